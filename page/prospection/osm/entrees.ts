// The lookup entries of a run's registry candidates: keyed by their index in the list.
import type { CandidatRegistre } from '../candidats';
import { estNomGenerique } from '../identite';
import type { EntreeOsm } from './rapprocher';

export function candidatsOsm(candidats: readonly CandidatRegistre[]): EntreeOsm[] {
  return candidats.flatMap((c, i) => {
    if (!c.position) return [];
    const generique = estNomGenerique(c.nom);
    return [{ cle: String(i), position: c.position, activite: c.activite, siret: c.siret, nom: generique ? null : c.nom, raisonSociale: !generique && c.nomDe === 'raison-sociale' }];
  });
}
