/*
 * Exercises the team model's rules on plain values: what survives when raw sectors and zones are
 * sanitised, when two zones count as equal, how fingerprints are built, and how a member's
 * exceptions are laid over the defaults. Three small builders make square outlines, sectors and
 * zones, which the sector and zone cases then bend into malformed, renamed or reordered variants.
 * No case changes shared state, so they can run in any order. The polygon fingerprint is
 * recomputed from its text with the shared hash, and that hash is itself pinned by literal values.
 */
import { describe, expect, it } from 'vitest';
import { hacherFnv1a } from '../core/fnv';
import { empreinteFnv } from '../synchro/signatures';
import {
  cleStableObjet,
  empreinteFnvEquipe,
  empreintePolygone,
  fusionnerAutorisations,
  fusionnerDroitsModules,
  modulesRetires,
  nettoyerSecteurs,
  normaliserDroits,
  zoneDuMembre,
  zoneNettoyee,
  zonesEgales,
} from './modele';
import { autorisationsParDefaut, droitsParDefaut, limitesEquipe, motsCommercial, type ZoneEquipe } from './types';

/**
 * Four corners, one more than the three-point minimum. `d` shifts the latitude in degrees, so
 * `carre(1)` is the same square starting at 46 instead of 45 and must hash differently.
 */
const carre = (d = 0): [number, number][] => [
  [45 + d, 4],
  [45.1 + d, 4],
  [45.1 + d, 4.1],
  [45 + d, 4.1],
];
/**
 * `points` is typed unknown so that cases can pass outlines the sanitiser has to reject.
 */
const secteur = (id: string, nom = id, points: unknown = carre()) => ({ id, nom, points });
/**
 * Leaves the `secteurs` key out altogether when none is given, the same shape `zoneAvecSecteurs`
 * returns when no sector survives.
 */
const zone = (departements: string[] = [], codesPostaux: string[] = [], secteurs?: ReturnType<typeof secteur>[]): ZoneEquipe =>
  ({ departements, codesPostaux, ...(secteurs ? { secteurs } : {}) }) as ZoneEquipe;

describe('mots et limites', () => {
  it('un membre est un « commercial » ; cinquante au plus', () => {
    expect(motsCommercial).toEqual({ un: 'commercial', des: 'commerciaux', Un: 'Commercial', Des: 'Commerciaux', le: 'le commercial', du: 'du commercial' });
    // The sentence for the reason `complet` spells out fifty in words, so a change to the member
    // limit has to reach that text too.
    expect([limitesEquipe.membres, limitesEquipe.objectifs, limitesEquipe.nom, limitesEquipe.libelle, limitesEquipe.fiches]).toEqual([50, 500, 80, 120, 5000]);
  });
});

describe('nettoyage des secteurs', () => {
  // Only ids are compared here; names and rounding have their own cases below. In the twelve-entry
  // outline just [45, 4] and [45.1, 4] pass: 91 and 181 are out of range, '45' is not converted to
  // a number, [4] is too short. Two points are below the minimum of three, so the sector goes. The
  // last case holds because an id is recorded as taken only once its sector has been kept.
  it.each([
    { cas: 'pas une liste', valeur: 'Nord', ids: [] },
    { cas: '25 secteurs valides : les 20 premiers', valeur: Array.from({ length: 25 }, (_, i) => secteur(`s${i}`)), ids: Array.from({ length: 20 }, (_, i) => `s${i}`) },
    { cas: 'un id répété : le premier gagne', valeur: [secteur('a', 'Un'), secteur('a', 'Deux'), secteur('b')], ids: ['a', 'b'] },
    { cas: 'ids hors motif', valeur: [secteur('a b'), secteur(''), secteur('x'.repeat(81)), { nom: 'sans id', points: carre() }, null, [1]], ids: [] },
    {
      cas: '2 points valides parmi 10 invalides : écarté',
      valeur: [secteur('a', 'A', [[45, 4], [45.1, 4], [91, 0], [0, 181], ['45', 4], [NaN, 4], [Infinity, 4], [4], 'x', null, {}, [45, null]])],
      ids: [],
    },
    { cas: 'un premier id écarté ne retient pas le suivant', valeur: [secteur('a', 'A', []), secteur('a', 'B')], ids: ['a'] },
  ])('$cas', ({ valeur, ids }) => expect(nettoyerSecteurs(valeur).map((s) => s.id)).toEqual(ids));

  it('points arrondis à six décimales, [91, 0] écarté, au plus 500 gardés', () => {
    const [s] = nettoyerSecteurs([secteur('a', 'A', [[48.8566149, 2.3522219], [91, 0], [-0.0000001, 2], [45, 4.1]])]);
    expect(s!.points).toEqual([[48.856615, 2.352222], [0, 2], [45, 4.1]]);
    // Math.round(-0.1) gives negative zero, which the rounding has to turn into a plain 0.
    expect(Object.is(s!.points[1]![0], -0)).toBe(false);
    // Latitudes run from 45 to 45.699, all in range, so the cap alone shortens the list.
    const beaucoup = Array.from({ length: 700 }, (_, i) => [45 + i / 1000, 4]);
    expect(nettoyerSecteurs([secteur('a', 'A', beaucoup)])[0]!.points).toHaveLength(500);
  });

  // A run of control characters becomes one space, which trimming then removes, so a name made
  // only of them ends up empty and takes the default. A number is not converted to text and takes
  // the default as well.
  it.each([
    ['Nord\tEst', 'Nord Est'],
    ['\u0001\u0002\u007f', 'Secteur'],
    ['  Sud  ', 'Sud'],
    [42, 'Secteur'],
    ['é'.repeat(90), 'é'.repeat(80)],
  ])('nom %j → %j', (nom, attendu) => expect(nettoyerSecteurs([secteur('a', nom as string)])[0]!.nom).toBe(attendu));
});

