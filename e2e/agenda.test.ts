// The agenda on the real host, driven as a new user would: a record marked « à visiter » on the
// follow-up screen, a visit planned on the calendar and closed from the today screen with its
// report and a next call, a task; two events moved together from the day panel and one
// deleted; then everything found again after a restart.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dossierTemporaire, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { creerClient } from './outils/clients.js';
import { lireMagasin } from './outils/magasins.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';

/**
 * One long scenario drives the screens of a launched host, then reads the stores on disk to
 * confirm what the screens showed. Its steps depend on one another: the client must exist before
 * it can be marked, the closed visit empties the « à visiter » list, and the call created at
 * closing is later moved with a second visit. The helpers above the scenario start the host, find
 * a calendar day or its panel, and pick a record in a dialog. The second launch reuses the first
 * one's folder, so what it shows can only come from what was saved.
 */
const hotes = hotesEssai();

async function demarrer(dossier: string): Promise<HoteLance> {
  const h = await hotes.lancer({ dossier });
  // The navigation appearing is the sign that the page is ready; the test touches no screen before
  // it.
  await navigation(h.page).waitFor({ timeout: 30_000 });
  return h;
}

const caseDuJour = (page: Page, jour: string) => contenu(page).locator(`.calendrier-case[data-jour="${jour}"]`);
/**
 * Locators are resolved at each use, so this one follows whichever day is open at that moment.
 */
const panneau = (page: Page) => contenu(page).locator('.panneau-jour');

/**
 * The fields of a stored event as the test expects to read them back. It is a typing aid only:
 * nothing checks the JSON against it.
 */
interface EvenementLu {
  id: string;
  ficheId: string;
  ficheNom: string;
  type: string;
  date: string;
  heure: string;
  compteRendu: string;
  fait: boolean;
  rdv: boolean;
}

/** Today and the next days, as the page computes them. */
async function jours(page: Page): Promise<[string, string, string]> {
  // This function runs in the browser, so the days follow the page's clock and time zone rather
  // than those of the test process.
  return page.evaluate(() => {
    const jour = (n: number) => {
      const d = new Date();
      // Noon keeps the date clear of clock changes around midnight, and the Date constructor
      // carries an overflowing day into the next month: 31 January + 1 gives 1 February.
      const m = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n, 12);
      return `${m.getFullYear()}-${String(m.getMonth() + 1).padStart(2, '0')}-${String(m.getDate()).padStart(2, '0')}`;
    };
    return [jour(0), jour(1), jour(2)] as [string, string, string];
  });
}

async function choisirFiche(page: Page, dialogue: ReturnType<Page['getByRole']>, nom: string) {
  await dialogue.getByRole('combobox', { name: 'Établissement' }).fill(nom);
  // The option is looked for in the whole page, so it is found even if the list is drawn outside
  // the dialog. The name is used as a regular expression, so special characters in it would act as
  // a pattern.
  await page.getByRole('option', { name: new RegExp(nom) }).click();
}

