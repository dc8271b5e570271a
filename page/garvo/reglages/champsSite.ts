// What the site-link fields accept, word for word.
import { motifCentreSite } from '../siteGarvo';

export function erreurCentreSite(texte: string): string | null {
  const centre = texte.trim().toLowerCase();
  if (centre === '') return null;
  if (centre === 'demo') return 'C’est le centre de la démonstration : celui du laveur est donné avec son site.';
  return motifCentreSite.test(centre) ? null : 'De 2 à 40 caractères : lettres minuscules, chiffres et tirets.';
}

export function erreurAdresseSite(texte: string): string | null {
  const adresse = texte.trim();
  if (adresse === '' || adresse.startsWith('http://') || adresse.startsWith('https://')) return null;
  return 'Une adresse complète, en https://';
}

/** Nothing to send while nothing changed or a field is wrong. */
export function liaisonInchangee(centre: string, adresse: string, stocke: { centre: string; adresse: string }): boolean {
  return centre.trim().toLowerCase() === stocke.centre && adresse.trim() === stocke.adresse;
}
