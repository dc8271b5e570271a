// The words of e-invoicing shared by every screen: the sentence of each refusal of the
// platform, and whether the company's VAT regime agrees with the fiscal year.
import type { Exercice } from '../../compta/types';
import { adresseSupport as adresseSupportConstruction } from '../../core/verrou/textesVerrou';
import type { EtatPlateforme } from './types';

/** Configured, connected, not expired and verified: documents may leave. */
export function connexionUtilisable(etat: EtatPlateforme | null | undefined): boolean {
  // The first three flags are tested against exact booleans: an absent "configure" or "connecte"
  // blocks, while an absent "expire" does not.
  return !!etat && etat.configure === true && etat.connecte === true && etat.expire !== true && etat.verification === 'verified';
}

/**
 * "erreurs" is read only for the motif "invalide", and "detail" only for "vendeur-different"; with
 * other motifs they are ignored.
 */
export interface RefusPlateforme {
  motif?: string | null;
  erreurs?: readonly string[];
  detail?: string;
}

/**
 * Holds the motifs whose sentence is fixed. Those that need a list, a number or an address are
 * built in messageRefus before this table is consulted, so an entry added here for one of them
 * would never be used.
 */
const messagesRefus: Readonly<Record<string, string>> = {
  'client-hors-annuaire':
    "Ce client n'est pas inscrit à l'annuaire de la facturation électronique : vérifiez son SIREN. S'il n'est pas assujetti à la TVA, la facture se remet en PDF.",
  'client-sans-siren': 'Il manque le SIREN du client.',
  verification: 'Super PDP vérifie encore votre entreprise : la facture partira dès que ce sera fait.',
  'non-connecte': "La facture électronique n'est plus connectée : reconnectez-la dans Réglages, Mon entreprise.",
  'autorisation-perdue': "La facture électronique n'est plus connectée : reconnectez-la dans Réglages, Mon entreprise.",
  'non-configure': "La facture électronique n'est pas encore ouverte sur le serveur.",
  'mise-a-jour': 'Mettez Tabrio à jour : cette version ne peut pas transmettre vos factures. La facture n’est pas partie.',
  'environnement-change': 'La facture électronique vient de changer de mode sur le serveur : la facture repartira d’elle-même dans quelques minutes.',
  'autre-environnement': 'Le compte Super PDP choisi ne correspond pas au mode du serveur (essai ou réel) : rien n’est connecté.',
  'entreprise-illisible': 'Super PDP n’a pas dit quelle entreprise a été choisie : rien n’est connecté. Recommencez dans quelques minutes.',
  impression: "Le PDF de la facture n'a pas pu être imprimé.",
  'trop-gros': 'La facture est trop lourde pour partir.',
};

export const messageIndisponible = 'La plateforme ne répond pas pour le moment. Réessayez dans quelques minutes.';

/**
 * Takes the motifs with variable parts first, then the table, then the fallback. envoyerDocument
 * also passes the text of a thrown error as the motif; since unknown text is never echoed, it
 * stays out of the synced log.
 */
export function messageRefus(refus: RefusPlateforme, adresseSupport: string = adresseSupportConstruction): string {
  const motif = refus.motif ?? '';
  if (motif === 'invalide') {
    // Drops empty and non-string items, so a list holding nothing else gives the general sentence
    // rather than a colon with nothing after it.
    const erreurs = (refus.erreurs ?? []).filter((e) => typeof e === 'string' && e !== '');
    return erreurs.length > 0 ? `La plateforme refuse la facture : ${erreurs.join(' ; ')}` : 'La plateforme refuse la facture telle quelle.';
  }
  if (motif === 'borne') return `Le nombre de factures transmises ce mois-ci a atteint sa limite. Écrivez à ${adresseSupport}.`;
  if (motif === 'vendeur-different') {
    return `Le SIREN de Réglages, Mon entreprise n’est pas celui de l’entreprise connectée chez Super PDP${refus.detail ? ` (SIREN ${refus.detail})` : ''} : la facture n’est pas partie. Corrigez vos Réglages, ou reconnectez la bonne entreprise, puis réessayez.`;
  }
  // Object.hasOwn keeps inherited names such as "constructor" from being taken for entries. An
  // empty motif, from null or undefined, also ends at the fallback.
  return Object.hasOwn(messagesRefus, motif) ? messagesRefus[motif]! : messageIndisponible;
}

/**
 * Must keep an entry for each code regimePlateformeDeLExercice can return, as controleRegimeTva
 * prints that label with no fallback.
 */
export const libellesRegimesPlateforme: Readonly<Record<string, string>> = {
  monthly: 'réel normal, déclaration mensuelle',
  quarterly: 'réel normal, déclaration trimestrielle',
  simplified: 'réel simplifié',
  vat_exemption: 'franchise en base',
};

/**
 * Periodicity counts only once franchise and simplified are ruled out; anything but
 * "trimestrielle", including a missing value, gives "monthly".
 */
export function regimePlateformeDeLExercice(exercice: Pick<Exercice, 'regimeTva' | 'periodicite'>): string {
  if (exercice.regimeTva === 'franchise') return 'vat_exemption';
  if (exercice.regimeTva === 'reel-simplifie') return 'simplified';
  return exercice.periodicite === 'trimestrielle' ? 'quarterly' : 'monthly';
}

/**
 * Compares both sides in the platform's codes and gathers up to two differences in one message, or
 * returns null when they agree. For example, "quarterly" against a normal monthly year, which maps
 * to "monthly", yields the regime part alone if the debits options match.
 */
export function controleRegimeTva(
  entreprise: EtatPlateforme['entreprise'] | null | undefined,
  exercice: Pick<Exercice, 'regimeTva' | 'periodicite' | 'surLesDebits'> | null | undefined,
): string | null {
  if (!entreprise || !exercice) return null;
  const sien = regimePlateformeDeLExercice(exercice);
  const parties: string[] = [];
  // A regime the platform left empty is not a mismatch; the debits option is still compared.
  if (entreprise.regimeTva && entreprise.regimeTva !== sien) {
    parties.push(`Super PDP vous connaît au ${libellesRegimesPlateforme[entreprise.regimeTva] ?? entreprise.regimeTva}, votre exercice dit ${libellesRegimesPlateforme[sien]}`);
  }
  const debitsExercice = exercice.surLesDebits === true;
  // Absent counts as false on both sides, so undefined against false raises nothing.
  if ((entreprise.surLesDebits === true) !== debitsExercice) {
    parties.push(debitsExercice ? 'votre exercice a l’option pour les débits, Super PDP ne l’a pas' : 'Super PDP a l’option pour les débits, votre exercice ne l’a pas');
  }
  return parties.length > 0 ? `${parties.join(' ; ')}. Corrigez-le dans votre espace Super PDP, ou dans Comptabilité, Exercice.` : null;
}
