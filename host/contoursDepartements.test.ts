import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerServiceContours, type ServiceContours } from '../e2e/standins/contours.js';
import { lireContoursDepartements, nomFichierContours, reduireContours, resultatContours } from './contoursDepartements.js';

describe('réduction des contours', () => {
  it('garde code et nom, trois décimales, sans points répétés, et lit les noms d’ADMIN EXPRESS', () => {
    // The first two points both round to [8.123, 41.9], so one goes and four remain, the fewest a
    // ring may have. The closing point stays because only neighbours are compared. 'xx' fails the
    // code pattern, and Paris falls to a single point, which drops its ring and so the whole
    // feature.
    const r = reduireContours({
      features: [
        {
          properties: { code_insee: '2a', nom_officiel: 'Corse-du-Sud', autre: 1 },
          geometry: { type: 'Polygon', coordinates: [[[8.12341, 41.9], [8.12339, 41.90002], [8.5, 41.9], [8.5, 42.2], [8.12341, 41.9]]] },
        },
        { properties: { code: 'xx', nom: 'Rien' }, geometry: { type: 'Polygon', coordinates: [[[0, 0], [1, 0], [1, 1], [0, 0]]] } },
        { properties: { code: '75', nom: 'Paris' }, geometry: { type: 'Polygon', coordinates: [[[2.3, 48.8], [2.3, 48.8]]] } },
      ],
    });
    expect(r).toEqual([
      {
        type: 'Feature',
        properties: { code: '2A', nom: 'Corse-du-Sud' },
        geometry: { type: 'Polygon', coordinates: [[[8.123, 41.9], [8.5, 41.9], [8.5, 42.2], [8.123, 41.9]]] },
      },
    ]);
  });

  it('remet dans l’ordre longitude, latitude un service qui donne la latitude d’abord', () => {
    // The first readable point decides for the whole collection: 48.8 lies between 41 and 52 and
    // 2.2 between -6 and 11, so each pair is swapped.
    const [f] = reduireContours({
      features: [{ properties: { code: '75', nom: 'Paris' }, geometry: { type: 'Polygon', coordinates: [[[48.8, 2.2], [48.8, 2.4], [48.9, 2.4], [48.8, 2.2]]] } }],
    });
    expect(f.geometry.coordinates[0]).toEqual([[2.2, 48.8], [2.4, 48.8], [2.4, 48.9], [2.2, 48.8]]);
  });

  it.each([[null], [{ features: 'non' }], [{ features: [] }]])('%j est refusé', (brut) => {
    expect(() => reduireContours(brut)).toThrow(/contours/);
  });
});

describe('fichier des contours gardé sur le poste', () => {
  let dossier: string;
  let service: ServiceContours;
  beforeEach(async () => {
    dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-contours-'));
    service = await demarrerServiceContours();
  });
  afterEach(async () => {
    await service.arreter();
    await rm(dossier, { recursive: true, force: true });
  });

  it('télécharge une fois, garde le fichier réduit, le relit ensuite sans le service', async () => {
    const reglages = { dossier, adresse: service.adresseContours };
    const [a, b] = await Promise.all([lireContoursDepartements(reglages), lireContoursDepartements(reglages)]);
    expect(a).toBe(b);
    // Strings compare by value above, so this count is the proof that both calls shared one
    // download.
    expect(service.demandes()).toBe(1);
    const lu = JSON.parse(a) as { features: { properties: Record<string, string>; geometry: { coordinates: unknown } }[] };
    expect(lu.features).toHaveLength(101);
    expect(Object.keys(lu.features[0].properties).sort()).toEqual(['code', 'nom']);
    expect(JSON.stringify(lu.features.map((f) => f.geometry.coordinates))).not.toMatch(/\.\d{4}/);
    expect(await readFile(path.join(dossier, nomFichierContours), 'utf8')).toBe(a);
    await service.arreter();
    // The shared promise is forgotten once settled, so this text can only come from the file.
    expect(await lireContoursDepartements(reglages)).toBe(a);
  });

  it('un échec n’écrit rien et la demande suivante réessaie ; un fichier abîmé est refait', async () => {
    service.echouer(1);
    const reglages = { dossier, adresse: service.adresseContours };
    expect(await resultatContours(reglages)).toMatchObject({ ok: false, motif: 'http-503', message: expect.stringMatching(/a répondu 503/) });
    await writeFile(path.join(dossier, nomFichierContours), '{abîmé');
    const texte = await lireContoursDepartements(reglages);
    expect(JSON.parse(texte).features.length).toBe(101);
    // One request failed and one succeeded: the damaged file counted as absent and led to a new
    // download.
    expect(service.demandes()).toBe(2);
  });

  it.each([
    ['un service injoignable', 'http://127.0.0.1:9/contours.geojson', 'injoignable'],
    ['une réponse sans département', null, 'illisible'],
  ])('%s : le motif est dit à la page, rien n’est gardé', async (_cas, adresse, motif) => {
    // Used only by the row without an address. An empty collection makes the reduction throw
    // before anything is written, hence 'illisible' and no file.
    const envoyer = (async () => new Response(JSON.stringify({ features: [] }), { status: 200 })) as typeof fetch;
    const r = await resultatContours({ dossier, adresse: adresse ?? service.adresseContours, ...(adresse ? {} : { envoyer }) });
    expect(r).toMatchObject({ ok: false, motif });
    await expect(readFile(path.join(dossier, nomFichierContours))).rejects.toThrow();
  });
});
