// Pure rules of supplier orders: what a valid order is, its amounts, the choices of the
// dialog and the French messages of what the stock did.
import { compte, motSelon } from '../../core/mots';
import { comparateurTri } from '../../core/widgets/tri';
import { dateCourte } from '../../fiches/detail/resumeFiche';
import { lireMontantEuros } from '../../core/argent';
import { chercherProduits, designationProduit } from '../catalogue/produits';
import type { Produit } from '../catalogue/types';
import type { EffetStock, LigneStock } from '../stock/types';
import type { Fournisseur } from '../fournisseurs/types';
import type { ChampsCommandeFournisseur, CommandeFournisseur, LigneCommandeFournisseur, LigneCommandeSaisie } from './types';

/**
 * Only the shape is checked here: four digits, two, two. The zero padding matters beyond
 * validation, because trierCommandesFournisseurs compares these dates as plain strings and relies
 * on text order matching calendar order.
 */
const motifJour = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The same test guards both ends: the form asks it before allowing a save, and the store asks it
 * again before writing. It expects quantities and prices already converted to numbers, so typed
 * text must go through valeurFormulaire first.
 */
export function commandeFournisseurValide(commande: Pick<ChampsCommandeFournisseur, 'fournisseurId' | 'date' | 'lignes'>): boolean {
  // A missing date is turned into an empty string, which fails the pattern, so the order is
  // refused instead of throwing.
  if (!commande.fournisseurId || !motifJour.test(commande.date ?? '')) return false;
  // The empty list needs its own test because `every` answers true on an empty array.
  if (!Array.isArray(commande.lignes) || commande.lignes.length === 0) return false;
  // A quantity must be a whole number from 1 up. A price may be null (unknown) or 0 (free), but
  // NaN, Infinity and negative amounts are refused. One bad line refuses the whole order.
  return commande.lignes.every(
    (l) =>
      !!l.produitId &&
      Number.isSafeInteger(l.quantite) &&
      l.quantite > 0 &&
      (l.prixAchat === null || (typeof l.prixAchat === 'number' && Number.isFinite(l.prixAchat) && l.prixAchat >= 0)),
  );
}

/**
 * Returns a copy and leaves the input untouched; fields it does not name, such as an id, pass
 * through the spread. `lignes` is mapped without a guard, so it must already be an array. The
 * store compares the trimmed result with the saved order, so adding only outer spaces to a note
 * does not count as a change.
 */
export function normaliserCommandeFournisseur<C extends ChampsCommandeFournisseur>(commande: C): C {
  return {
    ...commande,
    reference: (commande.reference ?? '').trim(),
    note: (commande.note ?? '').trim(),
    lignes: commande.lignes.map((l) => ({ ...l, designation: (l.designation ?? '').trim() })),
  };
}

/**
 * Adds up articles, not lines: quantities 2 and 3 give 5, and an empty list gives 0. It needs only
 * `quantite`, which lets messageSuppressionCommande use it on stock lines too.
 */
export function quantiteDesLignes(lignes: readonly Pick<LigneCommandeFournisseur, 'quantite'>[]): number {
  let n = 0;
  for (const l of lignes) n += l.quantite;
  return n;
}

/**
 * The total is in cents and leaves out lines whose price is unknown, counting them in `incomplet`
 * so the total can be shown as partial. Three articles at 250 plus one line without a price give {
 * montant: 750, incomplet: 1 }.
 */
export function montantCommandeFournisseur(lignes: readonly Pick<LigneCommandeFournisseur, 'quantite' | 'prixAchat'>[]): { montant: number; incomplet: number } {
  let montant = 0;
  let incomplet = 0;
  for (const l of lignes) {
    // The test is for null, not for a falsy value, so a price of 0 counts as known and adds
    // nothing.
    if (l.prixAchat === null) incomplet += 1;
    else montant += l.prixAchat * l.quantite;
  }
  return { montant, incomplet };
}

