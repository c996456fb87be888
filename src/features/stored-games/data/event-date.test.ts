/*
 * Runs parseEventDate over three tables: zoneless texts, texts with a zone, and texts that must
 * give undefined.
 */
import { describe, expect, it } from 'vitest';
import { parseEventDate } from './event-date';

describe('parseEventDate', () => {
  // The Date constructor maps years 0 to 99 onto 1900 to 1999, so year 99 has to be set through
  // setFullYear.
  it.each([
    ['2025-12-24', new Date(2025, 11, 24)],
    ['2025-12-24T20', new Date(2025, 11, 24, 20)],
    ['2025-12-24 20:15', new Date(2025, 11, 24, 20, 15)],
    ['2025-12-24T20:15:30.1259', new Date(2025, 11, 24, 20, 15, 30, 125)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['0099-01-02', new Date(new Date(2000, 0, 2).setFullYear(99))],
  ])('%s is a local date-time', (text, expected) => {
    expect(parseEventDate(text)?.getTime()).toBe(expected.getTime());
  });

  // An offset is subtracted to reach UTC: 19:30 at -06:00 becomes 01:30 on the next day.
  it.each([
    ['2025-12-24T20:00:00Z', Date.UTC(2025, 11, 24, 20)],
    ['2025-12-20T19:30:00-06:00', Date.UTC(2025, 11, 21, 1, 30)],
    ['2025-12-24T20:00+0530', Date.UTC(2025, 11, 24, 14, 30)],
    ['2025-12-24 01:00+01', Date.UTC(2025, 11, 24, 0)],
  ])('%s is an instant', (text, epochMs) => {
    expect(parseEventDate(text)?.getTime()).toBe(epochMs);
  });

  // Shape and range both count: 2025-02-29 matches the pattern but 2025 is no leap year.
  it.each([
    '24/12/2025',
    '',
    ' 2025-12-24',
    '2025-12-24Z',
    '25-12-24',
    '2025-13-01',
    '2025-02-29',
    '2025-04-31',
    '2025-12-24T24:00',
    '2025-12-24T20:60',
    '2025-12-24T20:00:00+25:00',
    '2025-12-24T20:00:00 Z',
    'mañana',
  ])('%j is no date', (text) => {
    expect(parseEventDate(text)).toBeUndefined();
  });
});
