/*
 * Checks which records and removals count as not sent, from the touched stores, the last
 * successful pass and the stores' contents. The fixtures are dated around one pass, and moving or
 * removing that pass changes what is listed.
 */
import { describe, expect, it } from 'vitest';
import { saisiesEnAttente } from './enAttenteTrelvo';

const PASSE = '2026-05-04T10:00:00.000Z';
const avant = '2026-05-04T09:00:00.000Z';
const apres = '2026-05-04T10:05:00.000Z';
const plusTard = '2026-05-04T10:30:00.000Z';

/**
 * v-modifiee was created before the pass but changed after it, so it must be dated by its change.
 * Of the two removals, only v-ôtée falls after the pass.
 */
const ventes = {
  state: {
    ventes: [
      { id: 'v-ancienne', creeLe: avant },
      { id: 'v-neuve', creeLe: apres },
      { id: 'v-modifiee', creeLe: avant, modifieLe: plusTard },
    ],
    supprimes: { 'v-ôtée': apres, 'v-vieille': avant },
  },
  version: 0,
};
const fiches = { state: { fiches: [{ id: 'f1', creeLe: apres }], archivees: [], supprimes: {} }, version: 0 };
const stock = { state: { quantites: {}, entrees: [{ id: 's1', creeLe: apres }], supprimes: {} }, version: 0 };

describe('ce que le téléphone n’a pas pu envoyer', () => {
  // With no known pass, all three sales and both removals count, newest first. In the third row
  // the pass is at 10:30, later than f1 at 10:05, so the store is left out altogether.
  it.each([
    ['les magasins en attente seulement, depuis la dernière passe aboutie', { 'ventes-v1': plusTard }, PASSE, [{ cle: 'ventes-v1', ids: ['v-modifiee', 'v-neuve'], retraits: 1 }]],
    ['une passe jamais aboutie : tout ce qui est daté compte', { 'ventes-v1': plusTard }, null, [{ cle: 'ventes-v1', ids: ['v-modifiee', 'v-neuve', 'v-ancienne'], retraits: 2 }]],
    ['un magasin touché sans rien de neuf n’est pas listé', { 'contacts-v1': plusTard }, plusTard, []],
    ['un magasin que le téléphone n’échange pas est laissé de côté', { 'stock-v1': plusTard, 'contacts-v1': plusTard }, PASSE, [{ cle: 'contacts-v1', ids: ['f1'], retraits: 0 }]],
    ['rien en attente', {}, PASSE, []],
  ])('%s', (_cas, touches, depuis, attendu) => {
    const liste = saisiesEnAttente(touches, depuis, { 'ventes-v1': ventes, 'contacts-v1': fiches, 'stock-v1': stock, 'agenda-v1': 'illisible' });
    expect(liste.map((e) => ({ cle: e.cle, ids: e.elements.map((x) => x.id), retraits: e.retraits }))).toEqual(attendu);
  });

  // One store is null and the other has no entry at all: both are skipped instead of throwing.
  it('un magasin absent ou illisible ne fait pas tomber la liste', () => {
    expect(saisiesEnAttente({ 'agenda-v1': plusTard, 'taches-v1': plusTard }, PASSE, { 'agenda-v1': null })).toEqual([]);
  });
});
