import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { easeInOut, easeOut } from '../../../core/frames/curves';
import { useFrameClock } from '../../../core/frames/frame-hooks';

const PULSE_MS = 900;
const RETURN_MS = 250;

const layerStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  display: 'grid',
  placeItems: 'center',
};

/**
 * A pulsing radial glow around the card and the "¡CANTANDO!" label while a name is spoken.
 * Inactive, it returns to nothing over 250 ms (ease-out); the label fades over 200 ms.
 */
export function CallingGlow({ active, children }: { active: boolean; children: ReactNode }) {
  const theme = useTheme();
  const clock = useFrameClock({ durationMs: PULSE_MS });
  const glowRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLDivElement>(null);
  const primary = theme.palette.primary.main;

  // The return to rest starts from the pulse where the glow stood when it became inactive.
  const returnFrom = useRef({ value: 0, pulse: 0 });

  useEffect(() => {
    if (active) {
      clock.repeat({ reverse: true });
      return;
    }
    clock.stop();
    returnFrom.current = { value: clock.value, pulse: easeInOut(clock.value) };
    void clock.animateTo(0, RETURN_MS);
  }, [active, clock]);

  useEffect(() => {
    const label = labelRef.current;
    // The pulse sets the label's opacity every frame, which a transition would restart each time;
    // only the fade when calling ends is a transition.
    if (label) label.style.transition = active ? 'none' : 'opacity 200ms';
    const paint = () => {
      const glow = glowRef.current;
      if (active) {
        const pulse = easeInOut(clock.value);
        if (glow) glow.style.opacity = String(pulse);
        if (label) label.style.opacity = String(0.65 + 0.35 * pulse);
        return;
      }
      const { value, pulse } = returnFrom.current;
      const done = value === 0 ? 1 : 1 - clock.value / value;
      if (glow) glow.style.opacity = String(pulse * (1 - easeOut(done)));
      if (label) label.style.opacity = '0';
    };
    paint();
    clock.addListener(paint);
    return () => clock.removeListener(paint);
  }, [active, clock]);

  const glowStyle = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      inset: 0,
      opacity: 0,
      // Full strength is opacity 0.3; the layer's opacity carries the pulse.
      background: `radial-gradient(circle closest-side, ${alpha(primary, 0.3)}, ${alpha(primary, 0)})`,
      transform: 'scale(1.9)',
      pointerEvents: 'none',
      // Its own layer: a pulse frame then changes no pixels to paint again.
      willChange: 'opacity',
    }),
    [primary],
  );
  const labelStyle = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      top: 4,
      left: '50%',
      translate: '-50% 0',
      padding: theme.spacing(0.5, 1.5),
      borderRadius: 999,
      backgroundColor: primary,
      color: theme.palette.primary.contrastText,
      fontWeight: 700,
      fontSize: 13,
      opacity: 0,
      willChange: 'opacity',
      pointerEvents: 'none',
    }),
    [theme, primary],
  );

  // Plain styles: the glow renders at every start and end of speech.
  return (
    <div style={layerStyle}>
      <div ref={glowRef} aria-hidden style={glowStyle} />
      {children}
      <div ref={labelRef} role="status" aria-hidden={!active} style={labelStyle}>
        ¡CANTANDO!
      </div>
    </div>
  );
}