describe('agenda', () => {
  it('suit une fiche, planifie et clôture une visite, déplace et supprime, et tout revient après un redémarrage', async () => {
    const h = await demarrer(await dossierTemporaire());
    const { page } = h;
    const [aujourdhui, demain, apresDemain] = await jours(page);

    // A client, never visited.
    await ouvrirEcran(page, 'Clients');
    await creerClient(page, 'Laverie des Acacias', '3 rue des Acacias, 37000 Tours');

    // Marked « à visiter » on the follow-up screen, from the never-seen records.
    await ouvrirEcran(page, 'Suivi clients');
    const tranches = contenu(page).getByRole('group', { name: 'Tranche de relance' });
    await tranches.getByRole('button', { name: /Jamais vus/ }).click();
    const ligneSuivi = contenu(page).getByRole('row', { name: /Laverie des Acacias/ });
    await ligneSuivi.getByRole('button', { name: /Marquer « à visiter »/ }).click();
    // Switching to the other group makes ligneSuivi resolve again there, which shows that the
    // record really entered the « à visiter » list.
    await tranches.getByRole('button', { name: /À visiter/ }).click();
    await ligneSuivi.getByRole('button', { name: /Retirer de « à visiter »/ }).waitFor();
    // textContent joins the label and its counter without a space, so « À visiter1 » means one
    // record.
    expect(await tranches.getByRole('button', { name: /À visiter/ }).textContent()).toBe('À visiter1');
    await photographier(page, 'agenda-suivi');

    // A visit planned on the calendar with « Planifier ».
    await ouvrirEcran(page, 'Calendrier');
    await contenu(page).locator('[data-visite="planifier"]').click();
    const planifier = page.getByRole('dialog', { name: 'Planifier' });
    await choisirFiche(page, planifier, 'Laverie des Acacias');
    await planifier.getByLabel('Heure', { exact: true }).fill('09:30');
    // No date is filled in: the test relies on the dialog proposing today, which the next check on
    // today's cell confirms.
    await planifier.getByRole('button', { name: 'Planifier', exact: true }).click();
    await planifier.waitFor({ state: 'detached' });
    // Polled, because the dialog may be gone before the calendar cell has been redrawn.
    await expect.poll(() => caseDuJour(page, aujourdhui).getAttribute('aria-label')).toMatch(/, 1 événement$/);
    await contenu(page).getByText('1 événement ce mois', { exact: true }).waitFor();

    // Closed from the today screen, with its report and a next call tomorrow.
    await ouvrirEcran(page, "Aujourd'hui");
    // The parent of the heading stands for the whole block, so the buttons found below belong to
    // the day's events and not to the tasks.
    const journee = contenu(page).getByRole('heading', { name: 'La journée' }).locator('..');
    await journee.getByRole('button', { name: 'Marquer comme fait' }).click();
    const cloture = page.getByRole('dialog', { name: 'Clôturer la visite — Laverie des Acacias' });
    // The spaces around the text are deliberate: the store is later compared with the trimmed
    // sentence.
    await cloture.getByLabel('Résumé de la visite').fill('  Machines détartrées, le gérant veut un devis.  ');
    await cloture.getByRole('checkbox', { name: 'Prochaine action' }).check();
    await cloture.getByRole('button', { name: 'Appel', exact: true }).click();
    await cloture.getByLabel('Date', { exact: true }).fill(demain);
    await cloture.getByLabel('Heure', { exact: true }).fill('10:15');
    await photographier(page, 'agenda-cloture');
    await cloture.getByRole('button', { name: 'Clôturer', exact: true }).click();
    await cloture.waitFor({ state: 'detached' });
    await journee.getByText('Machines détartrées, le gérant veut un devis.', { exact: true }).waitFor();
    // The button now offers to reopen the visit, and its pressed state tells assistive tools that
    // the event is done.
    expect(await journee.getByRole('button', { name: 'Rouvrir' }).getAttribute('aria-pressed')).toBe('true');

    // A task for the record.
    await contenu(page).getByRole('button', { name: 'Tâche', exact: true }).click();
    const tache = page.getByRole('dialog', { name: 'Nouvelle tâche' });
    await tache.getByLabel('Intitulé').fill('Envoyer le devis');
    await choisirFiche(page, tache, 'Laverie des Acacias');
    await tache.getByRole('button', { name: 'Créer la tâche' }).click();
    await tache.waitFor({ state: 'detached' });
    const blocTaches = contenu(page).getByRole('heading', { name: 'Tâches', exact: true }).locator('..');
    await blocTaches.getByText('Envoyer le devis', { exact: true }).waitFor();
    await photographier(page, 'agenda-aujourdhui');

    // The record's last visit moved: seen today, and no longer « à visiter ».
    await blocTaches.getByRole('button', { name: 'Ouvrir la fiche Laverie des Acacias' }).click();
    const detail = page.getByRole('dialog', { name: 'Laverie des Acacias' });
    await detail.locator('.detail-chiffre').filter({ hasText: 'depuis la dernière visite' }).getByText('0 j', { exact: true }).waitFor();
    // Two events in all: the visit just closed, and the call for tomorrow that is still to do.
    await detail.getByText('Visites et rendez-vous — 2, dont 1 à faire').waitFor();
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    await ouvrirEcran(page, 'Suivi clients');
    // Closing the visit was enough to take the record off the list; the test never pressed «
    // Retirer ».
    expect(await tranches.getByRole('button', { name: /À visiter/ }).textContent()).toBe('À visiter0');
    expect(await tranches.getByRole('button', { name: /Vus récemment/ }).textContent()).toBe('Vus récemment1');

    // Tomorrow: the call, and a second visit planned from the day panel.
    await ouvrirEcran(page, 'Calendrier');
    await caseDuJour(page, demain).click();
    // The single event is the call created while closing the visit, so the panel must show it
    // before a second one is added.
    await panneau(page).getByText('1 événement', { exact: true }).waitFor();
    await panneau(page).getByRole('button', { name: 'Planifier ce jour' }).click();
    const second = page.getByRole('dialog', { name: 'Planifier' });
    // « Planifier ce jour » sets no date in the test either; the panel's count of 2 afterwards
    // proves that the visit landed on the open day.
    await choisirFiche(page, second, 'Laverie des Acacias');
    await second.getByLabel('Heure', { exact: true }).fill('14:00');
    await photographier(page, 'agenda-evenement');
    await second.getByRole('button', { name: 'Planifier', exact: true }).click();
    await second.waitFor({ state: 'detached' });
    await panneau(page).getByText('2 événements', { exact: true }).waitFor();

    // Both moved to the day after, then one deleted there.
    await panneau(page).getByRole('button', { name: 'Sélectionner' }).click();
    await panneau(page).getByRole('button', { name: 'Tout sélectionner' }).click();
    await panneau(page).getByText('2 sélectionnés sur 2', { exact: true }).waitFor();
    await panneau(page).getByRole('button', { name: 'Changer la date (2)' }).click();
    const deplacer = page.getByRole('dialog', { name: 'Changer la date de ces 2 événements' });
    await deplacer.getByLabel('Nouvelle date').fill(apresDemain);
    // The sentence lists both hours, so a move changes the day and leaves 10:15 and 14:00 as they
    // were.
    await deplacer.getByText(/^Ils passeront au .*, à 10:15, 14:00\.$/).waitFor();
    await deplacer.getByRole('button', { name: 'Déplacer' }).click();
    await deplacer.waitFor({ state: 'detached' });
    // The panel still shows tomorrow, which must now be empty: the events were moved, not copied.
    await panneau(page).getByText('Rien de prévu ce jour.', { exact: true }).waitFor();

    await caseDuJour(page, apresDemain).click();
    await panneau(page).getByText('2 événements', { exact: true }).waitFor();
    await panneau(page).getByRole('button', { name: 'Sélectionner' }).click();
    // Choosing by hour removes the second visit and leaves the 10:15 call, which the store check
    // and the restart both look for.
    await panneau(page).locator('label.evenement-a-choisir', { hasText: '14:00' }).getByRole('checkbox').check();
    await panneau(page).getByRole('button', { name: 'Supprimer (1)' }).click();
    await panneau(page).getByText('Supprimer cet événement ?').waitFor();
    await photographier(page, 'agenda-calendrier');
    // Limited to the confirmation box, so the click confirms the deletion and cannot hit another
    // button of the panel.
    await panneau(page).locator('.confirmation').getByRole('button', { name: 'Supprimer', exact: true }).click();
    await panneau(page).getByText('1 événement', { exact: true }).waitFor();

    // What the host holds.
    await expect
      .poll(async () => {
        // Read again at each poll, as the file may be written a little after the screen changes. A
        // store that is not there yet gives a falsy value, which simply fails that round.
        const agenda = await lireMagasin<{ evenements: EvenementLu[]; supprimes: Record<string, string> }>(h.dossier, 'agenda-v1');
        return agenda && agenda.evenements.map((e) => [e.type, e.date, e.heure, e.fait, e.compteRendu]);
      })
      .toEqual([
        ['visite', aujourdhui, '09:30', true, 'Machines détartrées, le gérant veut un devis.'],
        ['appel', apresDemain, '10:15', false, ''],
      ]);
    const agenda = (await lireMagasin<{ evenements: EvenementLu[]; supprimes: Record<string, string> }>(h.dossier, 'agenda-v1'))!;
    // The deleted event leaves one entry in supprimes, while the list above no longer holds it.
    expect(Object.keys(agenda.supprimes)).toHaveLength(1);
    // Index 1 is the call: the comparison above has already fixed the order of the two events.
    expect(agenda.evenements[1].rdv).toBe(false);
    // The task was created without touching its date, so its due day is expected to be today.
    await expect.poll(async () => (await lireMagasin<{ taches: { titre: string; ficheNom: string }[] }>(h.dossier, 'taches-v1'))?.taches).toEqual([
      expect.objectContaining({ titre: 'Envoyer le devis', ficheNom: 'Laverie des Acacias', echeance: aujourdhui, faite: false }),
    ]);
    // The date comes from closing the visit; the test never edits the record itself.
    await expect.poll(async () => (await lireMagasin<{ fiches: { derniereVisite: string | null }[] }>(h.dossier, 'contacts-v1'))?.fiches[0].derniereVisite).toBe(aujourdhui);
    await expect.poll(async () => (await lireMagasin<{ ids: string[] }>(h.dossier, 'a-visiter-v1'))?.ids).toEqual([]);

    // The records list's detail plans for its record, already chosen.
    await ouvrirEcran(page, 'Clients');
    await contenu(page).getByRole('row', { name: /Laverie des Acacias/ }).click();
    const detailListe = page.getByRole('dialog', { name: 'Laverie des Acacias' });
    await detailListe.getByRole('button', { name: 'Planifier', exact: true }).click();
    const depuisListe = page.getByRole('dialog', { name: 'Planifier' });
    await expect.poll(() => depuisListe.getByRole('combobox', { name: 'Établissement' }).inputValue()).toMatch(/^Laverie des Acacias/);
    // Cancelled so that no third event is saved: after the restart the record must still count
    // two, one of them to do.
    await depuisListe.getByRole('button', { name: 'Annuler' }).click();
    await depuisListe.waitFor({ state: 'detached' });
    await ouvrirEcran(page, 'Tableau de bord');
    await contenu(page).getByRole('heading', { name: 'Ce qui vient' }).waitFor();
    await photographier(page, 'agenda-tableau');

    // After a restart, on the same folder.
    await hotes.arreter(h);
    // Same folder, new host and new page: locators made from the first page are of no use here,
    // which is why the blocks are located again.
    const relance = await demarrer(h.dossier);
    const page2 = relance.page;
    await ouvrirEcran(page2, "Aujourd'hui");
    const journee2 = contenu(page2).getByRole('heading', { name: 'La journée' }).locator('..');
    await journee2.getByText('Machines détartrées, le gérant veut un devis.', { exact: true }).waitFor();
    await contenu(page2).getByRole('heading', { name: 'Tâches', exact: true }).locator('..').getByText('Envoyer le devis', { exact: true }).waitFor();
    await ouvrirEcran(page2, 'Calendrier');
    await caseDuJour(page2, apresDemain).click();
    await panneau(page2).locator('.evenement', { hasText: '10:15' }).waitFor();
    await ouvrirEcran(page2, 'Clients');
    await contenu(page2).getByRole('row', { name: /Laverie des Acacias/ }).click();
    const detail2 = page2.getByRole('dialog', { name: 'Laverie des Acacias' });
    await detail2.locator('.detail-chiffre').filter({ hasText: 'depuis la dernière visite' }).getByText('0 j', { exact: true }).waitFor();
    await detail2.getByText('Visites et rendez-vous — 2, dont 1 à faire').waitFor();
    await photographier(page2, 'agenda-detail');
  });
});
