// "Calculer" of the trip dialog: both ends located (the tour's departure, the cache, then the
// address service), then the road distance of one way. Nothing found is written to the cache.
import { texteServiceAdressesMuet } from '../../terrain/geo/textesGeocodage';
import type { MatriceTrajets, ModeTrajet, Position } from '../../terrain/routage/types';

export interface SourcesDistance {
  adresseDepart: string;
  positionDepart: Position | null;
  positions: Readonly<Record<string, Position | null>>;
  /** 'echec' when the address service did not answer. */
  geocoder: (adresse: string) => Promise<Position | null | 'echec'>;
  matrice: (points: readonly Position[], cles: readonly (string | null)[], mode: ModeTrajet) => Promise<MatriceTrajets>;
}

export type IssueDistance = { km: number; message: string } | { km: null; message: string };

export const texteDepartIntrouvable = 'L’adresse de départ n’a pas été trouvée.';
export const texteArriveeIntrouvable = 'L’adresse d’arrivée n’a pas été trouvée.';
export const texteDistanceRoute = 'Distance par la route.';
export const texteDistanceEstimee = 'Distance estimée : le calcul d’itinéraire n’a pas répondu.';
export const texteDistanceImpossible = 'La distance n’a pas pu être calculée : tapez-la.';

async function positionDe(adresse: string, sources: SourcesDistance): Promise<Position | null | 'echec'> {
  const cachee = Object.prototype.hasOwnProperty.call(sources.positions, adresse) ? sources.positions[adresse] : null;
  return cachee ?? (await sources.geocoder(adresse));
}

export async function distanceParLaRoute(depart: string, arrivee: string, sources: SourcesDistance): Promise<IssueDistance> {
  try {
    const reglage = sources.adresseDepart.trim();
    const depuisReglage = reglage !== '' && depart.trim() === reglage ? sources.positionDepart : null;
    const origine = depuisReglage ?? (await positionDe(depart, sources));
    const destination = await positionDe(arrivee, sources);
    // A service that did not answer found nothing wrong with either address.
    if (origine === 'echec' || destination === 'echec') return { km: null, message: texteServiceAdressesMuet };
    if (!origine) return { km: null, message: texteDepartIntrouvable };
    if (!destination) return { km: null, message: texteArriveeIntrouvable };
    const matrice = await sources.matrice([origine, destination], [null, 'arrivee'], 'voiture');
    const km = matrice.km[0]?.[1];
    if (typeof km !== 'number' || !Number.isFinite(km)) return { km: null, message: texteDistanceImpossible };
    return { km: Math.round(km * 10) / 10, message: matrice.source === 'osrm' ? texteDistanceRoute : texteDistanceEstimee };
  } catch {
    return { km: null, message: texteDistanceImpossible };
  }
}
