// The sectors drawn on the map (`secteurs-v1`), exchanged like the other business stores: a
// deleted sector leaves a tombstone so that another workstation does not bring it back.
import { maintenantIso, nouvelId } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import type { Position } from '../geo/types';

export interface Secteur {
  id: string;
  nom: string;
  points: Position[];
  creeLe: string;
  modifieLe: string;
}

export const nomSecteurParDefaut = 'Secteur sans nom';

export interface EtatSecteurs {
  liste: Secteur[];
  /** Sector id → instant of deletion. */
  supprimes: Record<string, string>;
  /** Null (nothing stored) under three points. */
  ajouter(nom: string, points: readonly Position[]): Secteur | null;
  supprimer(id: string): void;
}

export const magasinSecteurs = declarerMagasin<EtatSecteurs>('secteurs-v1', (set, get) => ({
  liste: [],
  supprimes: {},
  ajouter: (nom, points) => {
    if (points.length < 3) return null;
    const le = maintenantIso();
    const secteur: Secteur = {
      id: nouvelId(),
      nom: nom.trim() || nomSecteurParDefaut,
      points: points.map(([lat, lon]) => [lat, lon]),
      creeLe: le,
      modifieLe: le,
    };
    set({ liste: [...get().liste, secteur] });
    return secteur;
  },
  supprimer: (id) => {
    const { liste, supprimes } = get();
    if (!liste.some((s) => s.id === id)) return;
    set({ liste: liste.filter((s) => s.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
  },
}));
