// The spreadsheet traffic through the real host and its page: files picked by the scripted
// dialogs, read by the host, analysed by the import's own rules; CSV saved and opened.
import { chmod, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fabriquerZip, xmlFeuille } from '../host/tableur/fixtures/fabriquerZip.js';
import { analyserImport } from '../page/fiches/import/analyse';
import { dossierTemporaire, effacer, lancerHote, racineProjet, type HoteLance } from './outils/hote.js';

const fixtures = path.join(racineProjet, 'host', 'tableur', 'fixtures');

/**
 * One host serves the whole suite, unlike suites that launch one per test: the profile, the
 * opener's log and the window size carry over from one test to the next.
 */
let dossier: string;
let dialogues: string;
let journal: string;
let h: HoteLance;

const appeler = (operation: string, ...args: unknown[]) =>
  h.page.evaluate(
    ([op, a]) =>
      ((window as any).monTabrio.tableur[op as string](...(a as unknown[])) as Promise<unknown>).then(
        (r) => ({ r }),
        (e: Error) => ({ erreur: e.message }),
      ),
    [operation, args] as const,
  );
/**
 * Replaces the scripted answers, one entry for each dialog in the order they open: a list of paths
 * for a choice of files, a single path for a save, null for a cancelled dialog. Call it before the
 * action that opens the dialog.
 */
const reponsesDialogue = (reponses: unknown[]) => writeFile(dialogues, JSON.stringify(reponses));

