/**
 * How a card is called: its name alone ("Solo el nombre"), its verse then its name ("Verso y
 * nombre"), or its verse with the card face down, then its name ("Adivinanza"). The stored
 * record keeps the same names.
 */
export type CallForm = 'nameOnly' | 'verseAndName' | 'riddle';

/** What a game's first card opens with, before anything of the card itself. */
export const OPENING_PHRASE = 'Corre y se va corriendo con';

/**
 * One step of a card's call. `opening` says the opening phrase while the first card stands
 * behind the wildcard for the caller's wait; `turn` shows a face-down card's face; `recording`
 * plays the host's recording of the card in place of saying its name (the name is said when
 * the recording cannot be played).
 */
export type CallStep =
  | { readonly kind: 'opening'; readonly text: string }
  | { readonly kind: 'speak'; readonly text: string }
  | { readonly kind: 'turn' }
  | { readonly kind: 'recording'; readonly figureId: number; readonly name: string };

/** A card's whole call: whether it is drawn face down, and its steps in order. */
export interface CallSequence {
  readonly faceDown: boolean;
  readonly steps: readonly CallStep[];
}

export interface CallOf {
  readonly form: CallForm;
  readonly name: string;
  /** The card's verse as stored, if any. */
  readonly verse: string | undefined;
  /** The game's first card: the opening phrase comes first. */
  readonly first: boolean;
  /** Called again ("Volver a cantar"): its face is known already, so it is not hidden again. */
  readonly again?: boolean;
  /** The card's figure id when the host recorded it: the recording stands for its name. */
  readonly recordedFigureId?: number;
}

/** The verse a call says: trimmed, and none when nothing but spaces is left. */
export function spokenVerse(verse: string | undefined): string | undefined {
  const trimmed = verse?.trim();
  return trimmed ? trimmed : undefined;
}

/**
 * The call of one card. The name alone in "Solo el nombre" and for a card without a verse; the
 * verse then the name in "Verso y nombre"; in "Adivinanza" the card is drawn face down, its
 * verse said, then it turns and its name is said. A recorded card's recording takes the place
 * of its name in every form; its verse is still said first.
 */
export function callSequenceOf(call: CallOf): CallSequence {
  const opening: CallStep[] = call.first ? [{ kind: 'opening', text: OPENING_PHRASE }] : [];
  const name: CallStep =
    call.recordedFigureId === undefined
      ? { kind: 'speak', text: call.name }
      : { kind: 'recording', figureId: call.recordedFigureId, name: call.name };
  const verse = call.form === 'nameOnly' ? undefined : spokenVerse(call.verse);
  if (verse === undefined) return { faceDown: false, steps: [...opening, name] };
  const said: CallStep = { kind: 'speak', text: verse };
  if (call.form === 'riddle' && !call.again) {
    return { faceDown: true, steps: [...opening, said, { kind: 'turn' }, name] };
  }
  return { faceDown: false, steps: [...opening, said, name] };
}
