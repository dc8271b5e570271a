// The application window killed from outside: the host says so in French and brings it back
// once; killed again, the host stops with a failure code and says why, never a silent exit.
import { execFileSync } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { expect, it } from 'vitest';
import { origineApp } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';

const hotes = hotesEssai();

/** The browser the host started: its own child process. */
function processusNavigateur(hote: number): number {
  const lignes = execFileSync('ps', ['-o', 'pid=,comm=', '--ppid', String(hote)], { encoding: 'utf8' }).trim().split('\n');
  const ligne = lignes.find((l) => /chrom/.test(l));
  if (!ligne) throw new Error(`Aucun navigateur sous l’hôte :\n${lignes.join('\n')}`);
  return Number(ligne.trim().split(/\s+/)[0]);
}

it('la fenêtre tuée de l’extérieur est signalée et revient ; tuée encore, l’hôte s’arrête en le disant', async () => {
  const h = await hotes.lancer();
  const fichierPort = path.join(h.dossier, 'navigateur', 'DevToolsActivePort');
  const port = async () => (await readFile(fichierPort, 'utf8').catch(() => '')).split('\n')[0];
  const premierPort = await port();

  process.kill(processusNavigateur(h.processus.pid!), 'SIGKILL');
  await expect.poll(() => h.sortie(), { timeout: 30_000 }).toContain('Tabrio Garvo : la fenêtre de l’application s’est fermée sans que vous l’ayez demandé ; elle est rouverte.');
  await expect
    .poll(port, { timeout: 60_000 })
    .not.toBe(premierPort)
    .catch((e: Error) => {
      throw new Error(`${e.message}\nSortie de l’hôte :\n${h.sortie()}`);
    });

  let navigateur: Browser | null = null;
  try {
    await expect.poll(async () => (navigateur = await chromium.connectOverCDP(`http://127.0.0.1:${await port()}`).catch(() => null)) !== null, { timeout: 30_000 }).toBe(true);
    const trouver = () => navigateur!.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith(origineApp));
    await expect.poll(() => trouver() !== undefined, { timeout: 30_000 }).toBe(true);
    const page = trouver()!;
    await page.waitForFunction(() => 'monTabrio' in window);
    // The new window is the application's, with its channels.
    expect(await page.evaluate(() => (window as any).monTabrio.stockage.listerCles())).toEqual(expect.any(Array));
  } finally {
    await (navigateur as Browser | null)?.close().catch(() => {});
  }

  process.kill(processusNavigateur(h.processus.pid!), 'SIGKILL');
  expect(await h.fin).toBe(1);
  expect(h.sortie()).toContain('Tabrio Garvo : la fenêtre de l’application s’est encore fermée sans que vous l’ayez demandé ; l’application s’arrête.');
});
