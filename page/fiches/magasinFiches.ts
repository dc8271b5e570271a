// The customer file `contacts-v1`: live records, the archive and the tombstones of destroyed
// records. Every operation stamps one instant for all the records it changes and writes
// nothing when it finds nothing to change; the rules themselves are in `mouvements.ts`.
import { dateDuJour, maintenantIso } from '../core/dates';
import { declarerMagasin } from '../core/persistance';
import { remplacerListes } from '../synchro/fusion';
import { genreSuivant } from './fiches';
import {
  ajouterFiches,
  annulerTransfertFiches,
  archiverFiches,
  attribuerFiches,
  basculerFiches,
  demanderTransfertFiches,
  detacherFiche,
  detruireFiches,
  enregistrerVisiteFiche,
  marquerChercheesFiche,
  modifierFiche,
  passerClientFiche,
  passerLeadFiche,
  passerProspectFiche,
  rattraperVisitesFiches,
  recevoirAttribueesFiches,
  recevoirRemonteesFiches,
  restaurerFiches,
  retirerFichesDetachees,
  type BilanReception,
  type Detachement,
  type FicheDetachee,
  type FicheReseau,
  type Moment,
} from './mouvements';
import type { EntreeFiche, EtatFiches, Fiche, OrigineLead, PatchFiche } from './types';

export interface OperationsFiches {
  /** Creates a record; its id is kept only when no live or archived record has it. */
  ajouter(entree: EntreeFiche): Fiche;
  /** One instant and one write for the whole batch. */
  ajouterPlusieurs(entrees: readonly EntreeFiche[]): Fiche[];
  /** An absent (undefined or null) value removes an optional field; archived records are not touched. */
  modifier(id: string, patch: PatchFiche): void;
  /** Archives a live record: it goes first in `archivees`. Not a deletion. */
  supprimer(id: string): void;
  restaurer(id: string): void;
  /** Destroys an archived record, leaving a tombstone. */
  detruire(id: string): void;
  supprimerPlusieurs(ids: Iterable<string>): void;
  restaurerPlusieurs(ids: Iterable<string>): void;
  detruirePlusieurs(ids: Iterable<string>): void;
  /** `date`: the day of the sale that makes the record a client, when there is one. */
  passerClient(id: string, date?: string): void;
  passerProspect(id: string): void;
  passerLead(id: string): void;
  basculerPlusieurs(ids: Iterable<string>): void;
  /** Keeps the later of the record's last visit and this day. */
  enregistrerVisite(id: string, date: string): void;
  /** Record id → latest done visit day of the agenda; answers the number of records changed. */
  rattraperVisites(dates: ReadonlyMap<string, string>): number;
  marquerCherches(id: string, patch: Partial<OrigineLead>): void;
  retirerDetachees(ids: Iterable<string>): number;
  detacher(id: string): Detachement | null;
  /** `vers` null: give the records back to the company. */
  demanderTransfert(ids: Iterable<string>, vers: string | null): number;
  annulerTransfert(ids: Iterable<string>): number;
  /**
   * The records the network administrator assigned to this seller. `connues`: ids of the own
   * origins, when they can be trusted; `recuesAvant`: record id → origin id received last time;
   * `laissees`: ids named by received entries that failed their check, left as they are.
   */
  recevoirAttribuees(
    recues: readonly FicheReseau[],
    connues?: ReadonlySet<string> | null,
    recuesAvant?: Readonly<Record<string, string>> | null,
    laissees?: ReadonlySet<string>,
  ): BilanReception;
  /** Seller id → records sent up by that seller; the ids of `exclus` are left as they are. */
  recevoirRemontees(parVendeur: ReadonlyMap<string, readonly FicheReseau[]>, exclus: ReadonlySet<string>): BilanReception;
  /** Record id → seller id, or null for none. */
  attribuerPlusieurs(cibles: ReadonlyMap<string, string | null>): { attribuees: number; detachees: FicheDetachee[] };
  /** Each given record replaces the live one of its id, all in one write; unknown ids are ignored. */
  reecrireVivantes(fiches: readonly Fiche[]): void;
  /** Both lists replaced at once; the tombstones stay. */
  remplacer(fiches: Fiche[], archivees: Fiche[]): void;
}

export type EtatMagasinFiches = EtatFiches & OperationsFiches;
export type { FicheReseau, BilanReception } from './mouvements';

const moment = (): Moment => ({ le: maintenantIso(), aujourdhui: dateDuJour() });

