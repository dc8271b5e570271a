// The clients list in the real window (built page, real host, headless Chromium), with 20 000
// and with 1 000 clients: from the menu click to the first rows drawn, and from a keystroke in
// the search to the filtered list drawn. "Drawn" is taken one frame after the commit that shows
// the expected count; only keystrokes that change the count can be seen, so only those count.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { dossierTemporaire, effacer, lancerHote } from '../e2e/outils/hote.js';
import { filtreRecherche } from '../page/fiches/liste/rechercheListe';
import { compteFiches } from '../page/fiches/liste/textesListe';
import { clients } from './clients.js';
import { centile, mediane } from './mesures.js';

const ms = (n: number) => `${n.toFixed(1)} ms`;

/** In the page: resolves with the time from `depart` to one frame after the count reads `attendu`. */
async function installerMesures(page: Page) {
  // tsx names the functions it compiles with a helper the page does not have.
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(() => {
    const fenetre = window as unknown as Record<string, unknown>;
    fenetre.__attendreCompte = (attendu: string, debut: () => number | null, apres: () => boolean) =>
      new Promise<number>((resoudre) => {
        const verifier = () => {
          const t0 = debut();
          if (t0 === null || document.querySelector('.compte-fiches')?.textContent !== attendu || !apres()) return;
          observateur.disconnect();
          requestAnimationFrame(() => setTimeout(() => resoudre(performance.now() - t0), 0));
        };
        const observateur = new MutationObserver(verifier);
        observateur.observe(document.body, { subtree: true, childList: true, characterData: true });
        verifier();
      });
  });
}

async function ouvrirListe(page: Page, total: number): Promise<number> {
  return page.evaluate(
    ([attendu]) => {
      const fenetre = window as unknown as { __attendreCompte: (a: string, d: () => number | null, p: () => boolean) => Promise<number> };
      const debut = performance.now();
      const mesure = fenetre.__attendreCompte(attendu, () => debut, () => document.querySelector('tr.ligne-fiche') !== null);
      document.querySelector<HTMLElement>('[data-ecran="clients"]')!.click();
      return mesure;
    },
    [compteFiches(total, total, false)] as const,
  );
}

async function quitterListe(page: Page) {
  await page.locator('[data-ecran="archives"]').click();
  await page.locator('tr.ligne-fiche').first().waitFor({ state: 'detached' });
}

async function frappe(page: Page, touche: string, attendu: string): Promise<number> {
  const mesure = page.evaluate(
    ([attendu]) => {
      const fenetre = window as unknown as { __attendreCompte: (a: string, d: () => number | null, p: () => boolean) => Promise<number> };
      let debut: number | null = null;
      // A letter that is not on the keyboard arrives as inserted text, without keydown.
      const noter = () => (debut ??= performance.now());
      document.addEventListener('keydown', noter, { once: true, capture: true });
      document.addEventListener('beforeinput', noter, { once: true, capture: true });
      return fenetre.__attendreCompte(attendu, () => debut, () => true);
    },
    [attendu] as const,
  );
  // Let the listener be in place before the key goes.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
  await page.keyboard.type(touche);
  return mesure;
}

async function mesurer(nombre: number) {
  const fiches = clients(nombre);
  const dossier = await dossierTemporaire('bench-liste-');
  await mkdir(path.join(dossier, 'donnees'), { recursive: true });
  await writeFile(path.join(dossier, 'donnees', 'contacts-v1.json'), JSON.stringify({ state: { fiches, archivees: [], supprimes: {} }, version: 0 }));
  const hote = await lancerHote({ dossier });
  try {
    const { page } = hote;
    await installerMesures(page);
    // The first opening waits for the file to be read; the others show the screen alone.
    const premiere = await ouvrirListe(page, nombre);
    const ouvertures: number[] = [];
    for (let i = 0; i < 6; i++) {
      await quitterListe(page);
      ouvertures.push(await ouvrirListe(page, nombre));
    }

    const frappes: number[] = [];
    const recherche = page.getByRole('searchbox');
    for (const requete of ['lavage nord', 'saint-j', '+33 6 00 01 23', 'dupont', 'préfère']) {
      await recherche.fill('');
      await page.locator('.compte-fiches').filter({ hasText: compteFiches(nombre, nombre, false) }).waitFor();
      await recherche.focus();
      let precedent = nombre;
      for (let k = 1; k <= requete.length; k++) {
        const filtre = filtreRecherche(requete.slice(0, k));
        const n = filtre ? fiches.filter(filtre).length : nombre;
        const attendu = compteFiches(n, nombre, requete.slice(0, k) !== '');
        if (n === precedent && k > 1) {
          // Nothing visible to wait for: type it, let it settle, do not count it.
          await page.keyboard.type(requete[k - 1]);
          await page.locator('.compte-fiches').filter({ hasText: attendu }).waitFor();
          continue;
        }
        frappes.push(await frappe(page, requete[k - 1], attendu));
        precedent = n;
      }
    }
    console.log(
      `${String(nombre).padStart(6)} clients · ouverture de la liste : première ${ms(premiere)}, ensuite médiane ${ms(mediane(ouvertures))}` +
        ` · frappe → liste filtrée (${frappes.length} frappes) : médiane ${ms(mediane(frappes))}, 90e centile ${ms(centile(frappes, 0.9))}, pire ${ms(Math.max(...frappes))}`,
    );
  } finally {
    await hote.arreter();
    await effacer(dossier);
  }
}

await mesurer(20_000);
await mesurer(1_000);
