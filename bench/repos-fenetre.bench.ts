// Whether the browser gives the page idle periods once it is calm, on a blank page of the same
// Chromium as the real window, with nothing of ours: headed on a virtual display, as the window
// benches run, then headless. After each gesture and a calm of two seconds, three idle callbacks
// are asked in turn, each with a time-out of two seconds; a wait that ends on its time-out means
// the browser gave no idle period while its main thread did nothing, and the page's background
// work that waits for idle (list preparation, the follow-up pass) would go on its time-outs.
// The last run asks one empty frame when the idle callback is 50 ms late, as `auRepos` does.
import { chromium, type Page } from 'playwright-core';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { trouverChromium } from '../host/coquille/chromium.js';
import { demarrerEcran } from '../e2e/outils/ecran.js';

const delai = 2000;

const gestes: Array<[string, (page: Page) => Promise<void>]> = [
  ['rien', async () => {}],
  ['pointeur sur le bouton', (page) => page.hover('#bouton')],
  ['pointeur ailleurs', (page) => page.mouse.move(700, 600)],
  ['clic sur le texte', (page) => page.click('p')],
  ['clic sur le bouton', (page) => page.click('#bouton')],
  ['focus() du champ', (page) => page.focus('#champ')],
  ['pointeur ailleurs', (page) => page.mouse.move(650, 500)],
];

async function mesurer(avecEcran: boolean, relance = false): Promise<void> {
  const ecran = avecEcran ? await demarrerEcran() : null;
  const profil = await mkdtemp(path.join(os.tmpdir(), 'tabrio-repos-'));
  const contexte = await chromium.launchPersistentContext(profil, {
    executablePath: trouverChromium(),
    headless: !avecEcran,
    viewport: avecEcran ? null : { width: 1440, height: 900 },
    env: { ...process.env, ...(ecran ? { DISPLAY: ecran.display } : {}) },
    args: ['--window-size=1440,900', '--window-position=0,0'],
  });
  try {
    const page = contexte.pages()[0] ?? (await contexte.newPage());
    await page.setContent('<p>Un texte</p><button id="bouton">Un bouton</button><input id="champ">');
    let manquees = 0;
    let total = 0;
    for (const [nom, faire] of gestes) {
      await faire(page);
      await page.waitForTimeout(2000);
      const attentes: number[] = [];
      for (let i = 0; i < 3; i++) {
        attentes.push(
          await page.evaluate(
            ([delai, relance]) =>
              new Promise<number>((resoudre) => {
                const t = performance.now();
                let fini = false;
                requestIdleCallback(() => ((fini = true), resoudre(performance.now() - t)), { timeout: delai });
                if (relance) setTimeout(() => fini || requestAnimationFrame(() => {}), 50);
              }),
            [delai, relance] as const,
          ),
        );
      }
      const surDelai = attentes.filter((a) => a >= delai - 1).length;
      manquees += surDelai;
      total += attentes.length;
      console.log(`  ${nom.padEnd(28)} ${attentes.map((a) => `${a.toFixed(0)} ms`.padStart(8)).join(' ')}${surDelai ? '  ← sans repos' : ''}`);
    }
    console.log(`  ${avecEcran ? 'fenêtre sur l’écran virtuel' : 'sans fenêtre'} : ${manquees} attentes sur ${total} finies sur leur délai`);
  } finally {
    await contexte.close();
    await ecran?.arreter();
    await rm(profil, { recursive: true, force: true });
  }
}

console.log('page vide, Chromium avec fenêtre sur un écran virtuel :');
await mesurer(true);
console.log('page vide, Chromium sans fenêtre :');
await mesurer(false);
console.log('page vide, fenêtre sur l’écran virtuel, une image demandée quand le repos tarde 50 ms :');
await mesurer(true, true);
