import { entry } from '../registry/registry';
import { systemClock, type Clock } from './clock';

/** The device clock; tests override it with a `FakeClock`. */
export const clockProvider = entry<Clock>('clock', () => systemClock);
