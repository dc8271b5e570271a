/*
 * Starts the host with `demarrer` on a scripted shell and checks what it does from launch to exit.
 * The shell records windows, channels and alerts, and the test plays the page through `appeler`
 * and the system's events through `emettre`. What lasts lives on disk under a temporary folder
 * made for each test, so two shells given the same user folder act as two launches of one
 * installation. The last group reads the rights of the files left there.
 */
import { chmod, lstat, mkdtemp, readFile, rm, symlink, writeFile, mkdir, readdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoquilleScriptee } from './coquille/scriptee.js';
import { demarrer, messageFenetreAbandonnee, messageFenetrePerdue } from './main.js';
import { identiteInstallation } from './service.js';

let dossier: string;
let dossierHote: string;
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-main-'));
  // Kept inside the temporary folder, so that one removal clears the host's files and the user's.
  dossierHote = path.join(dossier, 'hote');
  await mkdir(dossierHote);
  await writeFile(path.join(dossierHote, 'pont.js'), '/* pont */');
});
afterEach(async () => {
  // Done here and not in the test that fakes the clock, so that a failure there cannot leave the
  // next tests on a stopped one.
  vi.useRealTimers();
  await rm(dossier, { recursive: true, force: true });
});

describe('démarrage de l’hôte', () => {
  it('prépare les données et enregistre les canaux avant d’ouvrir la fenêtre', async () => {
    const coquille = new CoquilleScriptee(path.join(dossier, 'utilisateur'));
    await mkdir(path.join(dossier, 'utilisateur', 'donnees'), { recursive: true });
    // A leftover `.tmp` holding half a JSON text; the folder must be empty again once the host has
    // started.
    await writeFile(path.join(dossier, 'utilisateur', 'donnees', 'a-v1.json.12.3.tmp'), '{');
    let canauxALaFenetre = 0;
    const creer = coquille.creerFenetre.bind(coquille);
    coquille.creerFenetre = async (o) => {
      // Counted at the moment the window is asked for: a count taken after the start would not
      // show which came first.
      canauxALaFenetre = coquille.canaux.size;
      return creer(o);
    };
    const app = await demarrer(coquille, { dossierHote });
    expect(app).not.toBeNull();
    expect(canauxALaFenetre).toBeGreaterThan(0);
    // Has to be read before the write to `x-v1` below, which adds a file of its own to this
    // folder.
    expect(await readdir(path.join(dossier, 'utilisateur', 'donnees'))).toEqual([]);
    const [options] = coquille.fenetres;
    expect(options).toMatchObject({ largeur: 1440, hauteur: 900, largeurMin: 1024, hauteurMin: 640, fond: '#101014' });
    // The script is made from an origin and a key given late, so the test can pass its own and
    // look for the origin in the result.
    const script = options.scriptPont('https://exemple.invalid', 'cle-essai');
    expect(script).toContain('"origine":"https://exemple.invalid"');
    expect(script).toContain('"lireSur":"stockage:lireSur"');
    await coquille.appeler('stockage:ecrire', 'x-v1', { a: 1 });
    expect(await coquille.appeler('stockage:lireSur', 'x-v1')).toEqual({ ok: true, valeur: { a: 1 }, reparee: null });
    await app!.quitter();
    expect(coquille.quitte).toBe(true);
  });

  it('une adresse de service extérieur refusée arrête le démarrage en nommant la variable, sans rien toucher', async () => {
    const utilisateur = path.join(dossier, 'u');
    const coquille = new CoquilleScriptee(utilisateur);
    await expect(demarrer(coquille, { dossierHote, env: { TABRIO_TUILES: 'http://tuiles.exemple.fr/{z}/{x}/{y}.png' } })).rejects.toThrow(
      /\(TABRIO_TUILES\)/,
    );
    expect(coquille.fenetres).toEqual([]);
    // The folder was never made by the test, so a failed listing shows that the refused start did
    // not create it either.
    await expect(readdir(utilisateur)).rejects.toThrow();
  });

  it('la fenêtre reçoit les sorties permises et la page les adresses, sans celle des contours', async () => {
    const coquille = new CoquilleScriptee(path.join(dossier, 'u'));
    // Only one address is set: the tiles expected below are therefore the default ones, next to
    // the replaced one.
    const app = await demarrer(coquille, { dossierHote, env: { TABRIO_ADRESSES: 'http://127.0.0.1:9/api' } });
    expect(coquille.fenetres[0].sorties).toBeTypeOf('function');
    const infos = (await coquille.appeler('app:infos')) as { adresses: Record<string, string> };
    expect(infos.adresses).toMatchObject({ adresses: 'http://127.0.0.1:9/api', tuiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png' });
    expect(infos.adresses).not.toHaveProperty('contours');
    await app!.quitter();
  });

  it('un poste protégé démarre verrouillé : les données restent fermées jusqu’au bon mot de passe', async () => {
    const utilisateur = path.join(dossier, 'u');
    const premiere = new CoquilleScriptee(utilisateur);
    const app = await demarrer(premiere, { dossierHote });
    await premiere.appeler('stockage:ecrire', 'x-v1', { a: 1 });
    expect(await premiere.appeler('securite:definir', { actuel: '', nouveau: 'secret-123', adresse: '' })).toEqual({ ok: true });
    // The first launch ends before the second begins, so that the second finds the password and
    // the store on disk and nothing in memory.
    await app!.quitter();

    const relance = new CoquilleScriptee(utilisateur);
    const app2 = await demarrer(relance, { dossierHote });
    expect(await relance.appeler('securite:etat')).toEqual({ protege: true, ouvert: false, adresse: null });
    // While locked, a read rejects instead of answering with an empty value, which a page could
    // take for a store without data.
    await expect(relance.appeler('stockage:lireSur', 'x-v1')).rejects.toThrow('Poste verrouillé');
    expect(await relance.appeler('securite:deverrouiller', 'secret-123')).toEqual({ ok: true });
    expect(await relance.appeler('stockage:lireSur', 'x-v1')).toEqual({ ok: true, valeur: { a: 1 }, reparee: null });
    await app2!.quitter();
  });

  it('un second lancement ne touche à rien et ramène la première fenêtre', async () => {
    const premiere = new CoquilleScriptee(path.join(dossier, 'u'));
    const app = await demarrer(premiere, { dossierHote });
    const seconde = new CoquilleScriptee(path.join(dossier, 'u'));
    // Must be set before `demarrer`, whose null answer is what tells the second launch to stop.
    seconde.instanceLibre = false;
    expect(await demarrer(seconde, { dossierHote })).toBeNull();
    expect(seconde.canaux.size).toBe(0);
    expect(seconde.fenetres).toEqual([]);
    // The two scripted shells do not know each other, so the test passes the signal on to the
    // first one itself.
    premiere.secondeInstance!();
    // The callback is not awaited, so the test polls until the window has come forward, exactly
    // once.
    await vi.waitFor(() => expect(premiere.premierPlan).toBe(1), { timeout: 15_000 });
    await app!.quitter();
  });

  it('fermer la fenêtre quitte après les écritures en cours', async () => {
    const coquille = new CoquilleScriptee(path.join(dossier, 'u'));
    const app = await demarrer(coquille, { dossierHote });
    // Deliberately not awaited: the write must still be under way when the window closes.
    const ecriture = coquille.appeler('stockage:ecrire', 'gros-v1', { texte: 'x'.repeat(2_000_000) });
    await app!.fenetre!.fermer();
    await app!.termine;
    await ecriture;
    // Read from the disk and not through a channel: a write cut short by the exit would fail to
    // parse or lack characters.
    expect(JSON.parse(await readFile(path.join(dossier, 'u', 'donnees', 'gros-v1.json'), 'utf8')).texte).toHaveLength(2_000_000);
  });

  it('n’attend jamais plus de 3 s les écritures', async () => {
    const coquille = new CoquilleScriptee(path.join(dossier, 'u'));
    const app = await demarrer(coquille, { dossierHote });
    // A promise that never settles, as a blocked disk would give; only the time limit can then end
    // the wait.
    app!.stockage.attendreEcritures = () => new Promise(() => {});
    // Faked after the start, which runs on the real clock, and before `quitter`, whose delay must
    // be counted on the fake one.
    vi.useFakeTimers();
    // Awaiting it here would hang, since the clock moves only by the calls below.
    const fin = app!.quitter();
    // The two steps frame the limit: still open at 2999 ms, gone at 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(coquille.quitte).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await fin;
    expect(coquille.quitte).toBe(true);
  });

  it('une fenêtre perdue est signalée en français ; perdue encore, l’application s’arrête avec un code d’échec', async () => {
    const coquille = new CoquilleScriptee(path.join(dossier, 'u'));
    // Silences the expected messages and keeps them for the checks; the `finally` gives the real
    // console back even when a check fails.
    const erreurs = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const app = await demarrer(coquille, { dossierHote });
      coquille.emettre('fenetre-perdue');
      expect(coquille.alertes).toEqual([`Tabrio Garvo : ${messageFenetrePerdue}`]);
      expect(erreurs).toHaveBeenCalledWith(`Tabrio Garvo : ${messageFenetrePerdue}`);
      expect(coquille.quitte).toBe(false);
      // One loss is only reported: the exit code turns to 1 with the second event,
      // `fenetre-abandonnee`.
      expect(app!.codeSortie()).toBe(0);
      coquille.emettre('fenetre-abandonnee');
      await app!.termine;
      expect(coquille.quitte).toBe(true);
      expect(app!.codeSortie()).toBe(1);
      expect(coquille.alertes).toHaveLength(2);
      expect(erreurs).toHaveBeenLastCalledWith(`Tabrio Garvo : ${messageFenetreAbandonnee}`);
    } finally {
      erreurs.mockRestore();
    }
  });

  it('fermer la fenêtre n’est pas une perte : code de sortie 0, aucun message', async () => {
    const coquille = new CoquilleScriptee(path.join(dossier, 'u'));
    const app = await demarrer(coquille, { dossierHote });
    // Ends through the same `termine` as an abandoned window, so the exit code and the alerts are
    // what tell the two apart.
    await app!.fenetre!.fermer();
    await app!.termine;
    expect([app!.codeSortie(), coquille.alertes]).toEqual([0, []]);
  });
});

/** Every entry under `racine` with its rights, links apart (they are never followed nor changed). */
async function droits(racine: string): Promise<Record<string, string>> {
  // The mask drops the file type bits that `mode` also carries: 0o100644 becomes `644`.
  const vus: Record<string, string> = { '.': ((await lstat(racine)).mode & 0o777).toString(8) };
  const parcourir = async (dossier: string) => {
    for (const entree of await readdir(dossier, { withFileTypes: true })) {
      const chemin = path.join(dossier, entree.name);
      if (entree.isSymbolicLink()) continue;
      vus[path.relative(racine, chemin)] = ((await lstat(chemin)).mode & 0o777).toString(8);
      if (entree.isDirectory()) await parcourir(chemin);
    }
  };
  await parcourir(racine);
  return vus;
}

// Windows does not keep separate rights for owner, group and others, so these modes would mean
// nothing there.
describe.skipIf(process.platform === 'win32')('un dossier de l’utilisateur privé', () => {
  // Accepts either mode for any entry, so a file at 700 passes too; the exact modes that matter
  // are checked by name.
  const prive = (entrees: Record<string, string>) => Object.values(entrees).every((m) => m === '600' || m === '700');

  it('après un premier démarrage : magasins, mot de passe, identité, quarantaine et verrou ne sont qu’à l’utilisateur', async () => {
    const utilisateur = path.join(dossier, 'neuf');
    const coquille = new CoquilleScriptee(utilisateur);
    const app = await demarrer(coquille, { dossierHote });
    await coquille.appeler('stockage:ecrire', 'contacts-v1', { state: {}, version: 1 });
    // Written past the host, with text after the closing brace, so that the read below meets a
    // store it cannot parse and has something to put in quarantine.
    await writeFile(path.join(utilisateur, 'donnees', 'abime-v1.json'), '{"a":1}xx');
    await coquille.appeler('stockage:lireSur', 'abime-v1');
    await coquille.appeler('stockage:restaurer', { 'contacts-v1': { state: {}, version: 1 } });
    expect(await coquille.appeler('securite:definir', { actuel: '', nouveau: 'secret-123', adresse: '' })).toEqual({ ok: true });
    // Called for its file: `installation.json` has to exist before the rights are listed.
    await identiteInstallation(utilisateur);
    // The listing must not run while a write is still placing its files.
    await app!.stockage.attendreEcritures();

    const vus = await droits(utilisateur);
    expect(Object.keys(vus)).toEqual(
      expect.arrayContaining(['.', 'donnees', 'donnees/contacts-v1.json', 'quarantaine', 'avant-restauration', 'securite.json', 'installation.json']),
    );
    expect(vus).toMatchObject({ '.': '700', donnees: '700', 'securite.json': '600', 'installation.json': '600' });
    expect(prive(vus), JSON.stringify(vus)).toBe(true);
    await app!.quitter();
  });

  it('sur un dossier d’une ancienne version aux fichiers 0644 : tout est resserré au démarrage, sans suivre les liens', async () => {
    const utilisateur = path.join(dossier, 'ancien');
    for (const d of ['donnees', 'quarantaine', 'avant-restauration/2026-01-01T00-00-00-000Z', 'pieces']) {
      await mkdir(path.join(utilisateur, d), { recursive: true });
    }
    const fichiers = [
      'donnees/contacts-v1.json',
      'quarantaine/contacts-v1-x.json',
      'avant-restauration/2026-01-01T00-00-00-000Z/contacts-v1.json',
      'pieces/devis.pdf',
      'securite.json',
      'installation.json',
    ];
    for (const f of fichiers) await writeFile(path.join(utilisateur, f), '{}');
    const script = path.join(utilisateur, 'ouvreur.sh');
    await writeFile(script, '#!/bin/sh\n');
    // Executable on purpose: setting every file to 600 would pass for the data but break this
    // script.
    await chmod(script, 0o755);
    const dehors = path.join(dossier, 'dehors.txt');
    await writeFile(dehors, 'à quelqu’un d’autre');
    // Sits among the stores, where a change of rights that followed links would reach the file
    // outside.
    await symlink(dehors, path.join(utilisateur, 'donnees', 'lien-v1.json'));
    const tout = [utilisateur, ...['donnees', 'quarantaine', 'avant-restauration', 'avant-restauration/2026-01-01T00-00-00-000Z', 'pieces'].map((d) => path.join(utilisateur, d))];
    // Set by `chmod` after creation because the modes given to `mkdir` and `writeFile` are cut by
    // the process's umask, which varies from one machine to another.
    for (const d of tout) await chmod(d, 0o755);
    // The outside file gets 644 as well, so that finding 644 at the end proves it was left alone.
    for (const f of [...fichiers.map((f) => path.join(utilisateur, f)), dehors]) await chmod(f, 0o644);

    const coquille = new CoquilleScriptee(utilisateur);
    const app = await demarrer(coquille, { dossierHote });
    const vus = await droits(utilisateur);
    // Group and others lose their bits and the owner keeps theirs: 644 becomes 600 here, as 755
    // becomes 700 for the script and the folders.
    for (const f of fichiers) expect(vus[f], f).toBe('600');
    // The owner's own rights stay: a script of the user's is still runnable, by the user alone.
    expect(vus['ouvreur.sh']).toBe('700');
    expect(prive(vus), JSON.stringify(vus)).toBe(true);
    // What a link points to is not the user's data: left as it was.
    expect((await lstat(dehors)).mode & 0o777).toBe(0o644);
    await app!.quitter();
  });
});
