// Joining two large copies away from the page's thread: a store of tens of thousands of records
// takes long enough to freeze the window, so above a size the join runs in a worker, one request
// at a time. Small stores, and a platform without workers, join on the spot.
import { reunirCopies, type Cote } from './reunirCopies';

export interface DemandeFusion {
  numero: number;
  a: unknown;
  b: unknown;
  cote: Cote;
}
export type ReponseFusion = { numero: number; valeur: unknown } | { numero: number; erreur: string };

export interface PortFusion {
  postMessage(message: DemandeFusion): void;
  onmessage: ((evenement: { data: ReponseFusion }) => void) | null;
  onerror?: ((evenement: unknown) => void) | null;
  terminate(): void;
}

export type FabriqueFusion = () => PortFusion | null;
export type Reunion = (a: unknown, b: unknown, cote: Cote) => Promise<unknown>;

/** Records over both copies from which the join leaves the page's thread. */
export const seuilFond = 5000;

/** How many elements the array fields of both states hold. */
export function tailleCopies(...copies: unknown[]): number {
  let n = 0;
  for (const copie of copies) {
    if (typeof copie !== 'object' || copie === null) continue;
    const etat = (copie as { state?: unknown }).state;
    const champs = typeof etat === 'object' && etat !== null ? etat : copie;
    for (const v of Object.values(champs)) if (Array.isArray(v)) n += v.length;
  }
  return n;
}

/** The worker's side: each request answered with the join or the failure's message. */
export function servirFusions(port: { onmessage: ((e: { data: DemandeFusion }) => void) | null; postMessage(r: ReponseFusion): void }): void {
  port.onmessage = ({ data }) => {
    try {
      port.postMessage({ numero: data.numero, valeur: reunirCopies(data.a, data.b, data.cote) });
    } catch (e) {
      port.postMessage({ numero: data.numero, erreur: e instanceof Error ? e.message : String(e) });
    }
  };
}

/** A join that leaves the page's thread for large copies; a worker that fails gives way to the join on the spot. */
export function creerReunion(fabrique: FabriqueFusion, seuil = seuilFond): Reunion {
  let port: PortFusion | null = null;
  let numero = 0;
  const attentes = new Map<number, { resoudre: (v: unknown) => void; rejeter: (e: Error) => void }>();
  const ouvrir = (): PortFusion | null => {
    if (port) return port;
    port = fabrique();
    if (!port) return null;
    port.onmessage = ({ data }) => {
      const attente = attentes.get(data.numero);
      attentes.delete(data.numero);
      if (!attente) return;
      if ('erreur' in data) attente.rejeter(new Error(data.erreur));
      else attente.resoudre(data.valeur);
    };
    port.onerror = () => {
      // A broken worker: what waits is joined here, and the next request opens a new one.
      const enCours = [...attentes.values()];
      attentes.clear();
      port?.terminate();
      port = null;
      for (const a of enCours) a.rejeter(new Error('travailleur'));
    };
    return port;
  };
  return async (a, b, cote) => {
    if (tailleCopies(a, b) < seuil) return reunirCopies(a, b, cote);
    const p = ouvrir();
    if (!p) return reunirCopies(a, b, cote);
    const n = ++numero;
    try {
      return await new Promise<unknown>((resoudre, rejeter) => {
        attentes.set(n, { resoudre, rejeter });
        p.postMessage({ numero: n, a, b, cote });
      });
    } catch (e) {
      if (e instanceof Error && e.message === 'travailleur') return reunirCopies(a, b, cote);
      throw e;
    }
  };
}

/** The join on the spot, for tests and the web companion's small stores. */
export const reunionSurPlace: Reunion = async (a, b, cote) => reunirCopies(a, b, cote);
