import { entry } from '../../core/registry/registry';
import type { AudioPlayer } from './audio-player';
import { HtmlAudioPlayer } from './html-audio-player';

/** Makes one player per screen; the screen releases its own. */
export type AudioPlayerFactory = () => AudioPlayer;

export const audioProvider = entry<AudioPlayerFactory>('audio', () => () => new HtmlAudioPlayer());
