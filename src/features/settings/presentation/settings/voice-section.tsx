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
import { useState } from 'react';
import { useRegistry } from '../../../../core/registry/registry-react';
import { useScreenLifecycle } from '../../../../core/router/screen-lifecycle';
import { speechProvider } from '../../../../platform/speech/speech-provider';
import type { SettingsController } from '../../application/settings-controller';
import { settingsSectionId } from '../../application/settings-sections';
import {
  offeredVoices,
  voiceGroups,
  type NamedVoice,
  type VoiceGroup,
} from '../../application/voice-choice';
import { voiceDisplayName } from '../../application/voice-display-name';
import { VoiceSectionState } from './voice-section-state';

export const VOICE_SAMPLE = 'Corre y se va corriendo con El Gallo';
const NO_SPANISH_VOICE =
  'Tu teléfono no tiene una voz en español. Puedes instalar una en los ajustes de voz del teléfono.';

/** The radio value of the automatic choice; a voice is chosen by its name, never empty. */
const AUTOMATIC = '';
/** How many voices of a region show until the caller asks for all of them. */
const FIRST_OF_REGION = 5;

export interface VoiceSectionProps {
  readonly controller: SettingsController;
  /** Stores a change, telling the user when the write fails. */
  readonly save: (write: Promise<void>) => void;
  readonly labelSx: SxProps;
}

/**
 * "Voz": the automatic choice or one of the phone's Spanish voices, grouped by region, and a
 * sample to hear it from a bar that stays on screen while the list does.
 */
export function VoiceSection({ controller, save, labelSx }: VoiceSectionProps) {
  const registry = useRegistry();
  const state = useScreenLifecycle(
    () => new VoiceSectionState(() => registry.read(speechProvider)(), controller),
    {
      mounted: (section) => section.mount(),
      closed: (section) => section.dispose(),
      watched: (section) => [section],
    },
  );
  const { voices } = state;

  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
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
        {voiceGroups(offered).map((group, i) => (
          <RegionVoices
            key={group.region}
            id={`voice-region-${i}`}
            group={group}
            selected={selected}
            expanded={expanded.has(group.region)}
            onToggle={() =>
              setExpanded((was) => {
                const next = new Set(was);
                if (!next.delete(group.region)) next.add(group.region);
                return next;
              })
            }
          />
        ))}
      </RadioGroup>
      {noSpanishVoice && (
        <Typography role="status" variant="body2" sx={{ mt: 1 }}>
          {NO_SPANISH_VOICE}
        </Typography>
      )}
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1, py: 1, bgcolor: 'background.default' }}>
        <Button
          variant="outlined"
          startIcon={<PlayArrow />}
          onClick={() => state.speak(VOICE_SAMPLE)}
          sx={{ minHeight: 48, textTransform: 'none' }}
        >
          Probar voz
        </Button>
      </Box>
    </Box>
  );
}

interface RegionVoicesProps {
  readonly id: string;
  readonly group: VoiceGroup;
  readonly selected: string | undefined;
  readonly expanded: boolean;
  readonly onToggle: () => void;
}

/** One region's voices: the first five and the chosen one, or all of them once asked for. */
function RegionVoices({ id, group, selected, expanded, onToggle }: RegionVoicesProps) {
  const { voices } = group;
  const shown: readonly NamedVoice[] = expanded
    ? voices
    : voices.filter((voice, i) => i < FIRST_OF_REGION || voice.name === selected);
  return (
    <Box role="group" aria-labelledby={id} sx={{ mt: 1.5 }}>
      <Typography id={id} component="h3" variant="body2" sx={{ fontWeight: 600 }}>
        {group.region}
      </Typography>
      {shown.map((voice) => (
        <FormControlLabel
          key={voice.name}
          value={voice.name}
          control={<Radio />}
          label={voiceDisplayName(voice.name)}
          sx={{ display: 'flex', minHeight: 48 }}
        />
      ))}
      {voices.length > FIRST_OF_REGION && (
        <Button
          aria-expanded={expanded}
          onClick={onToggle}
          sx={{ minHeight: 48, textTransform: 'none' }}
        >
          {expanded ? 'Ver menos' : `Ver todas (${voices.length})`}
        </Button>
      )}
    </Box>
  );
}
