// Declaring a persisted store: one call per store, in the store's own file.
//
//   export const magasinContacts = declarerMagasin<EtatContacts>('contacts-v1', (set, get) => ({
//     fiches: [],
//     ajouter: (fiche) => set((s) => ({ fiches: [...s.fiches, fiche] })),
//   }));
//
// - The creator gives the initial state and the operations, from the setter and the getter.
//   Operations replace objects, never change them in place.
// - Screens read through selectors: `magasinContacts((s) => s.fiches)`. Anything else calls
//   `magasinContacts.getState().ajouter(...)`; background jobs first
//   `await attendreHydratation(magasinContacts)` and skip their work on false.
// - Options (all optional): `version` (whole number; by default the one the key is known at,
//   else 0), `migrate(etatStocke, versionStockee)` for older documents, `merge(etatStocke,
//   etatCourant)` (by default each field of the current state is replaced by the stored one
//   of the same name), `partialize(etat)` for the part to keep, `onRehydrateStorage(etat)`
//   whose returned function gets the state or the error once the reading ended.
// - The store reads itself at once, through the backend in use. Until that reading succeeded
//   nothing of it is written: a change meanwhile is refused and counted in `santeDonnees`.
//   After that, every change writes the whole (or partialized) state. The document stored is
//   {state, version}; the state read back is never written back, except after a migration.
// - A store that cannot be read is recorded in `santeDonnees.illisibles`, keeps its initial
//   state and is never written, so nothing replaces the user's file with an empty state.
//   A device-local key (`clesPropresAuPoste`) restarts from its initial state instead.
import { create, type Mutate, type StateCreator, type StoreApi, type UseBoundStore } from 'zustand';
import { persist, type PersistStorage, type StorageValue } from 'zustand/middleware';
import { auRepos } from '../auRepos';
import { MagasinIllisible } from './erreurs';
import { adaptateurPersistance } from './ecritures';
import { magasinInscriptible, marquerInscriptible, retirerInscriptible } from './inscriptibles';
import { inscrireMagasin, type EntreeRegistre } from './registre';
import { estNoteIllisible, noterIllisible, noterRepare, noterReparti, oublierIllisible } from './santeDonnees';
import { stockageLocal } from './stockageLocal';
import { preparerTexteJson } from './texteJson';
import { clesPropresAuPoste, versionsMagasins } from './tableMagasins';

type Persiste = [['zustand/persist', unknown]];

/** The state creator: initial state and operations, from the setter and the getter. */
export type CreateurMagasin<T> = StateCreator<T, Persiste, []>;

export interface OptionsMagasin<T, P = Partial<T>> {
  version?: number;
  migrate?: (etatStocke: unknown, versionStockee: number) => P | Promise<P>;
  merge?: (etatStocke: unknown, etatCourant: T) => T;
  partialize?: (etat: T) => P;
  onRehydrateStorage?: (etat: T) => ((etat: T | undefined, erreur: unknown) => void) | void;
}

/** A declared store: a selector hook with `getState`, `setState`, `subscribe`, and its key. */
export type Magasin<T> = UseBoundStore<Mutate<StoreApi<T>, Persiste>> & { readonly cle: string };

const cleValide = /^[A-Za-z0-9_-]+$/;

function versionDeclaree(cle: string, donnee: number | undefined): number {
  const connue = versionsMagasins[cle];
  if (donnee !== undefined && !Number.isInteger(donnee)) throw new Error(`Version de magasin invalide pour ${cle} : ${donnee}`);
  if (donnee !== undefined && connue !== undefined && donnee !== connue) {
    throw new Error(`Le magasin ${cle} est connu en version ${connue}, pas ${donnee}.`);
  }
  return donnee ?? connue ?? 0;
}

/** Each field of the current state replaced by the stored field of the same name, when present. */
export function fusionSuperficielle<T extends object>(stocke: unknown, courant: T): T {
  if (stocke === undefined || stocke === null) return courant;
  if (typeof stocke !== 'object' || Array.isArray(stocke)) throw new Error('L’état enregistré n’est pas un enregistrement.');
  const fusion = { ...courant } as Record<string, unknown>;
  for (const champ of Object.keys(courant)) {
    if (Object.hasOwn(stocke, champ)) fusion[champ] = (stocke as Record<string, unknown>)[champ];
  }
  return fusion as T;
}

interface Lecture {
  promesse: Promise<void>;
  reussir: () => void;
  echouer: (erreur: unknown) => void;
  reglee: boolean;
}

