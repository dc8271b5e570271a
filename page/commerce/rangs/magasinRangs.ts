// The loyalty points `rangs-v1`. Nothing in the page credits points: they arrive with the data.
import { maintenantIso } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';

export interface MouvementFidelite {
  le: string;
  points: number;
  motif: string;
}

export interface Fidelite {
  ficheId: string;
  /** Never below 0. */
  points: number;
  /** Newest first, 100 kept. */
  historique: MouvementFidelite[];
}

export interface EtatRangs {
  fidelites: Fidelite[];
  crediter(ficheId: string, points: number, motif: string): void;
  remplacer(fidelites: Fidelite[]): void;
}

export const magasinRangs = declarerMagasin<EtatRangs>('rangs-v1', (set, get) => ({
  fidelites: [],
  crediter: (ficheId, points, motif) => {
    const mouvement = { le: maintenantIso(), points, motif };
    const { fidelites } = get();
    const existante = fidelites.find((f) => f.ficheId === ficheId);
    // The balance stops at 0 while the movement keeps the amount asked for: a record with 30
    // points credited with -50 ends at 0, and its history shows -50.
    const suivante: Fidelite = existante
      ? { ...existante, points: Math.max(0, existante.points + points), historique: [mouvement, ...existante.historique].slice(0, 100) }
      : { ficheId, points: Math.max(0, points), historique: [mouvement] };
    // `existante` comes from the same state read, so comparing by identity replaces that one
    // record and keeps the others in place; a first credit adds its record at the end.
    set({ fidelites: existante ? fidelites.map((f) => (f === existante ? suivante : f)) : [...fidelites, suivante] });
  },
  // Swaps the whole list without merging: a record absent from the new list loses its points and
  // history.
  remplacer: (fidelites) => set({ fidelites }),
}));
