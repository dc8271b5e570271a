// The spreadsheet traffic through the real host and its page: files picked by the scripted
// dialogs, read by the host, analysed by the import's own rules; CSV saved and opened.
import { chmod, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { analyserImport } from '../page/fiches/import/analyse';
import { dossierTemporaire, effacer, lancerHote, racineProjet, type HoteLance } from './outils/hote.js';

const fixtures = path.join(racineProjet, 'host', 'tableur', 'fixtures');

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
const reponsesDialogue = (reponses: unknown[]) => writeFile(dialogues, JSON.stringify(reponses));

beforeAll(async () => {
  dossier = await dossierTemporaire('tabrio-import-e2e-');
  dialogues = path.join(dossier, 'dialogues.json');
  journal = path.join(dossier, 'ouvertures.txt');
  const ouvreur = path.join(dossier, 'ouvreur.sh');
  await writeFile(ouvreur, `#!/bin/sh\nprintf '%s\\n' "$1" >> '${journal}'\n`);
  await chmod(ouvreur, 0o755);
  await reponsesDialogue([]);
  h = await lancerHote({ dossier: path.join(dossier, 'profil'), env: { TABRIO_DIALOGUES: dialogues, TABRIO_OUVREUR: ouvreur } });
});
afterAll(async () => {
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
      expect(a.colonnes).toMatchObject({ nom: 0, adresse: 1, derniereVisite: 2, prenom: 3, contactNom: 4, telephone: 5, email: 6, note: 7 });
      expect([a.retenues.length, a.fusionnees, a.doublons.length, a.rejetees.length, a.datesIllisibles]).toEqual([3, 0, 0, 0, 1]);
      expect(a.retenues[0]).toMatchObject({ nom: 'Boulangerie des Tilleuls', derniereVisite: '2026-09-04', notes: 'Client fidèle', ligne: 2 });
      expect(a.retenues[2].nom).toBe('Café & Bar <Le Cygne>');
    }
    expect(analyses[0].retenues).toEqual(analyses[1].retenues);
  });

  it('un fichier illisible rejette avec le message de l’hôte', async () => {
    const faux = path.join(dossier, 'faux.xlsx');
    await writeFile(faux, 'ceci n’est pas un classeur');
    await reponsesDialogue([[faux]]);
    expect(await appeler('choisir')).toEqual({ erreur: expect.stringContaining("Ce fichier n'est pas un classeur Excel valide.") });
  });

  it('enregistre le CSV de la page, ouvre ce fichier-là et refuse tout autre chemin', async () => {
    const choisi = path.join(dossier, 'liste: clients');
    await reponsesDialogue([choisi]);
    const texte = '\uFEFFRaison sociale;Ville\r\nGarage Martin;Lyon\r\n';
    const { r: chemin } = (await appeler('enregistrer', texte, '../../Tabrio — clients.csv')) as { r: string };
    expect(chemin).toBe(path.join(dossier, 'liste- clients.csv'));
    expect(await readFile(chemin)).toEqual(Buffer.from(texte, 'utf8'));

    expect(await appeler('ouvrir', chemin)).toEqual({ r: undefined });
    await expect.poll(() => readFile(journal, 'utf8').catch(() => '')).toBe(`${chemin}\n`);
    for (const autre of [path.join(fixtures, 'echantillon.csv'), '/etc/hosts', choisi])
      expect(await appeler('ouvrir', autre)).toEqual({ erreur: expect.stringContaining("Ce fichier n'a pas été exporté par Tabrio.") });
  });
});
