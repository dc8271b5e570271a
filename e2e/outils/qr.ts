// A drawn QR symbol photographed and decoded to pixels by Chromium itself, through a canvas.
import type { Locator } from 'playwright-core';

export interface Pixels {
  /**
   * Four bytes per pixel (red, green, blue, alpha), row by row from the top left: a 2 × 2 image
   * gives 16 numbers.
   */
  data: number[];
  width: number;
  height: number;
}

export async function pixelsDuQr(image: Locator): Promise<Pixels> {
  const png = await image.screenshot({ type: 'png' });
  return image.page().evaluate(async (base64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${base64}`;
    // Until decoding ends the natural sizes can be 0, and `getImageData` throws on a zero-sized
    // canvas.
    await img.decode();
    const toile = document.createElement('canvas');
    toile.width = img.naturalWidth;
    toile.height = img.naturalHeight;
    const ctx = toile.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const { data, width, height } = ctx.getImageData(0, 0, toile.width, toile.height);
    return { data: Array.from(data), width, height };
  }, png.toString('base64'));
}
