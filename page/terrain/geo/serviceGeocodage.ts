// The root's geocoding service: on while the map or the tours can be shown, or while the
// member's team zone holds drawn sectors.
import { ecranDisponible } from '../../core/menus/disponibilite';
import { secteursZoneEquipe, zoneEquipeDefinie } from '../../equipe/secteursZoneEquipe';
import { activerGeocodage } from './surveillerGeocodage';

export const geocodageUtile = (): boolean => ecranDisponible('carte') || ecranDisponible('tournees') || zoneEquipeDefinie();

export function serviceGeocodage(): void {
  // Sectors received later turn the geocoding on without a reload.
  secteursZoneEquipe();
  activerGeocodage(geocodageUtile);
}
