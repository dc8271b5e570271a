// The stock screen's texts and the reading of an inventory count.
import type { LigneDeStock } from '../stock/valeur';

export function texteSansPrixAchat(n: number): string {
  return n > 1
    ? `${n} produits en stock n'ont pas de prix d'achat : leur coût n'est pas compté, et la marge affichée est donc surévaluée. Renseignez-le dans le catalogue.`
    : `${n} produit en stock n'a pas de prix d'achat : leur coût n'est pas compté, et la marge affichée est donc surévaluée. Renseignez-le dans le catalogue.`;
}

export function texteRuptures(lignes: readonly LigneDeStock[]): string {
  const n = lignes.length;
  const noms = lignes.slice(0, 4).map((l) => l.produit.nom).join(', ');
  return `${n} produit${n > 1 ? 's' : ''} à zéro ou en négatif : ${noms}${n > 4 ? '…' : ''}`;
}

export function filtrerLignesStock(lignes: readonly LigneDeStock[], recherche: string): LigneDeStock[] {
  const q = recherche.trim().toLowerCase();
  if (q === '') return [...lignes];
  return lignes.filter((l) => `${l.produit.nom} ${l.produit.marque}`.toLowerCase().includes(q));
}

// A count is written in decimal digits: "0x10" or "1e3" are typing slips, not 16 or 1000 articles.
const motifCompte = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The filled fields, read with a decimal comma; what does not read as a number is dropped. */
export function lireComptes(saisies: Readonly<Record<string, string>>): Record<string, number> {
  const comptes: Record<string, number> = {};
  for (const [id, texte] of Object.entries(saisies)) {
    const t = texte.trim().replace(',', '.');
    if (t === '' || !motifCompte.test(t)) continue;
    const n = Number(t);
    if (Number.isFinite(n)) comptes[id] = n;
  }
  return comptes;
}

export function nombreRemplis(saisies: Readonly<Record<string, string>>): number {
  return Object.values(saisies).filter((t) => t.trim() !== '').length;
}

export function texteValiderInventaire(n: number): string {
  return `Valider ${n} comptage${n > 1 ? 's' : ''}`;
}

export const texteMouvements =
  "Ceux des produits suivis en stock. Chaque commande les sort du stock, chaque commande fournisseur les y fait entrer. Supprimer une commande rend au stock ce qu'elle en avait sorti ; supprimer une commande fournisseur retire du stock ce qu'elle y avait fait entrer.";
