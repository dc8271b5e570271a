/*
 * Checks when a record's date counts for a step and when an event counts as newly closed. The
 * clock is set one hour after the step's start before the cases run, because `depuisDebut`
 * compares dates with it as well as with the start.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { reglerHorloge } from '../dates';
import { contexteEssai } from './outilsEssais';
import { clotureeDepuis, depuisDebut, idsEvenementsFaits } from './regles';

const debut = '2026-03-02T09:00:00.000Z';
beforeAll(() => reglerHorloge(() => Date.parse('2026-03-02T10:00:00.000Z')));
afterAll(() => reglerHorloge(null));

// The tolerance is 300 000 ms, inclusive, so 10:05 passes against a clock at 10:00. 'zzz' sorts
// after the start as text and cannot be parsed, so the clock comparison is skipped.
it.each([
  ['absent', undefined, false],
  ['vide', '', false],
  ['avant le début', '2026-03-02T08:59:59.999Z', false],
  ['au début', debut, true],
  ['4 minutes en avance sur l’horloge', '2026-03-02T10:04:00.000Z', true],
  ['5 minutes pile en avance', '2026-03-02T10:05:00.000Z', true],
  ['10 minutes en avance : d’un autre poste', '2026-03-02T10:10:00.000Z', false],
  ['pas une date, mais après le début', 'zzz', true],
])('depuisDebut : %s', (_cas, instant, attendu) => {
  expect(depuisDebut(instant, debut)).toBe(attendu);
});

it('clotureeDepuis : faite depuis le début et pas déjà faite quand la vérification a commencé', () => {
  const evenements = [
    { id: 'deja', fait: true, modifieLe: '2026-03-02T08:00:00.000Z' },
    { id: 'ouvert', fait: false, modifieLe: '2026-03-02T08:00:00.000Z' },
  ];
  const temoin = idsEvenementsFaits(contexteEssai({ etats: { 'agenda-v1': { evenements } } }));
  expect([...temoin]).toEqual(['deja']);
  // Modified again after the start: still not a new closing.
  expect(clotureeDepuis({ id: 'deja', fait: true, modifieLe: '2026-03-02T09:30:00.000Z' }, debut, temoin)).toBe(false);
  // 'ouvert' was not done at snapshot time, so its id is absent there.
  expect(clotureeDepuis({ id: 'ouvert', fait: true, modifieLe: '2026-03-02T09:30:00.000Z' }, debut, temoin)).toBe(true);
  expect(clotureeDepuis({ id: 'ouvert', fait: false, modifieLe: '2026-03-02T09:30:00.000Z' }, debut, temoin)).toBe(false);
});
