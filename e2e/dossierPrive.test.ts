// The real host keeps the user's folder to the user: private rights on a fresh folder and on one
// left by an older version, and a second start that finds the first through a socket nobody else
// can take, even with a user-data folder whose path is too long for a socket inside it.
import { chmod, lstat, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ancienSocket, creerAutreCompte, peutCreerCompte } from '../host/test-support/autreCompte.js';
import { demarrerProcessusHote, dossierTemporaire, sansSynchro } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';

const hotes = hotesEssai();

/** Rights of every entry outside the browser's profile (which keeps its own), links left out. */
async function droits(racine: string): Promise<Record<string, string>> {
  const vus: Record<string, string> = {};
  // Calls itself for each subfolder and fills the shared record, with keys relative to the root
  // such as 'donnees/essai-v1.json'.
  const parcourir = async (dossier: string) => {
    for (const entree of await readdir(dossier, { withFileTypes: true })) {
      const chemin = path.join(dossier, entree.name);
      const relatif = path.relative(racine, chemin);
      // On Linux a symbolic link reports mode 777 whatever its target allows, so counting links
      // would make the privacy check fail for no reason.
      if (entree.isSymbolicLink() || entree.isSocket()) continue;
      // The mask drops the file type bits: a regular file of mode 0o100600 becomes 0o600 and is
      // noted as '600'.
      vus[relatif] = ((await lstat(chemin)).mode & 0o777).toString(8);
      // The browser profile folder is recorded itself, then not entered, so its own rights are
      // still checked while its contents are not.
      if (entree.isDirectory() && relatif !== 'navigateur') await parcourir(chemin);
    }
  };
  // A folder is not part of its own listing, so the root is added by hand under '.'.
  vus['.'] = ((await lstat(racine)).mode & 0o777).toString(8);
  await parcourir(racine);
  return vus;
}
/**
 * Only the exact modes 600 and 700 pass. A file left at 644 is returned with its path, so a failed
 * comparison names the entry at fault.
 */
const nonPrives = (vus: Record<string, string>) => Object.entries(vus).filter(([, m]) => m !== '600' && m !== '700');

describe('dossier de l’utilisateur', () => {
  it('est privé après un premier démarrage : magasins, mot de passe, verrou, profil du navigateur', async () => {
    const h = await hotes.lancer();
    // Writing one store and setting a password makes the host create the files whose rights are
    // checked next.
    await h.page.evaluate(async () => {
      const api = (window as any).monTabrio;
      await api.stockage.ecrire('essai-v1', { n: 1 });
      await api.securite.definir({ actuel: '', nouveau: 'secret-123', adresse: '' });
    });
    const vus = await droits(h.dossier);
    // This proves that the named entries exist with the right modes. The check after it covers
    // entries that are not named here.
    expect(vus).toMatchObject({ '.': '700', donnees: '700', 'donnees/essai-v1.json': '600', 'securite.json': '600', 'instance.lock': '600', navigateur: '700' });
    expect(nonPrives(vus)).toEqual([]);
  });

  it('est resserré au démarrage quand une ancienne version l’a laissé lisible par tous', async () => {
    const dossier = hotes.garder(await dossierTemporaire());
    await mkdir(path.join(dossier, 'donnees'));
    await mkdir(path.join(dossier, 'quarantaine'));
    const fichiers = ['donnees/contacts-v1.json', 'quarantaine/contacts-v1-2026-01-01T00-00-00-000Z-1-1.json', 'installation.json'];
    for (const f of fichiers) await writeFile(path.join(dossier, f), '{}');
    // Rights are set with chmod after creation because the modes of mkdir and writeFile are cut
    // down by the process umask, while those of chmod are not.
    for (const d of ['.', 'donnees', 'quarantaine']) await chmod(path.join(dossier, d), 0o755);
    for (const f of fichiers) await chmod(path.join(dossier, f), 0o644);

    const h = await hotes.lancer({ dossier });
    const vus = await droits(h.dossier);
    // The path is passed as the message so that a failure tells which of the three files kept its
    // old rights.
    for (const f of fichiers) expect(vus[f], f).toBe('600');
    expect(nonPrives(vus)).toEqual([]);
    // Tightening the rights must leave the content alone: the '{}' written above reads back as an
    // empty object with no repair reported.
    expect(await h.page.evaluate(() => (window as any).monTabrio.stockage.lireSur('contacts-v1'))).toEqual({ ok: true, valeur: {}, reparee: null });
  });
});

describe('deuxième démarrage avec un dossier au chemin long', () => {
  async function dossierLong() {
    const racine = hotes.garder(await dossierTemporaire());
    // Linux limits a Unix socket path to 108 bytes. These two names and their separators already
    // take 91, before the temporary root and a socket name are added.
    const long = path.join(racine, 'un-dossier-de-donnees-au-nom-vraiment-tres-long', 'encore-un-niveau-pour-depasser-cent-octets');
    await mkdir(long, { recursive: true });
    return long;
  }

  it('trouve la première instance par son socket privé, sans toucher aux données', async () => {
    // Nothing laid in the folder beforehand: the test counts its keys.
    const h = await hotes.lancer({ dossier: await dossierLong(), decoupage: null, activite: null, env: sansSynchro });
    // The second line of the lock file holds the socket path; the first is skipped.
    const [, socket] = (await readFile(path.join(h.dossier, 'instance.lock'), 'utf8')).split('\n');
    // The socket lies outside the data folder, whose path is too long to hold it.
    expect(socket.startsWith(h.dossier)).toBe(false);
    // With mode 700 on the folder around the socket, other ordinary accounts can neither reach it
    // nor put one of their own in its place.
    expect(((await lstat(path.dirname(socket))).mode & 0o777).toString(8)).toBe('700');
    await h.page.evaluate(() => (window as any).monTabrio.stockage.ecrire('essai-v1', { n: 1 }));
    // Same folder while the first instance still runs, so this process has to find that instance
    // and end by itself.
    const second = demarrerProcessusHote(h.dossier, { TABRIO_PORT_DEBOGAGE: '' });
    expect(await second.fin).toBe(0);
    // The one key is the one written by the first instance, so the second start added nothing to
    // the stores.
    expect(await h.page.evaluate(() => (window as any).monTabrio.stockage.listerCles())).toEqual(['essai-v1']);
  });

  // Skipped where the machine does not let the test create another account.
  it.skipIf(!peutCreerCompte)('démarre même quand un autre compte du poste occupe l’ancien nom du socket', async () => {
    const dossier = await dossierLong();
    const autre = creerAutreCompte();
    try {
      // The other account listens before the host starts, so the former socket name is already
      // taken when the host looks for one.
      const intrus = await autre.ecouter(ancienSocket(dossier));
      const h = await hotes.lancer({ dossier });
      expect(await h.page.title()).toBe('Tabrio Garvo');
      const second = demarrerProcessusHote(h.dossier, { TABRIO_PORT_DEBOGAGE: '' });
      expect(await second.fin).toBe(0);
      // The second start found the first instance without sending a single byte to the other
      // account's socket.
      expect(intrus.recu()).toBe('');
      await hotes.arreter(h);
    } finally {
      autre.supprimer();
      // Cleanup runs even when an expectation fails; force keeps a socket file that is already
      // gone from raising an error.
      await rm(ancienSocket(dossier), { force: true });
    }
  });
});