export function declarerMagasin<T extends object, P = Partial<T>>(
  cle: string,
  creer: CreateurMagasin<T>,
  options: OptionsMagasin<T, P> = {},
): Magasin<T> {
  if (!cleValide.test(cle)) throw new Error(`Clé de magasin invalide : ${cle}`);
  const version = versionDeclaree(cle, options.version);
  const propre = clesPropresAuPoste.has(cle);
  const fusion = options.merge ?? fusionSuperficielle;

  let derniere: Lecture | null = null;
  // One promise per reading, so that a re-reading can report its own failure.
  const ouvrirLecture = (): Lecture => {
    let reussir!: () => void;
    let echouer!: (erreur: unknown) => void;
    const promesse = new Promise<void>((res, rej) => {
      reussir = res;
      echouer = rej;
    });
    promesse.catch(() => {});
    const lecture: Lecture = { promesse, reussir, echouer, reglee: false };
    // A reading overtaken by a newer one never ends by itself: it ends with the newer one.
    if (derniere && !derniere.reglee) {
      derniere.reglee = true;
      promesse.then(derniere.reussir, derniere.echouer);
    }
    derniere = lecture;
    return lecture;
  };

  const entree: EntreeRegistre = {
    cle,
    hydrate: false,
    ecouteursFin: new Set(),
    relire: () => {
      void magasin.persist.rehydrate();
      return derniere!.promesse;
    },
  };
  inscrireMagasin(entree);

  const bloquer = (erreur: unknown): never => {
    retirerInscriptible(cle);
    noterIllisible(cle, erreur);
    throw erreur;
  };

  const garderCopie = async () => (stockageLocal.garderCopie ? await stockageLocal.garderCopie(cle).catch(() => null) : null);

  // A document of another version that cannot be migrated: never dropped without a trace.
  const horsVersion = async (versionStockee: number): Promise<null> => {
    const plusRecente = versionStockee > version;
    const copie = await garderCopie();
    const erreur = new MagasinIllisible(
      cle,
      copie,
      plusRecente
        ? `illisible: le magasin ${cle} a été enregistré par une version plus récente de Tabrio (version ${versionStockee} du magasin, ${version} connue ici)`
        : `illisible: le magasin ${cle} est en version ${versionStockee}, que cette version de Tabrio ne sait pas reprendre`,
    );
    if (propre) {
      noterReparti(cle, erreur);
      return null;
    }
    // An older document kept aside: the store may start afresh, the original is safe.
    if (!plusRecente && copie !== null) {
      noterRepare(cle, copie, 'version');
      return null;
    }
    return bloquer(erreur);
  };

  const stockage: PersistStorage<P> = {
    async getItem() {
      let valeur: unknown;
      try {
        valeur = await adaptateurPersistance.lire(cle);
      } catch (erreur) {
        if (!propre) return bloquer(erreur);
        noterReparti(cle, erreur);
        return null;
      }
      if (valeur === null || valeur === undefined) return null;
      // Valid JSON that is no stored document (a bare list, a number…): starting empty would
      // let the first change overwrite it, so it is kept like an unreadable file.
      const etatStocke = (valeur as { state?: unknown }).state;
      if (typeof valeur !== 'object' || Array.isArray(valeur) || typeof etatStocke !== 'object' || etatStocke === null || Array.isArray(etatStocke)) {
        const erreur = new MagasinIllisible(cle, await garderCopie(), `illisible: le magasin ${cle} ne contient pas des données de Tabrio`);
        if (!propre) return bloquer(erreur);
        noterReparti(cle, erreur);
        return null;
      }
      const versionStockee = (valeur as { version?: unknown }).version;
      if (typeof versionStockee === 'number' && versionStockee !== version && (versionStockee > version || !options.migrate)) {
        return horsVersion(versionStockee);
      }
      return valeur as StorageValue<P>;
    },
    // The one text of the change, built from the kept pieces of the unchanged records.
    setItem: (_nom, document) => adaptateurPersistance.ecrireDocument(cle, document),
    removeItem: () => adaptateurPersistance.supprimer(cle),
  };

  const magasin = create<T>()(
    persist(creer, {
      name: cle,
      version,
      storage: stockage,
      ...(options.partialize ? { partialize: options.partialize } : {}),
      ...(options.migrate ? { migrate: options.migrate } : {}),
      merge: (stocke, courant) => {
        try {
          const etat = fusion(stocke, courant);
          marquerInscriptible(cle);
          return etat;
        } catch (erreur) {
          if (!propre) return bloquer(erreur);
          noterReparti(cle, erreur);
          marquerInscriptible(cle);
          return courant;
        }
      },
      onRehydrateStorage: (etat) => {
        const lecture = ouvrirLecture();
        const suite = options.onRehydrateStorage?.(etat);
        return (etatFinal, erreur) => {
          const reussie = etatFinal !== undefined && erreur === undefined && magasinInscriptible(cle);
          if (reussie) {
            oublierIllisible(cle);
            entree.hydrate = true;
            for (const ecouteur of [...entree.ecouteursFin]) ecouteur();
            // The texts of the records just read, made while the page is idle (not while the
            // screens draw them): the first change then costs what the later ones do.
            void auRepos()
              .then(() => preparerTexteJson(magasin.getState(), () => auRepos()))
              .catch(() => {});
          } else {
            retirerInscriptible(cle);
            const cause = erreur ?? new MagasinIllisible(cle, null);
            if (!estNoteIllisible(cle)) noterIllisible(cle, cause);
            entree.hydrate = false;
          }
          lecture.reglee = true;
          if (reussie) lecture.reussir();
          else lecture.echouer(erreur ?? new MagasinIllisible(cle, null));
          try {
            suite?.(etatFinal, erreur);
          } catch (e) {
            // Thrown back into the library it would report this reading twice.
            console.error(e);
          }
        };
      },
    }),
  ) as UseBoundStore<Mutate<StoreApi<T>, Persiste>>;

  return Object.assign(magasin, { cle });
}
