// Whether sync lets a store be written now. Until workstation sync exists on this page, a
// store may be written once it was read: nothing online can be newer than it.
import { attendreHydratation, magasinInscriptible } from '../core/persistance';

export function inscriptibleSelonSynchro(cle: string): boolean {
  return magasinInscriptible(cle);
}

/** Resolves once the store may be written for sync: for now, once it was read. */
export function attendreSynchroPrete(magasin: { readonly cle: string }): Promise<boolean> {
  return attendreHydratation(magasin);
}
