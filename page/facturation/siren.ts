// A SIREN read from whatever was typed or stored: a SIREN or a SIRET, with or without blanks.

/** The nine digits of a SIREN or a SIRET (its first nine); null for any other count of digits. */
export function sirenDe(valeur: unknown): string | null {
  const chiffres = (typeof valeur === 'string' || typeof valeur === 'number' ? String(valeur) : '').replace(/\D/g, '');
  return chiffres.length === 9 || chiffres.length === 14 ? chiffres.slice(0, 9) : null;
}
