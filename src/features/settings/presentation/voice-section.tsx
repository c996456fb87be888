import PlayArrow from '@mui/icons-material/PlayArrow';
import {
  Box,
  Button,
  FormControlLabel,
  Radio,
  RadioGroup,
  Typography,
  type SxProps,
} from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useRegistry } from '../../../core/registry/registry-react';
import type { VoiceDescription } from '../../../platform/speech/speech-engine';
import { speechProvider } from '../../../platform/speech/speech-provider';
import { CallerSpeech } from '../application/caller-speech';
import type { SettingsController } from '../application/settings-controller';
import { settingsSectionId } from '../application/settings-sections';
import { offeredVoices, voiceRegion } from '../application/voice-choice';

export const VOICE_SAMPLE = 'Corre y se va corriendo con El Gallo';
const NO_SPANISH_VOICE =
  'Tu teléfono no tiene una voz en español. Puedes instalar una en los ajustes de voz del teléfono.';

/** The radio value of the automatic choice; a voice is chosen by its name, never empty. */
const AUTOMATIC = '';

export interface VoiceSectionProps {
  readonly controller: SettingsController;
  /** Stores a change, telling the user when the write fails. */
  readonly save: (write: Promise<void>) => void;
  readonly labelSx: SxProps;
}

/** "Voz": the automatic choice or one of the phone's Spanish voices, and a sample to hear it. */
export function VoiceSection({ controller, save, labelSx }: VoiceSectionProps) {
  const registry = useRegistry();
  const speech = useRef<CallerSpeech | null>(null);
  const [voices, setVoices] = useState<readonly VoiceDescription[] | undefined>(undefined);
  useEffect(() => {
    const own = new CallerSpeech(registry.read(speechProvider)(), controller);
    own.addListener(() => setVoices(own.voices));
    speech.current = own;
    return () => {
      own.close();
      if (speech.current === own) speech.current = null;
    };
  }, [registry, controller]);

  const offered = offeredVoices(voices ?? []);
  const { voiceName } = controller.settings;
  // A voice the phone no longer has is not heard: the automatic choice speaks instead.
  const selected = offered.some((v) => v.name === voiceName) ? voiceName : AUTOMATIC;
  const noSpanishVoice = voices !== undefined && voices.length > 0 && offered.length === 0;

  return (
    <Box
      component="section"
      id={settingsSectionId('voice')}
      aria-labelledby="voice-label"
      tabIndex={-1}
    >
      <Typography id="voice-label" variant="subtitle1" component="h2" sx={{ ...labelSx, mb: 1 }}>
        Voz
      </Typography>
      <RadioGroup
        aria-labelledby="voice-label"
        value={selected}
        onChange={(_event, value) =>
          save(controller.setVoiceName(value === AUTOMATIC ? undefined : value))
        }
      >
        <FormControlLabel
          value={AUTOMATIC}
          control={<Radio />}
          label="Automática"
          sx={{ minHeight: 48 }}
        />
        {offered.map((voice) => (
          <FormControlLabel
            key={voice.name}
            value={voice.name}
            control={<Radio />}
            sx={{ minHeight: 48 }}
            label={
              <Box>
                <Typography>{voice.name}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {voiceRegion(voice)}
                </Typography>
              </Box>
            }
          />
        ))}
      </RadioGroup>
      {noSpanishVoice && (
        <Typography role="status" variant="body2" sx={{ mt: 1 }}>
          {NO_SPANISH_VOICE}
        </Typography>
      )}
      <Button
        variant="outlined"
        startIcon={<PlayArrow />}
        onClick={() => void speech.current?.speak(VOICE_SAMPLE)}
        sx={{ mt: 1, minHeight: 48, textTransform: 'none' }}
      >
        Probar voz
      </Button>
    </Box>
  );
}
