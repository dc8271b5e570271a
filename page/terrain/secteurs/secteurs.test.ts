/*
 * Checks the territorial cut from address or position to zone, then the figures, outlines, colours
 * and texts built on it. The pure functions run on small fixtures with a fixed day, so delays can
 * be worked out by hand. The last test alone goes through the real stores, which it imports once
 * the test persistence is loaded and its clock set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import type { Position } from '../geo/types';
import { bilanSecteurs, compterParZone, contoursZone, decouperTerritoire, horsSecteur, regrouperParZone } from './decoupage';
import { texteDecoupage } from './modes';
import { couleursSecteurs, pointDansPolygone } from './polygone';

afterEach(() => vi.unstubAllGlobals());

/**
 * Corners go round the square in order, starting from the lowest latitude and longitude. The order
 * matters: pointDansPolygone joins successive points, and the last one back to the first.
 */
const carre = (lat: number, lon: number, cote = 1): Position[] => [
  [lat, lon],
  [lat + cote, lon],
  [lat + cote, lon + cote],
  [lat, lon + cote],
];
/**
 * Without a third argument the record counts as never visited.
 */
const fiche = (id: string, adresse: string, derniereVisite: string | null = null) => ({ id, adresse, derniereVisite });
/**
 * Passed as the reference day, so that the expected delays do not depend on when the tests run.
 */
const jour = '2026-03-31';

describe('découpage par département et par région', () => {
  const fiches = [
    fiche('ajaccio', '1 cours Napoléon 20000 Ajaccio', '2026-03-01'),
    fiche('bastia', '2 bd Paoli 20200 Bastia', '2026-03-21'),
    fiche('noumea', '3 rue Anatole 98800 Nouméa'),
    fiche('rennes', '4 rue Le Bastard 35000 Rennes'),
    fiche('sans', 'Quelque part'),
  ];
  // Enough for the two postcode modes, which read neither sectors nor positions.
  const vide = { secteurs: [], positions: {} };

  it('la Corse tombe en « 20 · Corse » et en région 94 ; 98xxx sans région, libellé nu', () => {
    const dep = decouperTerritoire('departement', vide);
    // Ajaccio was seen 30 days before the reference day and Bastia 10, hence the mean of 20.
    // Rennes and Nouméa were never visited, so their mean is null rather than 0. The record
    // without a postcode appears in no zone.
    expect(regrouperParZone(fiches, dep, jour).map((z) => [z.id, z.nom, z.fiches.map((f) => f.id), z.delaiMoyen, z.jamaisVues])).toEqual([
      ['20', '20 · Corse', ['ajaccio', 'bastia'], 20, 0],
      ['35', '35 · Ille-et-Vilaine', ['rennes'], null, 1],
      ['988', '988', ['noumea'], null, 1],
    ]);
    const reg = decouperTerritoire('region', vide);
    // Nouméa drops out here, since 988 belongs to no region; Bretagne comes before Corse because
    // regions are ranked by name.
    expect(compterParZone(fiches, reg)).toEqual([
      { cle: '53', libelle: 'Bretagne', compte: 1 },
      { cle: '94', libelle: 'Corse', compte: 2 },
    ]);
    // The result is a Set, sorted here so that the order of insertion does not matter. The
    // starting département is part of its own neighbourhood.
    expect([...dep.voisines!(['75'])].sort()).toEqual(['75', '92', '93', '94']);
    // Corse has no neighbouring region, so the set holds just the region asked for.
    expect(reg.voisines!(['94'])).toEqual(new Set(['94']));
  });

  it('contours d’une zone : le département, toute la région, rien pour un secteur tracé', () => {
    // Minimal outline with empty coordinates: the lookup is tested by code alone, not by geometry.
    const f = (code: string) => ({ type: 'Feature' as const, properties: { code, nom: code }, geometry: { type: 'Polygon' as const, coordinates: [] } });
    const contours = new Map(['2A', '2B', '22', '29', '35', '56'].map((c) => [c, f(c)]));
    // The postcode prefix 20 stands for both Corsican départements, so a single key yields the
    // outlines of 2A and 2B.
    expect(contoursZone('20', 'departement', contours)).toHaveLength(2);
    expect(contoursZone('53', 'region', contours).map((x) => x.properties.code)).toEqual(['22', '29', '35', '56']);
    expect(contoursZone('988', 'departement', contours)).toEqual([]);
    expect(contoursZone('s1', 'personnalisee', contours)).toEqual([]);
  });
});

