// Keeping the current menu entry in view without touching the layout of the screen being drawn:
// the entry is looked at once that screen is painted, and scrolled only when out of sight.

export interface Bords {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** Whether any part of `entree` lies outside the visible part of its scroll area. */
export function horsDeVue(entree: Bords, zone: Bords): boolean {
  return entree.top < zone.top || entree.bottom > zone.bottom || entree.left < zone.left || entree.right > zone.right;
}

/** Runs `action` after the next paint; the returned function cancels it. */
export function apresPeinture(action: () => void): () => void {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  // A frame callback runs just before the paint; the task queued from it, just after.
  const image = requestAnimationFrame(() => {
    minuterie = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(image);
    if (minuterie !== undefined) clearTimeout(minuterie);
  };
}

/** After the next paint, scrolls the menu's current entry into view when it is not. */
export function garderEntreeEnVue(menu: HTMLElement | null): () => void {
  return apresPeinture(() => {
    const courante = menu?.querySelector<HTMLElement>('[aria-current="page"]');
    if (!menu || !courante) return;
    if (horsDeVue(courante.getBoundingClientRect(), menu.getBoundingClientRect())) courante.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  });
}
