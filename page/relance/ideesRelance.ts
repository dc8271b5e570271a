// The ideas of the day: the gate of the automatic request, the merge of what the assistant
// gave with what the workstation drew, and the filling of the opening line.
import type { EditionAutomatisations } from '../core/menus/edition';
import type { Contact } from '../fiches/types';
import type { IdeeRecue } from './profilAnonyme';

/**
 * An idea tied back to its record: the merge finds it by `ficheId`, and `origine` decides whether
 * it can be carried over from an earlier list.
 */
export interface IdeeRelance extends IdeeRecue {
  ficheId: string;
  origine: 'ia' | 'poste';
}

export type RaisonLocale =
  | 'consentement'
  | 'bureau'
  | 'injoignable'
  | 'indisponible'
  | 'introuvable'
  | 'trop-de-demandes'
  | 'refus'
  | 'illisible'
  | 'demande'
  | 'plafond-auto';

export type AccesIa = 'oui' | 'bureau' | 'consentement';

/**
 * `jour` is the day the list is valid for, compared before anything is reused; `le` is the instant
 * it was stored. `iaLe` is null when no idea comes from the assistant, and `raison` is null when
 * none comes from the workstation.
 */
export interface IdeesDuJour {
  jour: string;
  idees: IdeeRelance[];
  iaLe: string | null;
  raison: string | null;
  le: string;
}

export interface CompteurIaDuJour {
  jour: string;
  demandes: number;
  envoyees: string[];
}

export interface PropositionRelance {
  origine: 'ia' | 'poste';
  note: string;
  idees: IdeeRelance[];
  le: string;
}

export const textesRaisonLocale: Readonly<Record<RaisonLocale, string>> = {
  consentement: 'Idées tirées sur ce poste : l’envoi à l’IA est désactivé — rien n’est parti.',
  bureau: 'Idées tirées sur ce poste : l’IA ne se demande que depuis le logiciel de bureau.',
  injoignable: 'Idées tirées sur ce poste : le service d’IA ne répond pas (êtes-vous hors ligne ?).',
  indisponible: 'Idées tirées sur ce poste : le service d’IA est momentanément arrêté.',
  introuvable: 'Idées tirées sur ce poste : le service d’IA n’est pas encore ouvert sur le serveur.',
  'trop-de-demandes': 'Idées tirées sur ce poste : assez de demandes à l’IA pour aujourd’hui.',
  refus: 'Idées tirées sur ce poste : l’IA n’a pas voulu traiter ces fiches.',
  illisible: 'Idées tirées sur ce poste : la réponse de l’IA n’était pas lisible.',
  demande: 'Idées tirées sur ce poste : la demande n’a pas pu partir.',
  'plafond-auto': 'Idées tirées sur ce poste pour les fiches entrées en cours de journée : Tabrio a déjà demandé l’IA deux fois aujourd’hui.',
};

export function texteRaisonLocale(raison: string | null | undefined): string | null {
  // `raison` is a plain string here, so it may be no known key. `Object.hasOwn` also keeps out
  // inherited names: 'toString' gives null, not a function.
  return raison && Object.hasOwn(textesRaisonLocale, raison) ? textesRaisonLocale[raison as RaisonLocale] : null;
}

/** Automatic requests a day: once for the day's list, once more for the records that join it. */
export const plafondAuto = 2;

export interface EntreeGarde {
  jour: string;
  prioritaires: readonly string[];
  acces: AccesIa;
  auto: CompteurIaDuJour | null;
  echec: string | null;
}

/**
 * Picks the records to send, ten at most, or says why nothing goes. A null `raison` means there is
 * nothing new to send, which is not a failure. The order of the checks decides which reason is
 * shown.
 */
