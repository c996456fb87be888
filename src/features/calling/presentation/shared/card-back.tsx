import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { CARD_WIDTH_CSS } from './current-card';
import './card-turn.css';

/** What a face-down card says while its verse is said. */
export const CARD_BACK_TEXT = '¿QUIÉN SERÁ?';

/**
 * A card drawn face down ("Adivinanza"): its back in the game's colours, and nothing of the card
 * itself, its name least of all, until it turns.
 */
export function CardBack() {
  const { palette } = useTheme();
  const style: CSSProperties = {
    width: CARD_WIDTH_CSS,
    aspectRatio: '240 / 340',
    display: 'grid',
    placeItems: 'center',
    borderRadius: 18,
    border: `6px solid ${palette.secondary.main}`,
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.18)',
    backgroundColor: palette.primary.main,
    backgroundImage: `repeating-linear-gradient(45deg, transparent 0 14px, rgba(255, 255, 255, 0.08) 14px 28px)`,
    color: palette.primary.contrastText,
    fontWeight: 800,
    fontSize: `calc(${CARD_WIDTH_CSS} * 0.13)`,
    textAlign: 'center',
    padding: 12,
  };
  return (
    <div data-testid="card-back" style={style}>
      {CARD_BACK_TEXT}
    </div>
  );
}
