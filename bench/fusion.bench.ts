// Joining two copies of a 50 000-record `contacts-v1` in the real window (built page, real host,
// headless Chromium): the join on the spot, and in slices as a workstation's pass runs it, next
// to a bare JSON.parse of the same store in the same page; and the longest main-thread task
// while the join runs in slices, seen as the widest gap between two turns of a message loop.
// The same with the common copy of both stations (records changed on both sides joined field by
// field), and the making of that common copy after an exchange.
import { build } from 'esbuild';
import { dossierTemporaire, effacer, lancerHote } from '../e2e/outils/hote.js';
import { clients } from './clients.js';

const nombre = 50_000;
const ms = (n: number) => `${n.toFixed(0)} ms`;

// The join's code laid into the real window as it stands, without a hook in the product.
const paquet = (await build({ entryPoints: ['bench/fusion/pageFusion.ts'], bundle: true, write: false, format: 'iife', target: 'es2022', logLevel: 'silent' })).outputFiles[0]!.text;

// Two stations from one file: each changed a tenth of the records and removed a hundred, and a
// twentieth were changed on both, each in another field.
const base = clients(nombre);
const local = base
  .map((f, i) =>
    i % 10 === 0
      ? { ...f, notes: 'vu ici', modifieLe: '2026-03-01T10:00:00.000Z' }
      : i % 20 === 3
        ? { ...f, contact: { ...f.contact, telephone: '06 11 22 33 44' }, modifieLe: '2026-03-01T10:00:00.000Z' }
        : f,
  )
  .slice(100);
const distant = base
  .map((f, i) =>
    i % 10 === 5 ? { ...f, notes: 'vu là', modifieLe: '2026-03-01T11:00:00+01:00' } : i % 20 === 3 ? { ...f, vip: !f.vip, modifieLe: '2026-03-01T10:30:00.000Z' } : f,
  )
  .slice(0, nombre - 100);
const pierres = (ids: string[]) => Object.fromEntries(ids.map((id) => [id, '2026-03-01T09:30:00.000Z']));
const texteLocal = JSON.stringify({ state: { fiches: local, archivees: [], supprimes: pierres(base.slice(0, 100).map((f) => f.id)) }, version: 0 });
const texteDistant = JSON.stringify({ state: { fiches: distant, archivees: [], supprimes: pierres(base.slice(-100).map((f) => f.id)) }, version: 0 });
const texteBase = JSON.stringify({ state: { fiches: base, archivees: [], supprimes: {} }, version: 0 });

const dossier = await dossierTemporaire('tabrio-banc-fusion-');
const hote = await lancerHote({ dossier });
try {
  const page = hote.page;
  await page.evaluate(paquet);
  await page.waitForFunction(() => '__fusion' in window);
  await page.evaluate('window.__name = (f) => f');
  const r = await page.evaluate(
    async ([ta, tb, tc]) => {
      type Asynchrone = (a: unknown, b: unknown, c: string, commune?: unknown) => Promise<unknown>;
      const f = (
        window as unknown as {
          __fusion: {
            reunirCopies: (a: unknown, b: unknown, c: string, commune?: unknown) => unknown;
            reunirEnTranches: Asynchrone;
            communeDe: (v: unknown) => unknown;
            communeEnTranches: (v: unknown) => Promise<unknown>;
          };
        }
      ).__fusion;
      const med = (v: number[]) => [...v].sort((x, y) => x - y)[v.length >> 1]!;
      const parse: number[] = [];
      for (let i = 0; i < 5; i++) {
        const d = performance.now();
        JSON.parse(ta);
        parse.push(performance.now() - d);
      }
      const a = JSON.parse(ta);
      const b = JSON.parse(tb);
      const c = JSON.parse(tc);
      const commune = f.communeDe(c);
      const surPlace = (avec: unknown) => {
        const durees: number[] = [];
        let joint: unknown = null;
        for (let i = 0; i < 5; i++) {
          const d = performance.now();
          joint = f.reunirCopies(a, b, 'local', avec);
          durees.push(performance.now() - d);
        }
        return { duree: med(durees), joint: joint as { state: { fiches: { id: string; vip: boolean; contact: { telephone: string } }[] } } };
      };
      const sans = surPlace(null);
      const avec = surPlace(commune);
      // Records changed on both sides keep both changes.
      // Records changed on both sides (and removed on neither) keep both changes.
      const numero = (x: { id: string }) => Number(x.id.slice(2));
      const deuxFois = avec.joint.state.fiches.filter((x) => numero(x) % 20 === 3 && numero(x) >= 100 && numero(x) < c.state.fiches.length - 100);
      const jointes = deuxFois.filter((x) => x.contact.telephone === '06 11 22 33 44' && x.vip === !c.state.fiches[numero(x)].vip).length;
      // The widest gap between two turns of a message loop while a long task runs in slices.
      const sonderPendant = async (travail: () => Promise<unknown>) => {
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
          await travail();
          durees.push(performance.now() - d);
          sonder = false;
        }
        return { duree: med(durees), ecartMax };
      };
      const tranches = await sonderPendant(() => f.reunirEnTranches(a, b, 'local'));
      const tranchesCommune = await sonderPendant(() => f.reunirEnTranches(a, b, 'local', commune));
      const faireCommune = await sonderPendant(() => f.communeEnTranches(b));
      const tailleCommune = JSON.stringify(commune).length;
      return { parse: med(parse), sans: sans.duree, avec: avec.duree, tranches, tranchesCommune, faireCommune, fiches: sans.joint.state.fiches.length, deuxFois: deuxFois.length, jointes, tailleCommune };
    },
    [texteLocal, texteDistant, texteBase] as const,
  );
  const fois = (n: number) => `×${(n / r.parse).toFixed(1)} le JSON.parse nu`;
  console.log(`${nombre} fiches, ${(texteLocal.length / 1e6).toFixed(0)} Mo par copie ; ${r.fiches} fiches après la réunion`);
  console.log(`JSON.parse nu d’une copie : ${ms(r.parse)}`);
  console.log(`réunion sur place, sans copie commune : ${ms(r.sans)} (${fois(r.sans)}, objectif ×3 au plus)`);
  console.log(`réunion sur place, avec la copie commune : ${ms(r.avec)} (${fois(r.avec)}, objectif ×3 au plus) ; ${r.jointes} des ${r.deuxFois} fiches changées des deux côtés gardent les deux changements`);
  console.log(`réunion par tranches, sans copie commune : ${ms(r.tranches.duree)} de bout en bout (${fois(r.tranches.duree)}) ; plus longue tâche de la fenêtre : ${ms(r.tranches.ecartMax)} (objectif 100 ms au plus)`);
  console.log(`réunion par tranches, avec la copie commune : ${ms(r.tranchesCommune.duree)} de bout en bout (${fois(r.tranchesCommune.duree)}) ; plus longue tâche de la fenêtre : ${ms(r.tranchesCommune.ecartMax)} (objectif 100 ms au plus)`);
  console.log(`copie commune d’une copie, par tranches : ${ms(r.faireCommune.duree)} de bout en bout ; plus longue tâche : ${ms(r.faireCommune.ecartMax)} ; ${(r.tailleCommune / 1e6).toFixed(1)} Mo en JSON`);
} finally {
  await hote.arreter();
  await effacer(dossier);
}
