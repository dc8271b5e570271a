// The phone companion against the real host and the real maker's service: a workstation pairs
// a phone from its sync panel, the phone opens the link in a browser of its own at 390 × 844,
// and records and visits go both ways until the device is removed. Every screen of the phone
// fits its width; an entry made offline waits and says so; removed, the phone takes no entry
// and lists what it could not send.
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import jsQR from 'jsqr';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nouveauCompte } from '../service/essais/moteurs.js';
import { lirePageTrelvo } from '../service/pageTrelvo.js';
import { nouveauProduit } from '../page/commerce/catalogue/nouveauProduit.js';
import { creerClient } from './outils/clients.js';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { navigation, ouvrirEcran } from './outils/ecrans.js';
import { racineProjet } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';
import { pixelsDuQr } from './outils/qr.js';
import { ouvrirPanneau, panneau, serviceSynchroEssai, synchroniser } from './outils/synchroPostes.js';

const hotes = hotesEssai();
/**
 * The service hands out the phone page built in dist/trelvo; a change in the page's sources shows
 * in these tests only once it is built.
 */
const essai = serviceSynchroEssai(async () => ({ pageTrelvo: await lirePageTrelvo(path.join(racineProjet, 'dist', 'trelvo')) }));

let navigateur: Browser;
beforeAll(async () => {
  // One browser serves all the tests of the file, and each test opens its own context in it. The
  // sandbox is dropped only when running as root, where Chromium would otherwise refuse to start.
  navigateur = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
});
afterAll(async () => {
  // When the launch fails, navigateur is still undefined; the optional call keeps a second error
  // from hiding the first.
  await navigateur?.close();
});

/**
 * Only the fields the assertions read are typed here; the stores hold more than this.
 */
type Fiches = { fiches: { id: string; nom: string }[] };
type Agenda = { evenements: { ficheId?: string; type: string }[] };

/** The QR code as Chromium paints it, read back to its text. */
async function lireQr(page: Page): Promise<string | null> {
  // jsQR wants RGBA bytes in a Uint8ClampedArray with the image's size. It gives null when it
  // finds no code, and that null then fails the comparison with the link instead of throwing here.
  const pixels = await pixelsDuQr(page.locator('svg.qr'));
  return jsQR(Uint8ClampedArray.from(pixels.data), pixels.width, pixels.height)?.data ?? null;
}

/**
 * The phone's screens are searched inside .trelvo, while its windows are looked up on the whole
 * page with the dialog role.
 */
const telephone = (page: Page) => page.locator('.trelvo');
const indicateur = (page: Page) => page.locator('.trelvo-indicateur');

/**
 * One screen of the phone at 390 × 844, photographed; nothing is wider than the phone: neither
 * the page, nor the screen's content (which would hide columns behind a sideways scroll), nor an
 * open window.
 */
async function ecranTelephone(tel: Page, nom: string) {
  // The picture is taken before the widths are checked, so a failing screen still leaves its image
  // in artefacts.
  await tel.screenshot({ path: path.join(racineProjet, 'artefacts', `trelvo-${nom}-390.png`), animations: 'disabled' });
  // This function runs inside the page and cannot see the test's variables, so its helper is
  // defined within it and it returns plain strings, which can cross back.
  const debords = await tel.evaluate(() => {
    // scrollWidth and clientWidth are rounded to whole pixels, hence the tolerance of 1: with a
    // clientWidth of 390, a scrollWidth of 391 passes and 392 is reported.
    const trop = (e: Element) => e.scrollWidth > e.clientWidth + 1;
    const liste: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth + 1) liste.push(`page ${document.documentElement.scrollWidth}`);
    for (const e of document.querySelectorAll('.trelvo-contenu, .fenetre, .fenetre-corps')) if (trop(e)) liste.push(`${e.className} ${e.scrollWidth}/${e.clientWidth}`);
    return liste;
  });
  // Comparing the list with an empty one, rather than its length with 0, prints each offending
  // element with its two widths; nom says which screen it was.
  expect(debords, nom).toEqual([]);
}

