// The issuer of the documents (`emetteur-v1`), shown at the head of every quote and invoice.
import { declarerMagasin } from '../core/persistance';
import { emetteurParDefaut, type Emetteur } from './emetteur';

export interface EtatEmetteur {
  emetteur: Emetteur;
  /** Lays the given fields over the issuer and writes the store. */
  poser(champs: Partial<Emetteur>): void;
}

export const magasinEmetteur = declarerMagasin<EtatEmetteur>('emetteur-v1', (set, get) => ({
  emetteur: { ...emetteurParDefaut },
  poser: (champs) => set({ emetteur: { ...get().emetteur, ...champs } }),
}));
