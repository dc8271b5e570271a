// The municipalities lookup as the lead dialog runs it: the service's address from the settings,
// each request bounded in time, so that the dialog never waits on a silent service.
import { adressesExterieures } from '../terrain/geo/adressesExterieures';
import { completerCodesPostaux, type CodesPostauxCompletes, type RequeteCommunes } from './codesPostaux';
import type { CriteresProspection } from './criteres';
import { DelaiEcoule, getBorne } from './sortieBornee';

export const delaiCommunes = 10_000;

/** A plain GET without cookies (the desktop host answers it for the configured bases only), cut after `delai`. */
export function requeteCommunesBornee(delai = delaiCommunes): RequeteCommunes {
  const envoyer = getBorne(delai);
  return async (adresse) => {
    try {
      return await envoyer(adresse);
    } catch (e) {
      throw new Error(e instanceof DelaiEcoule ? `Le service des communes ${e.message}` : 'Le service des communes est injoignable.');
    }
  };
}

export async function completerCodesPostauxEnLigne(criteres: CriteresProspection, requete: RequeteCommunes = requeteCommunesBornee()): Promise<CodesPostauxCompletes> {
  return completerCodesPostaux(criteres, requete, (await adressesExterieures()).communes);
}
