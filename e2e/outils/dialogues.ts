// The host's scripted open/save dialogs (a JSON queue of answers, one taken per dialog shown)
// and system opener.
import { chmod, readFile, writeFile } from 'node:fs/promises';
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
