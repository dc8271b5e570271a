// Pure rules of commercial documents: numbering, totals, validity and the state labels.
import { lirePourcentage } from '../core/argent';
import { dateDuJour, midiLocal, deuxChiffres } from '../core/dates';
import type { LigneVente } from '../commerce/ventes/types';
import type { DocumentCommercial, EtatDocument, TypeDocument } from './types';

export const lettresDocument: Readonly<Record<TypeDocument, string>> = { devis: 'D', facture: 'F', avoir: 'A' };
export const lettresTypeDocument = lettresDocument;

export const etatsDocument: readonly EtatDocument[] = ['brouillon', 'emis', 'accepte', 'refuse', 'paye'];

export const libellesEtatDocument: Readonly<Record<EtatDocument, string>> = {
  brouillon: 'Brouillon',
  emis: 'Émis',
  accepte: 'Accepté',
  refuse: 'Refusé',
  paye: 'Payé',
};

/** "D2026": the letter of the type and the year of the date (today's when the date is unreadable). */
export function prefixeDocument(type: TypeDocument, date: string): string {
  const annee = /^\d{4}-\d{2}-\d{2}$/.test(date) ? date.slice(0, 4) : dateDuJour().slice(0, 4);
  return `${lettresDocument[type]}${annee}`;
}

const motifNumero = /^([A-Z]\d{4})-(\d+)$/;

/** "F2026-0012" read as its prefix and its rank; null for any other text. */
export function lireNumero(numero: string | null | undefined): { prefixe: string; rang: number } | null {
  const m = motifNumero.exec(numero ?? '');
  return m ? { prefixe: m[1]!, rang: Number(m[2]) } : null;
}

/** The highest number of a prefix among the documents, 0 when none. */
export function plusHautNumero(documents: readonly Pick<DocumentCommercial, 'numero'>[], prefixe: string): number {
  let plus = 0;
  for (const d of documents) {
    const lu = lireNumero(d.numero);
    if (lu && lu.prefixe === prefixe) plus = Math.max(plus, lu.rang);
  }
  return plus;
}

/**
 * The next number of a document: its prefix, a hyphen and four digits, one above the highest
 * number of the prefix, whether still held by a document or issued once and since deleted.
 */
export function numeroterDocument(
  documents: readonly Pick<DocumentCommercial, 'numero'>[],
  document: Pick<DocumentCommercial, 'type' | 'date'>,
  numerosEmis: Readonly<Record<string, number>> = {},
): { numero: string; prefixe: string; rang: number } {
  const prefixe = prefixeDocument(document.type, document.date);
  const emis = Number.isSafeInteger(numerosEmis[prefixe]) ? numerosEmis[prefixe] : 0;
  const rang = Math.max(emis, plusHautNumero(documents, prefixe)) + 1;
  return { numero: `${prefixe}-${String(rang).padStart(4, '0')}`, prefixe, rang };
}

/** Two records of issued numbers joined: the higher of each prefix. */
export function fusionNumerosEmis(a: unknown, b: unknown): Record<string, number> {
  const resultat: Record<string, number> = {};
  for (const source of [a, b]) {
    if (typeof source !== 'object' || source === null || Array.isArray(source)) continue;
    for (const [prefixe, n] of Object.entries(source)) {
      if (Number.isSafeInteger(n) && (n as number) > 0) resultat[prefixe] = Math.max(resultat[prefixe] ?? 0, n as number);
    }
  }
  return resultat;
}

/** A line's amount: unit price × quantity to the cent, halves up, so that every total adds whole cents. */
export function montantLigne(ligne: Pick<LigneVente, 'prixUnitaire' | 'quantite'>): number {
  const brut = ligne.prixUnitaire * ligne.quantite;
  if (!Number.isFinite(brut)) return 0;
  // The margin absorbs the binary error of a decimal product (1,15 × 100 is 114,999…).
  const arrondi = Math.floor(Math.abs(brut) + 0.5 + 1e-9);
  return (brut < 0 ? -arrondi : arrondi) + 0;
}

export interface TotauxDocument {
  brut: number;
  remise: number;
  ht: number;
  tva: number;
  ttc: number;
}

export function totauxDocument(document: Pick<DocumentCommercial, 'lignes' | 'remise' | 'tauxTva'> & Pick<Partial<DocumentCommercial>, 'tvaAvoir'>): TotauxDocument {
  let brut = 0;
  for (const l of document.lignes ?? []) brut += montantLigne(l);
  const demandee = Number.isFinite(document.remise) ? document.remise : 0;
  const remise = Math.min(Math.max(0, demandee), Math.max(0, brut));
  const ht = brut - remise;
  const tva = tvaRetenue(tvaDeLaBase(ht, document.tauxTva), document.tvaAvoir);
  return { brut, remise, ht, tva, ttc: ht + tva };
}

/** The VAT of an amount before tax at a rate, to the cent. */
export function tvaDeLaBase(ht: number, tauxTva: number): number {
  const taux = Number.isFinite(tauxTva) && tauxTva > 0 ? tauxTva : 0;
  return Math.round((ht * taux) / 100) + 0;
}

/**
 * A credit note's stored VAT, when it is one: the running rounding of its invoice's credit notes
 * moves it at most 1 cent from its own rounded VAT; a value further off is not trusted.
 */
export function tvaRetenue(calculee: number, stockee: unknown): number {
  return typeof stockee === 'number' && Number.isSafeInteger(stockee) && stockee >= 0 && Math.abs(stockee - calculee) <= 1 ? stockee : calculee;
}

/** A day moved by n days, at local noon. */
export function ajouterJours(jour: string, n: number): string | null {
  const d = midiLocal(jour);
  if (!d) return null;
  d.setDate(d.getDate() + n);
  return `${String(d.getFullYear()).padStart(4, '0')}-${deuxChiffres(d.getMonth() + 1)}-${deuxChiffres(d.getDate())}`;
}

export function expirationDevis(document: Pick<DocumentCommercial, 'type' | 'date' | 'validiteJours'>): string | null {
  if (document.type !== 'devis' || !(document.validiteJours > 0)) return null;
  return ajouterJours(document.date, document.validiteJours);
}

export function devisExpire(document: Pick<DocumentCommercial, 'type' | 'date' | 'validiteJours' | 'etat'>, aujourdhui = dateDuJour()): boolean {
  if (document.etat !== 'emis') return false;
  const fin = expirationDevis(document);
  return fin !== null && fin < aujourdhui;
}

export function estFactureOuAvoir(document: Pick<DocumentCommercial, 'type'> | null | undefined): boolean {
  return document?.type === 'facture' || document?.type === 'avoir';
}

/** An invoice or credit note once issued, and every credit note, can no longer be edited. */
export function documentVerrouille(document: Pick<DocumentCommercial, 'type' | 'etat'>): boolean {
  if (document.type === 'devis') return false;
  return document.type === 'avoir' || document.etat !== 'brouillon';
}

export const messageTauxTva = 'Un taux de TVA est un nombre, 0 pour un franchisé en base.';

/** A typed VAT rate: empty gives 0, a decimal comma is read; letters, a negative rate or one above 100 give null. */
export function lireTauxTva(texte: string): number | null {
  return texte.trim() === '' ? 0 : lirePourcentage(texte);
}

/** The VAT rate as a field shows it: "5,5", "20". */
export function tauxEnSaisie(taux: number): string {
  return Number.isFinite(taux) ? String(taux).replace('.', ',') : '';
}
