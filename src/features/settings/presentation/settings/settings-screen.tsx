import AddCircleOutline from '@mui/icons-material/AddCircleOutlineOutlined';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import {
  Box,
  CircularProgress,
  FormControlLabel,
  IconButton,
  Slider,
  Stack,
  Switch,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { useEffect, useRef, type ReactNode } from 'react';
import { useEntry } from '../../../../core/registry/registry-react';
import { BackArrowButton } from '../../../../core/router/back-arrow-button';
import { ScreenTitleBar } from '../../../../core/router/screen-title-bar';
import { settingsControllerProvider } from '../../application/settings-controller-provider';
import { selectedSpeechRate, SPEECH_RATE_CHOICES } from '../../domain/speech-rates';
import { screenHeight } from '../../../../core/layout/screen-height';
import { settingsSectionId, type SettingsSection } from '../../application/settings-sections';
import { SaveFailureNotice } from './save-failure-notice';
import { VoiceSection } from './voice-section';
import { locations } from '../../../../core/router/locations';

const ignore = () => undefined;

/** The medium title style of the section labels. */
const sectionLabelSx = { fontSize: 16, fontWeight: 600 } as const;

export interface SettingsScreenProps {
  /** Opened at this section: scrolled into view and focused once the settings are read. */
  readonly section?: SettingsSection;
}

/**
 * The caller's preferences. A choice shows at once (the controller tells it before writing); a
 * failed write puts the stored value back, and the notice says so.
 */
export function SettingsScreen({ section }: SettingsScreenProps) {
  const controller = useEntry(settingsControllerProvider);
  const { loading } = controller;
  const shownSection = useRef(false);
  useEffect(() => {
    if (loading || !section || shownSection.current) return;
    shownSection.current = true;
    const element = document.getElementById(settingsSectionId(section));
    element?.scrollIntoView({ block: 'start' });
    element?.focus({ preventScroll: true });
  }, [loading, section]);
  const { settings } = controller;
  // The controller logs a failed write, puts the stored value back and counts it for the notice.
  const save = (write: Promise<void>) => void write.catch(ignore);
  const shown = controller.autoCallDelaySeconds;

  return (
    <Box sx={{ minHeight: screenHeight, display: 'flex', flexDirection: 'column' }}>
      <ScreenTitleBar
        title="Configuración"
        leading={<BackArrowButton fallback={locations.home()} />}
      />
      {controller.loading ? (
        <Box component="main" sx={{ flex: 1, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label="Cargando" />
        </Box>
      ) : (
        <Stack
          component="main"
          spacing={3}
          sx={{
            p: 2,
            width: '100%',
            maxWidth: 640,
            mx: 'auto',
            boxSizing: 'border-box',
          }}
        >
          <Section label="Velocidad" id="speed-label" section="speed">
            <ToggleButtonGroup
              exclusive
              fullWidth
              color="primary"
              aria-labelledby="speed-label"
              value={selectedSpeechRate(settings.speechRate)}
              onChange={(_event, rate: number | null) => {
                if (rate !== null) save(controller.setSpeechRate(rate));
              }}
            >
              {SPEECH_RATE_CHOICES.map(({ rate, label }) => (
                <ToggleButton
                  key={label}
                  value={rate}
                  sx={{ minHeight: 48, textTransform: 'none' }}
                >
                  {label}
                </ToggleButton>
              ))}
            </ToggleButtonGroup>
          </Section>
          <Section label="Volumen" id="volume-label" section="volume">
            <Box sx={{ px: 1.5 }}>
              <Slider
                aria-labelledby="volume-label"
                min={0}
                max={1}
                step={0.01}
                value={settings.volume}
                onChange={(_event, value) => save(controller.setVolume(value))}
              />
            </Box>
          </Section>
          <FormControlLabel
            label={
              <Typography variant="subtitle1" component="span" sx={sectionLabelSx}>
                Vibración al cantar
              </Typography>
            }
            labelPlacement="start"
            sx={{ mx: 0, justifyContent: 'space-between', minHeight: 48 }}
            control={
              <Switch
                checked={settings.vibrationEnabled}
                onChange={(_event, checked) => save(controller.setVibrationEnabled(checked))}
              />
            }
          />
          <Box>
            <Typography id="delay-label" variant="subtitle1" sx={sectionLabelSx} component="h2">
              Cantado automático
            </Typography>
            <Typography variant="body2" color="text.secondary">
              Espera entre una carta y la siguiente
            </Typography>
            <Box
              role="group"
              aria-labelledby="delay-label"
              sx={{
                mt: 1,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
              }}
            >
              <Tooltip title="Menos">
                <span>
                  <IconButton
                    aria-label="Menos"
                    disabled={!controller.canDecreaseDelay}
                    onClick={() => save(controller.setAutoCallDelaySeconds(shown - 1))}
                    sx={{ width: 48, height: 48 }}
                  >
                    <RemoveCircleOutline />
                  </IconButton>
                </span>
              </Tooltip>
              <Typography
                aria-live="polite"
                sx={{ minWidth: 72, textAlign: 'center', fontSize: 20, fontWeight: 600 }}
              >
                {`${shown} seg`}
              </Typography>
              <Tooltip title="Más">
                <span>
                  <IconButton
                    aria-label="Más"
                    disabled={!controller.canIncreaseDelay}
                    onClick={() => save(controller.setAutoCallDelaySeconds(shown + 1))}
                    sx={{ width: 48, height: 48 }}
                  >
                    <AddCircleOutline />
                  </IconButton>
                </span>
              </Tooltip>
            </Box>
          </Box>
          <VoiceSection controller={controller} save={save} labelSx={sectionLabelSx} />
        </Stack>
      )}
      <SaveFailureNotice failures={controller.failedWrites} />
    </Box>
  );
}

function Section({
  label,
  id,
  section,
  children,
}: {
  label: string;
  id: string;
  section: SettingsSection;
  children: ReactNode;
}) {
  return (
    <Box component="section" id={settingsSectionId(section)} aria-labelledby={id} tabIndex={-1}>
      <Typography id={id} variant="subtitle1" component="h2" sx={{ ...sectionLabelSx, mb: 1 }}>
        {label}
      </Typography>
      {children}
    </Box>
  );
}
