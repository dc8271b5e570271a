// Opening addresses and files with the system. Always an argument array, never a shell string.
import { spawn } from 'node:child_process';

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
