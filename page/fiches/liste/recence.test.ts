/*
 * Grades days against a fixed today, 2026-03-10, so no result depends on the clock.
 */
import { expect, it } from 'vitest';
import { recence } from './recence';

// The dates sit on both sides of each limit, 30/31 and 60/61 days: 8 February is 20 + 10 = 30 days
// back.
it.each([
  ['2026-03-10', { texte: "aujourd'hui", ton: 'bon' }],
  ['2026-03-09', { texte: 'hier', ton: 'bon' }],
  ['2026-02-08', { texte: 'il y a 30 j', ton: 'bon' }],
  ['2026-02-07', { texte: 'il y a 31 j', ton: 'alerte' }],
  ['2026-01-09', { texte: 'il y a 60 j', ton: 'alerte' }],
  ['2026-01-08', { texte: 'il y a 61 j', ton: 'danger' }],
  ['2026-03-11', { texte: 'demain', ton: 'neutre' }],
  ['2026-03-15', { texte: 'dans 5 j', ton: 'neutre' }],
  [null, null],
  ['', null],
  ['pas une date', null],
] as const)('%j → %j', (jour, attendu) => {
  expect(recence(jour, '2026-03-10')).toEqual(attendu);
});
