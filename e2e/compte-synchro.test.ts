// Two workstations against one running maker's service, on their real hosts and pages: the first
// deposits a store and shows its account key in the settings, the second is joined to the
// account by that key and reads the first one's store; after a restart it is still joined, and
// the key is written nowhere in clear. Without a keyring, the key outlives a restart in its
// owner-only file; a key that can no longer be read stops the exchanges until it is given again.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { dossierTemporaire, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { etatDuMagasin } from './outils/magasins.js';
import { creerClient } from './outils/clients.js';
import { serviceSynchroEssai, synchroniser } from './outils/synchroPostes.js';
import { demarrerTrousseau, type Trousseau } from './outils/trousseau.js';

const hotes = hotesEssai();
const synchro = serviceSynchroEssai();
let trousseau: Trousseau | null = null;

afterEach(() => {
  trousseau?.arreter();
  trousseau = null;
});

const blocCompte = (page: Page) => contenu(page).locator('section', { has: page.getByRole('heading', { name: 'Compte de synchronisation' }) });

async function demarrer(profil: string, env: Record<string, string>): Promise<HoteLance> {
  const h = await hotes.lancer({ dossier: profil, env });
  await navigation(h.page).waitFor({ timeout: 30_000 });
  return h;
}

async function ouvrirCompte(page: Page) {
  await ouvrirEcran(page, 'Réglages');
  await contenu(page).getByRole('tab', { name: 'Synchronisations et sauvegarde' }).click();
  await blocCompte(page).waitFor();
}

async function fichiersDe(dossier: string): Promise<string[]> {
  const textes: string[] = [];
  for (const e of await readdir(dossier, { recursive: true, withFileTypes: true })) {
    if (e.isFile()) textes.push(await readFile(path.join(e.parentPath, e.name), 'latin1').catch(() => ''));
  }
  return textes;
}

