// The automation rules `automatisations-v1`, with what the engine did (`traces`), the targets
// it handled (`faites`, done key → instant, never removed) and its last run.
import { maintenantIso, nouvelId } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import { remplacerListes } from '../../synchro/fusion';
import { passerRegles } from './execution';
import type { ModeleRegle, RegleAutomatisation, TraceAutomatisation } from './vocabulaire';

/** The traces kept, newest first. */
export const tracesGardees = 100;

export interface EtatAutomatisations {
  /** In order of creation. */
  regles: RegleAutomatisation[];
  /**
   * Rule id → instant of its deletion, filled by `supprimer` and `remplacer`.
   */
  supprimes: Record<string, string>;
  traces: TraceAutomatisation[];
  faites: Record<string, string>;
  /**
   * Null until the first run; set by each run, even one that handled nothing.
   */
  dernierPassage: string | null;
}

export interface OperationsAutomatisations {
  ajouter(modele: ModeleRegle): RegleAutomatisation;
  modifier(id: string, changements: Partial<Omit<RegleAutomatisation, 'id'>>): void;
  /** The tasks it made stay. */
  supprimer(id: string): void;
  basculer(id: string): void;
  /** One engine run; `agies` is the number of targets handled. */
  executer(): { agies: number };
  remplacer(regles: RegleAutomatisation[]): void;
}

export type EtatMagasinAutomatisations = EtatAutomatisations & OperationsAutomatisations;

export const magasinAutomatisations = declarerMagasin<EtatMagasinAutomatisations>('automatisations-v1', (set, get) => {
  // An unknown id leaves the state untouched, with no write and no stamp. Otherwise `faire` gets
  // the rule and the instant to stamp it with.
  const changer = (id: string, faire: (regle: RegleAutomatisation, le: string) => RegleAutomatisation): void => {
    const { regles } = get();
    if (!regles.some((r) => r.id === id)) return;
    const le = maintenantIso();
    set({ regles: regles.map((r) => (r.id === id ? faire(r, le) : r)) });
  };

  return {
    regles: [],
    supprimes: {},
    traces: [],
    faites: {},
    dernierPassage: null,

    ajouter: (modele) => {
      // The criteria are copied so that a later edit of the caller's objects cannot reach the
      // store. The id and creation come after the spread, so they win over any the model might
      // carry.
      const regle: RegleAutomatisation = { ...modele, criteres: modele.criteres.map((c) => ({ ...c })), id: nouvelId(), creeLe: maintenantIso() };
      set({ regles: [...get().regles, regle] });
      return regle;
    },

    modifier: (id, changements) => {
      // The id is dropped because done keys and task ids are built from it: under another id,
      // targets already handled this month would be handled again.
      const { id: _id, ...reste } = changements as Partial<RegleAutomatisation>;
      changer(id, (r, le) => ({ ...r, ...reste, modifieLe: le }));
    },

    supprimer: (id) => {
      const { regles, supprimes } = get();
      if (!regles.some((r) => r.id === id)) return;
      set({ regles: regles.filter((r) => r.id !== id), supprimes: { ...supprimes, [id]: maintenantIso() } });
    },

    // Done keys are left alone, so a rule switched off and on again does not repeat its targets.
    basculer: (id) => changer(id, (r, le) => ({ ...r, active: !r.active, modifieLe: le })),

    executer: () => {
      const { regles, faites, traces } = get();
      // Tasks, marks and records are written during this call; this store is written once,
      // afterwards, with keys and traces together.
      const bilan = passerRegles(regles, faites);
      set({ faites: bilan.faites, dernierPassage: maintenantIso(), traces: [...bilan.traces, ...traces].slice(0, tracesGardees) });
      return { agies: bilan.agies };
    },

    remplacer: (regles) => {
      // The current list and the earlier deletions go in along with the new list, so that rules it
      // leaves out are recorded as deleted.
      const r = remplacerListes({ regles: get().regles }, { regles }, get().supprimes, maintenantIso());
      set({ regles: r.listes.regles, supprimes: r.supprimes });
    },
  };
});
