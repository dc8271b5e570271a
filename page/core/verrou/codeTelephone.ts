// The phone companion's code: what a code may be, and the hashed record that travels to the
// phone. The desktop never checks a code; the companion does, with these same parameters.

export interface CodeTelephoneHache {
  /** Standard base64 of 16 random bytes. */
  sel: string;
  /** Standard base64 of the 32 derived bytes. */
  hachage: string;
  iterations: number;
}

export const iterationsCodeTelephone = 150000;
const octetsSel = 16;
const bitsHachage = 256;
const longueurMax = 8;

/** Exactly 4 to 8 decimal digits and nothing else. */
export function formatCodeTelephone(code: string): boolean {
  return /^[0-9]{4,8}$/.test(code);
}

/** What a code field keeps of a typed text: its digits, at most eight. */
export function chiffresCode(texte: string): string {
  return texte.replace(/[^0-9]/g, '').slice(0, longueurMax);
}

function base64(octets: Uint8Array): string {
  let binaire = '';
  for (const octet of octets) binaire += String.fromCharCode(octet);
  return btoa(binaire);
}

/** PBKDF2-SHA-256 over the code's UTF-8 bytes, with a fresh salt. */
export async function hacherCodeTelephone(code: string): Promise<CodeTelephoneHache> {
  const sel = crypto.getRandomValues(new Uint8Array(octetsSel));
  const cle = await crypto.subtle.importKey('raw', new TextEncoder().encode(code), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: sel, iterations: iterationsCodeTelephone },
    cle,
    bitsHachage,
  );
  return { sel: base64(sel), hachage: base64(new Uint8Array(bits)), iterations: iterationsCodeTelephone };
}
