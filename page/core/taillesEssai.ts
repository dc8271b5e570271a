// Test helper: happy-dom lays nothing out, so a virtualised body would draw no row. This gives
// its scroll area a height, the page a width and each table row (or listed line) its own height.
// Its resize observer never reports: it is taken away, and the sizes are read at once.
export function poserTaillesEssai(classeDefilement: string): () => void {
  const observateur = Object.getOwnPropertyDescriptor(window, 'ResizeObserver');
  delete (window as unknown as Record<string, unknown>).ResizeObserver;
  const tailles: [string, (element: HTMLElement) => number][] = [
    ['clientHeight', (element) => (element.classList.contains(classeDefilement) ? 2000 : 0)],
    ['clientWidth', () => 1000],
    ['offsetHeight', (element) => (element.tagName === 'TR' || element.classList.contains('ligne-virtuelle') ? 40 : 0)],
  ];
  const originaux = new Map<string, PropertyDescriptor | undefined>();
  for (const [nom, taille] of tailles) {
    originaux.set(nom, Object.getOwnPropertyDescriptor(HTMLElement.prototype, nom));
    Object.defineProperty(HTMLElement.prototype, nom, {
      configurable: true,
      get(this: HTMLElement) {
        return taille(this);
      },
    });
  }
  /** Puts the prototype back as it was. */
  return () => {
    if (observateur) Object.defineProperty(window, 'ResizeObserver', observateur);
    for (const [nom, descripteur] of originaux) {
      if (descripteur) Object.defineProperty(HTMLElement.prototype, nom, descripteur);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[nom];
    }
  };
}
