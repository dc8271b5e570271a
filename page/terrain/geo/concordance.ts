// Loose comparison of the street and town names typed on a record with those the address
// search found: one slip of the keyboard still matches, a different house number never does.
import { distance } from 'fastest-levenshtein';
import { motsAdresse, motsVoie } from './adresse';

export function motsProches(a: string, b: string): boolean {
  const court = Math.min(a.length, b.length);
  if (court < 5) return false;
  return distance(a, b) <= (court >= 8 ? 2 : 1);
}

/** Both words already folded. */
export function motConcorde(tape: string, trouve: string): boolean {
  if (tape === trouve) return true;
  if (/^\p{N}/u.test(tape) || /^\p{N}/u.test(trouve)) return false;
  if (tape.length === 1 || tape.length >= 3) {
    if (trouve.startsWith(tape)) return true;
  }
  return motsProches(tape, trouve);
}

export function voiesConcordent(tapee: string, trouvee: string): boolean {
  const mots = motsVoie(tapee);
  if (mots.length === 0) return false;
  const trouves = motsVoie(trouvee);
  return mots.every((mot) => trouves.some((autre) => motConcorde(mot, autre)));
}

export function communesConcordent(a: string, b: string): boolean {
  const x = motsAdresse(a).join(' ');
  const y = motsAdresse(b).join(' ');
  if (x === '' || y === '') return false;
  return x === y || x.startsWith(`${y} `) || y.startsWith(`${x} `) || motsProches(x, y);
}
