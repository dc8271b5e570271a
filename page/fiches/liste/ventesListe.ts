// What the records lists read of the sales and the catalogue: the figures of each record's
// sales, the quantities of chosen products each record bought, and the product search of the
// products filter. Pure, over the plain records of the commerce stores; the rules that belong
// to the commerce subsystem come from there.

import { designationProduit } from '../../commerce/catalogue/produits';
import { dateDuJour, dernierJourPasse } from '../../core/dates';

/** The fields of a sale that the lists read. */
export interface VenteLue {
  ficheId?: string | null;
  /** Calendar day. */
  date: string;
  /** Cents. */
  montant: number;
  lignes?: readonly { produitId?: string | null; quantite: number; prixUnitaire: number }[];
}

/** The fields of a catalogue product that the products filter reads. */
export interface ProduitLu {
  id: string;
  nom: string;
  marque?: string;
  reference?: string;
  sousCategorie?: string;
  description?: string;
  actif?: boolean;
}

export interface VentesFiche {
  /** Cents. */
  ca: number;
  nombre: number;
  /** Latest sale day, or null. */
  derniere: string | null;
}

export { achatsDesProduitsParFiche, type AchatsFiche } from '../../commerce/ventes/ventes';
export { chercherProduits } from '../../commerce/catalogue/produits';

const nombreFini = (valeur: unknown): number => (typeof valeur === 'number' && Number.isFinite(valeur) ? valeur : 0);

/** Per record id: total, number and latest past day of its sales (one pass over all sales). */
export function ventesParFiche(ventes: readonly VenteLue[], aujourdhui: string = dateDuJour()): Map<string, VentesFiche> {
  const parFiche = new Map<string, VentesFiche>();
  for (const vente of ventes) {
    if (!vente.ficheId) continue;
    const cumul = parFiche.get(vente.ficheId);
    if (!cumul) {
      parFiche.set(vente.ficheId, { ca: nombreFini(vente.montant), nombre: 1, derniere: dernierJourPasse(null, vente.date, aujourdhui) });
      continue;
    }
    cumul.ca += nombreFini(vente.montant);
    cumul.nombre += 1;
    cumul.derniere = dernierJourPasse(cumul.derniere, vente.date, aujourdhui);
  }
  return parFiche;
}

const retenues = new WeakMap<readonly VenteLue[], { jour: string; parFiche: ReadonlyMap<string, VentesFiche> }>();

/**
 * `ventesParFiche` kept per state of the sales and day: the store replaces its list on every
 * change, so a list opened again, or made ahead at start, costs no pass over the sales.
 */
export function ventesParFicheRetenues(ventes: readonly VenteLue[], aujourdhui: string): ReadonlyMap<string, VentesFiche> {
  const retenue = retenues.get(ventes);
  if (retenue && retenue.jour === aujourdhui) return retenue.parFiche;
  const parFiche = ventesParFiche(ventes, aujourdhui);
  retenues.set(ventes, { jour: aujourdhui, parFiche });
  return parFiche;
}

/** Brand and name joined by a blank, the name told apart from its namesakes. */
export function libelleProduit(produit: Pick<ProduitLu, 'nom' | 'marque' | 'sousCategorie'>): string {
  return designationProduit(produit);
}
