// Functions of plain sales.
import { dateDuJour } from '../../core/dates';
import { moisDe } from '../../core/mois';

interface VenteDatee {
  date: string;
  montant: number;
}

interface LigneChiffree {
  quantite: number;
  prixUnitaire: number;
}

export function estLivree(vente: { livreeLe?: string | null }): boolean {
  return typeof vente.livreeLe === 'string' && vente.livreeLe !== '';
}

export function ventesDeLaFiche<V extends { ficheId?: string | null }>(ventes: readonly V[], ficheId: string): V[] {
  return ventes.filter((v) => v.ficheId === ficheId);
}

export function totalVentes(ventes: readonly { montant: number }[]): number {
  let total = 0;
  for (const v of ventes) total += v.montant;
  return total;
}

export function ventesDuMois<V extends VenteDatee>(ventes: readonly V[], mois: string): V[] {
  return ventes.filter((v) => v.date.startsWith(mois));
}

export function moisDAujourdhui(): string {
  return moisDe(dateDuJour());
}

/** Sales of a year ("YYYY") and a month ("MM"), null meaning any. */
export function ventesDeLaPeriode<V extends VenteDatee>(ventes: readonly V[], annee: string | null, mois: string | null): V[] {
  if (annee === null && mois === null) return [...ventes];
  return ventes.filter((v) => (annee === null || v.date.slice(0, 4) === annee) && (mois === null || v.date.slice(5, 7) === mois));
}

/** Distinct years, newest first. */
export function anneesDesVentes(ventes: readonly VenteDatee[]): string[] {
  const annees = new Set<string>();
  for (const v of ventes) if (/^\d{4}/.test(v.date)) annees.add(v.date.slice(0, 4));
  return [...annees].sort().reverse();
}

export function totalLignes(lignes: readonly LigneChiffree[]): number {
  let total = 0;
  for (const l of lignes) total += l.prixUnitaire * l.quantite;
  return total;
}

export interface AchatsFiche {
  quantite: number;
  derniere: string;
}

const nombreFini = (valeur: unknown): number => (typeof valeur === 'number' && Number.isFinite(valeur) ? valeur : 0);

/**
 * Per record id, the quantity of the given products it bought and the day of its latest such
 * sale. A sale whose lines of these products add up to 0 or less does not count.
 */
export function achatsDesProduitsParFiche(
  ventes: readonly { ficheId?: string | null; date: string; lignes?: readonly { produitId?: string | null; quantite: number }[] }[],
  produitIds: readonly string[],
): Map<string, AchatsFiche> {
  const parFiche = new Map<string, AchatsFiche>();
  if (produitIds.length === 0) return parFiche;
  const ids = new Set(produitIds);
  for (const vente of ventes) {
    if (!vente.ficheId || !vente.lignes) continue;
    let quantite = 0;
    for (const ligne of vente.lignes) if (ligne.produitId && ids.has(ligne.produitId)) quantite += nombreFini(ligne.quantite);
    if (quantite <= 0) continue;
    const cumul = parFiche.get(vente.ficheId);
    if (!cumul) parFiche.set(vente.ficheId, { quantite, derniere: vente.date });
    else {
      cumul.quantite += quantite;
      if (vente.date > cumul.derniere) cumul.derniere = vente.date;
    }
  }
  return parFiche;
}

/** Sales entered as a free amount. */
export function ventesSansLignes(ventes: readonly { lignes?: readonly unknown[] }[]): number {
  return ventes.filter((v) => !v.lignes || v.lignes.length === 0).length;
}
