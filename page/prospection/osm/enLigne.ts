// The Overpass lookup as the page makes it: the two interpreters of the settings, each request
// cut after 15 s through the host's bounded outside GET.
import { adressesExterieures } from '../../terrain/geo/adressesExterieures';
import { getBorne } from '../sortieBornee';
import { chercherOsm, delaiOverpass, type EnvoiOsm } from './overpass';
import type { EntreeOsm, TrouvaillesOsm } from './rapprocher';

export async function chercherOsmEnLigne(entrees: readonly EntreeOsm[], envoyer: EnvoiOsm = getBorne(delaiOverpass)): Promise<Map<string, TrouvaillesOsm> | null> {
  const { overpass, overpassSecours } = await adressesExterieures();
  return chercherOsm(entrees, envoyer, [overpass, overpassSecours]);
}
