/*
 * Checks the first values of the fiscal-year form and the count in the export message. The tables
 * call valeursExercice with a fixed day and VAT number, so the results do not depend on the clock
 * or on a store.
 */
import { describe, expect, it } from 'vitest';
import type { Exercice } from '../types';
import { texteExporte, valeursExercice } from './exercice';

/**
 * The defaults carry a quarterly cadence and the option for debits, two choices that a following
 * year must not inherit and that an edit must keep.
 */
const exercice = (champs: Partial<Exercice>): Exercice => ({ id: 'e', debut: '2025-07-01', fin: '2026-06-30', regimeTva: 'reel-normal', periodicite: 'trimestrielle', surLesDebits: true, clotureLe: null, ...champs });

describe('valeursExercice', () => {
  it.each([
    ['aucun exercice, un numéro de TVA', [], 'FR1', { debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-simplifie', periodicite: 'annuelle', surLesDebits: false }],
    ['aucun exercice, aucun numéro de TVA', [], '', { debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'franchise', periodicite: 'annuelle', surLesDebits: false }],
    ['après le 1er juillet 2025 – 30 juin 2026', [exercice({}), exercice({ id: 'v', debut: '2024-07-01', fin: '2025-06-30', regimeTva: 'franchise' })], '', { debut: '2026-07-01', fin: '2027-06-30', regimeTva: 'reel-normal', periodicite: 'mensuelle', surLesDebits: false }],
  ])('un nouvel exercice avec %s', (_cas, exercices, numeroTva, attendu) => expect(valeursExercice(null, exercices as Exercice[], '2026-05-10', numeroTva)).toEqual(attendu));

  it('une modification part des valeurs de l’exercice même', () => {
    expect(valeursExercice(exercice({}), [], '2026-05-10', '')).toEqual({ debut: '2025-07-01', fin: '2026-06-30', regimeTva: 'reel-normal', periodicite: 'trimestrielle', surLesDebits: true });
  });

  // Zero takes the singular in French, so the plural has to start at two.
  it.each([
    [0, 'Exporté : 0 ligne.'],
    [1, 'Exporté : 1 ligne.'],
    [2, 'Exporté : 2 lignes.'],
  ])('%i lignes se lisent « %s »', (n, texte) => expect(texteExporte(n)).toBe(texte));
});
