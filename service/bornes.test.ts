// The service in its own process, as it runs for real, against clients that take too much:
// memory, connections, time, accounts, and the rights on what it leaves on the disk.
import { createHash } from 'node:crypto';
import { chmod, mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tailleMaxCorps } from './corps.js';
import { corpsAuCompteGouttes, enTetesAuCompteGouttes, memoireProcessus, repartirPicMemoire, televerser } from './essais/clientRude.js';
import { aleatoireFixe } from '../page/core/hasardFixe.js';
import { appel, lancerServiceProcessus, moteursEssai, nouveauCompte, type MoteurEssai, type ServiceProcessus } from './essais/moteurs.js';

const sha = (o: Buffer | string) => createHash('sha256').update(o).digest('hex');
const installation = '33333333-3333-4333-8333-333333333333';
const mio = 1024 * 1024;

/** Every entry under a folder with its mode bits, the folder itself first. */
async function modesSous(dossier: string): Promise<{ chemin: string; dossier: boolean; mode: number }[]> {
  const entrees = await readdir(dossier, { recursive: true, withFileTypes: true });
  const racine = await stat(dossier);
  return [
    { chemin: '.', dossier: true, mode: racine.mode & 0o777 },
    ...(await Promise.all(
      entrees
        .filter((e) => e.isFile() || e.isDirectory())
        .map(async (e) => {
          const chemin = path.join(e.parentPath, e.name);
          return { chemin: path.relative(dossier, chemin), dossier: e.isDirectory(), mode: (await stat(chemin)).mode & 0o777 };
        }),
    )),
  ];
}

describe('les droits sur le dossier du service', () => {
  let donnees: string;
  beforeAll(async () => {
    donnees = path.join(await mkdtemp(path.join(os.tmpdir(), 'tabrio-droits-')), 'service');
  });
  afterAll(async () => {
    await rm(path.dirname(donnees), { recursive: true, force: true });
  });

  /** A run that leaves a bit of everything: the base, the key, a value, an attachment, a copy. */
  async function uneSeance(): Promise<ServiceProcessus> {
    // Without the key setting, the service draws its key into the folder.
    const service = await lancerServiceProcessus(donnees, null, undefined, { TABRIO_SERVICE_CLE: '' });
    const cle = await nouveauCompte(service.adresse, installation);
    const piece = Buffer.from('bon de commande signé');
    const depots = [
      await appel(service.adresse, '/synchro/contacts-v1?revision=0', { methode: 'PUT', cle, corps: '{"state":{"fiches":[]},"version":1}' }),
      await appel(service.adresse, `/synchro/piece/${sha(piece)}`, { methode: 'PUT', cle, corps: piece }),
      await appel(service.adresse, '/sauvegarde', { methode: 'PUT', cle, installation, corps: '{"logiciel":"Tabrio"}' }),
    ];
    expect(depots.map((d) => d.statut)).toEqual([200, 200, 200]);
    return service;
  }

  const ouverts = (modes: Awaited<ReturnType<typeof modesSous>>) => modes.filter((m) => (m.dossier ? m.mode !== 0o700 : (m.mode & 0o077) !== 0));

  it('tout ce que le service crée n’est qu’à son propriétaire, et un dossier trop ouvert est refermé au démarrage', async () => {
    const premier = await uneSeance();
    await premier.arreter();
    const modes = await modesSous(donnees);
    expect(modes.filter((m) => m.chemin.startsWith(`base${path.sep}`)).length).toBeGreaterThan(10);
    expect(ouverts(modes)).toEqual([]);
    // The files it writes itself: exactly read and write for its owner.
    const siens = modes.filter((m) => !m.dossier && /^(cle-chiffrement|copies|pieces)/.test(m.chemin));
    expect(siens.map((m) => m.chemin.split(path.sep)[0]).sort()).toEqual(['cle-chiffrement', 'copies', 'pieces']);
    expect(siens.filter((m) => m.mode !== 0o600)).toEqual([]);

    // As an older version, or a careless copy, would have left it.
    for (const m of modes) await chmod(path.join(donnees, m.chemin), m.dossier ? 0o755 : 0o666);
    const second = await uneSeance();
    await second.arreter();
    expect(second.journal.join('\n')).toContain(`Dossier du service ${donnees} : ${modes.length} fichiers ou dossiers étaient lisibles par d’autres utilisateurs de la machine`);
    expect(ouverts(await modesSous(donnees))).toEqual([]);
    // Nothing was open any more: the third start says nothing of it.
    const troisieme = await lancerServiceProcessus(donnees, null, undefined, { TABRIO_SERVICE_CLE: '' });
    await troisieme.arreter();
    expect(troisieme.journal.join('\n')).not.toContain('lisibles');
  });
});

/**
 * The service in its own process on a folder of its own. The first start makes the database,
 * which alone takes PGlite near 1 Gio: a service that runs for real has long done that, and is
 * measured as it starts any other day.
 */
