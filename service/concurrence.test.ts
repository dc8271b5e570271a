import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { aleatoireFixe } from '../page/core/hasardFixe.js';
import { createHash } from 'node:crypto';
import { adresseEssaiPostgresql, appel, baseNeuvePostgresql, demarrerServiceEssai, lancerServiceProcessus, moteursEssai, nouveauCompte } from './essais/moteurs.js';

interface Accepte {
  base: number;
  revision: number;
  valeur: string;
  apresRedemarrage: boolean;
}

interface Refus {
  base: number;
  revision: number;
  valeur: unknown;
  le: unknown;
}

const clients = 20;
const dureeMs = 3_000;

/**
 * 20 workstations deposit on one key until the run ends, one in three on a base that is stale
 * or that the service never had; the service stops in the middle (`arreter`, then `relancer`)
 * and the clients carry on once it is back, for as long again.
 */
async function deposerEnFoule(adresse: () => string, cle: string, redemarrer: () => Promise<void>) {
  const acceptes: Accepte[] = [];
  const refus: Refus[] = [];
  const vues: number[][] = Array.from({ length: clients }, () => []);
  let redemarre = false;
  let fin = Number.POSITIVE_INFINITY;
  const poste = async (client: number) => {
    const hasard = aleatoireFixe(1000 + client);
    let connue = 0;
    for (let n = 0; Date.now() < fin; n++) {
      const tirage = hasard();
      const base = tirage < 0.25 ? Math.max(0, connue - 1 - Math.floor(hasard() * 3)) : tirage < 0.33 ? connue + 5 : connue;
      const valeur = JSON.stringify({ client, n, base, bourrage: 'x'.repeat(Math.floor(hasard() * 2000)) });
      let r;
      try {
        r = await appel(adresse(), `/synchro/contacts-v1?revision=${base}`, { methode: 'PUT', cle, corps: valeur });
      } catch {
        // The service is down: try again in a moment.
        await new Promise((f) => setTimeout(f, 20));
        continue;
      }
      const json = r.json as { revision: number; valeur?: unknown; le?: unknown };
      if (r.statut === 200) acceptes.push({ base, revision: json.revision, valeur, apresRedemarrage: redemarre });
      else {
        expect(r.statut).toBe(409);
        refus.push({ base, revision: json.revision, valeur: json.valeur, le: json.le });
      }
      vues[client].push(json.revision);
      connue = json.revision;
    }
  };
  const arret = (async () => {
    await new Promise((f) => setTimeout(f, dureeMs / 2));
    await redemarrer();
    redemarre = true;
    fin = Date.now() + dureeMs / 2;
  })();
  await Promise.all([...Array.from({ length: clients }, (_, i) => poste(i)), arret]);
  return { acceptes, refus, vues };
}

/**
 * What every run must show. `tousConnus`: every deposit the service took was answered (a clean
 * stop lets the requests under way end); after a crash, some taken just before it may not be.
 */
async function verifier(adresse: string, cle: string, { acceptes, refus, vues }: Awaited<ReturnType<typeof deposerEnFoule>>, tousConnus: boolean) {
  const finale = (await appel(adresse, '/synchro/contacts-v1', { cle })).json as { revision: number; valeur: unknown };
  const parRevision = new Map(acceptes.map((a) => [a.revision, a]));
  // Each accepted deposit has its own revision, each on the one before it: none was written over unseen.
  expect(parRevision.size).toBe(acceptes.length);
  expect(acceptes.filter((a) => a.revision !== a.base + 1)).toEqual([]);
  const revisions = [...parRevision.keys()].sort((a, b) => a - b);
  if (tousConnus) expect(revisions).toEqual(Array.from({ length: finale.revision }, (_, i) => i + 1));
  expect(revisions.at(-1)).toBe(finale.revision);
  expect(finale.valeur).toEqual(JSON.parse(parRevision.get(finale.revision)!.valeur));
  // Every refusal carries the copy the service held: an accepted deposit.
  for (const r of refus) {
    expect(r.revision).not.toBe(r.base);
    expect(r.le).toEqual(expect.any(String));
    const accepte = parRevision.get(r.revision);
    if (accepte || tousConnus) expect(r.valeur).toEqual(JSON.parse(accepte!.valeur));
  }
  // Revisions only go up, as each workstation sees them.
  for (const v of vues) expect(v).toEqual([...v].sort((a, b) => a - b));
  expect(refus.length).toBeGreaterThan(clients);
  expect(acceptes.filter((a) => a.apresRedemarrage).length).toBeGreaterThan(0);
  expect(acceptes.filter((a) => !a.apresRedemarrage).length).toBeGreaterThan(0);
}

