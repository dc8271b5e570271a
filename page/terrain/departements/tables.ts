// Fixed tables of France: the départements, which touch which, and the regions.

export const nomsDepartements: Readonly<Record<string, string>> = {
  '01': 'Ain',
  '02': 'Aisne',
  '03': 'Allier',
  '04': 'Alpes-de-Haute-Provence',
  '05': 'Hautes-Alpes',
  '06': 'Alpes-Maritimes',
  '07': 'Ardèche',
  '08': 'Ardennes',
  '09': 'Ariège',
  '10': 'Aube',
  '11': 'Aude',
  '12': 'Aveyron',
  '13': 'Bouches-du-Rhône',
  '14': 'Calvados',
  '15': 'Cantal',
  '16': 'Charente',
  '17': 'Charente-Maritime',
  '18': 'Cher',
  '19': 'Corrèze',
  '20': 'Corse',
  '21': "Côte-d'Or",
  '22': "Côtes-d'Armor",
  '23': 'Creuse',
  '24': 'Dordogne',
  '25': 'Doubs',
  '26': 'Drôme',
  '27': 'Eure',
  '28': 'Eure-et-Loir',
  '29': 'Finistère',
  '30': 'Gard',
  '31': 'Haute-Garonne',
  '32': 'Gers',
  '33': 'Gironde',
  '34': 'Hérault',
  '35': 'Ille-et-Vilaine',
  '36': 'Indre',
  '37': 'Indre-et-Loire',
  '38': 'Isère',
  '39': 'Jura',
  '40': 'Landes',
  '41': 'Loir-et-Cher',
  '42': 'Loire',
  '43': 'Haute-Loire',
  '44': 'Loire-Atlantique',
  '45': 'Loiret',
  '46': 'Lot',
  '47': 'Lot-et-Garonne',
  '48': 'Lozère',
  '49': 'Maine-et-Loire',
  '50': 'Manche',
  '51': 'Marne',
  '52': 'Haute-Marne',
  '53': 'Mayenne',
  '54': 'Meurthe-et-Moselle',
  '55': 'Meuse',
  '56': 'Morbihan',
  '57': 'Moselle',
  '58': 'Nièvre',
  '59': 'Nord',
  '60': 'Oise',
  '61': 'Orne',
  '62': 'Pas-de-Calais',
  '63': 'Puy-de-Dôme',
  '64': 'Pyrénées-Atlantiques',
  '65': 'Hautes-Pyrénées',
  '66': 'Pyrénées-Orientales',
  '67': 'Bas-Rhin',
  '68': 'Haut-Rhin',
  '69': 'Rhône',
  '70': 'Haute-Saône',
  '71': 'Saône-et-Loire',
  '72': 'Sarthe',
  '73': 'Savoie',
  '74': 'Haute-Savoie',
  '75': 'Paris',
  '76': 'Seine-Maritime',
  '77': 'Seine-et-Marne',
  '78': 'Yvelines',
  '79': 'Deux-Sèvres',
  '80': 'Somme',
  '81': 'Tarn',
  '82': 'Tarn-et-Garonne',
  '83': 'Var',
  '84': 'Vaucluse',
  '85': 'Vendée',
  '86': 'Vienne',
  '87': 'Haute-Vienne',
  '88': 'Vosges',
  '89': 'Yonne',
  '90': 'Territoire de Belfort',
  '91': 'Essonne',
  '92': 'Hauts-de-Seine',
  '93': 'Seine-Saint-Denis',
  '94': 'Val-de-Marne',
  '95': "Val-d'Oise",
  '971': 'Guadeloupe',
  '972': 'Martinique',
  '973': 'Guyane',
  '974': 'La Réunion',
  '976': 'Mayotte',
};

/** "69 · Rhône"; the code alone when unknown. */
export function libelleDepartement(code: string): string {
  // Only the table's own keys count: a plain lookup of a word such as 'constructor' would find
  // what the object inherits. '988' is not in the table and comes back as '988'.
  const nom = Object.hasOwn(nomsDepartements, code) ? nomsDepartements[code] : undefined;
  return nom ? `${code} · ${nom}` : code;
}

