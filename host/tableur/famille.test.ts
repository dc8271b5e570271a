/*
 * Drives the three spreadsheet channels by name through a `CoquilleScriptee`, with real files in a
 * temporary folder. A test first pushes the answer the next dialog will give, then calls a channel
 * and checks its reply, the dialog's options and what is on disk. Choosing reads a file, saving
 * writes one and returns its final path, and opening accepts only a path that the same family has
 * saved. That memory lasts as long as one `brancher()` call, so a second call stands for a new
 * session.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoquilleScriptee } from '../coquille/scriptee.js';
import { familleTableur, messageContenuExport, messageNonExporte } from './famille.js';
import { messageClasseurInvalide } from './zip.js';

const fixtures = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

/**
 * Replaced before each test, so `brancher()` has to be called inside a test to get the current
 * folder.
 */
let dossier: string;
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-tableur-'));
});
afterEach(async () => {
  await rm(dossier, { recursive: true, force: true });
});

/** A fresh family, as at a start of the host. */
function brancher() {
  // The same folder also serves as the Documents folder, which is why proposed names are expected
  // under `dossier`.
  const coquille = new CoquilleScriptee(dossier);
  for (const { canal, gestionnaire } of Object.values(familleTableur({ coquille }))) coquille.gererCanal(canal, gestionnaire);
  return coquille;
}

describe('tableur:choisir', () => {
  it('ouvre la boîte avec son titre et ses filtres, un seul fichier, puis lit ce fichier', async () => {
    const coquille = brancher();
    // The spy still calls the real method, so the scripted answer below is used while the options
    // are recorded.
    const dialogue = vi.spyOn(coquille, 'dialogueOuvrir');
    coquille.reponsesDialogue.push([path.join(fixtures, 'echantillon.xlsx')]);
    const lu = (await coquille.appeler('tableur:choisir')) as { fichier: string; entetes: string[]; lignes: string[][] };
    expect(dialogue).toHaveBeenCalledWith({
      titre: 'Choisir le fichier à importer',
      filtres: [
        { nom: 'Tableur', extensions: ['xlsx', 'csv', 'txt'] },
        { nom: 'Excel', extensions: ['xlsx'] },
        { nom: 'CSV', extensions: ['csv', 'txt'] },
      ],
      plusieurs: false,
    });
    // The page gets the bare file name, not the full path that the dialog returned.
    expect(lu.fichier).toBe('echantillon.xlsx');
    expect(lu.entetes[0]).toBe('Nom de l’établissement');
    expect(lu.lignes[0][0]).toBe('Boulangerie des Tilleuls');
  });

  // `it.each` spreads each inner array into arguments, hence the extra brackets: the three answers
  // tested are null, an empty list and a list holding an empty path.
  it.each([[null], [[]], [['']]])('une boîte annulée (%j) répond null', async (reponse) => {
    const coquille = brancher();
    coquille.reponsesDialogue.push(reponse as string[] | null);
    expect(await coquille.appeler('tableur:choisir')).toBeNull();
  });

  it('un fichier illisible rejette avec le message du lecteur', async () => {
    const coquille = brancher();
    const faux = path.join(dossier, 'faux.xlsx');
    // The extension announces a workbook but the bytes are plain text, so the failure comes from
    // opening the archive, and its message must reach the caller unchanged.
    await writeFile(faux, 'pas une archive');
    coquille.reponsesDialogue.push([faux]);
    await expect(coquille.appeler('tableur:choisir')).rejects.toThrow(messageClasseurInvalide);
  });
});

