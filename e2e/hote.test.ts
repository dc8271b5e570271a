/*
 * Starts the real host process and drives its window through Playwright, checking what crosses the
 * border between page, host, disk and system. Tests call the monTabrio bridge inside the page,
 * then compare the answer with the files under the profile's "donnees" folder. Those about process
 * life also watch the exit code and the printed output, and two of them start a process directly
 * because they need no page from it. Link tests swap the system opener for a script that logs
 * addresses, and count the browser's windows to prove that none stays behind.
 */
import { chmod, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { demarrerProcessusHote, dossierTemporaire, type HoteLance, sansSynchro } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';

const hotes = hotesEssai();

/** A host whose system opener only notes what it was asked to open. */
async function lancerAvecOuvreur() {
  const dossier = await dossierTemporaire();
  const journal = path.join(dossier, 'ouvertures.txt');
  const ouvreur = path.join(dossier, 'ouvreur.sh');
  // Each opening appends one line, so the log keeps the order of the calls. The file comes into
  // being with the first opening, which is why the tests read a missing log as an empty one.
  await writeFile(ouvreur, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${journal}'\n`);
  await chmod(ouvreur, 0o755);
  return { h: await hotes.lancer({ dossier, env: { TABRIO_OUVREUR: ouvreur } }), journal };
}

/** Windows as the browser counts them: a refused window that never loaded is no page for Playwright. */
function fenetresOuvertes(h: HoteLance) {
  // Returns a function rather than a number so that expect.poll can count afresh at each try; each
  // count opens its own browser-level session and detaches it.
  return async () => {
    const session = await h.navigateur.newBrowserCDPSession();
    const { targetInfos } = (await session.send('Target.getTargets')) as { targetInfos: Array<{ type: string }> };
    await session.detach();
    return targetInfos.filter((t) => t.type === 'page').length;
  };
}

describe('hôte réel', () => {
  it('ouvre la fenêtre et la page appelle un canal', async () => {
    const h = await hotes.lancer();
    expect(await h.page.title()).toBe('Tabrio Garvo');
    await h.page.evaluate(() => (window as any).monTabrio.stockage.ecrire('essai-v1', { état: 'écrit', n: 1 }));
    expect(JSON.parse(await readFile(path.join(h.dossier, 'donnees', 'essai-v1.json'), 'utf8'))).toEqual({ état: 'écrit', n: 1 });
    const lu = await h.page.evaluate(() => (window as any).monTabrio.stockage.lireSur('essai-v1'));
    expect(lu).toEqual({ ok: true, valeur: { état: 'écrit', n: 1 }, reparee: null });
    // A key holding "../" would lead out of the data folder. The two handlers turn either outcome
    // into text, so a write wrongly accepted shows up as "écrit" instead of passing unnoticed.
    const refus = await h.page.evaluate(() => (window as any).monTabrio.stockage.ecrire('../x', 1).then(() => 'écrit', (e: Error) => e.message));
    expect(refus).toContain('Clé de stockage invalide : ../x');
  });

  it('un second lancement s’arrête aussitôt sans toucher aux données et ramène la première fenêtre', async () => {
    // Nothing laid beforehand: the folder holds only what the test writes.
    const h = await hotes.lancer({ decoupage: null, activite: null, env: sansSynchro });
    await h.page.evaluate(() => (window as any).monTabrio.stockage.ecrire('essai-v1', { n: 1 }));
    const avant = await stat(path.join(h.dossier, 'donnees', 'essai-v1.json'));
    await h.page.evaluate(() => {
      (window as any).__focus = 0;
      addEventListener('focus', () => (window as any).__focus++);
    });
    const second = demarrerProcessusHote(h.dossier, { TABRIO_PORT_DEBOGAGE: '' });
    // Waiting for the exit comes before the second stat: whatever the second process might have
    // written is then on disk, and the unchanged modification time and exact listing mean
    // something.
    expect(await second.fin).toBe(0);
    const apres = await stat(path.join(h.dossier, 'donnees', 'essai-v1.json'));
    expect(apres.mtimeMs).toBe(avant.mtimeMs);
    expect(await readdir(path.join(h.dossier, 'donnees'))).toEqual(['essai-v1.json']);
    // The first one still answers.
    expect(await h.page.evaluate(() => (window as any).monTabrio.stockage.listerCles())).toEqual(['essai-v1']);
  });

  it('un arrêt demandé pendant que la fenêtre s’ouvre finit normalement', async () => {
    const dossier = hotes.garder(await dossierTemporaire());
    const { processus, fin, sortie } = demarrerProcessusHote(dossier);
    // The data folder exists once the host listens to signals and before the window is up.
    await expect.poll(() => readdir(dossier).then((f) => f.includes('donnees'), () => false), { interval: 5, timeout: 20_000 }).toBe(true);
    // The signal lands in the middle of the opening, hence the 5 ms polling above: a slower one
    // could see the folder only once the window was already up.
    processus.kill('SIGTERM');
    expect(await fin, sortie()).toBe(0);
    expect(sortie()).not.toContain('ne peut pas démarrer');
  });

  it('un rechargement de la page pendant que la fenêtre s’ouvre ne ferme pas l’application', async () => {
    // Attached as soon as the bridge is in the page: its first load is still going on.
    const h = await hotes.lancer();
    await h.page.reload();
    await h.page.locator('.menu [data-ecran="tableau"][aria-current="page"]').waitFor({ timeout: 30_000 });
    // A host that took the cut opening for a failure quits within moments.
    await new Promise((r) => setTimeout(r, 2000));
    // exitCode stays null while the process runs; the host's output is attached as the failure
    // message.
    expect(h.processus.exitCode, h.sortie()).toBeNull();
    expect(h.page.isClosed()).toBe(false);
    expect(await h.page.locator('.menu [data-ecran="tableau"][aria-current="page"]').isVisible()).toBe(true);
  });

  it('quitter pendant une écriture finit normalement, avec un fichier complet', async () => {
    const h = await hotes.lancer();
    const dossierDonnees = path.join(h.dossier, 'donnees');
    // A small complete file comes first, so that the final check can tell the two values apart: 60
    // 000 rows prove that the interrupted write was finished, not that the earlier file survived.
    await h.page.evaluate(() => (window as any).monTabrio.stockage.ecrire('gros-v1', { petit: true }));
    // Not awaited: the host is told to quit while this call is under way. The text alone weighs
    // about 9.6 MB (60 000 rows of 80 "é", two bytes each), which leaves time to catch the write
    // in progress.
    void h.page.evaluate(() => {
      const lignes = Array.from({ length: 60_000 }, (_, i) => ({ i, texte: 'é'.repeat(80) }));
      void (window as any).monTabrio.stockage.ecrire('gros-v1', { lignes });
    });
    // Quit as soon as the host has started writing.
    await expect.poll(async () => (await readdir(dossierDonnees)).some((f) => f.endsWith('.tmp')), { interval: 5, timeout: 20_000 }).toBe(true);
    h.processus.kill('SIGTERM');
    expect(await h.fin, h.sortie()).toBe(0);
    const valeur = JSON.parse(await readFile(path.join(dossierDonnees, 'gros-v1.json'), 'utf8'));
    expect(valeur.lignes).toHaveLength(60_000);
    expect((await readdir(dossierDonnees)).filter((f) => f.endsWith('.tmp'))).toEqual([]);
  });

  it('les liens vers le web partent dans le navigateur du système et la fenêtre reste sur l’application', async () => {
    const { h, journal } = await lancerAvecOuvreur();
    await h.page.evaluate(() => {
      const a = document.createElement('a');
      a.href = 'https://exemple.fr/nouvelle';
      a.target = '_blank';
      document.body.append(a);
      a.click();
    });
    await expect.poll(() => readFile(journal, 'utf8').catch(() => ''), { timeout: 10_000 }).toBe('https://exemple.fr/nouvelle\n');
    // Assigning the location can destroy the context evaluate runs in and make it reject, so the
    // error is dropped; the log and the page's address below give the verdict.
    await h.page.evaluate(() => (location.href = 'https://exemple.fr/ailleurs')).catch(() => {});
    await h.page.evaluate(() => (location.href = 'file:///etc/passwd')).catch(() => {});
    // An exact comparison: the two web addresses in order, and no line for the file: address.
    await expect.poll(() => readFile(journal, 'utf8'), { timeout: 10_000 }).toBe('https://exemple.fr/nouvelle\nhttps://exemple.fr/ailleurs\n');
    expect(h.page.url()).toMatch(/^https:\/\/app\.tabrio-garvo\.invalid\//);
    expect(await h.page.evaluate(() => typeof (window as any).monTabrio.stockage.lireSur)).toBe('function');
    await expect.poll(fenetresOuvertes(h), { timeout: 10_000 }).toBe(1);
  });

  it('une fenêtre demandée pour une autre adresse est refusée et ne reste pas ouverte', async () => {
    const { h, journal } = await lancerAvecOuvreur();
    await h.page.evaluate(() => {
      // None of these is a web address. The empty log below shows that not even the mailto: one
      // was handed to the system opener.
      for (const adresse of ['', 'data:text/html,<p>x</p>', 'javascript:1', 'mailto:a@exemple.fr']) window.open(adresse);
    });
    await expect.poll(fenetresOuvertes(h), { timeout: 10_000 }).toBe(1);
    expect(await readFile(journal, 'utf8').catch(() => '')).toBe('');
  });

  it('une autre page ouverte dans la fenêtre n’atteint pas les canaux', async () => {
    const h = await hotes.lancer();
    const resultat = await h.page.evaluate(async () => {
      const cadre = document.createElement('iframe');
      cadre.srcdoc = '<p>x</p>';
      document.body.append(cadre);
      // Before its load event the frame may still hold its initial blank document, so the check
      // waits for the real one.
      await new Promise((r) => (cadre.onload = r));
      const w = cadre.contentWindow as any;
      // The raw channel is tried as well as the bridge, since a frame could have one without the
      // other. Either it is absent, or its answer must carry no "r" field, the mark of a result.
      const appel = w.__tabrioCanal ? await w.__tabrioCanal('stockage:listerCles', '{"n":0,"a":{}}') : 'absent';
      return { api: 'monTabrio' in w, appel };
    });
    expect(resultat.api).toBe(false);
    expect(String(resultat.appel)).not.toContain('"r"');
  });
});
