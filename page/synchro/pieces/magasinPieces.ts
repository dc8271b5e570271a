// The attachments `pieces-v1`, shared with the web companion: which file belongs to which
// record or expense line. The files themselves live on the host.
import { maintenantIso } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import { remplacerListes } from '../fusion';

export interface PieceJointe {
  /** UUID, then "." and the lower-case extension when it has 1 to 10 letters or digits. */
  id: string;
  nom: string;
  octets: number;
  extension: string;
  /** SHA-256 hex of the content. */
  empreinte: string;
  /** Key of what it is attached to: a record id, an expense-line key… */
  proprietaire: string;
  ajouteeLe: string;
  modifieLe?: string;
}

export type NouvellePiece = Omit<PieceJointe, 'proprietaire' | 'ajouteeLe' | 'modifieLe'>;

export interface EtatPieces {
  /** Newest first, as added. */
  pieces: PieceJointe[];
  supprimes: Record<string, string>;
  attacher(proprietaire: string, pieces: readonly NouvellePiece[]): void;
  /** The hash the loop read or published: noted once, with `modifieLe` = `ajouteeLe`, so that this copy wins over an unhashed one. */
  noterEmpreinte(id: string, empreinte: string): void;
  detacher(id: string): void;
  remplacer(pieces: readonly PieceJointe[]): void;
}

export const magasinPieces = declarerMagasin<EtatPieces>('pieces-v1', (set, get) => ({
  pieces: [],
  supprimes: {},
  attacher: (proprietaire, nouvelles) => {
    if (nouvelles.length === 0) return;
    const ajouteeLe = maintenantIso();
    set({ pieces: [...nouvelles.map((p) => ({ ...p, proprietaire, ajouteeLe })), ...get().pieces] });
  },
  noterEmpreinte: (id, empreinte) => {
    const { pieces } = get();
    const piece = pieces.find((p) => p.id === id);
    if (!piece || piece.empreinte === empreinte) return;
    set({ pieces: pieces.map((p) => (p.id === id ? { ...p, empreinte, modifieLe: p.ajouteeLe } : p)) });
  },
  detacher: (id) => {
    const { pieces, supprimes } = get();
    if (!pieces.some((p) => p.id === id)) return;
    set({ pieces: pieces.filter((p) => p.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
  },
  remplacer: (nouvelles) => {
    const { listes, supprimes } = remplacerListes({ pieces: get().pieces }, { pieces: [...nouvelles] }, get().supprimes, maintenantIso());
    set({ pieces: listes.pieces, supprimes });
  },
}));

export function piecesDuProprietaire(pieces: readonly PieceJointe[], proprietaire: string): PieceJointe[] {
  return pieces.filter((p) => p.proprietaire === proprietaire).sort((a, b) => (a.ajouteeLe < b.ajouteeLe ? 1 : a.ajouteeLe > b.ajouteeLe ? -1 : 0));
}

export function formaterTaille(octets: number): string {
  if (octets < 1024) return `${octets} o`;
  if (octets < 1048576) return `${Math.round(octets / 1024)} Ko`;
  return `${(octets / 1048576).toFixed(1).replace('.', ',')} Mo`;
}
