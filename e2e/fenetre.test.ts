// The visible window, on a virtual display (no window manager there, so no minimising):
// its size and its minimum size.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CDPSession } from 'playwright-core';
import { demarrerEcran, type Ecran } from './outils/ecran.js';
import { effacer, lancerHote, type HoteLance } from './outils/hote.js';

let ecran: Ecran;
let h: HoteLance;
let session: CDPSession;
let windowId: number;

const bornes = async () => ((await session.send('Browser.getWindowBounds', { windowId })) as { bounds: { left: number; width: number; height: number; windowState: string } }).bounds;

beforeAll(async () => {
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

  it('ne descend pas sous 1024 × 640', async () => {
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width: 700, height: 400 } });
    await expect.poll(bornes, { timeout: 20_000 }).toMatchObject({ width: 1024, height: 640 });
    await session.send('Browser.setWindowBounds', { windowId, bounds: { width: 1440, height: 900 } });
  });
});
