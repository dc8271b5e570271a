// The user's customer categories, `categories-clients-v1`. Exchanged by sync and kept in backups.
import { declarerMagasin } from '../../core/persistance';
import { creerListeNommee, type MagasinListeNommee } from './listeNommee';
import type { CategorieClient } from './categories';

export type EtatMagasinCategories = MagasinListeNommee<CategorieClient>;

export const magasinCategories = declarerMagasin<EtatMagasinCategories>('categories-clients-v1', creerListeNommee<CategorieClient>());
