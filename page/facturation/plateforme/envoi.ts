// Sending a numbered invoice or credit note: through the installed adapter when one is
// connected, otherwise kept off the platform with its receipt written.
import { magasinCompta } from '../../compta/magasinCompta';
import { avoirsDeLaFacture } from '../avoirs';
import { magasinDocuments } from '../magasinDocuments';
import { idRecetteDocument, noterRecetteDocument, tvaSurLesDebits } from '../recettes';
import type { DocumentCommercial } from '../types';
import { magasinEmetteur } from '../magasinEmetteur';
import { facturePourPlateforme } from './charge';
import { rangEmission } from './emissions';
import { envoiDAutreEnvironnement } from './environnements';
import { messageRefus } from './mots';
import { adaptateurPlateforme, environnementPlateforme, plateformeConnectee, plateformeEnVerification } from './etatPlateforme';
import { envoiDuDocument, magasinFacturation } from './magasinFacturation';
import { etatsTransmis, type EnvironnementPlateforme, type EnvoiFacture } from './types';

const envoisEnCours = new Set<string>();

/** Whether a send of this document is in flight in this run. */
export const envoiEnCours = (id: string): boolean => envoisEnCours.has(id);

export function factureDeLAvoirTransmise(avoir: DocumentCommercial, envois: readonly EnvoiFacture[], environnement: EnvironnementPlateforme | null): boolean {
  if (!avoir.factureOrigineId) return false;
  const envoi = envoiDuDocument(envois, avoir.factureOrigineId);
  return !!envoi && !!envoi.idPdp && etatsTransmis.includes(envoi.etat) && !envoiDAutreEnvironnement(envoi, environnement);
}

/** A rejected invoice is deemed never issued: it loses its receipt unless a credit note cites it. */
export function retirerRecetteRejetee(document: DocumentCommercial): void {
  if (document.type !== 'facture') return;
  if (avoirsDeLaFacture(document, magasinDocuments.getState().documents).length > 0) return;
  magasinCompta.getState().supprimerRecette(idRecetteDocument(document.id));
}

const relire = (id: string): DocumentCommercial | undefined => magasinDocuments.getState().documents.find((d) => d.id === id);

export async function envoyerDocument(document: DocumentCommercial): Promise<void> {
  if ((document.type !== 'facture' && document.type !== 'avoir') || !document.numero || envoisEnCours.has(document.id)) return;
  const adaptateur = adaptateurPlateforme();
  const environnement = environnementPlateforme();
  const avecEnvironnement = environnement ? { environnement } : {};
  const { noter } = magasinFacturation.getState();
  if (document.type === 'avoir') noterRecetteDocument(document);
  const envois = magasinFacturation.getState().envois;
  if (document.type === 'avoir' && document.factureOrigineId && envoiDuDocument(envois, document.factureOrigineId)?.etat === 'remise-pdf') {
    noter(document.id, { etat: 'remise-pdf', motif: null });
    return;
  }
  // The platform refuses a document without the client's SIREN: a private customer's is handed
  // over as PDF at once, rather than failing and losing its receipt.
  if (document.clientParticulier === true) {
    noter(document.id, { etat: 'remise-pdf', motif: null });
    noterRecetteDocument(document);
    return;
  }
  if (!adaptateur || !plateformeConnectee() || (document.type === 'avoir' && !factureDeLAvoirTransmise(document, envois, environnement))) {
    const enVerification = plateformeEnVerification();
    noter(document.id, { etat: 'sans-plateforme', ...(enVerification ? { attendVerification: true, ...avecEnvironnement } : {}) });
    noterRecetteDocument(document);
    return;
  }
  envoisEnCours.add(document.id);
  const avant = envoiDuDocument(envois, document.id);
  // Noted with the pending state, so that a run closed during the send resends the same emission.
  const emission = rangEmission(avant);
  try {
    noter(document.id, { etat: 'en-attente', motif: null, emission, ...avecEnvironnement });
    let reponse;
    try {
      reponse = await adaptateur.transmettre(facturePourPlateforme(document, magasinEmetteur.getState().emetteur, tvaSurLesDebits(document)), emission);
    } catch (erreur) {
      // The raw text may carry anything (an address, a token): the synced log keeps a sentence.
      noter(document.id, {
        etat: 'echec',
        motif: messageRefus({ motif: erreur instanceof Error ? erreur.message : String(erreur) }),
        passager: true,
        tentatives: (avant?.tentatives ?? 0) + 1,
        ...avecEnvironnement,
      });
      return;
    }
    const env = reponse.environnement ?? environnement;
    const envFinal = env ? { environnement: env } : {};
    if (reponse.ok) {
      noter(document.id, { etat: 'transmise', idPdp: reponse.idPdp, motif: null, rejet: false, passager: false, tentatives: 0, ...envFinal });
      noterRecetteDocument(relire(document.id) ?? document);
      return;
    }
    if (reponse.verification === true) {
      // Leaves by itself once the company is verified, like a document validated meanwhile.
      noter(document.id, { etat: 'sans-plateforme', motif: reponse.motif, attendVerification: true, rejet: false, passager: false, tentatives: 0, ...envFinal });
      noterRecetteDocument(relire(document.id) ?? document);
      return;
    }
    const passager = reponse.passager === true && reponse.rejet !== true;
    noter(document.id, {
      etat: 'echec',
      motif: reponse.motif,
      rejet: reponse.rejet === true,
      passager,
      tentatives: passager ? (avant?.tentatives ?? 0) + 1 : 0,
      ...(reponse.rejet === true ? { emissionRejetee: emission } : {}),
      ...envFinal,
    });
    if (reponse.rejet === true) retirerRecetteRejetee(relire(document.id) ?? document);
  } finally {
    envoisEnCours.delete(document.id);
  }
}
