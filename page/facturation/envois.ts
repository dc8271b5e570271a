// What the user does with an issued invoice or credit note: payment, PDF hand-over, correction
// after a rejection, resend, and the deletion of sandbox trials.
import { magasinCompta } from '../compta/magasinCompta';
import { magasinBloque } from '../core/persistance';
import { avoirsDeLaFacture, estAnnuleeParAvoirs, indexAvoirs, resteAEncaisser } from './avoirs';
import { totauxDocument } from './documents';
import { refusJourClos } from './joursClos';
import { magasinDocuments } from './magasinDocuments';
import { envoiDAutreEnvironnement, environnementDeLEnvoi, estEssaiBacASable } from './plateforme/environnements';
import { envoyerDocument } from './plateforme/envoi';
import { adaptateurPlateforme, environnementPlateforme } from './plateforme/etatPlateforme';
import { estDernierDeSaSerie } from './plateforme/essais';
import { envoiDuDocument, magasinFacturation } from './plateforme/magasinFacturation';
import type { EnvironnementPlateforme, EnvoiFacture } from './plateforme/types';
import { idRecetteDocument, noterRecetteDocument } from './recettes';
import type { DocumentCommercial } from './types';
import { verrouNumerotation } from './verrouNumerotation';

export { estDernierDeSaSerie };

const documents = (): DocumentCommercial[] => magasinDocuments.getState().documents;
const envois = (): EnvoiFacture[] => magasinFacturation.getState().envois;
const relire = (id: string): DocumentCommercial | undefined => documents().find((d) => d.id === id);
const numeroteEmis = (d: DocumentCommercial): boolean => d.numero !== '' && d.etat !== 'brouillon';

/** What the platform is told was collected: nothing when the whole invoice was. */
export function montantASignaler(facture: DocumentCommercial, docs: readonly DocumentCommercial[]): number | undefined {
  const reste = resteAEncaisser(facture, docs);
  return reste === totauxDocument(facture).ttc ? undefined : reste;
}

/**
 * Records (with a day) or cancels (without) the payment of an invoice. Answers the refusal
 * sentence when the day, or the recorded payment being cancelled, lies in a closed fiscal year.
 */
export function noterEncaissement(id: string, jour: string | null): string | null {
  const facture = relire(id);
  if (!facture || facture.type !== 'facture' || facture.etat === 'brouillon') return null;
  if (jour && estAnnuleeParAvoirs(facture, documents())) return null;
  const { exercices } = magasinCompta.getState();
  const refus = refusJourClos(jour ?? facture.payeeLe, exercices);
  if (refus) return refus;
  const { modifier } = magasinDocuments.getState();
  modifier(id, jour ? { etat: 'paye', payeeLe: jour } : { etat: 'emis', payeeLe: null });
  for (const avoir of avoirsDeLaFacture(facture, documents())) {
    if (avoir.payeeLe) continue;
    const reglement = jour ? (avoir.date > jour ? 'rembourse' : (avoir.reglement ?? 'deduit')) : 'deduit';
    if (reglement !== avoir.reglement) modifier(avoir.id, { reglement });
  }
  const paye = relire(id);
  if (!paye) return null;
  noterRecetteDocument(paye);
  for (const avoir of avoirsDeLaFacture(paye, documents())) noterRecetteDocument(avoir);
  const envoi = envoiDuDocument(envois(), id);
  const adaptateur = adaptateurPlateforme();
  if (jour && envoi?.idPdp && adaptateur && !envoiDAutreEnvironnement(envoi, environnementPlateforme())) {
    try {
      adaptateur.signalerEncaissement(envoi.idPdp, jour, montantASignaler(paye, documents()), environnementDeLEnvoi(envoi));
    } catch {
      // The next reading of the platform reports the payment.
    }
  }
  return null;
}

export function estRefuseeParPlateforme(document: DocumentCommercial, entrees: readonly EnvoiFacture[]): boolean {
  const envoi = envoiDuDocument(entrees, document.id);
  return document.type === 'facture' && numeroteEmis(document) && envoi?.etat === 'echec' && envoi.rejet === true;
}

interface SansDepart {
  environnement: EnvironnementPlateforme | null;
  ids: Set<string>;
}

// The send log keeps its identity while unchanged: when only the documents change (a payment, a
// credit note), its entries left without the platform are not picked out again.
const sansDepartParJournal = new WeakMap<readonly EnvoiFacture[], SansDepart>();

/**
 * The invoices whose entry is left without the platform. An entry waiting for the verification of
 * this environment leaves by itself once it is done; of two entries of one invoice, the later counts.
 */
function idsSansDepart(entrees: readonly EnvoiFacture[], environnement: EnvironnementPlateforme | null): ReadonlySet<string> {
  const connu = sansDepartParJournal.get(entrees);
  if (connu?.environnement === environnement) return connu.ids;
  const ids = new Set<string>();
  for (const e of entrees) {
    if (e.etat !== 'sans-plateforme') continue;
    if (e.attendVerification === true && !envoiDAutreEnvironnement(e, environnement)) ids.delete(e.id);
    else ids.add(e.id);
  }
  sansDepartParJournal.set(entrees, { environnement, ids });
  return ids;
}

/** Issued invoices validated before the platform was linked, which never leave by themselves. */
export function facturesSansPlateforme(
  docs: readonly DocumentCommercial[],
  entrees: readonly EnvoiFacture[],
  environnement: EnvironnementPlateforme | null = environnementPlateforme(),
  /** Whether an invoice is fully cancelled, when the caller already knows it. */
  annulee?: (facture: DocumentCommercial) => boolean,
): DocumentCommercial[] {
  const sansDepart = idsSansDepart(entrees, environnement);
  if (sansDepart.size === 0) return [];
  const avoirs = annulee ? null : indexAvoirs(docs);
  const estAnnulee = annulee ?? ((f: DocumentCommercial) => estAnnuleeParAvoirs(f, avoirs?.get(f.id) ?? []));
  return docs.filter((d) => d.type === 'facture' && numeroteEmis(d) && sansDepart.has(d.id) && !estAnnulee(d));
}