/** Each pair once, under the smaller code. */
const voisinsEcrits =
  '01: 38 39 69 71 73 74 · 02: 08 51 59 60 77 80 · 03: 18 23 42 58 63 71 · 04: 05 06 13 26 83 84 · 05: 26 38 73 · 06: 83 · ' +
  '07: 26 30 38 42 43 48 84 · 08: 51 55 · 09: 11 31 66 · 10: 21 51 52 77 89 · 11: 31 34 66 81 · 12: 15 30 34 46 48 81 82 · ' +
  '13: 30 83 84 · 14: 27 50 61 · 15: 19 43 46 48 63 · 16: 17 24 79 86 87 · 17: 24 33 79 85 · 18: 23 36 41 45 58 · ' +
  '19: 23 24 46 63 87 · 21: 39 52 58 70 71 89 · 22: 29 35 56 · 23: 36 63 87 · 24: 33 46 47 87 · 25: 39 70 90 · 26: 38 84 · ' +
  '27: 28 60 61 76 78 95 · 28: 41 45 61 72 78 91 · 29: 56 · 30: 34 48 84 · 31: 32 65 81 82 · 32: 40 47 64 65 82 · 33: 40 47 · ' +
  '34: 81 · 35: 44 50 53 56 · 36: 37 41 86 87 · 37: 41 49 72 86 · 38: 42 69 73 · 39: 70 71 · 40: 47 64 · 41: 45 72 · ' +
  '42: 43 63 69 71 · 43: 48 63 · 44: 49 56 85 · 45: 58 77 89 91 · 46: 47 82 · 47: 82 · 49: 53 72 79 85 86 · 50: 53 61 · ' +
  '51: 52 55 77 · 52: 55 70 88 · 53: 61 72 · 54: 55 57 67 88 · 55: 57 88 · 57: 67 · 58: 71 89 · 59: 62 80 · 60: 76 77 80 95 · ' +
  '61: 72 · 62: 80 · 64: 65 · 67: 68 88 · 68: 70 88 90 · 69: 71 · 70: 88 90 · 73: 74 · 75: 92 93 94 · 76: 80 · ' +
  '77: 89 91 93 94 95 · 78: 91 92 95 · 79: 85 86 · 81: 82 · 83: 84 · 86: 87 · 88: 90 · 91: 92 94 · 92: 93 94 95 · 93: 94 95';

/**
 * Turns the compact text into one list per code, in one direction only: 01 holds 38, but 38 does
 * not hold 01. To ask who touches whom, use voisinageDepartements, which is built from this.
 */
export const departementsVoisins: Readonly<Record<string, readonly string[]>> = (() => {
  const table: Record<string, string[]> = {};
  // Each code gets an empty list first, so that codes with no entry of their own, such as '95' or
  // '974', are still present.
  for (const code of Object.keys(nomsDepartements)) table[code] = [];
  // The separators are exact, spaces included: ' · ' between entries, ': ' after the code, one
  // space between neighbours. Each line of the text but the last must end with ' · ', or two
  // entries would run together.
  for (const entree of voisinsEcrits.split(' · ')) {
    const [code, liste] = entree.split(': ');
    // Replaces the list rather than adding to it, so a code written twice would keep only its last
    // entry.
    table[code] = liste.split(' ');
  }
  return table;
})();

/** Both directions, each list sorted as text. */
export const voisinageDepartements: ReadonlyMap<string, readonly string[]> = (() => {
  // All the sets exist before the first pair is added, because a pair writes into both codes' sets
  // and the neighbour's turn may come later.
  const ensembles = new Map<string, Set<string>>(Object.keys(departementsVoisins).map((c) => [c, new Set<string>()]));
  for (const [code, voisins] of Object.entries(departementsVoisins)) {
    for (const voisin of voisins) {
      ensembles.get(code)!.add(voisin);
      // The reverse link, which lets the text hold each pair once. A neighbour that is not a key
      // of nomsDepartements would have no set and would throw as the module loads, so a new code
      // must be named there first.
      ensembles.get(voisin)!.add(code);
    }
  }
  // Codes below 100 carry two digits, so text order is also number order for them. For '92' the
  // set gathers 75, 78 and 91 from their entries and 93, 94 and 95 from its own, and comes out as
  // 75 78 91 93 94 95.
  return new Map([...ensembles].map(([c, s]) => [c, [...s].sort()]));
})();

