// Joining two copies of a 50 000-record `contacts-v1` in the real window (built page, real host,
// headless Chromium): the join on the spot, and in slices as a workstation's pass runs it, next
// to a bare JSON.parse of the same store in the same page; and the longest main-thread task
// while the join runs in slices, seen as the widest gap between two turns of a message loop.
import { build } from 'esbuild';
import { dossierTemporaire, effacer, lancerHote } from '../e2e/outils/hote.js';
import { clients } from './clients.js';

const nombre = 50_000;
const ms = (n: number) => `${n.toFixed(0)} ms`;

// The join's code laid into the real window as it stands, without a hook in the product.
const paquet = (await build({ entryPoints: ['bench/fusion/pageFusion.ts'], bundle: true, write: false, format: 'iife', target: 'es2022', logLevel: 'silent' })).outputFiles[0]!.text;

// Two stations from one file: each changed a tenth of the records and removed a hundred.
const base = clients(nombre);
const local = base.map((f, i) => (i % 10 === 0 ? { ...f, notes: 'vu ici', modifieLe: '2026-03-01T10:00:00.000Z' } : f)).slice(100);
const distant = base.map((f, i) => (i % 10 === 5 ? { ...f, notes: 'vu là', modifieLe: '2026-03-01T11:00:00+01:00' } : f)).slice(0, nombre - 100);
const pierres = (ids: string[]) => Object.fromEntries(ids.map((id) => [id, '2026-03-01T09:30:00.000Z']));
const texteLocal = JSON.stringify({ state: { fiches: local, archivees: [], supprimes: pierres(base.slice(0, 100).map((f) => f.id)) }, version: 0 });
const texteDistant = JSON.stringify({ state: { fiches: distant, archivees: [], supprimes: pierres(base.slice(-100).map((f) => f.id)) }, version: 0 });

const dossier = await dossierTemporaire('tabrio-banc-fusion-');
const hote = await lancerHote({ dossier });
try {
  const page = hote.page;
  await page.evaluate(paquet);
  await page.waitForFunction(() => '__fusion' in window);
  await page.evaluate('window.__name = (f) => f');
  const r = await page.evaluate(
    async ([ta, tb]) => {
      type Asynchrone = (a: unknown, b: unknown, c: string) => Promise<unknown>;
      const f = (window as unknown as { __fusion: { reunirCopies: (a: unknown, b: unknown, c: string) => unknown; reunirEnTranches: Asynchrone } }).__fusion;
      const med = (v: number[]) => [...v].sort((x, y) => x - y)[v.length >> 1]!;
      const parse: number[] = [];
      for (let i = 0; i < 5; i++) {
        const d = performance.now();
        JSON.parse(ta);
        parse.push(performance.now() - d);
      }
      const a = JSON.parse(ta);
      const b = JSON.parse(tb);
      const surPlace: number[] = [];
      let joint: unknown = null;
      for (let i = 0; i < 5; i++) {
        const d = performance.now();
        joint = f.reunirCopies(a, b, 'local');
        surPlace.push(performance.now() - d);
      }
      const fiches = (joint as { state: { fiches: unknown[] } }).state.fiches.length;
      // The widest gap between two turns of a message loop while a join runs.
      const sonderPendant = async (reunir: Asynchrone) => {
      const durees: number[] = [];
      let ecartMax = 0;
      for (let i = 0; i < 3; i++) {
        let precedent = performance.now();
        let sonder = true;
        const canal = new MessageChannel();
        canal.port1.onmessage = () => {
          const t = performance.now();
          ecartMax = Math.max(ecartMax, t - precedent);
          precedent = t;
          if (sonder) canal.port2.postMessage(0);
        };
        canal.port2.postMessage(0);
        const d = performance.now();
        await reunir(a, b, 'local');
        durees.push(performance.now() - d);
        sonder = false;
      }
      return { duree: med(durees), ecartMax };
      };
      const tranches = await sonderPendant(f.reunirEnTranches);
      return { parse: med(parse), surPlace: med(surPlace), tranches, fiches };
    },
    [texteLocal, texteDistant] as const,
  );
  console.log(`${nombre} fiches, ${(texteLocal.length / 1e6).toFixed(0)} Mo par copie ; ${r.fiches} fiches après la réunion`);
  console.log(`JSON.parse nu d’une copie : ${ms(r.parse)}`);
  console.log(`réunion sur place : ${ms(r.surPlace)} (×${(r.surPlace / r.parse).toFixed(1)} le JSON.parse nu, objectif ×3 au plus)`);
  console.log(`réunion par tranches : ${ms(r.tranches.duree)} de bout en bout (×${(r.tranches.duree / r.parse).toFixed(1)} le JSON.parse nu) ; plus longue tâche de la fenêtre pendant ce temps : ${ms(r.tranches.ecartMax)} (objectif 100 ms au plus)`);
} finally {
  await hote.arreter();
  await effacer(dossier);
}
