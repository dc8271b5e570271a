// Google Calendar as a new user meets it, on the real host and page: connected from the
// settings, two visits planned and one deleted, and what the Google stand-in then holds; after
// a restart under a private keyring the link is still there and takes a later change; without
// a keyring nothing is written in clear and the link is gone after a restart.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerGoogleFictif, ecrireNavigateurSuiveur, type GoogleFictif } from './standins/google.js';
import { dossierTemporaire, sansBus, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { creerClient } from './outils/clients.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { demarrerTrousseau, type Trousseau } from './outils/trousseau.js';

const hotes = hotesEssai();
let google: GoogleFictif;
/**
 * The test's outer folder. The host's profile is a subfolder of it, so the opener script, its page
 * list and the keyring's home stay outside the application's own data.
 */
let dossier: string;
let ouvreur: string;
/**
 * Started by the first test alone; the others leave it null, and the teardown then has nothing to
 * stop.
 */
let trousseau: Trousseau | null = null;

beforeEach(async () => {
  google = await demarrerGoogleFictif();
  dossier = hotes.garder(await dossierTemporaire('tabrio-google-page-'));
  // The tests click nothing on a consent page: that part is left to this script, which the host
  // receives through TABRIO_OUVREUR. It is written into the folder, so the folder has to be made
  // first.
  ouvreur = await ecrireNavigateurSuiveur(path.join(dossier, 'navigateur.sh'), path.join(dossier, 'pages.txt'));
});
afterEach(async () => {
  await google.arreter();
  trousseau?.arreter();
  trousseau = null;
});

const panneauJour = (page: Page) => contenu(page).locator('.panneau-jour');
/**
 * A function of the page, because a restart brings a new page and locators tied to the old one are
 * of no use.
 */
const blocGoogle = (page: Page) => contenu(page).locator('section', { has: page.getByRole('heading', { name: 'Google Agenda' }) });

/**
 * Calling it twice with the same profile and environment is how a restart is played. It returns
 * once the navigation is drawn, so callers can open a screen straight away.
 */
async function demarrer(profil: string, env: Record<string, string>): Promise<HoteLance> {
  const h = await hotes.lancer({ dossier: profil, env });
  await navigation(h.page).waitFor({ timeout: 30_000 });
  return h;
}

/** Tomorrow as the page writes it, and an instant of that day in the page's own time zone. */
async function demainEtInstants(page: Page, heures: string[]): Promise<[string, ...string[]]> {
  // The hours go in as an argument because this function runs in the page and cannot see the
  // test's variables. An empty list is fine and gives the day alone.
  return page.evaluate((liste) => {
    const d = new Date();
    const m = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 12);
    const jour = `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}-${String(m.getDate()).padStart(2, '0')}`;
    return [jour, ...liste.map((h) => new Date(`${jour}T${h}:00`).toISOString())] as [string, ...string[]];
  }, heures);
}

/**
 * The address matters as much as the name: it is expected again as the location of the Google
 * events.
 */
async function creerLaverie(page: Page) {
  await ouvrirEcran(page, 'Clients');
  await creerClient(page, 'Laverie des Acacias', '3 rue des Acacias, 37000 Tours');
}

async function ouvrirSynchronisation(page: Page) {
  await ouvrirEcran(page, 'Réglages');
  await contenu(page).getByRole('tab', { name: 'Synchronisations et sauvegarde' }).click();
  await blocGoogle(page).waitFor();
}

/**
 * Needs a client already installed through the environment. The third test, which pastes one by
 * hand, goes through the same steps itself.
 */
async function connecter(page: Page) {
  await ouvrirSynchronisation(page);
  await blocGoogle(page).getByRole('button', { name: 'Connecter mon agenda' }).click();
  await blocGoogle(page).getByText(/^Connecté à agenda@exemple\.fr depuis le \d\d\/\d\d\/\d{4}\.$/).waitFor();
  await blocGoogle(page).getByText('Compte connecté.', { exact: true }).waitFor();
}

/**
 * The rdv switch decides what Google receives. At 09:30, an appointment becomes « RDV — … » until
 * 10:15 with colour 10, and a plain visit « Visite — … » until 10:00 with colour 5.
 */
async function planifier(page: Page, jour: string, heure: string, rdv: boolean) {
  await ouvrirEcran(page, 'Calendrier');
  await contenu(page).locator('[data-visite="planifier"]').click();
  const dialogue = page.getByRole('dialog', { name: 'Planifier' });
  await dialogue.getByRole('combobox', { name: 'Établissement' }).fill('Laverie des Acacias');
  // The option is looked for in the whole page, so it is found even if the list is drawn outside
  // the dialog.
  await page.getByRole('option', { name: /Laverie des Acacias/ }).click();
  await dialogue.getByLabel('Date', { exact: true }).fill(jour);
  await dialogue.getByLabel('Heure', { exact: true }).fill(heure);
  if (rdv) await dialogue.getByRole('switch', { name: 'Rendez-vous pris' }).check();
  await dialogue.getByRole('button', { name: 'Planifier', exact: true }).click();
  // Waiting for the dialog to go keeps the next step from acting while it still covers the screen.
  await dialogue.waitFor({ state: 'detached' });
}

