// The live record of data-health incidents, by store key. Not persisted: every start of the
// page begins empty and every store's reading fills it again. Screens read it through
// selectors (`santeDonnees((s) => s.illisibles)`); everything else goes through the
// recording functions below.
import { create } from 'zustand';
import { maintenantIso } from '../dates';
import { MagasinIllisible, texteErreur } from './erreurs';

export interface IncidentMagasin {
  cle: string;
  /** The kept copy of what was stored (a file path, a browser item name), or null. */
  quarantaine: string | null;
  /** The failure's message; for a repaired store one of the words of `GenreReparation`. */
  message: string;
  /** Instant of the incident (of the first of consecutive write failures). */
  le: string;
}

/**
 * "réparé": read after a repair; "vide": found empty; "serveur": taken back from the sync server;
 * "version": a document of an older version that this build cannot migrate, kept aside
 * (the store went on from its initial state).
 */
export type GenreReparation = 'réparé' | 'vide' | 'serveur' | 'version';

export interface EtatSanteDonnees {
  /** Reading failed: the store is blocked, nothing is written to it. */
  illisibles: Readonly<Record<string, IncidentMagasin>>;
  /** Read after a repair, found empty, taken back from the server, or set aside. */
  repares: Readonly<Record<string, IncidentMagasin>>;
  /** Writes refused because the store was not writable. */
  refusees: Readonly<Record<string, number>>;
  /** The last write failed (retried). */
  ecritures: Readonly<Record<string, IncidentMagasin>>;
  /** A device-local store that could not be read restarted from its initial state. */
  repartis: Readonly<Record<string, IncidentMagasin>>;
}

const etatVide = (): EtatSanteDonnees => ({ illisibles: {}, repares: {}, refusees: {}, ecritures: {}, repartis: {} });

export const santeDonnees = create<EtatSanteDonnees>()(etatVide);

type Carte = 'illisibles' | 'repares' | 'ecritures' | 'repartis';

function poser(carte: Carte, incident: IncidentMagasin): void {
  santeDonnees.setState((s) => ({ [carte]: { ...s[carte], [incident.cle]: incident } }));
}

function retirer(carte: Carte | 'refusees', cle: string): void {
  const s = santeDonnees.getState();
  if (!(cle in s[carte])) return;
  const { [cle]: _retire, ...reste } = s[carte];
  santeDonnees.setState({ [carte]: reste });
}

function incident(cle: string, erreur: unknown): IncidentMagasin {
  return {
    cle,
    quarantaine: erreur instanceof MagasinIllisible ? erreur.quarantaine : null,
    message: texteErreur(erreur),
    le: maintenantIso(),
  };
}

export function noterIllisible(cle: string, erreur: unknown): void {
  poser('illisibles', incident(cle, erreur));
}

export function oublierIllisible(cle: string): void {
  retirer('illisibles', cle);
}

export function estNoteIllisible(cle: string): boolean {
  return cle in santeDonnees.getState().illisibles;
}

/** Recorded unreadable with no copy: the file stayed in place untouched (access refused, busy disk). */
export function illisibleSansCopie(cle: string): boolean {
  const i = santeDonnees.getState().illisibles[cle];
  return i !== undefined && !i.quarantaine;
}

/** Keeps the first time and copy when the key already has a record of the same word. */
export function noterRepare(cle: string, copie: string | null, genre: GenreReparation = 'réparé'): void {
  if (santeDonnees.getState().repares[cle]?.message === genre) return;
  poser('repares', { cle, quarantaine: copie ?? null, message: genre, le: maintenantIso() });
}

export function effacerRepares(): void {
  santeDonnees.setState({ repares: {} });
}

export function noterReparti(cle: string, erreur: unknown): void {
  poser('repartis', incident(cle, erreur));
}

/** A failed write; the time of a failure already recorded for the key stays. */
export function noterEchecEcriture(cle: string, erreur: unknown): void {
  const avant = santeDonnees.getState().ecritures[cle];
  poser('ecritures', { ...incident(cle, erreur), quarantaine: null, le: avant?.le ?? maintenantIso() });
}

export function oublierEchecEcriture(cle: string): void {
  retirer('ecritures', cle);
}

export function compterRefus(cle: string): void {
  santeDonnees.setState((s) => ({ refusees: { ...s.refusees, [cle]: (s.refusees[cle] ?? 0) + 1 } }));
}