beforeAll(async () => {
  dossier = await dossierTemporaire('tabrio-import-e2e-');
  dialogues = path.join(dossier, 'dialogues.json');
  journal = path.join(dossier, 'ouvertures.txt');
  const ouvreur = path.join(dossier, 'ouvreur.sh');
  await writeFile(ouvreur, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${journal}'\n`);
  await chmod(ouvreur, 0o755);
  // The answers file exists before the host that is pointed at it starts.
  await reponsesDialogue([]);
  h = await lancerHote({ dossier: path.join(dossier, 'profil'), env: { TABRIO_DIALOGUES: dialogues, TABRIO_OUVREUR: ouvreur } });
});
afterAll(async () => {
  // The optional call covers a launch that failed and left h unset; the folder is erased only once
  // the host has stopped using it.
  await h?.arreter();
  await effacer(dossier);
});

describe('import et export par l’hôte réel', () => {
  it('un classeur et son CSV, lus par l’hôte, donnent la même analyse', async () => {
    await reponsesDialogue([[path.join(fixtures, 'echantillon.xlsx')], [path.join(fixtures, 'echantillon-windows1252.csv')], null]);
    const classeur = (await appeler('choisir')) as { r: { fichier: string; entetes: string[]; lignes: string[][] } };
    const csv = (await appeler('choisir')) as { r: { fichier: string; entetes: string[]; lignes: string[][] } };
    expect(await appeler('choisir')).toEqual({ r: null });
    expect([classeur.r.fichier, csv.r.fichier]).toEqual(['echantillon.xlsx', 'echantillon-windows1252.csv']);

    const analyses = [classeur.r, csv.r].map((lu) => analyserImport(lu.entetes, lu.lignes, 'client', ['Autre fiche']));
    for (const a of analyses) {
      // The values are column positions counted from zero: the date of the last visit is the third
      // column of both files.
      expect(a.colonnes).toMatchObject({ nom: 0, adresse: 1, derniereVisite: 2, prenom: 3, contactNom: 4, telephone: 5, email: 6, note: 7 });
      expect([a.retenues.length, a.fusionnees, a.doublons.length, a.rejetees.length, a.datesIllisibles]).toEqual([3, 0, 0, 0, 1]);
      expect(a.retenues[0]).toMatchObject({ nom: 'Boulangerie des Tilleuls', derniereVisite: '2026-09-04', notes: 'Client fidèle', ligne: 2 });
      expect(a.retenues[2].nom).toBe('Café & Bar <Le Cygne>');
    }
    expect(analyses[0].retenues).toEqual(analyses[1].retenues);
  });

  it('un fichier illisible rejette avec le message de l’hôte', async () => {
    const faux = path.join(dossier, 'faux.xlsx');
    // The extension says workbook but the content is plain text, so the refusal has to come from
    // reading the bytes.
    await writeFile(faux, 'ceci n’est pas un classeur');
    await reponsesDialogue([[faux]]);
    expect(await appeler('choisir')).toEqual({ erreur: expect.stringContaining("Ce fichier n'est pas un classeur Excel valide.") });
  });

  it('enregistre le CSV de la page, ouvre ce fichier-là et refuse tout autre chemin', async () => {
    // The chosen name has a colon and no extension. The host writes "liste- clients.csv" instead,
    // so the path it returns differs from the one the dialog gave.
    const choisi = path.join(dossier, 'liste: clients');
    await reponsesDialogue([choisi]);
    const texte = '\uFEFFRaison sociale;Ville\r\nGarage Martin;Lyon\r\n';
    const { r: chemin } = (await appeler('enregistrer', texte, '../../Tabrio — clients.csv')) as { r: string };
    expect(chemin).toBe(path.join(dossier, 'liste- clients.csv'));
    // Compared as bytes: the leading byte order mark and the CRLF line ends must reach the file
    // untouched.
    expect(await readFile(chemin)).toEqual(Buffer.from(texte, 'utf8'));

    expect(await appeler('ouvrir', chemin)).toEqual({ r: undefined });
    await expect.poll(() => readFile(journal, 'utf8').catch(() => '')).toBe(`${chemin}\n`);
    // Even the path picked in the dialog is refused, because permission goes to the file actually
    // written, whose name was changed.
    for (const autre of [path.join(fixtures, 'echantillon.csv'), '/etc/hosts', choisi])
      expect(await appeler('ouvrir', autre)).toEqual({ erreur: expect.stringContaining("Ce fichier n'a pas été exporté par Tabrio.") });
  });

  it('lit le « texte Unicode » UTF-16, numérote les lignes du fichier et relit en français les nombres d’un classeur', async () => {
    const texte = '\ufeffNom de l’établissement\tVille\r\nCafé « Œuvre »\tSaint-Étienne\r\n';
    const le = path.join(dossier, 'unicode-le.txt');
    const be = path.join(dossier, 'unicode-be.txt');
    await writeFile(le, Buffer.from(texte, 'utf16le'));
    // swap16 reverses each pair of bytes in place, byte order mark included, which turns a fresh
    // little-endian buffer into its big-endian twin. Both files must then read alike.
    await writeFile(be, Buffer.from(texte, 'utf16le').swap16());
    const cellule = (ref: string, t: string) => `<c r="${ref}" t="inlineStr"><is><t>${t}</t></is></c>`;
    const classeur = path.join(dossier, 'nombres.xlsx');
    // Row 2 is empty and row 4 does not exist, so file line numbers and positions in the result
    // drift apart. The postcode and the telephone are stored as numbers, which drops their leading
    // zero.
    await writeFile(
      classeur,
      fabriquerZip([
        {
          nom: 'xl/worksheets/sheet1.xml',
          contenu: xmlFeuille(
            `<row r="1">${cellule('A1', 'Enseigne')}${cellule('B1', 'Code postal')}${cellule('C1', 'Ville')}${cellule('D1', 'Téléphone')}</row><row r="2"/>` +
              `<row r="3">${cellule('A3', 'Garage Martin')}<c r="B3"><v>1000</v></c>${cellule('C3', 'Bourg-en-Bresse')}<c r="D3"><v>478998877</v></c></row>` +
              `<row r="5">${cellule('C5', 'Lyon')}</row>`,
          ),
        },
      ]),
    );
    await reponsesDialogue([[le], [be], [classeur]]);
    for (const nom of ['unicode-le.txt', 'unicode-be.txt']) {
      expect(await appeler('choisir')).toEqual({
        r: { fichier: nom, entetes: ['Nom de l’établissement', 'Ville'], lignes: [['Café « Œuvre »', 'Saint-Étienne']], numeros: [2], lignesFichier: 1 },
      });
    }
    const { r: lu } = (await appeler('choisir')) as { r: Parameters<typeof analyserImport>[4] & { entetes: string[]; lignes: string[][] } };
    expect(lu).toMatchObject({ numeros: [3, 5], lignesFichier: 2, nombres: [[1, 3], []] });
    const analyse = analyserImport(lu.entetes, lu.lignes, 'client', [], lu);
    expect(analyse.retenues.map((f) => [f.ligne, f.adresse, f.contact.telephone])).toEqual([[3, '01000 Bourg-en-Bresse', '04 78 99 88 77']]);
    expect(analyse.rejetees.map((r) => r.ligne)).toEqual([5]);
  });

  it('les autres canaux répondent pendant la lecture d’un classeur lourd', async () => {
    // 39 Mo de lignes vides une fois décompressé : près d’une seconde de lecture.
    const lourd = path.join(dossier, 'lourd.xlsx');
    await writeFile(lourd, fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: Buffer.alloc(39 * 1024 * 1024 - 4, '<row/>'), niveau: 1 }]));
    await reponsesDialogue([[lourd]]);
    const { lu, reponses } = await h.page.evaluate(async () => {
      const api = (window as any).monTabrio;
      let fini = false;
      // Left unawaited so that the loop below can call another channel while the host reads;
      // finally raises the flag whether the reading succeeds or fails.
      const lecture = (api.tableur.choisir() as Promise<unknown>).finally(() => (fini = true));
      let reponses = 0;
      while (!fini) {
        await api.stockage.listerCles();
        // The flag is tested again after the wait, so an answer that arrives once the reading is
        // over does not count. A host blocked by the workbook would leave the count near zero.
        if (!fini) reponses++;
      }
      return { lu: await lecture, reponses };
    });
    // Rows without cells yield neither headings nor data, and they are not counted as lines of the
    // file.
    expect(lu).toEqual({ fichier: 'lourd.xlsx', entetes: [], lignes: [], numeros: [], lignesFichier: 0 });
    expect(reponses).toBeGreaterThan(5);
  });

  it('annonce dans l’analyse et la confirmation les lignes laissées de côté, avec les numéros de ligne du fichier', async () => {
    const page = h.page;
    // Blank lines 2 and 3, a row without a name on line 5, then 20 003 rows of one establishment.
    const lignes = ['Enseigne;Prénom;Ville', '', ';', 'Station des Lilas;Claire;Lyon', ';Paul;Tours'];
    for (let i = 0; i < 20_003; i++) lignes.push('Station des Lilas;Claire;Lyon');
    const csv = path.join(dossier, 'grand.csv');
    await writeFile(csv, lignes.join('\n'));
    await reponsesDialogue([[csv]]);

    await page.getByRole('navigation', { name: 'Navigation principale' }).getByRole('button', { name: 'Clients', exact: true }).click();
    await page.getByRole('main').getByRole('button', { name: 'Importer' }).click();
    await page.getByRole('dialog', { name: 'Importer des clients' }).getByRole('button', { name: 'Choisir le fichier' }).click();
    const analyse = page.getByRole('dialog', { name: 'Importer grand.csv' });
    await analyse.waitFor();
    const laissees = 'Seules les 20\u202f000 premières lignes ont été lues, sur 20\u202f005.';
    expect(await analyse.locator('.import-laissees').textContent()).toBe(laissees);
    expect(await analyse.getByText(/^1 ligne sans nom d'établissement sera ignorée \(ligne 5\)\.$/).isVisible()).toBe(true);
    for (const [largeur, hauteur] of [[1024, 640], [1440, 900]]) {
      await page.setViewportSize({ width: largeur, height: hauteur });
      // Screenshots are taken only when TABRIO_CAPTURES names a folder; no check depends on them.
      if (process.env.TABRIO_CAPTURES) await page.screenshot({ path: path.join(process.env.TABRIO_CAPTURES, `import-laissees-${largeur}.png`) });
    }

    // Of the 20 000 rows read, one has no name and the other 19 999 describe the same
    // establishment, so they merge into a single record.
    await analyse.getByRole('button', { name: 'Créer 1 fiche' }).click();
    await analyse.waitFor({ state: 'detached' });
    // The confirmation must repeat the warning about the unread rows word for word, since the
    // dialog that first showed it is now gone.
    expect(await page.getByRole('main').getByRole('status').filter({ hasText: 'importée' }).textContent()).toBe(`1 fiche importée. ${laissees}`);
    for (const [largeur, hauteur] of [[1024, 640], [1440, 900]]) {
      await page.setViewportSize({ width: largeur, height: hauteur });
      if (process.env.TABRIO_CAPTURES) await page.screenshot({ path: path.join(process.env.TABRIO_CAPTURES, `import-confirmation-${largeur}.png`) });
    }
  });
});
