// The address of the phone companion's page: the link of a paired device starts with it.
import { estBoucleLocale } from './boucleLocale.js';
import { adresseSite } from './miseAJour.js';

/**
 * `TABRIO_TRELVO`, else the maker's site followed by "trelvo/"; always ending with "/".
 * Null when the setting is no https address (http to this machine only), so that no link to
 * another place carries a token.
 */
export function adressePageTrelvo(env: NodeJS.ProcessEnv = process.env): string | null {
  const texte = env.TABRIO_TRELVO?.trim() || `${adresseSite(env).replace(/\/+$/, '')}/trelvo/`;
  let adresse: URL;
  try {
    adresse = new URL(texte);
  } catch {
    return null;
  }
  const permise = adresse.protocol === 'https:' || (adresse.protocol === 'http:' && estBoucleLocale(adresse.hostname));
  if (!permise || adresse.username || adresse.password || adresse.search || adresse.hash) return null;
  return adresse.href.endsWith('/') ? adresse.href : `${adresse.href}/`;
}