/** Inside the phone's width, whole. */
async function enVue(tel: Page, element: ReturnType<Page['locator']>) {
  // The box is null for an element that is not visible, and reading x then fails the test. Only
  // the horizontal extent is checked: x 20 with a width of 370 ends at 390 and passes, a width of
  // 371 does not. An element below the bottom edge passes too.
  const cadre = (await element.boundingBox())!;
  expect(cadre.x).toBeGreaterThanOrEqual(0);
  expect(cadre.x + cadre.width).toBeLessThanOrEqual(390);
}

describe('téléphone compagnon', () => {
  it('relié depuis le poste, il reçoit les fiches, plante une visite, prend une commande, réunit ce qu’il a perdu, puis est retiré', async () => {
    const adresse = essai.service.adresse;
    const env = { TABRIO_SERVICE: adresse, TABRIO_CLE_COMPTE: await nouveauCompte(adresse), TABRIO_TRELVO: `${adresse}/trelvo/` };
    // Both workstations get the same env, hence the same account key: a pairs the phone, and b
    // shows that what the phone enters travels through the service to a workstation that never met
    // it.
    const a = await hotes.lancer({ env });
    const b = await hotes.lancer({ env });
    for (const h of [a, b]) await navigation(h.page).waitFor({ timeout: 30_000 });
    await ouvrirEcran(a.page, 'Clients');
    await creerClient(a.page, 'Lavage des Tilleuls', '8 place du Marché, 45000 Orléans');
    // The record must be at the service before the phone opens its link, as the phone gets its
    // records from there.
    await synchroniser(a.page);

    // 1. The pairing: the link and its QR code, which reads back to the link.
    await ouvrirPanneau(a.page);
    await panneau(a.page).getByRole('button', { name: 'Relier un appareil' }).click();
    const fenetre = a.page.getByRole('dialog', { name: 'Relier un appareil' });
    // The default name is left as it is; the panel's line is looked up by it once the phone is
    // linked.
    expect(await fenetre.getByLabel('Nom de l’appareil').inputValue()).toBe('Mon téléphone');
    await fenetre.getByRole('button', { name: 'Créer le lien' }).click();
    const lien = (await fenetre.locator('[data-lien-trelvo]').textContent())!.trim();
    // The dots and brackets of the address are escaped so that they match only themselves. The
    // token stands after the #, in the fragment, which a browser does not send in its request for
    // the page.
    expect(lien).toMatch(new RegExp(`^${adresse.replace(/[.[\]]/g, '\\$&')}/trelvo/#jeton=[A-Za-z0-9_-]{43}$`));
    expect(await lireQr(a.page)).toBe(lien);
    await a.page.screenshot({ path: path.join(racineProjet, 'artefacts', 'trelvo-appairage.png'), animations: 'disabled' });
    await fenetre.getByRole('button', { name: 'C’est relié' }).click();
    await panneau(a.page).getByText(/^Mon téléphone · relié le /).waitFor();
    // The token is kept from the link for the last step, since the phone's own address no longer
    // holds it once the page has loaded.
    const jeton = lien.split('#jeton=')[1];

    // 2. The phone opens the link: the token leaves the address, the records come.
    const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const tel = await contexte.newPage();
    const refusPolitique: string[] = [];
    // Chromium reports what a content policy blocks on the console. The listener is set before the
    // first navigation so that refusals during loading are caught too; the list is compared with
    // an empty one at the end.
    tel.on('console', (m) => {
      if (/Content Security Policy/i.test(m.text())) refusPolitique.push(m.text());
    });
    await tel.goto(lien);
    await telephone(tel).getByRole('button', { name: /Lavage des Tilleuls/ }).waitFor({ timeout: 30_000 });
    expect(tel.url()).toBe(`${adresse}/trelvo/`);
    // The exact match matters: by default getByText ignores case and accepts part of a text, so
    // the message for an unlinked phone, which begins with Pas relié, would match as well.
    await indicateur(tel).getByText('Relié', { exact: true }).waitFor();
    await tel.screenshot({ path: path.join(racineProjet, 'artefacts', 'trelvo-fiches-390.png'), animations: 'disabled' });

    // 3. A visit planned on the phone reaches the other workstation.
    await telephone(tel).getByRole('button', { name: /Lavage des Tilleuls/ }).click();
    await tel.getByRole('button', { name: 'Planifier', exact: true }).click();
    // The window is recognised by its Nature field. The save button is then searched inside it,
    // because the button that opened it bears the same name.
    const visite = tel.getByRole('dialog').filter({ has: tel.getByLabel('Nature') });
    await visite.getByRole('button', { name: 'Planifier', exact: true }).click();
    await visite.waitFor({ state: 'detached' });
    await tel.screenshot({ path: path.join(racineProjet, 'artefacts', 'trelvo-detail-390.png'), animations: 'disabled' });
    // The record's id is read from workstation a and then looked for in the stores of b: a record
    // keeps its id across devices.
    const fiches = await etatDuMagasin<Fiches>(a.dossier, 'contacts-v1', (e) => e.fiches.length === 1);
    const idTilleuls = fiches.fiches[0].id;
    // The test is not told when the phone has sent its visit, so b synchronises again until it
    // arrives, at most 40 times with half a second between passes, about 20 seconds of pauses. A
    // store that cannot be read yet counts as null. When the loop runs out nothing fails here; the
    // stricter wait after it does.
    for (let i = 0; i < 40; i++) {
      await synchroniser(b.page);
      const agenda = await etatDuMagasin<Agenda>(b.dossier, 'agenda-v1', () => true).catch(() => null);
      if (agenda?.evenements.some((e) => e.ficheId === idTilleuls)) break;
      await new Promise((r) => setTimeout(r, 500));
    }
    await etatDuMagasin<Agenda>(b.dossier, 'agenda-v1', (e) => e.evenements.some((v) => v.ficheId === idTilleuls && v.type === 'visite'));

    // An order entered on the phone reaches it too, marked as entered there.
    await telephone(tel).getByRole('button', { name: /Lavage des Tilleuls/ }).click();
    // Without exact, Commande would also match longer names that contain it, such as the Commandes
    // tab.
    await tel.getByRole('button', { name: 'Commande', exact: true }).click();
    const commande = tel.getByRole('dialog').filter({ has: tel.getByRole('button', { name: 'Enregistrer la commande' }) });
    // The field takes euros and the store keeps cents: 25 typed here is expected as 2500 in the
    // sale.
    await commande.getByLabel('Montant').fill('25');
    await tel.screenshot({ path: path.join(racineProjet, 'artefacts', 'trelvo-commande-390.png'), animations: 'disabled' });
    await commande.getByRole('button', { name: 'Enregistrer la commande' }).click();
    await commande.waitFor({ state: 'detached' });
    type Ventes = { ventes: { ficheId: string; montant: number; saisieSurTrelvo?: boolean }[] };
    // The loop stops at any sale for this record. The amount and the saisieSurTrelvo mark are
    // checked only after it, so a sale that arrives with a wrong value fails there instead of
    // using up the 40 passes.
    for (let i = 0; i < 40; i++) {
      await synchroniser(b.page);
      const ventes = await etatDuMagasin<Ventes>(b.dossier, 'ventes-v1', () => true).catch(() => null);
      if (ventes?.ventes.some((v) => v.ficheId === idTilleuls)) break;
      await new Promise((r) => setTimeout(r, 500));
    }
    await etatDuMagasin<Ventes>(b.dossier, 'ventes-v1', (e) => e.ventes.some((v) => v.ficheId === idTilleuls && v.montant === 2500 && v.saisieSurTrelvo === true));

    // 4. A record made on a workstation reaches the phone.
    await ouvrirEcran(a.page, 'Clients');
    await creerClient(a.page, 'Station Bellevue', '2 rue Haute, 42000 Saint-Étienne');
    // This order is needed: the workstation sends the new record first, then the reload makes the
    // phone ask for it.
    await synchroniser(a.page);
    await tel.reload();
    await telephone(tel).getByRole('button', { name: /Station Bellevue/ }).waitFor({ timeout: 30_000 });

    // 5. The phone's records store loses one without a tombstone: joined back, not suspended.
    await tel.evaluate(() => {
      const nom = 'mytabrio-garvo:contacts-v1';
      const doc = JSON.parse(localStorage.getItem(nom)!);
      doc.state.fiches = doc.state.fiches.filter((f: { nom: string }) => f.nom !== 'Station Bellevue');
      localStorage.setItem(nom, JSON.stringify(doc));
      // As if the loss came with an edit of the store: it waits to leave.
      const cleEtat = 'mytabrio-garvo:synchro-etat';
      // The mark is added to those already in touches, so changes waiting in other stores are
      // kept. Its value is the present time, as an ISO string.
      const etat = JSON.parse(localStorage.getItem(cleEtat)!);
      etat.touches = { ...etat.touches, 'contacts-v1': new Date().toISOString() };
      localStorage.setItem(cleEtat, JSON.stringify(etat));
    });
    // The edit was made in localStorage behind the page's back; the reload makes the page start
    // from the altered stores and not from what it holds in memory.
    await tel.reload();
    await telephone(tel).getByRole('button', { name: /Station Bellevue/ }).waitFor({ timeout: 30_000 });
    await synchroniser(a.page);
    // Two records on the workstation show that the loss did not travel: had it been taken for a
    // deletion, only Lavage des Tilleuls would remain.
    await etatDuMagasin<Fiches>(a.dossier, 'contacts-v1', (e) => e.fiches.length === 2);

    // 6. Removed at the workstation: the next pass shows it, and the old token is refused.
    await ouvrirPanneau(a.page);
    await panneau(a.page).getByRole('button', { name: 'Retirer' }).click();
    await a.page.getByRole('dialog', { name: 'Retirer un appareil' }).getByRole('button', { name: 'Retirer' }).click();
    await panneau(a.page).getByText('Aucun appareil relié pour l’instant. Votre téléphone sera le premier.').waitFor();
    await tel.reload();
    await indicateur(tel).getByText('Cet appareil a été retiré').waitFor({ timeout: 30_000 });
    await tel.screenshot({ path: path.join(racineProjet, 'artefacts', 'trelvo-retire-390.png'), animations: 'disabled' });
    // The request is made from the test itself with the token of the link, so the refusal is seen
    // at the service and does not depend on what the phone's page chooses to show.
    const refus = await fetch(`${adresse}/synchro`, { headers: { Authorization: `Bearer ${jeton}` } });
    expect(refus.status).toBe(404);
    // The strict policy of the page refused nothing the page itself does.
    expect(refusPolitique).toEqual([]);
    await contexte.close();
  }, 240_000);

  it('à 390 × 844 chaque écran tient ; une saisie hors ligne attend et le dit ; retiré, il ne prend plus rien et liste ce qui n’est pas parti', async () => {
    const adresse = essai.service.adresse;
    const env = { TABRIO_SERVICE: adresse, TABRIO_CLE_COMPTE: await nouveauCompte(adresse), TABRIO_TRELVO: `${adresse}/trelvo/` };
    const a = await hotes.lancer({ env });
    await navigation(a.page).waitFor({ timeout: 30_000 });
    // A long name on purpose: it strains the width of each screen that shows it. It holds no
    // character special to a regular expression, so it can be given to RegExp unescaped.
    const nom = 'Lavage des Tilleuls et Fils — Centre Auto Prestige';
    await ouvrirEcran(a.page, 'Clients');
    await creerClient(a.page, nom, '8 place du Marché, 45000 Orléans');
    await synchroniser(a.page);
    await ouvrirPanneau(a.page);
    await panneau(a.page).getByRole('button', { name: 'Relier un appareil' }).click();
    const fenetre = a.page.getByRole('dialog', { name: 'Relier un appareil' });
    await fenetre.getByRole('button', { name: 'Créer le lien' }).click();
    const lien = (await fenetre.locator('[data-lien-trelvo]').textContent())!.trim();
    await fenetre.getByRole('button', { name: 'C’est relié' }).click();

    const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'fr-FR' });
    const tel = await contexte.newPage();
    // Opened without its link first: it says how to link it; the link then opened in the same tab links it.
    await tel.goto(`${adresse}/trelvo/`);
    await indicateur(tel).getByText('Pas relié : ouvrez le lien donné par votre poste').waitFor({ timeout: 30_000 });
    await ecranTelephone(tel, 'ecran-sans-lien');
    // This address differs from the current one only by its fragment, so the browser does not load
    // the page again. The open page has to notice the change and take the token from it.
    await tel.goto(lien);
    const ligneFiche = telephone(tel).getByRole('button', { name: new RegExp(nom) });
    await ligneFiche.waitFor({ timeout: 30_000 });
    await indicateur(tel).getByText('Relié', { exact: true }).waitFor();
    await ecranTelephone(tel, 'ecran-fiches');

    // The record, a wash planned today, an order: each window on the phone.
    await ligneFiche.click();
    await ecranTelephone(tel, 'ecran-detail');
    await tel.getByRole('button', { name: 'Devis', exact: true }).click();
    const devis = tel.getByRole('dialog', { name: 'Nouveau devis' });
    await ecranTelephone(tel, 'ecran-devis');
    // The quote is cancelled, so it leaves nothing behind; the counts of sales further down come
    // from the orders alone.
    await devis.getByRole('button', { name: 'Annuler' }).click();
    await devis.waitFor({ state: 'detached' });
    await tel.getByRole('button', { name: 'Planifier', exact: true }).click();
    const visite = tel.getByRole('dialog').filter({ has: tel.getByLabel('Nature') });
    await ecranTelephone(tel, 'ecran-visite');
    await visite.getByRole('button', { name: 'Planifier', exact: true }).click();
    await visite.waitFor({ state: 'detached' });
    // Opens an order for the record and fills it, but leaves the window open, so the caller can
    // photograph it before saving. It goes back to the Fiches tab first, as the phone may stand on
    // another screen; no window may be open when it is called.
    const commander = async (montant: string, designation: string) => {
      await telephone(tel).getByRole('button', { name: 'Fiches', exact: true }).click();
      await ligneFiche.click();
      await tel.getByRole('button', { name: 'Commande', exact: true }).click();
      const commande = tel.getByRole('dialog').filter({ has: tel.getByRole('button', { name: 'Enregistrer la commande' }) });
      await commande.getByLabel('Montant').fill(montant);
      await commande.getByLabel('Désignation').fill(designation);
      return commande;
    };
    const premiere = await commander('125,50', 'Formule Prestige intérieur et extérieur, SUV');
    await ecranTelephone(tel, 'ecran-commande');
    await premiere.getByRole('button', { name: 'Enregistrer la commande' }).click();
    await premiere.waitFor({ state: 'detached' });

    await telephone(tel).getByRole('button', { name: 'Aujourd’hui', exact: true }).click();
    // The visit planned above brings the record's name onto today's screen. The name may stand
    // there more than once, hence first().
    await telephone(tel).getByText(nom).first().waitFor();
    await ecranTelephone(tel, 'ecran-jour');
    await telephone(tel).getByRole('button', { name: 'Tâche', exact: true }).click();
    const tache = tel.getByRole('dialog').filter({ has: tel.getByRole('button', { name: 'Annuler' }) });
    await tache.waitFor();
    await ecranTelephone(tel, 'ecran-tache');
    await tache.getByRole('button', { name: 'Annuler' }).click();
    await tache.waitFor({ state: 'detached' });
    await telephone(tel).getByRole('button', { name: 'Commandes', exact: true }).click();
    const ligneCommande = telephone(tel).locator('.trelvo-commande').first();
    await ligneCommande.waitFor();
    await ecranTelephone(tel, 'ecran-commandes');
    // What the desktop table hid at this width: the designation and the amount.
    await enVue(tel, ligneCommande.getByText('Formule Prestige intérieur et extérieur, SUV'));
    // \s also matches the no-break spaces that French formatting puts before the euro sign,
    // whichever of them is used.
    await enVue(tel, ligneCommande.getByText(/125,50\s€/));

    type Ventes = { ventes: { description: string }[] };
    // The count is exact: the state is returned when workstation a holds n sales, neither fewer
    // nor more.
    const ventesDeA = (n: number) => etatDuMagasin<Ventes>(a.dossier, 'ventes-v1', (e) => e.ventes.length === n);
    // The first order must have reached the workstation before the phone goes offline, so that a
    // later count of 2 can only come from the second one. The two callbacks turn success or
    // failure of the wait into true or false, and a pass is made only after a failure.
    for (let i = 0; i < 40 && !(await ventesDeA(1).then(() => true, () => false)); i++) await synchroniser(a.page);

    // Offline: the order entered waits, and the header says so; back online, leaving the page sends it.
    await contexte.setOffline(true);
    // Only the phone's context is cut off; the workstation keeps its connection. The window
    // closing after the save shows that an order is accepted without the network.
    const horsLigne = await commander('30', 'Lavage express hors ligne');
    await horsLigne.getByRole('button', { name: 'Enregistrer la commande' }).click();
    await horsLigne.waitFor({ state: 'detached' });
    // The pattern is anchored at the end only, which leaves the count in front of it free.
    await indicateur(tel).getByText(/saisie en attente d’envoi$/).waitFor({ timeout: 30_000 });
    await ecranTelephone(tel, 'ecran-en-attente');
    await contexte.setOffline(false);
    // The tab is never really hidden; the event is dispatched by hand to set off what the page
    // does when its visibility changes.
    await tel.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // The phone must say it is linked again, with nothing left waiting, before the workstation
    // synchronises; otherwise that single pass could run before the order has been sent.
    await indicateur(tel).getByText('Relié', { exact: true }).waitFor({ timeout: 30_000 });
    await synchroniser(a.page);
    await ventesDeA(2);

    // Offline again, one more order; meanwhile the workstation removes the phone.
    await contexte.setOffline(true);
    const perdue = await commander('18', 'Aspiration seule');
    await perdue.getByRole('button', { name: 'Enregistrer la commande' }).click();
    await perdue.waitFor({ state: 'detached' });
    await indicateur(tel).getByText(/saisie en attente d’envoi$/).waitFor({ timeout: 30_000 });
    // The removal happens while the phone is still offline with an order waiting. Once reconnected
    // it therefore learns of the removal before that order can leave, which is the case the notice
    // has to report.
    await ouvrirPanneau(a.page);
    await panneau(a.page).getByRole('button', { name: 'Retirer' }).click();
    await a.page.getByRole('dialog', { name: 'Retirer un appareil' }).getByRole('button', { name: 'Retirer' }).click();
    await panneau(a.page).getByText('Aucun appareil relié pour l’instant. Votre téléphone sera le premier.').waitFor();
    await contexte.setOffline(false);
    await tel.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

    const avis = tel.getByRole('alert', { name: 'Appareil retiré' });
    await avis.waitFor({ timeout: 30_000 });
    await indicateur(tel).getByText('Cet appareil a été retiré').waitFor();
    // French amounts carry no-break spaces, wide or narrow; both become plain spaces so that the
    // expected text can be typed normally.
    const espaces = (t: string) => t.replace(/[\u00a0\u202f]/g, ' ');
    // Exactly one line is expected: the two earlier orders had already gone, and only the third,
    // 18,00 €, was refused.
    expect((await avis.locator('li').allTextContents()).map(espaces)).toEqual([`Commande · ${nom} · 18,00 € · Aspiration seule`]);
    await ecranTelephone(tel, 'retire-commandes');
    // No new entry: the entry buttons are off, and the screens answer no touch.
    for (const bouton of ['Planifier une visite', 'Nouvelle commande']) expect(await telephone(tel).getByRole('button', { name: bouton }).isDisabled()).toBe(true);
    // Moving between tabs still works on a removed phone, and the notice has to stay in view on
    // each of them.
    await telephone(tel).getByRole('button', { name: 'Fiches', exact: true }).click();
    await avis.waitFor();
    // force skips Playwright's checks that the element can receive the click, which might
    // otherwise wait on a disabled button. A click that fails is accepted too: what counts is that
    // no window opens after it.
    await ligneFiche.click({ force: true }).catch(() => {});
    expect(await tel.getByRole('dialog').count()).toBe(0);
    await ecranTelephone(tel, 'retire-fiches');
    await telephone(tel).getByRole('button', { name: 'Aujourd’hui', exact: true }).click();
    await avis.waitFor();
    await ecranTelephone(tel, 'retire-jour');
    // Kept on the phone, and never reached the workstation.
    const gardees = await tel.evaluate(() => (JSON.parse(localStorage.getItem('mytabrio-garvo:ventes-v1')!) as { state: { ventes: { description: string }[] } }).state.ventes.map((v) => v.description).sort());
    // The page sorts the descriptions before returning them, so the comparison does not depend on
    // the store's order. The unsent order is kept beside the two that left.
    expect(gardees).toEqual(['Aspiration seule', 'Formule Prestige intérieur et extérieur, SUV', 'Lavage express hors ligne']);
    await synchroniser(a.page);
    // A further pass leaves the workstation at two sales, and the order refused with the phone is
    // not one of them.
    expect((await ventesDeA(2)).ventes.map((v) => v.description)).not.toContain('Aspiration seule');
    await contexte.close();
  }, 240_000);
});

