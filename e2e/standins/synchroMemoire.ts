// The sync routes of the maker's service held in memory: an account made at each workstation's
// first need, and per account one value and revision per store key, a stale deposit answered 409
// with the service's copy, as the host expects. Attachments are listed as none and refused; any other
// path of the service stays unreachable.
import { randomBytes } from 'node:crypto';
import { envoyerReponse, demarrerServeurBouclage, type ServeurBouclage } from './serveurBouclage.js';
import { lireRequete, type RequeteRecue, type Route } from './serviceMaker.js';

type Copie = { revision: number; valeur: unknown; le: string };

const texteAleatoire = (n: number) => randomBytes(n).toString('base64url').slice(0, n);

export function routesSynchro(): Record<string, Route> {
  const comptes = new Map<string, Map<string, Copie>>();
  const copiesDe = (requete: RequeteRecue) => {
    const compte = String(requete.entetes['x-tabrio-compte'] ?? '');
    let copies = comptes.get(compte);
    if (!copies) comptes.set(compte, (copies = new Map()));
    return copies;
  };
  const cleDe = (chemin: string) => decodeURIComponent(chemin.slice(chemin.lastIndexOf('/') + 1));
  return {
    // Attachments are not kept here: none listed, none taken, so a station's loop waits its turn.
    'GET /synchro/piece/': { corps: { empreintes: [] } },
    'PUT /synchro/piece/*': { statut: 503, corps: { statut: 'indisponible' } },
    'GET /synchro/piece/*': { statut: 404, corps: { statut: 'aucune' } },
    'POST /compte': () => {
      const compte = texteAleatoire(12);
      return { statut: 201, corps: { compte, cle: `${compte}.${texteAleatoire(32)}` } };
    },
    'GET /synchro': (r) => ({ corps: { revisions: Object.fromEntries([...copiesDe(r)].map(([cle, c]) => [cle, c.revision])) } }),
    'GET /synchro/*': (r) => ({ corps: copiesDe(r).get(cleDe(r.chemin)) ?? { revision: 0, valeur: null, le: null } }),
    'PUT /synchro/*': (r) => {
      const copies = copiesDe(r);
      const cle = cleDe(r.chemin);
      const courante = copies.get(cle);
      if (Number(r.parametres.revision) !== (courante?.revision ?? 0)) return { statut: 409, corps: courante ?? { revision: 0, valeur: null, le: null } };
      const revision = (courante?.revision ?? 0) + 1;
      copies.set(cle, { revision, valeur: r.corps ?? null, le: new Date().toISOString() });
      return { corps: { revision } };
    },
  };
}

/**
 * A service that answers sync only; every other request is dropped, as by a closed port.
 * `surRequete` hears each request's line as it is answered (a bench waits for the host's quiet).
 */
export async function demarrerSynchroMemoire(surRequete?: (ligne: string) => void): Promise<ServeurBouclage> {
  const routes = Object.entries(routesSynchro());
  return demarrerServeurBouclage(async (req, res) => {
    const requete = await lireRequete(req);
    const ligne = `${requete.methode} ${requete.chemin}`;
    surRequete?.(ligne);
    const route = routes.find(([r]) => (r.endsWith('/*') ? ligne.startsWith(r.slice(0, -1)) : ligne === r))?.[1];
    if (!route) return envoyerReponse(req, res, { couper: true });
    envoyerReponse(req, res, typeof route === 'function' ? await route(requete) : route);
  });
}
