// The clients list over 20 000 records in the real window: opened from the menu, searched by a
// phone typed in the international form, scrolled to its end, drawing only the rows in view.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { dossierTemporaire, effacer, lancerHote, type HoteLance } from './outils/hote.js';

let hote: HoteLance | null = null;
afterEach(async () => {
  if (!hote) return;
  await hote.arreter();
  await effacer(hote.dossier);
  hote = null;
});

const nombre = 20_000;
const mots = ['Garage', 'Lavage', 'Station', 'Pressing', 'Carrosserie'];
const villes = ['42000 Saint-Étienne', '69003 Lyon', '45000 Orléans', '75011 Paris'];
const chiffres = (i: number) => String(i).padStart(8, '0').replace(/(\d\d)(?=\d)/g, '$1 ');

function clients() {
  return Array.from({ length: nombre }, (_, i) => ({
    id: `c-${i}`,
    genre: 'client',
    nom: `${mots[i % mots.length]} ${String(i).padStart(5, '0')}`,
    adresse: `${1 + (i % 90)} rue de la République ${Math.floor(i / 90)}, ${villes[i % villes.length]}`,
    contact: { prenom: 'Jean', nom: `Dupont ${i}`, telephone: `06 ${chiffres(i)}`, email: '' },
    derniereVisite: null,
    convertieLe: '2026-01-05',
    neeEn: 'client',
    vip: false,
    notes: '',
    creeLe: '2026-01-05T09:00:00.000Z',
    modifieLe: '2026-01-05T09:00:00.000Z',
  }));
}

it('opens 20 000 clients from the menu, searches them and scrolls them while drawing only the rows in view', async () => {
  const dossier = await dossierTemporaire();
  const fiches = clients();
  await mkdir(path.join(dossier, 'donnees'), { recursive: true });
  await writeFile(path.join(dossier, 'donnees', 'contacts-v1.json'), JSON.stringify({ state: { fiches, archivees: [], supprimes: {} }, version: 0 }));
  hote = await lancerHote({ dossier });
  const { page } = hote;

  await page.locator('[data-ecran="clients"]').click();
  const compte = page.locator('.compte-fiches');
  await expect.poll(() => compte.textContent(), { timeout: 30_000 }).toBe(`${nombre} fiches`);
  const lignes = page.locator('tr.ligne-fiche');
  const nomsDessines = () => page.locator('tr.ligne-fiche .ligne-nom-texte').allTextContents();
  const parNom = [...fiches.map((f) => f.nom)].sort(new Intl.Collator('fr', { numeric: true, sensitivity: 'base' }).compare);
  await expect.poll(async () => (await nomsDessines())[0]).toBe(parNom[0]);
  expect(await lignes.count()).toBeLessThan(120);

  // A number typed with +33 finds the record stored in its national form.
  const recherche = page.getByRole('searchbox');
  await recherche.pressSequentially('+33 6 00 01 23 45');
  await expect.poll(() => compte.textContent()).toBe(`1 fiche sur ${nombre}`);
  expect(await nomsDessines()).toEqual([fiches[12345].nom]);

  await recherche.fill('');
  await expect.poll(() => compte.textContent()).toBe(`${nombre} fiches`);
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
