/*
 * Exercises the planning's pure functions on small made-up visits: how they are spread over lanes,
 * how a block looks, what the legend says and which state a visit shows. Each test sets only the
 * settings it depends on, over the default ones. The lanes are compared as short strings, so a
 * failure shows at once which visit went where.
 */
import { describe, expect, it } from 'vitest';
import { horairesParDefaut, type HorairesGarvo } from '../reglagesGarvo';
import { apparenceBloc, couloirsPlanning, etatRendezVous, legendeLieux, type VisitePlanning } from './planning';

/**
 * Leaving out `lieu` creates a visit with no reservation at all, which the code treats as being at
 * the centre; several cases below depend on that.
 */
function visite(id: string, heure: string, duree: number, lieu?: 'centre' | 'domicile', fait = false): VisitePlanning {
  return {
    id,
    type: 'visite',
    date: '2026-12-31',
    heure,
    duree,
    ficheId: 'f',
    ficheNom: 'Client',
    notes: '',
    fait,
    ...(lieu ? { reservation: { venteId: `${id}-vente`, lieu, source: 'telephone' } } : {}),
  };
}

const horaires = (champs: Partial<HorairesGarvo>): HorairesGarvo => ({ ...horairesParDefaut, ...champs });
/**
 * Gives "Poste 1:a,b" for a lane with two visits, and "Poste 1:" for an empty one.
 */
const noms = (c: { nom: string; visites: { id: string }[] }[]) => c.map((x) => `${x.nom}:${x.visites.map((v) => v.id).join(',')}`);

describe('couloirs du planning', () => {
  // The number of posts is a minimum of lanes, not a limit: a third visit at the same hour opens
  // one more rather than being hidden. An end equal to the next start is no overlap, so
  // 10:00–10:30 and 10:30–11:00 share a lane.
  it.each([
    { cas: 'deux à 10:00 sur deux postes', postes: 2, visites: [visite('a', '10:00', 30, 'centre'), visite('b', '10:00', 30, 'centre')], attendu: ['Poste 1:a', 'Poste 2:b'] },
    {
      cas: 'une troisième à 10:00 ouvre le Poste 3',
      postes: 2,
      visites: [visite('a', '10:00', 30, 'centre'), visite('b', '10:00', 30, 'centre'), visite('c', '10:00', 30, 'centre')],
      attendu: ['Poste 1:a', 'Poste 2:b', 'Poste 3:c'],
    },
    { cas: 'à la suite au centre, un seul couloir', postes: 1, visites: [visite('a', '10:00', 30, 'centre'), visite('b', '10:30', 30, 'centre')], attendu: ['Poste 1:a,b'] },
    { cas: 'couloirs vides jusqu’aux postes', postes: 3, visites: [], attendu: ['Poste 1:', 'Poste 2:', 'Poste 3:'] },
  ])('$cas', ({ postes, visites, attendu }) => {
    expect(noms(couloirsPlanning(horaires({ postes }), 'centre', visites))).toEqual(attendu);
  });

  it('à domicile, le temps de route sépare deux rendez-vous qui se suivent', () => {
    // The first visit ends at 10:30, but the road keeps its cleaner busy until 11:00. The one at
    // 10:30 therefore needs a second lane, although there is one team.
    const h = horaires({ equipes: 1, trajet: 30 });
    const couloirs = couloirsPlanning(h, 'domicile', [visite('a', '10:00', 30, 'domicile'), visite('b', '10:30', 30, 'domicile')]);
    expect(noms(couloirs)).toEqual(['Laveur 1:a', 'Laveur 2:b']);
    // The frieze reads this margin to draw the road strip after each visit.
    expect(couloirs[0]!.marge).toBe(30);
  });

  it('à domicile, une visite sans réservation compte au centre et ne prend aucun couloir', () => {
    // This mode has no lane for the centre, so the visit is missing from the frieze while the
    // cleaner's lane stays, empty.
    expect(noms(couloirsPlanning(horaires({ equipes: 1 }), 'domicile', [visite('a', '10:00', 30)]))).toEqual(['Laveur 1:']);
  });

  it('en mode mixte, les postes puis les laveurs', () => {
    // The home visit comes first in the input, yet the posts come first in the result: order
    // follows the place, not the list.
    const couloirs = couloirsPlanning(horaires({ postes: 1, equipes: 1 }), 'mixte', [visite('a', '10:00', 30, 'domicile'), visite('b', '10:00', 30)]);
    expect(noms(couloirs)).toEqual(['Poste 1:b', 'Laveur 1:a']);
  });
});

