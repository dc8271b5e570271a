// What a zone of the map brings to the tour: new stops up to the cap, and why the others stay
// out; with the texts of the button, the question and the result.
import { dateDuJour } from '../../core/dates';
import type { Fiche } from '../../fiches/types';
import { trierParUrgence } from '../fraicheur';
import type { FiltreTournee } from './types';

/**
 * The cap covers the stops already in the tour plus the new ones: with 90 in place, 4 more fit.
 */
export const plafondEtapes = 94;

/**
 * Keeps the input order and adds the ids of `enPlus` whatever their kind. `candidatsTournee`
 * passes the chosen records there, so that changing the filter does not make them drop out of the
 * list.
 */
export function fichesDuFiltre<F extends Pick<Fiche, 'id' | 'genre'>>(
  fiches: readonly F[],
  filtre: FiltreTournee,
  aVisiter: ReadonlySet<string>,
  enPlus: ReadonlySet<string> = new Set(),
): F[] {
  // Leads are left out of the default case; they come in through `aVisiter` under that filter, or
  // through `enPlus`.
  const garde = (f: F): boolean => {
    if (filtre === 'clients') return f.genre === 'client';
    if (filtre === 'prospects') return f.genre === 'prospect';
    if (filtre === 'a-visiter') return aVisiter.has(f.id);
    return f.genre !== 'lead';
  };
  return fiches.filter((f) => garde(f) || enPlus.has(f.id));
}

/**
 * Each distinct id of the zone lands in exactly one of these lists, so their lengths add up to the
 * number of distinct records.
 */
export interface BilanAjoutZone<F> {
  nouvelles: F[];
  horsPlafond: F[];
  deja: F[];
  sansPosition: F[];
  masquees: F[];
}

/**
 * Sorts the records into lists first and applies the cap last, so that records which could not
 * enter anyway take no place. `choisies` serves to recognise records already in the tour, while
 * `etapesDeja` alone decides how many places are left.
 */
export function bilanAjoutZone<F extends Pick<Fiche, 'id' | 'nom' | 'derniereVisite'>>(
  fichesZone: readonly F[],
  montrees: ReadonlySet<string>,
  placees: ReadonlySet<string>,
  choisies: ReadonlySet<string>,
  etapesDeja: number,
  jour: string = dateDuJour(),
): BilanAjoutZone<F> {
  // A record given twice counts once, at its first occurrence; otherwise it could take two places
  // under the cap.
  const vues = new Set<string>();
  const candidates: F[] = [];
  const bilan: BilanAjoutZone<F> = { nouvelles: [], horsPlafond: [], deja: [], sansPosition: [], masquees: [] };
  for (const f of fichesZone) {
    if (vues.has(f.id)) continue;
    vues.add(f.id);
    // The order of the tests settles the reason given: a chosen record without a position is
    // "already in", and an unlocated record hidden on the map is "without position".
    if (choisies.has(f.id)) bilan.deja.push(f);
    else if (!placees.has(f.id)) bilan.sansPosition.push(f);
    else if (montrees.has(f.id)) candidates.push(f);
    else bilan.masquees.push(f);
  }
  const triees = trierParUrgence(candidates, jour);
  // Without the floor at 0, a tour of 96 stops would give -2, and `slice(0, -2)` would add all
  // candidates but the last two.
  const place = Math.max(0, plafondEtapes - etapesDeja);
  bilan.nouvelles = triees.slice(0, place);
  // The rest of the same sorted list, hence the less urgent records; the summary's "les moins en
  // retard" depends on it.
  bilan.horsPlafond = triees.slice(place);
  return bilan;
}

/**
 * French agreement: 0 and 1 take the singular, the plural starts at 2.
 */
export const accorder = (n: number, un: string, plusieurs: string): string => (n > 1 ? plusieurs : un);

export function texteNombreFiches(n: number, filtre: FiltreTournee): string {
  if (filtre === 'clients') return `${n} ${accorder(n, 'client', 'clients')}`;
  if (filtre === 'prospects') return `${n} ${accorder(n, 'prospect', 'prospects')}`;
  if (filtre === 'a-visiter') return `${n} ${accorder(n, 'établissement', 'établissements')} à visiter`;
  return `${n} ${accorder(n, 'établissement', 'établissements')}`;
}

/**
 * One new record is enough for the plain title. Next comes the cap, since `horsPlafond` filled
 * with `nouvelles` empty means no place was left; records already in the tour are named after
 * that.
 */
export function titreAjoutTournee(bilan: BilanAjoutZone<unknown>): string {
  if (bilan.nouvelles.length > 0) return 'Ajouter à la tournée';
  if (bilan.horsPlafond.length > 0) return `La tournée compte déjà ${plafondEtapes} étapes : retirez-en dans l'organisateur pour en ajouter d'autres`;
  if (bilan.deja.length > 0) return 'Déjà dans la tournée';
  return "Rien à ajouter : aucun établissement de ce secteur n'est affiché sur la carte";
}

export const questionAjoutTournee = (n: number, filtre: FiltreTournee, zone: string): string => `Ajouter ${texteNombreFiches(n, filtre)} de « ${zone} » à la tournée ?`;

/**
 * `etapesDeja` must be the count given to `bilanAjoutZone`, or the total announced will not match
 * the cap. Empty lists add no sentence; the closing total is written in every case.
 */
export function resumeAjoutTournee(bilan: BilanAjoutZone<unknown>, etapesDeja: number): string {
  const phrases: string[] = [];
  const { deja, sansPosition, masquees, horsPlafond, nouvelles } = bilan;
  if (deja.length) phrases.push(`${deja.length} ${accorder(deja.length, 'y est déjà.', 'y sont déjà.')}`);
  if (sansPosition.length) phrases.push(`${sansPosition.length} sans position ${accorder(sansPosition.length, 'ne peut', 'ne peuvent')} pas y entrer.`);
  if (masquees.length) phrases.push(masquees.length > 1 ? `${masquees.length} autres, masqués sur la carte, n'y entrent pas.` : `${masquees.length} autre, masqué sur la carte, n'y entre pas.`);
  if (horsPlafond.length) {
    phrases.push(
      `Une tournée compte ${plafondEtapes} étapes au plus : ` +
        (horsPlafond.length > 1 ? `${horsPlafond.length} autres, les moins en retard, restent dehors.` : `${horsPlafond.length} autre, le moins en retard, reste dehors.`),
    );
  }
  // Only the new records add to the total: 90 stops and 4 new ones give 94.
  const total = etapesDeja + nouvelles.length;
  phrases.push(`La tournée comptera ${total} ${accorder(total, 'étape', 'étapes')}.`);
  return phrases.join(' ');
}

export const confirmationAjoutTournee = (n: number, filtre: FiltreTournee, zone: string): string =>
  `${texteNombreFiches(n, filtre)} de « ${zone} » ${accorder(n, 'ajouté', 'ajoutés')} à la tournée.`;
