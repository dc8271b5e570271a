/*
 * Checks the rule that decides whether an expense belongs to the accounts, then the key and the
 * wording of one of its months. Table rows vary a single January 2026 expense and pair it with
 * closed years and receipt keys. The two receipt rows leave `moisJustifies` out, so they go
 * through the scan of `justifiees` rather than the map.
 */
import { describe, expect, it } from 'vitest';
import type { Depense } from '../commerce/rentabilite/types';
import { cleLigneDepense, depenseEnCompta, libelleRecurrenceDepense } from './depenses';
import { exercicesEtJustificatifs } from './lignesCourantes';

const d = (champs: Partial<Depense> = {}): Depense => ({ id: 'f', mois: '2026-01', libelle: 'Loyer', montant: 1000, creeLe: '', ...champs });
const vide = exercicesEtJustificatifs();

describe('une dépense vue par la compta', () => {
  // A June receipt counts for an open-ended series but not for one that ended in March, as no
  // charge exists that month. The 2030 closed year counts because a series without `jusqua` runs
  // to 9999-12.
  it.each([
    ['gardée pour la compta seule', d({ horsRentabilite: true, enCompta: false }), vide, true],
    ['marquée hors compta', d({ enCompta: false, categorie: 'x' }), vide, false],
    ['avec un champ de compta', d({ categorie: 'loyer' }), vide, true],
    ['avec seulement un champ de compta vide', d({ fournisseur: '' }), vide, false],
    ['avec un justificatif sur un mois de sa série', d({ recurrent: true }), { exercices: [], justifiees: new Set(['f@2026-06']) }, true],
    ['avec un justificatif sur un mois qu’elle n’atteint pas', d({ recurrent: true, jusqua: '2026-03' }), { exercices: [], justifiees: new Set(['f@2026-06']) }, false],
    ['dans un exercice clos', d({ recurrent: true }), { exercices: [{ debut: '2030-01-01', fin: '2030-12-31', clotureLe: '2031-02-01T09:00:00.000Z' }], justifiees: new Set<string>() }, true],
    ['sans rien du tout', d(), vide, false],
  ])('%s', (_cas, depense, contexte, attendu) => {
    expect(depenseEnCompta(depense, contexte)).toBe(attendu);
  });

  it('donne la clé des justificatifs d’une ligne et nomme sa récurrence', () => {
    expect(cleLigneDepense(d(), '2026-01')).toBe('f');
    expect(cleLigneDepense(d({ recurrent: true }), '2026-01')).toBe('f');
    expect(cleLigneDepense(d({ recurrent: true }), '2026-03')).toBe('f@2026-03');
    // `serie` replaces the id even in the expense's own first month, where an expense without
    // `serie` would keep its bare id.
    expect(cleLigneDepense(d({ recurrent: true, serie: 's', mois: '2026-03' }), '2026-03')).toBe('s@2026-03');
    expect(libelleRecurrenceDepense(d(), '2026-01')).toBeNull();
    expect(libelleRecurrenceDepense(d({ recurrent: true }), '2026-01')).toBe('Chaque mois à partir de ce mois-ci');
    expect(libelleRecurrenceDepense(d({ recurrent: true, jusqua: '2026-05' }), '2026-03')).toBe('Chaque mois depuis janvier 2026, jusqu’en mai 2026');
    expect(libelleRecurrenceDepense(d({ recurrent: true, jusqua: '2026-05' }), '2026-05')).toBe('Chaque mois depuis janvier 2026, dernier mois');
  });
});