export function autoriserEnvoiIa({ jour, prioritaires, acces, auto, echec }: EntreeGarde): { envoyer: string[] } | { envoyer: null; raison: string | null } {
  if (acces !== 'oui') return { envoyer: null, raison: acces };
  // A counter from another day counts as no counter: no request made, no record sent.
  const compteur = auto && auto.jour === jour ? auto : null;
  const dejaEnvoyees = new Set(compteur?.envoyees ?? []);
  // Filtering comes before cutting. With twelve records and f1 to f10 already sent, this leaves
  // f11 and f12; cutting to ten first would leave nothing.
  const envoyer = prioritaires.filter((id) => !dejaEnvoyees.has(id)).slice(0, 10);
  // Tested before the failure and the cap, so a day whose records have all been sent reports no
  // reason even after two requests.
  if (envoyer.length === 0) return { envoyer: null, raison: null };
  if (echec !== null) return { envoyer: null, raison: echec };
  if ((compteur?.demandes ?? 0) >= plafondAuto) return { envoyer: null, raison: 'plafond-auto' };
  return { envoyer };
}

export interface EntreeFusion {
  jour: string;
  /** Record ids, in the order of the day's priority list. */
  prioritaires: readonly string[];
  locales: ReadonlyMap<string, IdeeRelance>;
  recues: ReadonlyMap<string, IdeeRelance>;
  avant: IdeesDuJour | null;
  garderIa: boolean;
  iaLe: string | null;
  raison: string | null;
}

/**
 * Builds the day's list in the order of `prioritaires`. Ideas for records outside that list are
 * dropped, and a record with no idea in any source is skipped.
 */
export function fusionnerIdees({ jour, prioritaires, locales, recues, avant, garderIa, iaLe, raison }: EntreeFusion): Omit<IdeesDuJour, 'le'> {
  // Null when the assistant's ideas may not be kept or the earlier list is of another day; then
  // its ideas, its time and its reason are all left behind.
  const anterieur = garderIa && avant && avant.jour === jour ? avant : null;
  const avantIa = new Map<string, IdeeRelance>();
  // Only the assistant's ideas are carried over; local ones are taken from `locales` each time.
  for (const idee of anterieur?.idees ?? []) if (idee.origine === 'ia') avantIa.set(idee.ficheId, idee);
  const idees: IdeeRelance[] = [];
  for (const id of prioritaires) {
    // A fresh answer wins over an earlier one, and the local idea is the last resort.
    const idee = recues.get(id) ?? avantIa.get(id) ?? locales.get(id);
    if (idee) idees.push(idee);
  }
  // Judged on the final list, so an earlier assistant idea whose record has left the list no
  // longer counts.
  const avecIa = idees.some((i) => i.origine === 'ia');
  const avecPoste = idees.some((i) => i.origine === 'poste');
  // When anything was received, the new `iaLe` stands for the whole list, earlier assistant ideas
  // included. A null `raison` falls back to the earlier reason as long as a local idea remains.
  return {
    jour,
    idees,
    iaLe: avecIa ? (recues.size > 0 ? iaLe : (anterieur?.iaLe ?? null)) : null,
    raison: avecPoste ? (raison ?? anterieur?.raison ?? null) : null,
  };
}

export function ideesSansEtablissement<T extends { accroche: string }>(idees: readonly T[], edition: EditionAutomatisations): T[] {
  // Other editions get a copy, so the caller receives a new array in both cases.
  if (edition !== 'garvo' && edition !== 'ostrel') return [...idees];
  return idees.filter((idee) => !idee.accroche.includes('{etablissement}'));
}

/** The opening line ready to say: the two placeholders filled, French spacing before the marks. */
export function personnaliserAccroche(accroche: string, fiche: { nom: string; contact?: Pick<Contact, 'prenom'> | null } | null | undefined): string {
  const prenom = fiche?.contact?.prenom?.trim() ?? '';
  // `||` rather than `??`, so a name made only of blanks also falls back to the general wording.
  const etablissement = fiche?.nom?.trim() || 'votre établissement';
  // Splitting and joining fills each occurrence and inserts the name literally; a string `replace`
  // would give `$&` in a name a special meaning. With no first name, 'Bonjour {prenom} , merci !'
  // becomes 'Bonjour  , merci !', then loses the blanks before the comma and gets a no-break space
  // before the mark.
  return accroche
    .split('{prenom}')
    .join(prenom)
    .split('{etablissement}')
    .join(etablissement)
    .replace(/[ \u00a0]+(?=[,.])/g, '')
    .replace(/[ \u00a0]+(?=[;:!?])/g, '\u00a0')
    .replace(/[ \t\n\r\u00a0]{2,}/g, ' ')
    .trim();
}
