// The words of the map: counts, geocoding notes, zone tooltips, freshness of a record.
import { motSelon } from '../../core/mots';
import type { TonPastille } from '../../core/widgets/tons';
import type { AvancementGeocodage } from '../geo/avancement';


/**
 * Parts at zero are left out, except the number placed. Progress is added only when no record
 * lacks a position, as a check of places already found: 3, 0, 2 with 1 of 4 done gives '3 placés ·
 * 2 introuvables · vérification 1 / 4'.
 */
export function texteComptage(places: number, sansPosition: number, introuvables: number, enCours: AvancementGeocodage['enCours']): string {
  let texte = `${places} placés`;
  if (sansPosition > 0) texte += ` · ${sansPosition} sans position`;
  if (introuvables > 0) texte += ` · ${introuvables} ${motSelon(introuvables, 'introuvable', 'introuvables')}`;
  if (enCours && sansPosition === 0) texte += ` · vérification ${enCours.faites} / ${enCours.total}`;
  return texte;
}

/**
 * Ends with a dash and a space on purpose: the text of texteAvancement is meant to follow
 * directly.
 */
export function texteAttente(sansPosition: number): string {
  return sansPosition > 1 ? `${sansPosition} adresses n'ont pas encore de position — ` : `${sansPosition} adresse n'a pas encore de position — `;
}

/**
 * A run in progress wins over waiting addresses, so the message about the silent service appears
 * only when nothing is running. With neither, the search is announced without numbers.
 */
export function texteAvancement({ enCours, enAttente }: AvancementGeocodage): string {
  if (enCours) return `recherche en cours : ${enCours.faites} / ${enCours.total}…`;
  if (enAttente > 0) return "le service d'adresses ne répond pas, la recherche reprendra d'elle-même.";
  return 'recherche en cours…';
}

/**
 * Expects at least one name, since an empty list would still read 'Une adresse'. At most three
 * names are written out.
 */
export function texteIntrouvables(noms: readonly string[]): string {
  const n = noms.length;
  const debut = n > 1 ? `${n} adresses restent introuvables, même en ne cherchant que la commune : ` : 'Une adresse reste introuvable, même en ne cherchant que la commune : ';
  // Zero or negative up to three names, which leaves the ending out; five names give 2, hence 'et
  // 2 autres'.
  const reste = n - 3;
  const suite = reste > 0 ? ` et ${reste} ${motSelon(reste, 'autre', 'autres')}` : '';
  return `${debut}${noms.slice(0, 3).join(', ')}${suite}. Vérifiez le code postal et la ville sur la fiche.`;
}

export function texteEtablissements(n: number): string {
  return `${n} ${motSelon(n, 'établissement', 'établissements')}`;
}

/**
 * Null passes through so that the caller can tell no average from an average of 0 days.
 */
export function texteDelaiMoyen(delai: number | null): string | null {
  return delai === null ? null : `vus il y a ${delai} j en moyenne`;
}

/**
 * Null is tested before the comparisons, because null < 30 is true in JavaScript and would colour
 * a record never seen as 'bon'.
 */
export function fraicheurFiche(jours: number | null): { texte: string; ton: TonPastille } {
  if (jours === null) return { texte: 'jamais vu', ton: 'neutre' };
  return { texte: `il y a ${jours} j`, ton: jours < 30 ? 'bon' : jours < 60 ? 'alerte' : 'danger' };
}
