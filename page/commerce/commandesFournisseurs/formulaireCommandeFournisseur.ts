// The supplier order dialog's form: typed lines, what they read, and the one message shown
// under the products.
import type { Produit } from '../catalogue/types';
import { commandeFournisseurValide, ligneCommandeEnSaisie, ligneDepuisProduit, lirePrixAchat, lireQuantiteEntiere } from './commandesFournisseurs';
import type { ChampsCommandeFournisseur, CommandeFournisseur, LigneCommandeSaisie } from './types';

/**
 * Null stands for no order at all, and formulaireDepart does not accept it, so callers must rule
 * it out before building a form.
 */
export type CibleCommandeFournisseur = 'neuve' | CommandeFournisseur | null;

export interface FormulaireCommandeFournisseur {
  fournisseurId: string;
  date: string;
  reference: string;
  lignes: LigneCommandeSaisie[];
  note: string;
}

/**
 * A new order starts with the given day, no lines and the preset supplier if there is one. An
 * existing order has its quantities and prices turned into text. The result also serves as the
 * reference that formulaireChange compares against.
 */
export function formulaireDepart(cible: 'neuve' | CommandeFournisseur, preset: string | undefined, aujourdhui: string): FormulaireCommandeFournisseur {
  if (cible === 'neuve') return { fournisseurId: preset ?? '', date: aujourdhui, reference: '', lignes: [], note: '' };
  return { fournisseurId: cible.fournisseurId, date: cible.date, reference: cible.reference, lignes: cible.lignes.map(ligneCommandeEnSaisie), note: cible.note };
}

/**
 * Always gives an order, even from a half-typed form. An unreadable quantity becomes 0, which
 * validation refuses, but an unreadable price becomes null, which validation accepts as unknown.
 * The result alone therefore does not show that a price was mistyped.
 */
export function valeurFormulaire(form: FormulaireCommandeFournisseur): ChampsCommandeFournisseur {
  return {
    fournisseurId: form.fournisseurId,
    date: form.date,
    reference: form.reference,
    note: form.note,
    lignes: form.lignes.map((l) => {
      const prix = lirePrixAchat(l.prixAchat);
      return { produitId: l.produitId, designation: l.designation, quantite: lireQuantiteEntiere(l.quantite) ?? 0, prixAchat: prix === undefined ? null : prix };
    }),
  };
}

export const quantiteLisible = (l: LigneCommandeSaisie) => lireQuantiteEntiere(l.quantite) !== null;
export const prixLisible = (l: LigneCommandeSaisie) => lirePrixAchat(l.prixAchat) !== undefined;

/**
 * Legibility is tested on the typed text before the converted order is validated. Without it, a
 * price typed as "abc" would be saved as unknown, since valeurFormulaire turns it into null.
 */
export function commandeEnregistrable(form: FormulaireCommandeFournisseur): boolean {
  return form.lignes.every((l) => quantiteLisible(l) && prixLisible(l)) && commandeFournisseurValide(valeurFormulaire(form));
}

/**
 * Compares the text as typed, so changing "2" to "02" counts as a change. JSON also depends on key
 * order, so code that rebuilds a form should keep the fields in the order formulaireDepart uses.
 */
export function formulaireChange(form: FormulaireCommandeFournisseur, depart: FormulaireCommandeFournisseur): boolean {
  return JSON.stringify(form) !== JSON.stringify(depart);
}

/** A product picked: one more of its line, or a new line at the end. */
export function ajouterProduitCommande(lignes: readonly LigneCommandeSaisie[], produit: Produit): LigneCommandeSaisie[] {
  const i = lignes.findIndex((l) => l.produitId === produit.id);
  // Only the first line with this product is raised, and its typed price is kept. "3" becomes "4";
  // an unreadable quantity counts as 0 and restarts at "1".
  if (i >= 0) return lignes.map((l, j) => (j === i ? { ...l, quantite: String((lireQuantiteEntiere(l.quantite) ?? 0) + 1) } : l));
  return [...lignes, ligneCommandeEnSaisie(ligneDepuisProduit(produit))];
}

/**
 * The first matching case wins: no lines, then a bad quantity, then a bad price, then products not
 * tracked in stock. `erreur` is true only for the two unreadable cases; the others inform without
 * blocking a save. Null means there is nothing to say.
 */
export function messageLignes(
  lignes: readonly LigneCommandeSaisie[],
  produits: ReadonlyMap<string, Pick<Produit, 'suiviEnStock'>>,
): { texte: string; erreur: boolean } | null {
  if (lignes.length === 0) return { texte: 'Au moins un produit : c\'est sa quantité qui entre au stock.', erreur: false };
  if (lignes.some((l) => !quantiteLisible(l))) return { texte: "Une quantité est un nombre entier d'articles, plus grand que zéro.", erreur: true };
  if (lignes.some((l) => !prixLisible(l))) return { texte: "Un prix d'achat est un montant en euros, ou rien s'il n'est pas connu.", erreur: true };
  // A product absent from the map is not counted, since nothing is known about its tracking.
  const nonSuivies = lignes.filter((l) => {
    const p = produits.get(l.produitId);
    return p !== undefined && !p.suiviEnStock;
  });
  if (nonSuivies.length === 1)
    return {
      texte: `« ${nonSuivies[0].designation} » n'est pas suivi en stock : sa quantité entre quand même, sans paraître à l'écran Stocks tant qu'on ne l'y suit pas.`,
      erreur: false,
    };
  if (nonSuivies.length > 1)
    return {
      texte: `${nonSuivies.length} produits ne sont pas suivis en stock : leur quantité entre quand même, sans paraître à l'écran Stocks tant qu'on ne les y suit pas.`,
      erreur: false,
    };
  return null;
}

/**
 * The plural starts at 2. The leading space and dash let the text be added straight after an
 * amount.
 */
export function texteSansPrix(n: number): string {
  return n > 1 ? ` — ${n} lignes sans prix, non comptées` : ` — ${n} ligne sans prix, non comptée`;
}
