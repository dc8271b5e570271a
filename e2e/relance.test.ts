// The smart follow-up on the real host, with a stand-in of the maker's assistant paths: with the
// consent the ideas of the day come from the assistant, without it nothing leaves; an idea card
// becomes a task and an appointment; then a callback request and a feedback go to the maker.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { clientNumerote, dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { demarrerServiceMaker, type ServiceMaker } from './standins/serviceMaker.js';
import { routesSynchro } from './standins/synchroMemoire.js';

/**
 * Both describe blocks below launch their application through this one object.
 */
const hotes = hotesEssai();

// Leads never contacted: each is a candidate of the day, whatever today is.
const lead = (id: string, nom: string, prenom: string) => ({ ...ficheClient(id, nom, { prenom, nom: 'Martin' }), genre: 'lead', neeEn: 'lead', convertieLe: null });
/**
 * Each lead has its own company and first name, while the contact's surname is Martin for all
 * three. The tests use these values twice: as text that must not appear in the request for ideas,
 * and, for Léa, as the name that must appear in the finished message.
 */
const fiches = [lead('l-1', 'Garage des Lilas', 'Léa'), lead('l-2', 'Taxi Berthier', 'Paul'), lead('l-3', 'Ambulances Roche', 'Inès')];

/**
 * The ideas route builds its answer from the request: one idea for each ref received, with that
 * ref written into the angle. A card titled "Angle IA l-1" therefore proves that the idea came
 * through this service and was matched back to the right record. The message keeps a literal
 * {prenom}, because the service never receives the first name and the application has to fill it
 * in.
 */
function serviceAvecAssistant(): Promise<ServiceMaker> {
  return demarrerServiceMaker({
    ...routesSynchro(),
    'POST /relance/idees': (r) => ({
      corps: {
        idees: (r.corps as { fiches: { ref: string }[] }).fiches.map((f) => ({
          ref: f.ref,
          priorite: 1,
          angle: `Angle IA ${f.ref}`,
          pourquoi: 'Un lead pas encore appelé.',
          canal: 'visite',
          quand: 'ce-mois',
          accroche: 'Bonjour {prenom}, je passe vous voir ?',
          proposition: 'Un lavage d’essai',
        })),
        modele: 'claude',
        restant: { demandes: 9, fiches: 90 },
      },
    }),
    'POST /lite/rappel': { statut: 201, corps: { ok: true } },
    'POST /feedback': { statut: 201, corps: { ok: true } },
  });
}

/**
 * Filters on the path because the same service also receives the synchronisation, callback and
 * feedback requests.
 */
const demandesIdees = (service: ServiceMaker) => service.requetes.filter((r) => r.chemin === '/relance/idees');

/**
 * The service starts before the host, since its address has to be in the environment at launch.
 * The store is seeded with duJour at null, so no ideas of the day exist beforehand, and consentiLe
 * has a date only when consent is given. The caller receives the running service and must stop it.
 */
async function demarrer(consentement: boolean) {
  const service = await serviceAvecAssistant();
  const dossier = await dossierAvecDonnees({
    'contacts-v1': { fiches, archivees: [], supprimes: {} },
    'relance-v1': { consentement, consentiLe: consentement ? '2026-01-05T09:00:00.000Z' : null, duJour: null, derniere: null, auto: null },
  });
  const h = await hotes.lancer({ dossier, env: { TABRIO_SERVICE: service.adresse } });
  await navigation(h.page).waitFor({ timeout: 30_000 });
  return { ...h, service };
}

/**
 * The pattern is tested against the article's accessible name, which holds the company and then
 * the angle. Taking the first match avoids Playwright's strict-mode error when several articles
 * show the same record.
 */
const carte = (page: Page, nom: RegExp) => contenu(page).getByRole('article', { name: nom }).first();

