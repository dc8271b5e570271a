// A business found in a registry, and what tells it from the records: its identity keys and
// its numbered address.
import { cleAdresse } from '../fiches/doublons/cles';
import type { Fiche } from '../fiches/types';
import { signaturesIdentite } from './identite';
import type { Canal } from './criteres';

/** The person to contact, names in name case. */
export interface Dirigeant {
  prenom: string;
  nom: string;
  qualite: string;
}

export type NomDe = 'enseigne' | 'raison-sociale' | 'generique';

export interface CandidatRegistre {
  nom: string;
  /** What the name is. */
  nomDe?: NomDe;
  adresse: string;
  codePostal: string;
  commune: string;
  siren: string | null;
  siret: string | null;
  activite: string | null;
  /** Notices only: the activity as the notice words it. */
  activiteTexte?: string;
  motif: string;
  date: string | null;
  position: [number, number] | null;
  canal: Canal;
  url: string | null;
  /** The channel's source line. */
  source?: string;
  /** Absent: not decided yet; null: none usable. */
  dirigeant?: Dirigeant | null;
  sourceDirigeant?: string;
}

export function signaturesCandidat(c: Pick<CandidatRegistre, 'nom' | 'adresse' | 'siren' | 'codePostal'>): string[] {
  return signaturesIdentite(c.nom, c.adresse, c.siren, c.codePostal);
}

/** Only a street number says which door: a postcode and a town are shared by many. */
export function adresseNumerotee(adresse: string): string {
  const cle = cleAdresse(adresse);
  return cle.split(' ').some((mot) => /\d/.test(mot) && !/^\d{5}$/.test(mot)) ? cle : '';
}

export function adressesNumerotees(fiches: readonly Pick<Fiche, 'adresse'>[]): Set<string> {
  const cles = new Set<string>();
  for (const f of fiches) {
    const a = adresseNumerotee(f.adresse);
    if (a) cles.add(a);
  }
  return cles;
}
