/*
 * Checks the steps and the starting face of a card's call for the three forms, first as a plain
 * call, then called again, then with a recording in place of the name. The expected steps are
 * shared constants compared by value. Face down and a turn step go together: a call that starts
 * face down has to contain the turn that shows the card.
 */
import { describe, expect, it } from 'vitest';
import { callSequenceOf, OPENING_PHRASE, type CallForm, type CallStep } from './call-sequence';

const NAME = 'El Gallo';
const VERSE = 'El que le cantó a San Pedro no le volverá a cantar';
const opening: CallStep = { kind: 'opening', text: OPENING_PHRASE };
const name: CallStep = { kind: 'speak', text: NAME };
const verse: CallStep = { kind: 'speak', text: VERSE };
const turn: CallStep = { kind: 'turn' };

/**
 * In order: the case's label, the verse as stored, whether it is the game's first card, the
 * expected face down, and the expected steps.
 */
type Row = [string, string | undefined, boolean, boolean, CallStep[]];

/**
 * Keyed by CallForm, so a new form does not compile until it has rows here. A riddle without a
 * usable verse has nothing to say while hidden, so it starts face up and has no turn.
 */
const tables: Record<CallForm, Row[]> = {
  nameOnly: [
    ['with a verse', VERSE, false, false, [name]],
    ['the first card', VERSE, true, false, [opening, name]],
  ],
  verseAndName: [
    ['with a verse, trimmed', `  ${VERSE}\n`, false, false, [verse, name]],
    ['without a verse', undefined, false, false, [name]],
    ['with a verse of spaces', '   ', false, false, [name]],
    ['the first card', VERSE, true, false, [opening, verse, name]],
  ],
  riddle: [
    ['with a verse: face down, verse, turn, name', VERSE, false, true, [verse, turn, name]],
    ['without a verse: face up at once', undefined, false, false, [name]],
    ['the first card', VERSE, true, true, [opening, verse, turn, name]],
    ['the first card without a verse', '', true, false, [opening, name]],
  ],
};

describe.each(Object.entries(tables))('callSequenceOf in %s', (form, rows) => {
  it.each(rows)('%s', (_case, stored, first, faceDown, steps) => {
    // Object.entries widens the keys to string, hence the cast back to CallForm.
    expect(callSequenceOf({ form: form as CallForm, name: NAME, verse: stored, first })).toEqual({
      faceDown,
      steps,
    });
  });
});

describe('callSequenceOf, called again', () => {
  it.each<[CallForm, CallStep[]]>([
    ['nameOnly', [name]],
    ['verseAndName', [verse, name]],
    ['riddle', [verse, name]],
  ])('%s says the whole call again, face up', (form, steps) => {
    // With again set, a riddle loses its turn step and ends up the same as verseAndName.
    expect(callSequenceOf({ form, name: NAME, verse: VERSE, first: false, again: true })).toEqual({
      faceDown: false,
      steps,
    });
  });
});

describe('callSequenceOf for a card with the host’s recording', () => {
  // The step carries the name along with the figure id, so the name can still be said if the
  // recording cannot be played.
  const recording: CallStep = { kind: 'recording', figureId: 7, name: NAME };
  it.each<[CallForm, string | undefined, boolean, boolean, CallStep[]]>([
    ['nameOnly', VERSE, false, false, [recording]],
    ['nameOnly', undefined, true, false, [opening, recording]],
    ['verseAndName', VERSE, false, false, [verse, recording]],
    ['verseAndName', undefined, false, false, [recording]],
    ['riddle', VERSE, false, true, [verse, turn, recording]],
    ['riddle', undefined, false, false, [recording]],
    ['riddle', VERSE, true, true, [opening, verse, turn, recording]],
  ])('%s, verse %j, first %s: face down %s', (form, stored, first, faceDown, steps) => {
    // A recording changes only the last step: the opening, the verse and the turn stay where they
    // are for a spoken name.
    expect(callSequenceOf({ form, name: NAME, verse: stored, first, recordedFigureId: 7 })).toEqual(
      { faceDown, steps },
    );
  });

  it('plays the recording again, after the verse, when called again', () => {
    expect(
      callSequenceOf({
        form: 'riddle',
        name: NAME,
        verse: VERSE,
        first: false,
        again: true,
        recordedFigureId: 7,
      }),
    ).toEqual({ faceDown: false, steps: [verse, recording] });
  });
});
