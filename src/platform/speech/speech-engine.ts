/** A voice as the engine reports it; any key may be missing. Browsers report no gender. */
export interface VoiceDescription {
  readonly name?: string;
  readonly locale?: string;
  /** True for a voice of the phone itself, false for one that speaks through a service. */
  readonly local?: boolean;
}

/** Told the whole voice list each time the engine's list changes. */
export type VoicesListener = (voices: readonly VoiceDescription[]) => void;

/** What `setVoice` takes: a name and a locale. Missing values make it fail. */
export interface VoiceChoice {
  readonly name?: unknown;
  readonly locale?: unknown;
}

/** How one utterance ended, as the engine reported it. */
export type UtteranceEnd = 'completed' | 'cancelled' | 'error';

/** An utterance handed to the engine. */
export interface SpokenUtterance {
  /** Settles once the engine reports this utterance's end; never, if the engine never does. */
  readonly ended: Promise<UtteranceEnd>;
}

export interface SpeechEngineHandlers {
  /** An utterance began. */
  onStart?(): void;
  /** An utterance was spoken to its end. */
  onCompletion?(): void;
  /** An utterance was stopped. */
  onCancel?(): void;
  /** An utterance failed. */
  onError?(message: string): void;
}

/**
 * One screen's handle on the text-to-speech engine. Rates are on the engine's scale, where
 * 0.5 is a normal pace. Settings apply to the utterances that follow.
 */
export interface SpeechEngine {
  setLanguage(language: string): Promise<void>;
  getVoices(): Promise<readonly VoiceDescription[]>;
  /** The list may come late, or change: the listener hears each new list until `dispose`. */
  setVoicesListener(listener: VoicesListener | undefined): void;
  setSpeechRate(rate: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  /** Fails when the name or locale is not a text, or no voice has that name. */
  setVoice(voice: VoiceChoice): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /**
   * Completes once the text is handed over, not when it has been spoken; the utterance it gives
   * tells of that one utterance's end.
   */
  speak(text: string): Promise<SpokenUtterance>;
  /** Ends the current utterance; the engine then reports cancel. */
  stop(): Promise<void>;
  setHandlers(handlers: SpeechEngineHandlers): void;
  /** Drops the handlers and the voices listener; later events reach nobody. */
  dispose(): void;
}