/**
 * The list is copied first because `sort` works in place and the input may be a store's own array.
 * The latest date comes first; on the same day the latest `creeLe` wins, and full ties keep their
 * incoming order.
 */
export function trierCommandesFournisseurs<C extends Pick<CommandeFournisseur, 'date' | 'creeLe'>>(commandes: readonly C[]): C[] {
  return [...commandes].sort((a, b) => (a.date !== b.date ? (a.date < b.date ? 1 : -1) : a.creeLe < b.creeLe ? 1 : a.creeLe > b.creeLe ? -1 : 0));
}

export function commandesDuFournisseur<C extends Pick<CommandeFournisseur, 'date' | 'creeLe' | 'fournisseurId'>>(commandes: readonly C[], fournisseurId: string): C[] {
  return trierCommandesFournisseurs(commandes.filter((c) => c.fournisseurId === fournisseurId));
}

/**
 * Without `restreint` every supplier passes; with it, those whose nature is 'mandant' are left
 * out.
 */
export function estFournisseurAchat(fournisseur: Pick<Fournisseur, 'nature'>, restreint: boolean): boolean {
  return !restreint || fournisseur.nature !== 'mandant';
}

/**
 * The supplier whose id is `idCourant` stays in the list even when the restriction would drop it,
 * so an order already pointing at it can still show its choice. `filter` makes a new array, so the
 * sort does not reorder the caller's.
 */
export function fournisseursAchat<F extends Pick<Fournisseur, 'id' | 'nature' | 'raison'>>(fournisseurs: readonly F[], idCourant: string, restreint: boolean): F[] {
  return fournisseurs.filter((f) => estFournisseurAchat(f, restreint) || f.id === idCourant).sort((a, b) => comparateurTri(a.raison, b.raison));
}

/**
 * A picked product starts at quantity 1. A missing purchase price becomes null, the one value
 * commandeFournisseurValide takes as unknown.
 */
export function ligneDepuisProduit(produit: Pick<Produit, 'id' | 'nom' | 'marque' | 'prixAchat'> & Partial<Pick<Produit, 'sousCategorie'>>): LigneCommandeFournisseur {
  return { produitId: produit.id, designation: designationProduit(produit), quantite: 1, prixAchat: produit.prixAchat ?? null };
}

export function chercherProduitsCommande(produits: readonly Produit[], fournisseurId: string, texte: string, maximum = 8): Produit[] {
  if (texte.trim() === '') return [];
  // Rank 0 puts the chosen supplier's products ahead of the others, rank 1. The empty id is
  // excluded so that, before a supplier is chosen, products that carry an empty supplier id are
  // not moved to the top.
  const siens = (p: Produit) => (fournisseurId !== '' && p.fournisseurId === fournisseurId ? 0 : 1);
  // Inactive products are dropped before the search. The cut to `maximum` comes after the sort;
  // done earlier, it could lose the supplier's own products behind other matches.
  return chercherProduits(
    produits.filter((p) => p.actif),
    texte,
  )
    .sort((a, b) => siens(a) - siens(b) || comparateurTri(a.nom, b.nom))
    .slice(0, maximum);
}

/**
 * Without a supplier the answer is empty, so products that have no supplier are not offered as if
 * they belonged together.
 */
export function produitsDuFournisseur(produits: readonly Produit[], fournisseurId: string): Produit[] {
  if (!fournisseurId) return [];
  return produits.filter((p) => p.actif && p.fournisseurId === fournisseurId).sort((a, b) => comparateurTri(a.nom, b.nom));
}

const articles = (n: number) => compte(n, 'article');
const accord = (n: number, mot: string) => motSelon(n, mot);

/**
 * Both counts can be above zero at once, for example when an edit raises one product and lowers
 * another, so that case is tested first. The text has no capital and no final full stop because
 * messageCommandeStock places it inside a sentence.
 */
