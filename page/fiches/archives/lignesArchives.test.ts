/*
 * Checks the path from archived records and sales to the rows on screen: building, filtering,
 * sorting, then working out which rows a selection touches. One small archive of three records is
 * built into rows at load time, and the suites below all read those same rows. Results are mostly
 * compared as lists of ids, so both the content and the order count. Because the rows are shared,
 * a function that reordered its input in place would upset the cases that follow.
 */
import { describe, expect, it } from 'vitest';
import { trierLignes, type EtatTri } from '../../core/widgets/tri';
import { ficheEssai } from '../outilsEssais';
import { colonnesArchives, construireLignesArchives, filtrerLignesArchives, selectionVisible } from './lignesArchives';

/**
 * Listed from newest to oldest archive date, which gives b, a, c. Record b has a blank contact
 * name but a phone number, so the phone search can only succeed through the number.
 */
const archivees = [
  ficheEssai({ id: 'b', nom: 'Garage du Pont', archiveeLe: '2026-02-20T10:00:00.000Z', contact: { prenom: '', nom: '', email: '', telephone: '+33 6 12 34 56 78' } }),
  ficheEssai({ id: 'a', nom: 'Boulangerie Martin', genre: 'client', adresse: '12 rue Neuve, 69001 Lyon', archiveeLe: '2026-02-10T10:00:00.000Z' }),
  ficheEssai({ id: 'c', nom: 'Lavage Express', genre: 'lead', archiveeLe: '2026-01-05T10:00:00.000Z' }),
];
/**
 * Amounts are in cents. Record b has two sales, a has one and c has none; the sale with a null
 * `ficheId` must not land on any row.
 */
const ventes = [
  { ficheId: 'b', date: '2026-01-02', montant: 5000 },
  { ficheId: 'a', date: '2026-01-03', montant: 12000 },
  { ficheId: 'b', date: '2026-01-04', montant: 2550 },
  { ficheId: null, date: '2026-01-04', montant: 999 },
];
const lignes = construireLignesArchives(archivees, ventes);
const ids = (liste: readonly { fiche: { id: string } }[]) => liste.map((ligne) => ligne.fiche.id);

describe('construireLignesArchives', () => {
  // For b, 5000 + 2550 = 7550 over two sales. Record c must read zero and zero rather than
  // undefined, and the 999 of the unattached sale appears nowhere.
  it('donne à chaque fiche archivée son nombre de ventes et leur total, dans l’ordre de l’archive', () => {
    expect(lignes.map(({ fiche, commandes, ca }) => [fiche.id, commandes, ca])).toEqual([
      ['b', 2, 7550],
      ['a', 1, 12000],
      ['c', 0, 0],
    ]);
  });
});

describe('filtrerLignesArchives', () => {
  // "AGE" finds "Garage" and "Lavage" whatever the case, "lyon" matches through the address, and
  // "06 12" must find a number stored as "+33 6 12…". Blank searches keep all rows.
  it.each([
    ['', ['b', 'a', 'c']],
    ['   ', ['b', 'a', 'c']],
    ['AGE', ['b', 'c']],
    ['lyon', ['a']],
    ['06 12', ['b']],
    ['zzz', []],
  ])('la recherche « %s » garde %j', (recherche, attendus) => {
    expect(ids(filtrerLignesArchives(lignes, recherche))).toEqual(attendus);
  });
});

describe('colonnesArchives', () => {
  // On `commandes` the amounts are 12000 for a, 7550 for b and null for c, so ranking by number of
  // sales would wrongly put b ahead of a in descending order.
  it.each<[EtatTri, string[]]>([
    [{ colonne: 'archiveeLe', sens: 'decroissant' }, ['b', 'a', 'c']],
    [{ colonne: 'archiveeLe', sens: 'croissant' }, ['c', 'a', 'b']],
    [{ colonne: 'nom', sens: 'croissant' }, ['a', 'b', 'c']],
    [{ colonne: 'genre', sens: 'croissant' }, ['a', 'c', 'b']],
    // Sorted by amount; a record without sales stays last in both directions.
    [{ colonne: 'commandes', sens: 'decroissant' }, ['a', 'b', 'c']],
    [{ colonne: 'commandes', sens: 'croissant' }, ['b', 'a', 'c']],
  ])('%j', (tri, attendus) => {
    expect(ids(trierLignes(lignes, colonnesArchives, tri))).toEqual(attendus);
  });

  it('liste ses en-têtes dans l’ordre, les nombres et la date d’archivage triés d’abord en décroissant', () => {
    expect(colonnesArchives.map((c) => [c.cle, c.libelle])).toEqual([
      ['nom', 'Raison sociale'],
      ['genre', 'Était'],
      ['contact', 'Contact'],
      ['ville', 'Ville'],
      ['commandes', 'Commandes'],
      ['archiveeLe', 'Archivée le'],
      ['actions', ''],
    ]);
    expect(colonnesArchives.find((c) => c.cle === 'commandes')?.nombre).toBe(true);
    expect(colonnesArchives.find((c) => c.cle === 'archiveeLe')?.sensInitial).toBe('decroissant');
    // Without `valeur` the actions column offers nothing to sort on.
    expect(colonnesArchives.find((c) => c.cle === 'actions')?.valeur).toBeUndefined();
  });
});

describe('selectionVisible', () => {
  // The search "age" shows b and c. Selecting only a, which is hidden, gives no row; selecting all
  // three gives b and c and counts as complete. On an empty list both lengths are 0, so equality
  // alone would wrongly report that everything is selected.
  it('ne compte que les lignes visibles, toutes seulement quand au moins une est affichée', () => {
    const visibles = filtrerLignesArchives(lignes, 'age');
    expect(selectionVisible(visibles, null)).toEqual({ lignes: [], toutes: false });
    const cachee = selectionVisible(visibles, new Set(['a']));
    expect([ids(cachee.lignes), cachee.toutes]).toEqual([[], false]);
    const toutes = selectionVisible(visibles, new Set(['a', 'b', 'c']));
    expect([ids(toutes.lignes), toutes.toutes]).toEqual([['b', 'c'], true]);
    expect(selectionVisible([], new Set(['a'])).toutes).toBe(false);
  });
});
