// The companion's requests: to the service that served its page and nowhere else, with its
// token as a bearer; and the service port of its sync pass over them.
import type { CopieServeur, PortService, ReponseDepot } from '../passe/ports';
import { lireJetonTrelvo } from './jetonTrelvo';

export interface AccesTrelvo {
  /** The service's address, without a final "/". */
  adresse: () => string;
  jeton: () => string | null;
  envoyer?: typeof fetch;
}

/** The page is served by the service itself: its origin is the service's address. */
export const accesDuNavigateur: AccesTrelvo = {
  adresse: () => window.location.origin,
  jeton: () => lireJetonTrelvo(),
};

export async function requeteTrelvo(acces: AccesTrelvo, chemin: string, options: RequestInit = {}): Promise<Response> {
  const jeton = acces.jeton();
  if (jeton === null) throw new Error('sans-jeton');
  const entetes = new Headers(options.headers);
  entetes.set('Authorization', `Bearer ${jeton}`);
  // No credentials nor referrer: the token is the only identity the request carries.
  return (acces.envoyer ?? fetch)(`${acces.adresse()}${chemin}`, { ...options, headers: entetes, credentials: 'omit', referrerPolicy: 'no-referrer' });
}

const objet = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {});

const copieDe = (v: unknown): CopieServeur => {
  const r = objet(v);
  return {
    revision: typeof r.revision === 'number' ? r.revision : 0,
    valeur: r.valeur === undefined ? null : r.valeur,
    le: typeof r.le === 'string' ? r.le : null,
  };
};

async function corpsJson(reponse: Response): Promise<unknown> {
  if (!reponse.ok) throw new Error(String(reponse.status));
  // A success whose body is not JSON counts as one without a body: the defaults apply.
  const texte = await reponse.text();
  try {
    return texte.trim() === '' ? null : JSON.parse(texte);
  } catch {
    return null;
  }
}

export function serviceTrelvo(acces: AccesTrelvo): PortService {
  const chemin = (cle: string) => `/synchro/${encodeURIComponent(cle)}`;
  return {
    async etat() {
      return objet(objet(await corpsJson(await requeteTrelvo(acces, '/synchro'))).revisions);
    },
    async obtenir(cle) {
      return copieDe(await corpsJson(await requeteTrelvo(acces, chemin(cle))));
    },
    async deposer(cle, revision, valeur): Promise<ReponseDepot> {
      const reponse = await requeteTrelvo(acces, `${chemin(cle)}?revision=${revision}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(valeur),
      });
      if (reponse.status === 409) return { ok: false, ...copieDe(await reponse.json().catch(() => null)) };
      const r = objet(await corpsJson(reponse));
      return { ok: true, revision: typeof r.revision === 'number' ? r.revision : revision + 1 };
    },
  };
}