describe('zones', () => {
  // Lists are compared as sorted copies, and each sector as its id joined to its polygon
  // fingerprint. That is why a new name changes nothing while a new id or a moved outline does.
  it.each([
    { cas: 'deux zones vides', a: null, b: zone(), egales: true },
    { cas: 'mêmes départements dans un autre ordre', a: zone(['42', '69']), b: zone(['69', '42']), egales: true },
    { cas: 'une nulle, l’autre non', a: null, b: zone(['42']), egales: false },
    { cas: 'un secteur renommé seulement', a: zone([], [], [secteur('n', 'Nord')]), b: zone([], [], [secteur('n', 'Septentrion')]), egales: true },
    { cas: 'le même tracé sous un autre id', a: zone([], [], [secteur('n')]), b: zone([], [], [secteur('m')]), egales: false },
    { cas: 'le même id, un autre tracé', a: zone([], [], [secteur('n')]), b: zone([], [], [secteur('n', 'n', carre(1))]), egales: false },
    { cas: 'des codes postaux en plus', a: zone(['42']), b: zone(['42'], ['01700']), egales: false },
  ])('$cas', ({ a, b, egales }) => expect(zonesEgales(a, b)).toBe(egales));

  it('une zone nettoyée : vide ou illisible donne null, les secteurs seulement quand il en reste', () => {
    expect(zoneNettoyee(null)).toBeNull();
    expect(zoneNettoyee('69')).toBeNull();
    // The only sector has no points and is dropped, which leaves the zone empty and therefore
    // null.
    expect(zoneNettoyee(zone([], [], [secteur('a', 'A', [])]))).toBeNull();
    // Bad entries are dropped singly: 7 leaves the list, the text 'x' counts as no list, and '69'
    // is enough to keep the zone.
    expect(zoneNettoyee({ departements: ['69', 7], codesPostaux: 'x', secteurs: [secteur('a', 'A', [])] })).toEqual({ departements: ['69'], codesPostaux: [] });
  });

  it('la zone d’un membre : sa sous-zone si elle n’est pas vide, sinon celle de l’équipe', () => {
    const equipe = zone(['42']);
    expect(zoneDuMembre(equipe, { m: zone(['69']) }, 'm')).toEqual(zone(['69']));
    // An empty sub-zone does not mean "nowhere": the member falls back to the team zone, returned
    // as the same object.
    expect(zoneDuMembre(equipe, { m: zone() }, 'm')).toBe(equipe);
    // A plain lookup of 'constructor' would find the function inherited from Object.prototype;
    // only own keys may count as member ids.
    expect(zoneDuMembre(equipe, {}, 'constructor')).toBe(equipe);
  });
});

