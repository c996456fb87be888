import 'fake-indexeddb/auto';
import { installFakeWebAnimations } from './core/frames/fake-web-animations';

if (typeof Element !== 'undefined' && !('animate' in Element.prototype)) installFakeWebAnimations();
