// Seller codes (five free characters and a check character, Luhn mod 32 over Crockford's base
// 32) and partners' promo codes. Reading never throws: what does not read is null.
import type { Vendeur } from './vendeurs';

export const alphabetCodeVendeur = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** The check character of five code characters; null when one is not of the alphabet. */
export function caractereControleCode(cinq: string): string | null {
  let somme = 0;
  let facteur = 2;
  for (let i = cinq.length - 1; i >= 0; i -= 1) {
    const valeur = alphabetCodeVendeur.indexOf(cinq[i]!);
    if (valeur < 0) return null;
    const produit = valeur * facteur;
    somme += Math.floor(produit / 32) + (produit % 32);
    facteur = facteur === 2 ? 1 : 2;
  }
  return alphabetCodeVendeur[(32 - (somme % 32)) % 32]!;
}

/** The normalised seller code, or null: separators dropped, O read as 0, I and L as 1. */
export function lireCodeVendeur(valeur: unknown): string | null {
  const texte = (valeur === undefined || valeur === null ? '' : String(valeur))
    .toUpperCase()
    .replace(/[\s._-]/g, '')
    .replace(/O/g, '0')
    .replace(/[IL]/g, '1');
  if (texte.length !== 6 || [...texte].some((c) => !alphabetCodeVendeur.includes(c))) return null;
  return caractereControleCode(texte.slice(0, 5)) === texte[5] ? texte : null;
}

/** A promo code as kept: "promo_…" exactly as typed, else upper case without blanks; or null. */
export function lireCodePromo(valeur: unknown): string | null {
  const texte = (valeur === undefined || valeur === null ? '' : String(valeur)).trim();
  if (/^promo_[A-Za-z0-9]{4,64}$/.test(texte)) return texte;
  const court = texte.toUpperCase().replace(/\s/g, '');
  return /^[A-Z0-9][A-Z0-9_-]{1,39}$/.test(court) ? court : null;
}

/** The seller bearing the code; nobody for a sale dated after the end of its contract. */
export function vendeurDuCode<V extends Pick<Vendeur, 'code' | 'finLe'>>(vendeurs: readonly V[], code: unknown, date?: string | null): V | undefined {
  const lu = lireCodeVendeur(code);
  if (lu === null) return undefined;
  const vendeur = vendeurs.find((v) => v.code === lu);
  if (vendeur?.finLe && date && date.slice(0, 10) > vendeur.finLe) return undefined;
  return vendeur;
}
