// A product or service of the catalogue. Prices are whole cents.

export interface Produit {
  id: string;
  nom: string;
  marque: string;
  categorie: string;
  sousCategorie: string;
  prix: number;
  /** null when unknown. */
  prixAchat: number | null;
  /** Fixed commission per unit sold, cents. */
  commission: number | null;
  /** Rate from 0 to 100, two decimals at most. */
  commissionPourcent: number | null;
  reference: string;
  description: string;
  notesDegustation: string;
  actif: boolean;
  suiviEnStock: boolean;
  fournisseurId: string | null;
  /** Minutes of a service; only when given at creation. */
  duree?: number | null;
  /** Planning colour id of a cleaning formula. */
  couleur?: string | null;
  creeLe: string;
  modifieLe?: string;
}

/** What `ajouter` takes: any field, absent or null giving its default. */
export type EntreeProduit = { [K in keyof Omit<Produit, 'id' | 'creeLe' | 'modifieLe'>]?: Produit[K] | null } & { nom: string };

/** Fields laid over a product; other editions' fields are kept as they come. */
export type ChampsProduit = Partial<Omit<Produit, 'id'>> & Record<string, unknown>;

export interface EtatCatalogue {
  produits: Produit[];
  supprimes: Record<string, string>;
}
