// Mail campaigns on the real host: a monthly campaign created and sent, its links handed to the
// opener that stands for the system (no mail program is ever started), its address file saved
// through the scripted dialog, the sending confirmed into the history, and the campaign due
// again on the dashboard once a month has passed on the page's clock.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { dialoguesScriptes, ouvreurScripte } from './outils/dialogues.js';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';
import { ajouterPeriode } from '../page/relance/campagnes/campagnes';

// Raises the limit for the whole file: the test starts a real host, and its first wait alone may
// take 30 seconds.
vi.setConfig({ testTimeout: 180_000 });
const hotes = hotesEssai();

/**
 * The address is merged into the contact block so that the rest of the generated record stays.
 * Whatever is in `champs` is spread last and wins at the top level; a `contact` given there would
 * replace the whole block, address included.
 */
const client = (id: string, nom: string, email: string, champs: Record<string, unknown> = {}) => {
  const f = ficheClient(id, nom);
  return { ...f, contact: { ...f.contact, email }, ...champs };
};

/**
 * Just the part of the `campagnes-v1` store that the test reads. The type is a claim about the
 * stored JSON and checks nothing at run time.
 */
interface EtatCampagnes {
  campagnes: { id: string; nom: string; recurrence: string }[];
  envois: { campagneId: string; mode: string; jour: string; fiches: number; adresses: number; sansAdresse: number }[];
}

