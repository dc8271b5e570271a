// Which of a member's records lie inside each sector of its zone, told to the service as
// fingerprints: the sector's polygon hash → record ids, and each id → its address hash. The
// positions themselves never leave the workstation.
import { adressesAGeocoder, positionFiche } from '../terrain/geo/lecteurs';
import type { Position } from '../terrain/geo/types';
import { pointDansPolygone } from '../terrain/secteurs/polygone';
import { empreinteFnvEquipe, empreintePolygone, nettoyerSecteurs } from './modele';
import { limitesEquipe, motifIdSecteur, type ZoneEquipe } from './types';

export interface FicheEmpreinte {
  id: string;
  genre: string;
  adresse: string;
}

type Positions = Readonly<Record<string, Position | null>>;

export interface EmpreintesCalculees {
  empreintes: Record<string, string[]>;
  adresses: Record<string, string>;
}

export const delaiEmpreintesZone = 2000;

export function ficheTransmissible(fiche: Pick<FicheEmpreinte, 'id' | 'genre'>): boolean {
  return (fiche.genre === 'client' || fiche.genre === 'prospect') && motifIdSecteur.test(fiche.id);
}

const parUnites = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export function empreintesSecteurs(fiches: readonly FicheEmpreinte[], positions: Positions, zone: ZoneEquipe | null | undefined): EmpreintesCalculees {
  const secteurs = nettoyerSecteurs(zone?.secteurs);
  if (secteurs.length === 0) return { empreintes: {}, adresses: {} };
  const placees: { id: string; adresse: string; position: Position }[] = [];
  for (const f of fiches) {
    if (!ficheTransmissible(f)) continue;
    const position = positionFiche({ adresse: f.adresse ?? '' }, positions);
    if (position) placees.push({ id: f.id, adresse: f.adresse ?? '', position });
  }
  const empreintes: Record<string, string[]> = {};
  const adresseDe = new Map<string, string>();
  for (const secteur of secteurs) {
    const empreinte = empreintePolygone(secteur.points);
    if (Object.hasOwn(empreintes, empreinte)) continue;
    const ids = new Set<string>();
    for (const p of placees) {
      if (!pointDansPolygone(p.position, secteur.points)) continue;
      ids.add(p.id);
      if (!adresseDe.has(p.id)) adresseDe.set(p.id, p.adresse);
    }
    empreintes[empreinte] = [...ids].sort(parUnites).slice(0, limitesEquipe.fiches);
  }
  const adresses: Record<string, string> = {};
  for (const id of [...new Set(Object.values(empreintes).flat())].sort(parUnites)) adresses[id] = empreinteFnvEquipe(adresseDe.get(id) ?? '');
  return { empreintes, adresses };
}

/** Some records that could go up still wait for a position while a geocoding pass runs. */
export function geocodageZoneEnAttente(fiches: readonly FicheEmpreinte[], positions: Positions, geocodageEnCours: boolean): boolean {
  return geocodageEnCours && adressesAGeocoder(fiches.filter(ficheTransmissible), positions).length > 0;
}
