interface EvenementClavier {
  preventDefault(): void;
  stopPropagation(): void;
}

/**
 * For inline entries inside a window (a new name, a rename line, a person form): their Escape
 * cancels the entry and goes no further, so the window holding them stays open. A window
 * ignores any Escape whose default action was already cancelled.
 */
export function retenirEchap(evenement: EvenementClavier): void {
  evenement.preventDefault();
  evenement.stopPropagation();
}
