// The clients list over 20 000 records in the real window: opened from the menu, searched by a
// phone typed in the international form, scrolled to its end, drawing only the rows in view.
import { expect, it } from 'vitest';
import { compteFiches } from '../page/fiches/liste/textesListe.js';
import { clientNumerote, dossierAvecDonnees } from './outils/donnees.js';
import { hotesEssai } from './outils/hotesEssai.js';

const hotes = hotesEssai();

const nombre = 20_000;
const mots = ['Garage', 'Lavage', 'Station', 'Pressing', 'Carrosserie'];
const villes = ['42000 Saint-Étienne', '69003 Lyon', '45000 Orléans', '75011 Paris'];

function clients() {
  return Array.from({ length: nombre }, (_, i) => clientNumerote(i, `${mots[i % mots.length]} ${String(i).padStart(5, '0')}`, villes[i % villes.length]));
}

it('ouvre 20 000 clients depuis le menu, les cherche et les fait défiler en ne dessinant que les lignes en vue', async () => {
  const fiches = clients();
  const { page } = await hotes.lancer({ dossier: await dossierAvecDonnees({ 'contacts-v1': { fiches, archivees: [], supprimes: {} } }) });

  await page.locator('[data-ecran="clients"]').click();
  const compte = page.locator('.compte-fiches');
  await expect.poll(() => compte.textContent(), { timeout: 30_000 }).toBe(compteFiches(nombre, nombre, false));
  const lignes = page.locator('tr.ligne-fiche');
  const nomsDessines = () => page.locator('tr.ligne-fiche .ligne-nom-texte').allTextContents();
  const parNom = [...fiches.map((f) => f.nom)].sort(new Intl.Collator('fr', { numeric: true, sensitivity: 'base' }).compare);
  await expect.poll(async () => (await nomsDessines())[0]).toBe(parNom[0]);
  expect(await lignes.count()).toBeLessThan(120);

  // A number typed with +33 finds the record stored in its national form.
  const recherche = page.getByRole('searchbox');
  await recherche.pressSequentially('+33 6 00 01 23 45');
  await expect.poll(() => compte.textContent()).toBe(compteFiches(1, nombre, true));
  expect(await nomsDessines()).toEqual([fiches[12345].nom]);

  await recherche.fill('');
  await expect.poll(() => compte.textContent()).toBe(compteFiches(nombre, nombre, false));
  await page.locator('.tableau-fiches-defilement').evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  await expect.poll(async () => (await nomsDessines()).at(-1), { timeout: 10_000 }).toBe(parNom[nombre - 1]);
  expect(await lignes.count()).toBeLessThan(120);
  expect(await nomsDessines()).not.toContain(parNom[0]);

  // Sorting the whole list by name the other way brings the last one to the top.
  await page.locator('.tableau-fiches-defilement').evaluate((element) => {
    element.scrollTop = 0;
  });
  await page.getByRole('button', { name: 'Raison sociale' }).click();
  await expect.poll(async () => (await nomsDessines())[0]).toBe(parNom[nombre - 1]);
});
