// Credit notes made, refunded, and the whole credit note followed by a corrected copy.
import { magasinCompta } from '../compta/magasinCompta';
import { refusJourClos } from './joursClos';
import { magasinDocuments } from './magasinDocuments';
import { environnementPlateforme } from './plateforme/etatPlateforme';
import { envoyerDocument } from './plateforme/envoi';
import { essaisAvantServiceReel } from './plateforme/essais';
import { envoiDuDocument, magasinFacturation } from './plateforme/magasinFacturation';
import { projetAvoir, refusAvoir, type DemandeAvoir } from './projetAvoir';
import { noterRecetteDocument } from './recettes';
import type { DocumentCommercial, MotifAvoir } from './types';
import { verrouNumerotation } from './verrouNumerotation';

/**
 * A refusal is a value, not an exception: `motif` is a French sentence that can be shown as it is.
 */
export type ResultatAvoir = { ok: true; avoir: DocumentCommercial } | { ok: false; motif: string };

/**
 * Goes from checks to writing: numbering lock, refusal rules, computed project, then creation and
 * sending. The early returns all come before `creerAvoir`, so a refusal there uses up no number.
 */
export function emettreAvoir(factureId: string, demande: DemandeAvoir): ResultatAvoir {
  const verrou = verrouNumerotation('pour que l’avoir ne prenne pas un numéro déjà donné');
  if (verrou) return { ok: false, motif: verrou };
  const { documents } = magasinDocuments.getState();
  const { envois } = magasinFacturation.getState();
  const facture = documents.find((d) => d.id === factureId);
  const ici = environnementPlateforme();
  const refus = refusAvoir(facture, envoiDuDocument(envois, factureId), documents, magasinCompta.getState().exercices, undefined, {
    ici,
    essais: essaisAvantServiceReel(documents, envois, ici),
  });
  // A missing invoice is passed to `refusAvoir` as undefined; the second test also narrows the
  // type for the lines below.
  if (refus || !facture) return { ok: false, motif: refus ?? 'Un avoir ne se fait que sur une facture.' };
  const resultat = projetAvoir(facture, demande, documents);
  if (!resultat.ok) return resultat;
  const { projet } = resultat;
  const precision = (demande.precision ?? '').trim();
  // Lines, discount and VAT come from the computed project, not from the raw request. The
  // settlement follows the invoice's state at this moment: `paye` gives a credit note to refund,
  // any other state one to deduct, and only the first kind is accepted by
  // `poserRemboursementAvoir`.
  const avoir = magasinDocuments.getState().creerAvoir({
    factureId,
    lignes: projet.lignes,
    ...(projet.lignesFacture ? { lignesFacture: projet.lignesFacture } : {}),
    remise: projet.remise,
    portee: projet.portee,
    tvaAvoir: projet.totaux.tva,
    motifAvoir: demande.motif,
    ...(precision ? { precisionMotif: precision } : {}),
    reglement: facture.etat === 'paye' ? 'rembourse' : 'deduit',
  });
  if (!avoir) return { ok: false, motif: 'L’avoir n’a pas pu être créé.' };
  // Not awaited: `ok: true` means that the credit note exists, not that the platform has received
  // it.
  void envoyerDocument(avoir);
  return { ok: true, avoir };
}

/**
 * Notes (or clears, without a day) the refund of a credit note to refund. Refused for a day, or
 * a noted refund, in a closed fiscal year: the refund day carries the VAT of a service.
 */
export function poserRemboursementAvoir(id: string, jour: string | null): boolean {
  const avoir = magasinDocuments.getState().documents.find((d) => d.id === id);
  if (!avoir || avoir.type !== 'avoir' || avoir.reglement !== 'rembourse') return false;
  // ISO days compare correctly as text: for a credit note of 2026-04-02, 2026-04-01 is refused and
  // 2026-04-02 accepted.
  if (jour !== null && jour < avoir.date) return false;
  if (refusJourClos(jour ?? avoir.payeeLe, magasinCompta.getState().exercices)) return false;
  magasinDocuments.getState().modifier(id, jour ? { etat: 'paye', payeeLe: jour } : { etat: 'emis', payeeLe: null });
  // Read again because `avoir` was taken before the change and may still hold the old state and
  // payment day.
  const relu = magasinDocuments.getState().documents.find((d) => d.id === id);
  if (relu) noterRecetteDocument(relu);
  return true;
}

export type ResultatRefaire = { ok: true; avoir: DocumentCommercial; brouillon: DocumentCommercial } | { ok: false; motif: string };

/**
 * The credit note comes first, so a refused one leaves no corrected draft behind.
 */
export function annulerEtRefaireFacture(factureId: string, motif: MotifAvoir, precision?: string): ResultatRefaire {
  const avoir = emettreAvoir(factureId, { portee: 'totale', motif, ...(precision ? { precision } : {}) });
  if (!avoir.ok) return avoir;
  const brouillon = magasinDocuments.getState().refaire(factureId);
  // At this point the credit note has its number and is kept, so this failure, unlike the one
  // above, does not mean that nothing changed.
  if (!brouillon) return { ok: false, motif: 'L’avoir est émis, mais la copie de la facture n’a pas pu être faite.' };
  return { ok: true, avoir: avoir.avoir, brouillon };
}
