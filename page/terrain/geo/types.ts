// The shapes that geocoding hands to the map, the tours and the cut.

/** [latitude, longitude], decimal degrees. */
export type Position = [number, number];

export type PrecisionGeocodage = 'adresse' | 'rue' | 'commune';

export type ResultatGeocodage =
  | { statut: 'trouvee'; position: Position; precision: PrecisionGeocodage; commune: string }
  /** The service answered and nothing fits. */
  | { statut: 'introuvable' }
  /** No usable answer: network, HTTP error other than 400, unreadable body. */
  | { statut: 'echec' };

/** One result of the address search. */
export interface ResultatRecherche {
  position: Position;
  type: string;
  voie: string;
  commune: string;
  codePostal: string;
}

/** What a request function answers: the part of a fetch `Response` that is read. */
export interface ReponseRequete {
  status: number;
  json(): Promise<unknown>;
}

/** A GET of a whole address. */
export type EnvoiRequete = (adresse: string) => Promise<ReponseRequete>;

export const estPosition = (v: unknown): v is Position =>
  Array.isArray(v) && v.length === 2 && typeof v[0] === 'number' && typeof v[1] === 'number' && Number.isFinite(v[0]) && Number.isFinite(v[1]);
