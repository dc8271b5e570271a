/*
 * Runs the pdf operations through a scripted shell while writing real files into a temporary
 * folder. A test first queues the path its save dialog will answer, then calls `pdf:enregistrer`
 * and looks at the returned path, the disk and the shell's record of what was opened. Opening and
 * showing depend on an earlier save through the same family, since the set of written paths lives
 * there. The last group covers the file names that are proposed or refused.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoquilleScriptee } from './coquille/scriptee.js';
import { famillePdf, messageNonEcrit, nomPdfParDefaut } from './pdf.js';

/**
 * Replaced before each test, so whole-folder listings below see only what the current test
 * created.
 */
let dossier: string;
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-pdf-'));
});
afterEach(async () => {
  await rm(dossier, { recursive: true, force: true });
});

const dossierPage = '/app/dist/page';
/**
 * Every call builds a new shell and a new family, hence an empty set of written paths over the
 * same folder. Calling it twice in one test therefore imitates two runs of the application.
 */
function brancher() {
  const coquille = new CoquilleScriptee(dossier);
  for (const { canal, gestionnaire } of Object.values(famillePdf({ coquille, dossierPage }))) coquille.gererCanal(canal, gestionnaire);
  return coquille;
}
const facture = '<!doctype html><html><body><h1>Facture F2026-0001</h1></body></html>';

