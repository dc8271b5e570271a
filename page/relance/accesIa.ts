// Whether the assistant may be asked from here: the user's consent, and the host that alone
// talks to the maker's service.
import { pageApi } from '../core/monTabrio';
import type { AccesIa } from './ideesRelance';
import { magasinRelance } from './magasinRelance';

export function accesIa(): AccesIa {
  if (!magasinRelance.getState().consentement) return 'consentement';
  return pageApi()?.relance ? 'oui' : 'bureau';
}
