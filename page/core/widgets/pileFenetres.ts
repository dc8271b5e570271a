// The open windows, bottom to top. Only the top one answers Escape, so a dialog opened over
// another never closes both at once (and never loses what was typed in the one below).

interface EntreePile {
  jeton: number;
  niveau: number;
}

let pile: EntreePile[] = [];
let dernierJeton = 0;

/**
 * Registers an open window. `niveau` is its nesting depth in the page (1 for a window of a
 * screen, 2 for a window opened from inside it…): a parent and its child mounted together
 * register child first, so depth, not arrival, decides which is on top.
 */
export function empilerFenetre(niveau: number): number {
  dernierJeton += 1;
  const entree = { jeton: dernierJeton, niveau };
  // Kept sorted by depth, then by arrival: the last entry is the top.
  let position = pile.length;
  while (position > 0 && pile[position - 1]!.niveau > niveau) position -= 1;
  pile = [...pile.slice(0, position), entree, ...pile.slice(position)];
  return entree.jeton;
}

export function retirerFenetre(jeton: number): void {
  pile = pile.filter((entree) => entree.jeton !== jeton);
}

export function fenetreAuSommet(jeton: number): boolean {
  return pile.length > 0 && pile[pile.length - 1]!.jeton === jeton;
}

export function nombreFenetresOuvertes(): number {
  return pile.length;
}
