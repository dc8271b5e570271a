// Lead generation on the real host against loopback stand-ins of the three registries: from the
// leads list, the ideal customer written and understood, one activity corrected, the dialog
// closed and found again as it was, a run stopped halfway on a small screen with its outcome in
// view, and the leads found in the list with their score; their shops are looked up on a
// loopback Overpass interpreter. No request leaves this machine.
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerServiceRegistres, fixturesRegistres, type ServiceRegistres } from './standins/registres.js';
import { demarrerServiceOverpass, type ServiceOverpass } from './standins/overpass.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { racineProjet } from './outils/hote.js';

const hotes = hotesEssai();
let registres: ServiceRegistres;
let overpass: ServiceOverpass;
beforeEach(async () => {
  registres = await demarrerServiceRegistres(fixturesRegistres(30));
  overpass = await demarrerServiceOverpass([]);
});
afterEach(async () => {
  await Promise.all([registres.arreter(), overpass.arreter()]);
});

interface FicheLue {
  genre: string;
  nom: string;
  origine?: { canal: string; generationId: string };
}

describe('génération de leads', () => {
  it('comprend la phrase, corrige une activité, s’arrête à mi-course et retrouve les leads notés dans la liste', async () => {
    const sorties: string[] = [];
    const h = await hotes.lancer({
      env: { TABRIO_ANNUAIRE: registres.adresse, TABRIO_BODACC: registres.adresse, TABRIO_SIRENE: registres.adresse, TABRIO_OVERPASS: `${overpass.adresse}/api/interpreter`, TABRIO_OVERPASS_SECOURS: `${overpass.adresse}/api/interpreter` },
    });
    const { page } = h;
    page.on('request', (r) => sorties.push(r.url()));
    await navigation(page).waitFor({ timeout: 30_000 });
    await page.setViewportSize({ width: 1024, height: 640 });
    await ouvrirEcran(page, 'Leads');
    await contenu(page).getByRole('button', { name: 'Génération' }).click();
    const fenetre = page.getByRole('dialog', { name: 'Génération de leads' });
    await fenetre.getByPlaceholder(/Par exemple/).fill('bars-tabacs indépendants de moins de 3 ans en Île-de-France');
    await fenetre.getByRole('button', { name: 'Comprendre' }).click();
    await fenetre.getByText('Lue sur ce poste. Relisez et corrigez au besoin.').waitFor();
    await fenetre.getByRole('button', { name: /Retirer 47\.26Z/ }).click();
    await fenetre.getByRole('searchbox', { name: 'Ajouter une activité' }).fill('restaurant');
    await fenetre.getByRole('option', { name: /56\.10A/ }).click();
    await expect(fenetre.getByRole('button', { name: /Retirer 56\.10A/ }).count()).resolves.toBe(1);
    await expect(fenetre.getByRole('button', { name: /Retirer 56\.30Z/ }).count()).resolves.toBe(1);

    // Closed before any run, and opened again: the sentence and the corrections are still there.
    await fenetre.getByRole('button', { name: 'Annuler' }).click();
    await fenetre.waitFor({ state: 'detached' });
    await contenu(page).getByRole('button', { name: 'Génération' }).click();
    await expect(fenetre.getByPlaceholder(/Par exemple/).inputValue()).resolves.toBe('bars-tabacs indépendants de moins de 3 ans en Île-de-France');
    await expect(fenetre.getByRole('button', { name: /Retirer 56\.10A/ }).count()).resolves.toBe(1);
    await expect(fenetre.getByRole('button', { name: /Retirer 47\.26Z/ }).count()).resolves.toBe(0);

    // Each registry answers slowly: the stop comes while the run is under way.
    for (const canal of ['annuaire', 'cessions', 'creations', 'dirigeant'] as const) registres.ralentir(canal, 700);
    await fenetre.getByRole('button', { name: 'Générer 20 leads' }).click();
    await fenetre.getByRole('button', { name: 'Recherche…' }).waitFor();
    await page.keyboard.press('Escape');
    await expect(fenetre.isVisible()).resolves.toBe(true);
    // The cross is disabled like « Annuler » while the run goes on.
    await expect(fenetre.getByRole('button', { name: 'Fermer' }).isDisabled()).resolves.toBe(true);
    await expect(fenetre.getByRole('button', { name: 'Annuler' }).isDisabled()).resolves.toBe(true);
    await page.waitForTimeout(1000);
    await fenetre.getByRole('button', { name: 'Arrêter' }).click();
    const note = fenetre.getByRole('status');
    await note.waitFor({ timeout: 20_000 });
    const texte = (await note.textContent()) ?? '';
    const ajoutes = Number(/^Génération arrêtée à votre demande\. (\d+) nouveaux? leads? ajoutés?/.exec(texte)?.[1] ?? 0);
    expect(ajoutes).toBeGreaterThan(0);
    expect(ajoutes).toBeLessThan(20);
    // At 1024 × 640 the outcome is brought into view without the user scrolling.
    await expect.poll(async () => {
      const b = await note.boundingBox();
      return b !== null && b.y >= 0 && b.y + b.height <= 640;
    }).toBe(true);
    await page.screenshot({ path: path.join(racineProjet, 'artefacts', 'generation-leads-arretee-1024.png'), animations: 'disabled' });
    await photographier(page, 'generation-leads');

    const { fiches } = await etatDuMagasin<{ fiches: FicheLue[] }>(h.dossier, 'contacts-v1', (e) => e.fiches.filter((f) => f.origine).length === ajoutes);
    expect(new Set(fiches.map((f) => f.origine?.generationId)).size).toBe(1);
    await fenetre.locator('.fenetre-actions').getByRole('button', { name: 'Fermer' }).click();
    const ligne = contenu(page).getByRole('row', { name: new RegExp(fiches[0]!.nom) });
    await ligne.waitFor();
    const score = ligne.locator('.cellule-score .pastille');
    await expect(score.getAttribute('title')).resolves.toMatch(/^Activité \d+\/35 \(.+\) · Zone \d+\/25 \(.+\) · Ancienneté \d+\/15 \(.+\) · Signal \d+\/15 \(.+\) · Enseigne \d+\/10 \(.+\)$/);
    await photographier(page, 'generation-leads-liste');
    // Every outside request went to the stand-ins.
    expect(sorties.filter((u) => /^https?:/.test(u) && !u.startsWith(registres.adresse) && !u.startsWith(overpass.adresse) && !u.startsWith('https://app.tabrio-garvo.invalid/'))).toEqual([]);
  });
});
