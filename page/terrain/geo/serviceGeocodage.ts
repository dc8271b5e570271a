// The root's geocoding service: on while the map or the tours can be shown, or while the
// member's team zone holds drawn sectors.
import { ecranDisponible } from '../../core/menus/disponibilite';
import { secteursZoneEquipe } from '../../equipe/secteursZoneEquipe';
import { activerGeocodage } from './surveillerGeocodage';

export const geocodageUtile = (): boolean => ecranDisponible('carte') || ecranDisponible('tournees') || secteursZoneEquipe().length > 0;

export function serviceGeocodage(): void {
  activerGeocodage(geocodageUtile);
}
