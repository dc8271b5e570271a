// Two workstations of one account, each on its own host and data folder, against the real
// maker's service: what one types reaches the other, a file brought back from an older copy is
// held back until the user chooses, and an edit made just before a quit still leaves.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { nouveauCompte } from '../service/essais/moteurs.js';
import { ajouterContact, creerClient, supprimerDefinitivement } from './outils/clients.js';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { dossierTemporaire, type HoteLance } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';
import { panneau, serviceSynchroEssai, synchroniser } from './outils/synchroPostes.js';

const hotes = hotesEssai();
const essai = serviceSynchroEssai();

/**
 * Just the parts of the stored contacts that these tests read; `supprimes` is keyed by record id.
 */
type Fiches = { fiches: { id: string; nom: string }[]; supprimes: Record<string, string> };
/**
 * Sorted, because two stations may hold the same records in a different order.
 */
const noms = (etat: Fiches) => etat.fiches.map((f) => f.nom).sort();

/** Two stations of one fresh account; the data folders laid as given before they start. */
async function deuxPostes(fichiersA: Record<string, object> = {}) {
  // All the tests share one service, so each call takes its own account to keep their records
  // apart. Both stations receive the same key, which is what joins them.
  const env = { TABRIO_SERVICE: essai.service.adresse, TABRIO_CLE_COMPTE: await nouveauCompte(essai.service.adresse) };
  // Station A alone can start with prepared files; B begins from a temporary folder and has to
  // receive its records through the service.
  const dossierA = hotes.garder(Object.keys(fichiersA).length > 0 ? await dossierAvecDonnees(fichiersA) : await dossierTemporaire());
  const dossierB = hotes.garder(await dossierTemporaire());
  // Also handed to the tests, to restart a host on a folder it already used, with the same
  // account. Waiting for the navigation means that the page is ready to be driven.
  const lancer = async (dossier: string): Promise<HoteLance> => {
    const h = await hotes.lancer({ dossier, env });
    await navigation(h.page).waitFor({ timeout: 30_000 });
    return h;
  };
  return { a: await lancer(dossierA), b: await lancer(dossierB), dossierA, dossierB, lancer };
}

/**
 * The names must match exactly, duplicates included: a record present twice fails as surely as a
 * missing one. `attendus` is copied before sorting, so the caller's array keeps its order.
 */
const fichesDe = (dossier: string, attendus: string[]) =>
  etatDuMagasin<Fiches>(dossier, 'contacts-v1', (e) => JSON.stringify(noms(e)) === JSON.stringify([...attendus].sort()));

