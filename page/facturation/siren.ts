// A SIREN read from whatever was typed or stored: a SIREN or a SIRET, with or without blanks.

/** The decimal digits of a value's text. */
export function chiffresSeuls(valeur: unknown): string {
  return (typeof valeur === 'string' || typeof valeur === 'number' ? String(valeur) : '').replace(/\D/g, '');
}

/** The nine digits of a SIREN or a SIRET (its first nine); null for any other count of digits. */
export function sirenDe(valeur: unknown): string | null {
  const chiffres = chiffresSeuls(valeur);
  return chiffres.length === 9 || chiffres.length === 14 ? chiffres.slice(0, 9) : null;
}

/** Exactly nine digits whose Luhn sum is a multiple of 10. */
export function sirenValide(texte: unknown): boolean {
  if (typeof texte !== 'string' || !/^\d{9}$/.test(texte)) return false;
  let somme = 0;
  for (let i = 0; i < 9; i++) {
    let chiffre = Number(texte[8 - i]);
    if (i % 2 === 1) {
      chiffre *= 2;
      if (chiffre > 9) chiffre -= 9;
    }
    somme += chiffre;
  }
  return somme % 10 === 0;
}
