// Counted words and signed numbers as French writes them: the singular up to 1 (0, 1, 1,5 and
// −1 take it), the plural from 2, a negative number with the typographic minus.

/** The typographic minus, the one every amount and count of the screens is written with. */
export const signeMoins = '\u2212';

/** The word that goes with `n`. */
export function motSelon(n: number, singulier: string, pluriel = `${singulier}s`): string {
  return Math.abs(n) >= 2 ? pluriel : singulier;
}

/** A number with a decimal comma and the typographic minus. */
export function nombreEcrit(n: number): string {
  const texte = String(Math.abs(n)).replace('.', ',');
  return n < 0 ? `${signeMoins}${texte}` : texte;
}

/** "0 lavage", "1 lavage", "2 lavages", "−1 article". */
export function compte(n: number, singulier: string, pluriel = `${singulier}s`): string {
  return `${nombreEcrit(n)} ${motSelon(n, singulier, pluriel)}`;
}

const chiffresGroupes = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 20 });

/** A number with French digit grouping and the typographic minus: 1234 gives "1 234". */
export function nombreGroupe(n: number): string {
  const texte = chiffresGroupes.format(Math.abs(n));
  return n < 0 ? `${signeMoins}${texte}` : texte;
}

/** The counted words of the lists' texts: "1 destinataire", "1 234 destinataires". */
export function compteGroupe(n: number, singulier: string, pluriel = `${singulier}s`): string {
  return `${nombreGroupe(n)} ${motSelon(n, singulier, pluriel)}`;
}
