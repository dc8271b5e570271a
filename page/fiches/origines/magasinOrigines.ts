// The user's own contact origins, `origines-contacts-v1`. Exchanged by sync and kept in backups.
import { declarerMagasin } from '../../core/persistance';
import { creerListeNommee, type MagasinListeNommee } from '../categories/listeNommee';
import type { OrigineContact } from './origines';

export type EtatMagasinOrigines = MagasinListeNommee<OrigineContact>;

export const magasinOrigines = declarerMagasin<EtatMagasinOrigines>('origines-contacts-v1', creerListeNommee<OrigineContact>());
