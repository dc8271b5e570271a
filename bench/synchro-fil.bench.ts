// The sync wire at the large centre's size, in the real window against the real service (its own
// process, PGlite): the pass that follows one customer changed (its VIP star clicked in the list).
// Printed: the bytes that pass sends and receives, the time from its first request to its last
// answer, the longest task on the page meanwhile (also as a ratio to the yardstick, a bare
// JSON.parse of the largest store in the same page), beside a bare deposit of the same value:
// one PUT of the very bytes the host sent for the customers, to the same service and account.
// The requests are counted by a loopback relay between the host and the service. Goals: the
// pass within 2 × the bare deposit, and no task on the page over 2 × the yardstick. The host's
// memory once that first start and its first pass are done is printed too (goal ≤ 400 MB).
// With TABRIO_BENCH_PROFILS set to a folder, the page's and the host's CPU profiles of the pass go there.
import { createServer, request, type IncomingHttpHeaders } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { performance } from 'node:perf_hooks';
import { appel, lancerServiceProcessus, nouveauCompte } from '../service/essais/moteurs.js';
import { mesurerDansLaFenetre, ouvrir, profiler } from './fenetreCentre.js';
import { mediane } from './mesures.js';

/** One request through the relay: what went, what came back, and when (this process's clock). */
interface Passage {
  methode: string;
  chemin: string;
  envoyes: number;
  recus: number;
  debut: number;
  fin: number;
  statut: number;
  corps: Buffer;
  entetes: IncomingHttpHeaders;
}

function relais(cible: string) {
  const passages: Passage[] = [];
  const { hostname, port } = new URL(cible);
  const serveur = createServer((req, res) => {
    const debut = performance.now();
    const morceaux: Buffer[] = [];
    req.on('data', (m: Buffer) => morceaux.push(m));
    req.on('end', () => {
      const corps = Buffer.concat(morceaux);
      const vers = request({ hostname, port, method: req.method, path: req.url, headers: { ...req.headers, host: `${hostname}:${port}` } }, (reponse) => {
        const retour: Buffer[] = [];
        reponse.on('data', (m: Buffer) => retour.push(m));
        reponse.on('end', () => {
          const recu = Buffer.concat(retour);
          res.writeHead(reponse.statusCode ?? 502, reponse.headers);
          res.end(recu);
          passages.push({ methode: req.method ?? '', chemin: req.url ?? '', envoyes: corps.length, recus: recu.length, debut, fin: performance.now(), statut: reponse.statusCode ?? 0, corps, entetes: req.headers });
        });
      });
      vers.on('error', () => res.destroy());
      vers.end(corps);
    });
  });
  return {
    passages,
    ouvrir: () => new Promise<string>((resoudre) => serveur.listen(0, '127.0.0.1', () => resoudre(`http://127.0.0.1:${(serveur.address() as AddressInfo).port}`))),
    fermer: () => new Promise<void>((resoudre) => serveur.close(() => resoudre())),
  };
}

/** Until `fait()` holds and no request went through for `silence` ms. */
async function attendreRelais(passages: Passage[], fait: () => boolean, silence = 4000, plafond = 120_000): Promise<void> {
  const fin = performance.now() + plafond;
  for (;;) {
    const dernier = Math.max(0, ...passages.map((p) => p.fin));
    if (fait() && performance.now() - dernier > silence) return;
    if (performance.now() > fin) throw new Error('La synchronisation n’a pas fini à temps.');
    await new Promise((r) => setTimeout(r, 200));
  }
}

// With TABRIO_BENCH_PROFILS, the host's CPU profile of the pass goes beside the page's.
const dossierProfils = process.env.TABRIO_BENCH_PROFILS;
const profilHote = dossierProfils ? { NODE_OPTIONS: `--require ${fileURLToPath(new URL('./profilHote.cjs', import.meta.url))}`, TABRIO_PROFIL_HOTE: dossierProfils } : {};
const basculerProfilHote = (pid: number | undefined) => {
  if (dossierProfils && pid !== undefined) process.kill(pid, 'SIGUSR2');
};

const cleFiches = 'contacts-v1';
const estDepot = (p: Passage, cle: string) => p.methode === 'PUT' && p.chemin.startsWith(`/synchro/${encodeURIComponent(cle)}?`);