describe('tableur:enregistrer et tableur:ouvrir', () => {
  const csv = '\uFEFFRaison sociale;Ville\r\nGarage Martin;Lyon\r\n';

  it('écrit le texte tel quel à l’endroit choisi, sans fichier provisoire, puis l’ouvre', async () => {
    const coquille = brancher();
    const dialogue = vi.spyOn(coquille, 'dialogueEnregistrer');
    const chemin = path.join(dossier, 'clients.csv');
    await writeFile(chemin, 'ancien contenu');
    coquille.reponsesDialogue.push(chemin);
    expect(await coquille.appeler('tableur:enregistrer', csv, 'Tabrio — clients 2026-03-14.csv')).toBe(chemin);
    expect(dialogue).toHaveBeenCalledWith({
      titre: 'Exporter la liste',
      nomParDefaut: path.join(dossier, 'Tabrio — clients 2026-03-14.csv'),
      filtres: [{ nom: 'CSV (Excel)', extensions: ['csv'] }],
    });
    // Compared as bytes, so the byte order mark and the CRLF line ends must both survive the
    // write.
    expect(await readFile(chemin)).toEqual(Buffer.from(csv, 'utf8'));
    // `clients.csv` being the only entry shows that its old content was replaced in place and that
    // nothing else was left beside it.
    expect(await readdir(dossier)).toEqual(['clients.csv']);
    await coquille.appeler('tableur:ouvrir', chemin);
    await coquille.appeler('tableur:ouvrir', path.join(dossier, 'x', '..', 'clients.csv'));
    expect(coquille.cheminsOuverts).toEqual([chemin, chemin]);
  });

  // Only the part after the last `/` is kept, each refused character becomes one `-`, and `.csv`
  // is added unless the name already ends with it in either case. So `..\..\x` gives
  // `..-..-x.csv`. An empty name or a value that is not a string falls back to `Tabrio.csv`.
  it.each([
    ['../../etc/passwd', 'passwd.csv'],
    ['/tmp/a:b*c?"d<e>f|g\u0007.CSV', 'a-b-c--d-e-f-g-.CSV'],
    ['..\\..\\x', '..-..-x.csv'],
    ['', 'Tabrio.csv'],
    [undefined, 'Tabrio.csv'],
    [{ nom: 'x' }, 'Tabrio.csv'],
  ])('un nom proposé hostile (%j) reste un nom de fichier du dossier Documents : %s', async (suggestion, nom) => {
    const coquille = brancher();
    const dialogue = vi.spyOn(coquille, 'dialogueEnregistrer');
    coquille.reponsesDialogue.push(null);
    expect(await coquille.appeler('tableur:enregistrer', csv, suggestion)).toBeNull();
    expect(dialogue).toHaveBeenCalledWith(expect.objectContaining({ nomParDefaut: path.join(dossier, nom) }));
    expect(await readdir(dossier)).toEqual([]);
  });

  it('le nom choisi dans la boîte suit la même règle : extension ajoutée, caractères refusés remplacés', async () => {
    const coquille = brancher();
    coquille.reponsesDialogue.push(path.join(dossier, 'liste: clients'));
    const attendu = path.join(dossier, 'liste- clients.csv');
    // The reply is the path really written, not the one picked in the dialog; a caller must pass
    // this one to `tableur:ouvrir`.
    expect(await coquille.appeler('tableur:enregistrer', csv, 'x')).toBe(attendu);
    expect(await readdir(dossier)).toEqual(['liste- clients.csv']);
    await coquille.appeler('tableur:ouvrir', attendu);
    expect(coquille.cheminsOuverts).toEqual([attendu]);
  });

  it('un nom choisi sans extension n’écrase pas un fichier qui porte déjà le nom complété', async () => {
    const coquille = brancher();
    await writeFile(path.join(dossier, 'liste.csv'), 'ancien');
    // The dialog confirmed `liste`, not `liste.csv`, so nobody agreed to replace the existing
    // file. The completed name therefore moves on to `liste (2).csv`.
    coquille.reponsesDialogue.push(path.join(dossier, 'liste'));
    expect(await coquille.appeler('tableur:enregistrer', csv, 'x')).toBe(path.join(dossier, 'liste (2).csv'));
    expect(await readFile(path.join(dossier, 'liste.csv'), 'utf8')).toBe('ancien');
    // The exact name the dialog confirmed is replaced as asked.
    coquille.reponsesDialogue.push(path.join(dossier, 'liste.csv'));
    expect(await coquille.appeler('tableur:enregistrer', csv, 'x')).toBe(path.join(dossier, 'liste.csv'));
  });

  it('un texte absent donne un fichier vide ; un contenu qui n’est pas un texte est refusé sans boîte', async () => {
    const coquille = brancher();
    const chemin = path.join(dossier, 'vide.csv');
    coquille.reponsesDialogue.push(chemin);
    expect(await coquille.appeler('tableur:enregistrer', undefined, 'vide.csv')).toBe(chemin);
    expect(await readFile(chemin, 'utf8')).toBe('');
    // Spied on only after the first save, so its count starts at zero and the refusals below must
    // come before any dialog.
    const dialogue = vi.spyOn(coquille, 'dialogueEnregistrer');
    for (const contenu of [42, { a: 1 }, ['x']]) await expect(coquille.appeler('tableur:enregistrer', contenu, 'a.csv')).rejects.toThrow(messageContenuExport);
    expect(dialogue).not.toHaveBeenCalled();
  });

  it('un échec d’écriture échoue avec son message, et le chemin ne peut pas être ouvert', async () => {
    const coquille = brancher();
    // The `absent` folder is never created, so the write fails. A path must count as exported only
    // once its write has succeeded, which the refusal to open it checks.
    const chemin = path.join(dossier, 'absent', 'liste.csv');
    coquille.reponsesDialogue.push(chemin);
    await expect(coquille.appeler('tableur:enregistrer', csv, 'liste.csv')).rejects.toThrow(`Le fichier ${chemin} n’a pas pu être écrit`);
    await expect(coquille.appeler('tableur:ouvrir', chemin)).rejects.toThrow(messageNonExporte);
    expect(coquille.cheminsOuverts).toEqual([]);
  });

  it('refuse d’ouvrir ce que cette séance n’a pas exporté, même un export d’une séance précédente', async () => {
    const ancien = path.join(dossier, 'ancien.csv');
    const precedente = brancher();
    precedente.reponsesDialogue.push(ancien);
    await precedente.appeler('tableur:enregistrer', csv, 'ancien.csv');
    const coquille = brancher();
    // `ancien` exists on disk and was exported, but by the other family, so neither is enough. The
    // values that are not strings, including an array holding that path, must get the same
    // refusal.
    for (const chemin of [ancien, '/etc/passwd', path.join(fixtures, 'echantillon.csv'), '', undefined, 42, [ancien]])
      await expect(coquille.appeler('tableur:ouvrir', chemin)).rejects.toThrow(messageNonExporte);
    expect(coquille.cheminsOuverts).toEqual([]);
    expect(messageNonExporte).toBe("Ce fichier n'a pas été exporté par Tabrio.");
  });

  it('le texte d’erreur du système devient le message', async () => {
    const coquille = brancher();
    const chemin = path.join(dossier, 'liste.csv');
    coquille.reponsesDialogue.push(chemin);
    // The export has to come first; otherwise opening would be refused with `messageNonExporte`
    // before the system is asked.
    await coquille.appeler('tableur:enregistrer', csv, 'liste.csv');
    // This failure arrives as a resolved text, not as a rejection, and the channel has to turn it
    // into an error.
    coquille.ouvrirChemin = async () => 'Aucune application pour ce type de fichier.';
    await expect(coquille.appeler('tableur:ouvrir', chemin)).rejects.toThrow('Aucune application pour ce type de fichier.');
  });
});