/** The pass that resends what is due; the e-invoicing cycle fills it in once installed. */
let passeRenvois: () => Promise<void> = async () => {};

export function installerRelanceEnvois(passe: (() => Promise<void>) | null): void {
  passeRenvois = passe ?? (async () => {});
}

export function relancerEnvois(): Promise<void> {
  return passeRenvois();
}

export async function reessayerEnvoi(id: string): Promise<void> {
  const document = relire(id);
  if (!document || envoiDAutreEnvironnement(envoiDuDocument(envois(), id), environnementPlateforme())) return;
  await envoyerDocument(document);
}

export async function transmettreSansPlateforme(ids: readonly string[]): Promise<void> {
  for (const id of ids) {
    const document = relire(id);
    if (document?.type === 'facture' && envoiDuDocument(envois(), id)?.etat === 'sans-plateforme') await envoyerDocument(document);
  }
  await relancerEnvois();
}

export function remettreEnPdf(ids: readonly string[]): void {
  const { noter } = magasinFacturation.getState();
  for (const id of ids) {
    const document = relire(id);
    if (!document || !numeroteEmis(document)) continue;
    const envoi = envoiDuDocument(envois(), id);
    const rejete = envoi?.etat === 'echec' && envoi.rejet === true;
    if (document.type === 'avoir') {
      if (!rejete) continue;
      noter(id, { etat: 'remise-pdf', motif: null, passager: false });
      noterRecetteDocument(document);
      continue;
    }
    if (document.type !== 'facture' || !(rejete || envoi?.etat === 'sans-plateforme')) continue;
    noter(id, { etat: 'remise-pdf', motif: null, passager: false });
    noterRecetteDocument(document);
    for (const avoir of avoirsDeLaFacture(document, documents())) {
      const sien = envoiDuDocument(envois(), avoir.id);
      if (sien && sien.etat !== 'sans-plateforme') continue;
      noter(avoir.id, { etat: 'remise-pdf', motif: null });
      noterRecetteDocument(avoir);
    }
  }
}

/** A rejected invoice back to draft, number and date kept; true when it is a draft now. */
export function rouvrirFactureRejetee(id: string): boolean {
  const facture = relire(id);
  if (magasinBloque(['compta-v1', 'devis-v1']) !== null) return false;
  if (!facture || !estRefuseeParPlateforme(facture, envois()) || avoirsDeLaFacture(facture, documents()).length > 0) return false;
  magasinCompta.getState().supprimerRecette(idRecetteDocument(id));
  magasinDocuments.getState().rouvrir(id);
  return relire(id)?.etat === 'brouillon';
}

/** Why a sandbox trial cannot be deleted; null when it can. */
export function refusSuppressionEssai(
  document: DocumentCommercial | null | undefined,
  docs: readonly DocumentCommercial[],
  entrees: readonly EnvoiFacture[],
  environnement: EnvironnementPlateforme | null = environnementPlateforme(),
): string | null {
  if (!document || (document.type !== 'facture' && document.type !== 'avoir') || !document.numero) return 'Il n’y a rien à supprimer.';
  if (!estEssaiBacASable(envoiDuDocument(entrees, document.id), environnement))
    return 'Ce n’est pas un essai du bac à sable : une pièce émise pour de bon ne se supprime pas, elle s’annule par un avoir.';
  if (document.type === 'facture') {
    const parti = avoirsDeLaFacture(document, docs).find((a) => envoiDuDocument(entrees, a.id)?.environnement === 'production');
    if (parti)
      return `Son avoir ${parti.numero} est parti en service réel : il est chez votre client et chez l’administration. La facture d’essai reste, pour qu’il ne cite pas une facture disparue.`;
  }
  return null;
}

export function effacerEssai(id: string): void {
  magasinCompta.getState().supprimerRecette(idRecetteDocument(id));
  magasinFacturation.getState().oublier(id);
  magasinDocuments.getState().retirerEssai(id);
}

/** The stores a sandbox trial's removal writes. */
export const clesEffacementEssai = ['compta-v1', 'facturation-v1', 'devis-v1'] as const;

function suppressionPermise(id: string, type: 'facture' | 'avoir', environnement: EnvironnementPlateforme | null): DocumentCommercial | null {
  if (magasinBloque(clesEffacementEssai) !== null || verrouNumerotation()) return null;
  const document = relire(id);
  if (!document || document.type !== type || refusSuppressionEssai(document, documents(), envois(), environnement)) return null;
  return document;
}

export function supprimerFactureDEssai(id: string, environnement: EnvironnementPlateforme | null): boolean {
  const facture = suppressionPermise(id, 'facture', environnement);
  if (!facture) return false;
  for (const avoir of avoirsDeLaFacture(facture, documents())) effacerEssai(avoir.id);
  effacerEssai(id);
  const devis = facture.devisId ? relire(facture.devisId) : undefined;
  if (devis && devis.factureId === id) magasinDocuments.getState().modifier(devis.id, { factureId: null });
  return true;
}

export function supprimerAvoirDEssai(id: string, environnement: EnvironnementPlateforme | null): boolean {
  if (!suppressionPermise(id, 'avoir', environnement)) return false;
  effacerEssai(id);
  return true;
}
