import { expect, it } from 'vitest';
import { ficheEssai } from '../outilsEssais';
import { fichesSelectionnees, partagerEcart, unionIds } from './selectionListe';

it('counts only the selected records still shown', () => {
  const lignes = [ficheEssai({ id: 'a' }), ficheEssai({ id: 'c' })].map((fiche) => ({ fiche }));
  expect(fichesSelectionnees(lignes, new Set(['a', 'b', 'c'])).map((f) => f.id)).toEqual(['a', 'c']);
  expect(fichesSelectionnees(lignes, null)).toEqual([]);
});

it('hands generated leads to prospecting and archives every other record', () => {
  const genere = ficheEssai({ id: 'g', genre: 'lead', origine: { motif: 'Garage' } });
  const saisi = ficheEssai({ id: 's', genre: 'lead' });
  const { aEcarter, aArchiver } = partagerEcart([genere, saisi], true);
  expect([aEcarter.map((f) => f.id), aArchiver]).toEqual([['g'], ['s']]);
  expect(partagerEcart([genere, saisi], false)).toEqual({ aEcarter: [], aArchiver: ['g', 's'] });
});

it('adds the marks to visit once each, after those already there', () => {
  expect(unionIds(['b', 'a'], ['a', 'c', 'c'])).toEqual(['b', 'a', 'c']);
});
