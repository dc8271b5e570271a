/*
 * Reads files through a worker thread and checks what comes back to the caller: the same result as
 * a direct `lireTableur`, the same error class and French message, and an event loop that keeps
 * turning meanwhile. The temporary folder made before the tests holds the generated files and goes
 * away afterwards; the samples come from `fixtures`. The last test also starves the thread of
 * memory and then reads again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { TableurIllisible } from './erreurs.js';
import { lireTableurIsole, messageMemoireLecture } from './lectureIsolee.js';
import { lireTableur } from './lireTableur.js';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
let dossier: string;

beforeAll(async () => {
  dossier = await fsp.mkdtemp(path.join(os.tmpdir(), 'tableur-fil-'));
});
afterAll(async () => {
  await fsp.rm(dossier, { recursive: true, force: true });
});

describe('lireTableurIsole', () => {
  it.each(['echantillon.xlsx', 'echantillon-windows1252.csv'])('lit %s dans son propre fil exactement comme l’hôte', async (nom) => {
    const chemin = path.join(fixtures, nom);
    expect(await lireTableurIsole(chemin)).toEqual(await lireTableur(chemin));
  });

  it('transmet le message français du lecteur', async () => {
    // The missing file fails inside the thread and only its message comes across, so the class
    // check covers the `TableurIllisible` rebuilt on the calling side.
    const refus = lireTableurIsole(path.join(dossier, 'absent.csv'));
    await expect(refus).rejects.toThrow(TableurIllisible);
    await expect(refus).rejects.toThrow('Impossible de lire le fichier : il est introuvable.');
  });

  it('laisse tourner la boucle d’événements pendant la lecture d’un gros fichier, et survit à un fil à court de mémoire', async () => {
    // 20,000 rows of 40 distinct texts: about 30 Mo of cells once read.
    const ligne = (i: number) => Array.from({ length: 40 }, (_, j) => `cellule ${j} de la ligne ${i}`).join(';');
    const chemin = path.join(dossier, 'large.csv');
    await fsp.writeFile(chemin, ['Nom', ...Array.from({ length: 20_000 }, (_, i) => ligne(i))].join('\n'));
    const petit = path.join(dossier, 'petit.csv');
    await fsp.writeFile(petit, 'Nom;Ville\nA;B\n');

    let tours = 0;
    let fini = false;
    // Counts event loop turns by rescheduling itself until the reading settles; a reading done on
    // this thread would leave `tours` near zero.
    const tourner = () => {
      tours++;
      if (!fini) setImmediate(tourner);
    };
    setImmediate(tourner);
    const lecture = lireTableurIsole(chemin).finally(() => (fini = true));
    expect((await lecture).lignes).toHaveLength(20_000);
    expect(tours).toBeGreaterThan(20);

    const etroit = { maxOldGenerationSizeMb: 24, maxYoungGenerationSizeMb: 4 };
    // The small file passes under the same narrow heap, which ties the next refusal to the size of
    // the large one.
    expect((await lireTableurIsole(petit, etroit)).lignes).toEqual([['A', 'B']]);
    await expect(lireTableurIsole(chemin, etroit)).rejects.toThrow(messageMemoireLecture);
    expect((await lireTableurIsole(petit)).lignes).toEqual([['A', 'B']]);
  }, 60_000);
});
