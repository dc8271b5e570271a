// Team mode in this edition, on the real host: the team client is off and the host has no team
// family, so each team screen opens from the menu with the note that waits for the service, and
// never looks broken; the settings' sync tab holds no team block.
import { describe, expect, it } from 'vitest';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { hotesEssai } from './outils/hotesEssai.js';

const hotes = hotesEssai();

const ecrans = [
  ['Pilotage', 'equipe-pilotage', 'Le pilotage montre, période par période'],
  ['Mon équipe', 'equipe-membres', 'Créer votre équipe'],
  ['Objectifs', 'equipe-objectifs', 'Les objectifs se fixent à vos commerciaux'],
  ['Clients de l’équipe', 'equipe-clients', 'Les clients et prospects de vos commerciaux apparaissent ici'],
] as const;

describe('équipe', () => {
  it('chaque écran d’équipe s’ouvre depuis le menu avec la note d’attente du serveur, sans erreur de page', async () => {
    const h = await hotes.lancer();
    const { page } = h;
    const erreurs: string[] = [];
    page.on('pageerror', (e) => erreurs.push(e.message));
    await navigation(page).waitFor({ timeout: 30_000 });
    for (const [libelle, photo, texte] of ecrans) {
      await ouvrirEcran(page, libelle);
      await contenu(page).getByText('En attente de la mise à jour du serveur.').waitFor();
      await contenu(page).getByText(texte).first().waitFor();
      await photographier(page, photo);
    }
    // « Créer l’équipe » without a team service: the reason, and the creation block stays.
    await ouvrirEcran(page, 'Mon équipe');
    await contenu(page).getByLabel('Nom de l’équipe').fill('Nord');
    await contenu(page).getByRole('button', { name: 'Créer l’équipe' }).click();
    await contenu(page).getByRole('alert').getByText('En attente de la mise à jour du serveur : l’équipe s’ouvrira dès qu’elle sera en ligne.').waitFor();
    await contenu(page).getByRole('heading', { name: 'Créer votre équipe' }).waitFor();

    // The settings' sync tab: its panels, and no team block while the team client is off.
    await ouvrirEcran(page, 'Réglages');
    await contenu(page).getByRole('tab', { name: 'Synchronisations et sauvegarde' }).click();
    await contenu(page).getByRole('tabpanel').waitFor();
    await page.waitForTimeout(500);
    expect(await contenu(page).getByRole('heading', { name: 'Équipe', exact: true }).count()).toBe(0);
    expect(await contenu(page).locator('[data-visite="bloc-equipe"]').count()).toBe(0);
    expect(erreurs).toEqual([]);
  });
});
