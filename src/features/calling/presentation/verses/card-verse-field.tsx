import TextField from '@mui/material/TextField';
import { memo } from 'react';
import { CardPicture } from '../../../../core/pictures/card-picture';
import type { CardRecord } from '../../../../core/persistence/entities/game-entity';
import { VERSE_MAX_LENGTH } from '../../../../core/persistence/entities/game-verses-entity';
import { CardRecordingControls } from './card-recording-controls';
import { VerseHelperText } from './verse-helper-text';

const rowStyle = { display: 'flex', flexDirection: 'column', gap: 8 } as const;
const labelStyle = { display: 'flex', alignItems: 'center', gap: 12, fontWeight: 700 } as const;
const thumbStyle = {
  width: 48,
  height: 48,
  flexShrink: 0,
  borderRadius: 8,
  overflow: 'hidden',
  border: '1px solid rgba(0, 0, 0, 0.12)',
} as const;

/**
 * One card's verse: its picture and name over a field named "Verso de <name>", and the host's
 * recording of the card under it.
 */
export const CardVerseField = memo(function CardVerseField({
  card,
  text,
  onChange,
}: {
  card: CardRecord;
  text: string;
  onChange: (figureId: number, text: string) => void;
}) {
  const fieldId = `verse-${card.figureId}`;
  const name = `Verso de ${card.name}`;
  return (
    <li style={rowStyle}>
      <label htmlFor={fieldId} style={labelStyle}>
        <span style={thumbStyle}>
          <CardPicture imagePath={card.imagePath} alt="" name={card.name} />
        </span>
        <span>{card.name}</span>
      </label>
      <TextField
        id={fieldId}
        multiline
        minRows={2}
        value={text}
        onChange={(event) => onChange(card.figureId, event.target.value)}
        helperText={<VerseHelperText figureId={card.figureId} length={text.length} />}
        slotProps={{
          htmlInput: { maxLength: VERSE_MAX_LENGTH, 'aria-label': name },
        }}
        // The focused field stays clear of the title bar above it and of the keyboard below.
        sx={{ '& textarea': { scrollMarginBlock: '96px' } }}
      />
      <CardRecordingControls figureId={card.figureId} name={card.name} />
    </li>
  );
});
