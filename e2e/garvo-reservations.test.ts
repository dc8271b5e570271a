// A new cleaning centre runs its days on the real host, against a loopback stand-in of the
// booking site's service: hours, posts and a closure set, a formula priced, a phone booking taken
// on a free slot, site bookings (one of yesterday) read from the feed onto the planning, the
// dashboard and an announcement; the loyalty threshold lowered, the activity read, a cleaning
// marked done, and everything found again after a restart.
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demarrerServiceGarvo, type ServiceGarvo } from './standins/serviceGarvo.js';
import { dossierTemporaire } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { lireMagasin } from './outils/magasins.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';

const hotes = hotesEssai();
let service: ServiceGarvo | null = null;
afterEach(async () => {
  await service?.arreter();
  service = null;
});

const groupe = (page: Page, nom: string) => contenu(page).getByRole('group', { name: nom, exact: true });
const compteur = (page: Page, libelle: string) => contenu(page).locator('.compteur').filter({ has: page.getByText(libelle, { exact: true }) }).locator('.compteur-valeur');

/** The local day `n` days from today, as the page counts it. */
const jourDecale = (page: Page, n: number) =>
  page.evaluate((n) => {
    const d = new Date();
    const m = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 12);
    return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}-${String(m.getDate()).padStart(2, '0')}`;
  }, n);

interface Evenement {
  id: string;
  ficheId: string;
  date: string;
  heure: string;
  fait: boolean;
  reservation?: { source: string; total: number; remise: number | null };
}

/** Opens the tour's folded card, goes to its next step, and folds it again so it covers nothing. */
async function etapeSuivante(page: Page, titre: string) {
  const visite = page.locator('aside.visite-guidee');
  const reduite = page.locator('button.visite-reduite');
  if (await reduite.count()) await reduite.click();
  await visite.getByRole('button', { name: 'Suivant' }).click();
  await visite.getByRole('heading', { name: titre }).waitFor();
  await visite.getByRole('button', { name: 'Réduire la prise en main' }).click();
  await reduite.waitFor();
}

const faites = async (dossier: string) => (await lireMagasin<{ parcours: Record<string, { faites: string[] }> }>(dossier, 'visite-v1'))?.parcours.garvo?.faites ?? [];
const evenements = async (dossier: string) => (await lireMagasin<{ evenements: Evenement[] }>(dossier, 'agenda-v1'))?.evenements ?? [];

describe('rendez-vous du centre', () => {
  it('règle ses disponibilités, prend un rendez-vous, reçoit ceux du site, remise la fidélité, lit son activité et tout retrouve après un redémarrage', async () => {
    service = await demarrerServiceGarvo();
    const env = { TABRIO_GARVO_SERVEUR: service.adresse };
    const dossier = await dossierTemporaire();
    let h = await hotes.lancer({ dossier, env, activite: null });
    let { page } = h;

    // The choice reloads the page once the demonstration is wiped: the test goes on after that.
    // The first load is over before the reload is awaited, so a late one is not taken for it.
    await page.waitForLoadState('load');
    const recharge = page.waitForEvent('load', { timeout: 60_000 });
    await page.locator('.garvo-mode-voile').getByRole('button', { name: /En centre/ }).click({ timeout: 30_000 });
    await recharge;
    await navigation(page).waitFor({ timeout: 30_000 });
    await expect.poll(() => page.locator('.garvo-mode-voile').count(), { timeout: 20_000 }).toBe(0);
    // The host lets the app's own page raise system notifications, for the site's arrivals.
    expect(await page.evaluate(() => Notification.permission)).toBe('granted');

    // The centre's tour is started: its steps on the bookings screen tick as the work is done.
    await ouvrirEcran(page, 'Réglages');
    await page.locator('.bloc-reglages').filter({ has: page.getByRole('heading', { name: 'Prise en main' }) }).getByRole('button', { name: 'Commencer' }).click();
    const visite = page.locator('aside.visite-guidee');
    await visite.getByRole('heading', { name: 'Vos prestations, à vos prix' }).waitFor();

    // A formula at the centre's own price.
    await ouvrirEcran(page, 'Catalogue');
    await contenu(page).getByRole('row', { name: /Lavage intérieur/ }).first().click();
    const produit = page.getByRole('dialog').filter({ has: page.getByLabel('Prix de vente', { exact: true }) });
    await produit.getByLabel('Prix de vente', { exact: true }).fill('27,00');
    await produit.getByRole('button', { name: 'Enregistrer' }).click();
    await produit.waitFor({ state: 'detached' });
    const formule = (await lireMagasin<{ produits: { id: string; nom: string; prix: number; sousCategorie: string }[] }>(dossier, 'catalogue-v1'))!.produits.find((p) => p.prix === 2700)!;
    expect(formule.nom).toBe('Lavage intérieur');

    await expect.poll(() => faites(dossier), { timeout: 20_000 }).toContain('catalogue-garvo');
    await etapeSuivante(page, 'Vos disponibilités');

    // Saturday's hours, two posts and a closure.
    await ouvrirEcran(page, 'Rendez-vous');
    await contenu(page).locator('#garvo-onglet-disponibilites').click();
    const disponibilites = contenu(page).locator('#garvo-panneau-disponibilites');
    await disponibilites.getByLabel('Samedi, fin de la plage 1').fill('17:00');
    await disponibilites.getByLabel('Postes de lavage').fill('1');
    await disponibilites.getByLabel('Postes de lavage').fill('2');
    const fermeture = await jourDecale(page, 3);
    await disponibilites.getByLabel('Jour de fermeture').fill(fermeture);
    await disponibilites.getByRole('button', { name: 'Fermer ce jour-là' }).click();
    await expect
      .poll(async () => (await lireMagasin<{ horaires: { semaine: unknown[][]; postes: number; fermetures: string[] } }>(dossier, 'garvo-v1'))?.horaires, { timeout: 20_000 })
      .toMatchObject({ postes: 2, fermetures: [fermeture], semaine: { 6: [{ debut: '08:30', fin: '17:00' }] } });
    await expect.poll(() => faites(dossier), { timeout: 20_000 }).toContain('disponibilites');
    await photographier(page, 'reservations-disponibilites');

    await etapeSuivante(page, 'Un rendez-vous');

    // A phone booking on the first free slot.
    await contenu(page).locator('#garvo-onglet-planning').click();
    await contenu(page).locator('[data-visite="nouveau-rdv"]').click();
    await contenu(page).getByLabel('Prénom').fill('Léo');
    await contenu(page).getByLabel('Nom', { exact: true }).fill('Martin');
    await contenu(page).getByLabel('Téléphone').fill('06 11 22 33 44');
    await groupe(page, 'Type de véhicule').getByRole('button', { name: formule.sousCategorie, exact: true }).click();
    await groupe(page, 'Formule').getByRole('button', { name: /Lavage intérieur/ }).click();
    await groupe(page, 'Heure').getByRole('button').first().click();
    await photographier(page, 'reservations-nouveau');
    await contenu(page).getByRole('button', { name: 'Enregistrer la réservation' }).click();
    await contenu(page).locator('#garvo-onglet-planning[aria-selected="true"]').waitFor();
    await expect.poll(async () => (await evenements(dossier)).length, { timeout: 20_000 }).toBe(1);
    const telephone = (await evenements(dossier))[0]!;
    expect(telephone.reservation).toMatchObject({ source: 'telephone', total: 2700, remise: null });
    await contenu(page).getByRole('group', { name: 'Poste 1' }).getByRole('button', { name: /Léo Martin/ }).waitFor();
    expect(await compteur(page, 'lavage').textContent()).toBe('1');
    await expect.poll(() => faites(dossier), { timeout: 20_000 }).toContain('rendez-vous-garvo');
    await etapeSuivante(page, 'Valider le lavage');

    // The site linked; its feed brings a booking for today and one dated yesterday.
    await ouvrirEcran(page, 'Réglages');
    const blocSite = page.locator('[data-visite="garvo-site"]');
    await blocSite.getByLabel('Identifiant du centre').fill('lavage-essai');
    await blocSite.getByLabel('Adresse du site').fill('https://lavage-essai.exemple.fr');
    await blocSite.getByRole('button', { name: 'Relier ce site' }).click();
    await blocSite.getByText(/Relié au centre « lavage-essai »/).waitFor();
    await ouvrirEcran(page, 'Rendez-vous');
    await contenu(page).locator('#garvo-onglet-site').click();
    const ongletSite = contenu(page).locator('#garvo-panneau-site');
    await ongletSite.locator('.garvo-site-qr svg').waitFor();
    await ongletSite.getByText(/^Publié .* · relevé /).waitFor({ timeout: 20_000 });
    expect(await ongletSite.getByRole('button', { name: 'Échanger maintenant' }).isEnabled()).toBe(true);
    await photographier(page, 'reservations-site');
    const [aujourdhui, hier] = [await jourDecale(page, 0), await jourDecale(page, -1)];
    const client = { prenom: 'Ana', nom: 'Neuve', courriel: 'ana@exemple.fr', telephone: '07 00 00 00 01' };
    service.ajouterCompte('lavage-essai', { id: 'c1', creeLe: new Date(Date.now() - 86_400_000).toISOString(), ...client });
    const reservation = (id: string, jour: string, heure: string, creeLe: string) => ({
      id,
      statut: 'confirmee',
      jour,
      heure,
      duree: 45,
      client,
      compteId: 'c1',
      formule: { id: formule.id, nom: 'Lavage intérieur', prix: 2700 },
      options: [],
      vehicule: { nom: formule.sousCategorie, modele: 'Clio' },
      total: 2700,
      creeLe,
    });
    service.ajouterReservation('lavage-essai', reservation('r-hier', hier, '10:00', new Date(Date.now() - 86_400_000).toISOString()));
    service.ajouterReservation('lavage-essai', reservation('r-jour', aujourdhui, '08:30', new Date().toISOString()));
    await ouvrirEcran(page, 'Tableau de bord');
    // Announced while fresh: the one made today; yesterday's and the old account are not.
    const annonces = page.locator('.garvo-annonces');
    await annonces.getByText('Nouvelle réservation en ligne').waitFor({ timeout: 30_000 });
    expect(await annonces.locator('.garvo-annonce').count()).toBe(1);
    const journee = contenu(page).locator('.garvo-journee');
    await journee.getByText('Aujourd’hui au centre').waitFor();
    // Today's site booking, and the phone one when its first free slot was today.
    const duJour = telephone.date === aujourdhui ? 2 : 1;
    await expect.poll(() => compteur(page, duJour > 1 ? 'lavages faits' : 'lavage fait').textContent(), { timeout: 20_000 }).toBe(`0 / ${duJour}`);
    await contenu(page).locator('.garvo-arrivees').getByText('Ana Neuve').first().waitFor();
    await photographier(page, 'reservations-tableau');
    await annonces.locator('.garvo-annonce').waitFor({ state: 'detached', timeout: 20_000 });

    await ouvrirEcran(page, 'Rendez-vous');
    const siteDuJour = contenu(page).locator('.garvo-couloir-piste button.garvo-bloc-site', { hasText: 'Ana Neuve' });
    await siteDuJour.waitFor();
    expect(await compteur(page, 'réservé en ligne').textContent()).toBe('1');
    await photographier(page, 'reservations-planning');

    // Loyalty every second cleaning: Léo's next one is discounted, on his record and in the form.
    await ouvrirEcran(page, 'Fidélité');
    await contenu(page).getByLabel('Le lavage remisé').fill('2');
    // Laid once the field is left, never at each keystroke.
    await contenu(page).getByLabel('Le lavage remisé').press('Tab');
    await expect.poll(async () => (await lireMagasin<{ fidelite: { seuil: number } }>(dossier, 'garvo-v1'))?.fidelite?.seuil, { timeout: 20_000 }).toBe(2);
    await contenu(page).getByRole('row', { name: /Léo Martin/ }).getByText('−50 %').waitFor();
    await photographier(page, 'reservations-fidelite');
    await ouvrirEcran(page, 'Clients');
    await contenu(page).getByRole('row', { name: /Léo Martin/ }).click();
    const detail = page.getByRole('dialog', { name: 'Léo Martin' });
    await detail.getByRole('region', { name: 'Fidélité' }).getByText('le prochain est remisé de 50 %').waitFor();
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    await ouvrirEcran(page, 'Rendez-vous');
    await contenu(page).locator('#garvo-onglet-nouvelle').click();
    await contenu(page).getByLabel('Chercher un client').fill('Léo');
    await contenu(page).getByRole('button', { name: /Léo Martin/ }).click();
    await groupe(page, 'Formule').getByRole('button', { name: /Lavage intérieur/ }).click();
    await contenu(page).getByText(/^2e lavage : −50 % sur la formule, soit 13,50\s€ offerts\.$/).waitFor();

    // The activity of the last thirty days holds yesterday's site booking only.
    await ouvrirEcran(page, 'Analyses');
    await contenu(page).getByRole('heading', { name: 'Le centre en moyenne' }).waitFor();
    expect(await compteur(page, 'lavage sur la période').textContent()).toBe('1');
    expect(await compteur(page, 'client servi').textContent()).toBe('1');
    await contenu(page).getByRole('group', { name: 'Période' }).getByRole('button', { name: 'Ce mois-ci' }).click();
    await expect.poll(() => compteur(page, 'lavage sur la période').textContent()).toBe('1');
    await photographier(page, 'reservations-activite');

    // Marked done from the planning: the block fades.
    await ouvrirEcran(page, 'Rendez-vous');
    await siteDuJour.click();
    await page.getByRole('dialog').getByRole('button', { name: 'Marquer fait' }).click();
    await expect.poll(() => siteDuJour.getAttribute('class')).toContain('garvo-bloc-fait');
    await expect.poll(() => faites(dossier), { timeout: 20_000 }).toContain('valider-lavage');

    // After a restart: the bookings, the done mark and the rule are all there.
    await hotes.arreter(h);
    h = await hotes.lancer({ dossier, env, activite: null });
    page = h.page;
    await navigation(page).waitFor({ timeout: 30_000 });
    await ouvrirEcran(page, 'Rendez-vous');
    await expect.poll(() => contenu(page).locator('.garvo-couloir-piste button.garvo-bloc-site', { hasText: 'Ana Neuve' }).getAttribute('class'), { timeout: 20_000 }).toContain('garvo-bloc-fait');
    const ids = (await evenements(dossier)).map((e) => e.id).sort();
    expect(ids).toEqual([telephone.id, 'site-r-hier', 'site-r-jour'].sort());
    await ouvrirEcran(page, 'Fidélité');
    expect(await contenu(page).getByLabel('Le lavage remisé').inputValue()).toBe('2');
  });
});