describe('relance intelligente', () => {
  it('avec le consentement, les idées du jour viennent de l’IA ; une carte devient une tâche et un rendez-vous', async () => {
    const { page, dossier, service } = await demarrer(true);
    try {
      await ouvrirEcran(page, 'Relance intelligente');
      // This sentence is awaited before the requests are counted; counting straight after opening
      // the screen could find none yet.
      await contenu(page).getByText(/Choisies par Tabrio et proposées par l’IA/).waitFor({ timeout: 30_000 });
      // One request covers all three leads; asking once per record would give three.
      expect(demandesIdees(service)).toHaveLength(1);
      // The raw body is searched rather than chosen fields, so a name would be caught wherever it
      // was placed.
      const envoye = demandesIdees(service)[0]!.texte;
      // Only references, numbers and words of fixed lists: no name, no first name.
      expect(envoye).not.toMatch(/Lilas|Berthier|Roche|Léa|Martin|04 77/);
      const lilas = carte(page, /^Garage des Lilas : Angle IA/);
      // The expected text differs from the served one in two places: {prenom} has become Léa, and
      // the plain space before the question mark has become a no-break space.
      await lilas.getByText('Bonjour Léa, je passe vous voir\u00a0?').waitFor();
      await photographier(page, 'relance-du-jour');

      await lilas.getByRole('button', { name: 'Créer une tâche' }).click();
      // The button changes its label once the task exists, so this wait comes before the store is
      // read from disk.
      await lilas.getByRole('button', { name: 'Tâche créée' }).waitFor();
      const taches = await etatDuMagasin<{ taches: { titre: string; ficheId: string; description: string }[] }>(dossier, 'taches-v1', (e) => e.taches.length === 1);
      // The description joins the finished message, a blank line, and the idea's proposition
      // behind "À proposer : ". The ficheId ties the task to the record, not just to its name.
      expect(taches.taches[0]).toMatchObject({ ficheId: 'l-1', description: 'Bonjour Léa, je passe vous voir\u00a0?\n\nÀ proposer : Un lavage d’essai' });

      await lilas.getByRole('button', { name: 'Planifier' }).click();
      const dialogue = page.getByRole('dialog', { name: 'Planifier' });
      // The dialog's confirm button has the same name as the card's button, so the search is
      // limited to the dialog.
      await dialogue.getByRole('button', { name: 'Planifier' }).click();
      await dialogue.waitFor({ state: 'detached' });
      const agenda = await etatDuMagasin<{ evenements: { ficheId: string; type: string }[] }>(dossier, 'agenda-v1', (e) => e.evenements.length === 1);
      // The type matches the canal served with the idea, "visite".
      expect(agenda.evenements[0]).toMatchObject({ ficheId: 'l-1', type: 'visite' });
      await ouvrirEcran(page, 'Calendrier');
      await contenu(page).getByText(/Garage des Lilas/).first().waitFor();

      // The dashboard's block tells the day's ideas.
      await ouvrirEcran(page, 'Tableau de bord');
      await contenu(page).getByText(/^Les relances du jour — choisies par Tabrio et proposées par l’IA/).waitFor();
    } finally {
      // Runs when a step above throws as well, so a failed test does not leave its service
      // listening.
      await service.arreter();
    }
  });

  it('sans le consentement, seules les idées du poste, et rien ne part ; rappel et avis partent chez le fabricant', async () => {
    const { page, service } = await demarrer(false);
    try {
      await ouvrirEcran(page, 'Relance intelligente');
      await contenu(page).getByText('Idées tirées sur ce poste : l’envoi à l’IA est désactivé — rien n’est parti.', { exact: false }).first().waitFor({ timeout: 30_000 });
      // "Qualifier le lead" stands where the first test had "Angle IA", which shows that this
      // angle was produced on the workstation.
      await carte(page, /^Garage des Lilas : Qualifier le lead/).waitFor();
      await contenu(page).getByRole('button', { name: 'Proposer des relances' }).click();
      // The same sentence is already on screen for the day's ideas. Limiting the search to the
      // proposal block makes sure it is the button's own result that says it.
      await contenu(page).locator('.relance-proposition').getByText('Idées tirées sur ce poste : l’envoi à l’IA est désactivé — rien n’est parti.').waitFor();
      // Checked after both ways of getting ideas, the automatic one and the button, so neither may
      // have called the assistant. Comparing with an empty list prints the offending requests on
      // failure.
      expect(demandesIdees(service)).toEqual([]);

      await ouvrirEcran(page, 'Feedback');
      await contenu(page).getByLabel('Votre message').fill('La liste des relances est claire.');
      await contenu(page).getByRole('button', { name: 'Envoyer à Brovik' }).click();
      await contenu(page).getByText('Merci : votre message est parti chez Brovik. Nous vous répondons au plus vite.').waitFor();
      await photographier(page, 'feedback');
      await contenu(page).getByRole('button', { name: 'Être rappelé' }).click();
      const rappel = page.getByRole('dialog', { name: 'Être rappelé par un conseiller' });
      await rappel.getByLabel('Établissement').fill('Centre Garvo');
      await rappel.getByLabel('Téléphone').fill('06.12.34.56');
      // This switch is the agreement to be called, and it reaches the service as accord: true.
      await rappel.getByRole('switch').check();
      await rappel.getByRole('button', { name: 'Demander à être rappelé' }).click();
      await rappel.getByText('C’est noté : un conseiller de Brovik vous rappelle, au numéro que vous avez laissé.').waitFor();
      // Both confirmations have been seen by now, so the two requests have already been received
      // and can be looked up by path.
      const feedback = service.requetes.find((r) => r.chemin === '/feedback')!;
      // The version changes from build to build, so only its being a string is checked.
      expect(feedback.corps).toMatchObject({ type: 'idee', message: 'La liste des relances est claire.', version: expect.any(String) });
      expect(service.requetes.find((r) => r.chemin === '/lite/rappel')!.corps).toMatchObject({ etablissement: 'Centre Garvo', telephone: '06.12.34.56', accord: true });
    } finally {
      await service.arreter();
    }
  });
});