async function lancerDejaInstalle(moteur: MoteurEssai, donnees: string, env: NodeJS.ProcessEnv): Promise<ServiceProcessus> {
  const postgresql = await moteur.adresse();
  await (await lancerServiceProcessus(donnees, postgresql, undefined, env)).arreter();
  return lancerServiceProcessus(donnees, postgresql, undefined, env);
}

describe.each(moteursEssai)('la mémoire et le temps du service sur $nom', (moteur) => {
  let donnees: string;
  let service: ServiceProcessus;
  beforeAll(async () => {
    donnees = await mkdtemp(path.join(os.tmpdir(), 'tabrio-bornes-'));
    service = await lancerDejaInstalle(moteur, donnees, { TABRIO_SERVICE_TRANCHE: String(4 * 1024 * mio) });
  });
  afterAll(async () => {
    await service?.arreter();
    await rm(donnees, { recursive: true, force: true });
  });

  it('96 envois de 25 Mio à la fois : chacun a sa réponse, la mémoire reste sous 1 Gio, puis un dépôt ordinaire passe', async () => {
    const cle = await nouveauCompte(service.adresse, installation);
    const avant = await memoireProcessus(service.processus.pid!);
    await repartirPicMemoire(service.processus.pid!);
    // One buffer for all: the test's own memory stays small. Valid JSON, for the sync path.
    const corps = Buffer.alloc(tailleMaxCorps, 0x61);
    corps[0] = corps[corps.length - 1] = 0x22;
    const chemins = (i: number) => [`/synchro/envoi-${i}-v1?revision=0`, '/sauvegarde', `/synchro/piece/${sha(corps)}`, `/piece?empreinte=${sha(corps)}`][i % 4];
    const reponses = await Promise.all(
      Array.from({ length: 96 }, (_, i) => televerser(service.adresse, chemins(i), { 'X-Tabrio-Compte': cle, 'X-Tabrio-Installation': installation, 'Content-Type': 'application/octet-stream' }, corps)),
    );
    const apres = await memoireProcessus(service.processus.pid!);
    const acceptes = reponses.filter((r) => r.statut === 200);
    const pleins = reponses.filter((r) => r.statut === 503);
    expect(reponses.filter((r) => r.statut !== 200 && r.statut !== 503).map((r) => [r.statut, r.corps])).toEqual([]);
    expect(pleins.every((r) => r.entetes['retry-after'] === '5' && JSON.parse(r.corps).statut === 'indisponible')).toBe(true);
    expect(acceptes.length).toBeGreaterThanOrEqual(4);
    expect(apres.pic, `de ${Math.round(avant.rss / mio)} Mio au départ à ${Math.round(apres.pic / mio)} Mio au plus`).toBeLessThan(1024 * mio);
    const ordinaire = await appel(service.adresse, '/synchro/contacts-v1?revision=0', { methode: 'PUT', cle, corps: '{"state":{},"version":1}' });
    expect([ordinaire.statut, ordinaire.json]).toEqual([200, { revision: 1 }]);
  });

  it('des en-têtes ou un corps au compte-gouttes sont coupés passé 10 s, un corps refusé l’est dès sa réponse envoyée', async () => {
    const cle = await nouveauCompte(service.adresse);
    const compte = { 'X-Tabrio-Compte': cle };
    const cas: [string, Promise<{ recu: string; ms: number }>, RegExp, number, number][] = [
      // what, the client, the answer it reads, and the time its connection lasts: at least, less than
      ['corps au compte-gouttes', corpsAuCompteGouttes(service.adresse, '/synchro/contacts-v1?revision=0', compte, mio, 500), /^HTTP\/1\.1 408 /, 10_000, 30_000],
      ['en-têtes au compte-gouttes', enTetesAuCompteGouttes(service.adresse, 500), /^HTTP\/1\.1 408 /, 10_000, 30_000],
      ['corps trop gros annoncé', corpsAuCompteGouttes(service.adresse, '/sauvegarde', compte, 30_000_000, 50), /^HTTP\/1\.1 413 [^]*\{"statut":"trop-gros"\}$/, 0, 10_000],
      ['révision illisible', corpsAuCompteGouttes(service.adresse, '/synchro/contacts-v1?revision=x', compte, mio, 50), /^HTTP\/1\.1 400 [^]*\{"statut":"illisible"\}$/, 0, 10_000],
      ['sans clé', corpsAuCompteGouttes(service.adresse, '/sauvegarde', {}, mio, 50), /^HTTP\/1\.1 401 /, 0, 10_000],
    ];
    for (const [quoi, client, reponse, auMoins, auPlus] of cas) {
      const { recu, ms } = await client;
      expect(recu, quoi).toMatch(reponse);
      expect(ms, quoi).toBeGreaterThanOrEqual(auMoins);
      expect(ms, quoi).toBeLessThan(auPlus);
    }
  });

  it('30 envois de 30 Mo de taille inconnue, poussés sans attendre : chacun lit son refus, rien n’est coupé net', async () => {
    const cle = await nouveauCompte(service.adresse);
    const corps = Buffer.alloc(30_000_000, 0x61);
    const reponses = await Promise.all(
      Array.from({ length: 30 }, (_, i) => televerser(service.adresse, i % 2 ? '/sauvegarde' : '/synchro/contacts-v1?revision=0', { 'X-Tabrio-Compte': cle }, corps, { chunked: true, morceau: 64 * 1024 })),
    );
    expect(reponses.filter((r) => !(r.statut === 413 && JSON.parse(r.corps).statut === 'trop-gros') && r.statut !== 503)).toEqual([]);
    const fermetures = await Promise.all(reponses.map((r) => r.fermeeApres));
    expect(Math.max(...fermetures)).toBeLessThan(30_000);
  });
});