describe('pdf:enregistrer et pdf:ouvrir', () => {
  it('enregistre le rendu à l’endroit choisi, puis l’ouvre', async () => {
    const coquille = brancher();
    const dialogue = vi.spyOn(coquille, 'dialogueEnregistrer');
    const rendu = vi.spyOn(coquille, 'rendrePdf');
    const chemin = path.join(dossier, 'Facture F2026-0001.pdf');
    // The answer has to be queued before the save is called, because the scripted dialog takes it
    // from this list instead of waiting for a user.
    coquille.reponsesDialogue.push(chemin);
    expect(await coquille.appeler('pdf:enregistrer', facture, 'Facture F2026-0001.pdf')).toBe(chemin);
    expect(dialogue).toHaveBeenCalledWith({
      titre: 'Enregistrer le document',
      nomParDefaut: path.join(coquille.dossierDocuments(), 'Facture F2026-0001.pdf'),
      filtres: [{ nom: 'PDF', extensions: ['pdf'] }],
    });
    // Fonts and images come from the built page only.
    expect(rendu).toHaveBeenCalledWith(facture, { dossierRessources: dossierPage });
    expect((await readFile(chemin)).toString()).toMatch(/^%PDF-/);
    expect(await coquille.appeler('pdf:ouvrir', chemin)).toBeUndefined();
    // The same file named another way is still the one written.
    await coquille.appeler('pdf:ouvrir', path.join(dossier, '.', 'x', '..', 'Facture F2026-0001.pdf'));
    expect(coquille.cheminsOuverts).toEqual([chemin, chemin]);
  });

  it('remplace un fichier déjà là sans laisser de fichier provisoire', async () => {
    const coquille = brancher();
    const chemin = path.join(dossier, 'devis.pdf');
    // Old content without the PDF header, so the match below can only succeed if the file was
    // really replaced.
    await writeFile(chemin, 'ancien');
    coquille.reponsesDialogue.push(chemin);
    await coquille.appeler('pdf:enregistrer', facture, 'devis.pdf');
    expect((await readFile(chemin)).toString()).toMatch(/^%PDF-/);
    // Listing the folder, rather than checking one path, makes a leftover temporary file show up
    // as a second entry.
    expect(await readdir(dossier)).toEqual(['devis.pdf']);
  });

  // Both null and the empty string count as a cancelled dialog; the service returns before it
  // starts rendering.
  it.each([[null], ['']])('une boîte annulée (%j) répond null, sans rendu ni fichier', async (reponse) => {
    const coquille = brancher();
    coquille.reponsesDialogue.push(reponse);
    expect(await coquille.appeler('pdf:enregistrer', facture, 'a.pdf')).toBeNull();
    expect(coquille.pdfRendus).toEqual([]);
    expect(await readdir(dossier)).toEqual([]);
  });

  it('refuse d’ouvrir un fichier que cette séance n’a pas écrit', async () => {
    const ancien = path.join(dossier, 'ancien.pdf');
    await writeFile(ancien, '%PDF-1.4');
    const precedente = brancher();
    precedente.reponsesDialogue.push(ancien);
    // This save succeeds and leaves the file on disk, so the refusals below come from the second
    // family's empty set and not from a missing file.
    await precedente.appeler('pdf:enregistrer', facture, 'ancien.pdf');
    // A new run knows nothing of what the previous one wrote.
    const coquille = brancher();
    // Values of the wrong type must fail with the same message as unknown paths, on both channels:
    // six values give twelve refusals.
    for (const chemin of [ancien, '/etc/passwd', '', undefined, 42, [ancien]])
      for (const canal of ['pdf:ouvrir', 'pdf:afficher']) await expect(coquille.appeler(canal, chemin)).rejects.toThrow(messageNonEcrit);
    expect(coquille.cheminsOuverts).toEqual([]);
    // The literal sentence is pinned here because the other checks compare with the constant
    // itself and would follow a change of wording.
    expect(messageNonEcrit).toBe("Ce fichier n'a pas été écrit par Tabrio.");
  });

  it('un échec du rendu échoue avec son message : aucun fichier, rien à ouvrir', async () => {
    const coquille = brancher();
    // Replacing the method after `brancher` works because the service looks it up on the shell at
    // each save.
    coquille.rendrePdf = async () => {
      throw new Error('net::ERR_ABORTED');
    };
    const chemin = path.join(dossier, 'a.pdf');
    coquille.reponsesDialogue.push(chemin);
    await expect(coquille.appeler('pdf:enregistrer', facture, 'a.pdf')).rejects.toThrow('Le document n’a pas pu être mis en PDF : net::ERR_ABORTED');
    expect(await readdir(dossier)).toEqual([]);
    // Rendering is awaited before the write is called, so a failed render leaves the chosen path
    // out of the set.
    await expect(coquille.appeler('pdf:ouvrir', chemin)).rejects.toThrow(messageNonEcrit);
  });

  it('un échec de l’écriture échoue avec la phrase française du système et le chemin n’est pas retenu', async () => {
    const coquille = brancher();
    // The parent folder does not exist, which makes the write itself fail after a successful
    // render.
    const chemin = path.join(dossier, 'absent', 'a.pdf');
    coquille.reponsesDialogue.push(chemin);
    await expect(coquille.appeler('pdf:enregistrer', facture, 'a.pdf')).rejects.toThrow(
      `Le fichier ${chemin} n’a pas pu être écrit : le dossier n’existe pas ou plus. (ENOENT)`,
    );
    // With the folder and a file now in place, only the failed save can explain the refusal to
    // open.
    await mkdir(path.dirname(chemin));
    await writeFile(chemin, '%PDF-1.4');
    await expect(coquille.appeler('pdf:ouvrir', chemin)).rejects.toThrow(messageNonEcrit);
  });

  it('l’erreur du système à l’ouverture revient telle quelle', async () => {
    const coquille = brancher();
    const chemin = path.join(dossier, 'a.pdf');
    coquille.reponsesDialogue.push(chemin);
    await coquille.appeler('pdf:enregistrer', facture, 'a.pdf');
    // The shell reports an opening failure by resolving with a text, not by rejecting; that text
    // must become the rejection's message.
    coquille.ouvrirChemin = async () => 'xdg-open: no method available for opening';
    await expect(coquille.appeler('pdf:ouvrir', chemin)).rejects.toThrow('xdg-open: no method available for opening');
  });

  it('« Afficher dans le dossier » ouvre le dossier du document écrit', async () => {
    const coquille = brancher();
    const chemin = path.join(dossier, 'Devis D2026-0003.pdf');
    coquille.reponsesDialogue.push(chemin);
    await coquille.appeler('pdf:enregistrer', facture, 'Devis D2026-0003.pdf');
    expect(await coquille.appeler('pdf:afficher', chemin)).toBeUndefined();
    expect(coquille.cheminsOuverts).toEqual([dossier]);
  });

  it('un document qui n’est pas un texte est refusé avant toute boîte de dialogue', async () => {
    const coquille = brancher();
    coquille.reponsesDialogue.push(path.join(dossier, 'a.pdf'));
    await expect(coquille.appeler('pdf:enregistrer', { html: facture }, 'a.pdf')).rejects.toThrow('Le document à enregistrer doit être un texte HTML.');
    // The queued answer is still there, which proves that no dialog consumed it.
    expect(coquille.reponsesDialogue).toHaveLength(1);
  });

  it('deux documents enregistrés en même temps sont écrits et ouvrables tous les deux', async () => {
    const coquille = brancher();
    const a = path.join(dossier, 'a.pdf');
    const b = path.join(dossier, 'b.pdf');
    // Answers are taken in queue order, so the first call gets `a` and the second `b`.
    coquille.reponsesDialogue.push(a, b);
    // Echoing the HTML into the bytes lets the content checks detect two documents swapped between
    // files.
    coquille.rendrePdf = async (html) => Buffer.from(`%PDF-1.4 ${html}`);
    const [ra, rb] = await Promise.all([coquille.appeler('pdf:enregistrer', 'A', 'a.pdf'), coquille.appeler('pdf:enregistrer', 'B', 'b.pdf')]);
    expect([ra, rb]).toEqual([a, b]);
    expect((await readFile(a)).toString()).toBe('%PDF-1.4 A');
    expect((await readFile(b)).toString()).toBe('%PDF-1.4 B');
    await coquille.appeler('pdf:ouvrir', a);
    await coquille.appeler('pdf:ouvrir', b);
    expect(coquille.cheminsOuverts).toEqual([a, b]);
  });
});

