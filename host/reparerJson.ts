// Repairs the damaged text of a store file, only where the repair is certain.

export type CommentReparation = 'vide' | 'bom' | 'premier-document';

export type ResultatReparation = { ok: true; valeur: unknown; comment: CommentReparation } | { ok: false };

/** Byte-order marks, NULs and any Unicode white space (no-break spaces, line separators, NEL…) at the start. */
export const debutIgnorable = /^[\uFEFF\u0000\p{White_Space}]*/u;

/** Index just after the first complete object or array at the very start of the text, or null. */
export function finPremierDocument(texte: string): number | null {
  const premier = texte[0];
  if (premier !== '{' && premier !== '[') return null;
  let profondeur = 0;
  let dansChaine = false;
  let echappe = false;
  for (let i = 0; i < texte.length; i++) {
    const c = texte[i];
    if (dansChaine) {
      if (echappe) echappe = false;
      else if (c === '\\') echappe = true;
      else if (c === '"') dansChaine = false;
      continue;
    }
    if (c === '"') dansChaine = true;
    else if (c === '{' || c === '[') profondeur++;
    else if (c === '}' || c === ']') {
      profondeur--;
      // Kinds are not matched: a mismatched text simply fails to parse afterwards.
      if (profondeur === 0) return i + 1;
    }
  }
  return null;
}

function analyser(texte: string): { ok: true; valeur: unknown } | { ok: false } {
  try {
    return { ok: true, valeur: JSON.parse(texte) };
  } catch {
    return { ok: false };
  }
}

export function reparerJson(texte: string): ResultatReparation {
  const prefixe = debutIgnorable.exec(texte)?.[0].length ?? 0;
  const reste = texte.slice(prefixe);
  if (reste.length === 0) return { ok: true, valeur: null, comment: 'vide' };
  if (prefixe > 0) {
    const entier = analyser(reste);
    if (entier.ok) return { ok: true, valeur: entier.valeur, comment: 'bom' };
  }
  const fin = finPremierDocument(reste);
  if (fin === null) return { ok: false };
  const premier = analyser(reste.slice(0, fin));
  return premier.ok ? { ok: true, valeur: premier.valeur, comment: 'premier-document' } : { ok: false };
}
