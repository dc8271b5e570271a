import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { demarrerServeurBouclage, type ServeurBouclage } from './standins/serveurBouclage.js';
import { hotesEssai } from './outils/hotesEssai.js';

const hotes = hotesEssai();

/** The host process's resident memory, in MB, as the system counts it. */
async function memoireHote(pid: number): Promise<number> {
  const etat = await readFile(`/proc/${pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+) kB/.exec(etat)?.[1] ?? 0) / 1024;
}

describe('réponses extérieures tenues en même temps', () => {
  it('120 grandes réponses demandées d’un coup : la mémoire de l’hôte reste bornée et un canal répond pendant le flot', async () => {
    // 4.9 MB each, just under the window's cap: 120 held at once would be near 600 MB before any copy.
    const corps = Buffer.alloc(Math.floor(4.9 * 1024 * 1024), 0x61);
    let servies = 0;
    const service: ServeurBouclage = await demarrerServeurBouclage((_req, res) => {
      servies++;
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(corps.length) });
      res.end(corps);
    });
    try {
      const h = await hotes.lancer({ env: { TABRIO_ADRESSES: service.adresse } });
      const pid = h.processus.pid!;
      let pic = await memoireHote(pid);
      const mesure = setInterval(() => void memoireHote(pid).then((m) => (pic = Math.max(pic, m)), () => {}), 50);
      try {
        const flot = h.page.evaluate(async (base) => {
          const tailles = await Promise.all(
            Array.from({ length: 120 }, (_, k) => fetch(`${base}/geocodage/search/?q=${k}`).then((r) => r.arrayBuffer().then((b) => b.byteLength), () => -1)),
          );
          return tailles.filter((t) => t > 0).length;
        }, service.adresse);
        let flotFini = false;
        void flot.then(() => (flotFini = true), () => {});
        // Once the flood is under way, a channel call from the page must still be answered at once.
        await expect.poll(() => servies, { timeout: 30_000 }).toBeGreaterThan(6);
        // Answered while the flood still runs, not queued behind it: an order, not a time.
        for (let k = 0; k < 3; k++) {
          await h.page.evaluate(() => (window as any).monTabrio.stockage.listerCles());
        }
        expect(flotFini).toBe(false);
        expect(await flot).toBe(120);
      } finally {
        clearInterval(mesure);
      }
      expect(pic).toBeLessThan(400);
    } finally {
      await service.arreter();
    }
  });
});