const dossierService = await mkdtemp(path.join(os.tmpdir(), 'bench-fil-'));
const service = await lancerServiceProcessus(path.join(dossierService, 'service'), null);
const fil = relais(service.adresse);
const adresse = await fil.ouvrir();
const compte = await nouveauCompte(service.adresse);
// The first pass lays every store on the service: awaited, not measured.
const premierePasse = () => attendreRelais(fil.passages, () => fil.passages.some((p) => estDepot(p, cleFiches) && p.statut === 200));
try {
  await mesurerDansLaFenetre({ env: { TABRIO_SERVICE: adresse, TABRIO_CLE_COMPTE: compte, ...profilHote }, apresDemarrage: premierePasse }, async ({ page, hote, etalon }) => {
    // The host process's resident memory now, and its peak so far (the kernel's own counts).
    const statut = await readFile(`/proc/${hote.processus.pid}/status`, 'utf8').catch(() => '');
    const memoire = (champ: string) => Number(new RegExp(`^${champ}:\\s*(\\d+) kB`, 'm').exec(statut)?.[1] ?? NaN) / 1024;
    const [residente, pic] = [memoire('VmRSS'), memoire('VmHWM')];
    await ouvrir(page, 'clients');

    // One customer changed: the first star of the list.
    const avant = fil.passages.length;
    const clicNoeud = performance.now();
    basculerProfilHote(hote.processus.pid);
    const clicPage = await profiler(page, 'passe', async () => {
      const t = await page.evaluate(() => {
        const t = performance.now();
        document.querySelector<HTMLElement>('.etoile-vip')!.click();
        return t;
      });
      await attendreRelais(fil.passages, () => fil.passages.slice(avant).some((p) => estDepot(p, cleFiches)));
      return t;
    });
    // The pass: its requests up to the customers' deposit answered; a next pass may follow soon after.
    basculerProfilHote(hote.processus.pid);
    const recus = fil.passages.slice(avant);
    const depot = recus.find((p) => estDepot(p, cleFiches))!;
    const passe = recus.filter((p) => p.debut <= depot.fin);
    const debut = Math.min(...passe.map((p) => p.debut));
    const fin = Math.max(...passe.map((p) => p.fin));
    // The pass's span on the page's clock: both clocks count the same milliseconds.
    const [debutPage, finPage] = [clicPage + (debut - clicNoeud), clicPage + (fin - clicNoeud)];
    await page.waitForTimeout(1000);
    const tache = await page.evaluate(
      ([a, b]) => Math.max(0, ...(window as unknown as { __taches: { debut: number; duree: number }[] }).__taches.filter((t) => t.debut + t.duree >= a && t.debut <= b).map((t) => t.duree)),
      [debutPage, finPage + 500] as const,
    );

    // The bare deposit: the same bytes, on a key of their own, through the same relay.
    const nus: number[] = [];
    for (let revision = 0; revision < 5; revision++) {
      const t = performance.now();
      const r = await appel(adresse, `/synchro/banc-nu-v1?revision=${revision}`, { methode: 'PUT', cle: compte, corps: depot.corps });
      if (r.statut !== 200) throw new Error(`Dépôt nu refusé : ${r.statut}`);
      nus.push(performance.now() - t);
    }
    const nu = mediane(nus);

    const mo = (n: number) => `${(n / 1e6).toFixed(2)} Mo`;
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    console.log(`passe après un client changé : ${passe.length} requêtes (${passe.map((p) => `${p.methode} ${decodeURIComponent(p.chemin.split('?')[0])}`).join(', ')})`);
    console.log(`  envoyés ${mo(passe.reduce((s, p) => s + p.envoyes, 0))}, reçus ${mo(passe.reduce((s, p) => s + p.recus, 0))} ; dépôt des fiches ${mo(depot.envoyes)} en ${ms(depot.fin - depot.debut)}`);
    const audela = (depasse: boolean) => (depasse ? '  ← au-delà de l’objectif' : '');
    const avantDepot = Math.max(debut, ...passe.filter((p) => p.fin <= depot.debut).map((p) => p.fin));
    console.log(`  de la première requête à la dernière réponse ${ms(fin - debut)} (${((fin - debut) / nu).toFixed(1)} × le dépôt nu)${audela(fin - debut > 2 * nu)}`);
    console.log(`  dont ${ms(depot.debut - avantDepot)} entre la réponse précédente et le début du dépôt ; ${ms(debut - clicNoeud)} du clic à la première requête`);
    console.log(`  tâche max de la page pendant la passe ${ms(tache)} (${(tache / etalon).toFixed(1)} × l’étalon)${audela(tache > 2 * etalon)}`);
    console.log(`mémoire de l’hôte après le démarrage et sa première passe : ${residente.toFixed(0)} Mo résidents, pic ${pic.toFixed(0)} Mo${audela(residente > 400)}`);
    console.log(`dépôt nu des mêmes ${mo(depot.envoyes)} au même service : médiane ${ms(nu)} (${nus.map((n) => n.toFixed(0)).join(', ')})`);
    console.log('(tâche max : les tâches de moins de 50 ms ne sont pas signalées par le navigateur, 0 ms se lit « sous 50 ms »)');
    console.log('(objectifs : la passe ≤ 2 × le dépôt nu, toute tâche de la page ≤ 2 × l’étalon, l’hôte ≤ 400 Mo après le démarrage)');
  });
} finally {
  await fil.fermer();
  await service.arreter();
  await rm(dossierService, { recursive: true, force: true });
}
