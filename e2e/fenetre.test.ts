// The visible window, on a virtual display (no window manager there, so no minimising):
// its size and its minimum size.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { demarrerEcran, type Ecran } from './outils/ecran.js';
import { effacer, lancerHote, racineProjet, type HoteLance } from './outils/hote.js';

// Kept for a look by eye after the run; not part of the repository.
const dossierCaptures = path.join(racineProjet, 'dist', 'captures');

let ecran: Ecran;
let h: HoteLance;
let session: CDPSession;
let windowId: number;

const bornes = async () => ((await session.send('Browser.getWindowBounds', { windowId })) as { bounds: { left: number; top: number; width: number; height: number; windowState: string } }).bounds;

beforeAll(async () => {
  await mkdir(dossierCaptures, { recursive: true });
  ecran = await demarrerEcran();
  h = await lancerHote({ env: { TABRIO_SANS_ECRAN: '', DISPLAY: ecran.display } });
  session = await h.page.context().newCDPSession(h.page);
  ({ windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number });
  // The page answers before the host has brought the window on screen.
  for (let i = 0; i < 200 && (await bornes()).left < 0; i++) await new Promise((r) => setTimeout(r, 100));
});
afterAll(async () => {
  await h?.arreter();
  if (h) await effacer(h.dossier);
  await ecran?.arreter();
});

describe('fenêtre visible', () => {
  it('s’ouvre seule, en 1440 × 900, avec la page de l’application', async () => {
    expect(await bornes()).toMatchObject({ width: 1440, height: 900, windowState: 'normal' });
    expect(h.page.context().pages()).toHaveLength(1);
  });

  it('est en français : langue annoncée, dates jour d’abord, ni offre de traduction ni bandeau sur les options du navigateur', async () => {
    expect(await h.page.evaluate(() => [document.documentElement.lang, navigator.language, new Intl.DateTimeFormat().resolvedOptions().locale])).toEqual(['fr', 'fr-FR', 'fr-FR']);

    // What the display shows above the page is the page itself: a bar would push it down,
    // the translation bubble would cover its top right.
    await new Promise((r) => setTimeout(r, 3000));
    const { left, top, width } = await bornes();
    const bande = { x: 0, y: 0, width, height: 80 };
    const [page, ecranReel] = await Promise.all([
      h.page.screenshot({ clip: bande }),
      ecran.capturer({ x: left, y: top, largeur: width, hauteur: bande.height }),
    ]);
    await writeFile(path.join(dossierCaptures, 'fenetre-haut.png'), ecranReel);
    const ecarts = await h.page.evaluate(
      async ([a, b]) => {
        const pixels = async (base64: string) => {
          const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${base64}`)).blob());
          const toile = new OffscreenCanvas(image.width, image.height);
          const contexte = toile.getContext('2d')!;
          contexte.drawImage(image, 0, 0);
          return contexte.getImageData(0, 0, image.width, image.height).data;
        };
        const [pa, pb] = await Promise.all([pixels(a!), pixels(b!)]);
        let differents = 0;
        for (let i = 0; i < pa.length; i += 4) if (Math.abs(pa[i]! - pb[i]!) + Math.abs(pa[i + 1]! - pb[i + 1]!) + Math.abs(pa[i + 2]! - pb[i + 2]!) > 24) differents++;
        return differents / (pa.length / 4);
      },
      [page.toString('base64'), ecranReel.toString('base64')],
    );
    expect(ecarts).toBeLessThan(0.01);

    // The date field's own parts, in the order the user types them (the editor's "Dernière visite").
    await h.page.click('[data-ecran="clients"]');
    await h.page.getByRole('button', { name: 'Nouveau client' }).click();
    await h.page.getByLabel('Dernière visite').fill('2026-03-14');
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: Array<{ role?: { value: string }; value?: { value: unknown } }> };
    const parties = nodes.filter((n) => n.role?.value === 'spinbutton').map((n) => String(n.value?.value));
    await h.page.keyboard.press('Escape');
    expect(parties).toEqual(['14', '3', '2026']);
  });

  it('ne descend pas sous 1024 × 640', async () => {
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width: 700, height: 400 } });
    await expect.poll(bornes, { timeout: 20_000 }).toMatchObject({ width: 1024, height: 640 });
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width: 1440, height: 900 } });
  });
});
