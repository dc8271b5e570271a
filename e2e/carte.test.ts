// The map on the real host as a new user: records typed in, placed by the background geocoding
// against a stand-in of the address search, tiles from a stand-in tile server, a sector drawn
// with three clicks, and everything found again after a restart without searching again. No
// request of the window ever leaves this machine.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerServiceAdresses, type LieuEssai, type ServiceAdresses } from './standins/adresses.js';
import { demarrerServiceContours, type ServiceContours } from './standins/contours.js';
import { demarrerServeurTuiles, type ServeurTuiles } from './standins/tuiles.js';
import { dossierTemporaire, origineApp, racineProjet, type HoteLance } from './outils/hote.js';
import { dossierAvecDonnees } from './outils/donnees.js';
import { donneesCentre, geoCentre } from './outils/centre.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { lireMagasin } from './outils/magasins.js';
import { creerClient } from './outils/clients.js';
import { contenu, navigation, ouvrirEcran } from './outils/ecrans.js';

const hotes = hotesEssai();
// Screenshots for a look by eye, never committed.
const artefacts = path.join(racineProjet, 'artefacts');

const compte = (page: Page) => contenu(page).locator('.compte-carte');

const lyon = Array.from({ length: 8 }, (_, i) => ({
  nom: `Lavage Lyon ${i + 1}`,
  adresse: `${i + 1} rue de la République, 69002 Lyon`,
  lieu: { lat: 45.764 + i * 0.001, lon: 4.8357 + i * 0.001, type: 'housenumber', nom: 'Rue de la République', ville: 'Lyon', codePostal: '69002' } as LieuEssai,
}));
const paris = Array.from({ length: 4 }, (_, i) => ({
  nom: `Pressing Paris ${i + 1}`,
  adresse: `${i + 1} rue de Rivoli, 75001 Paris`,
  lieu: { lat: 48.86 + i * 0.001, lon: 2.34 + i * 0.001, type: 'housenumber', nom: 'Rue de Rivoli', ville: 'Paris', codePostal: '75001' } as LieuEssai,
}));
const perdue = { nom: 'Garage Perdu', adresse: '9 chemin Perdu, 12345 Nulle-Part' };
const marseille: LieuEssai = { lat: 43.2965, lon: 5.3698, type: 'municipality', nom: 'Marseille', ville: 'Marseille', codePostal: '13001' };
const table = { ...Object.fromEntries([...lyon, ...paris].map((f) => [f.adresse, [f.lieu]])), Marseille: [marseille] };

