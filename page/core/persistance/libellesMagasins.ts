// How the stores are named to the user in data-health, sync and backup messages.

export const libellesMagasins: Readonly<Record<string, string>> = {
  'contacts-v1': 'vos fiches',
  'agenda-v1': 'votre agenda',
  'taches-v1': 'vos tâches',
  'ventes-v1': 'vos ventes',
  'catalogue-v1': 'votre catalogue',
  'pipeline-v1': 'votre pipeline',
  'devis-v1': 'vos devis et factures',
  'compta-v1': 'votre comptabilité',
  'rentabilite-v1': 'vos frais',
  'stock-v1': 'votre stock',
  'commandes-fournisseurs-v1': 'vos commandes fournisseurs',
  'fournisseurs-v1': 'vos fournisseurs et vos mandants',
  'clientele-v1': 'les réglages de vos cartes de mandants',
  'ostrel-v1': 'les réglages de votre agence',
  'ostrel-mandats-v1': 'vos mandats',
  'categories-clients-v1': 'vos catégories de clients',
  'origines-contacts-v1': 'vos origines de contact',
  'pieces-v1': 'vos pièces jointes',
  'objectifs-v1': 'vos objectifs',
  'rangs-v1': 'vos points de fidélité',
  'secteurs-v1': 'vos secteurs',
  'campagnes-v1': 'vos campagnes mails',
  'vaskel-reseau-v1': 'votre équipe',
  'vaskel-ventes-v1': 'vos ventes',
  'vaskel-statut-vip-v1': 'votre statut VIP',
  'vaskel-origines-recues-v1': 'le nom des origines reçues de votre équipe',
  'equipe-consignes-v1': 'les consignes de votre équipe',
  'equipe-v1': 'les consignes de votre manager',
  'droits-siege-v1': 'ce que votre manager masque sur ce poste',
  'equipe-remontees-v1': 'ce que vos commerciaux font remonter',
  'equipe-etat-v1': 'votre place dans l’équipe',
  'equipe-secteurs-v1': 'les fiches de vos secteurs',
  'emetteur-v1': 'l’émetteur de vos documents',
  'a-visiter-v1': 'vos fiches à visiter',
  'garvo-v1': 'les réglages de votre centre',
  'automatisations-v1': 'vos automatisations',
  'synchro-etat': 'l’état de la synchronisation',
};

/**
 * Object.hasOwn keeps inherited names out: a key such as "constructor" would otherwise return a
 * function from the table's prototype. A key with no entry is still named, so "x-v1" gives "le
 * fichier x-v1".
 */
export function libelleMagasin(cle: string): string {
  return Object.hasOwn(libellesMagasins, cle) ? libellesMagasins[cle] : `le fichier ${cle}`;
}

/** Each distinct label once, in order of first appearance, joined "a, b et c". */
export function enumererMagasins(cles: readonly string[]): string {
  // Duplicates are removed after the mapping, because two keys can share a label: "ventes-v1" and
  // "vaskel-ventes-v1" together give "vos ventes" once.
  const libelles = [...new Set(cles.map(libelleMagasin))];
  // No key gives an empty string. A single label must leave here, since the join below would turn
  // it into " et vos ventes".
  if (libelles.length <= 1) return libelles[0] ?? '';
  return `${libelles.slice(0, -1).join(', ')} et ${libelles[libelles.length - 1]}`;
}

/**
 * The words of a sentence about n records of one store, all agreeing with the same count and
 * gender, so that a message can be assembled without testing either again.
 */
export interface AccordEnregistrements {
  /** "une fiche", "3 fiches", "un enregistrement", "3 enregistrements". */
  nombre: string;
  /** Ending of a past participle: "e"/"es" for records, ""/"s" otherwise. */
  accord: string;
  /**
   * Subject pronoun: "elle" or "elles" for contacts, "il" or "ils" for the other stores.
   */
  pronom: string;
  demonstratif: string;
  /** "Reprendre celle du serveur"… */
  bouton: string;
  /**
   * True for exactly one record, for callers that must also agree a verb.
   */
  singulier: boolean;
}

/**
 * Only "contacts-v1" is counted in feminine "fiches"; other keys use masculine "enregistrements".
 * With ("contacts-v1", 3) the result holds "3 fiches", "es", "elles", "celles" and "Reprendre
 * celles du serveur"; with ("agenda-v1", 1) it holds "un enregistrement", "", "il" and "celui".
 */
export function accordEnregistrements(cle: string, n: number): AccordEnregistrements {
  const singulier = n === 1;
  const fiches = cle === 'contacts-v1';
  const demonstratif = fiches ? (singulier ? 'celle' : 'celles') : singulier ? 'celui' : 'ceux';
  return {
    nombre: fiches ? (singulier ? 'une fiche' : `${n} fiches`) : singulier ? 'un enregistrement' : `${n} enregistrements`,
    accord: fiches ? (singulier ? 'e' : 'es') : singulier ? '' : 's',
    pronom: fiches ? (singulier ? 'elle' : 'elles') : singulier ? 'il' : 'ils',
    demonstratif,
    bouton: `Reprendre ${demonstratif} du serveur`,
    singulier,
  };
}

/**
 * Lets a label open a sentence: "vos fiches" becomes "Vos fiches". An empty text stays empty, as
 * charAt(0) then returns an empty string.
 */
export function majusculeInitiale(texte: string): string {
  return texte.charAt(0).toUpperCase() + texte.slice(1);
}
