// The stored booking-site link turned into what the exchanges may use: a centre id of the
// host's form, and a site address that is https, or http on this machine only.
import type { SiteGarvo } from './reglagesGarvo';

/** 2 to 40 characters; the host applies the same pattern. */
export const motifCentreSite = /^[a-z0-9][a-z0-9-]{1,39}$/;

/** The id of the demonstration site, never a centre of one's own. */
const centreDemonstration = 'demo';

const adresseHttps = /^https:\/\/[a-z0-9.-]+\.[a-z]{2,}(\/\S*)?$/i;
const adresseLocale = /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?(\/\S*)?$/i;

export function centreSite(site: Partial<SiteGarvo> | null | undefined): string | null {
  const centre = typeof site?.centre === 'string' ? site.centre.trim() : '';
  return motifCentreSite.test(centre) && centre !== centreDemonstration ? centre : null;
}

export function adresseSite(site: Partial<SiteGarvo> | null | undefined): string | null {
  const adresse = typeof site?.adresse === 'string' ? site.adresse.trim() : '';
  return adresseHttps.test(adresse) || adresseLocale.test(adresse) ? adresse : null;
}