/** The tile of a position at a zoom, as the tile server sees its path. */
function tuile(lat: number, lon: number, z: number): string {
  const n = 2 ** z;
  const x = Math.floor(((lon + 180) / 360) * n);
  const phi = (lat * Math.PI) / 180;
  const y = Math.floor(((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * n);
  return `/${z}/${x}/${y}.png`;
}

let adresses: ServiceAdresses;
let tuiles: ServeurTuiles;
let contours: ServiceContours;
beforeEach(async () => {
  [adresses, tuiles, contours] = await Promise.all([demarrerServiceAdresses(table), demarrerServeurTuiles(), demarrerServiceContours()]);
});
afterEach(async () => {
  await Promise.all([adresses.arreter(), tuiles.arreter(), contours.arreter()]);
});

async function demarrer(dossier: string, sorties: string[]): Promise<HoteLance> {
  // A new user: the first-run question of the cut is part of the path. A centre that works at
  // its posts only has no map: this one goes to its customers.
  const h = await hotes.lancer({
    dossier,
    decoupage: null,
    activite: 'domicile',
    env: {
      TABRIO_ADRESSES: adresses.adresse,
      TABRIO_TUILES: tuiles.modele,
      TABRIO_CONTOURS: contours.adresseContours,
    },
  });
  h.page.on('request', (r) => sorties.push(r.url()));
  await navigation(h.page).waitFor({ timeout: 30_000 });
  return h;
}

/** Today in local time, as the page writes it. */
function aujourdhui(): string {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** A point of the map given as fractions of its box. */
/** The map at rest: no zoom under way, and its panes where they were a frame before. */
async function carteAuRepos(page: Page) {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((r) => {
        const position = () => [...document.querySelectorAll('.vue-carte .leaflet-map-pane, .vue-carte .leaflet-tile-container')].map((e) => getComputedStyle(e).transform).join();
        const avant = position();
        requestAnimationFrame(() => requestAnimationFrame(() => r(!document.querySelector('.vue-carte.leaflet-zoom-anim, .vue-carte .leaflet-zoom-anim') && position() === avant)));
      }),
  );
}

/** The drawing of the markers' canvas: its size, a digest of its pixels, and how many are painted. */
async function dessinMarqueurs(page: Page): Promise<{ largeur: number; hauteur: number; empreinte: number; peints: number }> {
  return page.evaluate(() => {
    const toile = document.querySelector<HTMLCanvasElement>('.vue-carte .leaflet-marqueurs-pane canvas');
    if (!toile || toile.width === 0) return { largeur: 0, hauteur: 0, empreinte: 0, peints: 0 };
    const { data } = toile.getContext('2d')!.getImageData(0, 0, toile.width, toile.height);
    let empreinte = 2166136261;
    let peints = 0;
    for (let i = 0; i < data.length; i++) {
      empreinte = Math.imul(empreinte ^ data[i], 16777619) >>> 0;
      if (i % 4 === 3 && data[i] > 0) peints++;
    }
    return { largeur: toile.width, hauteur: toile.height, empreinte, peints };
  });
}

// Stamps on a canvas of the page, and on an off-screen one, counted before any page script.
function compterTampons() {
  const w = window as unknown as { __tampons: { ecran: number; horsEcran: number } };
  w.__tampons = { ecran: 0, horsEcran: 0 };
  const ecran = CanvasRenderingContext2D.prototype.drawImage as (...a: unknown[]) => void;
  (CanvasRenderingContext2D.prototype as unknown as { drawImage: unknown }).drawImage = function (this: unknown, ...a: unknown[]) {
    w.__tampons.ecran++;
    return ecran.apply(this, a);
  };
  if (typeof OffscreenCanvasRenderingContext2D !== 'function') return;
  const horsEcran = OffscreenCanvasRenderingContext2D.prototype.drawImage as (...a: unknown[]) => void;
  (OffscreenCanvasRenderingContext2D.prototype as unknown as { drawImage: unknown }).drawImage = function (this: unknown, ...a: unknown[]) {
    w.__tampons.horsEcran++;
    return horsEcran.apply(this, a);
  };
}

const tampons = (page: Page) => page.evaluate(() => (window as unknown as { __tampons: { ecran: number; horsEcran: number } }).__tampons);

/** The opacities the markers' canvas holds, each once. */
async function opacitesMarqueurs(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const toile = document.querySelector<HTMLCanvasElement>('.vue-carte .leaflet-marqueurs-pane canvas')!;
    const { data } = toile.getContext('2d')!.getImageData(0, 0, toile.width, toile.height);
    const vues = new Set<number>();
    for (let i = 3; i < data.length; i += 4) vues.add(data[i]);
    return [...vues];
  });
}

/** How many of the markers' opaque pixels lie inside the map's visible box (its canvas runs past it). */
async function pixelsMarqueursEnVue(page: Page): Promise<number> {
  return page.evaluate(() => {
    const vue = document.querySelector<HTMLElement>('.vue-carte')!.getBoundingClientRect();
    const toile = document.querySelector<HTMLCanvasElement>('.vue-carte .leaflet-marqueurs-pane canvas')!;
    const boite = toile.getBoundingClientRect();
    const { data } = toile.getContext('2d')!.getImageData(0, 0, toile.width, toile.height);
    let n = 0;
    for (let y = 0; y < toile.height; y++) {
      const cy = boite.top + ((y + 0.5) * boite.height) / toile.height;
      if (cy < vue.top || cy > vue.bottom) continue;
      for (let x = 0; x < toile.width; x++) {
        const cx = boite.left + ((x + 0.5) * boite.width) / toile.width;
        if (cx >= vue.left && cx <= vue.right && data[(y * toile.width + x) * 4 + 3] === 255) n++;
      }
    }
    return n;
  });
}

async function pointCarte(page: Page, fx: number, fy: number) {
  const boite = (await page.locator('.vue-carte').boundingBox())!;
  return { x: boite.x + boite.width * fx, y: boite.y + boite.height * fy };
}