// The folder part is cut first, then forbidden characters become dashes, then the extension is
// added if absent: "../../.bashrc" gives ".bashrc", then ".bashrc.pdf". Names left empty or made
// only of dots, and values that are not text, fall back to "document.pdf".
describe('nom proposé', () => {
  it.each([
    ['Facture F2026-0001.pdf', 'Facture F2026-0001.pdf'],
    ['Devis Dupont', 'Devis Dupont.pdf'],
    ['AVOIR.PDF', 'AVOIR.PDF'],
    ['../../.bashrc', '.bashrc.pdf'],
    ['C:\\Users\\x\\Facture.pdf', 'Facture.pdf'],
    ['Facture Dupont: "Lavage"?.pdf', 'Facture Dupont- -Lavage--.pdf'],
    ['Facture\nF1', 'Facture-F1.pdf'],
    ['..', 'document.pdf'],
    ['  ', 'document.pdf'],
    [undefined, 'document.pdf'],
    [12, 'document.pdf'],
  ])('%j donne %j', (suggestion, nom) => {
    expect(nomPdfParDefaut(suggestion)).toBe(nom);
  });

  // Only the part before the first dot counts, without its final blanks and in either case:
  // "com3.facture.pdf" is judged on "com3", "Aux .pdf" on "Aux".
  it.each(['CON', 'nul.pdf', 'Aux .pdf', 'com3.facture.pdf', 'LPT1'])('le nom de périphérique %j est refusé en français', (suggestion) => {
    expect(() => nomPdfParDefaut(suggestion)).toThrow(/» est un nom réservé par le système : choisissez un autre nom\.$/);
  });

  it('un nom de périphérique choisi dans la boîte est refusé sans rien écrire', async () => {
    const coquille = brancher();
    // The suggestion "a.pdf" is acceptable, so the refusal must come from a second check on the
    // path the user picked.
    coquille.reponsesDialogue.push(path.join(dossier, 'prn.pdf'));
    await expect(coquille.appeler('pdf:enregistrer', facture, 'a.pdf')).rejects.toThrow(
      '« prn.pdf » est un nom réservé par le système : choisissez un autre nom.',
    );
    expect(await readdir(dossier)).toEqual([]);
  });
});