/**
 * An unknown code and a known code without neighbours both give an empty list, so this cannot tell
 * whether a code exists. The list is the table's own, shared between callers: copy it before
 * sorting.
 */
export function voisinsDepartement(code: string): readonly string[] {
  return voisinageDepartements.get(code) ?? [];
}

/**
 * Goes one step out and no further, since the walk is over the codes given and not over the
 * growing result: '29' gives 29, 22 and 56, without the neighbours of 22. Unknown codes are kept
 * as they are.
 */
export function avecVoisins(codes: Iterable<string>): Set<string> {
  const tous = new Set<string>();
  for (const code of codes) {
    tous.add(code);
    for (const voisin of voisinsDepartement(code)) tous.add(voisin);
  }
  return tous;
}

/**
 * The region's code is not held here; it is the key in regionsParCode.
 */
export interface Region {
  nom: string;
  departements: readonly string[];
}

/**
 * Codes are split on single spaces, so a doubled space would create an empty département code.
 */
const region = (nom: string, codes: string): Region => ({ nom, departements: codes.split(' ') });

/** By INSEE region code, as text. */
export const regionsParCode: Readonly<Record<string, Region>> = {
  '84': region('Auvergne-Rhône-Alpes', '01 03 07 15 26 38 42 43 63 69 73 74'),
  '27': region('Bourgogne-Franche-Comté', '21 25 39 58 70 71 89 90'),
  '53': region('Bretagne', '22 29 35 56'),
  '24': region('Centre-Val de Loire', '18 28 36 37 41 45'),
  '94': region('Corse', '20'),
  '44': region('Grand Est', '08 10 51 52 54 55 57 67 68 88'),
  '32': region('Hauts-de-France', '02 59 60 62 80'),
  '11': region('Île-de-France', '75 77 78 91 92 93 94 95'),
  '28': region('Normandie', '14 27 50 61 76'),
  '75': region('Nouvelle-Aquitaine', '16 17 19 23 24 33 40 47 64 79 86 87'),
  '76': region('Occitanie', '09 11 12 30 31 32 34 46 48 65 66 81 82'),
  '52': region('Pays de la Loire', '44 49 53 72 85'),
  '93': region("Provence-Alpes-Côte d'Azur", '04 05 06 13 83 84'),
  '01': region('Guadeloupe', '971'),
  '02': region('Martinique', '972'),
  '03': region('Guyane', '973'),
  '04': region('La Réunion', '974'),
  '06': region('Mayotte', '976'),
};

/**
 * The region table turned round, from département to region, built once at load. Each département
 * must stand under one region only, as a second one would replace the first without a word. Region
 * and département codes overlap as text: '75' is Paris as a département but Nouvelle-Aquitaine as
 * a region, so the two must not be mixed.
 */
const regionDe: ReadonlyMap<string, string> = new Map(
  Object.entries(regionsParCode).flatMap(([code, r]) => r.departements.map((d) => [d, code] as const)),
);

/**
 * Unknown codes give '', which voisinesRegions relies on as a false value to skip them.
 */
export function regionDeDepartement(code: string): string {
  return regionDe.get(code) ?? '';
}

/**
 * An unknown region code is returned as its own name, so there is text to show in either case.
 */
export function nomRegion(code: string): string {
  return Object.hasOwn(regionsParCode, code) ? regionsParCode[code].nom : code;
}

/**
 * Regions have no neighbour table of their own: two regions touch when a département of one
 * touches a département of the other. From '53', 35 touches 50 in region 28, and 44 and 53 in
 * region 52, so the result is 53, 28 and 52. The starting regions are part of it.
 */
export function voisinesRegions(codes: Iterable<string>): Set<string> {
  const toutes = new Set<string>();
  for (const code of codes) {
    toutes.add(code);
    // An unknown region stays in the result but has no départements to walk, so it adds nothing
    // else.
    const r = Object.hasOwn(regionsParCode, code) ? regionsParCode[code] : undefined;
    for (const d of r?.departements ?? []) {
      for (const voisin of voisinsDepartement(d)) {
        const autre = regionDeDepartement(voisin);
        // Neighbours inside the same region lead back to the region itself, which the set absorbs.
        if (autre) toutes.add(autre);
      }
    }
  }
  return toutes;
}
