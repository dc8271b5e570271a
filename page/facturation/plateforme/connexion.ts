// The connection mode of e-invoicing in one word, label and tone, and the notice inviting the
// user to connect or reconnect it.
import { pageApi } from '../../core/monTabrio';
import { maintenantIso } from '../../core/dates';
import { ouvrirReglages } from '../../core/navigation/demandes';
import type { TonPastille } from '../../core/widgets/tons';
import { champAvisVu, magasinPdp } from './magasinPdp';
import type { EtatPlateforme } from './types';

export type Mode = 'expiree' | 'refusee' | 'en-test' | 'en-service' | 'verification' | 'a-connecter' | 'bientot' | 'lecture';

export interface ModeConnexion {
  mode: Mode;
  libelle: string;
  ton: TonPastille;
}

/**
 * Typed over every Mode, so adding a mode without its label and tone does not compile.
 */
const modes: Readonly<Record<Mode, Omit<ModeConnexion, 'mode'>>> = {
  expiree: { libelle: 'À reconnecter', ton: 'danger' },
  refusee: { libelle: 'Vérification refusée', ton: 'danger' },
  'en-test': { libelle: 'Connectée — en test', ton: 'alerte' },
  'en-service': { libelle: 'Connectée — en service réel', ton: 'bon' },
  verification: { libelle: 'Vérification en cours', ton: 'alerte' },
  'a-connecter': { libelle: 'À connecter', ton: 'alerte' },
  bientot: { libelle: 'S’ouvre bientôt', ton: 'neutre' },
  lecture: { libelle: 'Serveur injoignable', ton: 'alerte' },
};

const avec = (mode: Mode): ModeConnexion => ({ mode, ...modes[mode] });

/**
 * The first test that matches decides, so the order is the priority. With no state at all, the
 * refusal tells "not configured" from "unreachable"; with neither, the first reading is still
 * under way and gets its own label and a neutral tone.
 */
export function modeConnexion(etat: EtatPlateforme | null | undefined, refus: string | null | undefined): ModeConnexion {
  if (!etat) {
    if (refus === 'non-configure') return avec('bientot');
    return refus ? avec('lecture') : { mode: 'lecture', libelle: 'Lecture de l’état…', ton: 'neutre' };
  }
  // Comparing with true makes a missing field count as not configured, and likewise as not
  // connected below.
  if (etat.configure !== true) return avec('bientot');
  if (etat.connecte !== true) return avec('a-connecter');
  // Expiry comes before the verification results: a connected company both expired and failed is
  // asked to reconnect first.
  if (etat.expire === true) return avec('expiree');
  // Either check failing is enough, even when the other one has passed.
  if (etat.verification === 'failed' || etat.identite === 'failed') return avec('refusee');
  if (etat.verification === 'verified') return avec(etat.environnement === 'sandbox' ? 'en-test' : 'en-service');
  return avec('verification');
}

export type ModeAvis = 'a-connecter' | 'a-reconnecter';

/**
 * Narrows the mode to the two cases where the user has something to do. Without the host's family
 * the answer is null whatever the state, since connecting would be impossible.
 */
export function modeAvisFactureElectronique(etat: EtatPlateforme | null | undefined, refus: string | null | undefined): ModeAvis | null {
  if (!pageApi()?.factureElectronique) return null;
  const { mode } = modeConnexion(etat, refus);
  return mode === 'a-connecter' ? 'a-connecter' : mode === 'expiree' ? 'a-reconnecter' : null;
}

export const textesEtatFactureElectronique: Readonly<Record<ModeAvis | 'sans-objet', string>> = {
  'a-connecter':
    'La facture électronique est ouverte, mais n’est pas connectée. Pour la connecter, une fois : depuis Réglages → Mon entreprise, vous vous inscrivez chez Super PDP — votre SIREN, la pièce d’identité du représentant légal —, puis Super PDP vérifie votre entreprise.',
  'a-reconnecter':
    'L’autorisation donnée à Tabrio chez Super PDP a pris fin : vos factures ne partent plus. Reconnectez la facture électronique dans Réglages → Mon entreprise.',
  'sans-objet': 'La plateforme agréée n’est pas encore reliée à Tabrio.',
};

/** Stamps the notice as seen on this workstation; a stamp once set never moves. */
export function marquerAvisVu(role: string | null = null): void {
  // The role picks which stamp is read and written; without one it is the stamp the banner
  // watches.
  const champ = champAvisVu(role);
  if (magasinPdp.getState()[champ]) return;
  magasinPdp.getState().poser({ [champ]: maintenantIso() });
}

/**
 * The stamp is set before Settings opens, so the banner does not come back if the user leaves
 * without finishing the registration.
 */
export function allerConnecterFactureElectronique(): void {
  marquerAvisVu();
  ouvrirReglages('entreprise', 'facture-electronique');
}
