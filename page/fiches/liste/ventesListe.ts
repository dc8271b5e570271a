// What the records lists read of the sales and the catalogue: the figures of each record's
// sales, the quantities of chosen products each record bought, and the product search of the
// products filter. Pure, over the plain records of the commerce stores.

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

const nombreFini = (valeur: unknown): number => (typeof valeur === 'number' && Number.isFinite(valeur) ? valeur : 0);

/** Per record id: total, number and latest day of its sales (one pass over all sales). */
export function ventesParFiche(ventes: readonly VenteLue[]): Map<string, VentesFiche> {
  const parFiche = new Map<string, VentesFiche>();
  for (const vente of ventes) {
    if (!vente.ficheId) continue;
    const cumul = parFiche.get(vente.ficheId);
    const date = typeof vente.date === 'string' && vente.date !== '' ? vente.date : null;
    if (!cumul) {
      parFiche.set(vente.ficheId, { ca: nombreFini(vente.montant), nombre: 1, derniere: date });
      continue;
    }
    cumul.ca += nombreFini(vente.montant);
    cumul.nombre += 1;
    if (date !== null && (cumul.derniere === null || date > cumul.derniere)) cumul.derniere = date;
  }
  return parFiche;
}

export interface AchatsFiche {
  quantite: number;
  derniere: string;
}

/**
 * Per record id, the quantity of the given products it bought and the day of its latest such
 * sale. A sale whose lines of these products add up to 0 or less does not count.
 */
export function achatsDesProduitsParFiche(ventes: readonly VenteLue[], produitIds: readonly string[]): Map<string, AchatsFiche> {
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

/** Brand and name joined by a blank. */
export function libelleProduit(produit: Pick<ProduitLu, 'nom' | 'marque'>): string {
  return [produit.marque ?? '', produit.nom ?? ''].map((partie) => partie.trim()).filter((partie) => partie !== '').join(' ');
}

/** Products whose name, reference, brand, sub-category and description hold the text. */
export function chercherProduits<P extends ProduitLu>(produits: readonly P[], texte: string): P[] {
  const q = texte.trim().toLowerCase();
  if (q === '') return [...produits];
  return produits.filter((p) =>
    [p.nom, p.reference, p.marque, p.sousCategorie, p.description]
      .map((partie) => partie ?? '')
      .join(' ')
      .toLowerCase()
      .includes(q),
  );
}

const euros = new Intl.NumberFormat('fr-FR', { style: 'currency', currency: 'EUR', minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function formaterEuros(centimes: number): string {
  return euros.format(nombreFini(centimes) / 100);
}
