// Whether a store may be written now for sync: read, and no sync pass that could still replace
// it. Sync itself is not set up in this version, so only the reading counts.
import { attendreHydratation, magasinBloque } from '../core/persistance';

export function inscriptibleSelonSynchro(_cle: string): boolean {
  return true;
}

/** Resolves once the store may be written for sync: for now, once it was read. */
export function attendreSynchroPrete(magasin: { readonly cle: string }): Promise<boolean> {
  return attendreHydratation(magasin);
}

export function leadsPrets(): boolean {
  const cles = ['contacts-v1', 'leads-v1'];
  return magasinBloque(cles) === null && cles.every(inscriptibleSelonSynchro);
}