// Two formulas of one name, told apart by their vehicle in the phone's cart and on its line.
const instant = '2026-01-05T09:00:00.000Z';

describe('téléphone compagnon, produits d’un même nom', () => {
  it('son panier distingue deux formules par leur véhicule', async () => {
    const adresse = essai.service.adresse;
    const env = { TABRIO_SERVICE: adresse, TABRIO_CLE_COMPTE: await nouveauCompte(adresse), TABRIO_TRELVO: `${adresse}/trelvo/` };
    // The two formulas differ only by id, vehicle and price, so a label made from the name alone
    // would show the same text twice.
    const dossier = await dossierAvecDonnees({
      'catalogue-v1': {
        produits: [
          nouveauProduit({ nom: 'Formule Prestige', categorie: 'Formules', sousCategorie: 'Citadine', prix: 8900 }, 'prestige-0', instant),
          nouveauProduit({ nom: 'Formule Prestige', categorie: 'Formules', sousCategorie: 'SUV / 4x4', prix: 11900 }, 'prestige-3', instant),
        ],
        supprimes: {},
      },
      'contacts-v1': { fiches: [ficheClient('c-1', 'Lavage des Tilleuls', { prenom: 'Léa', nom: 'Martin' })], archivees: [], supprimes: {} },
    });
    const poste = await hotes.lancer({ dossier, env });
    await navigation(poste.page).waitFor({ timeout: 30_000 });
    // The catalogue and the contact start in the workstation's folder alone; this pass puts them
    // within the phone's reach.
    await synchroniser(poste.page);

    await ouvrirPanneau(poste.page);
    await panneau(poste.page).getByRole('button', { name: 'Relier un appareil' }).click();
    const fenetre = poste.page.getByRole('dialog', { name: 'Relier un appareil' });
    await fenetre.getByRole('button', { name: 'Créer le lien' }).click();
    const lien = (await fenetre.locator('[data-lien-trelvo]').textContent())!.trim();
    await fenetre.getByRole('button', { name: 'C’est relié' }).click();

    const contexte = await navigateur.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    try {
      const tel = await contexte.newPage();
      await tel.goto(lien);
      const fiche = tel.locator('.trelvo').getByRole('button', { name: /Lavage des Tilleuls/ });
      await fiche.waitFor({ timeout: 30_000 });
      await fiche.click();
      await tel.getByRole('button', { name: 'Commande', exact: true }).click();
      const commande = tel.getByRole('dialog').filter({ has: tel.getByRole('button', { name: 'Enregistrer la commande' }) });
      await commande.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' }).fill('prestige');
      const suggestions = commande.getByRole('option');
      // Label and price are separate pieces that textContent runs together, as in 4x4119,00: the
      // vehicle SUV / 4x4, then 119,00. The no-break space before the euro sign is written as an
      // escape to keep it visible.
      await expect.poll(() => suggestions.allTextContents(), { timeout: 30_000 }).toEqual(['Formule Prestige — Citadine89,00\u00a0€', 'Formule Prestige — SUV / 4x4119,00\u00a0€']);
      await tel.screenshot({ path: path.join(racineProjet, 'artefacts', 'trelvo-produits-390.png'), animations: 'disabled' });
      // nth counts from 0, so this picks the second suggestion, the SUV formula at 119,00 €.
      await suggestions.nth(1).click();
      // The exact match requires the vehicle on the cart's line: the name alone would not be
      // found.
      const designation = commande.locator('.panier-designation').getByText('Formule Prestige — SUV / 4x4', { exact: true });
      await designation.waitFor();
      // Read whole at 390 px, not cut before the vehicle that tells it apart.
      expect(await designation.evaluate((e) => e.scrollWidth <= e.clientWidth && e.getBoundingClientRect().width > 200)).toBe(true);
      await tel.screenshot({ path: path.join(racineProjet, 'artefacts', 'trelvo-produits-ligne-390.png'), animations: 'disabled' });
    } finally {
      // Closed even after a failed assertion, as the browser itself is shared with the tests
      // above.
      await contexte.close();
    }
  }, 120_000);
});
