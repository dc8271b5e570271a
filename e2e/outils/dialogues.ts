// The host's scripted open/save dialogs: a JSON queue of answers, one taken per dialog shown.
import { readFile, writeFile } from 'node:fs/promises';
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
