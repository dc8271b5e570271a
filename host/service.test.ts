import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerServiceMaker, type ServiceMaker } from '../e2e/standins/serviceMaker.js';
import { plafondReponseParDefaut } from './requeteBornee.js';
import { adresseService, appelerService, enteteInstallation } from './service.js';

let dossier: string;
let service: ServiceMaker;
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-service-'));
  service = await demarrerServiceMaker();
});
afterEach(async () => {
  await service.arreter();
  await rm(dossier, { recursive: true, force: true });
});

const config = () => ({ dossier, env: { TABRIO_SERVICE: service.adresse } });

describe('adresse du service', () => {
  it.each([
    [undefined, 'https://service.tabrio.fr/'],
    ['  ', 'https://service.tabrio.fr/'],
    ['https://autre.exemple.fr/api', 'https://autre.exemple.fr/api'],
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['http://127.45.6.7', 'http://127.45.6.7/'],
    ['http://localhost:3000', 'http://localhost:3000/'],
    ['http://[::1]:9000', 'http://[::1]:9000/'],
  ])('%s donne %s', (reglage, attendu) => {
    expect(adresseService({ TABRIO_SERVICE: reglage }).href).toBe(attendu);
  });

  it.each(['http://service.tabrio.fr', 'http://127.0.0.1.exemple.fr', 'http://128.0.0.1', 'ftp://127.0.0.1', 'file:///etc/passwd', 'service.tabrio.fr'])(
    '%s est refusée',
    (reglage) => {
      expect(() => adresseService({ TABRIO_SERVICE: reglage })).toThrow(/TABRIO_SERVICE|https:\/\//);
    },
  );

  it('un appel vers une adresse http hors de cette machine est refusé sans rien envoyer ni créer', async () => {
    await expect(appelerService({ dossier, env: { TABRIO_SERVICE: 'http://exemple.fr' } }, '/securite/etat', { delai: 1000 })).rejects.toThrow(
      'seule une adresse https:// est acceptée',
    );
    expect(await readdir(dossier)).toEqual([]);
  });
});

describe('appels au service', () => {
  it('porte l’identité de l’installation en en-tête, jamais dans l’adresse, et la garde d’un appel à l’autre', async () => {
    service.repondre('POST /securite/oubli', { corps: { demande: 'd1' } });
    const r = await appelerService(config(), '/securite/oubli', { methode: 'POST', corps: { adresse: 'a@b.fr' }, delai: 2000 });
    expect(r).toEqual({ ok: true, statut: 200, corps: { demande: 'd1' } });
    await Promise.all([1, 2, 3].map(() => appelerService(config(), '/securite/etat', { parametres: { demande: 'd 1&x' }, delai: 2000 })));

    const identites = new Set(service.requetes.map((q) => q.entetes[enteteInstallation.toLowerCase()]));
    expect(identites.size).toBe(1);
    const [identite] = identites as Set<string>;
    expect(identite).toMatch(/^[0-9a-f-]{36}$/);
    expect(JSON.parse(await readFile(path.join(dossier, 'installation.json'), 'utf8'))).toEqual({ installation: identite });
    expect(await readdir(dossier)).toEqual(['installation.json']);

    const [envoi, suivi] = service.requetes;
    expect(envoi).toMatchObject({ methode: 'POST', chemin: '/securite/oubli', corps: { adresse: 'a@b.fr' } });
    expect(envoi.entetes['content-type']).toBe('application/json');
    expect(suivi).toMatchObject({ methode: 'GET', chemin: '/securite/etat', parametres: { demande: 'd 1&x' } });
    expect(service.requetes.every((q) => !JSON.stringify(q.parametres).includes(identite))).toBe(true);

    const autre = await mkdtemp(path.join(os.tmpdir(), 'tabrio-service-'));
    await appelerService({ dossier: autre, env: config().env }, '/securite/etat', { delai: 2000 });
    expect(service.requetes.at(-1)!.entetes[enteteInstallation.toLowerCase()]).not.toBe(identite);
    await rm(autre, { recursive: true, force: true });
  });

  it('met de côté une identité abîmée avant d’en tirer une nouvelle', async () => {
    await writeFile(path.join(dossier, 'installation.json'), '{"installation": 12');
    await appelerService(config(), '/x', { delai: 2000 });
    const fichiers = await readdir(dossier);
    expect(fichiers).toHaveLength(2);
    const abimee = fichiers.find((f) => f.startsWith('installation-illisible-'))!;
    expect(await readFile(path.join(dossier, abimee), 'utf8')).toBe('{"installation": 12');
  });

  it('ajoute le chemin à celui de l’adresse de base', async () => {
    await appelerService({ dossier, env: { TABRIO_SERVICE: `${service.adresse}/api/` } }, '/securite/etat', { delai: 2000 });
    expect(service.requetes[0].chemin).toBe('/api/securite/etat');
  });

  it.each([
    ['un corps JSON', { statut: 201, corps: [1] }, { ok: true, statut: 201, corps: [1] }],
    ['un corps vide', { statut: 204 }, { ok: true, statut: 204, corps: null }],
    ['un 2xx illisible', { texte: '<html>' }, { ok: false, motif: 'illisible', statut: 200 }],
    ['un refus lisible', { statut: 429, corps: { statut: 'trop-de-demandes' } }, { ok: false, motif: 'http-429', statut: 429, corps: { statut: 'trop-de-demandes' }, lisible: true }],
    ['une panne illisible', { statut: 500, texte: 'Internal Server Error' }, { ok: false, motif: 'http-500', statut: 500, corps: null, lisible: false }],
    ['une redirection, non suivie', { statut: 302, entetes: { Location: 'http://ailleurs.exemple.fr/' } }, { ok: false, motif: 'http-302', statut: 302, corps: null, lisible: true }],
    ['une connexion coupée', { couper: true }, { ok: false, motif: 'injoignable' }],
  ])('%s', async (_cas, reponse, attendu) => {
    service.repondre('GET /r', reponse);
    expect(await appelerService(config(), '/r', { delai: 2000 })).toMatchObject(attendu);
  });

  it.each([
    ['un 2xx illisible compte sans corps', 200, '<html>', { ok: true, statut: 200, corps: null }],
    ['un refus illisible reste un refus', 500, '<html>', { ok: false, motif: 'http-500', corps: null, lisible: false }],
    ['un 2xx coupé au plafond reste illisible', 200, `"${'a'.repeat(plafondReponseParDefaut)}"`, { ok: false, motif: 'illisible', statut: 200 }],
  ])('sur demande, %s', async (_cas, statut, texte, attendu) => {
    service.repondre('GET /r', { statut, texte });
    expect(await appelerService(config(), '/r', { delai: 5000, corpsIllisibleAbsent: true })).toMatchObject(attendu);
  });

  it('un service qui ne répond pas dans le délai est injoignable', async () => {
    service.repondre('GET /lent', () => new Promise(() => {}));
    expect(await appelerService(config(), '/lent', { delai: 150 })).toMatchObject({ ok: false, motif: 'injoignable' });
  });
});

describe('réponses démesurées', () => {
  const juste = (octets: number) => `"${'a'.repeat(octets - 2)}"`;

  it.each([
    ['au plafond, lue', 200, juste(plafondReponseParDefaut), { ok: true, statut: 200 }],
    ['un octet de trop, illisible', 200, juste(plafondReponseParDefaut + 1), { ok: false, motif: 'illisible', statut: 200 }],
    ['un refus trop long, sans corps', 500, juste(plafondReponseParDefaut + 1), { ok: false, motif: 'http-500', corps: null, lisible: false }],
  ])('%s', async (_cas, statut, texte, attendu) => {
    service.repondre('GET /r', { statut, texte });
    expect(await appelerService(config(), '/r', { delai: 5000 })).toMatchObject(attendu);
  });

  it.each([
    ['sans longueur annoncée', {}],
    ['annoncée d’un gigaoctet', { 'Content-Length': String(2 ** 30) }],
  ])('une réponse sans fin, %s, est lâchée au plafond sans être lue jusqu’au bout', async (_cas, entetes) => {
    let fin: { octets: number; complet: boolean } | null = null;
    service.repondre('GET /r', {
      entetes,
      flot: { morceau: 'a'.repeat(64 * 1024), surFin: (octets, complet) => (fin = { octets, complet }) },
    });
    // Read whole, it would run into the time-out and come back unreachable.
    expect(await appelerService(config(), '/r', { delai: 20_000 })).toEqual({ ok: false, motif: 'illisible', statut: 200 });
    await expect.poll(() => fin).not.toBeNull();
    expect(fin!.complet).toBe(false);
    // What the sockets' buffers took in, not what a whole reading would have.
    expect(fin!.octets).toBeLessThan(64 * 2 ** 20);
  });

  it('un appel peut demander un plafond plus grand', async () => {
    service.repondre('GET /r', { texte: juste(plafondReponseParDefaut + 10) });
    expect(await appelerService(config(), '/r', { delai: 5000, plafond: plafondReponseParDefaut * 2 })).toMatchObject({ ok: true });
  });
});
