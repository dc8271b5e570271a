// Sandbox trials: in production an invoice series must not carry numbers given to trials.
import { estFactureOuAvoir } from '../documents';
import type { DocumentCommercial } from '../types';
import { estEssaiBacASable } from './environnements';
import { envoiDuDocument, type EnvironnementPlateforme, type EnvoiFacture } from './types';

/**
 * Under production, an entry with a platform number but no environment counts as sandbox and is
 * listed. A failed entry with neither takes the current environment, so it is left out.
 */
export function essaisAvantServiceReel(
  documents: readonly DocumentCommercial[],
  envois: readonly EnvoiFacture[],
  environnement: EnvironnementPlateforme | null,
): DocumentCommercial[] {
  if (environnement !== 'production') return [];
  return documents.filter((d) => estFactureOuAvoir(d) && d.numero !== '' && estEssaiBacASable(envoiDuDocument(envois, d.id), environnement));
}

/**
 * The sort works on the mapped copy, so the caller's array keeps its order.
 */
export function texteEssaisASupprimer(essais: readonly Pick<DocumentCommercial, 'numero'>[]): string {
  const s = essais.length > 1 ? 's' : '';
  const numeros = essais.map((e) => e.numero).sort().join(', ');
  return `la suppression de${s} essai${s} du bac à sable ${numeros} (« Supprimer la facture d’essai », dans chacun) : en service réel, rien ne se numérote après un essai`;
}

/** Whether no other document, outside those left out, carries a higher number of its series. */
export function estDernierDeSaSerie(document: Pick<DocumentCommercial, 'numero'>, documents: readonly Pick<DocumentCommercial, 'id' | 'numero'>[], horsIds: readonly string[] = []): boolean {
  // "F-2025-0012" splits into the series "F-2025-" and the rank 12. Keeping the dash in the prefix
  // stops "F-20251-0001" from matching.
  const tiret = document.numero.lastIndexOf('-');
  if (tiret < 0) return false;
  const serie = document.numero.slice(0, tiret + 1);
  const rang = Number(document.numero.slice(tiret + 1));
  // Ranks compare as numbers, strictly: the document never blocks itself, and a suffix that gives
  // NaN never counts as higher.
  return !documents.some((d) => !horsIds.includes(d.id) && d.numero.startsWith(serie) && Number(d.numero.slice(serie.length)) > rang);
}
