// The accounting receipt of a numbered invoice or credit note: one per document, always
// rewritten whole from the document as it stands.
import { magasinCompta } from '../compta/magasinCompta';
import { exerciceDeDate } from '../compta/exercices';
import { totauxDocument } from './documents';
import { magasinDocuments } from './magasinDocuments';
import type { DocumentCommercial } from './types';

/**
 * Derived from the document id alone, so recording a document again targets the same receipt.
 */
export function idRecetteDocument(id: string): string {
  return `rec-${id}`;
}

/**
 * Anything other than 'biens', a missing value included, counts as services.
 */
export function categorieRecette(document: Pick<DocumentCommercial, 'operation'>): 'marchandises' | 'prestations' {
  return document.operation === 'biens' ? 'marchandises' : 'prestations';
}

/**
 * A day outside every fiscal year gives false.
 */
export function surLesDebitsAuJour(jour: string): boolean {
  return exerciceDeDate(magasinCompta.getState().exercices, jour)?.surLesDebits === true;
}

/** A credit note follows the fiscal year of its invoice's date. */
export function tvaSurLesDebits(document: Pick<DocumentCommercial, 'type' | 'date' | 'factureOrigineDate'>): boolean {
  return surLesDebitsAuJour(document.type === 'avoir' ? document.factureOrigineDate || document.date : document.date);
}

/**
 * Quotes and documents without a number leave no receipt.
 */
export function noterRecetteDocument(document: DocumentCommercial): void {
  if (document.type === 'avoir') {
    noterRecetteAvoir(document);
    return;
  }
  if (document.type !== 'facture' || !document.numero) return;
  const totaux = totauxDocument(document);
  magasinCompta.getState().enregistrerRecette({
    id: idRecetteDocument(document.id),
    factureId: document.id,
    jour: document.date,
    libelle: `Facture ${document.numero} — ${document.ficheNom}`,
    ttc: totaux.ttc,
    tva: totaux.tva,
    taux: document.tauxTva,
    categorie: categorieRecette(document),
    encaisseeLe: document.payeeLe ?? null,
    ...(document.fournisseurId ? { fournisseurId: document.fournisseurId } : {}),
  });
}

export function noterRecetteAvoir(avoir: DocumentCommercial): void {
  if (!avoir.numero || !avoir.factureOrigineId) return;
  const facture = magasinDocuments.getState().documents.find((d) => d.id === avoir.factureOrigineId);
  // A refunded note counts from its own refund date, any other from the day its invoice was paid;
  // null while that has not happened.
  let encaisseeLe = (avoir.reglement === 'rembourse' ? avoir.payeeLe : facture?.payeeLe) ?? null;
  // The dates are ISO strings, so they compare in order. For an invoice paid on 2026-03-02 and a
  // note dated 2026-03-05, the receipt takes 2026-03-05: a note cannot count before it exists.
  if (encaisseeLe !== null && encaisseeLe < avoir.date) encaisseeLe = avoir.date;
  const totaux = totauxDocument(avoir);
  // Amounts are negated to offset the invoice's receipt; adding 0 turns the −0 of a zero amount
  // into a plain 0.
  magasinCompta.getState().enregistrerRecette({
    id: idRecetteDocument(avoir.id),
    factureId: avoir.id,
    avoirDe: avoir.factureOrigineId,
    jour: avoir.date,
    libelle: `Avoir ${avoir.numero} — ${avoir.ficheNom} (facture ${avoir.factureOrigineNumero ?? ''})`,
    ttc: -totaux.ttc + 0,
    tva: -totaux.tva + 0,
    taux: avoir.tauxTva,
    categorie: categorieRecette(avoir),
    encaisseeLe,
    ...(avoir.fournisseurId ? { fournisseurId: avoir.fournisseurId } : {}),
  });
}
