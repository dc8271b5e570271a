// The data-health records and the sync report as the alerts read them, live.
import { useMemo } from 'react';
import { santeDonnees, type IncidentMagasin } from '../persistance';
import { lienSynchro, type MagasinSuspendu } from './lienSynchro';
import { remedesDonnees, type RemedesDonnees } from './remedes';

export interface LectureSante {
  illisibles: IncidentMagasin[];
  repares: IncidentMagasin[];
  ecritures: IncidentMagasin[];
  suspendus: readonly MagasinSuspendu[];
  plusRecents: readonly string[];
  compteIllisible: string | null;
  remedes: RemedesDonnees;
}

export function utiliserLectureSante(): LectureSante {
  // The selectors hand back the stored values as they are. Turning them into arrays here would
  // give a new array at each read, which looks like a change even when no record moved.
  const illisibles = santeDonnees((s) => s.illisibles);
  const repares = santeDonnees((s) => s.repares);
  const ecritures = santeDonnees((s) => s.ecritures);
  const suspendus = lienSynchro((s) => s.suspendus);
  const plusRecents = lienSynchro((s) => s.plusRecents);
  // Reduced to a boolean, so replacing one engine function by another changes nothing for the
  // reader; only its arrival or departure does.
  const moteur = lienSynchro((s) => s.reprendreGele !== null);
  const compteIllisible = lienSynchro((s) => s.compteIllisible);
  // `Object.values` builds new arrays, so the memo keeps the same object between drawings until
  // one of the seven dependencies changes.
  return useMemo(
    () => ({
      illisibles: Object.values(illisibles),
      repares: Object.values(repares),
      ecritures: Object.values(ecritures),
      suspendus,
      plusRecents,
      compteIllisible,
      // Offered only once a sync engine is there to take the stores back.
      remedes: { serveur: remedesDonnees.serveur && moteur, restauration: remedesDonnees.restauration },
    }),
    [illisibles, repares, ecritures, suspendus, plusRecents, compteIllisible, moteur],
  );
}
