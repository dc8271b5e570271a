// Test helper: a stored record with plain defaults, the given fields laid over them.
import type { EtatFiches, Fiche } from './types';

export const instantEssai = '2026-03-01T09:00:00.000Z';

/**
 * `champs` is spread last, so a given field replaces its default whole: a partial `contact` is not
 * merged, and an explicit undefined also wins. `neeEn` follows the given `genre` unless it is set
 * itself.
 */
export function ficheEssai(champs: Partial<Fiche> & { id: string }): Fiche {
  return {
    genre: 'prospect',
    nom: `Fiche ${champs.id}`,
    adresse: '',
    contact: { prenom: '', nom: '', email: '', telephone: '' },
    derniereVisite: null,
    convertieLe: null,
    neeEn: champs.genre ?? 'prospect',
    vip: false,
    notes: '',
    creeLe: instantEssai,
    modifieLe: instantEssai,
    ...champs,
  };
}

export function etatEssai(fiches: Fiche[] = [], archivees: Fiche[] = [], supprimes: Record<string, string> = {}): EtatFiches {
  return { fiches, archivees, supprimes };
}
