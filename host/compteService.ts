// The sync account of this installation. Its key is drawn by the service at the first need and
// sealed by the system keyring, or, without one, kept in a file only its owner may read; another
// workstation joins the account when it is given the key. The key travels in a header only, and is
// never put in an address or logged. A station that has been on an account never makes another
// one by itself: a key it can no longer read stops every exchange until the user gives it again
// or asks for a new account.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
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
  /** False while the key is not sealed by a keyring. */
  protege: boolean;
  /** The key comes from the installation's setting: joining is done there. */
  parReglage: boolean;
  /** No keyring: the key is kept in clear in its owner-only file. */
  enClair: boolean;
  /** This station has been on an account whose key it can't read: nothing is exchanged. */
  cleIllisible: boolean;
}

/** The station was on an account and can't read its key any more. */
export const motifCompteIllisible = 'compte-illisible';

export type CleCompte = { ok: true; cle: string } | { ok: false; motif: MotifServeur | 'cle-invalide' | typeof motifCompteIllisible };

/** The store file of the sync state, read here only to know whether this station ever exchanged. */
const fichierEtatSynchro = path.join('donnees', 'synchro-etat.json');

/**
 * Whether the sync state of this folder knows a revision: the station exchanged with an account.
 * An older version kept the key in memory only, so that sign can be all there is.
 */
async function aDejaEchange(dossier: string): Promise<boolean> {
  try {
    const etat = JSON.parse(await readFile(path.join(dossier, fichierEtatSynchro), 'utf8')) as { revisions?: unknown } | null;
    const revisions = etat?.revisions;
    return typeof revisions === 'object' && revisions !== null && Object.values(revisions).some((r) => typeof r === 'number' && r > 0);
  } catch {
    return false;
  }
}

const creations = new Map<string, Promise<{ ok: true; cle: string } | { ok: false; motif: MotifServeur }>>();

export function compteService(ctx: ContexteCompte) {
  const coffre = () => coffreJeton(ctx.dossier(), nomFichierCompte, ctx.secrets, { sansTrousseau: 'fichier' });
  const reglage = () => (ctx.env ?? process.env)[variableCleCompte]?.trim() || null;
  const idDe = (cle: string) => motifCleCompte.exec(cle)![1];

  /** The key kept here; `illisible` when a key was kept and can't be read, or this station exchanged without one. */
  async function lireCompte(): Promise<{ cle: string } | { cle: null; illisible: boolean; compte: string | null }> {
    const donnee = reglage();
    if (donnee !== null) return motifCleCompte.test(donnee) ? { cle: donnee } : { cle: null, illisible: false, compte: null };
    const examen = await coffre().examiner();
    if (examen.etat === 'lisible' && motifCleCompte.test(examen.jeton)) return { cle: examen.jeton };
    if (examen.etat !== 'absent') return { cle: null, illisible: true, compte: examen.etiquette };
    return { cle: null, illisible: await aDejaEchange(ctx.dossier()), compte: null };
  }

  async function cleConnue(): Promise<string | null> {
    return (await lireCompte()).cle;
  }

  const garder = (cle: string) => coffre().ecrire(cle, idDe(cle));

  async function creer(): Promise<{ ok: true; cle: string } | { ok: false; motif: MotifServeur }> {
    let reponse;
    try {
      reponse = await ctx.appeler('/compte', { methode: 'POST', delai: delaiCompteMs });
    } catch {
      return { ok: false, motif: 'indisponible' };
    }
    if (!reponse.ok) return { ok: false, motif: motifDeReponse(reponse) };
    const cle = (reponse.corps as { cle?: unknown } | null)?.cle;
    if (typeof cle !== 'string' || !motifCleCompte.test(cle)) return { ok: false, motif: 'indisponible' };
    await garder(cle);
    return { ok: true, cle };
  }

  /** One creation at a time per folder, even when several ask at once. */
  function creerUneFois(): ReturnType<typeof creer> {
    const dossier = ctx.dossier();
    let creation = creations.get(dossier);
    if (!creation) {
      creation = creer().finally(() => creations.delete(dossier));
      creations.set(dossier, creation);
    }
    return creation;
  }

  return {
    /** The key to send; the account is made at the first need, once even when several ask at once. */
    async cle(): Promise<CleCompte> {
      const lu = await lireCompte();
      if (lu.cle !== null) return { ok: true, cle: lu.cle };
      if (reglage() !== null) return { ok: false, motif: 'cle-invalide' };
      if (lu.illisible) return { ok: false, motif: motifCompteIllisible };
      return creerUneFois();
    },

    async etat(): Promise<EtatCompte> {
      const lu = await lireCompte();
      const parReglage = reglage() !== null;
      return {
        compte: lu.cle !== null ? idDe(lu.cle) : lu.compte,
        protege: parReglage || coffre().protege(),
        parReglage,
        enClair: !parReglage && lu.cle !== null && coffre().enClair(),
        cleIllisible: lu.cle === null && lu.illisible,
      };
    },

    /** Asked by the user only: this station leaves its account, unreadable or not, for a new one. */
    async nouveau(): Promise<{ ok: true; compte: string } | { ok: false; motif: MotifServeur | 'par-reglage' }> {
      if (reglage() !== null) return { ok: false, motif: 'par-reglage' };
      const r = await creerUneFois();
      if (!r.ok) return r;
      return { ok: true, compte: idDe(r.cle) };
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
      await garder(propre);
      return { ok: true, compte: idDe(propre) };
    },
  };
}