describe('carte', () => {
  it('place les fiches saisies, trace un secteur, et retrouve tout au redémarrage sans rechercher de nouveau', async () => {
    const sorties: string[] = [];
    await mkdir(artefacts, { recursive: true });
    const dossier = await dossierTemporaire();
    let h = await demarrer(dossier, sorties);
    const { page } = h;

    // A new user is asked how the territory is cut before anything else.
    const choix = page.getByRole('dialog', { name: 'Comment découpez-vous votre terrain ?' });
    await choix.waitFor();
    // After the window's fade-in.
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(artefacts, 'carte-choix.png') });
    await choix.getByRole('button', { name: /^Personnalisée/ }).click();
    await choix.waitFor({ state: 'detached' });

    await ouvrirEcran(page, 'Clients');
    for (const f of [...lyon, ...paris, perdue]) await creerClient(page, f.nom, f.adresse);

    await ouvrirEcran(page, 'Carte');
    await expect.poll(() => compte(page).textContent(), { timeout: 30_000 }).toBe('12 placés · 1 introuvable');
    await contenu(page)
      .getByText('Une adresse reste introuvable, même en ne cherchant que la commune : Garage Perdu. Vérifiez le code postal et la ville sur la fiche.')
      .waitFor();
    // Each found address took one search; the lost one its four.
    expect(adresses.recherches).toHaveLength(12 + 4);
    expect(tuiles.demandes.length).toBeGreaterThan(0);
    await page.screenshot({ path: path.join(artefacts, 'carte-1440.png') });

    // Only the Lyon records, framed; then a little room around them to draw.
    await contenu(page).getByRole('searchbox', { name: 'Rechercher sur la carte…' }).fill('69002');
    await expect.poll(() => compte(page).textContent()).toBe('8 placés · 1 introuvable');
    // The mini-card of a record at the middle of the framed cluster, its name first under the pointer.
    await carteAuRepos(page);
    const milieu = await pointCarte(page, 0.5, 0.5);
    await page.mouse.move(milieu.x, milieu.y);
    await expect.poll(() => page.locator('.vue-carte .leaflet-tooltip').textContent()).toMatch(/^Lavage Lyon \d$/);
    // Each marker filled at its opacity and outlined in full.
    expect(await opacitesMarqueurs(page)).toEqual(expect.arrayContaining([217, 255]));
    await page.mouse.click(milieu.x, milieu.y);
    const mini = page.locator('.mini-fiche');
    await mini.waitFor();
    expect(await mini.locator('.mini-fiche-nom').textContent()).toMatch(/^Lavage Lyon \d$/);
    expect(await mini.getByText('Jamais visité').isVisible()).toBe(true);
    await mini.getByRole('button', { name: 'À visiter' }).click();
    await mini.getByRole('button', { name: 'Retirer' }).waitFor();
    await expect.poll(() => contenu(page).getByRole('group', { name: 'Catégorie' }).getByRole('button', { name: /À visiter/ }).textContent()).toBe('À visiter1');
    await page.screenshot({ path: path.join(artefacts, 'carte-mini-fiche.png') });

    // From the mini-card, the agenda's dialog for today, with the record and the nature chosen.
    const nomChoisi = (await mini.locator('.mini-fiche-nom').textContent())!;
    await mini.getByRole('button', { name: 'Planifier appel' }).click();
    const planifier = page.getByRole('dialog', { name: 'Planifier' });
    await expect.poll(() => planifier.getByRole('combobox', { name: 'Établissement' }).inputValue()).toMatch(new RegExp(`^${nomChoisi}`));
    expect(await planifier.getByLabel('Nature').inputValue()).toBe('appel');
    await planifier.getByRole('button', { name: 'Annuler' }).click();
    await planifier.waitFor({ state: 'detached' });
    await mini.getByRole('button', { name: 'Planifier visite' }).click();
    expect(await planifier.getByLabel('Nature').inputValue()).toBe('visite');
    await planifier.getByRole('button', { name: 'Planifier', exact: true }).click();
    await planifier.waitFor({ state: 'detached' });
    await expect.poll(async () => (await lireMagasin<{ evenements: { ficheNom: string; type: string; date: string }[] }>(dossier, 'agenda-v1'))?.evenements).toEqual([
      expect.objectContaining({ ficheNom: nomChoisi, type: 'visite', date: aujourdhui() }),
    ]);
    await mini.getByRole('button', { name: 'Fermer' }).click();
    await mini.waitFor({ state: 'detached' });

    await contenu(page).getByRole('switch', { name: 'Secteurs' }).check();
    const panneau = contenu(page).getByRole('complementary', { name: 'Secteurs' });
    await panneau.getByText('Aucun secteur tracé. Rien n\'est livré : un découpage commercial se dessine, il ne se reçoit pas.').waitFor();
    await panneau.getByRole('button', { name: 'Tracer' }).click();
    await carteAuRepos(page);
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'Zoom arrière' }).click();
      await carteAuRepos(page);
    }
    const enregistrer = panneau.getByRole('button', { name: 'Enregistrer' });
    for (const [fx, fy] of [[0.2, 0.2], [0.8, 0.2]]) {
      const p = await pointCarte(page, fx, fy);
      await page.mouse.click(p.x, p.y);
    }
    await panneau.getByText('2 sommets').waitFor();
    expect(await enregistrer.isDisabled()).toBe(true);
    await panneau.getByRole('button', { name: 'Annuler le dernier' }).click();
    await panneau.getByText('1 sommet', { exact: true }).waitFor();
    for (const [fx, fy] of [[0.8, 0.2], [0.5, 0.9]]) {
      const p = await pointCarte(page, fx, fy);
      await page.mouse.click(p.x, p.y);
    }
    await panneau.getByText('3 sommets').waitFor();
    // A click back on the first vertex closes nothing: tracing goes on with the next click.
    const premier = await pointCarte(page, 0.8, 0.2);
    await page.mouse.click(premier.x, premier.y);
    await page.waitForTimeout(300);
    expect(await panneau.getByText('3 sommets').isVisible()).toBe(true);
    const quatrieme = await pointCarte(page, 0.3, 0.7);
    await page.mouse.click(quatrieme.x, quatrieme.y);
    await panneau.getByText('4 sommets').waitFor();
    await panneau.getByRole('button', { name: 'Annuler le dernier' }).click();
    await panneau.getByText('3 sommets').waitFor();
    await panneau.getByRole('textbox', { name: 'Nom du secteur' }).fill('Lyon centre');
    await page.screenshot({ path: path.join(artefacts, 'carte-trace.png') });
    await enregistrer.click();
    const ligneSecteur = panneau.getByRole('listitem').filter({ hasText: 'Lyon centre' });
    await expect.poll(() => ligneSecteur.textContent()).toMatch(/^Lyon centre8$/);
    await expect.poll(async () => (await lireMagasin<{ liste: { nom: string; points: unknown[] }[] }>(dossier, 'secteurs-v1'))?.liste.map((s) => [s.nom, s.points.length])).toEqual([
      ['Lyon centre', 3],
    ]);
    await expect.poll(async () => Object.keys((await lireMagasin<{ positions: object }>(dossier, 'geo-v1'))?.positions ?? {}).length).toBe(13);

    // The mini-card of a record.
    await contenu(page).getByRole('searchbox', { name: 'Rechercher sur la carte…' }).fill('');
    await page.setViewportSize({ width: 1024, height: 640 });
    // Framed by itself on every marker, the smaller map frames them again.
    await expect.poll(() => pixelsMarqueursEnVue(page)).toBeGreaterThan(0);
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(artefacts, 'carte-1024.png') });

    const recherchesAvant = adresses.recherches.length;
    await hotes.arreter(h);
    h = await demarrer(dossier, sorties);
    await ouvrirEcran(h.page, 'Carte');
    await expect.poll(() => compte(h.page).textContent(), { timeout: 30_000 }).toBe('12 placés · 1 introuvable');
    await contenu(h.page).getByRole('switch', { name: 'Secteurs' }).check();
    await contenu(h.page).getByRole('complementary', { name: 'Secteurs' }).getByText('Lyon centre').waitFor();
    await h.page.waitForTimeout(2500);
    expect(adresses.recherches.length).toBe(recherchesAvant);

    // By département: the zones come from the postcodes and their outlines from the host.
    await ouvrirEcran(h.page, 'Réglages');
    await contenu(h.page).getByRole('button', { name: 'Par département' }).click();
    await ouvrirEcran(h.page, 'Carte');
    await contenu(h.page).getByRole('switch', { name: 'Secteurs' }).check();
    const zones = contenu(h.page).getByRole('complementary', { name: 'Départements' });
    await expect.poll(() => zones.getByRole('listitem').allTextContents()).toEqual(['12 · Aveyron1', '69 · Rhône8', '75 · Paris4']);
    await contenu(h.page).getByText('Contours des départements : IGN, Etalab (2024)').waitFor();
    await expect.poll(() => h.page.locator('.vue-carte path.leaflet-interactive').count()).toBeGreaterThan(0);
    expect(contours.demandes()).toBe(1);
    await h.page.screenshot({ path: path.join(artefacts, 'carte-departements.png') });

    // A search that names no record but a place: the map goes there.
    await contenu(h.page).getByRole('searchbox', { name: 'Rechercher sur la carte…' }).fill('Marseille');
    await expect.poll(() => tuiles.demandes.includes(tuile(marseille.lat, marseille.lon, 12)), { timeout: 10_000 }).toBe(true);

    // The current view kept as the opening one, then forgotten.
    await contenu(h.page).getByRole('button', { name: 'Zoom par défaut' }).click();
    await contenu(h.page).getByRole('button', { name: 'Cadrage enregistré' }).waitFor();
    await expect.poll(async () => (await lireMagasin<{ cadreCarte: { zoom: number } | null }>(dossier, 'apparence-v1'))?.cadreCarte?.zoom).toBe(12);
    await contenu(h.page).getByRole('button', { name: 'Cadrage libre' }).click();
    await expect.poll(async () => (await lireMagasin<{ cadreCarte: unknown }>(dossier, 'apparence-v1'))?.cadreCarte).toBeNull();
    await contenu(h.page).getByRole('button', { name: 'Cadrage libre' }).waitFor({ state: 'detached' });

    // The page's own blobs (its compression workers) never leave it either.
    const dehors = sorties.filter((u) => !u.startsWith(`${origineApp}/`) && !u.startsWith(`blob:${origineApp}/`) && !u.startsWith('http://127.0.0.1:') && !u.startsWith('data:'));
    expect(dehors).toEqual([]);
  });

  it('ouvre la première fois sur les marqueurs tamponnés d’avance au repos, point pour point ceux qu’elle tamponne à l’ouverture', async () => {
    const donnees = donneesCentre({ clients: 600, ventes: 0, evenements: 0, factures: 0, avoirs: 0, devis: 0, depenses: 0, trajets: 0, produits: 0 });
    const fichiers = { ...donnees, 'geo-v1': geoCentre(donnees) };
    const dessins = [];
    // Drawn ahead; then, with no off-screen canvas, stamped as the map opens.
    for (const avance of [true, false]) {
      const { page } = await hotes.lancer({
        dossier: await dossierAvecDonnees(fichiers),
        activite: 'domicile',
        env: { TABRIO_ADRESSES: adresses.adresse, TABRIO_TUILES: tuiles.modele, TABRIO_CONTOURS: contours.adresseContours },
      });
      await page.context().addInitScript(compterTampons);
      if (!avance) await page.context().addInitScript(() => delete (window as { OffscreenCanvas?: unknown }).OffscreenCanvas);
      await page.reload();
      await navigation(page).waitFor({ timeout: 30_000 });
      // Every marker stamped ahead, while another screen shows.
      if (avance) await expect.poll(async () => (await tampons(page)).horsEcran, { timeout: 30_000 }).toBeGreaterThanOrEqual(600);
      const avant = (await tampons(page)).ecran;
      await ouvrirEcran(page, 'Carte');
      await expect.poll(() => compte(page).textContent(), { timeout: 30_000 }).toMatch(/^600 placés/);
      await carteAuRepos(page);
      // Calm: the same drawing twice in a row, some markers painted.
      let dessin = await dessinMarqueurs(page);
      await expect
        .poll(async () => {
          const precedent = dessin;
          dessin = await dessinMarqueurs(page);
          return dessin.peints > 0 && dessin.empreinte === precedent.empreinte;
        })
        .toBe(true);
      const stamps = (await tampons(page)).ecran - avant;
      // The opening copies the drawing made ahead; without it, it stamps every marker in view.
      if (avance) expect(stamps).toBeLessThan(10);
      else expect(stamps).toBeGreaterThan(100);
      dessins.push(dessin);
    }
    expect(dessins[0]).toEqual(dessins[1]);
  });
});
