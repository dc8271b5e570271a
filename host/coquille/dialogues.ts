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

function zenity(args: string[]): Promise<string | null> {
  return new Promise((resoudre, rejeter) => {
    let sortie = '';
    const enfant = spawn('zenity', args, { stdio: ['ignore', 'pipe', 'ignore'] });
    enfant.stdout.setEncoding('utf8');
    enfant.stdout.on('data', (d: string) => (sortie += d));
    enfant.on('error', () => rejeter(new Error('Aucune boîte de dialogue de fichiers n’est disponible sur ce poste (zenity est absent).')));
    enfant.on('exit', (code) => resoudre(code === 0 ? sortie.replace(/\n$/, '') : null));
  });
}

export async function dialogueOuvrir(options: OptionsDialogueOuvrir, env = process.env): Promise<string[] | null> {
  if (env.TABRIO_DIALOGUES) {
    const r = await reponseScriptee(env.TABRIO_DIALOGUES);
    return r === null ? null : Array.isArray(r) ? r : [r];
  }
  const args = ['--file-selection', `--title=${options.titre}`, ...filtresZenity(options.filtres)];
  if (options.plusieurs) args.push('--multiple', '--separator=\n');
  const r = await zenity(args);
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
  ]);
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
