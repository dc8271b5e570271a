// The sync account of this installation. Its key is drawn by the service at the first need and
// sealed by the system keyring; another workstation joins the account when it is given the key.
// The key travels in a header only, and is never written in clear, put in an address or logged.
import type { CoffreSecrets } from './coquille/types.js';
import { coffreJeton } from './jetonScelle.js';
import { motifDeReponse, type MotifServeur } from './motifServeur.js';
import type { AppelService } from './service.js';

export const enteteCompte = 'X-Tabrio-Compte';
export const nomFichierCompte = 'compte-synchro.json';
/** A key given by the installation's settings instead of the sealed one. */
export const variableCleCompte = 'TABRIO_CLE_COMPTE';
export const motifCleCompte = /^([A-Za-z0-9_-]{12})\.[A-Za-z0-9_-]{32}$/;
const delaiCompteMs = 15_000;

export interface ContexteCompte {
  dossier: () => string;
  secrets: CoffreSecrets;
  appeler: AppelService;
  env?: NodeJS.ProcessEnv;
}

export interface EtatCompte {
  /** The account's id (the key's first part, no secret), or null before the first sync. */
  compte: string | null;
  /** False while the key lives in memory only (no keyring). */
  protege: boolean;
  /** The key comes from the installation's setting: joining is done there. */
  parReglage: boolean;
}

export type CleCompte = { ok: true; cle: string } | { ok: false; motif: MotifServeur | 'cle-invalide' };

const creations = new Map<string, Promise<CleCompte>>();

export function compteService(ctx: ContexteCompte) {
  const coffre = () => coffreJeton(ctx.dossier(), nomFichierCompte, ctx.secrets);
  const reglage = () => (ctx.env ?? process.env)[variableCleCompte]?.trim() || null;

  async function cleConnue(): Promise<string | null> {
    const donnee = reglage();
    if (donnee !== null) return motifCleCompte.test(donnee) ? donnee : null;
    const gardee = await coffre().lire();
    return gardee !== null && motifCleCompte.test(gardee) ? gardee : null;
  }

  async function creer(): Promise<CleCompte> {
    let reponse;
    try {
      reponse = await ctx.appeler('/compte', { methode: 'POST', delai: delaiCompteMs });
    } catch {
      return { ok: false, motif: 'indisponible' };
    }
    if (!reponse.ok) return { ok: false, motif: motifDeReponse(reponse) };
    const cle = (reponse.corps as { cle?: unknown } | null)?.cle;
    if (typeof cle !== 'string' || !motifCleCompte.test(cle)) return { ok: false, motif: 'indisponible' };
    await coffre().ecrire(cle);
    return { ok: true, cle };
  }

  return {
    /** The key to send; the account is made at the first need, once even when several ask at once. */
    async cle(): Promise<CleCompte> {
      const connue = await cleConnue();
      if (connue !== null) return { ok: true, cle: connue };
      if (reglage() !== null) return { ok: false, motif: 'cle-invalide' };
      const dossier = ctx.dossier();
      let creation = creations.get(dossier);
      if (!creation) {
        creation = creer().finally(() => creations.delete(dossier));
        creations.set(dossier, creation);
      }
      return creation;
    },

    async etat(): Promise<EtatCompte> {
      const connue = await cleConnue();
      return { compte: connue === null ? null : motifCleCompte.exec(connue)![1], protege: reglage() !== null || coffre().protege(), parReglage: reglage() !== null };
    },

    /** The key itself, for the user to give it to another workstation; null before there is one. */
    cleAMontrer: cleConnue,

    /** Joins this workstation to the account of `cle`, once the service has said it knows the key. */
    async rejoindre(cle: unknown): Promise<{ ok: true; compte: string } | { ok: false; motif: MotifServeur | 'cle-invalide' | 'par-reglage' }> {
      if (reglage() !== null) return { ok: false, motif: 'par-reglage' };
      const propre = typeof cle === 'string' ? cle.trim() : '';
      if (!motifCleCompte.test(propre)) return { ok: false, motif: 'cle-invalide' };
      let reponse;
      try {
        reponse = await ctx.appeler('/compte', { delai: delaiCompteMs, entetes: { [enteteCompte]: propre } });
      } catch {
        return { ok: false, motif: 'indisponible' };
      }
      if (!reponse.ok) return { ok: false, motif: motifDeReponse(reponse) };
      await coffre().ecrire(propre);
      return { ok: true, compte: motifCleCompte.exec(propre)![1] };
    },
  };
}
