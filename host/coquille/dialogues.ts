// Open/save dialogs: the desktop's own dialog program (zenity), or, when `TABRIO_DIALOGUES`
// names a JSON file, the answers queued in it (tests and unattended runs).
import { readFile, writeFile } from 'node:fs/promises';
import { spawn } from 'node:child_process';
import type { FiltreFichier, OptionsDialogueEnregistrer, OptionsDialogueOuvrir } from './types.js';

type Reponse = string | string[] | null;

async function reponseScriptee(fichier: string): Promise<Reponse> {
  const file = JSON.parse(await readFile(fichier, 'utf8')) as Reponse[];
  if (!Array.isArray(file) || file.length === 0) return null;
  const r = file.shift()!;
  await writeFile(fichier, JSON.stringify(file));
  return r;
}

function filtresZenity(filtres: FiltreFichier[] = []): string[] {
  return filtres.map((f) => `--file-filter=${f.nom} | ${f.extensions.map((e) => `*.${e}`).join(' ')}`);
}

export const messageDialogueAbsent =
  'Aucune fenêtre de choix de fichiers n’est disponible sur ce poste (le programme zenity est absent) : installez le paquet « zenity », puis réessayez.';
export const messageDialogueSansAffichage =
  'La fenêtre de choix de fichiers n’a pas pu s’ouvrir : le bureau ne lui donne pas d’écran où s’afficher. Relancez Tabrio depuis votre session de bureau, puis réessayez.';
export const messageDialogueEnPanne = (code: number | string) =>
  `La fenêtre de choix de fichiers s’est fermée sur une erreur (${code}) : réessayez ; si cela recommence, fermez votre session et rouvrez-la.`;

// GTK leaves with the code of a cancel when it finds no display: only its words tell them apart.
const sansAffichage = /cannot open display|failed to open display|unable to init server|failed to initiali[sz]e gtk/i;

function zenity(args: string[], env: NodeJS.ProcessEnv): Promise<string | null> {
  return new Promise((resoudre, rejeter) => {
    let sortie = '';
    let erreurs = '';
    const enfant = spawn('zenity', args, { stdio: ['ignore', 'pipe', 'pipe'], env });
    enfant.stdout.setEncoding('utf8');
    enfant.stdout.on('data', (d: string) => (sortie += d));
    enfant.stderr.setEncoding('utf8');
    // Its warnings are kept short: a chatty GTK must not grow the host's memory.
    enfant.stderr.on('data', (d: string) => (erreurs = (erreurs + d).slice(-4096)));
    enfant.on('error', () => rejeter(new Error(messageDialogueAbsent)));
    enfant.on('close', (code, signal) => {
      if (code === 0) return resoudre(sortie.replace(/\n$/, ''));
      if (sansAffichage.test(erreurs)) return rejeter(new Error(messageDialogueSansAffichage));
      // 1 is the user's cancel; anything else is the program failing.
      if (code === 1) return resoudre(null);
      rejeter(new Error(messageDialogueEnPanne(code === null ? `signal ${signal ?? 'inconnu'}` : `code ${code}`)));
    });
  });
}

export async function dialogueOuvrir(options: OptionsDialogueOuvrir, env = process.env): Promise<string[] | null> {
  if (env.TABRIO_DIALOGUES) {
    const r = await reponseScriptee(env.TABRIO_DIALOGUES);
    return r === null ? null : Array.isArray(r) ? r : [r];
  }
  const args = ['--file-selection', `--title=${options.titre}`, ...filtresZenity(options.filtres)];
  if (options.plusieurs) args.push('--multiple', '--separator=\n');
  const r = await zenity(args, env);
  return r === null || r === '' ? null : r.split('\n');
}

export async function dialogueEnregistrer(options: OptionsDialogueEnregistrer, env = process.env): Promise<string | null> {
  if (env.TABRIO_DIALOGUES) {
    const r = await reponseScriptee(env.TABRIO_DIALOGUES);
    return Array.isArray(r) ? (r[0] ?? null) : r;
  }
  const r = await zenity([
    '--file-selection',
    '--save',
    '--confirm-overwrite',
    `--title=${options.titre}`,
    `--filename=${options.nomParDefaut}`,
    ...filtresZenity(options.filtres),
  ], env);
  return r === null || r === '' ? null : r;
}

/** A warning in the desktop’s dialog program, shown as plain text; nothing when there is none (no display, no zenity). */
export function alerteSysteme(titre: string, message: string): void {
  try {
    const enfant = spawn('zenity', ['--warning', '--no-wrap', '--no-markup', `--title=${titre}`, `--text=${message}`], { stdio: 'ignore', detached: true });
    enfant.on('error', () => {});
    enfant.unref();
  } catch {
    // The terminal has the message too.
  }
}
