// Opening addresses and files with the system. Always an argument array, never a shell string.
import { execFile, spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

export function commandeOuverture(cible: string, plateforme = process.platform): [string, string[]] {
  if (plateforme === 'darwin') return ['open', [cible]];
  // Not "cmd /c start": cmd would read & and | inside the target.
  if (plateforme === 'win32') return ['explorer.exe', [cible]];
  return ['xdg-open', [cible]];
}

export function estAdresseWeb(adresse: string): boolean {
  try {
    const u = new URL(adresse);
    return u.protocol === 'https:' || u.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Runs the command and answers its error text, empty when it succeeded. */
export function lancer(commande: string, args: string[]): Promise<string> {
  return new Promise((resoudre) => {
    let fini = false;
    const finir = (texte: string) => {
      if (!fini) {
        fini = true;
        resoudre(texte);
      }
    };
    let enfant;
    try {
      enfant = spawn(commande, args, { stdio: ['ignore', 'ignore', 'pipe'], detached: process.platform !== 'win32', windowsVerbatimArguments: false });
    } catch (e) {
      finir(`Impossible de lancer ${commande} : ${(e as Error).message}`);
      return;
    }
    let erreur = '';
    enfant.stderr?.setEncoding('utf8');
    enfant.stderr?.on('data', (d: string) => {
      if (erreur.length < 2000) erreur += d;
    });
    enfant.on('error', (e) => finir(`Impossible de lancer ${commande} : ${e.message}`));
    enfant.on('exit', (code) => finir(code === 0 ? '' : erreur.trim() || `${commande} a échoué (code ${code}).`));
    // A program that stays open (some openers do) counts as a success.
    setTimeout(() => {
      enfant.unref();
      finir('');
    }, 10_000).unref();
  });
}

/** What the user reads when the system could not open a file or an address. */
export const messageOuvertureImpossible = 'Aucun programme n’a pu l’ouvrir sur ce poste.';

/**
 * The opener of the system, or the one named by `TABRIO_OUVREUR` (a program that receives the
 * address or path as its only argument; tests use it to see what was opened). Answers empty on
 * success, else the one French sentence: the opener's own output, often long and in English,
 * goes to the host's log only.
 */
export async function ouvrirAvecLeSysteme(
  cible: string,
  env: NodeJS.ProcessEnv = process.env,
  journal: (ligne: string) => void = (ligne) => console.error(ligne),
): Promise<string> {
  const [commande, args] = env.TABRIO_OUVREUR ? [env.TABRIO_OUVREUR, [cible]] : commandeOuverture(cible);
  const sortie = await lancer(commande, args);
  if (sortie === '') return '';
  journal(`Ouverture de ${cible} impossible : ${sortie}`);
  return messageOuvertureImpossible;
}

/** What a command prints, or null when it cannot run, fails or takes more than 5 s. */
export function sortieCommande(commande: string, args: string[]): Promise<string | null> {
  return new Promise((resoudre) => {
    try {
      execFile(commande, args, { timeout: 5000, maxBuffer: 64 * 1024, windowsHide: true }, (erreur, sortie) => resoudre(erreur ? null : String(sortie)));
    } catch {
      resoudre(null);
    }
  });
}

/** The `Name=` of a desktop entry's main group, from the folders the desktop looks in; null when none has it. */
export async function nomEntreeBureau(fichier: string, env: NodeJS.ProcessEnv = process.env, maison = os.homedir()): Promise<string | null> {
  // The id is a bare file name: never a path to go and read elsewhere.
  if (!/^[\w.+-]+\.desktop$/.test(fichier)) return null;
  const dossiers = [env.XDG_DATA_HOME || path.join(maison, '.local', 'share'), ...(env.XDG_DATA_DIRS || '/usr/local/share:/usr/share').split(':')].filter(Boolean);
  for (const dossier of dossiers) {
    const texte = await readFile(path.join(dossier, 'applications', fichier), 'utf8').catch(() => null);
    if (texte === null) continue;
    const principal = texte.split(/^\[/m).find((groupe) => groupe.startsWith('Desktop Entry]')) ?? '';
    const nom = /^Name\s*=\s*(.*)$/m.exec(principal)?.[1]?.trim();
    if (nom) return nom;
  }
  return null;
}

/**
 * The name of the program the system opens `mailto:` links with, trimmed; null when none is
 * registered or the lookup fails. With `TABRIO_OUVREUR` that program stands for the system, mail
 * included. macOS always has its own Mail behind such links unless the user chose another.
 */
export async function messagerieDuSysteme(env: NodeJS.ProcessEnv = process.env, plateforme = process.platform, sortie = sortieCommande): Promise<string | null> {
  const propre = (nom: string | null | undefined) => (nom ?? '').trim() || null;
  if (env.TABRIO_OUVREUR) return propre(path.basename(env.TABRIO_OUVREUR));
  if (plateforme === 'darwin') return 'Mail';
  if (plateforme === 'win32') {
    const texte = await sortie('reg', ['query', 'HKCU\\Software\\Microsoft\\Windows\\Shell\\Associations\\UrlAssociations\\mailto\\UserChoice', '/v', 'ProgId']);
    return propre(/ProgId\s+REG_SZ\s+(.+)/.exec(texte ?? '')?.[1]);
  }
  const entree = propre(await sortie('xdg-mime', ['query', 'default', 'x-scheme-handler/mailto']));
  if (entree === null) return null;
  return propre(await nomEntreeBureau(entree, env)) ?? propre(entree.replace(/\.desktop$/, ''));
}
