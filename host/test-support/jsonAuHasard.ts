// Random JSON values for the layout tests, and where a JSON text may be cut into parts.

export { aleatoireFixe as generateur } from '../../page/core/hasardFixe.js';

const textes = ['', 'a', 'guillemet " dedans', 'barre \\', 'barre finale \\\\', '\\"', 'ligne\nsuite', 'é à ç 😀', '{[,:]}', '\u2028\u0000', ' espaces ', '\ud800'];

export function valeur(hasard: () => number, profondeur: number): unknown {
  const r = hasard();
  if (profondeur > 4 || r < 0.3) {
    const feuilles = [null, true, false, 0, -1.5, 1e21, 123456789, 1e-7, textes[Math.floor(hasard() * textes.length)]];
    return feuilles[Math.floor(hasard() * feuilles.length)];
  }
  const n = Math.floor(hasard() * 5);
  if (r < 0.6) return Array.from({ length: n }, () => valeur(hasard, profondeur + 1));
  return Object.fromEntries(Array.from({ length: n }, (_, i) => [`${textes[Math.floor(hasard() * textes.length)]}${i}`, valeur(hasard, profondeur + 1)]));
}

export interface Coupure {
  /** Just after the comma. */
  position: number;
  /** Closers of the containers open there, outermost first. */
  pile: string;
}

/** Every comma between two elements or two fields of a text JSON.stringify made (spaced or not). */
export function coupuresPossibles(octets: Uint8Array): Coupure[] {
  const coupures: Coupure[] = [];
  const pile: string[] = [];
  let dansTexte = false;
  for (let i = 0; i < octets.length; i++) {
    const c = String.fromCharCode(octets[i]);
    if (dansTexte) {
      if (c === '\\') i++;
      else if (c === '"') dansTexte = false;
    } else if (c === '"') dansTexte = true;
    else if (c === '{') pile.push('}');
    else if (c === '[') pile.push(']');
    else if (c === '}' || c === ']') pile.pop();
    else if (c === ',') coupures.push({ position: i + 1, pile: pile.join('') });
  }
  return coupures;
}

/** The text cut at `coupures` (in order), as views on it, with the pile at each part's start. */
export function couper(octets: Uint8Array, coupures: readonly Coupure[]): { parties: Uint8Array[]; piles: string[] } {
  const bornes = [{ position: 0, pile: '' }, ...coupures, { position: octets.length, pile: '' }];
  return {
    parties: bornes.slice(1).map((fin, k) => octets.subarray(bornes[k].position, fin.position)),
    piles: bornes.slice(0, -1).map((debut) => debut.pile),
  };
}

/** A few of `coupures`, each kept with chance `part`, in order. */
export const auHasard = (hasard: () => number, coupures: readonly Coupure[], part: number): Coupure[] => coupures.filter(() => hasard() < part);
