// Test helper: a numbered invoice to a company client, and an issuer that may send it.
import { emetteurParDefaut, type Emetteur } from '../emetteur';
import { documentEssai as documentDeBase } from '../outilsEssaisDocuments';
import type { DocumentCommercial } from '../types';

/**
 * The caller's fields are spread last, so they override these defaults. `ht` is not read here but
 * goes through to the base helper along with the rest.
 */
export function documentEssai(champs: Partial<DocumentCommercial> & { ht?: number } = {}): DocumentCommercial {
  return documentDeBase({
    id: '3f2b8c1e-0d4a-4b6e-9f1a-2c3d4e5f6a7b',
    numero: 'F2026-0001',
    ficheAdresse: '4 rue des Lilas\n69003 Lyon',
    clientSiren: '552100554',
    echeancePaiement: '2026-03-31',
    ...champs,
  });
}

/**
 * Caller fields win here too. A key passed explicitly as `undefined` also wins, which is how a
 * test can blank out an identifier.
 */
export function emetteurEssai(champs: Partial<Emetteur> = {}): Emetteur {
  return {
    ...emetteurParDefaut,
    raison: 'Lavage Essai',
    adresse: '12 avenue Jean Jaurès\n69007 Lyon',
    siret: '732 829 320 00074',
    tva: 'FR 12 732829320',
    telephone: '04 78 00 00 00',
    email: 'contact@lavage-essai.fr',
    ...champs,
  };
}
