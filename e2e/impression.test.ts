// A quote printed to PDF as a new user would, with the desktop's own save dialog held open and
// an opener that cannot open the file: one click, one dialog; once the file is written the user
// reads where it is, and at most one French sentence about the opener, whose output stays in
// the host's log.
import path from 'node:path';
import { stat } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { creerProduit, creerProspect, enregistrer, remplirDevis } from './outils/commerce.js';
import { boiteLente, ouvreurEnEchec } from './outils/dialogues.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { dossierTemporaire } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';

const hotes = hotesEssai();
const attendre = (ms: number) => new Promise((r) => setTimeout(r, ms));
const bavard = 'gio: file:///tmp/devis.pdf: Failed to find default application for content type ‘application/pdf’\n'.repeat(12);

describe('impression en PDF, dans la vraie fenêtre', () => {
  it('un second clic pendant la boîte d’enregistrement n’ouvre rien ; un PDF écrit mais que rien n’ouvre dit son chemin et une phrase', async () => {
    const racine = hotes.garder(await dossierTemporaire('tabrio-impression-e2e-'));
    const boite = await boiteLente(racine);
    const ouvreur = await ouvreurEnEchec(racine, bavard);
    const pdf = path.join(racine, 'Devis brouillon.pdf');
    const h = await hotes.lancer({ dossier: path.join(racine, 'profil'), env: { ...boite.env, TABRIO_OUVREUR: ouvreur.chemin } });
    const { page } = h;
    await navigation(page).waitFor({ timeout: 30_000 });

    await ouvrirEcran(page, 'Catalogue');
    await creerProduit(page, { nom: 'Cire dure', categorie: 'Produits', prix: '25,00' });
    await photographier(page, 'catalogue');
    await creerProspect(page, 'Garage des Lilas');
    await enregistrer(await remplirDevis(page, 'Garage des Lilas', ['Cire dure']), 'Enregistrer');

    const imprimer = contenu(page).getByRole('row', { name: /Garage des Lilas/ }).getByRole('button', { name: 'Imprimer en PDF' });
    await imprimer.click();
    await expect.poll(() => boite.montrees()).toBe(1);
    expect(await imprimer.isDisabled()).toBe(true);
    await imprimer.click({ force: true });
    await attendre(1000);
    expect(await boite.montrees()).toBe(1);

    await boite.repondre(pdf);
    const note = contenu(page).getByRole('status').filter({ hasText: 'Enregistré' });
    await note.waitFor({ timeout: 30_000 });
    expect((await note.innerText()).replace(/\s+/g, ' ').trim()).toBe(`Enregistré : ${pdf} Aucun programme n’a pu l’ouvrir sur ce poste. Afficher dans le dossier`);
    expect((await stat(pdf)).size).toBeGreaterThan(1000);
    expect(await imprimer.isDisabled()).toBe(false);
    // The opener's words are for the log, never for the screen.
    expect(await contenu(page).innerText()).not.toMatch(/gio|Failed|Le PDF n’a pas pu être fait/);
    expect(h.sortie()).toContain('Failed to find default application');
    await photographier(page, 'devis-pdf-sans-lecteur');

    await note.getByRole('button', { name: 'Afficher dans le dossier' }).click();
    await expect.poll(() => ouvreur.ouverts()).toEqual([pdf, racine]);
    expect(await boite.montrees()).toBe(1);
  });
});
