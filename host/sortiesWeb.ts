// The window's only way out: GET requests under one of the configured bases, made by the host
// itself (time-out, size cap, no cookie, none of the page's headers) and answered to the page
// with the CORS header of the app's origin. Everything else stays with the router's refusal.
import { requeteBornee, type FileRequetes } from './requeteBornee.js';
import { sousUneBase, type BaseSortie } from './adressesExterieures.js';

export const delaiSortieMs = 15_000;
export const plafondSortie = 5 * 1024 * 1024;

/** What the router hands over of Playwright's request and route. */
export interface RequeteSortante {
  url(): string;
  method(): string;
  resourceType(): string;
  isNavigationRequest(): boolean;
}
export interface RouteSortante {
  fulfill(reponse: { status: number; headers: Record<string, string>; body: Buffer | string }): Promise<void>;
  abort(code?: string): Promise<void>;
}

export interface ReglagesSorties {
  bases: readonly BaseSortie[];
  envoyer?: typeof fetch;
  delai?: number;
  plafond?: number;
  /** Sent as User-Agent: the tile servers ask every application to name itself. */
  agent?: string;
  file?: FileRequetes;
}

/** True when the request (not a navigation) was one for an outside base and has been answered (or refused); `origine` is the page's. */
export type Sorties = (route: RouteSortante, requete: RequeteSortante, origine: string) => Promise<boolean>;

// What the page reads of the services (searches, tiles): never a document, a frame or a script.
const sortesPermises = new Set(['fetch', 'xhr', 'image']);

// Kept from the outside answer: what the page needs to read it, nothing that sets state.
const entetesGardees = ['content-type', 'cache-control', 'expires', 'last-modified', 'etag'];

export function creerSorties(reglages: ReglagesSorties): Sorties {
  const delai = reglages.delai ?? delaiSortieMs;
  const plafond = reglages.plafond ?? plafondSortie;
  return async (route, requete, origine) => {
    const adresse = requete.url();
    // A link to a service's page goes the way of every link: to the system browser.
    if (requete.isNavigationRequest() || !sousUneBase(adresse, reglages.bases)) return false;
    const cors = { 'Access-Control-Allow-Origin': origine, Vary: 'Origin' };
    if (requete.method() !== 'GET' || !sortesPermises.has(requete.resourceType())) {
      await route.abort('accessdenied');
      return true;
    }
    // The answer is handed to the page while its place is held: the bytes on their way count too.
    const transmettre = async (statut: number, entetesRecues: Headers, corps: Buffer | null) => {
      if (corps === null) {
        await route.fulfill({ status: 502, headers: { ...cors, 'Content-Type': 'text/plain; charset=utf-8' }, body: 'Réponse trop longue.' });
        return;
      }
      const entetes: Record<string, string> = { ...cors };
      for (const nom of entetesGardees) {
        const valeur = entetesRecues.get(nom);
        if (valeur !== null) entetes[nom] = valeur;
      }
      await route.fulfill({ status: statut, headers: entetes, body: corps });
    };
    let recue = false;
    try {
      await requeteBornee(
        adresse,
        { redirection: 'error', entetes: reglages.agent ? { 'User-Agent': reglages.agent } : {}, delai, plafond, envoyer: reglages.envoyer, file: reglages.file },
        (r) => {
          recue = true;
          return transmettre(r.statut, r.entetes, r.corps);
        },
      );
    } catch {
      if (!recue) await route.abort('failed');
    }
    return true;
  };
}
