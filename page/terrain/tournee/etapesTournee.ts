// The stops handed to the ordering: the chosen records that have a position, then the free
// stops, each with its settings from the tour being composed.
import { maintenantIso } from '../../core/dates';
import type { Fiche } from '../../fiches/types';
import type { ReglesGoogle } from '../google/regles';
import { entreeCache } from '../geo/lecteurs';
import type { Position } from '../geo/types';
import type { ChampsTourneeEnCours, HalteLibre } from './magasinTourneeEnCours';
import type { EtapeTournee } from './types';

export interface EtapeEcran extends EtapeTournee {
  fiche: Fiche;
}

/**
 * Gives a typed address the shape of a client record under the halt's own id, so settings keyed by
 * id apply to it as they do to a real record.
 */
export function ficheDeHalte(halte: HalteLibre, creeLe: string = maintenantIso()): Fiche {
  return {
    id: halte.id,
    genre: 'client',
    nom: halte.nom,
    adresse: halte.adresse,
    contact: { prenom: '', nom: '', telephone: '', email: '' },
    derniereVisite: null,
    convertieLe: null,
    neeEn: 'client',
    vip: false,
    notes: '',
    creeLe,
    modifieLe: creeLe,
  };
}

/** A visit's default length by kind, from the calendar's rules. */
export const dureeParDefaut = (rdv: boolean, regles: ReglesGoogle): number => regles[rdv ? 'visite-rdv' : 'visite-simple'].minutes;

type Reglages = Pick<ChampsTourneeEnCours, 'choisies' | 'libres' | 'avecRdv' | 'durees' | 'finJournee' | 'heures' | 'jours'>;

/**
 * Stops come out in the order the records were chosen, then in the order of the free stops.
 * Positions are looked up by address, settings by id.
 */
export function etapesDeLaTournee(
  fiches: readonly Fiche[],
  positions: Readonly<Record<string, Position | null>>,
  tournee: Reglages,
  regles: ReglesGoogle,
): EtapeEcran[] {
  const parId = new Map(fiches.map((f) => [f.id, f]));
  const etape = (fiche: Fiche, position: Position, libre: boolean): EtapeEcran => {
    const id = fiche.id;
    const rdv = tournee.avecRdv[id] ?? false;
    // Only a missing length falls back to the default for the kind, since ?? lets a length of 0
    // through.
    const e: EtapeEcran = {
      fiche,
      position,
      rdv,
      duree: entreeCache(tournee.durees, id) ?? dureeParDefaut(rdv, regles),
      finDeJournee: tournee.finJournee[id] ?? false,
      libre,
    };
    // An empty hour or day counts as none, and the stop then lacks the key altogether.
    const heure = entreeCache(tournee.heures, id);
    const jour = entreeCache(tournee.jours, id);
    if (heure) e.heureImposee = heure;
    if (jour) e.jourImpose = jour;
    return e;
  };
  const etapes: EtapeEcran[] = [];
  const vues = new Set<string>();
  for (const id of tournee.choisies) {
    const fiche = parId.get(id);
    const position = fiche ? entreeCache(positions, fiche.adresse) : undefined;
    // A chosen id gives no stop when its record is gone, its address has no position yet, or it
    // was already taken.
    if (!fiche || !position || vues.has(id)) continue;
    vues.add(id);
    etapes.push(etape(fiche, position, false));
  }
  const creeLe = maintenantIso();
  for (const halte of tournee.libres) etapes.push(etape(ficheDeHalte(halte, creeLe), halte.position, true));
  return etapes;
}

/** Agreed days still ahead: one earlier than both the first day and today is dropped. */
export function joursConvenusGardes(jours: Readonly<Record<string, string>>, premierJour: string, aujourdhui: string): Record<string, string> | null {
  // ISO days compare correctly as text. With a first day of 2026-03-08 and today 2026-03-10 the
  // bound is 2026-03-08, so a stop agreed for the 7th goes and one for the 8th stays. An empty
  // first day leaves today as the bound.
  const borne = premierJour && premierJour < aujourdhui ? premierJour : aujourdhui;
  // Null tells the caller that nothing has to be dropped, as opposed to an empty table, where no
  // agreed day is left.
  if (!Object.values(jours).some((j) => j < borne)) return null;
  return Object.fromEntries(Object.entries(jours).filter(([, j]) => j >= borne));
}
