// Without a network, as a new user would find it: the map says that its background needs the
// connection, and "Situer" says the address service did not answer rather than blame an
// address that has its postcode and town.
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { dossierTemporaire } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';

const hotes = hotesEssai();

describe('hors ligne, dans la vraie fenêtre', () => {
  it('la carte dit que son fond demande la connexion ; « Situer » dit que le service ne répond pas', async () => {
    const racine = hotes.garder(await dossierTemporaire('tabrio-hors-ligne-e2e-'));
    // Every outside service is a closed port of this machine.
    const h = await hotes.lancer({ dossier: path.join(racine, 'profil'), activite: 'domicile' });
    const { page } = h;
    await navigation(page).waitFor({ timeout: 30_000 });

    await ouvrirEcran(page, 'Carte');
    await contenu(page).getByText('Le fond de carte a besoin de la connexion', { exact: false }).waitFor({ timeout: 30_000 });
    await photographier(page, 'carte-hors-ligne');

    await ouvrirEcran(page, 'Tournées');
    const ecran = contenu(page);
    await ecran.getByLabel('Adresse de départ').fill('1 place Bellecour, 69002 Lyon');
    await ecran.getByRole('button', { name: 'Situer' }).first().click();
    await ecran.getByText('Le service d\'adresses ne répond pas : vérifiez la connexion, puis réessayez.').waitFor({ timeout: 30_000 });
    expect(await ecran.getByText(/Adresse introuvable/).count()).toBe(0);
    await ecran.getByText('Le fond de carte a besoin de la connexion', { exact: false }).waitFor({ timeout: 30_000 });
    await photographier(page, 'tournee-hors-ligne');
  });
});
