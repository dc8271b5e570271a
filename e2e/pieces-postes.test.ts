// Attachments between two workstations of one account, each on its own host and data folder,
// against the real maker's service: a file joined on one opens on the other after their passes,
// a script that came that way is never run, and a removal on one deletes the file on the other.
import { readdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { nouveauCompte } from '../service/essais/moteurs.js';
import { creerClient } from './outils/clients.js';
import { dialoguesScriptes, ouvreurScripte } from './outils/dialogues.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { dossierTemporaire } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';
import { serviceSynchroEssai, synchroniser } from './outils/synchroPostes.js';

const hotes = hotesEssai();
const essai = serviceSynchroEssai();

/**
 * The part of the store these tests read. supprimes is keyed by attachment id, and that same id is
 * the file's name in the pieces folder.
 */
type Pieces = { pieces: { id: string; nom: string; empreinte: string; proprietaire: string }[]; supprimes: Record<string, string> };
/**
 * A folder that does not exist yet reads as empty, so the polls can start before the first file
 * arrives.
 */
const fichiersPieces = (dossier: string) => readdir(path.join(dossier, 'pieces')).catch(() => [] as string[]);

/**
 * Starts one workstation with its own root, data folder, dialog answers and opener. The last two
 * must exist before launch because their paths are passed in the host's environment.
 */
async function poste(env: NodeJS.ProcessEnv) {
  const racine = hotes.garder(await dossierTemporaire('tabrio-e2e-pieces-'));
  const dossier = path.join(racine, 'donnees-poste');
  const dialogues = await dialoguesScriptes(racine);
  const ouvreur = await ouvreurScripte(racine);
  const h = await hotes.lancer({ dossier, env: { ...env, TABRIO_DIALOGUES: dialogues.chemin, TABRIO_OUVREUR: ouvreur.chemin } });
  await navigation(h.page).waitFor({ timeout: 30_000 });
  return { ...h, racine, dossier, dialogues, ouvreur };
}

const detailDe = (page: import('playwright-core').Page, nom: string) => page.getByRole('dialog', { name: nom });

/**
 * Returns a locator that has not been awaited; the caller's first action on it waits for the
 * dialog. The name is used as a regular expression, so special characters in it would need
 * escaping.
 */
async function ouvrirFiche(page: import('playwright-core').Page, nom: string) {
  await ouvrirEcran(page, 'Clients');
  await contenu(page).getByRole('row', { name: new RegExp(nom) }).click();
  return detailDe(page, nom);
}

describe('pièces jointes entre deux postes', () => {
  it('un PDF joint sur A s’ouvre sur B après leurs passes, un script venu de A n’est pas lancé, et le retrait sur B efface le fichier de A', async () => {
    // Both workstations get the same account key, which is what makes them share data while their
    // folders stay separate.
    const env = { TABRIO_SERVICE: essai.service.adresse, TABRIO_CLE_COMPTE: await nouveauCompte(essai.service.adresse) };
    const a = await poste(env);
    const b = await poste(env);

    await ouvrirEcran(a.page, 'Clients');
    await creerClient(a.page, 'Lavage des Tilleuls', '8 place du Marché, 45000 Orléans');
    const pdf = path.join(a.racine, 'devis signé.pdf');
    const script = path.join(a.racine, 'nettoyer.sh');
    await writeFile(pdf, '%PDF-1.4\n% devis signé\n');
    await writeFile(script, '#!/bin/sh\necho lancé > "$HOME/lance.txt"\n', { mode: 0o755 });
    // The inner array is a single answer holding two files, as when both are selected in one
    // dialog. A flat list would mean two successive dialogs.
    await a.dialogues.repondre([[pdf, script]]);
    const detailA = await ouvrirFiche(a.page, 'Lavage des Tilleuls');
    await detailA.getByRole('button', { name: 'Joindre un fichier' }).click();
    await detailA.getByRole('heading', { name: 'Pièces jointes — 2' }).waitFor();
    // Waits until the store on disk has both entries. This state is then the reference for the ids
    // expected on B and for what must remain on A.
    const joints = await etatDuMagasin<Pieces>(a.dossier, 'pieces-v1', (e) => e.pieces.length === 2);
    expect(joints.pieces.every((p) => /^[0-9a-f]{64}$/.test(p.empreinte))).toBe(true);
    await detailA.getByRole('button', { name: 'Fermer' }).click();
    // A's loop sends both files by their hash, 1.5 s after the attachments changed.
    await expect
      .poll(async () => (await essai.service.base.requete<{ n: number }>("SELECT count(*)::int AS n FROM pieces WHERE espace = 'synchro'"))[0].n, { timeout: 30_000 })
      .toBeGreaterThanOrEqual(2);

    // The order matters: A's pass publishes the descriptions, then B's pass receives them. The
    // file contents were already seen on the service by the poll above.
    await synchroniser(a.page);
    await synchroniser(b.page);
    await etatDuMagasin<Pieces>(b.dossier, 'pieces-v1', (e) => e.pieces.length === 2);
    // B's loop fetches them once their descriptions came with the pass.
    await expect.poll(async () => (await fichiersPieces(b.dossier)).sort(), { timeout: 30_000 }).toEqual(joints.pieces.map((p) => p.id).sort());

    const detailB = await ouvrirFiche(b.page, 'Lavage des Tilleuls');
    await detailB.getByRole('button', { name: 'Ouvrir devis signé.pdf' }).click();
    const idPdf = joints.pieces.find((p) => p.nom === 'devis signé.pdf')!.id;
    // The file is opened from B's own folder under its id, not under the name shown in the button.
    await expect.poll(() => b.ouvreur.ouverts(), { timeout: 10_000 }).toEqual([path.join(b.dossier, 'pieces', idPdf)]);
    await detailB.getByRole('button', { name: 'Ouvrir nettoyer.sh' }).click();
    await detailB.getByRole('status').getByText(/^Ce fichier n’est pas un document que Tabrio ouvre lui-même/).waitFor();
    // For the script, the second entry is the folder and not the file: B shows where it is without
    // launching it. The message is awaited first because this list is read only once.
    expect(await b.ouvreur.ouverts()).toEqual([path.join(b.dossier, 'pieces', idPdf), path.join(b.dossier, 'pieces')]);
    await photographier(b.page, 'pieces-deux-postes');

    await detailB.getByRole('button', { name: 'Retirer devis signé.pdf' }).click();
    await detailB.getByRole('heading', { name: 'Pièces jointes — 1' }).waitFor();
    await detailB.getByRole('button', { name: 'Fermer' }).click();
    // B deletes its own copy without waiting for a requested pass.
    await expect.poll(() => fichiersPieces(b.dossier), { timeout: 10_000 }).not.toContain(idPdf);
    // The reverse of the earlier order: B now has the change to publish and A has to receive it.
    await synchroniser(b.page);
    await synchroniser(a.page);
    // Both conditions are needed: the id recorded as removed, and the other attachment still
    // listed.
    await etatDuMagasin<Pieces>(a.dossier, 'pieces-v1', (e) => idPdf in e.supprimes && e.pieces.length === 1);
    // Strict equality checks that the PDF's file is gone and that the script's file was left
    // alone.
    await expect.poll(() => fichiersPieces(a.dossier), { timeout: 30_000 }).toEqual(joints.pieces.filter((p) => p.id !== idPdf).map((p) => p.id));
  });
});
