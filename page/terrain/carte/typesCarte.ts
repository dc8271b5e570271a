// What the screen hands to the map view: plain drawing orders, no store and no rule.
import type { ContourDepartement } from '../departements/contours';
import type { Position } from '../geo/types';

export interface MarqueurCarte {
  id: string;
  position: Position;
  rayon: number;
  remplissage: string;
  contour: string;
  epaisseur: number;
  tirets?: string;
  opacite: number;
  infobulle: string;
}

export interface ZoneCarte {
  id: string;
  couleur: string;
  /** Outlines of a région or a département (GeoJSON), or the points of a drawn sector. */
  contours?: ContourDepartement[];
  points?: Position[];
  /** Lines of the tooltip; the first in bold for a drawn sector. */
  lignes: string[];
}

export interface SecteurCarte {
  id: string;
  nom: string;
  points: Position[];
}
