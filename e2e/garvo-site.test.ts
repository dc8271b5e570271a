// The cleaning centre's first start and its booking site, on the real host against a loopback
// stand-in of the site's service: the activity chosen, the site linked, the storefront published,
// the feed's account and booking imported (a malformed entry set aside, a planted price flagged),
// a deleted booking cancelled on the site even after a refusal, and all of it kept over a
// restart. Then a workstation left with the demonstration: warned, wiped, never asked again.
import { access } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { demarrerServiceGarvo, type ServiceGarvo } from './standins/serviceGarvo.js';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { dossierTemporaire } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { lireMagasin } from './outils/magasins.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';

const hotes = hotesEssai();
/**
 * Held at file level so the hook below can stop it even when a test fails halfway. The first test
 * alone starts a service; for the other two this stays null and the optional call does nothing.
 */
let service: ServiceGarvo | null = null;
afterEach(async () => {
  await service?.arreter();
  service = null;
});

/**
 * Gives a locator, looked up afresh at each use, so it survives a page reload. A count of zero is
 * how the tests read that the chooser has gone.
 */
const accueil = (page: Page) => page.locator('.garvo-mode-voile');

/**
 * Works the day out inside the page, so it follows the browser's clock and time zone, as the
 * calendar's own data-jour values are expected to.
 */
