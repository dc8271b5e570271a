// Repair of a damaged stored text, by the same rules as the host's: only the repairs that
// are certain (a leading mark or blanks, an empty item, a complete first document).

export type ReparationJson =
  | { ok: true; valeur: unknown; comment: 'vide' | 'bom' | 'premier-document' }
  | { ok: false };

// Unicode white space as the host counts it: JavaScript's \s misses NEL (U+0085).
const debutParasite = /^[\uFEFF\u0000\p{White_Space}]*/u;

/** Index just after the first complete JSON object or array at the start of the text, or null. */
export function finPremierDocument(texte: string): number | null {
  if (texte[0] !== '{' && texte[0] !== '[') return null;
  let profondeur = 0;
  let dansChaine = false;
  for (let i = 0; i < texte.length; i++) {
    const c = texte[i];
    if (dansChaine) {
      if (c === '\\') i++;
      else if (c === '"') dansChaine = false;
    } else if (c === '"') dansChaine = true;
    else if (c === '{' || c === '[') profondeur++;
    else if (c === '}' || c === ']') {
      profondeur--;
      if (profondeur === 0) return i + 1;
    }
  }
  return null;
}

function essayer(texte: string): { ok: true; valeur: unknown } | { ok: false } {
  try {
    return { ok: true, valeur: JSON.parse(texte) };
  } catch {
    return { ok: false };
  }
}

export function reparerJsonNavigateur(texte: string): ReparationJson {
  const coupe = debutParasite.exec(texte)![0].length;
  const reste = texte.slice(coupe);
  if (reste === '') return { ok: true, valeur: null, comment: 'vide' };
  if (coupe > 0) {
    const lu = essayer(reste);
    if (lu.ok) return { ok: true, valeur: lu.valeur, comment: 'bom' };
  }
  const fin = finPremierDocument(reste);
  if (fin === null) return { ok: false };
  const lu = essayer(reste.slice(0, fin));
  return lu.ok ? { ok: true, valeur: lu.valeur, comment: 'premier-document' } : { ok: false };
}
