// The loyalty cards of the file and what the discounts given have cost, read from the sales, the
// booking visits and the catalogue.
import type { Fiche } from '../fiches/types';
import { cycleFidelite, type CycleFidelite } from './offre';
import { reservationDe } from './reservations';

export interface CarteFidelite<F> {
  fiche: F;
  etat: CycleFidelite;
}

type FicheCarte = Pick<Fiche, 'id' | 'nom'> & { contact?: { telephone?: string } };

/** Records with at least one sale, nearest to their discount first; equals keep the file's order. */
export function cartesFidelite<F extends FicheCarte>(fiches: readonly F[], lavages: ReadonlyMap<string, number>, seuil: number, recherche = ''): CarteFidelite<F>[] {
  const q = recherche.trim().toLowerCase();
  const cartes: CarteFidelite<F>[] = [];
  for (const fiche of fiches) {
    const n = lavages.get(fiche.id) ?? 0;
    if (n === 0) continue;
    if (q !== '' && !fiche.nom.toLowerCase().includes(q) && !(fiche.contact?.telephone ?? '').includes(recherche.trim())) continue;
    cartes.push({ fiche, etat: cycleFidelite(n, { seuil }) });
  }
  return cartes.sort((a, b) => b.etat.dansLeCycle - a.etat.dansLeCycle || b.etat.lavages - a.etat.lavages);
}

type VisiteRemisee = { type: string; date: string; reservation?: { venteId: string; [champ: string]: unknown } };

function remisees<V extends VisiteRemisee>(evenements: readonly V[]): V[] {
  return evenements.filter((e) => {
    const r = reservationDe(e as never);
    return r !== null && typeof r.remise === 'number' && r.remise > 0;
  });
}

export function lavagesOfferts(evenements: readonly VisiteRemisee[]): number {
  return remisees(evenements).length;
}

/**
 * What the month's discounts are worth at today's prices: the formula's current price less the
 * discounted line, never below 0. `mois`: "YYYY-MM".
 */
export function offertsDuMois(
  evenements: readonly VisiteRemisee[],
  ventes: readonly { id: string; lignes: readonly { produitId: string; prixUnitaire: number }[] }[],
  produits: readonly { id: string; prix: number }[],
  mois: string,
): number {
  const parVente = new Map(ventes.map((v) => [v.id, v]));
  const parProduit = new Map(produits.map((p) => [p.id, p]));
  let total = 0;
  for (const e of remisees(evenements)) {
    if (e.date.slice(0, 7) !== mois) continue;
    const ligne = parVente.get(e.reservation!.venteId)?.lignes[0];
    const produit = ligne ? parProduit.get(ligne.produitId) : undefined;
    if (ligne && produit) total += Math.max(0, produit.prix - ligne.prixUnitaire);
  }
  return total;
}

/** Records that hold an online account on the site. */
export function fichesEnLigne(comptes: Readonly<Record<string, string>>): Set<string> {
  return new Set(Object.values(comptes));
}
