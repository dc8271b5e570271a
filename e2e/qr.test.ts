// The QR image as Chromium really paints it must scan back to the exact bytes of its text.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { chromium, type Browser, type Page } from 'playwright-core';
import jsQR from 'jsqr';
import { CodeQr } from '../page/core/qr/CodeQr.js';
import { pixelsDuQr } from './outils/qr.js';

let navigateur: Browser;
let page: Page;

beforeAll(async () => {
  // Chromium refuses to start as root with its sandbox on, so it is turned off in that case only.
  // getuid does not exist on Windows, hence the optional call.
  navigateur = await chromium.launch({
    executablePath: '/usr/bin/chromium',
    headless: true,
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  // At a scale of 1, a CSS pixel is a screen pixel, so the requested side is also the side in the
  // captured image.
  page = await navigateur.newPage({ viewport: { width: 400, height: 400 }, deviceScaleFactor: 1 });
});

afterAll(async () => {
  await navigateur?.close();
});

/**
 * Replaces the whole page on each call, so the locator finds only the current code. The white
 * background and margin keep it clear of anything dark.
 */
async function photographier(balisage: string) {
  await page.setContent(`<!doctype html><html><body style="margin:16px;background:#fff">${balisage}</body></html>`);
  const image = page.locator('svg.qr');
  const boite = await image.boundingBox();
  const pixels = await pixelsDuQr(image);
  return { boite, pixels };
}

// UTF-8 length, side in pixels (not always a whole number of pixels per module), text.
const textes: [number, number, string][] = [
  [0, 240, ''],
  [1, 100, 'a'],
  [14, 240, 'Réservé ta1!'],
  [15, 240, 'Réservé ta12!'],
  [40, 180, 'https://garvo.example/r/é' + 'Kx9-Kx9-Kx9-Kx'],
  [106, 240, 'https://rdv.garvo.example/centre/' + 'éàç-Qz'.repeat(8) + '/'],
];

describe('CodeQr dans Chromium', () => {
  it.each(textes)('%i octets sur %i px : scanné tel quel', async (longueur, cote, texte) => {
    const octets = Array.from(new TextEncoder().encode(texte));
    // Checks the table itself: 'Réservé ta1!' has 12 characters but 14 bytes, because each é takes
    // two in UTF-8.
    expect(octets).toHaveLength(longueur);
    const { boite, pixels } = await photographier(renderToStaticMarkup(createElement(CodeQr, { texte, cote })));
    expect([boite?.width, boite?.height]).toEqual([cote, cote]);
    // jsQR returns null when it finds no code; the comparison then gets undefined and fails, even
    // for the empty text, which expects an empty list.
    const lu = jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height);
    expect(lu?.binaryData).toEqual(octets);
  });

  it('ne dessine rien au-delà de 106 octets', () => {
    // 53 times two bytes plus one makes 107, just one more than the longest text in the table
    // above.
    expect(renderToStaticMarkup(createElement(CodeQr, { texte: 'é'.repeat(53) + 'a' }))).toBe('');
  });
});
