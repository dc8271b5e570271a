// The OpenStreetMap enrichment on the real host, against loopback Overpass interpreters: a
// generated lead without phone or hours gains both in the leads list, the first interpreter
// refusing and the second answering. No request leaves this machine.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerServiceOverpass, type ServiceOverpass } from './standins/overpass.js';
import { dossierTemporaire } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';

const hotes = hotesEssai();
/**
 * Same name as the lead and 0.0003 degrees of latitude from its stored position, about 33 metres,
 * so the two can be matched. The phone is in international form on purpose, to show that it gets
 * rewritten.
 */
const zinc = { type: 'node' as const, id: 1, lat: 45.7603, lon: 4.85, tags: { amenity: 'bar', name: 'Le Zinc', phone: '+33 (0)4 78 00 00 01', opening_hours: 'Mo-Sa 07:00-20:00' } };
let refuse: ServiceOverpass;
let bon: ServiceOverpass;
beforeEach(async () => {
  [refuse, bon] = await Promise.all([demarrerServiceOverpass([zinc]), demarrerServiceOverpass([zinc])]);
});
afterEach(async () => {
  await Promise.all([refuse.arreter(), bon.arreter()]);
});

const instant = '2026-12-01T10:00:00.000Z';
const adresse = '12 rue Paul Bert, 69003 Lyon';
/**
 * The phone is empty and there is no opening hours field: these are the two gaps the enrichment
 * must fill. The source names the directory alone, which lets the test see what is appended to it.
 */
const lead = {
  id: 'lead-zinc', genre: 'lead', nom: 'Le Zinc', adresse, contact: { prenom: '', nom: '', email: '', telephone: '' }, derniereVisite: null, convertieLe: null, neeEn: 'lead', vip: false, notes: '',
  creeLe: instant, modifieLe: instant,
  origine: { canal: 'annuaire', source: 'Annuaire des entreprises (DINUM)', activite: '56.30Z', siren: '300000000', siret: '30000000000018', motif: 'en activité', generationId: 'g1', trouveLe: instant, signatures: ['siren:300000000'] },
};

/**
 * Just the fields read back from the store. The hours are optional because the record has none
 * until the enrichment has run.
 */
interface FicheLue {
  id: string;
  horaires?: string;
  contact: { telephone: string };
  origine: Record<string, unknown>;
}

describe('enrichissement OpenStreetMap', () => {
  it('un lead généré prend son téléphone et ses horaires dans la liste, au second interpréteur quand le premier refuse', async () => {
    const dossier = await dossierTemporaire();
    await mkdir(path.join(dossier, 'donnees'), { recursive: true });
    await writeFile(path.join(dossier, 'donnees', 'contacts-v1.json'), JSON.stringify({ state: { fiches: [lead], archivees: [], supprimes: {} }, version: 0 }));
    // The position is keyed by the exact address text of the lead, so the record has coordinates
    // from the first launch, without a geocoding step.
    await writeFile(path.join(dossier, 'donnees', 'geo-v1.json'), JSON.stringify({ state: { positions: { [adresse]: [45.76, 4.85] }, communes: {}, aRevoir: {} }, version: 2 }));
    refuse.refuser(504, 10);
    const sorties: string[] = [];
    const h = await hotes.lancer({ dossier, env: { TABRIO_OVERPASS: `${refuse.adresse}/api/interpreter`, TABRIO_OVERPASS_SECOURS: `${bon.adresse}/api/interpreter` } });
    const { page } = h;
    // Collects the addresses the page requests from here on, for the check at the end of the test.
    page.on('request', (r) => sorties.push(r.url()));
    await navigation(page).waitFor({ timeout: 30_000 });
    await ouvrirEcran(page, 'Leads');
    const ligne = contenu(page).getByRole('row', { name: /Le Zinc/ });
    // The node's '+33 (0)4 78 00 00 01' is shown in national form: the prefix and the bracketed
    // zero become a plain leading 0.
    await ligne.getByText('04 78 00 00 01').waitFor({ timeout: 30_000 });
    await photographier(page, 'enrichissement-osm-liste');
    // Waits for the hours in the file on disk, since the list can show a value before the store is
    // written.
    const { fiches } = await etatDuMagasin<{ fiches: FicheLue[] }>(h.dossier, 'contacts-v1', (e) => e.fiches[0]?.horaires !== undefined);
    expect(fiches[0]).toMatchObject({ horaires: 'Mo-Sa 07:00-20:00', contact: { telephone: '04 78 00 00 01' } });
    // The original source is kept and each filled field adds its own credit after a semicolon. The
    // two flags record which values came from OpenStreetMap.
    expect(fiches[0]!.origine).toMatchObject({ telephoneOsm: true, horairesOsm: true, source: 'Annuaire des entreprises (DINUM) ; téléphone : OpenStreetMap (ODbL) ; horaires : OpenStreetMap (ODbL)' });
    // One request each: the refusal is not retried on the first interpreter, and the second
    // answers at once.
    expect([refuse.requetes.length, bon.requetes.length]).toEqual([1, 1]);
    // The record's detail shows the hours, said to come from OpenStreetMap.
    await ligne.getByText('Le Zinc', { exact: true }).click();
    await page.locator('dd[title="Lus sur OpenStreetMap : Mo-Sa 07:00-20:00"]').waitFor();
    await page.keyboard.press('Escape');
    // Searched once: showing the list again asks nothing more.
    await ouvrirEcran(page, 'Clients');
    await ouvrirEcran(page, 'Leads');
    await ligne.waitFor();
    // A request that must not happen cannot be awaited, so the test leaves half a second for one
    // to show up before counting.
    await page.waitForTimeout(500);
    expect(bon.requetes).toHaveLength(1);
    // Keeps http and https addresses that are neither on loopback nor on the page's own origin.
    // The [:/] after the loopback address demands a port or a path there, so a longer host name
    // starting with the same digits would still be reported.
    expect(sorties.filter((u) => /^https?:/.test(u) && !/^http:\/\/127\.0\.0\.1[:/]/.test(u) && !u.startsWith(new URL(page.url()).origin))).toEqual([]);
  });
});
