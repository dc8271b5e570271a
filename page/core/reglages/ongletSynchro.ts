// Whether the sync tab holds the block that restores a backup copy: the data-health alerts ask
// here, without loading the settings table, which tells it once it places its blocks (the
// foundation imports no subsystem, so the block itself is never named here).
import type { BlocReglages } from './typesReglages';

/** The block that restores a backup copy. Until it is placed, the data-health alerts offer no restore. */
export const cleBlocRestauration = 'restauration';

let restaurationPlacee = false;

/** Called by the settings table with the blocks of its sync tab; answers them unchanged. */
export function placerBlocsSynchronisation(blocs: readonly BlocReglages[]): readonly BlocReglages[] {
  restaurationPlacee = blocs.some((bloc) => bloc.cle === cleBlocRestauration);
  return blocs;
}

export function restaurationOfferte(): boolean {
  return restaurationPlacee;
}
