// The words of the follow-up screens: channels, moments, priorities, and the sentences that
// say what leaves for the assistant.
import type { TonPastille } from '../core/widgets/tons';
import type { EditionAutomatisations } from '../core/menus/edition';
import { ajouterJours } from '../facturation/documents';
import { motSelon } from '../core/mots';
import type { IdeeRelance } from './ideesRelance';
import { canauxIdee, momentsIdee, type CanalIdee, type MomentIdee } from './profilAnonyme';

/**
 * Typed as a full Record, so adding a channel to CanalIdee fails to compile until it has a label;
 * the moments below follow the same rule.
 */
export const libellesCanal: Readonly<Record<CanalIdee, string>> = { appel: 'Appel', visite: 'Visite', email: 'Courriel', sms: 'SMS' };
export const libellesMoment: Readonly<Record<MomentIdee, string>> = {
  aujourdhui: 'Aujourd’hui',
  'cette-semaine': 'Cette semaine',
  'ce-mois': 'Ce mois-ci',
  'pas-maintenant': 'Pas maintenant',
};
/**
 * Days added to today for a task's due date. Even "not now" gets a date, 14 days out, so the idea
 * comes back instead of being lost.
 */
export const joursMoment: Readonly<Record<MomentIdee, number>> = { aujourdhui: 0, 'cette-semaine': 2, 'ce-mois': 7, 'pas-maintenant': 14 };
export const priorites: Readonly<Record<1 | 2 | 3, { libelle: string; ton: TonPastille }>> = {
  1: { libelle: 'À faire d’abord', ton: 'alerte' },
  2: { libelle: 'Ensuite', ton: 'accent' },
  3: { libelle: 'Plus tard', ton: 'neutre' },
};

/**
 * Takes unknown because the value is checked at run time: a channel outside canauxIdee, such as
 * 'fax', shows as a call instead of an undefined label.
 */
export const canalAffiche = (canal: unknown): CanalIdee => ((canauxIdee as readonly unknown[]).includes(canal) ? (canal as CanalIdee) : 'appel');
export const momentAffiche = (quand: unknown): MomentIdee => ((momentsIdee as readonly unknown[]).includes(quand) ? (quand as MomentIdee) : 'cette-semaine');
/**
 * Strict tests on 1 and 3, so anything else, a missing value or the string '1' included, falls to
 * the middle priority.
 */
export const prioriteAffichee = (p: unknown) => priorites[p === 1 || p === 3 ? p : 2];

/** The day an idea's moment points to, from today. */
export function jourDuMoment(quand: unknown, aujourdhui: string): string {
  // An unrecognised moment goes through momentAffiche first and so lands two days ahead. Today is
  // the fallback when the date can't be computed.
  return ajouterJours(aujourdhui, joursMoment[momentAffiche(quand)]) ?? aujourdhui;
}

/** What a task made from an idea holds. */
export function tacheDeLIdee(idee: Pick<IdeeRelance, 'angle' | 'quand' | 'proposition' | 'ficheId'>, accrocheRemplie: string, aujourdhui: string) {
  // The hook arrives already filled in, and the proposal is added as its own paragraph only when
  // there is one.
  return {
    titre: idee.angle,
    echeance: jourDuMoment(idee.quand, aujourdhui),
    description: idee.proposition ? `${accrocheRemplie}\n\nÀ proposer : ${idee.proposition}` : accrocheRemplie,
    ficheId: idee.ficheId,
  };
}

/**
 * Starts with a comma because it is spliced straight after "liste fixe" in both sentences below;
 * other editions get nothing added.
 */
const catalogue = (edition: EditionAutomatisations) => (edition === 'tabrio' || edition === 'garvo' ? ', et les libellés et catégories des produits de votre catalogue' : '');

export const texteRienTantQue = 'Rien, tant que l’option est désactivée : les idées sont tirées sur ce poste. Voici ce qui partirait.';

/**
 * This tells the user what the request carries, so a change to the request's contents has to be
 * matched here and in the click version below.
 */
export function texteCeQuiPartAuto(consentement: boolean, edition: EditionAutomatisations): string {
  if (!consentement) return texteRienTantQue;
  return `Exactement ceci, de lui-même, une fois par jour pour les fiches que Tabrio a choisies — et, une seconde fois au plus, pour celles qui entrent dans la liste en cours de journée : des références (F1, F2…) que seul ce poste rattache à vos fiches, des nombres, des mots d’une liste fixe${catalogue(edition)}. Ni nom de client, ni adresse, ni contact, ni note.`;
}

export function texteCeQuiPartAuClic(consentement: boolean, edition: EditionAutomatisations): string {
  if (!consentement) return texteRienTantQue;
  return `Exactement ceci, au clic sur « Proposer des relances » : des références (F1, F2…) que seul ce poste rattache à vos fiches, des nombres, des mots d’une liste fixe${catalogue(edition)}. Ni nom de client, ni adresse, ni contact, ni note.`;
}

/**
 * "dix" is written out in words, so it has to follow fichesParDemande by hand.
 */
export const texteCochees = (n: number) => `${n} ${motSelon(n, 'fiche cochée', 'fiches cochées')} sur dix`;
/**
 * The leading space lets this be appended to another sentence.
 */
export const texteRestant = (n: number) => ` Il vous reste ${n} ${motSelon(n, 'demande')} aujourd’hui.`;
/**
 * The extra clause appears only when this workstation filled in some of the ideas itself.
 */
export const noteIa = (complete: boolean) =>
  `Proposées par l’IA de Brovik (Claude, d’Anthropic), d’après les signaux de vos fiches${complete ? ' — complétées sur ce poste là où elle n’a rien dit' : ''}. Relisez-les avant de les dire ou de les envoyer.`;

/**
 * Covers both ways of sending, the daily one and the click, so consent given once holds for the
 * two.
 */
export const texteConsentementIa =
  "Proposer les idées par l'IA : une fois par jour, Tabrio envoie de lui-même les signaux des fiches qu'il choisit en priorité — une seconde fois au plus si d'autres entrent dans la liste —, et, quand vous cliquez sur « Proposer des relances », ceux des fiches que vous cochez : des nombres et, selon votre édition, les libellés et catégories de vos produits, sans nom de client, coordonnées ni notes. Ils partent vers notre serveur, qui les confie à l'API Claude d'Anthropic (États-Unis).";
