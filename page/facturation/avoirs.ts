// What an invoice still weighs once its credit notes are counted. Credit notes carry positive
// totals; a remainder of 1 cent or less counts as nothing, the rounding of a split VAT.
import { totauxDocument } from './documents';
import type { DocumentCommercial } from './types';

type Doc = Pick<DocumentCommercial, 'id' | 'type' | 'numero' | 'date' | 'etat' | 'lignes' | 'remise' | 'tauxTva' | 'factureOrigineId' | 'reglement'>;

const tolerance = 1;

/** The numbered credit notes of the invoice, by date then number. */
export function avoirsDeLaFacture<D extends Doc>(facture: Pick<Doc, 'id'>, documents: readonly D[]): D[] {
  return documents
    .filter((d) => d.type === 'avoir' && d.numero !== '' && d.factureOrigineId === facture.id)
    .sort((a, b) => (a.date !== b.date ? (a.date < b.date ? -1 : 1) : a.numero < b.numero ? -1 : a.numero > b.numero ? 1 : 0));
}

export function totauxDesAvoirs(avoirs: readonly Doc[]): { ht: number; tva: number; ttc: number } {
  const somme = { ht: 0, tva: 0, ttc: 0 };
  for (const a of avoirs) {
    const t = totauxDocument(a);
    somme.ht += t.ht;
    somme.tva += t.tva;
    somme.ttc += t.ttc;
  }
  return somme;
}

export function resteHtFacture(facture: Doc, documents: readonly Doc[]): number {
  return Math.max(0, totauxDocument(facture).ht - totauxDesAvoirs(avoirsDeLaFacture(facture, documents)).ht);
}

export function estAnnuleeParAvoirs(facture: Doc, documents: readonly Doc[]): boolean {
  if (facture.type !== 'facture' || facture.numero === '') return false;
  const avoirs = avoirsDeLaFacture(facture, documents);
  if (avoirs.length === 0) return false;
  return totauxDocument(facture).ht - totauxDesAvoirs(avoirs).ht <= tolerance;
}

/** What the client still owes, tax included, on an issued and unpaid invoice. */
export function resteDuFacture(facture: Doc, documents: readonly Doc[]): number {
  if (facture.type !== 'facture' || facture.numero === '' || facture.etat === 'brouillon' || facture.etat === 'paye') return 0;
  if (estAnnuleeParAvoirs(facture, documents)) return 0;
  const reste = totauxDocument(facture).ttc - totauxDesAvoirs(avoirsDeLaFacture(facture, documents)).ttc;
  return reste <= tolerance ? 0 : reste;
}

/** What the invoice brings in, tax included: refunded credit notes are paid out on their own. */
export function resteAEncaisser(facture: Doc, documents: readonly Doc[]): number {
  const deduits = avoirsDeLaFacture(facture, documents).filter((a) => a.reglement !== 'rembourse');
  const totaux = totauxDocument(facture);
  if (deduits.length > 0 && totaux.ht - totauxDesAvoirs(deduits).ht <= tolerance) return 0;
  const reste = totaux.ttc - totauxDesAvoirs(deduits).ttc;
  return reste <= tolerance ? 0 : reste;
}
