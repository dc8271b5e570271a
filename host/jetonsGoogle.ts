// The Google token record. On disk it is only ever sealed by the system keyring; without a
// keyring it lives in memory for this run, and the user connects again after a restart.
// Writes of one folder go one after the other, so the last one asked is the one that stays.
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import type { CoffreSecrets } from './coquille/types.js';
import { remplacerFichier } from './fichierAtomique.js';

export const nomFichierJetonsGoogle = 'google-agenda.json';

export interface JetonsGoogle {
  /** The client that obtained the token, reused to refresh it. */
  clientId: string;
  clientSecret: string;
  refreshToken: string;
  accessToken: string;
  /** Milliseconds since the epoch at which the access token lapses. */
  expiry: number;
  connecteLe: string | null;
  compte: string | null;
  /** Google withdrew its authorisation: nothing goes out until the user reconnects. */
  expire: boolean;
}

interface EtatDossier {
  memoire: JetonsGoogle | null;
  /** Changes when the link is forgotten or replaced: a refresh begun before must not write its old record back. */
  generation: number;
  file: Promise<unknown>;
}

const etats = new Map<string, EtatDossier>();

const texteOuNul = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);
const texte = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The record as it was read, whatever an earlier version or a damaged file left in it; null when it is not one. */
export function lireRecordJetons(valeur: unknown): JetonsGoogle | null {
  if (typeof valeur !== 'object' || valeur === null || Array.isArray(valeur)) return null;
  const v = valeur as Record<string, unknown>;
  return {
    clientId: texte(v.clientId),
    clientSecret: texte(v.clientSecret),
    refreshToken: texte(v.refreshToken),
    accessToken: texte(v.accessToken),
    expiry: typeof v.expiry === 'number' && Number.isFinite(v.expiry) ? v.expiry : 0,
    connecteLe: texteOuNul(v.connecteLe),
    compte: texteOuNul(v.compte),
    expire: v.expire === true,
  };
}

export interface CoffreJetonsGoogle {
  lireJetonGoogle(): Promise<JetonsGoogle | null>;
  /** `siGeneration`: written only while the link is still the one read at that generation. */
  ecrireJetonGoogle(jetons: JetonsGoogle, options?: { siGeneration?: number }): Promise<void>;
  oublierJetonGoogle(): Promise<void>;
  marquerJetonExpire(siGeneration?: number): Promise<void>;
  generation(): number;
}

export function coffreJetonsGoogle(dossier: string, secrets: CoffreSecrets): CoffreJetonsGoogle {
  const cle = path.resolve(dossier);
  let etat = etats.get(cle);
  if (!etat) {
    etat = { memoire: null, generation: 0, file: Promise.resolve() };
    etats.set(cle, etat);
  }
  const e = etat;
  const chemin = path.join(cle, nomFichierJetonsGoogle);

  const enFile = <T>(travail: () => Promise<T>): Promise<T> => {
    const suite = e.file.then(travail, travail);
    e.file = suite.catch(() => {});
    return suite;
  };

  async function sceller(jetons: JetonsGoogle): Promise<void> {
    let chiffre: string | null = null;
    if (await secrets.disponible().catch(() => false)) {
      try {
        chiffre = (await secrets.chiffrer(JSON.stringify(jetons))).toString('base64');
      } catch {
        chiffre = null;
      }
    }
    if (chiffre === null) {
      // No keyring: this run only. A file left on disk (a clear one from an earlier version,
      // or a sealed one of a link this record replaces) would outlive it, so it goes.
      e.memoire = { ...jetons };
      await rm(chemin, { force: true });
      return;
    }
    await remplacerFichier(chemin, JSON.stringify({ chiffre }));
    e.memoire = null;
  }

  async function lireFichier(): Promise<{ jetons: JetonsGoogle; clair: boolean } | null> {
    let document: unknown;
    try {
      document = JSON.parse(await readFile(chemin, 'utf8'));
    } catch {
      return null;
    }
    if (typeof document !== 'object' || document === null) return null;
    const { chiffre, clair } = document as { chiffre?: unknown; clair?: unknown };
    if (typeof chiffre === 'string') {
      try {
        const jetons = lireRecordJetons(JSON.parse(await secrets.dechiffrer(Buffer.from(chiffre, 'base64'))));
        return jetons && { jetons, clair: false };
      } catch {
        return null;
      }
    }
    const jetons = lireRecordJetons(clair);
    return jetons && { jetons, clair: true };
  }

  const ecrire: CoffreJetonsGoogle['ecrireJetonGoogle'] = (jetons, options = {}) => {
    if (options.siGeneration === undefined) e.generation++;
    const attendue = options.siGeneration ?? e.generation;
    return enFile(async () => {
      if (e.generation !== attendue) return;
      await sceller(jetons);
    });
  };

  async function lire(): Promise<JetonsGoogle | null> {
    if (e.memoire) return { ...e.memoire };
    const generation = e.generation;
    const lu = await lireFichier();
    if (!lu) return null;
    if (lu.clair) {
      // An earlier version wrote the record in clear: it is sealed now, or kept in memory, and the clear file removed.
      await ecrire(lu.jetons, { siGeneration: generation }).catch(() => {});
    }
    return lu.jetons;
  }

  return {
    lireJetonGoogle: lire,
    ecrireJetonGoogle: ecrire,
    oublierJetonGoogle() {
      e.generation++;
      e.memoire = null;
      return enFile(async () => {
        e.memoire = null;
        await rm(chemin, { force: true }).catch(() => {});
      });
    },
    async marquerJetonExpire(siGeneration) {
      const generation = siGeneration ?? e.generation;
      if (generation !== e.generation) return;
      const jetons = await lire();
      if (!jetons || jetons.expire) return;
      await ecrire({ ...jetons, expire: true }, { siGeneration: generation });
    },
    generation: () => e.generation,
  };
}
