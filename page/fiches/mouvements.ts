// The changes of the customer file as pure functions of its state. Each one answers the very
// same state object when it finds nothing to change, so that the store knows not to write.
// Records are never changed in place: a changed record is a new object, and so is every list.
import { dernierJourPasse, midiLocal, nouvelId } from '../core/dates';
import { normaliserContact } from './contacts';
import { creerFiche, demandeStatut, genresFiche, genreSuivant } from './fiches';
import { origineApresReception, reprendreOrigine, type OrigineRecue } from './originesRecues';
import type { Contact, EntreeFiche, EtatFiches, Fiche, GenreFiche, OrigineLead, PatchFiche } from './types';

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

/** Later days than the last visit only, never one ahead of today; answers the record itself when nothing moves. */
function avecVisite(fiche: Fiche, date: string | undefined, le: string, aujourdhui: string): Fiche {
  if (!estJour(date)) return fiche;
  const avant = fiche.derniereVisite ?? null;
  const apres = dernierJourPasse(avant, date, aujourdhui);
  return apres === avant ? fiche : { ...fiche, derniereVisite: apres, modifieLe: le };
}

/** A visit ticked late never moves the last visit back; one ticked ahead waits for its day. */
export function enregistrerVisiteFiche(etat: EtatFiches, id: string, date: string, le: string, aujourdhui: string): EtatFiches {
  if (!estJour(date)) return etat;
  return changerVivantes(etat, new Set([id]), (fiche) => avecVisite(fiche, date, le, aujourdhui));
}

