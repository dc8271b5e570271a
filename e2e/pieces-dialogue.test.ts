// « Joindre un fichier » on a desktop whose file chooser cannot open: the record says why and
// what to do, the button comes back, and nothing is attached.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { messageDialogueSansAffichage } from '../host/coquille/dialogues.js';
import { creerClient } from './outils/clients.js';
import { boiteSansEcran } from './outils/dialogues.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { dossierTemporaire } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { lireMagasin } from './outils/magasins.js';

const hotes = hotesEssai();

describe('joindre un fichier sans fenêtre de choix', () => {
  it('la fenêtre de choix qui ne s’ouvre pas est dite, avec quoi faire, et rien n’est joint', async () => {
    const racine = hotes.garder(await dossierTemporaire('tabrio-e2e-joindre-'));
    // Its environment is handed to the host at launch, and its counter later tells how many times
    // a file chooser was attempted.
    const boite = await boiteSansEcran(racine);
    const dossier = path.join(racine, 'profil');
    const { page } = await hotes.lancer({ dossier, env: boite.env });
    await navigation(page).waitFor({ timeout: 30_000 });

    await ouvrirEcran(page, 'Clients');
    await creerClient(page, 'Lavage des Tilleuls', '8 place du Marché, 45000 Orléans');
    await contenu(page).getByRole('row', { name: /Lavage des Tilleuls/ }).click();
    const detail = page.getByRole('dialog', { name: 'Lavage des Tilleuls' });
    const joindre = detail.getByRole('button', { name: 'Joindre un fichier' });
    await joindre.click();
    // Looked up inside the attachments region, so an alert shown elsewhere in the record cannot
    // satisfy the test.
    const alerte = detail.getByRole('region', { name: 'Pièces jointes' }).getByRole('alert');
    await alerte.waitFor();
    // Compared with the constant exported by the host, so the wording can change there without
    // touching this test.
    expect(await alerte.innerText()).toBe(messageDialogueSansAffichage);
    // Exactly one attempt: the message was not shown without trying the chooser, and the failure
    // did not trigger a second try.
    expect(await boite.montrees()).toBe(1);
    expect(await joindre.isEnabled()).toBe(true);
    // Without exact, Playwright accepts a name that merely contains the text, and a heading with a
    // count, such as 'Pièces jointes — 1', would pass as well.
    await detail.getByRole('heading', { name: 'Pièces jointes', exact: true }).waitFor();
    await alerte.scrollIntoViewIfNeeded();
    await photographier(page, 'pieces-sans-fenetre-de-choix');
    // Nothing was attached: the store holds no attachment, if it was written at all.
    const pieces = await lireMagasin<{ pieces: unknown[] }>(dossier, 'pieces-v1').catch(() => null);
    expect(pieces?.pieces ?? []).toEqual([]);
  });
});
