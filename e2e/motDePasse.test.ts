// The workstation password as a new user meets it in the real window: created in the
// settings, asked at the next start before anything is read, the lock-out after five
// misses (still there after a restart), and the forgotten-password link that opens the
// workstation by itself, even when the password file is damaged.
import { mkdir, readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { definirMotDePasse, initialiserVerrou } from '../host/securite.js';
import { identiteInstallation } from '../host/service.js';
import { demarrerServiceMaker, serviceReinitialisation, type ServiceMaker } from './standins/serviceMaker.js';
import { dossierTemporaire, racineProjet } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';

/**
 * The accented capital is deliberate material for near misses: the tests below type it without the
 * accent, and in lower case, and expect both to be refused.
 */
const motDePasse = 'Éponge-2026';
const adresse = 'gerant@lavage-exemple.fr';
const refusVerrou = 'Poste verrouillé : déverrouillez Tabrio pour continuer.';

/**
 * Kept outside the tests so that the hook can stop it even when a test fails midway. Tests that
 * need no service leave it null.
 */
let service: ServiceMaker | null = null;
afterEach(async () => {
  await service?.arreter();
  service = null;
});
// Registered after the service's hook, so that it runs before it: hosts stop first.
const hotes = hotesEssai();

/** A workstation whose password an earlier run left behind. */
async function dossierProtege() {
  // Calls the host's own functions in the test process, before a host is started.
  // `definirMotDePasse` takes no folder, so `initialiserVerrou` must come first to tell it where
  // to work.
  const dossier = hotes.garder(await dossierTemporaire());
  initialiserVerrou(dossier);
  expect(await definirMotDePasse({ actuel: '', nouveau: motDePasse, adresse })).toEqual({ ok: true });
  return dossier;
}

/**
 * A failed `stat` counts as absent whatever its cause.
 */
const existe = (fichier: string) => stat(fichier).then(() => true, () => false);

/** A store read as the page's storage backend asks it: the answer, or the host's refusal. */
const lireMagasin = (page: Page, cle: string) =>
  page.evaluate(
    (cle) =>
      ((window as any).monTabrio.stockage.lireSur(cle) as Promise<unknown>).then(
        (r) => ({ r }),
        (e: Error) => ({ erreur: e.message }),
      ),
    cle,
  );

/**
 * Reloads the window with every channel call the page makes written down, from its very first
 * script on. The host's own bridge runs before this script, which wraps the binding it calls.
 */
async function noterCanaux(page: Page) {
  // An init script runs at each later page load and not on the page already open, which is why the
  // reload below is needed.
  await page.addInitScript(() => {
    const w = window as unknown as { __canauxAppeles: string[]; __tabrioCanal?: (nom: string, enveloppe: string) => Promise<string> };
    // Set before the check on the binding, so the reader returned below finds an array even when
    // there is nothing to wrap.
    w.__canauxAppeles = [];
    const liaison = w.__tabrioCanal;
    if (typeof liaison !== 'function') return;
    // Notes the channel name, then passes the call on unchanged and returns the host's own
    // promise, so the page behaves as it would without the recorder.
    w.__tabrioCanal = (nom, enveloppe) => {
      w.__canauxAppeles.push(nom);
      return liaison(nom, enveloppe);
    };
  });
  await page.reload();
  // Reads the list at the moment of the call. Another reload would start it again from empty.
  return () => page.evaluate(() => (window as unknown as { __canauxAppeles: string[] }).__canauxAppeles);
}

const ecranVerrou = (page: Page) => page.getByRole('heading', { name: 'Tabrio est verrouillé' });
/**
 * The main navigation stands for an unlocked workstation: the tests wait for it after unlocking
 * and check that it is absent while locked.
 */
const cadre = (page: Page) => page.getByRole('navigation', { name: 'Navigation principale' });
const champVerrou = (page: Page) => page.getByLabel('Mot de passe de ce poste', { exact: true });
const ligneErreur = (page: Page) => page.getByRole('alert');
const panneauMotDePasse = (page: Page) =>
  page.locator('.panneau-securite').filter({ has: page.getByRole('heading', { name: 'Mot de passe de ce poste' }) });

// playwright-core has no web-first assertions: each check waits for the page to settle.
const sonder = <T>(lire: () => T | Promise<T>, timeout = 10_000) => expect.poll(lire, { timeout });
const visible = (l: Locator, timeout = 10_000) => l.waitFor({ state: 'visible', timeout });
/**
 * Passes as soon as the count is zero, so it proves absence at that moment and not that the
 * element will stay away. Wait for a settled sign on the page first.
 */
const absent = (l: Locator) => sonder(() => l.count()).toBe(0);
/**
 * A missing element gives null after one second instead of an error, so the surrounding poll can
 * try again. Runs of white space, non-breaking spaces included, become one plain space, which lets
 * the expected sentences be typed normally.
 */
const texte = (l: Locator) => l.innerText({ timeout: 1000 }).then((t) => t.replace(/\s+/g, ' ').trim(), () => null);
const valeur = (l: Locator) => l.inputValue({ timeout: 1000 }).catch(() => null);
const selectionne = (l: Locator) => l.getAttribute('aria-selected', { timeout: 1000 }).catch(() => null);

/**
 * Needs an unlocked window, since it starts from the main navigation. It returns once the tab is
 * marked as selected, so its fields can be used straight away.
 */
async function ouvrirOnglet(page: Page, onglet: string) {
  await cadre(page).getByRole('button', { name: 'Réglages', exact: true }).click();
  await visible(page.getByRole('heading', { level: 1, name: 'Réglages' }));
  await page.getByRole('tab', { name: onglet }).click();
  await sonder(() => selectionne(page.getByRole('tab', { name: onglet }))).toBe('true');
}

/** For a look by eye at both sizes (artefacts/, never committed). */
async function captures(page: Page, nom: string) {
  const artefacts = path.join(racineProjet, 'artefacts');
  await mkdir(artefacts, { recursive: true });
  // The viewport stays at 1440 × 900 afterwards, and the rest of the calling test runs at that
  // size.
  for (const [largeur, hauteur] of [[1024, 640], [1440, 900]] as const) {
    await page.setViewportSize({ width: largeur, height: hauteur });
    await page.screenshot({ path: path.join(artefacts, `${nom}-${largeur}.png`) });
  }
}

/**
 * Sends one attempt and returns without waiting for the answer. The caller has to wait for the
 * message, or the next attempt could overlap this one.
 */
async function essayer(page: Page, saisie: string) {
  await champVerrou(page).fill(saisie);
  // Typing clears the last error: the line seen next is this attempt's answer.
  await absent(ligneErreur(page));
  await page.getByRole('button', { name: 'Déverrouiller' }).click();
}

describe('mot de passe du poste, dans la vraie fenêtre', () => {
  it('créé dans les réglages, il est demandé au redémarrage avant que rien ne soit lu', async () => {
    const premier = await hotes.lancer();
    const { page, dossier } = premier;
    await visible(cadre(page));

    // Something of this workstation's own, to find again once it is unlocked.
    await ouvrirOnglet(page, 'Mon entreprise');
    await page.getByLabel('Raison sociale', { exact: true }).fill('Lavage du Centre');
    const fichierEmetteur = path.join(dossier, 'donnees', 'emetteur-v1.json');
    // No save button is pressed, so the file is polled until the typed name reaches the disk. It
    // may not exist at first, and the catch turns that into another try.
    await expect.poll(() => readFile(fichierEmetteur, 'utf8').catch(() => '')).toContain('Lavage du Centre');

    await page.getByRole('tab', { name: 'Sécurité' }).click();
    const panneau = panneauMotDePasse(page);
    await panneau.getByLabel('Mot de passe', { exact: true }).fill(motDePasse);
    await absent(panneau.getByLabel('Mot de passe actuel'));
    // Differs from the first entry by the accent alone, so the comparison of the two entries must
    // be exact.
    await panneau.getByLabel('Encore une fois').fill('Eponge-2026');
    await panneau.getByLabel('Adresse pour le lien de réinitialisation').fill(adresse);
    await panneau.getByRole('button', { name: 'Créer le mot de passe' }).click();
    await sonder(() => texte(panneau.locator('.note-alerte'))).toBe('Les deux saisies du nouveau mot de passe diffèrent.');
    // A refused creation must leave no password file, otherwise the next start would lock the
    // workstation with a password never confirmed.
    expect(await existe(path.join(dossier, 'securite.json'))).toBe(false);

    await panneau.getByLabel('Encore une fois').fill(motDePasse);
    await panneau.getByRole('button', { name: 'Créer le mot de passe' }).click();
    await sonder(() => texte(panneau.locator('.note-bon'))).toBe('Mot de passe enregistré : Tabrio le demandera à chaque démarrage.');
    // Now protected, and still open for this run.
    await visible(panneau.getByRole('button', { name: 'Changer le mot de passe' }));
    await sonder(() => valeur(panneau.getByLabel('Mot de passe actuel'))).toBe('');
    await sonder(() => valeur(panneau.getByLabel('Adresse pour le lien de réinitialisation'))).toBe(adresse);
    expect(await lireMagasin(page, 'emetteur-v1')).toMatchObject({ r: { ok: true } });

    const fichier = await readFile(path.join(dossier, 'securite.json'), 'utf8');
    expect(JSON.parse(fichier)).toMatchObject({ sel: expect.any(String), hachage: expect.any(String), N: 16384, adresse });
    // Searches the raw text, so the password would be noticed in whichever field it had been
    // written.
    expect(fichier).not.toContain(motDePasse);

    // Closing the window quits the application.
    await page.close();
    // Waits for the process to end, so that no late write can fall between the snapshot below and
    // the second start.
    expect(await premier.fin).toBe(0);
    const donnees = path.join(dossier, 'donnees');
    // Pairs each file name with its modification time, which reveals a file added, removed or
    // rewritten, even with the same content. Sorting is needed because `readdir` promises no
    // order.
    const instantane = async () =>
      Promise.all((await readdir(donnees)).sort().map(async (f) => [f, (await stat(path.join(donnees, f))).mtimeMs] as const));
    const avant = await instantane();

    const second = await hotes.lancer({ dossier });
    const p = second.page;
    await visible(ecranVerrou(p));
    // Installing the recorder reloads the page, so the lock screen has to be awaited a second
    // time.
    const canaux = await noterCanaux(p);
    await visible(ecranVerrou(p));
    await sonder(() => champVerrou(p).evaluate((e) => e === document.activeElement, undefined, { timeout: 1000 }).catch(() => false)).toBe(true);
    expect(await p.getByRole('button', { name: 'Déverrouiller' }).isDisabled()).toBe(true);
    await absent(cadre(p));

    // Right apart from the first letter, which is neither capital nor accented.
    await essayer(p, 'eponge-2026');
    await sonder(() => texte(ligneErreur(p))).toBe('Ce n’est pas le bon mot de passe.');
    await sonder(() => valeur(champVerrou(p))).toBe('');
    await absent(cadre(p));
    // The page asked for nothing but the lock; the host would have refused it anyway, and
    // nothing was written while it was locked.
    expect(new Set(await canaux())).toEqual(new Set(['securite:etat', 'securite:deverrouiller']));
    expect(await lireMagasin(p, 'emetteur-v1')).toEqual({ erreur: refusVerrou });
    // Compared after a start, a reload, a wrong password and a refused read: none of them may have
    // touched a data file.
    expect(await instantane()).toEqual(avant);
    // Counts the storage calls made by the test itself, as the page had made none. After
    // unlocking, the number of reads must exceed this: with 1 here, at least 2 are needed, so the
    // page has read something too.
    const lecturesDuTest = (await canaux()).filter((c) => c.startsWith('stockage:')).length;

    await champVerrou(p).fill(motDePasse);
    // The Enter key is used here, while `essayer` goes through the button, so both ways of
    // submitting are covered.
    await champVerrou(p).press('Enter');
    await visible(cadre(p));
    await absent(ecranVerrou(p));
    await sonder(async () => (await canaux()).filter((c) => c === 'stockage:lireSur').length).toBeGreaterThan(lecturesDuTest);
    expect(await lireMagasin(p, 'emetteur-v1')).toMatchObject({ r: { ok: true, valeur: { state: { emetteur: { raison: 'Lavage du Centre' } } } } });
    // What was typed before the restart is there again.
    await ouvrirOnglet(p, 'Mon entreprise');
    await sonder(() => valeur(p.getByLabel('Raison sociale', { exact: true }))).toBe('Lavage du Centre');
    await p.getByRole('tab', { name: 'Sécurité' }).click();
    await visible(panneauMotDePasse(p).getByRole('button', { name: 'Changer le mot de passe' }));
    await sonder(() => valeur(panneauMotDePasse(p).getByLabel('Adresse pour le lien de réinitialisation'))).toBe(adresse);
  });

  it('au cinquième mauvais mot de passe, il faut attendre trente secondes, même avec le bon et après un redémarrage', async () => {
    const dossier = await dossierProtege();
    const premier = await hotes.lancer({ dossier });
    const { page } = premier;
    await visible(ecranVerrou(page));

    // Each round waits for both the message and the emptied field, so the four misses are counted
    // one by one and the fifth is the one that starts the wait.
    for (let essai = 1; essai <= 4; essai++) {
      await essayer(page, `faux-${essai}`);
      await sonder(() => texte(ligneErreur(page))).toBe('Ce n’est pas le bon mot de passe.');
      await sonder(() => valeur(champVerrou(page))).toBe('');
    }
    await essayer(page, 'faux-5');
    await sonder(() => texte(ligneErreur(page))).toBe('Trop d’essais : réessayez dans 30 secondes.');
    await sonder(() => valeur(champVerrou(page))).toBe('');

    // The right one is not even compared during the wait.
    await essayer(page, motDePasse);
    // The seconds left depend on the speed of the run. The pattern takes 1 to 9, 10 to 29, or 30,
    // and so rejects 0 and anything above 30.
    await sonder(() => texte(ligneErreur(page))).toMatch(/^Trop d’essais : réessayez dans ([1-9]|[12]\d|30) secondes\.$/);
    await sonder(() => valeur(champVerrou(page))).toBe('');
    await absent(cadre(page));
    expect(await lireMagasin(page, 'emetteur-v1')).toEqual({ erreur: refusVerrou });

    // Closing and starting again gives no fresh guesses.
    await hotes.arreter(premier);
    // The same folder is used again, so the count of misses and the wait can only come from what
    // the first host left on disk.
    const { page: p } = await hotes.lancer({ dossier });
    await visible(ecranVerrou(p));
    await essayer(p, motDePasse);
    await sonder(() => texte(ligneErreur(p))).toMatch(/^Trop d’essais : réessayez dans ([1-9]|[12]\d|30) secondes\.$/);
    await absent(cadre(p));
    // Still 5 after seven attempts: the two made with the right password during the wait were not
    // added to the misses.
    expect(JSON.parse(await readFile(path.join(dossier, 'securite.json'), 'utf8'))).toMatchObject({ echecsMotDePasse: 5 });
  });

  it('le lien du mot de passe oublié ouvre le poste de lui-même, sur l’onglet Sécurité', async () => {
    // First the service cannot be reached; then it answers.
    service = await demarrerServiceMaker({ 'POST /securite/oubli': { couper: true } });
    const dossier = await dossierProtege();
    const reinitialisation = serviceReinitialisation({ [await identiteInstallation(dossier)]: adresse });
    const { page } = await hotes.lancer({ dossier, env: { TABRIO_SERVICE: service.adresse } });
    await visible(ecranVerrou(page));
    const oublie = page.getByRole('button', { name: 'Mot de passe oublié ?' });

    await oublie.click();
    await sonder(() => texte(page.locator('.note-alerte'))).toBe('Le serveur ne répond pas : vérifiez la connexion à Internet, puis réessayez.');
    await visible(champVerrou(page));

    // The answers are changed on the running service. Its address stays the same, so the host
    // started above reaches it without a restart.
    for (const [route, reponse] of Object.entries(reinitialisation.routes)) service.repondre(route, reponse);
    await oublie.click();
    await sonder(() => texte(page.locator('.verrou-lien-texte'))).toBe(
      `Un lien vient de partir à ${adresse}. Suivez-le dans les trente minutes : Tabrio se déverrouille ici de lui-même, et vous choisirez un nouveau mot de passe.`,
    );
    await visible(page.getByRole('button', { name: 'Revenir au mot de passe' }));
    const demandes = service.requetes.filter((r) => r.chemin === '/securite/oubli');
    // The cut request may be in the list as well, so the last one is taken: that is the one that
    // was answered.
    expect(demandes.at(-1)).toMatchObject({ methode: 'POST', corps: { adresse, produit: 'Tabrio' } });

    // The lock screen asks every 4 s; while the link waits, the workstation stays locked.
    const suivis = () => service!.requetes.filter((r) => r.methode === 'GET' && r.chemin === '/securite/etat');
    await expect.poll(() => suivis().length, { timeout: 15_000 }).toBeGreaterThan(0);
    // A `Map` keeps insertion order, so its last key is the newest request. The page must follow
    // that one and not the attempt that was cut off.
    expect(suivis()[0]!.parametres.demande).toBe([...reinitialisation.demandes.keys()].at(-1));
    await absent(cadre(page));
    expect(await lireMagasin(page, 'emetteur-v1')).toEqual({ erreur: refusVerrou });

    // Nothing is clicked in the page from here on: the next poll of the lock screen has to notice
    // the confirmation. The 15 s allowed leave room for several polls at 4 s each.
    reinitialisation.confirmer();
    await visible(cadre(page), 15_000);
    await visible(page.getByRole('heading', { level: 1, name: 'Réglages' }));
    await sonder(() => selectionne(page.getByRole('tab', { name: 'Sécurité' }))).toBe('true');
    const panneau = panneauMotDePasse(page);
    // "Créer" instead of "Changer", and no field for the current password: the old password has
    // been removed, not merely bypassed for this run.
    await visible(panneau.getByRole('button', { name: 'Créer le mot de passe' }));
    await absent(panneau.getByLabel('Mot de passe actuel'));
    await visible(panneau.getByLabel('Mot de passe', { exact: true }));
    expect(await existe(path.join(dossier, 'securite.json'))).toBe(false);
    expect(await lireMagasin(page, 'emetteur-v1')).toMatchObject({ r: { ok: true } });
  });

  it('un fichier du mot de passe abîmé : le lien part à l’adresse tapée que le service reconnaît, et le poste s’ouvre', async () => {
    const dossier = await dossierProtege();
    // The string and the object are never closed, so this cannot be parsed as JSON. It is kept in
    // a constant to check later that the file has not changed by a single character.
    const abime = '{"sel":"c2VsLWFiaW3D';
    // Replaces the valid file before the host starts, so the host meets the damage at its first
    // read.
    await writeFile(path.join(dossier, 'securite.json'), abime);
    const reinitialisation = serviceReinitialisation({ [await identiteInstallation(dossier)]: adresse });
    service = await demarrerServiceMaker(reinitialisation.routes);
    const { page } = await hotes.lancer({ dossier, env: { TABRIO_SERVICE: service.adresse } });
    await visible(ecranVerrou(page));
    await visible(page.getByText(/^Le fichier du mot de passe de ce poste est abîmé/));
    // The right password can no longer be checked: the damage is no way in.
    await essayer(page, motDePasse);
    await sonder(() => texte(ligneErreur(page))).toBe('Ce n’est pas le bon mot de passe.');

    await captures(page, 'verrou-abime');

    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    const champAdresse = page.getByLabel('Adresse pour le lien de réinitialisation');
    await visible(champAdresse);
    // With the file unreadable, the first click merely shows the address field. No request may
    // leave before the user has typed an address.
    expect(service.requetes).toEqual([]);
    await champAdresse.fill('quelquun@ailleurs.fr');
    await page.getByRole('button', { name: 'Envoyer le lien' }).click();
    await sonder(() => texte(page.locator('.note-alerte'))).toBe(
      'Le serveur ne connaît pas cette adresse pour ce poste : vérifiez-la, ou écrivez à support@tabrio.fr.',
    );
    // Neither the wrong attempt nor the refused address may repair, replace or delete the damaged
    // file.
    expect(await readFile(path.join(dossier, 'securite.json'), 'utf8')).toBe(abime);
    await captures(page, 'verrou-adresse');

    await champAdresse.fill(adresse);
    await page.getByRole('button', { name: 'Envoyer le lien' }).click();
    await sonder(() => texte(page.locator('.verrou-lien-texte'))).toContain(`Un lien vient de partir à ${adresse}.`);
    // Both bodies are compared whole and in order, so an extra field or a repeated request would
    // fail here.
    expect(service.requetes.filter((r) => r.chemin === '/securite/oubli').map((r) => r.corps)).toEqual([
      { adresse: 'quelquun@ailleurs.fr', produit: 'Tabrio' },
      { adresse, produit: 'Tabrio' },
    ]);
    // Sending the link changes nothing on disk either. The file goes away after the confirmation,
    // as the last check of this test shows.
    expect(await readFile(path.join(dossier, 'securite.json'), 'utf8')).toBe(abime);

    reinitialisation.confirmer();
    await visible(cadre(page), 15_000);
    await sonder(() => selectionne(page.getByRole('tab', { name: 'Sécurité' }))).toBe('true');
    // The creation form proves that the damaged file no longer counts as a password, so the user
    // can choose a new one without knowing the old.
    await visible(panneauMotDePasse(page).getByRole('button', { name: 'Créer le mot de passe' }));
    expect(await existe(path.join(dossier, 'securite.json'))).toBe(false);
  });
});
