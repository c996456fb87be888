import { ChangeNotifier } from '../../../../core/registry/change-notifier';
import type { SpeechEngine, VoiceDescription } from '../../../../platform/speech/speech-engine';
import { CallerVoice } from '../../../calling/application/caller-voice';
import type { SettingsController } from '../../application/settings-controller';

/**
 * The voice section's own caller voice, from each mount to its unmount, and the voices the engine
 * lists. The engine is made at mount, never in a render: a development double render makes this
 * state twice, and would leave an engine behind.
 */
export class VoiceSectionState extends ChangeNotifier {
  private _voice: CallerVoice | undefined;
  private _voices: readonly VoiceDescription[] | undefined;

  constructor(
    private readonly _newEngine: () => SpeechEngine,
    private readonly _settings: SettingsController,
  ) {
    super();
  }

  /** The engine's voices; absent until it has answered. */
  get voices(): readonly VoiceDescription[] | undefined {
    return this._voices;
  }

  /** Makes and starts the voice; what it returns closes it, stopping only its own speech. */
  mount(): () => void {
    const voice = new CallerVoice(this._newEngine(), {
      settings: () => this._settings.settings,
      closeStops: 'own',
    });
    voice.addListener(() => {
      this._voices = voice.voices;
      this.notifyListeners();
    });
    voice.start();
    this._voice = voice;
    return () => {
      voice.close();
      if (this._voice === voice) this._voice = undefined;
    };
  }

  /** Says the text at once in the chosen voice; nothing while unmounted. */
  speak(text: string): void {
    void this._voice?.speak(text);
  }
}
