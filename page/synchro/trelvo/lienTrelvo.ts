// The access link of a paired device. The token stands after "#": opening the link does not
// send it to the web server.

export const prefixeJeton = '#jeton=';

export function lienTrelvo(adressePage: string, jeton: string): string {
  return `${adressePage}${prefixeJeton}${jeton}`;
}

/** The token of a link's fragment ("#jeton=…"), or null. */
export function jetonDuFragment(fragment: string): string | null {
  if (!fragment.startsWith(prefixeJeton)) return null;
  const jeton = fragment.slice(prefixeJeton.length).trim();
  return /^[A-Za-z0-9_-]{16,200}$/.test(jeton) ? jeton : null;
}

/** The companion page's address the host was given, or null when it has none valid. */
export async function lireAdressePageTrelvo(infos: () => Promise<Record<string, unknown>>): Promise<string | null> {
  try {
    const adresse = (await infos()).adressePageTrelvo;
    return typeof adresse === 'string' && adresse !== '' ? adresse : null;
  } catch {
    return null;
  }
}
