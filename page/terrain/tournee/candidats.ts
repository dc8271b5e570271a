// The list of records the tour can take: the filter's records with a position, then the zones,
// the cities and the search; with the words that explain an empty list.
import { comparateurTri } from '../../core/widgets/tri';
import type { Fiche } from '../../fiches/types';
import { correspondVilleOuCodePostal } from '../../fiches/liste/villes';
import { trierParUrgence } from '../fraicheur';
import { entreeCache } from '../geo/lecteurs';
import type { Position } from '../geo/types';
import { dansLesZones, type Decoupage } from '../secteurs/decoupage';
import { fichesDuFiltre } from './ajoutZone';
import type { FiltreTournee, OrdreListeTournee } from './types';

/**
 * An empty `zones` and a blank `ville` or `recherche` restrict nothing. `choisies` holds the ids
 * that stay in whatever the filter says.
 */
export interface CriteresCandidats {
  filtre: FiltreTournee;
  aVisiter: ReadonlySet<string>;
  choisies: readonly string[];
  zones: readonly string[];
  decoupage: Decoupage;
  ville: string;
  recherche: string;
  ordre: OrdreListeTournee;
  jour?: string;
}

export interface Candidats {
  /** Located records of the filter, before zones, cities and search. */
  localisees: Fiche[];
  /**
   * What remains of `localisees` after zones, city and search, in the order asked for.
   */
  liste: Fiche[];
}

/**
 * Narrows the list step by step. Chosen records escape the kind filter but still need a known
 * position, and zones, city and search apply to them too. `localisees` is kept apart so that an
 * empty `liste` can be explained by the filters that emptied it.
 */
export function candidatsTournee(fiches: readonly Fiche[], positions: Readonly<Record<string, Position | null>>, c: CriteresCandidats): Candidats {
  const localisees = fichesDuFiltre(fiches, c.filtre, c.aVisiter, new Set(c.choisies)).filter((f) => !!entreeCache(positions, f.adresse));
  let liste = localisees;
  if (c.zones.length > 0) liste = liste.filter((f) => dansLesZones(f, c.zones, c.decoupage));
  if (c.ville.trim() !== '') liste = liste.filter((f) => correspondVilleOuCodePostal(f.adresse, c.ville));
  // Both sides are lowered with French rules, but accents count: "évry" finds "Évry", "evry" does
  // not. Name and address are searched as one text, so a match may run from one into the other.
  const recherche = c.recherche.trim().toLocaleLowerCase('fr');
  if (recherche !== '') liste = liste.filter((f) => `${f.nom} ${f.adresse}`.toLocaleLowerCase('fr').includes(recherche));
  // The copy matters: with no filter set, `liste` is the same array as `localisees`, and `sort`
  // would reorder both.
  liste = c.ordre === 'nom' ? [...liste].sort((a, b) => comparateurTri(a.nom, b.nom)) : trierParUrgence(liste, c.jour);
  return { localisees, liste };
}

/**
 * Three parts give "a, b et c", two give "a et b", one is returned as it is and none gives an
 * empty text.
 */
function joindre(parties: readonly string[]): string {
  if (parties.length <= 1) return parties.join('');
  return `${parties.slice(0, -1).join(', ')} et ${parties[parties.length - 1]}`;
}

/** "N établissement(s) … localisé(s) dans cette catégorie, mais <filters> n'en laisse(nt) passer aucun." */
export function texteFiltresVides(localisees: number, c: Pick<CriteresCandidats, 'recherche' | 'ville' | 'zones' | 'decoupage'>): string {
  // Takes the filters in a fixed order: search, city, zones. At least one should be set, or the
  // sentence has nothing to name after "mais".
  const filtres: string[] = [];
  if (c.recherche.trim()) filtres.push(`la recherche « ${c.recherche.trim()} »`);
  if (c.ville.trim()) filtres.push(`la ville « ${c.ville.trim()} »`);
  const { mots } = c.decoupage;
  const e = mots.feminin ? 'e' : '';
  if (c.zones.length === 1) filtres.push(`${mots.feminin ? 'la' : 'le'} ${mots.un} retenu${e}`);
  else if (c.zones.length > 1) filtres.push(`les ${c.zones.length} ${mots.des} retenu${e}s`);
  const pluriel = localisees > 1;
  return `${localisees} établissement${pluriel ? 's' : ''} ${pluriel ? 'localisés' : 'localisé'} dans cette catégorie, mais ${joindre(filtres)} ${filtres.length > 1 ? "n'en laissent" : "n'en laisse"} passer aucun.`;
}