/** Brings the latest done visits of the agenda (record id → day) onto the live records. */
export function rattraperVisitesFiches(etat: EtatFiches, dates: ReadonlyMap<string, string>, le: string, aujourdhui: string): { etat: EtatFiches; nombre: number } {
  if (dates.size === 0) return { etat, nombre: 0 };
  let nombre = 0;
  const suivant = changerVivantes(etat, null, (fiche) => {
    const apres = avecVisite(fiche, dates.get(fiche.id), le, aujourdhui);
    if (apres !== fiche) nombre += 1;
    return apres;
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

export function demanderTransfertFiches(etat: EtatFiches, ids: Iterable<string>, vers: string | null, le: string): { etat: EtatFiches; nombre: number } {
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

// Sales-network reception and assignment

/** A record as the network hands it over: a string id and name, the rest as it was sent. */
export type FicheReseau = Omit<Partial<Fiche>, 'origineContact'> & { id: string; nom: string; origineContact?: OrigineRecue };

export interface BilanReception {
  ajoutees: number;
  modifiees: number;
  retirees: number;
}

export interface FicheDetachee {
  ficheId: string;
  vendeurId: string;
}

const estTexte = (valeur: unknown): valeur is string => typeof valeur === 'string';

function memeValeur(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((x, i) => memeValeur(x, b[i]));
  }
  const gauche = Object.entries(a).filter(([, v]) => v !== undefined);
  const droite = b as Record<string, unknown>;
  return (
    gauche.length === Object.values(droite).filter((v) => v !== undefined).length &&
    gauche.every(([cle, v]) => Object.hasOwn(droite, cle) && memeValeur(v, droite[cle]))
  );
}

/** A copy sent again unchanged is not a change: `modifieLe` and null fields do not count. */
function memeContenu(a: Fiche, b: Fiche): boolean {
  const net = (fiche: Fiche) => Object.fromEntries(Object.entries(fiche).filter(([cle, v]) => cle !== 'modifieLe' && v !== null && v !== undefined));
  return memeValeur(net(a), net(b));
}

const plusTard = (a: unknown, b: unknown): string | undefined => {
  const x = estTexte(a) ? a : undefined;
  const y = estTexte(b) ? b : undefined;
  return x === undefined ? y : y === undefined || x >= y ? x : y;
};

function poser(fiche: Record<string, unknown>, champ: string, valeur: unknown): void {
  if (valeur === undefined || valeur === null) delete fiche[champ];
  else fiche[champ] = valeur;
}

const autresRecus = (autres: unknown): Contact[] =>
  (Array.isArray(autres) ? autres : []).map((autre: Partial<Contact>) => ({
    ...normaliserContact(autre),
    id: estTexte(autre?.id) && autre.id !== '' ? autre.id : nouvelId(),
  }));

/**
 * A received record brought to the stored model: the fields every record has get their empty
 * defaults, and a null is dropped where the model has no null.
 */
function ficheDuReseau(recue: FicheReseau, le: string): Fiche {
  const fiche: Record<string, unknown> = {};
  for (const [champ, valeur] of Object.entries(recue)) {
    // Outside data: only the record's own fields are taken, never the network marks of this station.
    if (!champsFicheRecus.has(champ)) continue;
    if (valeur === undefined || (valeur === null && !champsNullables.has(champ))) continue;
    fiche[champ] = valeur;
  }
  const genre: GenreFiche = genresFiche.includes(recue.genre as GenreFiche) ? (recue.genre as GenreFiche) : 'prospect';
  Object.assign(fiche, {
    genre,
    adresse: estTexte(recue.adresse) ? recue.adresse : '',
    contact: normaliserContact(recue.contact),
    derniereVisite: estTexte(recue.derniereVisite) ? recue.derniereVisite : null,
    convertieLe: estTexte(recue.convertieLe) ? recue.convertieLe : null,
    neeEn: genresFiche.includes(recue.neeEn as GenreFiche) ? recue.neeEn : genre,
    vip: recue.vip === true,
    notes: estTexte(recue.notes) ? recue.notes : '',
    // As on every later reception, so that a copy sent again unchanged is not a change.
    autresContacts: autresRecus(recue.autresContacts),
    creeLe: estTexte(recue.creeLe) ? recue.creeLe : le,
    modifieLe: le,
  });
  poser(fiche, 'origineContact', reprendreOrigine(recue.origineContact, undefined));
  delete fiche.archiveeLe;
  return fiche as unknown as Fiche;
}

/** The fields a received record may bring; the rest (`__proto__` included) is dropped. */
const champsFicheRecus = new Set<string>([
  'id', 'genre', 'nom', 'adresse', 'contact', 'autresContacts', 'derniereVisite', 'dernierAppel', 'convertieLe', 'qualifieLe',
  'neeEn', 'vip', 'notes', 'categories', 'origineContact', 'horaires', 'origine', 'immo', 'vendeurId', 'codePoste',
  'licenceClient', 'stripe', 'creeLe', 'statutTraiteLe',
]);

/**
 * The first copy of each id wins; records without a string id or name are not records.
 * `refusees`: the ids named only by such entries, whose local records are left as they are:
 * one bad entry must not pass for a record no longer sent.
 */
function parIdRecu(recues: Iterable<FicheReseau>, exclus?: ReadonlySet<string>): { parId: Map<string, FicheReseau>; refusees: Set<string> } {
  const parId = new Map<string, FicheReseau>();
  const refusees = new Set<string>();
  for (const recue of recues) {
    if (!recue || !estTexte(recue.id) || recue.id === '') continue;
    if (!estTexte(recue.nom)) refusees.add(recue.id);
    else if (!exclus?.has(recue.id) && !parId.has(recue.id)) parId.set(recue.id, recue);
  }
  for (const id of parId.keys()) refusees.delete(id);
  return { parId, refusees };
}

/** The live copy of a record the administrator assigned, updated from the copy received. */
function attribueeRecue(
  locale: Fiche,
  recue: FicheReseau,
  connues: ReadonlySet<string> | null | undefined,
  recueAvant: string | undefined,
): Fiche {
  const fiche: Record<string, unknown> = {
    ...locale,
    nom: recue.nom,
    adresse: estTexte(recue.adresse) ? recue.adresse : '',
    contact: normaliserContact(recue.contact),
    autresContacts: autresRecus(recue.autresContacts),
    vip: recue.vip === true,
    derniereVisite: plusTard(locale.derniereVisite, recue.derniereVisite) ?? null,
    neeEn: locale.neeEn ?? recue.neeEn,
    attribuee: true,
  };
  poser(fiche, 'codePoste', recue.codePoste);
  poser(fiche, 'stripe', recue.stripe);
  poser(fiche, 'vendeurId', recue.vendeurId);
  poser(fiche, 'dernierAppel', plusTard(locale.dernierAppel, recue.dernierAppel));
  poser(fiche, 'horaires', estTexte(recue.horaires) ? recue.horaires : locale.horaires);
  poser(fiche, 'origine', locale.origine || recue.origine ? { ...locale.origine, ...recue.origine } : undefined);
  poser(fiche, 'origineContact', origineApresReception(recue, locale, connues, recueAvant));
  // A kind asked here stays until the administrator's copy says it was dealt with.
  const demande = locale.statutDemande;
  const enAttente = demande !== undefined && !(estTexte(recue.statutTraiteLe) && recue.statutTraiteLe >= demande.le);
  if (!enAttente) {
    const genre = genresFiche.includes(recue.genre as GenreFiche) ? (recue.genre as GenreFiche) : locale.genre;
    fiche.genre = genre;
    fiche.convertieLe = estTexte(recue.convertieLe) ? recue.convertieLe : null;
    // A lead has not been qualified yet, whatever date came with it.
    if (genre === 'lead') fiche.qualifieLe = null;
    else poser(fiche, 'qualifieLe', estTexte(recue.qualifieLe) ? recue.qualifieLe : locale.qualifieLe);
    delete fiche.statutDemande;
  }
  return fiche as unknown as Fiche;
}

/** Adds the new records at the end, lifting their tombstones. */
function avecNouvelles(etat: EtatFiches, fiches: Fiche[], nouvelles: Fiche[], retirees: readonly Fiche[], le: string): EtatFiches {
  const supprimes = { ...etat.supprimes };
  for (const fiche of retirees) supprimes[fiche.id] = le;
  for (const fiche of nouvelles) delete supprimes[fiche.id];
  return { ...etat, fiches: [...fiches, ...nouvelles], supprimes };
}

/**
 * The records the network administrator assigned to this seller. `connues`: ids of the own
 * origins when they can be trusted; `recuesAvant`: record id → origin id received last time;
 * `laissees`: ids named by received entries that failed their check, left as they are.
 */
export function recevoirAttribueesFiches(
  etat: EtatFiches,
  recues: readonly FicheReseau[],
  le: string,
  connues?: ReadonlySet<string> | null,
  recuesAvant?: Readonly<Record<string, string>> | null,
  laissees?: ReadonlySet<string>,
): { etat: EtatFiches; bilan: BilanReception } {
  const { parId, refusees } = parIdRecu(recues);
  const retirees: Fiche[] = [];
  let modifiees = 0;
  const fiches: Fiche[] = [];
  for (const fiche of etat.fiches) {
    // A received id that names one of this station's own records is refused, never merged into it.
    const recue = fiche.attribuee ? parId.get(fiche.id) : undefined;
    if (!recue) {
      if (fiche.attribuee && !refusees.has(fiche.id) && !laissees?.has(fiche.id)) retirees.push(fiche);
      else fiches.push(fiche);
      continue;
    }
    const avant = recuesAvant && Object.hasOwn(recuesAvant, fiche.id) ? recuesAvant[fiche.id] : undefined;
    const suivante = attribueeRecue(fiche, recue, connues, avant);
    if (memeContenu(fiche, suivante)) fiches.push(fiche);
    else {
      modifiees += 1;
      fiches.push({ ...suivante, modifieLe: le });
    }
  }
  const presentes = idsPris(etat);
  const nouvelles = [...parId.values()].filter((recue) => !presentes.has(recue.id)).map((recue) => ({ ...ficheDuReseau(recue, le), attribuee: true as const }));
  const bilan = { ajoutees: nouvelles.length, modifiees, retirees: retirees.length };
  if (bilan.ajoutees + bilan.modifiees + bilan.retirees === 0) return { etat, bilan };
  return { etat: avecNouvelles(etat, fiches, nouvelles, retirees, le), bilan };
}

/**
 * The records the sellers sent up, on the administrator's workstation: seller id → records.
 * The ids of `exclus` are left as they are, whatever was received for them.
 */
export function recevoirRemonteesFiches(
  etat: EtatFiches,
  parVendeur: ReadonlyMap<string, readonly FicheReseau[]>,
  exclus: ReadonlySet<string>,
  le: string,
): { etat: EtatFiches; bilan: BilanReception } {
  // A record sent up by two sellers stays with the first.
  const parId = new Map<string, FicheReseau>();
  const vendeurDe = new Map<string, string>();
  const refusees = new Set<string>();
  for (const [vendeur, liste] of parVendeur) {
    const lues = parIdRecu(liste ?? [], exclus);
    for (const id of lues.refusees) refusees.add(id);
    for (const recue of lues.parId.values()) {
      if (parId.has(recue.id)) continue;
      parId.set(recue.id, recue);
      vendeurDe.set(recue.id, vendeur);
    }
  }
  const retirees: Fiche[] = [];
  let modifiees = 0;
  const fiches: Fiche[] = [];
  for (const fiche of etat.fiches) {
    // Only an upload takes an upload's copy: the administrator's own and assigned records are never overwritten.
    const recue = exclus.has(fiche.id) || fiche.remontee === undefined ? undefined : parId.get(fiche.id);
    if (!recue) {
      if (fiche.remontee !== undefined && !exclus.has(fiche.id) && !refusees.has(fiche.id)) retirees.push(fiche);
      else fiches.push(fiche);
      continue;
    }
    const vendeur = vendeurDe.get(fiche.id)!;
    const suivante: Fiche = {
      ...ficheDuReseau(recue, le),
      id: fiche.id,
      remontee: vendeur,
      vendeurId: vendeur,
      creeLe: estTexte(recue.creeLe) ? recue.creeLe : fiche.creeLe,
    };
    const origine = reprendreOrigine(recue.origineContact, fiche.origineContact);
    if (origine) suivante.origineContact = origine;
    else delete suivante.origineContact;
    if (memeContenu(fiche, suivante)) fiches.push(fiche);
    else {
      modifiees += 1;
      fiches.push(suivante);
    }
  }
  const presentes = idsPris(etat);
  const nouvelles = [...parId.values()]
    .filter((recue) => !presentes.has(recue.id))
    .map((recue): Fiche => ({ ...ficheDuReseau(recue, le), remontee: vendeurDe.get(recue.id)!, vendeurId: vendeurDe.get(recue.id)! }));
  const bilan = { ajoutees: nouvelles.length, modifiees, retirees: retirees.length };
  if (bilan.ajoutees + bilan.modifiees + bilan.retirees === 0) return { etat, bilan };
  return { etat: avecNouvelles(etat, fiches, nouvelles, retirees, le), bilan };
}

/** Record id → seller id, or null to take the record back. An upload given away is listed. */
export function attribuerFiches(
  etat: EtatFiches,
  cibles: ReadonlyMap<string, string | null>,
  le: string,
): { etat: EtatFiches; attribuees: number; detachees: FicheDetachee[] } {
  let attribuees = 0;
  const detachees: FicheDetachee[] = [];
  const suivant = changerVivantes(etat, new Set(cibles.keys()), (fiche) => {
    const cible = cibles.get(fiche.id) ?? null;
    const actuel = fiche.remontee ?? fiche.vendeurId ?? null;
    if (actuel === cible) return fiche;
    attribuees += 1;
    if (fiche.remontee !== undefined) detachees.push({ ficheId: fiche.id, vendeurId: fiche.remontee });
    const change = sans(fiche, 'remontee', 'vendeurId');
    return cible === null ? { ...change, modifieLe: le } : { ...change, vendeurId: cible, modifieLe: le };
  });
  return { etat: suivant, attribuees, detachees };
}