describe('apparence d’un bloc', () => {
  // The ink goes with the tint, dark on the light '5' and white on the dark '9'. An unknown colour
  // such as '42' gives the same result as no colour, and a done visit gains its own class.
  it.each([
    { source: 'site', couleur: null, fait: false, classes: ['garvo-bloc', 'garvo-bloc-site'], teinte: null, encre: null },
    { source: 'site', couleur: '5', fait: false, classes: ['garvo-bloc-site', 'garvo-bloc-teinte'], teinte: '#f6bf26', encre: '#1f2328' },
    { source: 'site', couleur: '9', fait: false, classes: ['garvo-bloc-site', 'garvo-bloc-teinte'], teinte: '#3f51b5', encre: '#fff' },
    { source: 'telephone', couleur: '5', fait: false, classes: ['garvo-bloc-teinte'], teinte: '#f6bf26', encre: '#1f2328' },
    { source: 'comptoir', couleur: null, fait: true, classes: ['garvo-bloc', 'garvo-bloc-fait'], teinte: null, encre: null },
    { source: null, couleur: '42', fait: false, classes: ['garvo-bloc'], teinte: null, encre: null },
  ] as const)('$source, couleur $couleur, fait $fait', ({ source, couleur, fait, classes, teinte, encre }) => {
    expect(apparenceBloc(source, couleur, fait)).toEqual({ classes, teinte, encre });
  });
});

describe('légende et états', () => {
  // Covers singular and plural for both places. A place left out of `lieux` gives null, even
  // though the default settings still hold figures for it.
  it.each([
    { lieux: ['centre'], h: { postes: 1 }, centre: '1 poste de lavage', domicile: null },
    { lieux: ['centre'], h: { postes: 2 }, centre: '2 postes de lavage', domicile: null },
    { lieux: ['domicile'], h: { equipes: 1, trajet: 30 }, centre: null, domicile: '1 laveur à domicile, 30 min de route' },
    { lieux: ['centre', 'domicile'], h: { postes: 3, equipes: 2, trajet: 15 }, centre: '3 postes de lavage', domicile: '2 laveurs à domicile, 15 min de route' },
  ] as const)('légende $lieux', ({ lieux, h, centre, domicile }) => {
    expect(legendeLieux(lieux, horaires(h))).toEqual({ centre, domicile });
  });

  // Judged at 10:00, a home visit that ended at 09:30 waits for validation. One at the centre does
  // not: the clock alone leaves it "À venir" until `fait` is set.
  it.each([
    { cas: 'domicile passé non validé', v: visite('a', '09:00', 30, 'domicile'), texte: 'À valider' },
    { cas: 'domicile à venir', v: visite('a', '11:00', 30, 'domicile'), texte: 'À venir' },
    { cas: 'domicile validé', v: visite('a', '09:00', 30, 'domicile', true), texte: 'Validé' },
    { cas: 'centre fait', v: visite('a', '09:00', 30, 'centre', true), texte: 'Fait' },
    { cas: 'centre passé sans réservation', v: visite('a', '09:00', 30), texte: 'À venir' },
  ])('$cas', ({ v, texte }) => {
    expect(etatRendezVous(v, '2026-12-31T10:00').texte).toBe(texte);
  });
});