describe('relance intelligente, fiches choisies', () => {
  it('« Idée de relance » garde la carte du choix en vue quand les idées du jour arrivent, et toute fiche peut s’ajouter à la liste', async () => {
    // Three leads are the day's candidates; the clients, seen last week, give no signal at all.
    const clients = Array.from({ length: 30 }, (_, i) => clientNumerote(i, `Client ${String(i).padStart(3, '0')}`));
    // The assistant's route is available, but consent is seeded as false, so the day's ideas come
    // from the workstation here.
    const service = await serviceAvecAssistant();
    const dossier = await dossierAvecDonnees({
      'contacts-v1': { fiches: [...fiches, ...clients], archivees: [], supprimes: {} },
      'relance-v1': { consentement: false, consentiLe: null, duJour: null, derniere: null, auto: null },
    });
    const { page } = await hotes.lancer({ dossier, env: { TABRIO_SERVICE: service.adresse } });
    try {
      await navigation(page).waitFor({ timeout: 30_000 });
      // A low window makes the scroll position matter: with 33 records the list is far taller than
      // 640 pixels.
      await page.setViewportSize({ width: 1024, height: 640 });
      await ouvrirEcran(page, 'Clients');
      await contenu(page).getByRole('row', { name: /Client 003/ }).getByText('Client 003', { exact: true }).click();
      await page.getByRole('dialog', { name: 'Client 003' }).getByRole('button', { name: 'Idée de relance' }).click();
      const choix = page.locator('#relance-choix');
      // The arrival of the day's ideas is what could push the chosen card down, so its position is
      // measured only after one of them is drawn.
      await carte(page, /^Garage des Lilas/).waitFor({ timeout: 30_000 });
      // Measures again at each call, which lets the poll below follow the card while the page
      // settles.
      const haut = async () => (await choix.boundingBox())!.y;
      // The top of the content area is the reference, with a tolerance of 20 pixels either way. If
      // it sits at 60, the card's top may be anywhere from 40 up to, but not including, 80.
      const cadre = (await contenu(page).boundingBox())!.y;
      // The card stays where the scroll put it: at the top of the content, not pushed below.
      await expect.poll(haut).toBeLessThan(cadre + 20);
      expect(await haut()).toBeGreaterThanOrEqual(cadre - 20);
      const coche = (nom: string) => contenu(page).getByRole('checkbox', { name: `Cocher ${nom}` });
      // Client 003 is ticked without any click on its box, because the suggestion was asked for
      // from its own record.
      await expect.poll(() => coche('Client 003').isChecked()).toBe(true);

      // A client without any signal is no candidate: it joins the list through the picker, ticked.
      const champ = contenu(page).getByLabel('Ajouter une fiche');
      await champ.fill('Client 017');
      // The option is looked for in the whole page, not only in the content area.
      await page.getByRole('option', { name: /Client 017/ }).click();
      await expect.poll(() => coche('Client 017').isChecked()).toBe(true);
      await contenu(page).locator('.relance-candidats').scrollIntoViewIfNeeded();
      await photographier(page, 'relance-choix');
    } finally {
      await service.arreter();
    }
  });
});
