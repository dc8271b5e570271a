// Per product: revenue, units, clients and the mean delay before a client orders it again.
import { comparateurTri } from '../../core/widgets/tri';
import { libelleCategorie } from '../catalogue/categories';
import type { Produit } from '../catalogue/types';
import type { Vente } from '../ventes/types';
import { intervalleMoyenAchats } from './clients';

/**
 * Figures for one product found in the sales' lines; a product that no line mentions gets no
 * entry.
 */
export interface StatProduit {
  produitId: string;
  /**
   * The catalogue's name first, then the designation on the first line met for this product, then
   * a fixed text.
   */
  nom: string;
  reference: string;
  detail: string;
  /**
   * True when the id is not among the products passed in.
   */
  retire: boolean;
  chiffre: number;
  quantite: number;
  clients: number;
  /**
   * Mean days between purchases, null when no record bought the product on two distinct days.
   */
  reachat: number | null;
  clientsReachat: number;
}

/**
 * One pass over the lines for revenue and units; the (product, record, day) of each line then
 * goes into one number, and one native sort of those numbers lines up each record's days for
 * each product, so that no map per product and record is ever built.
 */
export function statistiquesProduits(ventes: readonly Vente[], produits: readonly Produit[]): StatProduit[] {
  const indexProduit = new Map<string, number>();
  const ids: string[] = [];
  const designations: string[] = [];
  const chiffres: number[] = [];
  const quantites: number[] = [];
  const indexFiche = new Map<string, number>();
  const indexJour = new Map<string, number>();
  let nombreLignes = 0;
  // Typed arrays cannot grow, so the lines are counted first.
  for (const vente of ventes) if (vente.lignes) nombreLignes += vente.lignes.length;
  const lp = new Int32Array(nombreLignes);
  const lf = new Int32Array(nombreLignes);
  const lj = new Int32Array(nombreLignes);
  let n = 0;
  for (const vente of ventes) {
    if (!vente.lignes || vente.lignes.length === 0) continue;
    let f = indexFiche.get(vente.ficheId);
    // The size is read before the entry goes in, so indexes run 0, 1, 2 without gaps.
    if (f === undefined) indexFiche.set(vente.ficheId, (f = indexFiche.size));
    let j = indexJour.get(vente.date);
    if (j === undefined) indexJour.set(vente.date, (j = indexJour.size));
    for (const ligne of vente.lignes) {
      let p = indexProduit.get(ligne.produitId);
      if (p === undefined) {
        indexProduit.set(ligne.produitId, (p = ids.length));
        ids.push(ligne.produitId);
        designations.push(ligne.designation);
        chiffres.push(0);
        quantites.push(0);
      }
      // Revenue here is price times quantity of the lines, not the sale's own amount.
      chiffres[p] += ligne.prixUnitaire * ligne.quantite;
      quantites[p] += ligne.quantite;
      lp[n] = p;
      lf[n] = f;
      lj[n] = j;
      n++;
    }
  }
  // Days ranked in calendar order, so that the sort lines them up oldest first.
  const jours = [...indexJour.keys()];
  const rangs = new Int32Array(jours.length);
  const ordre = jours.map((_, i) => i).sort((a, b) => (jours[a] < jours[b] ? -1 : jours[a] > jours[b] ? 1 : 0));
  ordre.forEach((i, rang) => (rangs[i] = rang));
  const joursTries = ordre.map((i) => jours[i]);
  // At least 1, so the divisions below stay defined when there are no lines.
  const F = Math.max(1, indexFiche.size);
  const D = Math.max(1, jours.length);
  // Above this bound neighbouring keys could round to the same number and mix up records.
  if (ids.length * F * D > Number.MAX_SAFE_INTEGER) throw new Error('Trop de produits, de fiches et de jours pour les statistiques.');
  const cles = new Float64Array(n);
  // With F = 2 and D = 3, product 1, record 0 and day rank 2 give (1 × 2 + 0) × 3 + 2 = 8. Reading
  // back, floor(8 / 3) = 2 is the pair, floor(2 / 2) = 1 the product, and 8 − 2 × 3 = 2 the day.
  for (let i = 0; i < n; i++) cles[i] = (lp[i] * F + lf[i]) * D + rangs[lj[i]];
  // A typed array sorts by numeric value without a comparator.
  cles.sort();

  const clients = new Array<number>(ids.length).fill(0);
  const repetitions: string[][][] = ids.map(() => []);
  // Each turn takes one run of keys sharing product and record, which counts as one client.
  for (let i = 0; i < n; ) {
    const paire = Math.floor(cles[i] / D);
    let k = i + 1;
    while (k < n && Math.floor(cles[k] / D) === paire) k++;
    const p = Math.floor(paire / F);
    clients[p]++;
    // A single line has no gap. Repeated days may go in, as intervalleMoyenAchats drops them.
    if (k - i > 1) {
      const dates: string[] = [];
      for (let m = i; m < k; m++) dates.push(joursTries[cles[m] - paire * D]);
      repetitions[p].push(dates);
    }
    i = k;
  }

  const parId = new Map(produits.map((p) => [p.id, p]));
  const stats: StatProduit[] = ids.map((produitId, p) => {
    const produit = parId.get(produitId);
    const { moyenne, clients: clientsReachat } = intervalleMoyenAchats(repetitions[p]);
    return {
      produitId,
      nom: produit?.nom || designations[p] || 'Produit sans nom',
      reference: produit?.reference ?? '',
      detail: produit ? [produit.marque, libelleCategorie(produit.categorie)].filter((t) => t).join(' · ') : '',
      retire: !produit,
      chiffre: chiffres[p],
      quantite: quantites[p],
      clients: clients[p],
      reachat: moyenne,
      clientsReachat,
    };
  });
  return stats.sort((a, b) => b.chiffre - a.chiffre || comparateurTri(a.nom, b.nom));
}