describe('synchronisation entre deux postes', () => {
  it('chacun crée sa fiche ; après leurs passes, les deux postes tiennent les deux', async () => {
    const { a, b, dossierA, dossierB } = await deuxPostes();
    await ouvrirEcran(a.page, 'Clients');
    await creerClient(a.page, 'Lavage des Tilleuls', '8 place du Marché, 45000 Orléans');
    await ouvrirEcran(b.page, 'Clients');
    await creerClient(b.page, 'Station Bellevue', '2 rue Haute, 42000 Saint-Étienne');
    const deux = ['Lavage des Tilleuls', 'Station Bellevue'];
    // Stations take turns because A's first pass may come before B has sent anything; A then needs
    // a later pass to receive B's record.
    for (let i = 0; i < 3; i++) {
      await synchroniser(a.page);
      await synchroniser(b.page);
    }
    await fichesDe(dossierA, deux);
    await fichesDe(dossierB, deux);
    await panneau(a.page).getByText(/^Dernier échange \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d/).waitFor();
    // `count()` does not wait, so this check has to follow the wait for the exchange time above;
    // earlier, it could pass before the panel had anything to show.
    expect(await panneau(a.page).getByRole('alert').count()).toBe(0);
    await photographier(a.page, 'synchro-deux-postes');
  });

  it('une modification suivie d’une fermeture 0,3 s plus tard part au démarrage suivant et atteint l’autre poste', async () => {
    const { a, b, dossierA, dossierB, lancer } = await deuxPostes();
    await ouvrirEcran(a.page, 'Clients');
    await creerClient(a.page, 'Lavage des Tilleuls', '8 place du Marché, 45000 Orléans');
    // The file is exchanged once: from now on only its touch makes it leave again.
    await synchroniser(a.page);
    await ouvrirEcran(a.page, 'Clients');
    await creerClient(a.page, 'Garage Lemoine', '3 rue du Port, 44000 Nantes');
    // Leaves the 0.3 s of the title between the edit and the stop. No pass is asked for in
    // between, so the test does not depend on the second record having left before the quit.
    await new Promise((r) => setTimeout(r, 300));
    await hotes.arreter(a);
    // Same folder, so a record that had not left yet can only come from what the first host wrote
    // to disk.
    const relance = await lancer(dossierA);
    // A goes first: B can receive the second record only once the service has it.
    await synchroniser(relance.page);
    await synchroniser(b.page);
    await fichesDe(dossierB, ['Garage Lemoine', 'Lavage des Tilleuls']);
  });

  it('un fichier revenu d’une copie plus ancienne est suspendu ; « Reprendre celles du serveur » rend les 3 fiches', async () => {
    // Ids run from f-0 to f-5; the position in this list decides below which records vanish.
    const six = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Écho', 'Foxtrot'].map((nom, i) => ficheClient(`f-${i}`, `Lavage ${nom}`));
    const { a, b, dossierA, dossierB, lancer } = await deuxPostes({ 'contacts-v1': { fiches: six, archivees: [], supprimes: {} } });
    const tous = six.map((f) => f.nom);
    // Puts the six records on the service and on B first, so that the older file is measured
    // against a copy known to be complete.
    await synchroniser(a.page);
    await synchroniser(b.page);
    await fichesDe(dossierB, tous);

    // The host is stopped before its file is replaced, so no running host holds the former
    // contents or writes over the older copy.
    await hotes.arreter(a);
    // `slice(3)` keeps f-3 to f-5. The three others are gone while `supprimes` stays empty, and
    // this lack of any deletion mark is what separates a restored file from records the user
    // really deleted.
    await writeFile(path.join(dossierA, 'donnees', 'contacts-v1.json'), JSON.stringify({ state: { fiches: six.slice(3), archivees: [], supprimes: {} }, version: 0 }));
    const relance = await lancer(dossierA);
    await ouvrirEcran(relance.page, 'Clients');
    // Gives A a change of its own on top of the loss: it now holds 3 + 1 = 4 records, and the new
    // one must survive the choice made later.
    await creerClient(relance.page, 'Lavage Golf', '1 allée du Golf, 69000 Lyon');
    await synchroniser(relance.page);
    // Filtered by its text so that another alert in the panel cannot be taken for this one. The
    // locator is resolved again at each use, so it still serves for the click further down.
    const alerte = panneau(relance.page).getByRole('alert').filter({ hasText: 'Synchronisation suspendue pour vos fiches' });
    await alerte.getByText(/3 fiches ont disparu de ce poste sans avoir été supprimées/).waitFor();
    await alerte.getByRole('button', { name: 'Garder ma version' }).waitFor();
    await photographier(relance.page, 'synchro-suspendue');
    // Nothing left for the other station meanwhile.
    await synchroniser(b.page);
    // Still exactly the six names: neither the three losses nor the new record of A has reached B.
    await fichesDe(dossierB, tous);

    await alerte.getByRole('button', { name: 'Reprendre celles du serveur' }).click();
    await panneau(relance.page).getByRole('status').getByText('3 fiches sont revenues du serveur ; la synchronisation reprend.').waitFor();
    // Taking the server's records back adds the three missing ones to A's four, seven in all,
    // rather than replacing the whole file and losing "Lavage Golf".
    await fichesDe(dossierA, [...tous, 'Lavage Golf']);
    // B's pass comes after the choice, and the new record arriving there shows that exchanges have
    // really resumed.
    await synchroniser(b.page);
    await fichesDe(dossierB, [...tous, 'Lavage Golf']);
  });

  it('une fiche supprimée sur un poste puis modifiée plus tard sur l’autre revient, avec la modification', async () => {
    // The fixed id lets the test follow the same record through its deletion and its return.
    const fiche = ficheClient('f-garage', 'Garage du Parc', { prenom: 'Jean', nom: 'Dupont' });
    const { a, b, dossierA, dossierB } = await deuxPostes({ 'contacts-v1': { fiches: [fiche], archivees: [], supprimes: {} } });
    await synchroniser(a.page);
    await synchroniser(b.page);
    await fichesDe(dossierB, ['Garage du Parc']);

    // A archives it, then deletes it for good, and sends the deletion.
    await supprimerDefinitivement(a.page, 'Garage du Parc');
    // Waits until the deletion mark is in A's store, so that the pass that follows has a deletion
    // to send.
    await etatDuMagasin<{ supprimes: Record<string, string> }>(dossierA, 'contacts-v1', (e) => 'f-garage' in e.supprimes);
    await synchroniser(a.page);

    // B, which has not pulled it yet, adds a person to the record afterwards.
    await ajouterContact(b.page, 'Garage du Parc', 'Claire', 'Petit');
    // The order matters: B's pass brings the later edit to the service, where it meets A's
    // deletion, and A's pass then fetches the result.
    await synchroniser(b.page);
    await synchroniser(a.page);

    type AvecContacts = { fiches: { id: string; autresContacts?: { prenom: string }[] }[] };
    // Asks for the added person as well as the id, since a record that came back without B's edit
    // would not be enough. `autresContacts` may be absent, hence the empty list.
    const revenue = (e: AvecContacts) => e.fiches.some((f) => f.id === 'f-garage' && (f.autresContacts ?? []).some((c) => c.prenom === 'Claire'));
    await etatDuMagasin<AvecContacts>(dossierA, 'contacts-v1', revenue);
    await etatDuMagasin<AvecContacts>(dossierB, 'contacts-v1', revenue);
  });

  it('un fichier illisible se reprend de la copie du serveur depuis la fenêtre des données', async () => {
    const deux = [ficheClient('f-1', 'Lavage Alpha'), ficheClient('f-2', 'Lavage Bravo')];
    const { a, dossierA, lancer } = await deuxPostes({ 'contacts-v1': { fiches: deux, archivees: [], supprimes: {} } });
    // The service must hold both records before the file is damaged, or there would be no copy to
    // take back.
    await synchroniser(a.page);
    await hotes.arreter(a);
    // Cut in the middle of a string, so it cannot be parsed as JSON. It does not mention f-2 at
    // all, so that record's return at the end has to come from the server.
    const tronque = '{"state":{"fiches":[{"id":"f-1","genre":"client","nom":"Lav';
    await writeFile(path.join(dossierA, 'donnees', 'contacts-v1.json'), tronque);
    const relance = await lancer(dossierA);
    const bloquante = relance.page.getByRole('alertdialog', { name: 'Une partie de vos données n’a pas pu être lue' });
    await bloquante.waitFor({ timeout: 15_000 });
    await bloquante.getByRole('button', { name: 'Reprendre la version du serveur' }).click();
    // Waits for the window to leave the page before the store is checked, so the recovery has been
    // acted on.
    await bloquante.waitFor({ state: 'detached' });
    await fichesDe(dossierA, ['Lavage Alpha', 'Lavage Bravo']);
  });
});
