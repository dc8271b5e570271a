// Per product: revenue, units, clients and the mean delay before a client orders it again.
import { comparateurTri } from '../../core/widgets/tri';
import { libelleCategorie } from '../catalogue/categories';
import type { Produit } from '../catalogue/types';
import type { Vente } from '../ventes/types';
import { intervalleMoyenAchats } from './clients';

export interface StatProduit {
  produitId: string;
  nom: string;
  reference: string;
  detail: string;
  retire: boolean;
  chiffre: number;
  quantite: number;
  clients: number;
  reachat: number | null;
  clientsReachat: number;
}

interface Cumul {
  designation: string;
  chiffre: number;
  quantite: number;
  dates: Map<string, string[]>;
}

export function statistiquesProduits(ventes: readonly Vente[], produits: readonly Produit[]): StatProduit[] {
  const cumuls = new Map<string, Cumul>();
  for (const vente of ventes) {
    if (!vente.lignes) continue;
    for (const ligne of vente.lignes) {
      let cumul = cumuls.get(ligne.produitId);
      if (!cumul) {
        cumul = { designation: ligne.designation, chiffre: 0, quantite: 0, dates: new Map() };
        cumuls.set(ligne.produitId, cumul);
      }
      cumul.chiffre += ligne.prixUnitaire * ligne.quantite;
      cumul.quantite += ligne.quantite;
      const jours = cumul.dates.get(vente.ficheId);
      if (jours) jours.push(vente.date);
      else cumul.dates.set(vente.ficheId, [vente.date]);
    }
  }
  const parId = new Map(produits.map((p) => [p.id, p]));
  const stats: StatProduit[] = [];
  for (const [produitId, cumul] of cumuls) {
    const produit = parId.get(produitId);
    const { moyenne, clients } = intervalleMoyenAchats(cumul.dates.values());
    stats.push({
      produitId,
      nom: produit?.nom || cumul.designation || 'Produit sans nom',
      reference: produit?.reference ?? '',
      detail: produit ? [produit.marque, libelleCategorie(produit.categorie)].filter((p) => p).join(' · ') : '',
      retire: !produit,
      chiffre: cumul.chiffre,
      quantite: cumul.quantite,
      clients: cumul.dates.size,
      reachat: moyenne,
      clientsReachat: clients,
    });
  }
  return stats.sort((a, b) => b.chiffre - a.chiffre || comparateurTri(a.nom, b.nom));
}
