// The changes of the customer file as pure functions of its state. Each one answers the very
// same state object when it finds nothing to change, so that the store knows not to write.
// Records are never changed in place: a changed record is a new object, and so is every list.
import { midiLocal } from '../core/dates';
import { creerFiche, demandeStatut, genreSuivant } from './fiches';
import type { EntreeFiche, EtatFiches, Fiche, OrigineLead, PatchFiche } from './types';

/** One moment for a whole operation: its instant and its calendar day. */
export interface Moment {
  le: string;
  aujourdhui: string;
}

const estJour = (texte: unknown): texte is string => typeof texte === 'string' && midiLocal(texte) !== null;

/** Fields whose null is a value of its own; any other null in a patch removes the field. */
const champsNullables = new Set<string>(['derniereVisite', 'convertieLe', 'qualifieLe']);

export function appliquerPatch(fiche: Fiche, patch: PatchFiche, le: string): Fiche {
  const suivante: Record<string, unknown> = { ...fiche };
  for (const [champ, valeur] of Object.entries(patch)) {
    // The id and the kind at birth never change.
    if (champ === 'id' || (champ === 'neeEn' && fiche.neeEn !== undefined)) continue;
    if (valeur === undefined || (valeur === null && !champsNullables.has(champ))) delete suivante[champ];
    else suivante[champ] = valeur;
  }
  suivante.modifieLe = le;
  return suivante as unknown as Fiche;
}

function sans<K extends keyof Fiche>(fiche: Fiche, ...champs: K[]): Fiche {
  const copie = { ...fiche };
  for (const champ of champs) delete copie[champ];
  return copie;
}

/** Replaces the live records that `changer` answers a new object for; the same state otherwise. */
function changerVivantes(etat: EtatFiches, ids: ReadonlySet<string> | null, changer: (fiche: Fiche) => Fiche): EtatFiches {
  let change = false;
  const fiches = etat.fiches.map((fiche) => {
    if (ids && !ids.has(fiche.id)) return fiche;
    const suivante = changer(fiche);
    if (suivante !== fiche) change = true;
    return suivante;
  });
  return change ? { ...etat, fiches } : etat;
}

// Creation

export function idsPris(etat: EtatFiches): Set<string> {
  const ids = new Set<string>();
  for (const fiche of etat.fiches) ids.add(fiche.id);
  for (const fiche of etat.archivees) ids.add(fiche.id);
  return ids;
}

/** Creates the records of a batch at one instant; an id used earlier in the batch is taken too. */
export function ajouterFiches(etat: EtatFiches, entrees: readonly EntreeFiche[], le: string): { etat: EtatFiches; fiches: Fiche[] } {
  if (entrees.length === 0) return { etat, fiches: [] };
  const pris = idsPris(etat);
  const fiches = entrees.map((entree) => {
    const fiche = creerFiche(entree, le, (id) => pris.has(id));
    pris.add(fiche.id);
    return fiche;
  });
  return { etat: { ...etat, fiches: [...etat.fiches, ...fiches] }, fiches };
}

export function modifierFiche(etat: EtatFiches, id: string, patch: PatchFiche, le: string): EtatFiches {
  return changerVivantes(etat, new Set([id]), (fiche) => appliquerPatch(fiche, patch, le));
}

// Archive, restore, destruction

/** The live records among `ids` go first in the archive, in their live order. */
export function archiverFiches(etat: EtatFiches, ids: Iterable<string>, le: string): EtatFiches {
  const cibles = new Set(ids);
  const parties = etat.fiches.filter((fiche) => cibles.has(fiche.id));
  if (parties.length === 0) return etat;
  return {
    ...etat,
    fiches: etat.fiches.filter((fiche) => !cibles.has(fiche.id)),
    archivees: [...parties.map((fiche) => ({ ...fiche, archiveeLe: le, modifieLe: le })), ...etat.archivees],
  };
}

