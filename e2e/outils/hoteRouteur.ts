// This build's host serving a page built with a test entry beside it: the same page, plus a way
// for the test to ask the router for a screen the menus do not offer and to play the network's
// administrator. Built once per run, into dist/essai-routeur, never into the shipped page.
import { copyFile, cp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import type { IdEcran } from '../../page/core/navigation/ecrans.js';
import type { EssaiRouteur } from './pageRouteur.js';
import { racineProjet } from './hote.js';

const dossier = path.join(racineProjet, 'dist', 'essai-routeur');
let construit: Promise<string> | null = null;

/** The copied host's main script; the host serves the page from the folder beside its own. */
export function hoteRouteur(): Promise<string> {
  return (construit ??= (async () => {
    await rm(dossier, { recursive: true, force: true });
    await cp(path.join(racineProjet, 'dist', 'host'), path.join(dossier, 'host'), { recursive: true });
    // The page's own shell, its script swapped for the test entry.
    const source = path.join(dossier, 'source');
    await mkdir(source, { recursive: true });
    const coquille = await readFile(path.join(racineProjet, 'assets', 'index.html'), 'utf8');
    const entree = path.relative(source, path.join(racineProjet, 'e2e', 'outils', 'pageRouteur.ts'));
    if (!coquille.includes('../page/main.tsx')) throw new Error('La coquille de la page ne charge plus ../page/main.tsx.');
    await writeFile(path.join(source, 'index.html'), coquille.replace('../page/main.tsx', entree));
    await copyFile(path.join(racineProjet, 'assets', 'favicon-garvo.svg'), path.join(source, 'favicon-garvo.svg'));
    await build({
      configFile: path.join(racineProjet, 'vite.config.ts'),
      root: source,
      logLevel: 'warn',
      build: { outDir: path.join(dossier, 'page'), emptyOutDir: true },
    });
    return path.join(dossier, 'host', 'main.js');
  })());
}

export async function ouvrirParLeRouteur(page: Page, id: IdEcran): Promise<void> {
  await page.waitForFunction(() => '__essaiRouteur' in window);
  await page.evaluate((ecran) => (window as unknown as { __essaiRouteur: EssaiRouteur }).__essaiRouteur.ouvrir(ecran), id);
}

/** Screens read the role as they draw: the test opens another screen afterwards. */
export async function jouerAdministrateur(page: Page, administrateur: boolean | null): Promise<void> {
  await page.evaluate((a) => (window as unknown as { __essaiRouteur: EssaiRouteur }).__essaiRouteur.jouerAdministrateur(a), administrateur);
}
