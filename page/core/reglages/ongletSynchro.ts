// The blocks of the sync tab, apart from the rest of the settings table: the data-health alerts
// read them to know whether a restore can be offered, without loading every settings block.
import type { BlocReglages } from './typesReglages';

/**
 * The block that restores a backup copy. Until it is placed here, the data-health alerts offer
 * no restore: they would open a tab with nothing to restore from.
 */
export const cleBlocRestauration = 'restauration';

// After Google Calendar (placed first by the settings table): the sync and paired devices, the
// online backup (with the restore), team mode, then the smart follow-up with its consent.
export const blocsSynchronisation: readonly BlocReglages[] = [];

export function restaurationOfferte(blocs: readonly BlocReglages[] = blocsSynchronisation): boolean {
  return blocs.some((bloc) => bloc.cle === cleBlocRestauration);
}
