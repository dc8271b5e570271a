// Which OpenStreetMap tags an activity's shop wears, and which names are only trade words
// ("Bar Tabac", "Boulangerie Pâtisserie") rather than a shop's own name.
import { libellesCourtsActivites, nomNormalise } from '../identite';

/**
 * One row of the table: codes that begin with the prefix go with elements that hold, under at
 * least one of the keys, one of its listed values.
 */
export interface FiltreOsm {
  /**
   * Compared by startsWith, dot and letter included: '47.78A' leaves out '47.78B', while '56'
   * takes in '56.30Z'.
   */
  prefixe: string;
  /** Key → the values that count, exactly. */
  tags: Readonly<Record<string, readonly string[]>>;
}

const ligne = (prefixe: string, tags: Record<string, string[]>): FiltreOsm => ({ prefixe, tags });

/**
 * Short rows such as '56' catch the codes that no longer row covers. There is no '47' row, so a 47
 * code without its own line gets no filter and rapprocherOsm returns null for it.
 */
export const filtresOsm: readonly FiltreOsm[] = [
  ligne('47.26', { shop: ['tobacco', 'newsagent', 'e-cigarette'] }),
  ligne('47.62', { shop: ['newsagent', 'books', 'stationery', 'kiosk'] }),
  ligne('47.25', { shop: ['alcohol', 'wine', 'beverages'] }),
  ligne('47.11', { shop: ['convenience', 'supermarket', 'general'] }),
  ligne('47.21', { shop: ['greengrocer', 'farm'] }),
  ligne('47.22', { shop: ['butcher'] }),
  ligne('47.23', { shop: ['seafood'] }),
  ligne('47.24', { shop: ['bakery', 'pastry', 'confectionery', 'chocolate'] }),
  ligne('47.29', { shop: ['deli', 'cheese', 'coffee', 'tea', 'spices', 'health_food', 'convenience', 'farm', 'frozen_food'] }),
  ligne('47.73', { amenity: ['pharmacy'], healthcare: ['pharmacy'] }),
  ligne('47.71', { shop: ['clothes', 'boutique', 'fashion'] }),
  ligne('47.72', { shop: ['shoes', 'bag', 'leather'] }),
  ligne('47.75', { shop: ['cosmetics', 'perfumery', 'beauty'] }),
  ligne('47.76', { shop: ['florist', 'garden_centre', 'pet'] }),
  ligne('47.77', { shop: ['jewelry', 'watches'] }),
  ligne('47.78A', { shop: ['optician'] }),
  ligne('47.79', { shop: ['second_hand', 'charity', 'antiques'] }),
  ligne('10.71', { shop: ['bakery', 'pastry'] }),
  ligne('56.30', { amenity: ['bar', 'pub', 'cafe', 'biergarten', 'nightclub'] }),
  ligne('56.10', { amenity: ['restaurant', 'fast_food', 'cafe', 'ice_cream'] }),
  ligne('56.2', { amenity: ['restaurant', 'fast_food', 'food_court', 'canteen'] }),
  ligne('56', { amenity: ['restaurant', 'bar', 'cafe', 'pub', 'fast_food'] }),
  ligne('55.10', { tourism: ['hotel', 'motel', 'guest_house'] }),
  ligne('55', { tourism: ['hostel', 'camp_site', 'caravan_site', 'guest_house', 'chalet', 'apartment', 'hotel'] }),
  ligne('96.02', { shop: ['hairdresser', 'beauty'] }),
];

/** The row of the longest prefix of the code (the first on equal lengths), or null. */
export function filtreOsmDeLActivite(code: string | null | undefined): FiltreOsm | null {
  if (!code) return null;
  let meilleur: FiltreOsm | null = null;
  // The strict comparison keeps the longest match wherever it is listed: '56.29A' takes '56.2' (4
  // characters), and the later '56' (2 characters) does not replace it.
  for (const f of filtresOsm) if (code.startsWith(f.prefixe) && (!meilleur || f.prefixe.length > meilleur.prefixe.length)) meilleur = f;
  return meilleur;
}

export function porteLesTags(filtre: FiltreOsm, tags: Readonly<Record<string, string>>): boolean {
  // One key is enough. A missing tag is read as '', which no row lists, and a value is compared
  // whole, so 'bar;cafe' matches neither 'bar' nor 'cafe'.
  return Object.entries(filtre.tags).some(([cle, valeurs]) => valeurs.includes(tags[cle] ?? ''));
}

/**
 * Accents can stay here because motsDe folds these words the same way as the names compared with
 * them.
 */
const motsGeneriques = [
  'tabac', 'presse', 'journaux', 'loto', 'pmu', 'fdj', 'librairie', 'papeterie', 'cigarette', 'cigarettes', 'vapotage', 'bar', 'café', 'bistrot', 'bistro', 'pub',
  'brasserie', 'restaurant', 'pizzeria', 'pizza', 'crêperie', 'snack', 'kebab', 'sandwicherie', 'friterie', 'grill', 'alimentation', 'générale', 'mixte', 'épicerie',
  'supérette', 'boulangerie', 'pâtisserie', 'viennoiserie', 'chocolaterie', 'confiserie', 'boucherie', 'charcuterie', 'fromagerie', 'crèmerie', 'primeur', 'primeurs',
  'fruits', 'légumes', 'cave', 'vins', 'spiritueux', 'hôtel', 'auberge', 'camping', 'pharmacie', 'opticien', 'optique', 'coiffure', 'coiffeur', 'coiffeuse',
  'esthétique', 'parfumerie', 'fleuriste', 'fleurs', 'jardinerie', 'animalerie', 'chaussures', 'maroquinerie', 'bijouterie', 'horlogerie', 'brocante', 'antiquités',
];

/**
 * Splitting an empty text gives one empty word; dropping it makes a missing or blank name an empty
 * list, which nomGenerique and nomsConcordent test for.
 */
const motsDe = (nom: string | null | undefined): string[] => nomNormalise(nom).split(' ').filter(Boolean);

/**
 * The activity labels are cut into words too, so a label of several words makes each of them
 * generic by itself.
 */
export const motsMetiersGeneriques: ReadonlySet<string> = new Set([...motsGeneriques, ...Object.values(libellesCourtsActivites)].flatMap(motsDe));

/** Made of trade words only; an empty name is not. */
export function nomGenerique(nom: string | null | undefined): boolean {
  const mots = motsDe(nom);
  // every() is true on an empty list, hence the length test.
  return mots.length > 0 && mots.every((m) => motsMetiersGeneriques.has(m));
}

/** The shorter name (the first on equal lengths) holds a word of 3 letters or more, and all its words are in the other. */
export function nomsConcordent(a: string | null | undefined, b: string | null | undefined): boolean {
  const ma = motsDe(a);
  const mb = motsDe(b);
  if (ma.length === 0 || mb.length === 0) return false;
  const [court, long] = ma.length <= mb.length ? [ma, mb] : [mb, ma];
  // Whole words are compared, in any order. 'AB' against 'AB Café' fails although its one word is
  // there, because two letters are too weak a proof.
  return court.some((m) => m.length >= 3) && court.every((m) => long.includes(m));
}

/**
 * rapprocher.ts counts shared words and spots elements drawn twice with this same folding, so a
 * change here moves those results too.
 */
export { motsDe as motsDuNom };