/**
 * One row of five fields for each active event. Comparing the full list also catches an event too
 * many or one left behind, not just a wrong field.
 */
const tenus = () => google.actifs().map((e) => [e.summary, e.location, e.start?.dateTime, e.end?.dateTime, e.colorId]);

describe('Google Agenda depuis la page', () => {
  it('un nouvel utilisateur connecte son agenda, planifie deux visites et en supprime une ; avec un trousseau, le lien survit au redémarrage', async () => {
    trousseau = await demarrerTrousseau(path.join(dossier, 'maison'));
    const profil = path.join(dossier, 'profil');
    // Used for both launches: the restarted host must reach the same keyring to read its link
    // again.
    const env = { ...google.env(), TABRIO_OUVREUR: ouvreur, DBUS_SESSION_BUS_ADDRESS: trousseau.adresse };

    let h = await demarrer(profil, env);
    // Two pairs, start and end: 09:30 to 10:15 as first planned, then 11:00 to 11:45 after the
    // move.
    const [demain, debut, fin, apres, apresFin] = await demainEtInstants(h.page, ['09:30', '10:15', '11:00', '11:45']);
    await creerLaverie(h.page);
    await ouvrirSynchronisation(h.page);
    await blocGoogle(h.page).getByRole('button', { name: 'Connecter mon agenda' }).waitFor();
    await photographier(h.page, 'google-a-connecter');
    await connecter(h.page);
    await photographier(h.page, 'google-connecte');

    await planifier(h.page, demain, '09:30', true);
    await planifier(h.page, demain, '14:00', false);
    await contenu(h.page).locator(`.calendrier-case[data-jour="${demain}"]`).click();
    await panneauJour(h.page).getByText('2 événements', { exact: true }).waitFor();
    await panneauJour(h.page).getByRole('button', { name: 'Sélectionner' }).click();
    // The two visits share a customer and a day, so the time is what tells them apart. The 09:30
    // appointment must be the one left.
    await panneauJour(h.page).locator('label.evenement-a-choisir', { hasText: '14:00' }).getByRole('checkbox').check();
    await panneauJour(h.page).getByRole('button', { name: 'Supprimer (1)' }).click();
    await panneauJour(h.page).locator('.confirmation').getByRole('button', { name: 'Supprimer', exact: true }).click();
    await panneauJour(h.page).getByText('1 événement', { exact: true }).waitFor();

    const attendu = ['RDV — Laverie des Acacias', '3 rue des Acacias, 37000 Tours', debut, fin, '10'];
    // This holds whether the 14:00 visit was sent and then removed or was deleted before it ever
    // left.
    await expect.poll(tenus, { timeout: 15_000 }).toEqual([attendu]);
    await ouvrirSynchronisation(h.page);
    await blocGoogle(h.page).getByText('à jour', { exact: true }).waitFor();
    await blocGoogle(h.page).getByText(/^dernier envoi \d\d\/\d\d\/\d{4} \d\d:\d\d$/).waitFor();
    await photographier(h.page, 'google-a-jour');
    const fichier = await readFile(path.join(profil, 'google-agenda.json'), 'utf8');
    // One key and no other: the saved link is the encrypted value, with no readable field beside
    // it.
    expect(Object.keys(JSON.parse(fichier))).toEqual(['chiffre']);
    await hotes.arreter(h);

    // Restarted: still connected, and a later change goes out as an update.
    h = await demarrer(profil, env);
    // The keyring has kept running since the first launch, and nothing is connected again here:
    // the link has to come from the saved file.
    await ouvrirSynchronisation(h.page);
    await blocGoogle(h.page).getByText(/^Connecté à agenda@exemple\.fr/).waitFor();
    await ouvrirEcran(h.page, 'Calendrier');
    await contenu(h.page).locator(`.calendrier-case[data-jour="${demain}"]`).click();
    await panneauJour(h.page).locator('.evenement', { hasText: '09:30' }).locator('.evenement-corps').click();
    const edition = h.page.getByRole('dialog').filter({ has: h.page.getByRole('button', { name: 'Enregistrer' }) });
    await edition.getByLabel('Heure', { exact: true }).fill('11:00');
    await edition.getByRole('button', { name: 'Enregistrer' }).click();
    await edition.waitFor({ state: 'detached' });
    // Title, address and colour are unchanged while start and end both move, so the 45 minutes are
    // kept. A single row also rules out a second event beside the old one.
    await expect.poll(tenus, { timeout: 15_000 }).toEqual([[attendu[0], attendu[1], apres, apresFin, '10']]);
    expect(google.requetes.filter((r) => r.methode === 'POST' && r.chemin.endsWith('/events'))).toHaveLength(google.evenements.size);
  });

  it('sans trousseau : rien n’est écrit en clair, et le lien est perdu au redémarrage', async () => {
    const profil = path.join(dossier, 'profil');
    const env = { ...google.env(), TABRIO_OUVREUR: ouvreur, DBUS_SESSION_BUS_ADDRESS: sansBus(dossier) };

    let h = await demarrer(profil, env);
    const [demain, debut, fin] = await demainEtInstants(h.page, ['09:30', '10:00']);
    await creerLaverie(h.page);
    await connecter(h.page);
    await planifier(h.page, demain, '09:30', false);
    await expect.poll(tenus, { timeout: 15_000 }).toEqual([['Visite — Laverie des Acacias', '3 rue des Acacias, 37000 Tours', debut, fin, '5']]);
    // The visit has just reached Google, so the link works for this session; the failed read shows
    // that it was not written to the profile.
    await expect(readFile(path.join(profil, 'google-agenda.json'))).rejects.toThrow();
    await hotes.arreter(h);

    h = await demarrer(profil, env);
    await ouvrirSynchronisation(h.page);
    // The button offered to a new user is back, which shows that the restarted host remembers no
    // account.
    await blocGoogle(h.page).getByRole('button', { name: 'Connecter mon agenda' }).waitFor();
    await expect(readFile(path.join(profil, 'google-agenda.json'))).rejects.toThrow();
  });

  it('sans identifiant installé : un client collé pour essayer, puis Google retire son autorisation et « Reconnecter » relance l’envoi', async () => {
    const profil = path.join(dossier, 'profil');
    // Order matters: entries placed after the spread replace those of the same name coming from
    // google.env().
    const env = { ...google.env(), TABRIO_GOOGLE_ID: '', TABRIO_GOOGLE_SECRET: '', TABRIO_OUVREUR: ouvreur, DBUS_SESSION_BUS_ADDRESS: sansBus(dossier) };
    const h = await demarrer(profil, env);
    const [demain] = await demainEtInstants(h.page, []);
    await creerLaverie(h.page);
    await ouvrirSynchronisation(h.page);
    const bloc = blocGoogle(h.page);
    const bouton = bloc.getByRole('button', { name: 'Connecter mon agenda' });
    // Padded with spaces, as a pasted value can be; the connection below still has to succeed with
    // it.
    await bloc.getByLabel('ID client OAuth').fill(`  ${google.client.id}  `);
    // The identifier alone is not enough: the button opens once the secret is filled in too.
    expect(await bouton.isDisabled()).toBe(true);
    await bloc.getByLabel('Secret client').fill(google.client.secret);
    expect(await bouton.isEnabled()).toBe(true);
    await photographier(h.page, 'google-client-colle');
    await bouton.click();
    await bloc.getByText(/^Connecté à agenda@exemple\.fr/).waitFor();

    await planifier(h.page, demain, '09:30', true);
    // The first visit must have arrived before the authorisation is withdrawn. Otherwise it would
    // still be waiting, and the screen would not show exactly one event to send.
    await expect.poll(() => google.actifs().length, { timeout: 15_000 }).toBe(1);

    // Google withdraws the authorisation: the next pass stops and says so.
    google.revoquer();
    // Planning still works without the authorisation: the visit is kept here and counted as « 1 à
    // envoyer ».
    await planifier(h.page, demain, '16:00', false);
    await ouvrirSynchronisation(h.page);
    await bloc.getByText('1 à envoyer', { exact: true }).waitFor();
    await bloc.getByRole('button', { name: 'Synchroniser' }).click();
    await bloc.getByRole('alert').getByText('Google a retiré son autorisation : reconnectez votre agenda, juste au-dessus.').waitFor();
    // The alert answers the failed pass, whereas this line is the account's own state. Both must
    // tell the user that nothing leaves any more.
    await bloc.getByText(/^Google a retiré son autorisation à agenda@exemple\.fr : plus rien ne part/).waitFor();
    await photographier(h.page, 'google-expire');

    await bloc.getByRole('button', { name: 'Reconnecter' }).click();
    await bloc.getByText(/^Connecté à agenda@exemple\.fr/).waitFor();
    // « Synchroniser » is not clicked again: reconnecting alone must send the waiting visit, and
    // the appointment sent earlier must still be there once.
    await expect.poll(() => google.actifs().map((e) => e.summary), { timeout: 15_000 }).toEqual(['RDV — Laverie des Acacias', 'Visite — Laverie des Acacias']);
  });
});