export const magasinFiches = declarerMagasin<EtatMagasinFiches>('contacts-v1', (set, get) => {
  const lire = (): EtatFiches => {
    const { fiches, archivees, supprimes } = get();
    return { fiches, archivees, supprimes };
  };
  // The pure rules answer the very state they were given when nothing changed: then no write.
  const changer = (regle: (etat: EtatFiches) => EtatFiches): void => {
    const avant = lire();
    const apres = regle(avant);
    if (apres !== avant) set({ fiches: apres.fiches, archivees: apres.archivees, supprimes: apres.supprimes });
  };
  const compter = (regle: (etat: EtatFiches) => { etat: EtatFiches; nombre: number }): number => {
    let nombre = 0;
    changer((etat) => {
      const resultat = regle(etat);
      nombre = resultat.nombre;
      return resultat.etat;
    });
    return nombre;
  };
  const recevoir = (regle: (etat: EtatFiches) => { etat: EtatFiches; bilan: BilanReception }): BilanReception => {
    let bilan: BilanReception = { ajoutees: 0, modifiees: 0, retirees: 0 };
    changer((etat) => {
      const resultat = regle(etat);
      bilan = resultat.bilan;
      return resultat.etat;
    });
    return bilan;
  };

  return {
    fiches: [],
    archivees: [],
    supprimes: {},

    ajouter: (entree) => {
      let fiche!: Fiche;
      changer((etat) => {
        const resultat = ajouterFiches(etat, [entree], maintenantIso());
        fiche = resultat.fiches[0];
        return resultat.etat;
      });
      return fiche;
    },
    ajouterPlusieurs: (entrees) => {
      let fiches: Fiche[] = [];
      changer((etat) => {
        const resultat = ajouterFiches(etat, entrees, maintenantIso());
        fiches = resultat.fiches;
        return resultat.etat;
      });
      return fiches;
    },
    modifier: (id, patch) => changer((etat) => modifierFiche(etat, id, patch, maintenantIso())),

    supprimer: (id) => changer((etat) => archiverFiches(etat, [id], maintenantIso())),
    restaurer: (id) => changer((etat) => restaurerFiches(etat, [id], maintenantIso())),
    detruire: (id) => changer((etat) => detruireFiches(etat, [id], maintenantIso())),
    supprimerPlusieurs: (ids) => changer((etat) => archiverFiches(etat, ids, maintenantIso())),
    restaurerPlusieurs: (ids) => changer((etat) => restaurerFiches(etat, ids, maintenantIso())),
    detruirePlusieurs: (ids) => changer((etat) => detruireFiches(etat, ids, maintenantIso())),

    passerClient: (id, date) => changer((etat) => passerClientFiche(etat, id, moment(), date)),
    passerProspect: (id) => changer((etat) => passerProspectFiche(etat, id, moment())),
    passerLead: (id) => changer((etat) => passerLeadFiche(etat, id, moment())),
    basculerPlusieurs: (ids) => changer((etat) => basculerFiches(etat, ids, moment())),

    enregistrerVisite: (id, date) => changer((etat) => enregistrerVisiteFiche(etat, id, date, maintenantIso(), dateDuJour())),
    rattraperVisites: (dates) => compter((etat) => rattraperVisitesFiches(etat, dates, maintenantIso(), dateDuJour())),

    marquerCherches: (id, patch) => changer((etat) => marquerChercheesFiche(etat, id, patch)),
    retirerDetachees: (ids) => compter((etat) => retirerFichesDetachees(etat, ids, maintenantIso())),
    detacher: (id) => {
      let detachement: Detachement | null = null;
      changer((etat) => {
        const resultat = detacherFiche(etat, id, maintenantIso());
        detachement = resultat.detachement;
        return resultat.etat;
      });
      return detachement;
    },
    demanderTransfert: (ids, vers) => compter((etat) => demanderTransfertFiches(etat, ids, vers, maintenantIso())),
    annulerTransfert: (ids) => compter((etat) => annulerTransfertFiches(etat, ids, maintenantIso())),
    recevoirAttribuees: (recues, connues, recuesAvant, laissees) => recevoir((etat) => recevoirAttribueesFiches(etat, recues, maintenantIso(), connues, recuesAvant, laissees)),
    recevoirRemontees: (parVendeur, exclus) => recevoir((etat) => recevoirRemonteesFiches(etat, parVendeur, exclus, maintenantIso())),
    attribuerPlusieurs: (cibles) => {
      let resultat: { attribuees: number; detachees: FicheDetachee[] } = { attribuees: 0, detachees: [] };
      changer((etat) => {
        const { etat: suivant, ...reste } = attribuerFiches(etat, cibles, maintenantIso());
        resultat = reste;
        return suivant;
      });
      return resultat;
    },

    reecrireVivantes: (nouvelles) => {
      if (nouvelles.length === 0) return;
      const parId = new Map(nouvelles.map((f) => [f.id, f]));
      changer((etat) => ({ ...etat, fiches: etat.fiches.map((f) => parId.get(f.id) ?? f) }));
    },

    remplacer: (fiches, archivees) => {
      const { fiches: avant, archivees: avantArchivees, supprimes } = get();
      const r = remplacerListes({ fiches: avant, archivees: avantArchivees }, { fiches, archivees }, supprimes, maintenantIso());
      set({ fiches: r.listes.fiches, archivees: r.listes.archivees, supprimes: r.supprimes });
    },
  };
});

/** Moves a live record to its next kind (lead → prospect → client → prospect). */
export function avancerGenre(id: string): void {
  const magasin = magasinFiches.getState();
  const fiche = magasin.fiches.find((f) => f.id === id);
  if (!fiche) return;
  if (genreSuivant(fiche.genre).vers === 'client') magasin.passerClient(id);
  else magasin.passerProspect(id);
}