/** The archived records among `ids` return to the end of the live list, in archive order. */
export function restaurerFiches(etat: EtatFiches, ids: Iterable<string>, le: string): EtatFiches {
  const cibles = new Set(ids);
  const revenues = etat.archivees.filter((fiche) => cibles.has(fiche.id));
  if (revenues.length === 0) return etat;
  return {
    ...etat,
    fiches: [...etat.fiches, ...revenues.map((fiche) => ({ ...sans(fiche, 'archiveeLe'), modifieLe: le }))],
    archivees: etat.archivees.filter((fiche) => !cibles.has(fiche.id)),
  };
}

/** Only archived records may be destroyed; each leaves a tombstone so that no merge brings it back. */
export function detruireFiches(etat: EtatFiches, ids: Iterable<string>, le: string): EtatFiches {
  const cibles = new Set(ids);
  const detruites = etat.archivees.filter((fiche) => cibles.has(fiche.id));
  if (detruites.length === 0) return etat;
  const supprimes = { ...etat.supprimes };
  for (const fiche of detruites) supprimes[fiche.id] = le;
  return { ...etat, archivees: etat.archivees.filter((fiche) => !cibles.has(fiche.id)), supprimes };
}

/** Records that left this seller: removed from both lists, with tombstones; assigned ones stay. */
export function retirerFichesDetachees(etat: EtatFiches, ids: Iterable<string>, le: string): { etat: EtatFiches; nombre: number } {
  const cibles = new Set(ids);
  const part = (fiche: Fiche) => cibles.has(fiche.id) && !fiche.attribuee;
  const retirees = [...etat.fiches.filter(part), ...etat.archivees.filter(part)];
  if (retirees.length === 0) return { etat, nombre: 0 };
  const supprimes = { ...etat.supprimes };
  for (const fiche of retirees) supprimes[fiche.id] = le;
  return {
    etat: { fiches: etat.fiches.filter((f) => !part(f)), archivees: etat.archivees.filter((f) => !part(f)), supprimes },
    nombre: retirees.length,
  };
}

// Kinds

/**
 * To client: the qualification date of a lead is the sale's date when it is earlier than today,
 * else today (a sale dated ahead cannot qualify a lead in the future).
 */
export function ficheVersClient(fiche: Fiche, moment: Moment, date?: string): Fiche {
  if (fiche.genre === 'client') return fiche;
  const qualification = estJour(date) && date < moment.aujourdhui ? date : moment.aujourdhui;
  return {
    ...fiche,
    genre: 'client',
    convertieLe: moment.aujourdhui,
    ...(fiche.genre === 'lead' ? { qualifieLe: qualification } : {}),
    ...demandeStatut(fiche, 'client', moment.le),
    modifieLe: moment.le,
  };
}

export function ficheVersProspect(fiche: Fiche, moment: Moment): Fiche {
  return {
    ...fiche,
    genre: 'prospect',
    convertieLe: null,
    ...(fiche.genre === 'lead' ? { qualifieLe: moment.aujourdhui } : {}),
    ...demandeStatut(fiche, 'prospect', moment.le),
    modifieLe: moment.le,
  };
}

/** Only a prospect goes back to lead: a client never does directly. */
export function ficheVersLead(fiche: Fiche, moment: Moment): Fiche {
  if (fiche.genre !== 'prospect') return fiche;
  return {
    ...fiche,
    genre: 'lead',
    convertieLe: null,
    qualifieLe: null,
    ...demandeStatut(fiche, 'lead', moment.le),
    modifieLe: moment.le,
  };
}

export function ficheVersSuivant(fiche: Fiche, moment: Moment): Fiche {
  return genreSuivant(fiche.genre).vers === 'client' ? ficheVersClient(fiche, moment) : ficheVersProspect(fiche, moment);
}

export function passerClientFiche(etat: EtatFiches, id: string, moment: Moment, date?: string): EtatFiches {
  return changerVivantes(etat, new Set([id]), (fiche) => ficheVersClient(fiche, moment, date));
}