describe.each(moteursEssai)('le service sous charge sur $nom', (moteur) => {
  it('30 s durant, 20 postes déposent pendant que 10 envoient des copies : aucun dépôt accusé ne se perd, la mémoire reste bornée', { timeout: 180_000 }, async () => {
    const donnees = await mkdtemp(path.join(os.tmpdir(), 'tabrio-charge-'));
    // A small space: the copies fill it within the run, and keep coming against its quota.
    const service = await lancerDejaInstalle(moteur, donnees, { TABRIO_SERVICE_TRANCHE: String(32 * mio) });
    const pid = service.processus.pid!;
    await repartirPicMemoire(pid);
    const cle = await nouveauCompte(service.adresse, installation);
    const cles = ['contacts-v1', 'agenda-v1', 'taches-v1', 'ventes-v1', 'catalogue-v1'];
    const accuses = new Map<string, Map<number, string>>(cles.map((c) => [c, new Map()]));
    const copies = { acceptees: 0, quota: 0 };
    const fin = Date.now() + 30_000;
    // Each copier goes on past the 30 s until its space is full, within a bound: a busy machine
    // makes fewer copies in the same time, and the run is about what happens at the quota.
    const limite = fin + 90_000;
    let copistesActifs = 10;
    let pic = 0;
    const releve = setInterval(() => void memoireProcessus(pid).then((m) => (pic = Math.max(pic, m.pic))), 1_000);

    const poste = async (n: number) => {
      const hasard = aleatoireFixe(500 + n);
      const cleMagasin = cles[n % cles.length];
      let connue = 0;
      for (let i = 0; Date.now() < fin || copistesActifs > 0; i++) {
        const valeur = JSON.stringify({ state: { poste: n, i, fiches: 'x'.repeat(Math.floor(hasard() * 200_000)) }, version: 1 });
        const r = await appel(service.adresse, `/synchro/${cleMagasin}?revision=${connue}`, { methode: 'PUT', cle, corps: valeur });
        const revision = (r.json as { revision: number }).revision;
        if (r.statut === 200) {
          expect(accuses.get(cleMagasin)!.has(revision), `${cleMagasin} ${revision} accusé deux fois`).toBe(false);
          accuses.get(cleMagasin)!.set(revision, valeur);
        } else expect(r.statut, r.texte.slice(0, 80)).toBe(409);
        connue = revision;
      }
    };
    const copiste = async (n: number) => {
      const compte = await nouveauCompte(service.adresse, installation);
      const copie = Buffer.alloc(mio, 0x30 + n);
      let plein = false;
      try {
        while ((Date.now() < fin || !plein) && Date.now() < limite) {
          const r = await appel(service.adresse, '/sauvegarde', { methode: 'PUT', cle: compte, installation, corps: copie });
          if (r.statut === 200) copies.acceptees++;
          else {
            expect([r.statut, r.json]).toEqual([413, { statut: 'quota' }]);
            copies.quota++;
            plein = true;
          }
        }
        expect(plein, `copiste ${n} : espace jamais rempli`).toBe(true);
      } finally {
        copistesActifs--;
      }
    };
    await Promise.all([...Array.from({ length: 20 }, (_, n) => poste(n)), ...Array.from({ length: 10 }, (_, n) => copiste(n))]);
    clearInterval(releve);
    pic = Math.max(pic, (await memoireProcessus(pid)).pic);

    for (const cleMagasin of cles) {
      const faites = accuses.get(cleMagasin)!;
      const derniere = (await appel(service.adresse, `/synchro/${cleMagasin}`, { cle })).json as { revision: number; valeur: unknown };
      // Every revision the service holds was acknowledged once, none skipped, and the last one is what it keeps.
      expect([...faites.keys()].sort((a, b) => a - b), cleMagasin).toEqual(Array.from({ length: derniere.revision }, (_, i) => i + 1));
      expect(derniere.valeur, cleMagasin).toEqual(JSON.parse(faites.get(derniere.revision)!));
    }
    expect(copies.acceptees).toBeGreaterThan(0);
    expect(copies.quota).toBeGreaterThanOrEqual(10);
    expect(pic, `${Math.round(pic / mio)} Mio au plus`).toBeLessThan(1024 * mio);
    await service.arreter();
    await rm(donnees, { recursive: true, force: true });
  });
});
