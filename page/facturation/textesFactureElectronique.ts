// The fixed words and bounds of e-invoicing through the approved platform.
import { adresseSupport as adresseSupportConstruction } from '../core/verrou/textesVerrou';

export type DestinationFacturesRecues = 'depenses';

/** Received supplier invoices arrive in the accounting's expenses. */
export function destinationFacturesRecues(): DestinationFacturesRecues {
  return 'depenses';
}

export const textesFacturesRecues: Readonly<Record<DestinationFacturesRecues, string>> = { depenses: 'arrivent dans vos dépenses' };
export const textesFacturesRecuesInfinitif: Readonly<Record<DestinationFacturesRecues, string>> = { depenses: 'arriver dans vos dépenses' };

/** The longest time a registration with the platform is followed: 20 minutes. */
export const dureeMaxSuiviInscription = 1_200_000;

export type TonVerification = 'bon' | 'alerte' | 'danger';

export const etatsVerificationEntreprise: Readonly<Record<'verified' | 'needs_review' | 'failed', { libelle: string; ton: TonVerification }>> = {
  verified: { libelle: 'Entreprise vérifiée', ton: 'bon' },
  needs_review: { libelle: 'Vérification en cours', ton: 'alerte' },
  failed: { libelle: 'Vérification refusée', ton: 'danger' },
};

export function textesVerificationIdentite(adresseSupport: string = adresseSupportConstruction): Readonly<Record<'not_verified' | 'needs_review' | 'failed', string>> {
  return {
    not_verified: 'Votre identité n’est pas encore vérifiée chez Super PDP : terminez-y votre inscription, pièce d’identité à la main.',
    needs_review: 'Super PDP examine votre pièce d’identité : vos factures partiront d’elles-mêmes dès que ce sera fait.',
    failed: `Super PDP n’a pas accepté votre pièce d’identité : reprenez votre inscription chez eux, ou écrivez à ${adresseSupport}.`,
  };
}

/** "05/03/2026 14:07" in local time; "—" without an instant. */
export function dateHeureCourte(instant: string | null | undefined): string {
  const d = instant ? new Date(instant) : null;
  if (!d || Number.isNaN(d.getTime())) return '—';
  return `${d.toLocaleDateString('fr-FR')} ${d.toLocaleTimeString('fr-FR', { hour: '2-digit', minute: '2-digit' })}`;
}

/** The company that pays the platform's fees, as the settings quote it. */
export const nomFabricant = 'Tabrio';
