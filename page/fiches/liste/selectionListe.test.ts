/*
 * Checks the pure helpers behind bulk actions: which selected records count, how a discard is
 * split, and how ids are merged.
 */
import { expect, it } from 'vitest';
import { ficheEssai } from '../outilsEssais';
import { fichesSelectionnees, partagerEcart, unionIds } from './selectionListe';

it('ne compte que les fiches choisies encore affichées', () => {
  // 'b' is selected but has no row, so it must not count.
  const lignes = [ficheEssai({ id: 'a' }), ficheEssai({ id: 'c' })].map((fiche) => ({ fiche }));
  expect(fichesSelectionnees(lignes, new Set(['a', 'b', 'c'])).map((f) => f.id)).toEqual(['a', 'c']);
  expect(fichesSelectionnees(lignes, null)).toEqual([]);
});

it('confie les leads générés à la prospection et archive toute autre fiche', () => {
  // `origine` is what sets a generated lead apart from a typed one.
  const genere = ficheEssai({ id: 'g', genre: 'lead', origine: { motif: 'Garage' } });
  const saisi = ficheEssai({ id: 's', genre: 'lead' });
  const { aEcarter, aArchiver } = partagerEcart([genere, saisi], true);
  expect([aEcarter.map((f) => f.id), aArchiver]).toEqual([['g'], ['s']]);
  expect(partagerEcart([genere, saisi], false)).toEqual({ aEcarter: [], aArchiver: ['g', 's'] });
});

it('ajoute une fois chacune les marques à visiter, après celles déjà là', () => {
  // 'a' keeps its place and the repeated 'c' is added once.
  expect(unionIds(['b', 'a'], ['a', 'c', 'c'])).toEqual(['b', 'a', 'c']);
});