describe('compte de synchronisation', () => {
  it('un second poste rejoint le compte du premier par sa clé et lit ce que le premier a déposé', async () => {
    const dossier = hotes.garder(await dossierTemporaire('tabrio-compte-synchro-'));
    trousseau = await demarrerTrousseau(path.join(dossier, 'maison'));
    const env = { TABRIO_SERVICE: synchro.service.adresse, DBUS_SESSION_BUS_ADDRESS: trousseau.adresse };
    const premier = await demarrer(path.join(dossier, 'premier'), env);
    let second = await demarrer(path.join(dossier, 'second'), env);

    // A key of no store of this version: the stations' own passes, which start with them, never deposit it.
    const depot = await premier.page.evaluate(() => window.monTabrio!.synchro.deposer('essai-v1', 0, { state: { fiches: [{ id: 'f1', nom: 'Garage Lemoine' }] }, version: 0 }));
    expect(depot).toEqual({ ok: true, revision: 1 });

    await ouvrirCompte(premier.page);
    const texteCompte = await blocCompte(premier.page).locator('strong').textContent();
    expect(texteCompte).toMatch(/^[A-Za-z0-9_-]{12}$/);
    await blocCompte(premier.page).getByRole('button', { name: 'Montrer la clé du compte' }).click();
    const cle = await blocCompte(premier.page).getByLabel('Clé du compte').inputValue();
    expect(cle.startsWith(`${texteCompte}.`)).toBe(true);

    await ouvrirCompte(second.page);
    // Its first pass, at start, gave it an account of its own.
    await blocCompte(second.page).getByText('Ce poste est relié au compte', { exact: false }).waitFor();
    await blocCompte(second.page).getByLabel('Clé d’un autre poste').fill(`${cle.slice(0, -1)}${cle.endsWith('A') ? 'B' : 'A'}`);
    await blocCompte(second.page).getByRole('button', { name: 'Relier ce poste' }).click();
    await blocCompte(second.page).getByRole('alert').getByText('Le service ne reconnaît pas cette clé : rien n’a changé sur ce poste.').waitFor();
    await blocCompte(second.page).getByLabel('Clé d’un autre poste').fill(cle);
    await blocCompte(second.page).getByRole('button', { name: 'Relier ce poste' }).click();
    await blocCompte(second.page).getByRole('status').getByText(`Ce poste est maintenant relié au compte ${texteCompte}.`, { exact: false }).waitFor();
    await blocCompte(second.page).scrollIntoViewIfNeeded();
    await photographier(second.page, 'compte-synchro-relie');

    const lu = await second.page.evaluate(() => window.monTabrio!.synchro.obtenir('essai-v1'));
    expect(lu).toMatchObject({ ok: true, revision: 1, valeur: { state: { fiches: [{ id: 'f1', nom: 'Garage Lemoine' }] } } });

    await hotes.arreter(second);
    second = await demarrer(path.join(dossier, 'second'), env);
    await ouvrirCompte(second.page);
    await blocCompte(second.page).locator('strong', { hasText: texteCompte! }).waitFor();
    expect(await second.page.evaluate(() => window.monTabrio!.synchro.etat())).toMatchObject({ ok: true, revisions: { 'essai-v1': 1 } });

    const secret = cle.split('.')[1];
    for (const profil of ['premier', 'second']) {
      expect(Object.keys(JSON.parse(await readFile(path.join(dossier, profil, 'compte-synchro.json'), 'utf8'))).sort()).toEqual(['chiffre', 'etiquette']);
      expect((await fichiersDe(path.join(dossier, profil))).some((t) => t.includes(secret)), profil).toBe(false);
    }
  });

  it('sans trousseau, un redémarrage garde le compte ; une clé devenue illisible arrête tout jusqu’à ce qu’elle soit recollée', async () => {
    const dossier = hotes.garder(await dossierTemporaire('tabrio-compte-sans-trousseau-'));
    // A session bus that does not exist: no keyring, as on many desktops.
    const env = { TABRIO_SERVICE: synchro.service.adresse, DBUS_SESSION_BUS_ADDRESS: `unix:path=${path.join(dossier, 'aucun-bus')}` };
    const profilA = path.join(dossier, 'premier');
    const profilB = path.join(dossier, 'second');
    let a = await demarrer(profilA, env);
    let b = await demarrer(profilB, env);

    await ouvrirCompte(a.page);
    await blocCompte(a.page).getByText('Ce poste est relié au compte', { exact: false }).waitFor();
    const compteA = (await blocCompte(a.page).locator('strong').textContent())!;
    await blocCompte(a.page).getByText('Ce poste n’a pas de trousseau système : la clé du compte est gardée dans un fichier de son dossier de données que seul votre compte d’utilisateur peut lire.').waitFor();
    await blocCompte(a.page).getByRole('button', { name: 'Montrer la clé du compte' }).click();
    const cle = await blocCompte(a.page).getByLabel('Clé du compte').inputValue();
    await photographier(a.page, 'compte-synchro-sans-trousseau');
    const fichierCle = path.join(profilA, 'compte-synchro.json');
    expect((await stat(fichierCle)).mode & 0o777).toBe(0o600);

    await ouvrirCompte(b.page);
    await blocCompte(b.page).getByText('Ce poste est relié au compte', { exact: false }).waitFor();
    await blocCompte(b.page).getByLabel('Clé d’un autre poste').fill(cle);
    await blocCompte(b.page).getByRole('button', { name: 'Relier ce poste' }).click();
    await blocCompte(b.page).getByRole('status').getByText(`Ce poste est maintenant relié au compte ${compteA}.`, { exact: false }).waitFor();

    // A restarts: same account, and what it records then reaches B.
    await hotes.arreter(a);
    a = await demarrer(profilA, env);
    await ouvrirCompte(a.page);
    await blocCompte(a.page).locator('strong', { hasText: compteA }).waitFor();
    await ouvrirEcran(a.page, 'Clients');
    await creerClient(a.page, 'Garage Lemoine', '3 rue du Port, 44000 Nantes');
    await synchroniser(a.page);
    await synchroniser(b.page);
    type Fiches = { fiches: { nom: string }[] };
    await etatDuMagasin<Fiches>(profilB, 'contacts-v1', (e) => e.fiches.some((f) => f.nom === 'Garage Lemoine'));

    // B's key file is damaged while it is stopped: at start it says so, makes no account of its
    // own, and what it records stays here until the key is pasted again.
    await hotes.arreter(b);
    await writeFile(path.join(profilB, 'compte-synchro.json'), '{"clair":"abî');
    b = await demarrer(profilB, env);
    const bandeau = b.page.getByRole('alert').filter({ hasText: 'La synchronisation de ce poste est arrêtée.' });
    await bandeau.waitFor({ timeout: 30_000 });
    await bandeau.getByText('mais sa clé ne peut plus être lue ici', { exact: false }).waitFor();
    await photographier(b.page, 'compte-synchro-cle-illisible');
    await ouvrirEcran(b.page, 'Clients');
    await creerClient(b.page, 'Station Bellevue', '2 rue Haute, 42000 Saint-Étienne');
    await synchroniser(b.page);
    await synchroniser(a.page);
    expect((await etatDuMagasin<Fiches>(profilA, 'contacts-v1', () => true)).fiches.map((f) => f.nom)).toEqual(['Garage Lemoine']);
    expect(await readFile(path.join(profilB, 'compte-synchro.json'), 'utf8')).toBe('{"clair":"abî');

    await bandeau.getByRole('button', { name: 'Recoller la clé ou choisir un compte…' }).click();
    // The file that held the account's id is the damaged one: the block can't name the account.
    await blocCompte(b.page).getByRole('alert').getByText('Ce poste a déjà échangé avec un compte de synchronisation, mais sa clé ne peut plus être lue ici', { exact: false }).waitFor();
    await blocCompte(b.page).getByRole('button', { name: 'Créer un nouveau compte' }).waitFor();
    await blocCompte(b.page).scrollIntoViewIfNeeded();
    await photographier(b.page, 'compte-synchro-recoller');
    await blocCompte(b.page).getByLabel('Clé du compte').fill(cle);
    await blocCompte(b.page).getByRole('button', { name: 'Relier ce poste' }).click();
    await blocCompte(b.page).getByRole('status').getByText(`Ce poste est maintenant relié au compte ${compteA}.`, { exact: false }).waitFor();
    await bandeau.waitFor({ state: 'detached' });
    await synchroniser(b.page);
    await synchroniser(a.page);
    await etatDuMagasin<Fiches>(profilA, 'contacts-v1', (e) => e.fiches.some((f) => f.nom === 'Station Bellevue'));
  }, 240_000);
});
