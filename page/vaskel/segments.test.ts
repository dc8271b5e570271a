/*
 * Checks how records are sorted into team segments, counted, and filtered by the user's choice.
 * The fixture is a single team headed by t with member m, plus a seller p who is known but
 * inactive and in no team. Placement and counting run over a list with a repeated record, then
 * choices are normalised against the team list, and lastly one placement is tried against several
 * choices.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../fiches/outilsEssais';
import { vendeurEssai } from './outilsEssais';
import { ficheDansChoix, normaliserChoixSegment, placerFicheSegment, segmentsParVendeur, type EquipesReseau } from './segments';

const t = vendeurEssai('t');
const m = vendeurEssai('m', { parrainId: 't' });
const parti = vendeurEssai('p', { actif: false });
/**
 * p appears in vendeurs alone, which is what separates a known seller set aside from an id nobody
 * knows.
 */
const equipes: EquipesReseau = {
  liste: [{ tete: t, membres: [{ vendeur: t }, { vendeur: m }] }],
  teteDe: new Map([
    ['t', 't'],
    ['m', 't'],
  ]),
  vendeurs: new Map([t, m, parti].map((v) => [v.id, v])),
};

describe('les segments des fiches du réseau', () => {
  it('place et compte chaque fiche une fois', () => {
    const fiches = [
      ficheEssai({ id: 'a' }),
      ficheEssai({ id: 'b', vendeurId: 'm' }),
      ficheEssai({ id: 'b', vendeurId: 'm' }),
      ficheEssai({ id: 'c', remontee: 't', vendeurId: 't' }),
      ficheEssai({ id: 'd', vendeurId: 'p' }),
      ficheEssai({ id: 'e', vendeurId: 'inconnu' }),
    ];
    const s = segmentsParVendeur(fiches, equipes);
    expect(Object.fromEntries(s.comptes)).toEqual({ '@toutes': 5, '@non-attribuees': 1, '@inconnu': 2, t: 2 });
    expect(Object.fromEntries(s.parVendeur)).toEqual({ m: 1, t: 1 });
    expect(s.places.get('d')).toEqual({ segment: '@inconnu', vendeurId: 'p', ecarte: true });
    expect(s.places.get('e')).toEqual({ segment: '@inconnu', vendeurId: 'inconnu', ecarte: false });
  });

  // In order: a fixed segment drops the seller, a vanished team falls back to everything, a seller
  // outside the team is dropped while the team stays, and a valid pair is kept.
  it.each([
    [{ segment: '@inconnu', vendeur: 'm' }, { segment: '@inconnu', vendeur: null }],
    [{ segment: 'disparue', vendeur: 'm' }, { segment: '@toutes', vendeur: null }],
    [{ segment: 't', vendeur: 'p' }, { segment: 't', vendeur: null }],
    [{ segment: 't', vendeur: 'm' }, { segment: 't', vendeur: 'm' }],
  ])('le choix %o devient %o', (choix, attendu) => {
    expect(normaliserChoixSegment(choix, equipes.liste)).toEqual(attendu);
  });

  it('filtre par segment, puis par vendeur', () => {
    const place = placerFicheSegment({ vendeurId: 'm' }, equipes);
    expect([
      ficheDansChoix(place, { segment: '@toutes', vendeur: null }),
      ficheDansChoix(place, { segment: 't', vendeur: null }),
      ficheDansChoix(place, { segment: 't', vendeur: 'm' }),
      ficheDansChoix(place, { segment: 't', vendeur: 't' }),
      ficheDansChoix(place, { segment: '@non-attribuees', vendeur: null }),
    ]).toEqual([true, true, true, false, false]);
  });
});
