// Two workstations against one running maker's service, on their real hosts and pages: the first
// deposits a store and shows its account key in the settings, the second is joined to the
// account by that key and reads the first one's store; after a restart it is still joined, and
// the key is written nowhere in clear.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { dossierTemporaire, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { serviceSynchroEssai } from './outils/synchroPostes.js';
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
      expect(Object.keys(JSON.parse(await readFile(path.join(dossier, profil, 'compte-synchro.json'), 'utf8')))).toEqual(['chiffre']);
      expect((await fichiersDe(path.join(dossier, profil))).some((t) => t.includes(secret)), profil).toBe(false);
    }
  });
});
