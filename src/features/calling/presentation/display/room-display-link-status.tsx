import type { CSSProperties } from 'react';

export const RECONNECTING_TEXT = 'Reconectando…';
export const ENDED_TEXT = 'Se dejó de mostrar el juego en esta pantalla.';

const overlayStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  display: 'grid',
  placeItems: 'center',
  // The last view stays visible under it, dimmed: the room still sees where the game stood.
  background: 'rgba(0, 0, 0, 0.55)',
  pointerEvents: 'none',
  zIndex: 1,
};
const labelStyle: CSSProperties = {
  margin: 0,
  padding: '0.5em 1.4em',
  borderRadius: 999,
  background: 'rgba(0, 0, 0, 0.85)',
  color: '#fff',
  fontWeight: 700,
  fontSize: 'clamp(1.25rem, 5vmin, 4rem)',
};

/** Over the last view of a presented display while its caller connects again. */
export function RoomDisplayReconnecting() {
  return (
    <div style={overlayStyle}>
      <p role="status" style={labelStyle}>
        {RECONNECTING_TEXT}
      </p>
    </div>
  );
}
