// Whether the customer file and the leads may be written now: both read, and no sync pass
// that could still replace them. Sync itself is not set up in this version, so only the
// reading counts.
import { magasinInscriptible } from '../core/persistance';

export function inscriptibleSelonSynchro(_cle: string): boolean {
  return true;
}

export function leadsPrets(): boolean {
  return ['contacts-v1', 'leads-v1'].every((cle) => magasinInscriptible(cle) && inscriptibleSelonSynchro(cle));
}
