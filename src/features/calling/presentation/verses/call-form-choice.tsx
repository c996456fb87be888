/*
 * Renders a radio group for choosing how cards are called, with an explanation under each option.
 * The parent owns the value: a choice goes out through onChange and shows as selected once it
 * comes back in as form. CALL_FORMS sets the options and their order, while the texts sit in a
 * record keyed by CallForm, so a new form does not compile until it has its texts.
 */
import FormControl from '@mui/material/FormControl';
import FormControlLabel from '@mui/material/FormControlLabel';
import FormLabel from '@mui/material/FormLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import {
  CALL_FORMS,
  type CallForm,
} from '../../../../core/persistence/entities/game-verses-entity';

export const CALL_FORM_TEXTS: Record<CallForm, { label: string; line: string }> = {
  nameOnly: { label: 'Solo el nombre', line: 'Se canta el nombre de cada carta, nada más.' },
  verseAndName: {
    label: 'Verso y nombre',
    line: 'Primero se dice el verso de la carta y luego su nombre.',
  },
  riddle: {
    label: 'Adivinanza',
    line: 'La carta sale boca abajo mientras se dice su verso; luego se voltea y se dice su nombre.',
  },
};

/** "Forma de cantar": one choice of three, each with a line on what it does. */
export const CallFormChoice = memo(function CallFormChoice({
  form,
  onChange,
}: {
  form: CallForm;
  /**
   * Pass a stable function: a new one at every render of the parent defeats the memo.
   */
  onChange: (form: CallForm) => void;
}) {
  return (
    <FormControl component="fieldset" sx={{ width: '100%' }}>
      <FormLabel component="legend" id="call-form-label" sx={{ fontWeight: 700, mb: 1 }}>
        Forma de cantar
      </FormLabel>
      <RadioGroup
        aria-labelledby="call-form-label"
        value={form}
        onChange={(_event, value) => {
          // The radio group hands over a plain string. Looking it up in CALL_FORMS yields a typed
          // CallForm without a cast and ignores a value outside the list.
          const chosen = CALL_FORMS.find((f) => f === value);
          if (chosen) onChange(chosen);
        }}
      >
        {CALL_FORMS.map((value) => {
          const { label, line } = CALL_FORM_TEXTS[value];
          // Links the explanation to its radio for screen readers. The id depends on the form
          // alone, so two of these groups on one page would have clashing ids.
          const lineId = `call-form-${value}-line`;
          return (
            <div key={value}>
              <FormControlLabel
                value={value}
                label={label}
                sx={{ minHeight: 48, mr: 0 }}
                control={<Radio slotProps={{ input: { 'aria-describedby': lineId } }} />}
              />
              <Typography
                id={lineId}
                variant="body2"
                color="text.secondary"
                sx={{ pl: 4, mt: -1, mb: 1 }}
              >
                {line}
              </Typography>
            </div>
          );
        })}
      </RadioGroup>
    </FormControl>
  );
});
