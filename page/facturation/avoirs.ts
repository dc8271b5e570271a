// What an invoice still weighs once its credit notes are counted. Credit notes carry positive
// totals; a remainder of 1 cent or less counts as nothing, the rounding of a split VAT.
import { totauxDocument } from './documents';
import type { DocumentCommercial } from './types';

type Doc = Pick<DocumentCommercial, 'id' | 'type' | 'numero' | 'date' | 'etat' | 'lignes' | 'remise' | 'tauxTva' | 'factureOrigineId' | 'reglement'>;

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
  /** Tax included, what the credit notes give back beyond the invoice when they exceed it by more than 1 cent before tax. */
  exces: number | null;
}

/** `avoirs`: the invoice's numbered credit notes, by date then number (`avoirsDeLaFacture`, `indexAvoirs`). */
export function bilanFacture(facture: Doc, avoirs: readonly Doc[]): BilanFacture {
  const totaux = totauxDocument(facture);
  let ht = 0;
  let ttc = 0;
  let deduitsHt = 0;
  let deduitsTtc = 0;
  let deduits = 0;
  for (const a of avoirs) {
    const t = totauxDocument(a);
    ht += t.ht;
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
    exces: numerotee && avoirs.length > 0 && ht - totaux.ht > tolerance ? ttc - totaux.ttc : null,
  };
}

const numeroteeFacture = (facture: Doc) => facture.type === 'facture' && facture.numero !== '';

export function resteHtFacture(facture: Doc, documents: readonly Doc[]): number {
  return bilanFacture(facture, avoirsDeLaFacture(facture, documents)).resteHt;
}

export function estAnnuleeParAvoirs(facture: Doc, documents: readonly Doc[]): boolean {
  return numeroteeFacture(facture) && bilanFacture(facture, avoirsDeLaFacture(facture, documents)).annulee;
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

const chiffre = (code: number) => code >= 48 && code <= 57;
/** Up to five digits after the year: a table holds at most this many ranks. */
const rangMaximal = 100_000;
const aucunRang: Uint8Array = new Uint8Array(0);

/** "F2026-0012" as a series (letter, year, digit count) and a rank, for a table of ranks; -1 for any other form. */
function serieEtRang(numero: string): number {
  const longueur = numero.length;
  if (longueur < 7 || longueur > 11 || numero.charCodeAt(5) !== 45) return -1;
  const lettre = numero.charCodeAt(0) - 65;
  if (lettre < 0 || lettre > 25) return -1;
  let annee = 0;
  for (let i = 1; i < 5; i++) {
    const c = numero.charCodeAt(i);
    if (!chiffre(c)) return -1;
    annee = annee * 10 + c - 48;
  }
  let rang = 0;
  for (let i = 6; i < longueur; i++) {
    const c = numero.charCodeAt(i);
    if (!chiffre(c)) return -1;
    rang = rang * 10 + c - 48;
  }
  return ((lettre * 10_000 + annee) * 8 + longueur - 6) * rangMaximal + rang;
}

/**
 * Numbers carried by more than one invoice or credit note, in text order. A number of the usual
 * form is marked in its series' table of ranks rather than hashed as a text: over a year of
 * documents this check costs as much as the rest of the invoices screen.
 */
export function numerosEnDouble(documents: readonly Pick<DocumentCommercial, 'type' | 'numero'>[]): string[] {
  const tables = new Map<number, Uint8Array>();
  const autres = new Set<string>();
  const doubles = new Set<string>();
  let serieCourante = -1;
  let rangs: Uint8Array = aucunRang;
  for (const d of documents) {
    if (d.type === 'devis' || !d.numero) continue;
    const cle = serieEtRang(d.numero);
    if (cle < 0) {
      const avant = autres.size;
      autres.add(d.numero);
      if (autres.size === avant) doubles.add(d.numero);
      continue;
    }
    const rang = cle % rangMaximal;
    const serie = (cle - rang) / rangMaximal;
    if (serie !== serieCourante) {
      rangs = tables.get(serie) ?? aucunRang;
      serieCourante = serie;
    }
    if (rang >= rangs.length) {
      const plusGrande = new Uint8Array(Math.min(rangMaximal, Math.max(64, rang + 1, rangs.length * 2)));
      plusGrande.set(rangs);
      tables.set(serie, (rangs = plusGrande));
    }
    if (rangs[rang] === 1) doubles.add(d.numero);
    else rangs[rang] = 1;
  }
  return [...doubles].sort();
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

/** Numbered invoices whose credit notes exceed them by more than 1 cent before tax. */
export function avoirsEnExces<D extends Doc>(documents: readonly D[], index: ReadonlyMap<string, D[]> = indexAvoirs(documents)): AvoirsEnExces[] {
  const resultat: AvoirsEnExces[] = [];
  for (const facture of documents) {
    if (!numeroteeFacture(facture)) continue;
    const { exces } = bilanFacture(facture, index.get(facture.id) ?? []);
    if (exces !== null) resultat.push({ factureId: facture.id, numero: facture.numero, exces });
  }
  return resultat;
}
