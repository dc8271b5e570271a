// What an invoice still weighs once its credit notes are counted. Credit notes carry positive
// totals; a remainder of 1 cent or less counts as nothing, the rounding of a split VAT.
import { totauxDocument } from './documents';
import type { DocumentCommercial } from './types';

type Doc = Pick<DocumentCommercial, 'id' | 'type' | 'numero' | 'date' | 'etat' | 'lignes' | 'remise' | 'tauxTva' | 'factureOrigineId' | 'reglement'>;

const tolerance = 1;

/** The numbered credit notes of the invoice, by date then number. */
export function avoirsDeLaFacture<D extends Doc>(facture: Pick<Doc, 'id'>, documents: readonly D[]): D[] {
  if (documents.length === 0) return [];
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

/** For each invoice line, the quantity its credit notes already took back. */
export function quantitesReprises(facture: Doc & Pick<DocumentCommercial, 'lignes'>, documents: readonly (Doc & Pick<DocumentCommercial, 'lignesFacture'>)[]): number[] {
  const reprises = facture.lignes.map(() => 0);
  for (const avoir of avoirsDeLaFacture(facture, documents)) {
    if (!avoir.lignesFacture) continue;
    avoir.lignes.forEach((ligne, i) => {
      const index = avoir.lignesFacture?.[i];
      if (typeof index === 'number' && index >= 0 && index < reprises.length) reprises[index] += ligne.quantite;
    });
  }
  return reprises;
}

/** Numbers carried by more than one invoice or credit note, in text order. */
export function numerosEnDouble(documents: readonly Pick<DocumentCommercial, 'type' | 'numero'>[]): string[] {
  const vus = new Set<string>();
  const doubles = new Set<string>();
  for (const d of documents) {
    if (d.type === 'devis' || !d.numero) continue;
    if (vus.has(d.numero)) doubles.add(d.numero);
    else vus.add(d.numero);
  }
  return [...doubles].sort();
}

export interface AvoirsEnExces {
  factureId: string;
  numero: string;
  /** Tax included: what the credit notes give back beyond the invoice. */
  exces: number;
}

/** The numbered credit notes of each invoice, by date then number, built in one pass. */
export function indexAvoirs<D extends Doc>(documents: readonly D[]): Map<string, D[]> {
  const index = new Map<string, D[]>();
  for (const d of documents) {
    if (d.type !== 'avoir' || d.numero === '' || !d.factureOrigineId) continue;
    const liste = index.get(d.factureOrigineId);
    if (liste) liste.push(d);
    else index.set(d.factureOrigineId, [d]);
  }
  for (const [id, liste] of index) index.set(id, avoirsDeLaFacture({ id }, liste));
  return index;
}

/** Numbered invoices whose credit notes exceed them by more than 1 cent before tax. */
export function avoirsEnExces<D extends Doc>(documents: readonly D[], index: ReadonlyMap<string, D[]> = indexAvoirs(documents)): AvoirsEnExces[] {
  const resultat: AvoirsEnExces[] = [];
  for (const facture of documents) {
    if (facture.type !== 'facture' || facture.numero === '') continue;
    const avoirs = index.get(facture.id) ?? [];
    if (avoirs.length === 0) continue;
    const totaux = totauxDocument(facture);
    const desAvoirs = totauxDesAvoirs(avoirs);
    if (desAvoirs.ht - totaux.ht > tolerance) resultat.push({ factureId: facture.id, numero: facture.numero, exces: desAvoirs.ttc - totaux.ttc });
  }
  return resultat;
}
