// A short fingerprint of a value, to name a set of criteria: two 32-bit multiplicative hashes
// of its compact JSON text, side by side in hexadecimal.

export function empreinteJson(valeur: unknown): string {
  const texte = JSON.stringify(valeur) ?? '';
  let a = 2166136261;
  let b = (16777619 ^ texte.length) >>> 0;
  for (let i = 0; i < texte.length; i += 1) {
    const c = texte.charCodeAt(i);
    a = Math.imul(a ^ c, 16777619) >>> 0;
    b = Math.imul(b ^ c, 1540483477) >>> 0;
  }
  return `${a.toString(16).padStart(8, '0')}${b.toString(16).padStart(8, '0')}`;
}
