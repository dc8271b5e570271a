// The appearance of this workstation: theme, map marker colours and the saved map view.
// Device-local: never synchronised nor backed up, and an unreadable copy restarts empty.
import { declarerMagasin, fusionSuperficielle } from '../persistance';
import { couleurPermise, couleursCarteParDefaut, couleursDepuis, type FamilleCarte } from './couleursCarte';
import { estTheme, type Theme } from './resolutionTheme';

export interface CadreCarte {
  /** Latitude and longitude in decimal degrees. */
  centre: [number, number];
  zoom: number;
}

export const cadreCarteParDefaut: CadreCarte = { centre: [46.6, 2.4], zoom: 6 };

export interface EtatApparence {
  /** null follows the system. */
  theme: Theme | null;
  couleursCarte: Record<FamilleCarte, string>;
  cadreCarte: CadreCarte | null;
  choisirTheme(theme: Theme | null): void;
  choisirCouleur(famille: FamilleCarte, couleur: string): void;
  reinitialiserCouleurs(): void;
  definirCadre(cadre: CadreCarte): void;
  oublierCadre(): void;
}

/** Stored fields over the defaults; colours rebuilt so a damaged or reserved one cannot come back. */
export function fusionApparence(stocke: unknown, courant: EtatApparence): EtatApparence {
  const etat = fusionSuperficielle(stocke, courant);
  return {
    ...etat,
    // A theme word this build does not know would leave the page without its colours.
    theme: estTheme(etat.theme) ? etat.theme : null,
    couleursCarte: couleursDepuis(etat.couleursCarte),
  };
}

export const magasinApparence = declarerMagasin<EtatApparence>(
  'apparence-v1',
  (set) => ({
    theme: null,
    couleursCarte: { ...couleursCarteParDefaut },
    cadreCarte: null,
    choisirTheme: (theme) => set({ theme }),
    choisirCouleur: (famille, couleur) =>
      set((s) => ({ couleursCarte: { ...s.couleursCarte, [famille]: couleurPermise(famille, couleur) } })),
    reinitialiserCouleurs: () => set({ couleursCarte: { ...couleursCarteParDefaut } }),
    definirCadre: (cadre) => set({ cadreCarte: cadre }),
    oublierCadre: () => set({ cadreCarte: null }),
  }),
  { merge: fusionApparence },
);
