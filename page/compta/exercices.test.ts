/*
 * Checks the calendar and fiscal-year rules on fixed texts and amounts, mostly as tables of inputs
 * with the expected result. The cases sit on the borders where such rules break: month ends, leap
 * years, the first and last day of a year, a VAT equal to 0 or above its total. The functions take
 * all they need as arguments, so no clock, store or set-up is involved and the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  dateDansExerciceClos,
  dateExigibiliteTva,
  dateJourMoisAnnee,
  exerciceDeDate,
  exercicesRecentsDabord,
  finDouzeMois,
  lendemain,
  moisCouverts,
  montantsRecetteValides,
} from './exercices';

describe('jours du calendrier', () => {
  it.each([
    ['2026-02-28', '2026-03-01'],
    ['2028-02-28', '2028-02-29'],
    ['2028-02-29', '2028-03-01'],
    ['2026-12-31', '2027-01-01'],
    ['2026-04-30', '2026-05-01'],
  ])('lendemain(%s) = %s', (jour, attendu) => expect(lendemain(jour)).toBe(attendu));

  // The start 2028-02-29 is the special case: 2029 has no such day, so 28 February is itself the
  // end, and stepping back one more day would lose it. The others take the eve of the same date,
  // as 2027-03-01 gives the eve of 2028-03-01, a 29 February.
  it.each([
    ['2026-01-01', '2026-12-31'],
    ['2026-03-01', '2027-02-28'],
    ['2027-03-01', '2028-02-29'],
    ['2028-02-29', '2029-02-28'],
    ['2026-07-15', '2027-07-14'],
  ])('finDouzeMois(%s) = %s', (debut, attendu) => expect(finDouzeMois(debut)).toBe(attendu));

  // Calendar months touched are counted, whatever the days: 15 December to 10 January is 12 + (1 -
  // 12) + 1 = 2.
  it.each([
    ['2026-01-01', '2026-12-31', 12],
    ['2026-07-01', '2027-12-31', 18],
    ['2026-12-15', '2027-01-10', 2],
    ['2026-02-01', '2026-02-28', 1],
  ])('moisCouverts(%s, %s) = %i', (debut, fin, n) => expect(moisCouverts(debut, fin)).toBe(n));

  it('écrit un jour JJ/MM/AAAA sans passer par une horloge', () => {
    expect(dateJourMoisAnnee('2026-12-31')).toBe('31/12/2026');
  });
});

describe('exercices', () => {
  // The two years touch without a gap, so 31 December and 1 January test both inclusive bounds.
  const exercices = [
    { id: 'a', debut: '2025-01-01', fin: '2025-12-31', clotureLe: '2026-03-01T10:00:00.000Z' },
    { id: 'b', debut: '2026-01-01', fin: '2026-12-31', clotureLe: null },
  ];
  it('trouve l’exercice qui tient un jour, bornes comprises, et s’il est clos', () => {
    expect(exerciceDeDate(exercices, '2025-12-31')?.id).toBe('a');
    expect(exerciceDeDate(exercices, '2026-01-01')?.id).toBe('b');
    expect(exerciceDeDate(exercices, '2027-01-01')).toBeNull();
    expect(dateDansExerciceClos(exercices, '2025-06-30')).toBe(true);
    expect(dateDansExerciceClos(exercices, '2026-06-30')).toBe(false);
    expect(dateDansExerciceClos(exercices, null)).toBe(false);
    // The fixture lists the oldest first, so this order can only come from the sort.
    expect(exercicesRecentsDabord(exercices).map((e) => e.id)).toEqual(['b', 'a']);
  });
});

describe('recettes', () => {
  // The presence of avoirDe flips the signs expected: -1200 with -200 passes because -1200 <= -200
  // <= 0, while the same amounts in positive fail.
  it.each([
    { cas: 'une recette', ttc: 1200, tva: 200, ok: true },
    { cas: 'une recette sans TVA', ttc: 1200, tva: 0, ok: true },
    { cas: 'une TVA au-dessus du total', ttc: 100, tva: 200, ok: false },
    { cas: 'une recette de 0', ttc: 0, tva: 0, ok: false },
    { cas: 'un avoir', ttc: -1200, tva: -200, avoirDe: 'r1', ok: true },
    { cas: 'un avoir positif', ttc: 1200, tva: 200, avoirDe: 'r1', ok: false },
    { cas: 'un avoir à TVA au-dessus de 0', ttc: -1200, tva: 10, avoirDe: 'r1', ok: false },
    { cas: 'pas un nombre', ttc: Number.NaN, tva: 0, ok: false },
  ])('$cas', ({ ok, ...montants }) => expect(montantsRecetteValides(montants)).toBe(ok));

  it('une prestation facturée doit sa TVA à l’encaissement, sauf sur les débits', () => {
    // Invoiced, a service and not yet cashed in: the one combination with no due day. Each variant
    // below changes a single condition.
    const service = { jour: '2026-03-02', factureId: 'f', categorie: 'prestations', encaisseeLe: null };
    expect(dateExigibiliteTva(service, false)).toBeNull();
    expect(dateExigibiliteTva({ ...service, encaisseeLe: '2026-04-10' }, false)).toBe('2026-04-10');
    expect(dateExigibiliteTva(service, true)).toBe('2026-03-02');
    expect(dateExigibiliteTva({ ...service, categorie: 'marchandises' }, false)).toBe('2026-03-02');
    expect(dateExigibiliteTva({ ...service, factureId: null }, false)).toBe('2026-03-02');
  });
});
