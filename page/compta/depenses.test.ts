import { describe, expect, it } from 'vitest';
import type { Depense } from '../commerce/rentabilite/types';
import { cleLigneDepense, depenseEnCompta, libelleRecurrenceDepense } from './depenses';
import { exercicesEtJustificatifs } from './lignesCourantes';

const d = (champs: Partial<Depense> = {}): Depense => ({ id: 'f', mois: '2026-01', libelle: 'Loyer', montant: 1000, creeLe: '', ...champs });
const vide = exercicesEtJustificatifs();

describe('an expense seen by the accounting', () => {
  it.each([
    ['kept for the accounting only', d({ horsRentabilite: true, enCompta: false }), vide, true],
    ['marked out of it', d({ enCompta: false, categorie: 'x' }), vide, false],
    ['with an accounting field', d({ categorie: 'loyer' }), vide, true],
    ['with an empty accounting field only', d({ fournisseur: '' }), vide, false],
    ['with a receipt on a month of its series', d({ recurrent: true }), { exercices: [], justifiees: new Set(['f@2026-06']) }, true],
    ['with a receipt on a month it does not reach', d({ recurrent: true, jusqua: '2026-03' }), { exercices: [], justifiees: new Set(['f@2026-06']) }, false],
    ['inside a closed fiscal year', d({ recurrent: true }), { exercices: [{ debut: '2030-01-01', fin: '2030-12-31', clotureLe: '2031-02-01T09:00:00.000Z' }], justifiees: new Set<string>() }, true],
    ['with nothing at all', d(), vide, false],
  ])('%s', (_cas, depense, contexte, attendu) => {
    expect(depenseEnCompta(depense, contexte)).toBe(attendu);
  });

  it('keys the receipts of a line and names its recurrence', () => {
    expect(cleLigneDepense(d(), '2026-01')).toBe('f');
    expect(cleLigneDepense(d({ recurrent: true }), '2026-01')).toBe('f');
    expect(cleLigneDepense(d({ recurrent: true }), '2026-03')).toBe('f@2026-03');
    expect(cleLigneDepense(d({ recurrent: true, serie: 's', mois: '2026-03' }), '2026-03')).toBe('s@2026-03');
    expect(libelleRecurrenceDepense(d(), '2026-01')).toBeNull();
    expect(libelleRecurrenceDepense(d({ recurrent: true }), '2026-01')).toBe('Chaque mois à partir de ce mois-ci');
    expect(libelleRecurrenceDepense(d({ recurrent: true, jusqua: '2026-05' }), '2026-03')).toBe('Chaque mois depuis janvier 2026, jusqu’en mai 2026');
    expect(libelleRecurrenceDepense(d({ recurrent: true, jusqua: '2026-05' }), '2026-05')).toBe('Chaque mois depuis janvier 2026, dernier mois');
  });
});
