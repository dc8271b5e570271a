// The host's scripted open/save dialogs (a JSON queue of answers, one taken per dialog shown)
// and system opener.
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export type ReponseDialogue = string | string[] | null;

export interface Dialogues {
  /** The file to hand the host as `TABRIO_DIALOGUES`. */
  chemin: string;
  repondre(reponses: ReponseDialogue[]): Promise<void>;
  /** The answers not taken yet. */
  restantes(): Promise<ReponseDialogue[]>;
}

export async function dialoguesScriptes(dossier: string): Promise<Dialogues> {
  const chemin = path.join(dossier, 'dialogues.json');
  const repondre = (reponses: ReponseDialogue[]) => writeFile(chemin, JSON.stringify(reponses));
  await repondre([]);
  return {
    chemin,
    repondre,
    restantes: async () => JSON.parse(await readFile(chemin, 'utf8')) as ReponseDialogue[],
  };
}

export interface Ouvreur {
  /** The program to hand the host as `TABRIO_OUVREUR`. */
  chemin: string;
  /** What the host asked the system to open, in order. */
  ouverts(): Promise<string[]>;
}

/** An opener that only writes down what it is given, one line each. */
export async function ouvreurScripte(dossier: string): Promise<Ouvreur> {
  const chemin = path.join(dossier, 'ouvreur.sh');
  const journal = path.join(dossier, 'ouvert.log');
  await writeFile(chemin, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${journal}'\n`);
  await chmod(chemin, 0o755);
  return {
    chemin,
    ouverts: async () => (await readFile(journal, 'utf8').catch(() => '')).split('\n').filter((l) => l !== ''),
  };
}

/** An opener that writes down what it is given, then fails the way a desktop without a viewer does. */
export async function ouvreurEnEchec(dossier: string, sortie: string): Promise<Ouvreur> {
  const chemin = path.join(dossier, 'ouvreur-en-echec.sh');
  const journal = path.join(dossier, 'ouvert-en-echec.log');
  const message = path.join(dossier, 'sortie-ouvreur.txt');
  await writeFile(message, sortie);
  await writeFile(chemin, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${journal}'\ncat '${message}' >&2\nexit 4\n`);
  await chmod(chemin, 0o755);
  return {
    chemin,
    ouverts: async () => (await readFile(journal, 'utf8').catch(() => '')).split('\n').filter((l) => l !== ''),
  };
}

export interface BoiteLente {
  /** The host's PATH: its `zenity` comes first. */
  env: NodeJS.ProcessEnv;
  /** How many save dialogs were shown so far. */
  montrees(): Promise<number>;
  /** Answers the open dialog with this path. */
  repondre(chemin: string): Promise<void>;
}

/** A `zenity` that stays open until the test answers it, as a user takes time to choose. */
export async function boiteLente(dossier: string): Promise<BoiteLente> {
  const bin = path.join(dossier, 'bin');
  const journal = path.join(dossier, 'zenity.log');
  const reponse = path.join(dossier, 'zenity-reponse.txt');
  await mkdir(bin, { recursive: true });
  await writeFile(
    path.join(bin, 'zenity'),
    `#!/bin/sh\necho montree >> '${journal}'\nwhile [ ! -f '${reponse}' ]; do sleep 0.1; done\ncat '${reponse}'\nrm -f '${reponse}'\n`,
  );
  await chmod(path.join(bin, 'zenity'), 0o755);
  return {
    env: { PATH: `${bin}:${process.env.PATH ?? ''}` },
    montrees: async () => (await readFile(journal, 'utf8').catch(() => '')).split('\n').filter((l) => l !== '').length,
    repondre: (chemin) => writeFile(reponse, `${chemin}\n`),
  };
}

/** A `zenity` that cannot reach a display, as on a session started without one: GTK's words, and the code of a cancel. */
export async function boiteSansEcran(dossier: string): Promise<{ env: NodeJS.ProcessEnv; montrees(): Promise<number> }> {
  const bin = path.join(dossier, 'bin-sans-ecran');
  const journal = path.join(dossier, 'zenity-sans-ecran.log');
  await mkdir(bin, { recursive: true });
  await writeFile(path.join(bin, 'zenity'), `#!/bin/sh\necho essai >> '${journal}'\necho '(zenity:4242): Gtk-WARNING **: 10:02:11.123: cannot open display: :99' >&2\nexit 1\n`);
  await chmod(path.join(bin, 'zenity'), 0o755);
  return {
    env: { PATH: `${bin}:${process.env.PATH ?? ''}` },
    montrees: async () => (await readFile(journal, 'utf8').catch(() => '')).split('\n').filter((l) => l !== '').length,
  };
}