describe('empreintes', () => {
  it('FNV-1a de 32 bits, le même calcul que les signatures de la synchronisation', () => {
    expect(hacherFnv1a('')).toBe('811c9dc5');
    // A published FNV-1a test value, which pins the hash independently of the model's code.
    expect(hacherFnv1a('a')).toBe('e40c292c');
    // Both modules must give the same text the same hash; changing the algorithm on one side alone
    // breaks this.
    expect(empreinteFnvEquipe('12 rue Neuve, 69001 Lyon')).toBe(empreinteFnv('12 rue Neuve, 69001 Lyon'));
  });

  it('un polygone : « s » et deux hachages de ses points à six décimales, 17 caractères', () => {
    const e = empreintePolygone([[45, 4], [45.1, 4], [45, 4.1]]);
    expect(e).toMatch(/^s[0-9a-f]{16}$/);
    // Latitude comes first, each number is padded to six decimals, and the points keep their
    // order, so the same outline started from another corner gets another fingerprint. Two 8-digit
    // hashes after the "s" make 17 characters.
    const texte = '45.000000,4.000000;45.100000,4.000000;45.000000,4.100000';
    expect(e).toBe(`s${hacherFnv1a(texte, 2166136261)}${hacherFnv1a(texte, 84696351)}`);
  });

  it('une clé stable ne dépend pas de l’ordre des entrées', () => {
    // Both objects serialise to [["a","x"],["b",[1]]], since entries are sorted by key first.
    expect(cleStableObjet({ b: [1], a: 'x' })).toBe(cleStableObjet({ a: 'x', b: [1] }));
    expect(cleStableObjet({ a: 'x' })).not.toBe(cleStableObjet({ a: 'y' }));
  });
});

describe('autorisations et droits effectifs', () => {
  // An exception is tested for its type, not its truthiness, so `false` overrides the default
  // whereas 'oui', null or the unknown scope 'tout' leave it in place.
  it.each([
    { cas: 'sans exception : le défaut', exceptions: {}, attendu: autorisationsParDefaut },
    { cas: 'une exception par champ', exceptions: { perimetre: 'toutes', notes: true }, attendu: { ...autorisationsParDefaut, perimetre: 'toutes', notes: true } },
    { cas: 'une exception fausse compte', exceptions: { coordonnees: false, montants: false }, attendu: { ...autorisationsParDefaut, coordonnees: false, montants: false } },
    { cas: 'des valeurs illisibles ne comptent pas', exceptions: { perimetre: 'tout', notes: 'oui', montants: null }, attendu: autorisationsParDefaut },
  ])('autorisations : $cas', ({ exceptions, attendu }) => expect(fusionnerAutorisations(autorisationsParDefaut, exceptions as never)).toEqual(attendu));

  // Exceptions work both ways: they can withhold a right the team default grants, or grant one it
  // withholds.
  it.each([
    { cas: 'par défaut', defaut: droitsParDefaut, exceptions: {}, attendu: { rentabilite: true, analyses: true } },
    { cas: 'une exception masque les analyses', defaut: droitsParDefaut, exceptions: { analyses: false }, attendu: { rentabilite: true, analyses: false } },
    { cas: 'une exception rend la rentabilité', defaut: { rentabilite: false, analyses: false }, exceptions: { rentabilite: true }, attendu: { rentabilite: true, analyses: false } },
  ])('droits : $cas', ({ defaut, exceptions, attendu }) => expect(fusionnerDroitsModules(defaut, exceptions)).toEqual(attendu));

  it('des droits reçus illisibles prennent le défaut ; les modules retirés dans leur ordre', () => {
    // The text 'non' is not read as false; a right that is not a boolean takes the default, here
    // true.
    expect(normaliserDroits({ rentabilite: 'non', analyses: false })).toEqual({ rentabilite: true, analyses: false });
    // The second argument replaces the built-in defaults, and a null value then yields it field
    // for field.
    expect(normaliserDroits(null, { rentabilite: false, analyses: true })).toEqual({ rentabilite: false, analyses: true });
    // The order comes from the model's list of governed modules, not from the key order of the
    // rights object.
    expect(modulesRetires({ rentabilite: false, analyses: false })).toEqual(['la Rentabilité', 'les Analyses']);
    expect(modulesRetires({ rentabilite: true, analyses: false })).toEqual(['les Analyses']);
  });
});