describe('secteurs tracés', () => {
  // The squares overlap between latitudes 50.5 and 51 and longitudes 3.5 and 4.
  const secteurs = [
    { id: 'nord', nom: 'Nord', points: carre(50, 3) },
    { id: 'chevauche', nom: 'Chevauchement', points: carre(50.5, 3.5) },
  ];
  // Record a lies in the first square alone, b in the overlap and c far from both. For d the
  // position is null and for e the entry is absent; both must be treated as not placed.
  const positions: Record<string, Position | null> = { a: [50.2, 3.2], b: [50.7, 3.7], c: [45, 5], d: null };
  const fiches = [fiche('a', 'a', '2026-03-21'), fiche('b', 'b', '2026-03-01'), fiche('c', 'c'), fiche('d', 'd'), fiche('e', 'e')];

  it('hors de tout secteur : « Hors secteur », en dernier ; sans position : nulle part ; un point dans deux secteurs compte deux fois', () => {
    const cut = decouperTerritoire('personnalisee', { secteurs, positions });
    expect(cut.zonesDe({ adresse: 'b' })).toEqual(['nord', 'chevauche']);
    expect(cut.libelle('inconnu')).toBe('Secteur effacé');
    // The counts add up to 4 for 3 placed records, because b counts in both sectors; d and e do
    // not even reach horsSecteur.
    expect(compterParZone(fiches, cut)).toEqual([
      { cle: 'nord', libelle: 'Nord', compte: 2 },
      { cle: 'chevauche', libelle: 'Chevauchement', compte: 1 },
      { cle: horsSecteur, libelle: 'Hors secteur', compte: 1 },
    ]);
    // The first sector averages 10 and 30 days to 20, the second has only the 30 of b. No line
    // exists for c, since the result follows the list of sectors.
    expect(bilanSecteurs(secteurs, fiches, positions, jour).map((s) => [s.id, s.fiches.map((f) => f.id), s.delaiMoyen, s.jamaisVues])).toEqual([
      ['nord', ['a', 'b'], 20, 0],
      ['chevauche', ['b'], 30, 0],
    ]);
  });

  // Inside the square, a ray from longitude 3.5 towards higher longitudes crosses one side, at 4:
  // odd, so inside. In the notch of the L the sides at that latitude lie at 3 and 3.5, both behind
  // 3.75: no crossing, so outside. Two points enclose nothing.
  it.each([
    [[50.5, 3.5], carre(50, 3), true],
    [[51.5, 3.5], carre(50, 3), false],
    [[50.5, 3.5], carre(50, 3).slice(0, 2), false],
    // A concave "L": its notch is outside.
    [[50.75, 3.75], [[50, 3], [51, 3], [51, 3.5], [50.5, 3.5], [50.5, 4], [50, 4]] as Position[], false],
  ])('pointDansPolygone(%j)', (point, points, attendu) => {
    expect(pointDansPolygone(point as Position, points)).toBe(attendu);
  });

  it('couleurs : du vert au rouge selon le délai, milieu quand tous égaux, rien sans délai', () => {
    // The shortest delay gets hue 148 and the longest 148 - 143 = 5. The zone without a delay must
    // be absent from the map, not given a neutral colour.
    expect(couleursSecteurs([{ id: 'a', delaiMoyen: 10 }, { id: 'b', delaiMoyen: 60 }, { id: 'c', delaiMoyen: null }])).toEqual(
      new Map([['a', 'hsl(148 55% 38%)'], ['b', 'hsl(5 55% 38%)']]),
    );
    // Equal delays would divide by zero, so the midpoint is used: 148 - 143 × 0.5 = 76.5.
    expect(couleursSecteurs([{ id: 'a', delaiMoyen: 3 }, { id: 'b', delaiMoyen: 3 }]).get('a')).toBe('hsl(76.5 55% 38%)');
  });
});

describe('textes et magasins du découpage', () => {
  it.each([
    [0, 'Vous tracez vos propres secteurs sur la carte.'],
    [1, 'Vous tracez vos propres secteurs sur la carte. Votre secteur déjà tracé est repris.'],
    [3, 'Vous tracez vos propres secteurs sur la carte. Vos 3 secteurs déjà tracés sont repris.'],
  ])('texteDecoupage personnalisé avec %i secteurs', (n, attendu) => {
    expect(texteDecoupage('personnalisee', false, n)).toBe(attendu);
  });

  it('ajouter : rien sous trois points, un nom vide devient « Secteur sans nom » ; supprimer laisse une pierre tombale', async () => {
    const p = await chargerPersistance();
    // A fixed clock makes the deletion and choice instants below exact values.
    p.dates.reglerHorloge(() => Date.parse('2026-03-31T10:00:00.000Z'));
    const { magasinSecteurs } = await import('./magasinSecteurs');
    const { magasinSectorisation } = await import('./magasinSectorisation');
    // The stores must have finished loading before they are changed, otherwise loaded values could
    // replace what the test writes.
    expect(await p.attendreHydratations(magasinSecteurs, magasinSectorisation)).toBe(true);
    const s = magasinSecteurs.getState();
    expect(s.ajouter('Deux', carre(50, 3).slice(0, 2))).toBeNull();
    // Three spaces are trimmed to an empty string, which then takes the default name.
    const cree = s.ajouter('   ', carre(50, 3));
    expect(cree?.nom).toBe('Secteur sans nom');
    // The state is read afresh: s is a snapshot from before the addition, and its liste would not
    // show the new sector.
    magasinSecteurs.getState().supprimer(cree!.id);
    expect(magasinSecteurs.getState()).toMatchObject({ liste: [], supprimes: { [cree!.id]: '2026-03-31T10:00:00.000Z' } });
    magasinSectorisation.getState().choisir('region');
    expect(magasinSectorisation.getState()).toMatchObject({ mode: 'region', choisiLe: '2026-03-31T10:00:00.000Z' });
  });
});
