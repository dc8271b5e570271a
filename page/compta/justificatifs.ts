// The receipts of an expense line are the attachments whose owner is the line key.
import { estBureau, pageApi } from '../core/monTabrio';
import { magasinPieces, type PieceJointe } from '../synchro/pieces/magasinPieces';

let pour: readonly PieceJointe[] | null = null;
let index = new Map<string, string[]>();

/** One owner → names index per change of the attachments, so each line is a lookup. */
function nomsParProprietaire(): ReadonlyMap<string, string[]> {
  const { pieces } = magasinPieces.getState();
  if (pieces !== pour) {
    index = new Map();
    for (const p of pieces) {
      const noms = index.get(p.proprietaire);
      if (noms) noms.push(p.nom);
      else index.set(p.proprietaire, [p.nom]);
    }
    pour = pieces;
  }
  return index;
}

const aucun: readonly string[] = [];

export function nomsJustificatifs(proprietaire: string): readonly string[] {
  return nomsParProprietaire().get(proprietaire) ?? aucun;
}

/** Detaches every attachment of the owners chosen; on the desktop the host deletes the file too. */
export function supprimerJustificatifsDe(choisi: (proprietaire: string) => boolean): void {
  const { pieces, detacher } = magasinPieces.getState();
  const supprimer = estBureau ? pageApi()?.pieces?.supprimer : undefined;
  for (const p of pieces.filter((piece) => choisi(piece.proprietaire))) {
    detacher(p.id);
    // The record is gone either way: a file left behind costs room, not data.
    if (supprimer) void Promise.resolve()
      .then(() => supprimer(p.id))
      .catch(() => {});
  }
}
