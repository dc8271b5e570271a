// What the service sends back is outside data: each list is read entry by entry, and whatever
// does not pass is dropped before it reaches a store.
import { genresFiche } from '../../fiches/fiches';
import type { GenreFiche } from '../../fiches/types';
import type { FicheReseau } from '../../fiches/magasinFiches';
import type { DemandeChangementGenre, DemandeTransfert } from '../attributions';

export const demandesMax = 5000;
const identifiant = /^[A-Za-z0-9_-]{4,64}$/;
const clesInterdites = new Set(['__proto__', 'constructor', 'prototype']);

const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A plain copy of received data, without the keys that could reach an object's prototype. */
export function donneesSures(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(donneesSures);
  if (!estObjet(v)) return v;
  return Object.fromEntries(Object.entries(v).filter(([cle]) => !clesInterdites.has(cle)).map(([cle, x]) => [cle, donneesSures(x)]));
}

const ficheLisible = (f: unknown): f is Record<string, unknown> => estObjet(f) && typeof f.id === 'string' && typeof f.nom === 'string';

/** The valid records of a list; null when the value is not a list at all. */
export function lireFichesRecues(v: unknown): FicheReseau[] | null {
  if (!Array.isArray(v)) return null;
  return v.filter(ficheLisible).map((f) => donneesSures(f) as FicheReseau);
}

/** The ids named by entries of a list of records that failed their check, and how many entries were left out. */
export function fichesEcartees(v: unknown): { ids: Set<string>; nombre: number } {
  const ecartees = { ids: new Set<string>(), nombre: 0 };
  for (const f of Array.isArray(v) ? v : []) {
    if (ficheLisible(f)) continue;
    ecartees.nombre += 1;
    if (estObjet(f) && typeof f.id === 'string' && f.id !== '') ecartees.ids.add(f.id);
  }
  return ecartees;
}

const dateLisible = (le: unknown): le is string => typeof le === 'string' && le.length <= 40 && !Number.isNaN(Date.parse(le));

function lireDemandes<T>(v: unknown, lire: (e: Record<string, unknown>, ficheId: string, le: string) => T | null): T[] {
  if (!Array.isArray(v)) return [];
  const gardees: T[] = [];
  for (const e of v.slice(0, demandesMax)) {
    if (!estObjet(e) || typeof e.ficheId !== 'string' || !identifiant.test(e.ficheId) || !dateLisible(e.le)) continue;
    const lue = lire(e, e.ficheId, e.le);
    if (lue) gardees.push(lue);
  }
  return gardees;
}

export function lireDemandesTransfert(v: unknown): DemandeTransfert[] {
  return lireDemandes(v, (e, ficheId, le) => {
    if (e.vers !== null && !(typeof e.vers === 'string' && identifiant.test(e.vers))) return null;
    return { ficheId, vers: e.vers, le };
  });
}

export function lireDemandesStatut(v: unknown): DemandeChangementGenre[] {
  return lireDemandes(v, (e, ficheId, le) => (genresFiche.includes(e.genre as GenreFiche) ? { ficheId, genre: e.genre as GenreFiche, le } : null));
}