describe.each(moteursEssai)('dépôts concurrents sur $nom', (moteur) => {
  it('20 postes sur une clé, bases périmées ou à jour, et un redémarrage au milieu : rien d’accepté ne se perd', async () => {
    const dossierBase = await mkdtemp(path.join(os.tmpdir(), 'tabrio-concurrence-'));
    const essai = await demarrerServiceEssai(await moteur.ouvrir(path.join(dossierBase, 'base')));
    const cle = await nouveauCompte(essai.adresse);
    const bilan = await deposerEnFoule(
      () => essai.adresse,
      cle,
      () => essai.redemarrer({ rouvrirBase: () => moteur.ouvrir(path.join(dossierBase, 'base')) }),
    );
    await verifier(essai.adresse, cle, bilan, true);
    await essai.arreter();
    await essai.base.fermer();
    await rm(dossierBase, { recursive: true, force: true });
  });

  it('le service tué net au milieu des dépôts, puis relancé : aucun dépôt accepté ne manque', async () => {
    const donnees = await mkdtemp(path.join(os.tmpdir(), 'tabrio-arret-brutal-'));
    const base = await moteur.adresse();
    let service = await lancerServiceProcessus(donnees, base);
    const cle = await nouveauCompte(service.adresse);
    const bilan = await deposerEnFoule(
      () => service.adresse,
      cle,
      async () => {
        await service.arreter('SIGKILL');
        service = await lancerServiceProcessus(donnees, base, Number(new URL(service.adresse).port));
      },
    );
    await verifier(service.adresse, cle, bilan, false);
    await service.arreter();
    await rm(donnees, { recursive: true, force: true });
  });
});

describe.runIf(adresseEssaiPostgresql)('deux processus du service sur un serveur PostgreSQL et un dossier', () => {
  it('une seule acceptation sur une base, un quota, une cadence et une clé de chiffrement pour les deux', async () => {
    const donnees = await mkdtemp(path.join(os.tmpdir(), 'tabrio-deux-processus-'));
    const postgresql = await baseNeuvePostgresql(adresseEssaiPostgresql!);
    // Started together, each on the folder without a key: they must end up with the same one.
    const env = { TABRIO_SERVICE_CLE: '', TABRIO_SERVICE_TRANCHE: String(1024 * 1024), TABRIO_SERVICE_COMPTES_HEURE: '10' };
    const services = await Promise.all([0, 1].map(() => lancerServiceProcessus(donnees, postgresql, undefined, env)));
    const adresse = (i: number) => services[i % 2].adresse;

    // Accounts: 30 asked, half of them to each process, 10 made in all.
    const creations = await Promise.all(Array.from({ length: 30 }, (_, i) => fetch(`${adresse(i)}/compte`, { method: 'POST' })));
    const cles = await Promise.all(creations.filter((r) => r.status === 201).map(async (r) => ((await r.json()) as { cle: string }).cle));
    expect(cles).toHaveLength(10);
    expect(creations.filter((r) => r.status === 429)).toHaveLength(20);
    const [cle] = cles;

    // 20 writers on one base, ten on each process: one is accepted, the others get its copy.
    expect((await appel(adresse(0), '/synchro/contacts-v1?revision=0', { methode: 'PUT', cle, corps: '{"n":-1}' })).statut).toBe(200);
    const ecrits = await Promise.all(Array.from({ length: 20 }, (_, n) => appel(adresse(n), '/synchro/contacts-v1?revision=1', { methode: 'PUT', cle, corps: `{"n":${n}}` })));
    const acceptes = ecrits.flatMap((r, n) => (r.statut === 200 ? [n] : []));
    expect(acceptes).toHaveLength(1);
    expect(ecrits.filter((r) => r.statut === 409).map((r) => r.json)).toEqual(Array(19).fill({ revision: 2, valeur: { n: acceptes[0] }, le: expect.any(String) }));

    // The quota: 1 Mio for the account, deposits of 100 000 bytes to both at once.
    const valeur = `"${'q'.repeat(100_000 - 2)}"`;
    const depots = await Promise.all(Array.from({ length: 20 }, (_, n) => appel(adresse(n), `/synchro/magasin-${n}-v1?revision=0`, { methode: 'PUT', cle, corps: valeur })));
    expect(depots.filter((r) => r.statut !== 200).map((r) => r.json)).toEqual(Array(depots.filter((r) => r.statut !== 200).length).fill({ statut: 'quota' }));
    const passes = depots.filter((r) => r.statut === 200).length;
    for (const i of [0, 1]) {
      const { utilise, quota } = (await appel(adresse(i), '/sauvegardes', { cle })).json as { utilise: number; quota: number };
      expect(utilise).toBe('{"n":0}'.length + passes * 100_000);
      expect(utilise).toBeLessThanOrEqual(quota);
      expect(quota - utilise).toBeLessThan(100_000);
    }

    // One key between them: what one encrypted, the other reads.
    const piece = Buffer.from('facture partagée');
    const empreinte = createHash('sha256').update(piece).digest('hex');
    expect((await appel(adresse(0), `/synchro/piece/${empreinte}`, { methode: 'PUT', cle: cles[1], corps: piece })).statut).toBe(200);
    const relue = await appel(adresse(1), `/synchro/piece/${empreinte}`, { cle: cles[1] });
    expect([relue.statut, relue.octets.equals(piece)]).toEqual([200, true]);

    await Promise.all(services.map((s) => s.arreter()));
    await rm(donnees, { recursive: true, force: true });
  });
});
