// The sync routes of the maker's service held in memory, for tests whose stand-in of the service
// answers other paths: one value and revision per store key, a stale deposit answered 409 with
// the service's copy, as the host expects.
import type { Route } from './serviceMaker.js';

export function routesSynchro(): Record<string, Route> {
  const copies = new Map<string, { revision: number; valeur: unknown; le: string }>();
  const cleDe = (chemin: string) => decodeURIComponent(chemin.slice(chemin.lastIndexOf('/') + 1));
  return {
    // The workstation's account, made at its first need.
    'POST /compte': { statut: 201, corps: { compte: 'EssaiSynchro', cle: 'EssaiSynchro.essaiessaiessaiessaiessaiessaies' } },
    'GET /synchro': () => ({ corps: { revisions: Object.fromEntries([...copies].map(([cle, c]) => [cle, c.revision])) } }),
    'GET /synchro/*': ({ chemin }) => ({ corps: copies.get(cleDe(chemin)) ?? { revision: 0, valeur: null, le: null } }),
    'PUT /synchro/*': ({ chemin, parametres, corps }) => {
      const cle = cleDe(chemin);
      const courante = copies.get(cle);
      if (Number(parametres.revision) !== (courante?.revision ?? 0)) return { statut: 409, corps: courante ?? { revision: 0, valeur: null, le: null } };
      const revision = (courante?.revision ?? 0) + 1;
      copies.set(cle, { revision, valeur: corps ?? null, le: new Date().toISOString() });
      return { corps: { revision } };
    },
  };
}
