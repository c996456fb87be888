import { alpha, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { GlowAnimation } from './card-animations';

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
  const glowRef = useRef<HTMLDivElement>(null);
  const labelRef = useRef<HTMLDivElement>(null);
  const glow = useRef<GlowAnimation | null>(null);
  const primary = theme.palette.primary.main;

  useLayoutEffect(() => {
    const animation = new GlowAnimation(glowRef.current!, labelRef.current!);
    glow.current = animation;
    return () => {
      animation.dispose();
      glow.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    if (active) glow.current?.activate();
    else glow.current?.deactivate();
  }, [active]);

  const glowStyle = useMemo<CSSProperties>(
    () => ({
      position: 'absolute',
      inset: 0,
      opacity: 0,
      // Full strength is opacity 0.3; the layer's opacity carries the pulse.
      background: `radial-gradient(circle closest-side, ${alpha(primary, 0.3)}, ${alpha(primary, 0)})`,
      transform: 'scale(1.9)',
      pointerEvents: 'none',
      // Its own layer: the compositor pulses it without painting it again.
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
