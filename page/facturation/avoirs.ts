// What an invoice still weighs once its credit notes are counted. Credit notes carry positive
// totals; a remainder of 1 cent or less counts as nothing, the rounding of a split VAT.
import { totauxDocument } from './documents';
import { ReleveNumeros } from './releveNumeros';
import type { DocumentCommercial } from './types';

type Doc = Pick<DocumentCommercial, 'id' | 'type' | 'numero' | 'date' | 'etat' | 'lignes' | 'remise' | 'tauxTva' | 'factureOrigineId' | 'reglement'> & Pick<Partial<DocumentCommercial>, 'tvaAvoir'>;

const tolerance = 1;

const parDateEtNumero = (a: Doc, b: Doc) => (a.date !== b.date ? (a.date < b.date ? -1 : 1) : a.numero < b.numero ? -1 : a.numero > b.numero ? 1 : 0);

/** The numbered credit notes of the invoice, by date then number. */
export function avoirsDeLaFacture<D extends Doc>(facture: Pick<Doc, 'id'>, documents: readonly D[]): D[] {
  if (documents.length === 0) return [];
  return documents.filter((d) => d.type === 'avoir' && d.numero !== '' && d.factureOrigineId === facture.id).sort(parDateEtNumero);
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

/** An invoice weighed once against its own credit notes: every balance below reads this. */
export interface BilanFacture {
  annulee: boolean;
  /** What the client still owes, tax included, on an issued and unpaid invoice. */
  resteDu: number;
  /** What the invoice brings in, tax included: refunded credit notes are paid out on their own. */
  resteAEncaisser: number;
  resteHt: number;
  /** Tax included, the invoice less every credit note, refunded or not, never below 0. */
  netTtc: number;
  /** Tax included, what the credit notes give back beyond the invoice when they exceed it by more than 1 cent, before tax or in VAT. */
  exces: number | null;
}

/** `avoirs`: the invoice's numbered credit notes, by date then number (`avoirsDeLaFacture`, `indexAvoirs`). */
export function bilanFacture(facture: Doc, avoirs: readonly Doc[]): BilanFacture {
  const totaux = totauxDocument(facture);
  let ht = 0;
  let tva = 0;
  let ttc = 0;
  let deduitsHt = 0;
  let deduitsTtc = 0;
  let deduits = 0;
  for (const a of avoirs) {
    const t = totauxDocument(a);
    ht += t.ht;
    tva += t.tva;
    ttc += t.ttc;
    if (a.reglement === 'rembourse') continue;
    deduitsHt += t.ht;
    deduitsTtc += t.ttc;
    deduits++;
  }
  const numerotee = facture.type === 'facture' && facture.numero !== '';
  const annulee = numerotee && avoirs.length > 0 && totaux.ht - ht <= tolerance;
  const du = !numerotee || facture.etat === 'brouillon' || facture.etat === 'paye' || annulee ? 0 : totaux.ttc - ttc;
  const encaisse = deduits > 0 && totaux.ht - deduitsHt <= tolerance ? 0 : totaux.ttc - deduitsTtc;
  return {
    annulee,
    resteDu: du <= tolerance ? 0 : du,
    resteAEncaisser: encaisse <= tolerance ? 0 : encaisse,
    resteHt: Math.max(0, totaux.ht - ht),
    netTtc: annulee || totaux.ttc - ttc <= tolerance ? 0 : totaux.ttc - ttc,
    // The VAT is weighed too: credit notes rounded one by one may give back more VAT than was charged.
    exces: numerotee && avoirs.length > 0 && (ht - totaux.ht > tolerance || tva - totaux.tva > tolerance) ? Math.max(ttc - totaux.ttc, tva - totaux.tva) : null,
  };
}

const numeroteeFacture = (facture: Doc) => facture.type === 'facture' && facture.numero !== '';

export function resteHtFacture(facture: Doc, documents: readonly Doc[]): number {
  return bilanFacture(facture, avoirsDeLaFacture(facture, documents)).resteHt;
}

/** The balance of a numbered invoice, the one every reading below weighs; null for another document. */
export function bilanFactureNumerotee(facture: Doc, documents: readonly Doc[]): BilanFacture | null {
  return numeroteeFacture(facture) ? bilanFacture(facture, avoirsDeLaFacture(facture, documents)) : null;
}

export function estAnnuleeParAvoirs(facture: Doc, documents: readonly Doc[]): boolean {
  return bilanFactureNumerotee(facture, documents)?.annulee === true;
}

export function resteDuFacture(facture: Doc, documents: readonly Doc[]): number {
  if (!numeroteeFacture(facture) || facture.etat === 'brouillon' || facture.etat === 'paye') return 0;
  return bilanFacture(facture, avoirsDeLaFacture(facture, documents)).resteDu;
}

export function resteAEncaisser(facture: Doc, documents: readonly Doc[]): number {
  return bilanFacture(facture, avoirsDeLaFacture(facture, documents)).resteAEncaisser;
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
  const releve = new ReleveNumeros();
  for (const d of documents) releve.noter(d);
  return releve.doubles();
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
  for (const liste of index.values()) if (liste.length > 1) liste.sort(parDateEtNumero);
  return index;
}

export interface AvoirsEnExces {
  factureId: string;
  numero: string;
  /** Tax included: what the credit notes give back beyond the invoice. */
  exces: number;
}

/** Numbered invoices whose credit notes exceed them by more than 1 cent, before tax or in VAT. */
export function avoirsEnExces<D extends Doc>(documents: readonly D[], index: ReadonlyMap<string, D[]> = indexAvoirs(documents)): AvoirsEnExces[] {
  const resultat: AvoirsEnExces[] = [];
  for (const facture of documents) {
    if (!numeroteeFacture(facture)) continue;
    const { exces } = bilanFacture(facture, index.get(facture.id) ?? []);
    if (exces !== null) resultat.push({ factureId: facture.id, numero: facture.numero, exces });
  }
  return resultat;
}
