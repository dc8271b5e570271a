// A sync engine over memory stores, a service held in the test and a scripted clock, for the
// engine's tests and the panel's.
import { MagasinIllisible, estIllisible } from '../../core/persistance/erreurs';
import { normaliserEtatSynchro, type EtatSynchro } from '../etatSynchro';
import type { CopieServeur, PortMagasins, PortService } from '../passe/ports';
import { creerMoteurSynchro, type PortsMoteur } from './moteurSynchro';

/**
 * The clock starts here and moves before it answers, so with the default clock a record dated LE
 * is older than any instant the engine or the service stamps.
 */
export const LE = '2026-03-01T10:00:00.000Z';
export const fiche = (id: string, modifieLe = LE) => ({ id, nom: id, modifieLe });
/**
 * The shape of a stored value: records under state.fiches, and in supprimes the deleted ids.
 */
export const contacts = (ids: string[], supprimes: Record<string, string> = {}) => ({ state: { fiches: ids.map((id) => fiche(id)), supprimes }, version: 0 });
/**
 * Sorted, so that a test compares which records are held and not their order.
 */
export const ids = (v: unknown) => (v as { state: { fiches: { id: string }[] } }).state.fiches.map((f) => f.id).sort();
/**
 * n is the number of ids before the gaps: cent(4, [1]) gives f0, f2, f3.
 */
export const cent = (n: number, sauf: number[] = []) => Array.from({ length: n }, (_, i) => `f${i}`).filter((_, i) => !sauf.includes(i));

export interface OptionsMoteurEssai {
  etatStocke?: unknown;
  magasins?: Record<string, unknown>;
  service?: Record<string, CopieServeur>;
  actif?: boolean;
  /** The state write fails this many times. */
  echecsEtat?: number;
  /** Several stations of one account: one service's copies and one clock. */
  partage?: { copies: Record<string, CopieServeur>; horloge: { t: number } };
  /** The same stores again, for a station started anew over its folder. */
  magasinsDe?: Map<string, unknown>;
}

/** `fabrique` builds another engine over the same ports (the phone companion's). */
export function monterMoteurEssai<M extends { marquer(cle: string): void } = ReturnType<typeof creerMoteurSynchro>>(
  options: OptionsMoteurEssai = {},
  fabrique: (ports: PortsMoteur) => M = creerMoteurSynchro as unknown as (ports: PortsMoteur) => M,
) {
  const horloge = options.partage?.horloge ?? { t: Date.parse(LE) };
  // Each reading adds one second, first 10:00:01 then 10:00:02, so two readings never tie and a
  // touch made during a pass is dated after its start. Deposits read this clock too.
  const maintenant = () => new Date((horloge.t += 1000)).toISOString();
  // Shared copies are kept by reference, so that what one station deposits is seen by the others;
  // the service option is cloned, which leaves the test's own object unchanged.
  const copies: Record<string, CopieServeur> = options.partage?.copies ?? structuredClone(options.service ?? {});
  const magasins = options.magasinsDe ?? new Map<string, unknown>(Object.entries(structuredClone(options.magasins ?? {})));
  const illisibles = new Set<string>();
  const etatsEcrits: EtatSynchro[] = [];
  const signalements: (unknown | null)[] = [];
  let echecsEtat = options.echecsEtat ?? 0;
  let stocke: unknown = options.etatStocke ?? null;
  const appels: string[] = [];
  let panne: string | null = null;
  const service: PortService = {
    async etat() {
      appels.push('etat');
      // Only this call fails during an outage, and it is logged before it throws, so failed
      // attempts count in appels.
      if (panne) throw new Error(panne);
      return Object.fromEntries(Object.entries(copies).map(([cle, c]) => [cle, c.revision]));
    },
    async obtenir(cle) {
      return structuredClone(copies[cle] ?? { revision: 0, valeur: null, le: null });
    },
    async deposer(cle, revision, valeur) {
      appels.push(`deposer ${cle}`);
      const c = copies[cle] ?? { revision: 0, valeur: null, le: null };
      // A deposit must name the revision held, 0 for an unknown key. With revision 2 held, naming
      // 1 changes nothing and returns the current copy; naming 2 stores revision 3.
      if (revision !== c.revision) return { ok: false, ...structuredClone(c) };
      copies[cle] = { revision: c.revision + 1, valeur: structuredClone(valeur), le: maintenant() };
      return { ok: true, revision: c.revision + 1 };
    },
  };
  const port: PortMagasins = {
    async lire(cle) {
      if (illisibles.has(cle)) throw new MagasinIllisible(cle, null);
      return magasins.has(cle) ? structuredClone(magasins.get(cle)) : null;
    },
    async ecrire(cle, valeur) {
      // Writing over an unreadable store makes it readable again.
      illisibles.delete(cle);
      magasins.set(cle, structuredClone(valeur));
    },
    async listerCles() {
      return [...magasins.keys()];
    },
    illisibleSansCopie: () => false,
    versionConnue: () => 0,
  };
  const apres: string[] = [];
  const m = fabrique({
    actif: options.actif ?? true,
    service,
    magasins: port,
    stockage: {
      async lire() {
        return stocke;
      },
      async ecrire(_cle, valeur) {
        // With echecsEtat at 1 the first write throws and the engine's retry succeeds; etatsEcrits
        // receives only the writes that went through.
        if (echecsEtat > 0) {
          echecsEtat--;
          throw new Error('disque plein');
        }
        stocke = structuredClone(valeur) as unknown;
        etatsEcrits.push(normaliserEtatSynchro(stocke));
      },
    },
    estIllisible,
    maintenant,
    attendreHydratations: async () => true,
    apresPasse: async () => {
      apres.push('après');
    },
    signalerEcritureEtat: (e) => signalements.push(e === null ? null : (e as Error).message),
    delaiReessaiEtat: 15_000,
  });
  /** A local edit through the store port, told to the engine as the write listener would. */
  const modifier = async (cle: string, valeur: unknown) => {
    // The value is stored before the engine is told, so the touch is dated after the data it
    // stands for.
    await port.ecrire(cle, valeur);
    m.marquer(cle);
  };
  // couper(null) ends the outage. etatStocke is a function because stocke is reassigned at each
  // write; a plain property would keep the first value.
  return { m, copies, magasins, illisibles, etatsEcrits, signalements, appels, apres, modifier, couper: (motif: string | null) => (panne = motif), etatStocke: () => stocke, maintenant };
}

