// The sectors of the zone a member received from the manager (`equipe-v1`): drawn dotted on
// the member's map, and what makes the background geocoding run on a workstation without a map.
import { magasinEquipe } from './magasinEquipe';
import { nettoyerSecteurs } from './modele';
import type { EquipeRecue, SecteurEquipe } from './types';

const aucun: readonly SecteurEquipe[] = Object.freeze([]);
let derniereZone: unknown = undefined;
let derniersSecteurs: readonly SecteurEquipe[] = aucun;

/** Only on a workstation in a team with a member id; the same list while the zone is the same. */
export function secteursZoneMembre(recue: EquipeRecue): readonly SecteurEquipe[] {
  if (!recue.equipe || !recue.membreId || !recue.zone) return aucun;
  if (recue.zone !== derniereZone) {
    derniereZone = recue.zone;
    const secteurs = nettoyerSecteurs(recue.zone.secteurs);
    derniersSecteurs = secteurs.length > 0 ? secteurs : aucun;
  }
  return derniersSecteurs;
}

/** For screens: subscribes to the received sectors. */
export function secteursZoneEquipe(): readonly SecteurEquipe[] {
  return magasinEquipe(secteursZoneMembre);
}

export function zoneEquipeDefinie(): boolean {
  return secteursZoneMembre(magasinEquipe.getState()).length > 0;
}
