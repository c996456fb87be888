import { entry } from '../../core/registry/registry';
import type { ClipPlayer } from './clip-player';
import { HtmlClipPlayer } from './html-clip-player';

/** Makes one clip player per screen; the screen releases its own. */
export type ClipPlayerFactory = () => ClipPlayer;

export const clipPlayerProvider = entry<ClipPlayerFactory>(
  'clip-player',
  () => () => new HtmlClipPlayer() satisfies ClipPlayer,
);
