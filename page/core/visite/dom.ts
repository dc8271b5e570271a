// What the guided tour reads of the page itself: the visible target, the ancestors that clip
// or scroll it, the overlays open, and the measures that place the card.
import { bordsRectangle, defilementNecessaire, largeurTelephone, type Bords, type MesuresPlacement } from './placement';
import type { CibleEtape } from './types';

function elementsDe(cible: CibleEtape, racine: ParentNode): Element[] {
  const selecteur = 'visite' in cible ? `[data-visite="${cible.visite.replace(/["\\]/g, '\\$&')}"]` : cible.selecteur;
  try {
    return [...racine.querySelectorAll(selecteur)];
  } catch {
    // A selector this browser cannot read matches nothing rather than stopping the tour.
    return [];
  }
}

/** The first target, in order, of which an element with a size is on the page. */
export function cibleVisible(cibles: readonly CibleEtape[], racine: ParentNode = document): Element | null {
  for (const cible of cibles) {
    const texte = 'visite' in cible ? undefined : cible.texte;
    for (const element of elementsDe(cible, racine)) {
      if (texte !== undefined && !(element.textContent ?? '').includes(texte)) continue;
      const r = element.getBoundingClientRect();
      if (r.width > 0 && r.height > 0) return element;
    }
  }
  return null;
}

const sousLeCorps = (e: Element | null): e is HTMLElement =>
  e !== null && e !== document.body && e !== document.documentElement;

/** The ancestors whose overflow clips, up to and including a fixed-position one. */
export function ancetresRogneurs(element: Element): HTMLElement[] {
  const rogneurs: HTMLElement[] = [];
  for (let p = element.parentElement; sousLeCorps(p); p = p.parentElement) {
    const style = getComputedStyle(p);
    if (style.overflowX !== 'visible' || style.overflowY !== 'visible') rogneurs.push(p);
    if (style.position === 'fixed') break;
  }
  return rogneurs;
}

export function defileVerticalement(e: HTMLElement): boolean {
  const { overflowY } = getComputedStyle(e);
  return (overflowY === 'auto' || overflowY === 'scroll') && e.scrollHeight > e.clientHeight;
}

/** The nearest ancestor that scrolls the target vertically; else the document's own. */
export function ancetreDefilant(element: Element): Element {
  for (let p = element.parentElement; sousLeCorps(p); p = p.parentElement) {
    if (defileVerticalement(p)) return p;
    if (getComputedStyle(p).position === 'fixed') break;
  }
  return document.scrollingElement ?? document.documentElement;
}

export function bordsFenetre(): Bords {
  return { haut: 0, gauche: 0, droite: window.innerWidth, bas: window.innerHeight };
}

/** Brings the target into view, then clear of the guide card when the card would cover it. */
export function defilerVersCible(element: Element): void {
  element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  const ancetre = ancetreDefilant(element);
  const documentEntier = ancetre === document.scrollingElement || ancetre === document.documentElement;
  const zone = documentEntier ? bordsFenetre() : bordsRectangle(ancetre.getBoundingClientRect());
  const carte = document.querySelector('.visite-guidee');
  const montant = defilementNecessaire(
    bordsRectangle(element.getBoundingClientRect()),
    zone,
    carte ? bordsRectangle(carte.getBoundingClientRect()) : null,
  );
  if (montant > 0) ancetre.scrollTop += montant;
}

/** Any modal window or first-run chooser open on the page. */
export function voileOuvert(racine: ParentNode = document): boolean {
  return racine.querySelector('.voile, .premier-choix-voile, .garvo-mode-voile') !== null;
}

// The frame's sidebar is the bottom bar at phone width.
const selecteurBarre = '.cadre-lateral';

export function mesurerPlacement(): MesuresPlacement {
  const telephone = window.innerWidth <= largeurTelephone;
  const fenetre = document.querySelector('.voile') !== null;
  const barre = telephone ? Math.round(document.querySelector(selecteurBarre)?.getBoundingClientRect().height ?? 0) : 0;
  const jour = !telephone && !fenetre ? Math.round(document.querySelector('.panneau-jour')?.getBoundingClientRect().width ?? 0) : 0;
  return { telephone, fenetre, barre, jour };
}
