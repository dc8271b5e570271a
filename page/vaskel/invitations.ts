// A seller's invitation through the service: its e-mail checked, one sending at a time per
// seller, and what the screens say of a failure.
import { create } from 'zustand';
import { maintenantIso } from '../core/dates';
import { appeler, operationVaskel } from './echange/appelService';
import { magasinReseau } from './magasinReseau';
import type { Vendeur } from './vendeurs';

/**
 * Where one seller's invitation stands; a seller with no entry in the store has not been tried
 * since the page loaded.
 */
export type EtatInvitation = { etat: 'envoi' } | { etat: 'envoyee'; adresse: string } | { etat: 'echec'; motif: string };

/**
 * Keyed by seller id and held in memory only; the lasting trace of a sending is `invitationLe` on
 * the seller.
 */
export const etatInvitationsVendeurs = create<Record<string, EtatInvitation>>()(() => ({}));

const motifCourriel = /^[^\s<>@",;]+@[^\s<>@",;]+\.[^\s<>@",;]+$/;
export const courrielVendeurValide = (courriel: string): boolean => motifCourriel.test(courriel.trim());

export const invitationVendeurPossible = (): boolean => operationVaskel('inviter') !== null;

/**
 * The state is merged under its id, so the other sellers keep theirs, and it is returned so that a
 * caller can record and answer in one statement.
 */
const noter = (id: string, etat: EtatInvitation): EtatInvitation => {
  etatInvitationsVendeurs.setState({ [id]: etat });
  return etat;
};

/**
 * Each outcome is both noted for the screens and returned. The host is checked before the address,
 * so without it even a bad address reads "hors-bureau".
 */
export async function inviterVendeur(vendeur: Vendeur): Promise<EtatInvitation> {
  const operation = operationVaskel('inviter');
  if (!operation) return noter(vendeur.id, { etat: 'echec', motif: 'hors-bureau' });
  if (!courrielVendeurValide(vendeur.courriel)) return noter(vendeur.id, { etat: 'echec', motif: 'adresse' });
  const enCours = etatInvitationsVendeurs.getState()[vendeur.id];
  if (enCours?.etat === 'envoi') return enCours;
  // No await separates reading the state from this write, so two quick clicks cannot both pass the
  // check above.
  noter(vendeur.id, { etat: 'envoi' });
  const r = await appeler(operation, {
    a: vendeur.courriel.trim(),
    prenom: vendeur.prenom.trim(),
    code: vendeur.code ?? '',
    vendeurId: vendeur.id,
    nom: vendeur.nom.trim(),
    parrainId: vendeur.parrainId,
    rang: vendeur.rang,
    entreLe: vendeur.entreLe ?? null,
  });
  // A failure leaves the seller's record alone, and since the state is no longer "envoi" a new
  // call may send again.
  if (!r.ok) return noter(vendeur.id, { etat: 'echec', motif: r.motif });
  // The seller as stored once the answer came: its code may have been set meanwhile.
  const actuel = magasinReseau.getState().vendeurs.find((v) => v.id === vendeur.id);
  // A returned code fills a gap and never replaces one: K7P2Q4 is stored for a seller without a
  // code, but is ignored for one holding AAAAAA.
  const code = typeof r.reponse.code === 'string' && r.reponse.code !== '' && !actuel?.code ? { code: r.reponse.code } : {};
  // A seller removed during the sending is not brought back, since `modifier` ignores an unknown
  // id.
  magasinReseau.getState().modifier(vendeur.id, { invitationLe: maintenantIso(), ...code });
  return noter(vendeur.id, { etat: 'envoyee', adresse: typeof r.reponse.adresse === 'string' ? r.reponse.adresse : vendeur.courriel.trim() });
}

const textesEchec: Readonly<Record<string, string>> = {
  injoignable: 'le serveur ne répond pas — vérifiez la connexion, puis renvoyez-la',
  adresse: 'son adresse électronique n’en est pas une',
  'trop-de-demandes': 'trop d’invitations d’un coup depuis ce poste — renvoyez-la dans une heure',
  'envoi-impossible': 'la messagerie a refusé le courriel — renvoyez-la dans un moment',
  'non-configure': 'le serveur n’envoie pas encore les invitations — il doit être mis à jour',
  'http-404': 'le serveur n’envoie pas encore les invitations — il doit être mis à jour',
  'hors-bureau': 'l’invitation part de Tabrio Vaskel installé sur un ordinateur',
  retire: 'ce vendeur a été effacé du réseau par l’administrateur',
  illisible: 'sa fiche est illisible pour le serveur',
};

/**
 * Looks only at the table's own keys, so a reason such as "constructor" is quoted like any unknown
 * one instead of finding an inherited property.
 */
export const texteEchecInvitation = (motif: string): string => (Object.hasOwn(textesEchec, motif) ? textesEchec[motif]! : `le serveur a répondu « ${motif} »`);

/** A failure that sending again cannot mend offers no "Renvoyer". */
export const renvoiPossible = (motif: string): boolean => motif !== 'adresse' && motif !== 'hors-bureau';
