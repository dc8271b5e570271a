// What the products filter window lists: the chosen products first, in the order of choice,
// then the others that the search keeps, in French order, up to a cap.
import { comparateurTri } from '../../core/widgets/tri';
import { chercherProduits, libelleProduit, type ProduitLu } from './ventesListe';

export const produitsFiltreMax = 60;

export interface ListeProduitsFiltre<P extends ProduitLu> {
  choisis: P[];
  autres: P[];
  /** Products the search keeps beyond the cap. */
  reste: number;
}

export function listeProduitsFiltre<P extends ProduitLu>(produits: readonly P[], choisis: readonly string[], texte: string): ListeProduitsFiltre<P> {
  const parId = new Map(produits.map((p) => [p.id, p]));
  const dejaChoisis = new Set(choisis);
  const enTete = choisis.map((id) => parId.get(id)).filter((p): p is P => p !== undefined);
  const trouves = chercherProduits(produits, texte)
    .filter((p) => !dejaChoisis.has(p.id))
    .map((p) => ({ p, libelle: libelleProduit(p) }))
    .sort((a, b) => comparateurTri(a.libelle, b.libelle))
    .map(({ p }) => p);
  return { choisis: enTete, autres: trouves.slice(0, produitsFiltreMax), reste: Math.max(0, trouves.length - produitsFiltreMax) };
}

/** "3 autres produits correspondent : affinez la recherche." */
export function texteReste(reste: number): string {
  const plusieurs = reste > 1;
  return `${reste} autre${plusieurs ? 's' : ''} produit${plusieurs ? 's' : ''} correspond${plusieurs ? 'ent' : ''} : affinez la recherche.`;
}

/** The chip of a chosen product: its label, or "Produit retiré" once it left the catalogue. */
export function libelleProduitChoisi(id: string, produits: readonly ProduitLu[]): string | null {
  const produit = produits.find((p) => p.id === id);
  return produit ? libelleProduit(produit) : null;
}