async function demain(page: Page): Promise<string> {
  return page.evaluate(() => {
    const d = new Date();
    // Date carries an overflowing day into the next month: 31 January plus one is day 32, which
    // becomes 1 February. Noon keeps the result clear of clock changes around midnight.
    const m = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12);
    return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}-${String(m.getDate()).padStart(2, '0')}`;
  });
}

/**
 * The part of a stored event these tests read. Amounts are in cents: total is the price kept for
 * the booking, and aVerifier is the differing price announced by the site.
 */
interface Evenement {
  id: string;
  ficheId: string;
  date: string;
  notes: string;
  reservation?: { total: number; aVerifier?: number; idSite?: string };
}

/**
 * Reads the ticked tour steps from disk. A store not yet written, or a tour not yet begun, gives
 * an empty list, so a poll can start before the first save.
 */
const faites = async (dossier: string) => ((await lireMagasin<{ parcours: Record<string, { faites: string[] }> }>(dossier, 'visite-v1'))?.parcours.garvo?.faites ?? []);

describe('centre de nettoyage et site de réservation', () => {
  it('choisit l’activité, relie le site, reçoit compte et réservation, annule malgré un refus, et tout tient après un redémarrage', async () => {
    service = await demarrerServiceGarvo();
    const env = { TABRIO_GARVO_SERVEUR: service.adresse };
    const dossier = await dossierTemporaire();
    let h = await hotes.lancer({ dossier, env, activite: null });
    let { page } = h;

    await accueil(page).getByRole('heading', { name: 'Bienvenue dans Tabrio Garvo' }).waitFor({ timeout: 30_000 });
    await accueil(page).getByText(/Vous partez d’un catalogue de départ/).waitFor();
    await photographier(page, 'garvo-accueil');
    await accueil(page).getByRole('button', { name: /Les deux/ }).click();
    // The choice is read from the store and not from the screen: « Les deux » must be saved as
    // 'mixte' before the test goes on.
    await expect.poll(async () => (await lireMagasin<{ mode: string }>(dossier, 'garvo-v1'))?.mode, { timeout: 20_000 }).toBe('mixte');
    // The navigation comes first because a page still reloading also has no chooser; the zero
    // count below means something only once the application is drawn.
    await navigation(page).waitFor({ timeout: 30_000 });
    await expect.poll(() => accueil(page).count()).toBe(0);
    expect((await lireMagasin<{ produits: unknown[] }>(dossier, 'catalogue-v1'))!.produits).toHaveLength(34);

    // The tour, from the settings: the catalogue step is done by editing a formula.
    await ouvrirEcran(page, 'Réglages');
    const priseEnMain = page.locator('.bloc-reglages').filter({ has: page.getByRole('heading', { name: 'Prise en main' }) });
    await priseEnMain.getByRole('button', { name: 'Commencer' }).click();
    await page.locator('aside.visite-guidee').getByRole('heading', { name: 'Vos prestations, à vos prix' }).waitFor();
    await ouvrirEcran(page, 'Catalogue');
    await contenu(page).getByRole('row', { name: /Lavage intérieur/ }).first().click();
    // The dialog is recognised by the field it contains, so the test does not depend on its title.
    const fenetre = page.getByRole('dialog').filter({ has: page.getByLabel('Prix de vente', { exact: true }) });
    await fenetre.getByLabel('Prix de vente', { exact: true }).fill('27,00');
    await fenetre.getByRole('button', { name: 'Enregistrer' }).click();
    await fenetre.waitFor({ state: 'detached' });
    // The step is ticked by the saved price change itself; nothing is clicked in the tour to mark
    // it done.
    await expect.poll(() => faites(dossier), { timeout: 20_000 }).toContain('catalogue-garvo');
    // « 27,00 » typed in the form is stored as 2700 cents. The product is found by that price, and
    // the name check below confirms it is the edited row. Its id and sousCategorie are reused for
    // the storefront and the booking.
    const modifiee = (await lireMagasin<{ produits: { id: string; nom: string; prix: number; sousCategorie: string }[] }>(dossier, 'catalogue-v1'))!.produits.find((p) => p.prix === 2700)!;
    expect(modifiee.nom).toBe('Lavage intérieur');
    const visite = page.locator('aside.visite-guidee');
    await visite.getByRole('button', { name: 'Suivant' }).click();
    // The bookings screen's three steps are passed here.
    for (const titre of ['Vos disponibilités', 'Un rendez-vous', 'Valider le lavage']) {
      // « Passer » has the same name on all three steps, so each title is awaited first; otherwise
      // a quick second click could land on the step already passed.
      await visite.getByRole('heading', { name: titre }).waitFor();
      await visite.getByRole('button', { name: 'Passer' }).click();
    }
    await visite.getByRole('heading', { name: 'La fidélité' }).waitFor();
    // Loyalty is on from the start: that step ticks at once.
    await expect.poll(() => faites(dossier), { timeout: 20_000 }).toContain('fidelite');
    await visite.getByRole('button', { name: 'Suivant' }).click();
    await visite.getByRole('heading', { name: 'Votre site de réservation' }).waitFor();

    // The site link.
    await ouvrirEcran(page, 'Réglages');
    const blocSite = page.locator('[data-visite="garvo-site"]');
    await blocSite.getByLabel('Identifiant du centre').fill('demo');
    await blocSite.getByText('C’est le centre de la démonstration : celui du laveur est donné avec son site.').waitFor();
    // With the demonstration centre's identifier the link must stay out of reach. The fill that
    // follows replaces the whole value, so no trace of 'demo' is left in the field.
    expect(await blocSite.getByRole('button', { name: 'Relier ce site' }).isDisabled()).toBe(true);
    await blocSite.getByLabel('Identifiant du centre').fill('lavage-essai');
    await blocSite.getByLabel('Adresse du site').fill('https://lavage-essai.exemple.fr');
    await photographier(page, 'garvo-reglages');
    await blocSite.getByRole('button', { name: 'Relier ce site' }).click();
    await blocSite.getByText(/Relié au centre « lavage-essai »/).waitFor();
    await expect.poll(() => faites(dossier), { timeout: 20_000 }).toContain('site');

    // The storefront reaches the site: every active formula, option and the travel item.
    await expect.poll(() => service!.publications.has('lavage-essai'), { timeout: 20_000 }).toBe(true);
    // Publications are keyed by centre identifier. The poll above has seen the entry, which is
    // what allows the non-null assertion here.
    const vitrine = service.publications.get('lavage-essai')!.vitrine as { mode: string; formules: { id: string; prix: number }[]; options: unknown[]; deplacement: unknown };
    expect(vitrine.mode).toBe('mixte');
    expect(vitrine.formules).toHaveLength(20);
    expect(vitrine.options).toHaveLength(8);
    expect(vitrine.deplacement).toMatchObject({ id: 'garvo-deplacement' });
    // The storefront must carry the price edited during the tour, still in cents, and not the one
    // the catalogue started with.
    expect(vitrine.formules.find((f) => f.id === modifiee.id)!.prix).toBe(2700);

    // The feed: an account, its booking at a planted price, and an entry without its customer.
    const jour = await demain(page);
    // The account goes in before the booking that names it through compteId. Its id 'c1' comes
    // back later as the customer record 'site-compte-c1'.
    service.ajouterCompte('lavage-essai', { id: 'c1', creeLe: new Date().toISOString(), prenom: 'Ana', nom: 'Neuve', courriel: 'ana@exemple.fr', telephone: '07 00 00 00 01' });
    // A template for both entries. The formula is a real catalogue product with its matching
    // vehicle category, so the price is the one thing that disagrees: 9900 announced against 2700
    // in the catalogue.
    const reservation = {
      statut: 'confirmee',
      jour,
      heure: '10:00',
      duree: 45,
      client: { prenom: 'Ana', nom: 'Neuve', courriel: 'ana@exemple.fr', telephone: '07 00 00 00 01' },
      compteId: 'c1',
      formule: { id: modifiee.id, nom: 'Lavage intérieur', prix: 9900 },
      options: [],
      vehicule: { nom: modifiee.sousCategorie, modele: 'Clio' },
      total: 9900,
      creeLe: new Date().toISOString(),
    };
    // The undefined client overrides the one from the spread. This entry is put in ahead of the
    // good one, so the import has to get past it for r1 to arrive.
    service.ajouterReservation('lavage-essai', { ...reservation, id: 'r0', client: undefined });
    service.ajouterReservation('lavage-essai', { ...reservation, id: 'r1' });
    // The whole list is compared, so this proves both that r1 arrived and that r0 made no event.
    // Until the store exists the list reads as empty and the poll goes on.
    await expect
      .poll(async () => (await lireMagasin<{ evenements: Evenement[] }>(dossier, 'agenda-v1'))?.evenements.map((e) => e.id) ?? [], { timeout: 30_000 })
      .toEqual(['site-r1']);
    const rdv = (await lireMagasin<{ evenements: Evenement[] }>(dossier, 'agenda-v1'))!.evenements[0]!;
    // The catalogue wins: total is 2700 and the site's 9900 is kept apart for checking. The event
    // and customer ids are built from the site's own, 'site-' plus r1 and 'site-compte-' plus c1.
    expect(rdv).toMatchObject({ ficheId: 'site-compte-c1', date: jour, reservation: { total: 2700, aVerifier: 9900, idSite: 'r1' } });
    // The \s before the euro sign also matches the no-break spaces that French number formatting
    // uses there.
    expect(rdv.notes).toMatch(/À vérifier : le site annonce 99,00\s€, le catalogue donne 27,00\s€/);
    // The settings screen has stayed open since the link was made, so the refused entry must show
    // up there without the screen being opened again.
    await blocSite.getByText('Réservation « r0 » : il manque le client').waitFor({ timeout: 20_000 });
    await photographier(page, 'garvo-site-arrivees');

    // Deleted from the calendar: the site is asked to cancel; its first refusal is retried.
    service.refuserAnnulations(1);
    await ouvrirEcran(page, 'Calendrier');
    const panneau = contenu(page).locator('.panneau-jour');
    await contenu(page).locator(`.calendrier-case[data-jour="${jour}"]`).click();
    // Waiting for the count ties the panel to the day just clicked before anything is selected in
    // it.
    await panneau.getByText('1 événement', { exact: true }).waitFor();
    await panneau.getByRole('button', { name: 'Sélectionner' }).click();
    await panneau.locator('label.evenement-a-choisir').getByRole('checkbox').check();
    await panneau.getByRole('button', { name: 'Supprimer (1)' }).click();
    // Scoped to the confirmation and matched exactly, since the panel's own « Supprimer (1) »
    // contains the same word.
    await panneau.locator('.confirmation').getByRole('button', { name: 'Supprimer', exact: true }).click();
    await expect.poll(() => service!.annulees, { timeout: 30_000 }).toEqual(['lavage-essai/r1']);
    const annulations = service.requetes.filter((r) => r.chemin === '/garvo/lavage-essai/annulation');
    // One refused request and one accepted make two. The bound is a minimum because the number of
    // retries depends on timing, but each of them must name r1.
    expect(annulations.length).toBeGreaterThanOrEqual(2);
    expect(annulations.every((r) => (r.corps as { id: string }).id === 'r1')).toBe(true);
    // The pending cancellation is kept in the store and leaves it once the site has accepted. A
    // missing store gives undefined, which does not equal an empty list, so it cannot pass for a
    // finished queue.
    await expect.poll(async () => (await lireMagasin<{ annulationsEnAttente: unknown[] }>(dossier, 'garvo-v1'))?.annulationsEnAttente, { timeout: 20_000 }).toEqual([]);
    expect((await lireMagasin<{ ventes: unknown[] }>(dossier, 'ventes-v1'))!.ventes).toEqual([]);

    // After a restart: linked, the account's record there, the booking still gone, no chooser.
    await hotes.arreter(h);
    // Same folder and same service as before, so whatever is found now was read back from disk.
    // Locators made earlier belong to the closed page, which is why page is reassigned and the
    // site block looked up again.
    h = await hotes.lancer({ dossier, env, activite: null });
    page = h.page;
    await navigation(page).waitFor({ timeout: 30_000 });
    await ouvrirEcran(page, 'Réglages');
    await page.locator('[data-visite="garvo-site"]').getByText(/Relié au centre « lavage-essai »/).waitFor();
    expect(await accueil(page).count()).toBe(0);
    const contacts = (await lireMagasin<{ fiches: { id: string }[] }>(dossier, 'contacts-v1'))!;
    expect(contacts.fiches.map((f) => f.id)).toEqual(['site-compte-c1']);
    // Read again from the start, the feed brings nothing back.
    await new Promise((r) => setTimeout(r, 9000));
    // A poll for an empty list would pass at once, before the feed had been read; hence the fixed
    // wait above, then a single reading.
    expect((await lireMagasin<{ evenements: Evenement[] }>(dossier, 'agenda-v1'))!.evenements).toEqual([]);
  });

  it('un poste de démonstration prévient, efface au choix, et ne demande plus', async () => {
    // The marker written below is dated 1 February. The record 'moi', created on the 10th, counts
    // as entered since and must stay; 'd1' counts as demonstration data. An activity is already
    // stored, yet the marker must bring the chooser back.
    const dossier = await dossierAvecDonnees({
      'contacts-v1': { fiches: [ficheClient('d1', 'Démo Lavage'), { ...ficheClient('moi', 'Ma vraie fiche'), creeLe: '2026-02-10T09:00:00.000Z' }], archivees: [], supprimes: {} },
      'garvo-v1': { mode: 'centre' },
    });
    hotes.garder(dossier);
    // The marker is the workstation's own, laid beside the stores.
    const { writeFile } = await import('node:fs/promises');
    // Written before the launch, so the host finds it at its first start. Its date is the line
    // between demonstration data and the user's own.
    await writeFile(path.join(dossier, 'donnees', 'garvo-jeu.json'), JSON.stringify({ le: '2026-02-01T00:00:00.000Z' }));
    const h = await hotes.lancer({ dossier, activite: null });
    const { page } = h;
    await accueil(page).getByText(/Ce poste a servi à la démonstration de Tabrio Garvo/).waitFor({ timeout: 30_000 });
    await accueil(page).getByText('Partent : 1 fiche, 0 rendez-vous et 0 vente de la démonstration. Restent : 1 fiche, 0 rendez-vous et 0 vente saisis depuis.').waitFor();
    await photographier(page, 'garvo-accueil-demonstration');
    await accueil(page).getByRole('button', { name: /En centre/ }).click();
    // access resolves while the marker exists and rejects once it is gone, so the poll waits for
    // false. Its removal is what keeps the question from coming back.
    await expect.poll(() => access(path.join(dossier, 'donnees', 'garvo-jeu.json')).then(() => true, () => false), { timeout: 20_000 }).toBe(false);
    await navigation(page).waitFor({ timeout: 30_000 });
    await expect.poll(() => accueil(page).count()).toBe(0);
    const contacts = (await lireMagasin<{ fiches: { id: string }[]; supprimes: Record<string, string> }>(dossier, 'contacts-v1'))!;
    expect(contacts.fiches.map((f) => f.id)).toEqual(['moi']);
    // A wiped record leaves its id in supprimes. The list was seeded empty, so d1 alone shows that
    // the wipe recorded the deletion and left 'moi' untouched.
    expect(Object.keys(contacts.supprimes)).toEqual(['d1']);
    expect((await lireMagasin<{ produits: unknown[] }>(dossier, 'catalogue-v1'))!.produits).toHaveLength(34);
  });

  it('un premier démarrage demande l’activité seule, puis le découpage du terrain une fois la page rechargée', async () => {
    // Both questions are left unanswered here. No folder is passed, so the stores are read below
    // from the one the launch returns.
    const h = await hotes.lancer({ activite: null, decoupage: null });
    const { page } = h;
    await accueil(page).waitFor({ timeout: 30_000 });
    // Well past the stores' reading: the cut question stays behind the chooser.
    await new Promise((r) => setTimeout(r, 1500));
    // The chooser is the single dialog allowed at this point. The count is read after a fixed
    // delay because a second dialog opening late would escape an immediate check.
    expect(await page.getByRole('dialog').count()).toBe(1);
    await photographier(page, 'garvo-premier-demarrage');
    await accueil(page).getByRole('button', { name: /Les deux/ }).click();
    const decoupage = page.getByRole('dialog', { name: 'Comment découpez-vous votre terrain ?' });
    await decoupage.waitFor({ timeout: 30_000 });
    expect(await accueil(page).count()).toBe(0);
    await decoupage.getByRole('button', { name: /Par département/ }).click();
    await expect.poll(() => lireMagasin<{ mode: string }>(h.dossier, 'sectorisation-v1')).toMatchObject({ mode: 'departement' });
    // Answering the second question must leave the first answer as it was saved.
    expect(await lireMagasin<{ mode: string }>(h.dossier, 'garvo-v1')).toMatchObject({ mode: 'mixte' });
  });
});
