/*
 * Checks how records become map markers, and that the chain of kept steps behind them hands back
 * the same list when nothing changed. The first group calls marqueursCarte directly with one
 * placed record and compares only the drawing fields that matter to the case. The second goes
 * through passesCarte, where filtering and placing come before the markers, and compares lists by
 * identity as well as by content. The kept results live in the passes module, so the calls in the
 * last test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { couleursCarteParDefaut } from '../../core/theme/couleursCarte';
import { ficheEssai } from '../../fiches/outilsEssais';
import type { Position } from '../geo/types';
import { marqueursCarte } from './filtreCarte';
import { passesCarte, type SourcesCarte } from './passesCarte';

const lyon: Position = [45.76, 4.85];
/**
 * Three distinct colours on top of the defaults, so that a marker filled from the wrong family
 * shows up as a wrong value.
 */
const couleurs = { ...couleursCarteParDefaut, client: '#111111', 'client-vip': '#222222', prospect: '#333333' };

describe('marqueurs de la carte', () => {
  // The columns are the record's own fields, the ids to visit, the towns by address and the fields
  // expected. The prospect's outline turns dark while its fill keeps the family colour.
  it.each([
    ['un client placé à son adresse', { genre: 'client' as const }, [], {}, { rayon: 6, remplissage: '#111111', contour: '#111111', epaisseur: 1.5, tirets: undefined, opacite: 0.85, infobulle: 'Garage' }],
    ['un client VIP', { genre: 'client' as const, vip: true }, [], {}, { rayon: 8, remplissage: '#222222', contour: '#222222' }],
    ['un prospect à visiter', { genre: 'prospect' as const }, ['f'], {}, { remplissage: '#333333', contour: '#1c1b19', epaisseur: 2.5 }],
    ['une fiche placée au centre de sa commune', { genre: 'client' as const }, [], { '1 rue Haute, 69002 Lyon': 'Lyon' }, { tirets: '3 3', opacite: 0.35, infobulle: 'Garage · centre de Lyon' }],
  ])('%s', (_, champs, aVisiter, communes, attendu) => {
    // The address must stay equal to the key used in the town case, because the town is looked up
    // by address and not by id.
    const fiche = ficheEssai({ id: 'f', nom: 'Garage', adresse: '1 rue Haute, 69002 Lyon', ...champs });
    expect(marqueursCarte([{ id: 'f', fiche, position: lyon }], couleurs, communes, new Set(aVisiter))).toEqual([expect.objectContaining({ id: 'f', position: lyon, ...attendu })]);
  });
});

describe('passes de la carte', () => {
  // Record 'b' is a lead, which the 'tous' filter removes; it has no position either.
  const fiches = [ficheEssai({ id: 'a', genre: 'client', adresse: '1 rue Haute, 69002 Lyon' }), ficheEssai({ id: 'b', genre: 'lead', adresse: '2 rue Basse, 69002 Lyon' })];
  const sources: SourcesCarte = { fiches, positions: { '1 rue Haute, 69002 Lyon': lyon }, communes: {}, idsAVisiter: [], couleurs, categorie: 'tous', recherche: '' };

  it('rend les mêmes marqueurs pour les mêmes magasins, et de nouveaux après un changement', () => {
    // Spreading the sources makes a new outer object whose members are the same references.
    // passesCarte hands those members one by one to its kept functions, which is why the next call
    // can return the identical list.
    const premiers = passesCarte(sources);
    expect(premiers.marqueurs.map((m) => m.id)).toEqual(['a']);
    // Opened again over the same stores: the very same list, which the map draws as it last did.
    expect(passesCarte({ ...sources }).marqueurs).toBe(premiers.marqueurs);
    // A new positions object gives a new placed list, and so new markers, although the records and
    // the filter have not changed.
    const deplacee = passesCarte({ ...sources, positions: { '1 rue Haute, 69002 Lyon': [45.7, 4.8] } });
    expect(deplacee.marqueurs).not.toBe(premiers.marqueurs);
    expect(deplacee.marqueurs[0].position).toEqual([45.7, 4.8]);
    expect(passesCarte({ ...sources, recherche: 'rien' }).marqueurs).toEqual([]);
  });
});
