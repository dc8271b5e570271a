// The record's attachments at the end of its "Fiche" tab (the block shows on the desktop only).
import { BlocPieces } from '../../synchro/pieces/BlocPieces';
import type { ContexteRubrique } from './typesRubriques';

export function RubriquePiecesFiche({ fiche }: ContexteRubrique) {
  return <BlocPieces proprietaire={fiche.id} />;
}
