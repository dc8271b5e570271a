// The municipalities lookup as the lead dialog runs it: the service's address from the settings,
// each request bounded in time, so that the dialog never waits on a silent service.
import { adressesExterieures } from '../terrain/geo/adressesExterieures';
import { completerCodesPostaux, type CodesPostauxCompletes, type RequeteCommunes } from './codesPostaux';
import type { CriteresProspection } from './criteres';

export const delaiCommunes = 10_000;

/** A plain GET without cookies (the desktop host answers it for the configured bases only), cut after `delai`. */
export function requeteCommunesBornee(delai = delaiCommunes): RequeteCommunes {
  return async (adresse) => {
    const controle = new AbortController();
    let expire = false;
    const minuterie = setTimeout(() => {
      expire = true;
      controle.abort();
    }, delai);
    try {
      const reponse = await fetch(adresse, { credentials: 'omit', signal: controle.signal });
      // The body is read under the same timer: a service that stalls mid-answer is cut too.
      return { status: reponse.status, corps: await reponse.text() };
    } catch {
      throw new Error(expire ? `Le service des communes n’a pas répondu dans les ${Math.ceil(delai / 1000)} s.` : 'Le service des communes est injoignable.');
    } finally {
      clearTimeout(minuterie);
    }
  };
}

export async function completerCodesPostauxEnLigne(criteres: CriteresProspection, requete: RequeteCommunes = requeteCommunesBornee()): Promise<CodesPostauxCompletes> {
  return completerCodesPostaux(criteres, requete, (await adressesExterieures()).communes);
}
