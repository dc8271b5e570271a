// A SIREN read from whatever was typed or stored: a SIREN or a SIRET, with or without blanks.
import { prefixePaysTvaValable } from './paysTva';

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

/** A VAT number as the standard writes it: upper case, without blanks, dots or dashes. */
export function normaliserNumeroTva(texte: unknown): string {
  return (typeof texte === 'string' ? texte : '').toUpperCase().replace(/[\s.\-]+/g, '');
}

/** The two digits a French VAT number carries before its SIREN. */
export function cleTvaFrancaise(siren: string): string {
  return String((12 + 3 * (Number(siren) % 97)) % 97).padStart(2, '0');
}

/**
 * Why a VAT number cannot stand on an invoice, or null when it can (an empty one is a business
 * under the threshold). A French one must carry the key of its SIREN, and the issuer's own SIREN.
 */
export function refusNumeroTva(texte: unknown, siret: unknown = ''): string | null {
  const tva = normaliserNumeroTva(texte);
  if (tva === '') return null;
  if (!/^[A-Z]{2}[0-9A-Z]{2,12}$/.test(tva)) return 'Un numéro de TVA commence par les deux lettres de son pays, suivies de 2 à 12 chiffres ou lettres : FR, puis 11 chiffres, en France.';
  if (!prefixePaysTvaValable(tva)) return `« ${tva.slice(0, 2)} » n’est le code d’aucun pays : un numéro de TVA commence par celui de son pays, FR en France.`;
  if (!tva.startsWith('FR')) return null;
  if (!/^FR\d{11}$/.test(tva)) return 'Un numéro de TVA français s’écrit FR, puis une clé de deux chiffres, puis les neuf chiffres du SIREN.';
  const siren = tva.slice(4);
  const cle = cleTvaFrancaise(siren);
  if (tva.slice(2, 4) !== cle) return `La clé ${tva.slice(2, 4)} ne va pas avec le SIREN ${siren} : ce serait FR${cle}${siren}. Vérifiez le numéro de TVA.`;
  const sirenSiret = sirenDe(siret);
  if (sirenSiret && sirenSiret !== siren) return `Ce numéro de TVA porte le SIREN ${siren}, pas celui de votre SIRET (${sirenSiret}).`;
  return null;
}

/** The platform refuses outright a seller VAT number whose first two letters name no country. */
export function numeroTvaSansPays(texte: unknown): boolean {
  const tva = normaliserNumeroTva(texte);
  return tva !== '' && !prefixePaysTvaValable(tva);
}
