// Geometry of the ring, the scrolling towards a target and the card's place, as functions of
// plain rectangles and flags: the components only measure and apply.

export interface Bords {
  haut: number;
  gauche: number;
  droite: number;
  bas: number;
}

export function bordsRectangle(r: { top: number; left: number; right: number; bottom: number }): Bords {
  return { haut: r.top, gauche: r.left, droite: r.right, bas: r.bottom };
}

/** The common part of rectangles; null when it is empty. */
export function intersecterCadres(...cadres: readonly Bords[]): Bords | null {
  if (cadres.length === 0) return null;
  const r = {
    haut: Math.max(...cadres.map((c) => c.haut)),
    gauche: Math.max(...cadres.map((c) => c.gauche)),
    droite: Math.min(...cadres.map((c) => c.droite)),
    bas: Math.min(...cadres.map((c) => c.bas)),
  };
  return r.droite > r.gauche && r.bas > r.haut ? r : null;
}

export const ecartAnneau = 4;

export interface CadreAnneau {
  top: number;
  left: number;
  width: number;
  height: number;
}

/**
 * The ring around the visible part of a target: the target cut by the window and by every
 * ancestor that clips it, 4 px outside on each side; null when nothing of it is visible.
 */
export function cadreAnneau(cible: Bords, fenetre: Bords, rogneurs: readonly Bords[]): CadreAnneau | null {
  const visible = intersecterCadres(cible, fenetre, ...rogneurs);
  if (!visible) return null;
  return {
    top: visible.haut - ecartAnneau,
    left: visible.gauche - ecartAnneau,
    width: visible.droite - visible.gauche + 2 * ecartAnneau,
    height: visible.bas - visible.haut + 2 * ecartAnneau,
  };
}

export const margeDefilement = 12;

/**
 * How far to scroll the area down so that the target clears its bottom, and the guide card
 * when the card covers it; never so far that the target's top leaves the area.
 */
export function defilementNecessaire(cible: Bords, zone: Bords, carte: Bords | null, marge = margeDefilement): number {
  const obstacle =
    carte !== null &&
    carte.droite > carte.gauche &&
    carte.bas > carte.haut &&
    cible.gauche < carte.droite &&
    cible.droite > carte.gauche &&
    cible.haut < carte.bas;
  const limite = (obstacle && carte.haut < zone.bas ? carte.haut : zone.bas) - marge;
  if (cible.bas <= limite) return 0;
  return Math.max(0, Math.min(cible.bas - limite, cible.haut - (zone.haut + marge)));
}

export const largeurTelephone = 640;

export interface MesuresPlacement {
  /** The window is at most 640 px wide. */
  telephone: boolean;
  /** A modal window is open. */
  fenetre: boolean;
  /** Height of the bottom bar at phone width, else 0. */
  barre: number;
  /** Width of the calendar's day panel, else 0. */
  jour: number;
}

export interface PlacementCarte {
  bas: number;
  droite: number;
  aGauche: boolean;
  masque: boolean;
}

export function placementCarteVisite({ telephone, fenetre, barre, jour }: MesuresPlacement): PlacementCarte {
  return {
    bas: telephone ? barre : 0,
    droite: telephone || fenetre ? 0 : jour,
    aGauche: fenetre && !telephone,
    masque: fenetre && telephone,
  };
}

export function memePlacement(a: PlacementCarte, b: PlacementCarte): boolean {
  return a.bas === b.bas && a.droite === b.droite && a.aGauche === b.aGauche && a.masque === b.masque;
}