export function passerProspectFiche(etat: EtatFiches, id: string, moment: Moment): EtatFiches {
  return changerVivantes(etat, new Set([id]), (fiche) => ficheVersProspect(fiche, moment));
}

export function passerLeadFiche(etat: EtatFiches, id: string, moment: Moment): EtatFiches {
  return changerVivantes(etat, new Set([id]), (fiche) => ficheVersLead(fiche, moment));
}

export function basculerFiches(etat: EtatFiches, ids: Iterable<string>, moment: Moment): EtatFiches {
  return changerVivantes(etat, new Set(ids), (fiche) => ficheVersSuivant(fiche, moment));
}

// Visits

/** A visit ticked late never moves the last visit back. */
export function enregistrerVisiteFiche(etat: EtatFiches, id: string, date: string, le: string): EtatFiches {
  if (!estJour(date)) return etat;
  return changerVivantes(etat, new Set([id]), (fiche) =>
    fiche.derniereVisite !== null && fiche.derniereVisite !== undefined && date <= fiche.derniereVisite
      ? fiche
      : { ...fiche, derniereVisite: date, modifieLe: le },
  );
}

/** Brings the latest done visits of the agenda (record id → day) onto the live records. */
export function rattraperVisitesFiches(etat: EtatFiches, dates: ReadonlyMap<string, string>, le: string): { etat: EtatFiches; nombre: number } {
  if (dates.size === 0) return { etat, nombre: 0 };
  let nombre = 0;
  const suivant = changerVivantes(etat, null, (fiche) => {
    const date = dates.get(fiche.id);
    if (!estJour(date)) return fiche;
    if (fiche.derniereVisite !== null && fiche.derniereVisite !== undefined && date <= fiche.derniereVisite) return fiche;
    nombre += 1;
    return { ...fiche, derniereVisite: date, modifieLe: le };
  });
  return { etat: suivant, nombre };
}

// Prospecting and sales network

/** The enrichment marks of a lead: not a change of the record, so `modifieLe` stays. */
export function marquerChercheesFiche(etat: EtatFiches, id: string, patch: Partial<OrigineLead>): EtatFiches {
  return changerVivantes(etat, new Set([id]), (fiche) => (fiche.origine ? { ...fiche, origine: { ...fiche.origine, ...patch } } : fiche));
}

export interface Detachement {
  vendeurId: string;
  remontee: boolean;
}

export function detacherFiche(etat: EtatFiches, id: string, le: string): { etat: EtatFiches; detachement: Detachement | null } {
  const fiche = etat.fiches.find((f) => f.id === id);
  const vendeur = fiche?.remontee ?? fiche?.vendeurId;
  if (!fiche || vendeur === undefined) return { etat, detachement: null };
  return {
    etat: modifierFiche(etat, id, { remontee: undefined, vendeurId: undefined }, le),
    detachement: { vendeurId: vendeur, remontee: fiche.remontee !== undefined },
  };
}

export function demanderTransfertFiches(etat: EtatFiches, ids: Iterable<string>, vers: string, le: string): { etat: EtatFiches; nombre: number } {
  let nombre = 0;
  const suivant = changerVivantes(etat, new Set(ids), (fiche) => {
    if (fiche.transfert?.vers === vers) return fiche;
    nombre += 1;
    return { ...fiche, transfert: { vers, le }, modifieLe: le };
  });
  return { etat: suivant, nombre };
}

export function annulerTransfertFiches(etat: EtatFiches, ids: Iterable<string>, le: string): { etat: EtatFiches; nombre: number } {
  let nombre = 0;
  const suivant = changerVivantes(etat, new Set(ids), (fiche) => {
    if (!fiche.transfert) return fiche;
    nombre += 1;
    return { ...sans(fiche, 'transfert'), modifieLe: le };
  });
  return { etat: suivant, nombre };
}
