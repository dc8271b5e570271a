// The export columns of the suppliers and principals lists.
import { dateCsv, montantCsv } from '../../core/csv/csv';
import type { PorteurContacts } from '../../fiches/contacts';
import { categoriesActives } from '../../fiches/categories/activation';
import { libelleCategories, type CategorieClient } from '../../fiches/categories/categories';
import { colonnesAdresse, colonnesContact, type VenteExport } from '../../fiches/export/aidesColonnes';
import type { ColonneExport } from '../../core/export/types';

/** What the export reads of a supplier of the commerce subsystem. */
export interface FournisseurExport extends PorteurContacts {
  id: string;
  raison: string;
  marques?: string;
  cibles?: readonly string[];
  notes?: string;
  adresse?: string;
  creeLe?: string;
  /** "mandant" for a principal. */
  nature?: string;
}

export interface ProduitExport {
  id: string;
  /**
   * Absent, null or empty all mean that the product belongs to no firm; neither it nor its sales
   * are then counted.
   */
  fournisseurId?: string | null;
}

export interface ParametresColonnesFournisseurs {
  /** Every catalogue product, active or not. */
  produits: readonly ProduitExport[];
  ventes: readonly VenteExport[];
  /**
   * Leaving this out drops the "S’adresse à" column, even where categories are switched on.
   */
  categories?: readonly CategorieClient[];
}

/**
 * The running totals of one firm. `chiffre` is in cents: 4500 is exported as 45,00.
 */
interface Activite {
  produits: number;
  commandes: number;
  chiffre: number;
}

/**
 * Works in two passes. The first counts products and notes the firm of each one; the second goes
 * through the sales and uses that table to credit each line. Products must come first, or the
 * lines would find no firm.
 */
function activiteParFournisseur(produits: readonly ProduitExport[], ventes: readonly VenteExport[]): Map<string, Activite> {
  const activite = new Map<string, Activite>();
  // Creates the zeroed entry on first use and returns the stored object itself, so that callers
  // can add to its fields directly.
  const lire = (id: string): Activite => {
    let a = activite.get(id);
    if (!a) activite.set(id, (a = { produits: 0, commandes: 0, chiffre: 0 }));
    return a;
  };
  const fournisseurDuProduit = new Map<string, string>();
  for (const produit of produits) {
    if (!produit.fournisseurId) continue;
    fournisseurDuProduit.set(produit.id, produit.fournisseurId);
    lire(produit.fournisseurId).produits += 1;
  }
  for (const vente of ventes) {
    // Collects the firms met in this one sale. A sale with three lines from the same firm adds 1
    // to its `commandes`, not 3.
    const servis = new Set<string>();
    for (const ligne of vente.lignes ?? []) {
      // A free line without a product, a product not in the list and a product without a supplier
      // all end up undefined and are skipped.
      const fournisseur = ligne.produitId ? fournisseurDuProduit.get(ligne.produitId) : undefined;
      if (!fournisseur) continue;
      const montant = ligne.quantite * ligne.prixUnitaire;
      // A single NaN would spoil the firm's total for good, so an amount that is not finite adds
      // 0. The line still makes the sale count for that firm.
      lire(fournisseur).chiffre += Number.isFinite(montant) ? montant : 0;
      servis.add(fournisseur);
    }
    for (const fournisseur of servis) lire(fournisseur).commandes += 1;
  }
  return activite;
}

export function colonnesExportFournisseurs({
  produits,
  ventes,
  categories,
}: ParametresColonnesFournisseurs): ColonneExport<FournisseurExport>[] {
  // Computed once here and shared by the three activity columns, so exporting a row costs a lookup
  // and not another pass over the sales.
  const activite = activiteParFournisseur(produits, ventes);
  // A firm without products has no entry in the map and exports zeros instead of blank cells.
  const de = (f: FournisseurExport): Activite => activite.get(f.id) ?? { produits: 0, commandes: 0, chiffre: 0 };
  // The categories column may evaluate to false; the filter at the end removes it and narrows the
  // type back to real columns.
  const colonnes: (ColonneExport<FournisseurExport> | false)[] = [
    { cle: 'raison', libelle: 'Raison sociale', groupe: 'Fournisseur', parDefaut: true, valeur: (f) => f.raison },
    {
      cle: 'categorie',
      libelle: 'Catégorie',
      groupe: 'Fournisseur',
      parDefaut: false,
      // Any value other than "mandant", including none, is exported as a supplier.
      valeur: (f) => (f.nature === 'mandant' ? 'Mandant' : 'Fournisseur'),
    },
    { cle: 'marques', libelle: 'Marques', groupe: 'Fournisseur', parDefaut: true, valeur: (f) => f.marques },
    categoriesActives &&
      categories !== undefined && {
        cle: 'cibles',
        libelle: 'S’adresse à',
        groupe: 'Fournisseur',
        parDefaut: false,
        valeur: (f) => libelleCategories(f.cibles, categories),
      },
    { cle: 'notes', libelle: 'Notes', groupe: 'Fournisseur', parDefaut: false, valeur: (f) => f.notes },
    ...colonnesContact<FournisseurExport>(),
    ...colonnesAdresse<FournisseurExport>(false),
    { cle: 'produits', libelle: 'Produits au catalogue', groupe: 'Activité', parDefaut: true, valeur: (f) => de(f).produits },
    {
      cle: 'commandes',
      libelle: 'Commandes contenant ses produits',
      groupe: 'Activité',
      parDefaut: false,
      valeur: (f) => de(f).commandes,
    },
    {
      cle: 'ca',
      libelle: "Chiffre d'affaires de ses produits",
      groupe: 'Activité',
      parDefaut: true,
      valeur: (f) => montantCsv(de(f).chiffre),
    },
    { cle: 'cree', libelle: 'Créé le', groupe: 'Activité', parDefaut: false, valeur: (f) => dateCsv(f.creeLe) },
  ];
  return colonnes.filter((colonne): colonne is ColonneExport<FournisseurExport> => colonne !== false);
}
