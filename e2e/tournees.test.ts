// The tour planner on the real host as a new user: records typed in and placed against the
// address stand-in, a zone of the map and a few ticks make the tour, the routing stand-in
// gives road times, a stop dragged by hand, the visits written into the agenda, and
// everything found again after a restart. No request of the window leaves this machine.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerServiceAdresses, type LieuEssai, type ServiceAdresses } from './standins/adresses.js';
import { demarrerServiceAnnuaire, type EntrepriseEssai, type ServiceAnnuaire } from './standins/annuaire.js';
import { demarrerServiceItineraires, type ServiceItineraires } from './standins/itineraires.js';
import { demarrerServeurTuiles, type ServeurTuiles } from './standins/tuiles.js';
import { dossierTemporaire, racineProjet, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { lireMagasin } from './outils/magasins.js';
import { creerClient } from './outils/clients.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';

const hotes = hotesEssai();
const artefacts = path.join(racineProjet, 'artefacts');

const lieu = (lat: number, lon: number, nom: string, ville: string, codePostal: string): LieuEssai => ({ lat, lon, type: 'housenumber', nom, ville, codePostal });
const lyon = Array.from({ length: 8 }, (_, i) => ({
  nom: `Lavage Lyon ${i + 1}`,
  adresse: `${i + 1} rue de la République, 69002 Lyon`,
  lieu: lieu(45.755 + i * 0.004, 4.83 + (i % 3) * 0.006, 'Rue de la République', 'Lyon', '69002'),
}));
const ain = Array.from({ length: 4 }, (_, i) => ({
  nom: `Station Miribel ${i + 1}`,
  adresse: `${i + 1} Grande Rue, 01700 Miribel`,
  lieu: lieu(45.82 + i * 0.003, 4.95 + i * 0.004, 'Grande Rue', 'Miribel', '01700'),
}));
const depart = { adresse: '1 place Bellecour, 69002 Lyon', lieu: lieu(45.7578, 4.832, 'Place Bellecour', 'Lyon', '69002') };
const table = { ...Object.fromEntries([...lyon, ...ain, depart].map((f) => [f.adresse, [f.lieu]])) };
const premierJour = '2027-01-04';
// A business of the ideal customer's activity, a few hundred metres from the first Lyon record.
const pressing: EntrepriseEssai = {
  siren: '123456789', nom: 'Pressing de la Presqu’île', activite: '96.01A', adresse: '20 rue Mercière', codePostal: '69002', ville: 'LYON', lat: 45.757, lon: 4.834,
  dirigeants: [{ type_dirigeant: 'personne physique', nom: 'ROUX', prenoms: 'CLAIRE', qualite: 'Gérante' }],
};
// What the directory also answers there, and the block never proposes as such: a closed company,
// one whose owner asked not to be published, and a sole trader under the person's own name.
const voisins: EntrepriseEssai[] = [
  { ...pressing, siren: '223456789', nom: 'Pressing Fermé', adresse: '21 rue Mercière', etat: 'C', dirigeants: [] },
  { ...pressing, siren: '323456789', nom: 'Pressing Discret', adresse: '22 rue Mercière', diffusion: 'P', dirigeants: [] },
  { ...pressing, siren: '423456789', nom: 'JEAN DUPONT', adresse: 'CHEZ MME DUPONT 23 rue Mercière', individuelle: true, dirigeants: [] },
];
const profilLeads = { profils: [{ id: 'p', criteres: { activites: [{ code: '96.01A', libelle: 'Blanchisserie-teinturerie de gros' }], creeesDepuisMoinsDeMois: null, creeesDepuisPlusDeMois: null, effectif: null, entrepreneurIndividuel: null }, canaux: ['annuaire'] }], ecartes: [] };

let adresses: ServiceAdresses;
let tuiles: ServeurTuiles;
let itineraires: ServiceItineraires;
let annuaire: ServiceAnnuaire;
beforeEach(async () => {
  [adresses, tuiles, itineraires, annuaire] = await Promise.all([demarrerServiceAdresses(table), demarrerServeurTuiles(), demarrerServiceItineraires(), demarrerServiceAnnuaire([pressing, ...voisins])]);
});
afterEach(async () => {
  await Promise.all([adresses.arreter(), tuiles.arreter(), itineraires.arreter(), annuaire.arreter()]);
});

const travailleurs: string[] = [];

async function demarrer(dossier: string, sorties: string[]): Promise<HoteLance> {
  // Tours go with the map, which a centre working at its posts only has not.
  const h = await hotes.lancer({
    dossier,
    activite: 'domicile',
    env: {
      TABRIO_ADRESSES: adresses.adresse,
      TABRIO_TUILES: tuiles.modele,
      TABRIO_CONTOURS: 'http://127.0.0.1:9/contours.json',
      TABRIO_ITINERAIRES: itineraires.adresse,
      TABRIO_ANNUAIRE: annuaire.adresse,
    },
  });
  h.page.on('request', (r) => sorties.push(r.url()));
  h.page.on('worker', (w) => travailleurs.push(w.url()));
  await navigation(h.page).waitFor({ timeout: 30_000 });
  return h;
}

interface VisiteLue {
  ficheNom: string;
  type: string;
  date: string;
  heure: string;
  notes: string;
}

describe('tournées', () => {
  it('compose une tournée depuis la carte et la liste, la planifie au calendrier et la retrouve au redémarrage', async () => {
    const sorties: string[] = [];
    await mkdir(artefacts, { recursive: true });
    const dossier = await dossierTemporaire();
    // The ideal customer, as the leads screen keeps it.
    await mkdir(path.join(dossier, 'donnees'), { recursive: true });
    await writeFile(path.join(dossier, 'donnees', 'leads-v1.json'), JSON.stringify({ state: profilLeads, version: 0 }));
    let h = await demarrer(dossier, sorties);
    const { page } = h;

    await ouvrirEcran(page, 'Clients');
    for (const f of [...lyon, ...ain]) await creerClient(page, f.nom, f.adresse);

    // The Rhône's eight records from the map's zone row.
    await ouvrirEcran(page, 'Carte');
    await expect.poll(() => contenu(page).locator('.compte-carte').textContent(), { timeout: 30_000 }).toBe('12 placés');
    await contenu(page).getByRole('switch', { name: 'Secteurs' }).check();
    const zones = contenu(page).getByRole('complementary', { name: 'Départements' });
    await zones.getByRole('button', { name: 'Ajouter à la tournée — 69 · Rhône' }).click();
    const ajout = page.getByRole('dialog', { name: 'Ajouter à la tournée' });
    await ajout.getByText('Ajouter 8 établissements de « 69 · Rhône » à la tournée ?').waitFor();
    await ajout.getByText('La tournée comptera 8 étapes.').waitFor();
    await ajout.getByRole('button', { name: 'Ajouter', exact: true }).click();
    await contenu(page).getByText('8 établissements de « 69 · Rhône » ajoutés à la tournée.').waitFor();
    await contenu(page).getByRole('button', { name: 'Voir la tournée' }).click();

    // The start, then the four records of the Ain ticked in the list.
    const ecran = contenu(page);
    await ecran.getByText("Situez d'abord votre point de départ.").waitFor();
    await ecran.getByLabel('Adresse de départ').fill(depart.adresse);
    // The routing service fails once: the plan is made on straight lines and says why.
    itineraires.echouer(1);
    await ecran.getByRole('button', { name: 'Situer' }).first().click();
    await ecran.getByText('départ situé').waitFor();
    await ecran.getByText("temps estimés à vol d'oiseau — réponse 500").waitFor({ timeout: 30_000 });
    // The zones of the cut, with their counts; the one under the pointer is named on the map.
    await ecran.getByRole('button', { name: 'Tous les départements' }).click();
    await ecran.getByText('Sectorisation : par département.').waitFor();
    const ain01 = ecran.locator('.zones-liste li').filter({ hasText: 'Ain' });
    await ain01.hover();
    await ecran.getByText('01 · Ain · 4 établissements').waitFor();
    await ecran.getByRole('button', { name: 'Tous les départements' }).click();
    // Then unreachable: said in French, with what to do, never the browser's « Failed to fetch ».
    itineraires.couper(1);
    await ecran.getByRole('checkbox', { name: new RegExp(ain[0].nom) }).click();
    await ecran
      .getByText("temps estimés à vol d'oiseau — service d’itinéraires injoignable : vérifiez la connexion à Internet, les temps reprendront la route au prochain changement de la tournée")
      .waitFor({ timeout: 30_000 });
    expect(await ecran.innerText()).not.toContain('Failed to fetch');
    await photographier(page, 'tournees-itineraires-injoignables');
    for (const f of ain.slice(1)) await ecran.getByRole('checkbox', { name: new RegExp(f.nom) }).click();
    await expect.poll(() => ecran.locator('.compte-tournee').textContent()).toBe('12 sélectionnés sur 12');
    await ecran.getByLabel('Premier jour').fill(premierJour);

    await ecran.getByText('temps de trajet par la route').waitFor({ timeout: 30_000 });
    await ecran.getByRole('heading', { name: /^Jour 1 — Lundi 4 janvier/ }).waitFor();
    // The order was computed away from the page, by the built module worker.
    expect(travailleurs.some((u) => /\/travailleurTournee-[\w-]+\.js$/.test(u))).toBe(true);
    await expect.poll(() => ecran.locator('.tournee-etape').count()).toBe(12);
    expect(itineraires.demandes.some((d) => d.startsWith('/table/v1/driving/4.832,45.7578;'))).toBe(true);
    await expect.poll(() => itineraires.demandes.filter((d) => d.startsWith('/route/v1/driving/')).length).toBeGreaterThan(0);
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: path.join(artefacts, 'tournees-1440.png') });

    // The fifth stop dropped onto the second: the stops now first and second are pinned.
    const etapes = ecran.locator('.tournee-etape');
    const cinquieme = (await etapes.nth(4).locator('strong').textContent())!;
    await etapes.nth(4).dragTo(etapes.nth(1));
    await expect.poll(async () => (await etapes.nth(1).locator('strong').textContent())).toBe(cinquieme);
    await expect.poll(async () => Object.keys((await lireMagasin<{ rangsImposes: object }>(dossier, 'tournee-en-cours-v1'))?.rangsImposes ?? {}).length).toBe(2);
    expect(await ecran.getByRole('button', { name: 'Ordre automatique' }).isVisible()).toBe(true);

    // Friday off in the working hours, kept for the next tours.
    await ecran.getByRole('button', { name: '5 jours ouvrés' }).click();
    const amplitudes = page.getByRole('dialog', { name: 'Amplitudes horaires' });
    await amplitudes.getByRole('switch', { name: 'Vendredi' }).uncheck();
    await amplitudes.locator('.fenetre-actions').getByRole('button', { name: 'Fermer' }).click();
    await ecran.getByRole('button', { name: '4 jours ouvrés' }).waitFor();

    await page.setViewportSize({ width: 1024, height: 640 });
    await page.waitForTimeout(600);
    await page.screenshot({ path: path.join(artefacts, 'tournees-1024.png') });

    await expect.poll(() => ecran.getByRole('button', { name: 'Planifier au calendrier' }).isEnabled()).toBe(true);
    await ecran.getByRole('button', { name: 'Planifier au calendrier' }).click();
    const planifier = page.getByRole('dialog', { name: 'Planifier la tournée' });
    await planifier.getByText('Créer 12 visites au calendrier ?').waitFor();
    await planifier.getByText(/Les heures viennent des temps de trajet réels\./).waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: path.join(artefacts, 'tournees-planifier.png') });
    await planifier.getByRole('button', { name: 'Planifier', exact: true }).click();
    await ecran.getByText('La tournée est dans votre calendrier.').waitFor();

    await expect.poll(async () => (await lireMagasin<{ evenements: VisiteLue[] }>(dossier, 'agenda-v1'))?.evenements.length ?? 0).toBe(12);
    const visites = (await lireMagasin<{ evenements: VisiteLue[] }>(dossier, 'agenda-v1'))!.evenements;
    expect(visites.every((v) => v.type === 'visite' && /^Tournée — jour \d+, étape \d+ \(\d{2}\/01\/2027\)$/.test(v.notes))).toBe(true);
    expect(visites.map((v) => Number(/étape (\d+)/.exec(v.notes)![1]))).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    expect(visites[1].ficheNom).toBe(cinquieme);
    expect(visites[0]).toMatchObject({ date: premierJour });

    // A new tour of one record: the directory stand-in's business near it is proposed and added.
    await ecran.getByRole('checkbox', { name: /Lavage Lyon 1/ }).click();
    const chemin = ecran.getByRole('region', { name: 'Sur votre chemin' });
    await chemin.getByText('Pressing de la Presqu’île').waitFor({ timeout: 30_000 });
    await chemin.getByText('À moins de 3 km de vos visites, d’après votre client idéal.').waitFor();
    expect(annuaire.recherches[0].get('activite_principale')).toBe('96.01A');
    expect(annuaire.recherches[0].get('lat')).toMatch(/^\d+\.\d{3}$/);
    // The sole trader under a name of its trade, at its street without the person; the closed and the unpublished ones left out.
    const pistes = chemin.getByRole('listitem');
    await expect.poll(() => pistes.allTextContents()).toEqual([
      expect.stringMatching(/^Pressing de la Presqu’îlenouveau · Lyon · à \d+ m de /),
      expect.stringMatching(/^Entreprise individuelle — Blanchisserie-teinturerie de grosnouveau · Lyon · à \d+ m de /),
    ]);
    expect((await chemin.textContent()) ?? '').not.toMatch(/Dupont|DUPONT|Fermé|Discret/);
    await page.screenshot({ path: path.join(artefacts, 'tournees-chemin.png') });
    await pistes.filter({ hasText: 'Pressing de la Presqu’île' }).getByRole('button', { name: 'Ajouter' }).click();
    await expect.poll(() => ecran.locator('.tournee-etape').count(), { timeout: 30_000 }).toBe(2);
    const contacts = await lireMagasin<{ fiches: { id: string; genre: string; nom: string; adresse: string; contact: { prenom: string; nom: string }; origine?: { motif?: string; source?: string; url?: string } }[] }>(dossier, 'contacts-v1');
    const lead = contacts!.fiches.find((f) => f.nom === 'Pressing de la Presqu’île');
    expect(lead).toMatchObject({ genre: 'lead', adresse: '20 rue Mercière, 69002 Lyon', contact: { prenom: 'Claire', nom: 'Roux' } });
    expect(lead!.origine!.motif).toMatch(/, repéré sur le chemin d’une tournée$/);
    expect(lead!.origine).toMatchObject({ source: 'Annuaire des entreprises (DINUM), Licence Ouverte', url: expect.stringMatching(/\/entreprise\/123456789$/) });
    await expect.poll(async () => (await lireMagasin<{ choisies: string[] }>(dossier, 'tournee-en-cours-v1'))?.choisies.includes(lead!.id)).toBe(true);

    // Nothing of the window went anywhere but this machine.
    expect(sorties.filter((u) => !/^(https?:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:|chrome|devtools)/.test(u) && !u.startsWith(new URL(page.url()).origin))).toEqual([]);

    await hotes.arreter(h);
    h = await demarrer(dossier, sorties);
    await ouvrirEcran(h.page, 'Tournées');
    const apres = contenu(h.page);
    await expect.poll(() => apres.getByLabel('Adresse de départ').inputValue()).toBe(depart.adresse);
    await apres.getByText('départ situé').waitFor();
    await apres.getByRole('button', { name: '4 jours ouvrés' }).waitFor();
    // The tour being composed is kept too: the record and the lead added from the directory.
    await expect.poll(() => apres.locator('.tournee-etape').count(), { timeout: 30_000 }).toBe(2);
    await ouvrirEcran(h.page, 'Calendrier');
    await expect.poll(async () => (await lireMagasin<{ evenements: VisiteLue[] }>(dossier, 'agenda-v1'))?.evenements.length).toBe(12);
  });
});
