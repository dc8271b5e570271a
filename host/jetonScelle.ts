// A secret text of the installation (the e-invoicing relay's token, the sync account's key). On
// disk it is sealed by the system keyring. Without a keyring, a secret that must outlive the run
// (the account key: losing it puts the station on another account) is kept in a file only its
// owner may read; any other lives in memory for this run. The settings say which. Writes of one
// file go one after the other.
import { readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import type { CoffreSecrets } from './coquille/types.js';
import { remplacerFichier } from './fichierAtomique.js';
import { modeFichierPrive } from './fichiersPrives.js';

/** What the file holds: nothing, a secret read, or a secret this station can't read (keyring gone or locked, damaged file). */
export type ExamenJeton =
  | { etat: 'absent' }
  | { etat: 'lisible'; jeton: string; etiquette: string | null }
  | { etat: 'illisible'; etiquette: string | null };

export interface CoffreJeton {
  lire(): Promise<string | null>;
  examiner(): Promise<ExamenJeton>;
  /** `etiquette`: a text that is no secret, kept in clear beside the secret (an account's id). */
  ecrire(jeton: string, etiquette?: string): Promise<void>;
  oublier(): Promise<void>;
  /** False while the token lives in memory only, or in clear in its owner-only file. */
  protege(): boolean;
  /** True while the token is kept in clear in its owner-only file. */
  enClair(): boolean;
}

export interface OptionsCoffreJeton {
  /** Without a keyring: the secret kept in memory for this run (by default), or in its file, owner-only. */
  sansTrousseau?: 'memoire' | 'fichier';
}

interface Etat {
  memoire: string | null;
  clair: boolean;
  file: Promise<unknown>;
}

const etats = new Map<string, Etat>();

const texte = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The secret kept in `nomFichier` of the user-data folder. */
export function coffreJeton(dossier: string, nomFichier: string, secrets: CoffreSecrets, options: OptionsCoffreJeton = {}): CoffreJeton {
  const enFichier = options.sansTrousseau === 'fichier';
  const chemin = path.join(path.resolve(dossier), nomFichier);
  let e = etats.get(chemin);
  if (!e) {
    e = { memoire: null, clair: false, file: Promise.resolve() };
    etats.set(chemin, e);
  }
  const etat = e;
  const enFile = <T>(travail: () => Promise<T>): Promise<T> => {
    const suite = etat.file.then(travail, travail);
    etat.file = suite.catch(() => {});
    return suite;
  };
  const trousseau = () => secrets.disponible().catch(() => false);

  async function ecrire(jeton: string, etiquette?: string): Promise<void> {
    return enFile(async () => {
      let chiffre: string | null = null;
      if (await trousseau()) {
        chiffre = await secrets.chiffrer(jeton).then(
          (b) => b.toString('base64'),
          () => null,
        );
      }
      const publics = etiquette ? { etiquette } : {};
      if (chiffre !== null) {
        await remplacerFichier(chemin, JSON.stringify({ chiffre, ...publics }));
        etat.memoire = null;
        etat.clair = false;
        return;
      }
      if (enFichier) {
        await remplacerFichier(chemin, JSON.stringify({ clair: jeton, ...publics }), modeFichierPrive);
        etat.memoire = null;
        etat.clair = true;
        return;
      }
      // A sealed file of an earlier link would outlive this one: it goes.
      etat.memoire = jeton;
      await rm(chemin, { force: true });
    });
  }

  async function examiner(): Promise<ExamenJeton> {
    if (etat.memoire !== null) return { etat: 'lisible', jeton: etat.memoire, etiquette: null };
    let brut: string;
    try {
      brut = await readFile(chemin, 'utf8');
    } catch (erreur) {
      if ((erreur as NodeJS.ErrnoException).code === 'ENOENT') return { etat: 'absent' };
      return { etat: 'illisible', etiquette: null };
    }
    let document: Record<string, unknown>;
    try {
      const lu: unknown = JSON.parse(brut);
      document = typeof lu === 'object' && lu !== null && !Array.isArray(lu) ? (lu as Record<string, unknown>) : {};
    } catch {
      return { etat: 'illisible', etiquette: null };
    }
    const etiquette = texte(document.etiquette);
    const clair = enFichier ? texte(document.clair) : null;
    if (clair !== null) {
      etat.clair = true;
      // A keyring that came since seals it: it stays the first choice.
      if (await trousseau()) await ecrire(clair, etiquette ?? undefined).catch(() => {});
      return { etat: 'lisible', jeton: clair, etiquette };
    }
    const chiffre = texte(document.chiffre);
    if (chiffre === null) return { etat: 'illisible', etiquette };
    try {
      const jeton = await secrets.dechiffrer(Buffer.from(chiffre, 'base64'));
      if (jeton === '') return { etat: 'illisible', etiquette };
      etat.clair = false;
      return { etat: 'lisible', jeton, etiquette };
    } catch {
      return { etat: 'illisible', etiquette };
    }
  }

  return {
    async lire() {
      const examen = await examiner();
      return examen.etat === 'lisible' ? examen.jeton : null;
    },
    examiner,
    ecrire,
    oublier() {
      etat.memoire = null;
      return enFile(async () => {
        etat.memoire = null;
        etat.clair = false;
        await rm(chemin, { force: true });
      });
    },
    protege: () => etat.memoire === null && !etat.clair,
    enClair: () => etat.clair,
  };
}