export function effetSurStock({ entres, sortis }: EffetStock): string {
  if (entres > 0 && sortis > 0) return `${articles(entres)} ${accord(entres, 'entré')} au stock, ${articles(sortis)} ${accord(sortis, 'sorti')}`;
  if (entres > 0) return `${articles(entres)} ${accord(entres, 'entré')} au stock`;
  if (sortis > 0) return `${articles(sortis)} ${accord(sortis, 'sorti')} du stock`;
  return 'le stock ne change pas';
}

export type GenreMessageCommande = 'enregistree' | 'modifiee' | 'supprimee';

/**
 * The Record type makes the compiler ask for a prefix whenever a new genre is added. Each one ends
 * with a colon and a space, ready for the effect.
 */
const debuts: Record<GenreMessageCommande, string> = {
  enregistree: 'Commande enregistrée : ',
  modifiee: 'Commande modifiée : ',
  supprimee: 'Commande supprimée : ',
};

/**
 * For 'supprimee' with nothing entered or left, this gives "Commande supprimée : le stock ne
 * change pas."
 */
export function messageCommandeStock(genre: GenreMessageCommande, effet: EffetStock): string {
  return `${debuts[genre]}${effetSurStock(effet)}.`;
}

/**
 * Counts the stock lines it is given, not the lines of the order, so the announced number is what
 * the stock holds. Zero gets its own sentence.
 */
export function messageSuppressionCommande(lignes: readonly LigneStock[]): string {
  const n = quantiteDesLignes(lignes);
  if (n === 0) return 'Le stock ne tient rien pour elle : rien n’en sortira.';
  return `${articles(n)} ${motSelon(n, 'sortira', 'sortiront')} du stock : ce qu’elle y avait fait entrer.`;
}

export const messageCommandeDisparue = 'Cette commande n’existe plus ici — supprimée, sans doute sur un autre poste. Le stock n’a pas bougé.';

/**
 * Spaces are removed first, including no-break ones, so "1 200" reads as 1200. Then only digits
 * are accepted: "12,5", "-3" and an empty text give null, as do "0" and numbers too large to be
 * held exactly.
 */
export function lireQuantiteEntiere(texte: string): number | null {
  const nettoye = texte.replace(/[\s\u00a0\u202f]/g, '');
  if (!/^\d+$/.test(nettoye)) return null;
  const n = Number(nettoye);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** null for an empty price; undefined when it does not read or is negative. */
export function lirePrixAchat(texte: string): number | null | undefined {
  // Blank text is settled before the amount is parsed; otherwise an unknown price could not be
  // told apart from an unreadable one. Callers must keep null and undefined distinct.
  if (texte.trim() === '') return null;
  const c = lireMontantEuros(texte);
  return c === null || c < 0 ? undefined : c;
}

/**
 * Writes cents as text for the price field: 1205 becomes "12,05". Null becomes an empty field,
 * which lirePrixAchat reads back as null.
 */
export function prixAchatEnSaisie(centimes: number | null): string {
  if (centimes === null) return '';
  const signe = centimes < 0 ? '-' : '';
  // The sign is set aside before dividing because Math.floor rounds towards minus infinity: -150
  // would otherwise give -2 euros instead of "-1,50".
  const a = Math.abs(Math.round(centimes));
  return `${signe}${Math.floor(a / 100)},${String(a % 100).padStart(2, '0')}`;
}

/**
 * The way into the form; valeurFormulaire is the way back, turning the typed quantity and price
 * into numbers again.
 */
export function ligneCommandeEnSaisie(ligne: LigneCommandeFournisseur): LigneCommandeSaisie {
  return { produitId: ligne.produitId, designation: ligne.designation, quantite: String(ligne.quantite), prixAchat: prixAchatEnSaisie(ligne.prixAchat) };
}

export function dateCommandeEnClair(jour: string): string {
  return dateCourte(jour);
}
