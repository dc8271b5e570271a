// Test helpers: a fresh store machinery per test (its state lives in modules), a browser storage
// with a quota, and a scripted desktop page API whose writes end when the test says so.
import { vi } from 'vitest';
import type { LectureSure, MonTabrio } from '../monTabrio';

/** Loads the machinery anew, as a page would with this window (none: memory backend). */
export async function chargerPersistance(fenetre?: Record<string, unknown>) {
  vi.resetModules();
  vi.unstubAllGlobals();
  if (fenetre) vi.stubGlobal('window', fenetre);
  const persistance = await import('./index');
  const { stockageBase } = await import('./choixSupport');
  const { etatVerrouPoste } = await import('../verrou/etatVerrouPoste');
  const dates = await import('../dates');
  return { ...persistance, stockageBase, etatVerrouPoste, dates };
}

/** Lets pending promise callbacks run (reads and writes of the fakes are promise-based). */
export async function laisserFiler(tours = 10): Promise<void> {
  for (let i = 0; i < tours; i++) await Promise.resolve();
}

export class StockageQuota implements Storage {
  private readonly items = new Map<string, string>();
  constructor(public quota = Infinity) {}
  get length(): number {
    return this.items.size;
  }
  key(i: number): string | null {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(nom: string): string | null {
    return this.items.get(nom) ?? null;
  }
  setItem(nom: string, valeur: string): void {
    let taille = nom.length + valeur.length;
    for (const [n, v] of this.items) if (n !== nom) taille += n.length + v.length;
    if (taille > this.quota) throw new DOMException('Le quota est dépassé.', 'QuotaExceededError');
    this.items.set(nom, String(valeur));
  }
  removeItem(nom: string): void {
    this.items.delete(nom);
  }
  clear(): void {
    this.items.clear();
  }
  noms(): string[] {
    return [...this.items.keys()];
  }
}

export interface EcritureBureau {
  cle: string;
  texte: string;
  reussir(): void;
  echouer(message: string): void;
}

/**
 * A desktop page API over files held as JSON texts. Writes stay pending until the test ends
 * them (`ecritures`), unless `auto` is set. `lectures` can script the answer of a key.
 */
export function fauxMonTabrio(options: { auto?: boolean; etat?: () => Promise<unknown> } = {}) {
  const fichiers = new Map<string, string>();
  const ecritures: EcritureBureau[] = [];
  const lectures = new Map<string, LectureSure | Error>();
  const appelsLireSur: string[] = [];
  const stockage = {
    lire: async () => {
      throw new Error('La page n’appelle pas stockage:lire.');
    },
    lireSur: vi.fn(async (cle: string): Promise<LectureSure> => {
      appelsLireSur.push(cle);
      const scriptee = lectures.get(cle);
      if (scriptee instanceof Error) throw scriptee;
      if (scriptee) return scriptee;
      const texte = fichiers.get(cle);
      return { ok: true, valeur: texte === undefined ? null : JSON.parse(texte), reparee: null };
    }),
    ecrire: vi.fn((cle: string, valeur: unknown): Promise<void> => {
      // Like the real bridge: the value is serialised during the call.
      const texte = JSON.stringify(valeur);
      return new Promise<void>((resoudre, rejeter) => {
        const ecriture: EcritureBureau = {
          cle,
          texte,
          reussir: () => {
            fichiers.set(cle, texte);
            resoudre();
          },
          echouer: (message) => rejeter(new Error(message)),
        };
        if (options.auto) ecriture.reussir();
        else ecritures.push(ecriture);
      });
    }),
    supprimer: vi.fn(async (cle: string) => {
      fichiers.delete(cle);
    }),
    listerCles: vi.fn(async () => [...fichiers.keys()]),
    restaurer: vi.fn(async () => ({ ok: false as const, motif: 'non utilisé ici' })),
  };
  const securite = {
    etat: vi.fn(options.etat ?? (async () => ({ protege: false, ouvert: true, adresse: null }))),
  };
  const api = { stockage, securite } as unknown as MonTabrio;
  return { api, fichiers, ecritures, lectures, appelsLireSur, stockage, securite };
}
