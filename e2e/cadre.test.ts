// The page's frame on the real host: start-up on the dashboard, the menu and the mode switch,
// the theme with the system's preference and its memory across a restart, windows closed one
// layer at a time with Escape, the unreadable-store alert inside the settings, and pictures of
// the frame in both themes for a look by eye (written to artefacts/, never committed).
import { mkdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { racineProjet, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { contenu, navigation } from './outils/ecrans.js';

/**
 * The single launcher that the tests here go through by way of demarrer. The theme test uses it
 * twice, the second time on the folder left by its first host.
 */
const hotes = hotesEssai();

/**
 * Launches a host, then holds the test until the menu is there, for up to 30 seconds, so callers
 * can query the page straight away. The whole host is returned, not just its page, because the
 * theme test also needs its folder and its arreter.
 */
async function demarrer(dossier?: string): Promise<HoteLance> {
  const h = await hotes.lancer({ dossier });
  await navigation(h.page).waitFor({ timeout: 30_000 });
  return h;
}

/**
 * The exact match matters: a plain name match accepts substrings in any case, so « Clients » would
 * also find « Suivi clients », and a click on two matches fails.
 */
const entreeMenu = (page: Page, libelle: string) => navigation(page).getByRole('button', { name: libelle, exact: true });
const barreHaute = (page: Page) => page.getByRole('banner');

/**
 * Gives the pair [heading, sub-title]. The two are read one after the other, so a read made during
 * a screen change can mix old and new; callers that have just navigated poll the whole pair. The
 * text is read whether or not the sub-title is visible.
 */
async function titres(page: Page): Promise<[string | null, string | null]> {
  const barre = barreHaute(page);
  return [await barre.getByRole('heading', { level: 1 }).textContent(), await barre.locator('p').textContent()];
}

/**
 * The name travels as an argument because the function runs inside the page, where variables of
 * the test do not exist. A missing attribute gives null, which a poll simply reads again.
 */
const attributRacine = (page: Page, nom: string) => page.evaluate((n) => document.documentElement.getAttribute(n), nom);
/**
 * Reads a CSS custom property as it applies to the root. The value comes back as the text written
 * in the styles, not as a computed rgb() colour, so expected values must use the same hex writing.
 * The trim drops any space kept around it.
 */
const jeton = (page: Page, nom: string) =>
  page.evaluate((n) => getComputedStyle(document.documentElement).getPropertyValue(n).trim(), nom);
// Two frames: a change of the system's preference has reached the page's listeners.
const deuxImages = (page: Page) =>
  page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

describe('démarrage', () => {
  it('ouvre le cadre sur le tableau de bord, marqué de son édition et d’un thème', async () => {
    const { page } = await demarrer();
    expect(await page.title()).toBe('Tabrio Garvo');
    expect(await attributRacine(page, 'lang')).toBe('fr');
    expect(await attributRacine(page, 'data-produit')).toBe('garvo');
    // This test sets no system preference, so either theme is accepted; the anchors refuse any
    // other value. It is polled because the attribute may arrive after the menu.
    await expect.poll(() => attributRacine(page, 'data-theme')).toMatch(/^(clair|sombre)$/);
    expect(await titres(page)).toEqual(['Tableau de bord', 'Écran du socle']);
    expect(await entreeMenu(page, 'Tableau de bord').getAttribute('aria-current')).toBe('page');

    // Brand block: the logo and the drawn name both carry the edition's name.
    expect(await navigation(page).getByRole('img', { name: 'Tabrio Garvo' }).count()).toBe(2);
    expect(await navigation(page).getByText('Centre de lavage', { exact: true }).isVisible()).toBe(true);
    expect(await navigation(page).getByText('Données locales', { exact: true }).isVisible()).toBe(true);
    // The version must match exactly, so this line changes with each new version, while the date
    // is checked by shape alone: « 05/01/26 09:30 » would pass, « 5/1/26 9:30 » would not.
    expect(await navigation(page).getByTitle('Version et date de compilation').textContent()).toMatch(
      /^0\.96\.16 · \d\d\/\d\d\/\d\d \d\d:\d\d$/,
    );
    // The sales network's screens are never offered in this edition, nor their group.
    expect(await navigation(page).getByText('Mon activité').count()).toBe(0);
    // The accounting side has a screen: the mode switch is there.
    expect(await page.getByRole('radiogroup', { name: 'Mode du logiciel' }).count()).toBe(1);
  });
});

describe('menu', () => {
  it('change d’écran, de titre et de sous-titre à chaque entrée, et la bascule ouvre le premier écran de la comptabilité', async () => {
    // One active record and no archived one: the first gives the Clients screen its row to find,
    // the second gives the Archivés screen its empty message.
    const dossier = await dossierAvecDonnees({
      'contacts-v1': { fiches: [ficheClient('c-1', 'Garage du Parc')], archivees: [], supprimes: {} },
    });
    const { page } = await demarrer(dossier);

    // Each stop has a witness, something found in the content of that screen. The dashboard comes
    // last because the page starts on it: visited first, it would show no change.
    const parcours: { libelle: string; sous: string; temoin: () => Locator }[] = [
      { libelle: 'Clients', sous: 'Écran du socle', temoin: () => contenu(page).getByRole('row', { name: /Garage du Parc/ }) },
      { libelle: 'Archivés', sous: 'Écran du socle', temoin: () => contenu(page).getByText('Aucune fiche archivée') },
      {
        libelle: 'Leads',
        sous: 'Les contacts à qualifier — et ceux que la génération trouve pour vous',
        temoin: () => contenu(page).getByRole('button', { name: 'Nouveau lead' }),
      },
      { libelle: 'Réglages', sous: 'Écran du socle', temoin: () => contenu(page).getByRole('tablist', { name: 'Rubriques des réglages' }) },
      { libelle: 'Prospects', sous: 'Écran du socle', temoin: () => contenu(page).getByRole('button', { name: 'Nouveau prospect' }) },
      { libelle: 'Tableau de bord', sous: 'Écran du socle', temoin: () => contenu(page).locator('.tableau-bord') },
    ];
    for (const { libelle, sous, temoin } of parcours) {
      await entreeMenu(page, libelle).click();
      // Heading and sub-title are compared together, so a mixed read taken in mid-change is
      // retried instead of failing.
      await expect.poll(() => titres(page)).toEqual([libelle, sous]);
      // The title alone would not prove that the content followed, so the screen's own witness
      // must appear too.
      await temoin().waitFor({ timeout: 10_000 });
      expect(await entreeMenu(page, libelle).getAttribute('aria-current')).toBe('page');
      // Together with the line above, a count of one proves that the entry left behind has lost
      // its mark.
      expect(await navigation(page).locator('[aria-current="page"]').count()).toBe(1);
    }

    // The switch opens the accounting's own dashboard; the invoices wait for their screen.
    await navigation(page).getByRole('radio', { name: 'Comptabilité' }).click();
    // Both modes call their first screen « Tableau de bord », so only the sub-title tells them
    // apart. Waiting for it also makes sure the menu has changed before its entries are read,
    // since that read does not wait.
    await expect.poll(() => titres(page)).toEqual(['Tableau de bord', 'Ce qui attend un geste, et où en est votre exercice']);
    // The list is compared whole and in order: adding, removing or moving an accounting entry
    // means changing it here.
    expect(await navigation(page).locator('.menu-entree').evaluateAll((entrees) => entrees.map((e) => e.getAttribute('data-ecran')))).toEqual([
      'comptaTableau',
      'comptaDepenses',
      'comptaFactures',
      'comptaMandants',
      'comptaRecettes',
      'comptaNotes',
      'comptaKm',
      'comptaTva',
      'comptaExercice',
    ]);
    await navigation(page).getByRole('radio', { name: 'Gestion' }).click();
    await expect.poll(() => titres(page)).toEqual(['Tableau de bord', 'Écran du socle']);
  });
});

describe('thème', () => {
  it('suit le système tant que rien n’est choisi, cède au choix de la barre, et s’en souvient au redémarrage', async () => {
    const h = await demarrer();
    const { page } = h;
    const theme = () => attributRacine(page, 'data-theme');
    const bouton = (nom: string) => barreHaute(page).getByRole('group', { name: 'Thème' }).getByRole('button', { name: nom });

    // The preference is set before anything is checked, so the result does not depend on the
    // machine. Going light, dark, then light again shows the page following in both directions.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(theme).toBe('clair');
    expect(await bouton('Comme le système').getAttribute('aria-pressed')).toBe('true');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(theme).toBe('sombre');
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(theme).toBe('clair');

    // A chosen theme no longer follows the system.
    await page.emulateMedia({ colorScheme: 'dark' });
    // Dark must be in place before the light button is pressed; otherwise the check after the
    // click could pass on the theme already showing.
    await expect.poll(theme).toBe('sombre');
    await bouton('Thème clair').click();
    await expect.poll(theme).toBe('clair');
    // The system is already dark here, and asking for dark again would raise no change. Passing
    // through light first gives the page a real switch to dark to ignore.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.emulateMedia({ colorScheme: 'dark' });
    // The expected theme is the one already showing, so a poll would succeed before the page had
    // reacted. The wait comes first, then a single read.
    await deuxImages(page);
    expect(await theme()).toBe('clair');

    // With the system back in light, the dark theme expected next can come only from the button.
    await page.emulateMedia({ colorScheme: 'light' });
    await bouton('Thème sombre').click();
    await expect.poll(theme).toBe('sombre');
    expect(await bouton('Thème sombre').getAttribute('aria-pressed')).toBe('true');
    expect(await bouton('Comme le système').getAttribute('aria-pressed')).toBe('false');
    const fichier = path.join(h.dossier, 'donnees', 'apparence-v1.json');
    // Until the file exists the read falls back to « {} », whose missing state gives undefined,
    // and the poll goes on. This wait must stay before the stop below, so that the choice is on
    // disk when the second host starts.
    await expect
      .poll(async () => JSON.parse(await readFile(fichier, 'utf8').catch(() => '{}')).state?.theme, { timeout: 10_000 })
      .toBe('sombre');

    // A new window starts with the system in light: only the remembered choice makes it dark.
    await h.arreter();
    // Same folder, new host and new page: the earlier locators belong to the closed page, hence
    // the second set of helpers.
    const relance = await demarrer(h.dossier);
    const page2 = relance.page;
    const bouton2 = (nom: string) => barreHaute(page2).getByRole('group', { name: 'Thème' }).getByRole('button', { name: nom });
    await expect.poll(() => attributRacine(page2, 'data-theme')).toBe('sombre');
    // Checks the premise of the line above: if the system were dark in this window, a dark page
    // would prove nothing about memory.
    expect(await page2.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(false);
    expect(await bouton2('Thème sombre').getAttribute('aria-pressed')).toBe('true');

    // Back to the system's choice, which is followed live again.
    await bouton2('Comme le système').click();
    await expect.poll(() => attributRacine(page2, 'data-theme')).toBe('clair');
    await page2.emulateMedia({ colorScheme: 'dark' });
    await expect.poll(() => attributRacine(page2, 'data-theme')).toBe('sombre');
  });
});

describe('fenêtres et Échap', () => {
  it('un Échap ne ferme que la couche du dessus, et ce qui est saisi dessous reste', async () => {
    const dossier = await dossierAvecDonnees({
      'contacts-v1': {
        fiches: [ficheClient('c-1', 'Garage du Parc', { prenom: 'Jean', nom: 'Dupont' })],
        archivees: [],
        supprimes: {},
      },
    });
    const { page } = await demarrer(dossier);
    await entreeMenu(page, 'Clients').click();
    // Counts the open windows whatever their name, which shows how many layers an Escape has left.
    const fenetres = page.getByRole('dialog');

    // The record editor, with the inline entry of a new origin inside it.
    await contenu(page).getByRole('button', { name: 'Nouveau client' }).click();
    const editeur = page.getByRole('dialog', { name: 'Nouveau client' });
    await editeur.waitFor();
    await editeur.getByLabel('Raison sociale').fill('Lavage des Tilleuls');
    await editeur.getByRole('button', { name: 'Nouvelle origine…' }).click();
    const origine = editeur.getByRole('textbox', { name: 'Nom de la nouvelle origine' });
    await origine.fill('Salon de l’auto');
    // First layer: the inline entry goes although it holds text, while the editor stays open with
    // the company name typed before it.
    await page.keyboard.press('Escape');
    await origine.waitFor({ state: 'detached' });
    expect(await fenetres.count()).toBe(1);
    expect(await editeur.getByLabel('Raison sociale').inputValue()).toBe('Lavage des Tilleuls');

    // The changed copy asks before closing; a further Escape keeps the question.
    await page.keyboard.press('Escape');
    const question = editeur.getByText('Abandonner les modifications ?');
    await question.waitFor();
    // While the question is up, the button that creates the record is gone, so the record cannot
    // be saved from under it.
    expect(await editeur.getByRole('button', { name: 'Créer la fiche' }).count()).toBe(0);
    await page.keyboard.press('Escape');
    // Nothing should change after this Escape, so there is no event to wait for; the two frames
    // leave time for a wrong closing to show.
    await deuxImages(page);
    expect(await question.isVisible()).toBe(true);
    // Here « Annuler » answers the question, not the editor: it returns to the form with its text
    // intact, and the record can then be created.
    await editeur.getByRole('button', { name: 'Annuler' }).click();
    expect(await editeur.getByLabel('Raison sociale').inputValue()).toBe('Lavage des Tilleuls');
    await editeur.getByRole('button', { name: 'Créer la fiche' }).click();
    await editeur.waitFor({ state: 'detached' });
    await contenu(page).getByRole('row', { name: /Lavage des Tilleuls/ }).waitFor();

    // The record detail, with the person form open in its Contacts tab.
    await contenu(page).getByRole('row', { name: /Garage du Parc/ }).click();
    const detail = page.getByRole('dialog', { name: 'Garage du Parc' });
    await detail.waitFor();
    await detail.getByRole('tab', { name: /^Contacts/ }).click();
    await detail.getByRole('button', { name: 'Nouveau contact' }).click();
    const formulaire = detail.getByRole('form', { name: 'Nouveau contact' });
    await formulaire.getByLabel('Prénom').fill('Claire');
    // Unlike the changed record above, this form closes at once without a question, even with a
    // first name typed. The detail must remain, still on its Contacts tab; the next Escape closes
    // it.
    await page.keyboard.press('Escape');
    await formulaire.waitFor({ state: 'detached' });
    expect(await detail.isVisible()).toBe(true);
    expect(await detail.getByRole('tab', { name: /^Contacts/ }).getAttribute('aria-selected')).toBe('true');
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    expect(await fenetres.count()).toBe(0);
  });
});

describe('magasin illisible', () => {
  it('se montre en fenêtre bloquante avec les seuls remèdes qui mènent quelque part, sans toucher au fichier', async () => {
    // JSON cut off in the middle of a record, so it cannot be parsed. It is given as a string, not
    // an object, and reaches the file as it stands, which the last check relies on.
    const tronque = '{"state":{"fiches":[{"id":"a","genre":"client","nom":"Dupont"';
    const dossier = await dossierAvecDonnees({ 'contacts-v1': tronque });
    const { page } = await demarrer(dossier);
    const bloquante = page.getByRole('alertdialog', { name: 'Une partie de vos données n’a pas pu être lue' });
    await bloquante.waitFor({ timeout: 15_000 });

    // Only the remedies that lead somewhere: the sync service may hold the store, and an online
    // copy restores from the settings, where it is joined with what the service kept.
    expect(await bloquante.getByRole('button').allTextContents()).toEqual(['Reprendre la version du serveur', 'Ouvrir le dossier des données', 'Restaurer une copie…']);
    const texte = await bloquante.textContent();
    expect(texte).toContain('n’a pas réussi à relire vos fiches');
    expect(texte).toContain('Vous pouvez aussi restaurer une copie de secours depuis les Réglages : elle se réunira avec ce que le serveur a gardé');
    // Read once the alert is up, so after the failed load: the file must still hold the same
    // truncated text, neither repaired nor replaced by an empty store.
    expect(await readFile(path.join(dossier, 'donnees', 'contacts-v1.json'), 'utf8')).toBe(tronque);
  });
});

describe('mise en page du cadre', () => {
  it('prend les couleurs de l’édition dans chaque thème, se resserre en rail puis en barre, et se photographie', async () => {
    const fiches = [
      ficheClient('c-1', 'Garage du Parc', { prenom: 'Jean', nom: 'Dupont' }),
      { ...ficheClient('c-2', 'Lavage Express', { prenom: 'Aïcha', nom: 'Benali' }), vip: true },
      ficheClient('c-3', 'Station des Tilleuls'),
    ];
    const dossier = await dossierAvecDonnees({ 'contacts-v1': { fiches, archivees: [], supprimes: {} } });
    const { page } = await demarrer(dossier);
    const artefacts = path.join(racineProjet, 'artefacts');
    await mkdir(artefacts, { recursive: true });
    // The click does not wait for the theme to apply; the loop below polls the root attribute
    // before it reads colours or takes a picture.
    const choisir = (nom: string) => barreHaute(page).getByRole('group', { name: 'Thème' }).getByRole('button', { name: nom }).click();
    const largeurLaterale = () => navigation(page).evaluate((e) => e.getBoundingClientRect().width);

    await entreeMenu(page, 'Clients').click();
    await contenu(page).getByRole('row', { name: /Station des Tilleuls/ }).waitFor();

    // Reduced motion cuts the colour transitions, so the pictures show the theme, not a fade.
    const duree = () => entreeMenu(page, 'Clients').evaluate((e) => getComputedStyle(e).transitionDuration);
    // Checks first that there is a transition to cut. The pattern matches a list of zeros such as
    // « 0s, 0s », while « 0.15s, 0s » does not match and passes here.
    expect(await duree()).not.toMatch(/^0s(, 0s)*$/);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await expect.poll(duree).toMatch(/^0s(, 0s)*$/);

    const themes = [
      { nom: 'Thème clair', theme: 'clair', accent: '#00622f', marque: '#037e3f' },
      { nom: 'Thème sombre', theme: 'sombre', accent: '#5bb577', marque: '#3eb268' },
    ];
    // The order counts: dark comes last and stays on, which is why the rail picture taken
    // afterwards bears « sombre » in its name.
    for (const { nom, theme, accent, marque } of themes) {
      await choisir(nom);
      await expect.poll(() => attributRacine(page, 'data-theme')).toBe(theme);
      expect(await jeton(page, '--accent')).toBe(accent);
      expect(await jeton(page, '--marque-fond')).toBe(marque);
      expect(await largeurLaterale()).toBe(208);
      await page.screenshot({ path: path.join(artefacts, `cadre-${theme}.png`) });
    }

    // A rail of glyphs: the labels go, the entries keep their names through their tooltips.
    await page.setViewportSize({ width: 1000, height: 700 });
    // Polled because the layout follows the resize in its own time: the menu goes from 208 pixels
    // wide to 60.
    await expect.poll(largeurLaterale).toBe(60);
    expect(await navigation(page).getByText('Clients', { exact: true }).isVisible()).toBe(false);
    await entreeMenu(page, 'Réglages').click();
    await expect.poll(() => titres(page)).toEqual(['Réglages', 'Écran du socle']);
    await page.screenshot({ path: path.join(artefacts, 'cadre-rail-sombre.png') });

    // A bar under the content, each entry big enough for a finger, no sub-title.
    await choisir('Thème clair');
    await page.setViewportSize({ width: 600, height: 800 });
    await entreeMenu(page, 'Clients').click();
    // True when the top of the menu is at or below the bottom of the content, with one pixel
    // allowed for rounding: content at 56 and 680 high ends at 736, so a bar at 735 passes and one
    // at 734 does not. An element without a box gives false, and the poll tries again.
    const sousLeContenu = async () => {
      const [barre, zone] = [await navigation(page).boundingBox(), await contenu(page).boundingBox()];
      return barre !== null && zone !== null && barre.y >= zone.y + zone.height - 1;
    };
    await expect.poll(sousLeContenu).toBe(true);
    // Measured only once the bar is in place, since this read does not wait. Both sides must hold:
    // an entry 64 wide and 47 high would fail.
    const tailles = await navigation(page)
      .locator('[data-ecran]')
      .evaluateAll((entrees) => entrees.map((e) => ({ l: e.getBoundingClientRect().width, h: e.getBoundingClientRect().height })));
    expect(tailles.every(({ l, h }) => l >= 64 && h >= 48)).toBe(true);
    expect(await barreHaute(page).locator('p').isVisible()).toBe(false);
    await page.screenshot({ path: path.join(artefacts, 'cadre-barre-clair.png') });
  });
});