describe('campagnes mails', () => {
  it('crée une campagne mensuelle, la passe à la messagerie en copie cachée, la confirme, et la retrouve due au tableau de bord le mois suivant', async () => {
    // Each record is there for one count. c-1 holds two addresses, and c-2 repeats the first in
    // another case, so two records give two addresses. c-3 has no address at all, and c-4 would
    // slip in a `cc` if its text were pasted raw into a link: both count as having none. p-1 has a
    // good address but is a prospect, so choosing the clients must leave it out.
    const dossier = hotes.garder(
      await dossierAvecDonnees({
        'contacts-v1': {
          fiches: [
            client('c-1', 'Garage du Parc', 'Contact@Garage-Parc.fr; compta@garage-parc.fr'),
            client('c-2', 'Taxis Lumière', 'contact@garage-parc.fr'),
            client('c-3', 'Ambulances Forez', 'pas une adresse'),
            client('c-4', 'Piège', 'eve@pirate.fr?cc=tous@pirate.fr'),
            { ...client('p-1', 'Auto-école du Lac', 'lac@auto-ecole.fr'), genre: 'prospect', neeEn: 'prospect', convertieLe: null },
          ],
          archivees: [],
          supprimes: {},
        },
      }),
    );
    // Both scripts must exist before the launch, since the host learns their paths from its
    // environment.
    const dialogues = await dialoguesScriptes(dossier);
    const ouvreur = await ouvreurScripte(dossier);
    const h = await hotes.lancer({ dossier, env: { TABRIO_DIALOGUES: dialogues.chemin, TABRIO_OUVREUR: ouvreur.chemin } });
    const { page } = h;
    await navigation(page).waitFor({ timeout: 30_000 });

    await ouvrirEcran(page, 'Campagnes mails');
    await contenu(page).getByText('Aucune campagne').waitFor();
    await contenu(page).getByRole('button', { name: 'Nouvelle campagne' }).first().click();
    const fenetre = page.getByRole('dialog', { name: 'Nouvelle campagne' });
    await fenetre.getByLabel('Nom de la campagne').fill('Nouvelles du mois');
    await fenetre.getByLabel('Récurrence').selectOption('mensuelle');
    // The figure in the button's name counts clients that can be written to, not clients in the
    // store: four are clients, two have a usable address.
    await fenetre.getByRole('button', { name: 'Clients 2' }).click();
    await fenetre.getByText('2 fiches recevront le message (2 clients, 0 prospect), soit 2 adresses en copie cachée. 2 fiches visées n’ont pas d’adresse e-mail.').waitFor();
    await photographier(page, 'campagne-nouvelle');
    await fenetre.getByRole('button', { name: 'Créer et envoyer' }).click();

    const envoi = page.getByRole('dialog', { name: 'Envoyer « Nouvelles du mois »' });
    await envoi.getByText('Votre messagerie : ouvreur.sh.', { exact: false }).waitFor();
    await envoi.getByRole('button', { name: 'Ouvrir dans ma messagerie' }).click();
    await envoi.getByRole('button', { name: 'Rouvrir le message' }).waitFor();
    // The button's new name shows only that the page has moved on; what the opener received is
    // read apart from it, hence the poll.
    await expect.poll(() => ouvreur.ouverts()).toHaveLength(1);
    const [lien] = await ouvreur.ouverts();
    // Nobody in "to", every address in blind copy, the forged one left out.
    expect(lien).toBe('mailto:?bcc=contact%40garage-parc.fr,compta%40garage-parc.fr');
    // Reading the link back as a URL checks its structure as well as its text: the empty pathname
    // means no direct recipient, and a single key means no address brought in a parameter of its
    // own.
    const url = new URL(lien!);
    expect(url.pathname).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['bcc']);
    expect(url.searchParams.get('bcc')!.split(',')).toEqual(['contact@garage-parc.fr', 'compta@garage-parc.fr']);

    // The address file, through the save dialog, private and in CR LF.
    const fichier = path.join(dossier, 'adresses.txt');
    // The answer is laid down before the click, because the click is what brings up the dialog
    // that uses it.
    await dialogues.repondre([fichier]);
    await envoi.getByRole('button', { name: 'Ou créer un fichier texte' }).click();
    await envoi.getByText('Fichier enregistré').waitFor();
    const texte = await readFile(fichier, 'utf8');
    // Node keeps the byte order mark when it decodes UTF-8, so the expected text has to begin with
    // it.
    expect(texte.startsWith('\uFEFFCampagne « Nouvelles du mois » — préparée par Tabrio le ')).toBe(true);
    expect(texte).toContain('\r\ncontact@garage-parc.fr; compta@garage-parc.fr\r\n');
    // Matches a line feed that follows anything but a carriage return, so one bare LF anywhere
    // after the first character fails the test.
    expect(texte).not.toMatch(/[^\r]\n/);
    await photographier(page, 'campagne-envoi');

    // A link forged in the page is refused by the host, and nothing is opened.
    const forge = await page.evaluate(() => (window as any).monTabrio.messagerie.ouvrir('mailto:?bcc=a%40b.fr&cc=eve%40pirate.fr'));
    expect(forge).toMatchObject({ ok: false, motif: 'lien' });
    expect(await ouvreur.ouverts()).toHaveLength(1);

    await envoi.getByRole('button', { name: 'C’est envoyé' }).click();
    await envoi.waitFor({ state: 'detached' });
    await contenu(page).getByText('Campagne « Nouvelles du mois » envoyée :').waitFor();
    const historique = contenu(page).getByRole('table', { name: 'Historique des envois' });
    await historique.getByRole('cell', { name: 'Messagerie' }).waitFor();
    // Opening the message and saving the file make one sending, not two: the predicate wants
    // exactly one entry, and its mode stays `messagerie` although the file came later.
    const etat = await etatDuMagasin<EtatCampagnes>(dossier, 'campagnes-v1', (e) => e.envois.length === 1);
    expect(etat.envois[0]).toMatchObject({ campagneId: etat.campagnes[0]!.id, mode: 'messagerie', fiches: 2, adresses: 2, sansAdresse: 2 });
    await photographier(page, 'campagnes');

    await ouvrirEcran(page, 'Tableau de bord');
    await contenu(page).locator('.tableau-bord').waitFor();
    // `count()` does not wait, so a zero means something only because the dashboard was awaited
    // just before.
    expect(await contenu(page).getByRole('heading', { name: /campagnes? à envoyer/ }).count()).toBe(0);

    // Two days past its next due day on the page's clock, the campaign is due again.
    const [an, mois, jour] = ajouterPeriode(etat.envois[0]!.jour, 'mensuelle').split('-').map(Number) as [number, number, number];
    await page.clock.setFixedTime(new Date(an, mois - 1, jour + 2, 10));
    // The dashboard is already showing, drawn at the earlier time; leaving it and coming back has
    // it drawn under the new clock.
    await ouvrirEcran(page, 'Campagnes mails');
    await ouvrirEcran(page, 'Tableau de bord');
    const bloc = contenu(page).locator('.bloc-campagnes-dues');
    await bloc.getByRole('heading', { name: '1 campagne à envoyer' }).waitFor();
    expect(await bloc.getByText('en retard de 2 jours', { exact: true }).count()).toBe(1);
    await photographier(page, 'campagnes-dues', { cartes: true });
    await bloc.getByRole('button', { name: 'Lancer' }).click();
    await page.getByRole('dialog', { name: 'Envoyer « Nouvelles du mois »' }).waitFor();
  });
});
