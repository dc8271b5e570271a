// The restore of an online copy on a real host against the real maker's service: what was added
// since the copy stays, what was deleted comes back, what was modified keeps its newer version,
// and a numbered invoice deleted since stays deleted.
import { describe, expect, it } from 'vitest';
import { nouveauCompte } from '../service/essais/moteurs.js';
import { ajouterContact, creerClient, supprimerDefinitivement } from './outils/clients.js';
import { dossierAvecDonnees, ficheClient } from './outils/donnees.js';
import { contenu, navigation, ouvrirEcran, photographier } from './outils/ecrans.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { etatDuMagasin } from './outils/magasins.js';
import { ouvrirPanneau, serviceSynchroEssai, synchroniser } from './outils/synchroPostes.js';

const hotes = hotesEssai();
/**
 * The test reaches this service in two ways: through the application, and by direct requests that
 * play another workstation.
 */
const essai = serviceSynchroEssai();

type Fiche = { id: string; nom: string; autresContacts?: { prenom: string }[] };
/**
 * supprimes maps a deleted record's id to the time of its deletion. An id listed there was
 * deleted, which is different from one that is merely absent.
 */
type Fiches = { fiches: Fiche[]; supprimes: Record<string, string> };
type Documents = { documents: { id: string; numero?: string }[]; supprimes: Record<string, string> };

/**
 * The invoice is numbered and issued, and is attached to the record that the test later modifies.
 */
const facture = {
  id: 'fac-1',
  type: 'facture',
  numero: 'F2026-0001',
  etat: 'emise',
  ficheId: 'f-modifiee',
  date: '2026-01-10',
  lignes: [],
  creeLe: '2026-01-10T09:00:00.000Z',
  modifieLe: '2026-01-10T09:00:00.000Z',
};

/** Another workstation of the account deletes the invoice: its deposit goes straight to the service. */
async function supprimerFactureAilleurs(cle: string) {
  const entetes = { 'X-Tabrio-Compte': cle, 'Content-Type': 'application/json' };
  // The current value is read first because the deposit needs two things from it: the revision it
  // is based on, and the rest of the state, which must be sent back unchanged.
  const lu = (await (await fetch(`${essai.service.adresse}/synchro/devis-v1`, { headers: entetes })).json()) as { revision: number; valeur: { state: Documents; version: number } };
  const { state } = lu.valeur;
  // The invoice is taken out of the documents and its id is entered in supprimes with the current
  // time. Both are needed: without the entry, another workstation could not tell a deletion from a
  // document it has yet to send.
  const valeur = { ...lu.valeur, state: { ...state, documents: state.documents.filter((d) => d.id !== 'fac-1'), supprimes: { ...state.supprimes, 'fac-1': new Date().toISOString() } } };
  const r = await fetch(`${essai.service.adresse}/synchro/devis-v1?revision=${lu.revision}`, { method: 'PUT', headers: entetes, body: JSON.stringify(valeur) });
  // A refused deposit stops the test here, instead of showing up later as an invoice that never
  // disappeared.
  expect(r.status).toBe(200);
}

/**
 * The section is found by its heading, which keeps the button names used below from matching
 * elsewhere on the screen.
 */
const panneauCopies = (page: import('playwright-core').Page) => contenu(page).locator('section', { has: page.getByRole('heading', { name: 'Copie de secours en ligne' }) });

describe('restauration d’une copie en ligne', () => {
  it('après « Sauvegarder maintenant », un ajout, une suppression et une modification, la copie restaurée se réunit avec le serveur', async () => {
    const cle = await nouveauCompte(essai.service.adresse);
    const dossier = hotes.garder(
      await dossierAvecDonnees({
        'contacts-v1': { fiches: [ficheClient('f-supprimee', 'Lavage Ancien'), ficheClient('f-modifiee', 'Garage du Parc')], archivees: [], supprimes: {} },
        'devis-v1': { documents: [facture], supprimes: {} },
      }),
    );
    const env = { TABRIO_SERVICE: essai.service.adresse, TABRIO_CLE_COMPTE: cle };
    const h = await hotes.lancer({ dossier, env });
    const page = h.page;
    await navigation(page).waitFor({ timeout: 30_000 });
    // Sends the seeded stores to the new account. The direct deletion further down reads the
    // invoices from the service, so they have to be there by then.
    await synchroniser(page);

    await ouvrirPanneau(page);
    await panneauCopies(page).getByRole('button', { name: 'Sauvegarder maintenant' }).click();
    await panneauCopies(page).getByText(/^Dernière copie \d\d\/\d\d\/\d{4}/).waitFor();
    await panneauCopies(page).getByRole('button', { name: 'Restaurer' }).first().waitFor();

    // Since the copy: one record added, one deleted for good, one modified.
    await ouvrirEcran(page, 'Clients');
    await creerClient(page, 'Station Nouvelle', '2 rue Haute, 42000 Saint-Étienne');
    await supprimerDefinitivement(page, 'Lavage Ancien');
    await ajouterContact(page, 'Garage du Parc', 'Claire', 'Petit');
    // Waits until the deletion and the addition are both in the file on disk before synchronising.
    await etatDuMagasin<Fiches>(dossier, 'contacts-v1', (e) => 'f-supprimee' in e.supprimes && e.fiches.some((f) => f.nom === 'Station Nouvelle'));
    await synchroniser(page);
    // Done after this workstation's own changes have been sent; the synchronisation that follows
    // brings the deletion here.
    await supprimerFactureAilleurs(cle);
    await synchroniser(page);
    // The invoice must be gone locally before the restore, so that its return afterwards can only
    // come from the copy.
    await etatDuMagasin<Documents>(dossier, 'devis-v1', (e) => e.documents.length === 0);

    await ouvrirPanneau(page);
    await panneauCopies(page).getByRole('button', { name: 'Restaurer' }).first().click();
    const fenetre = page.getByRole('dialog', { name: 'Restaurer une copie en ligne' });
    await fenetre.getByText(/^Copie du \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d, \d+ magasins, faite par la version /).waitFor();
    await photographier(page, 'restauration-copie');
    // The button that opened the dialog is also called "Restaurer", so the confirmation is
    // searched inside the dialog.
    await fenetre.getByRole('button', { name: 'Restaurer' }).click();
    // The page reloads on the restored files, then passes.
    await etatDuMagasin<Documents>(dossier, 'devis-v1', (e) => e.documents.length === 1);
    await navigation(page).waitFor({ timeout: 30_000 });
    // The reloaded page says what came back, and from when.
    const annonce = page.getByRole('status', { name: 'Copie restaurée' });
    await annonce.waitFor({ timeout: 30_000 });
    // The pattern covers the whole announcement from start to end, but leaves the date, the time
    // and the number of stores free, since they vary.
    expect(await annonce.innerText()).toMatch(
      /^Copie du \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d restaurée : \d+ magasins remis sur ce poste\. La prochaine synchronisation la réunit avec ce que le serveur garde : ce qui a été ajouté ou modifié depuis la copie n’est pas perdu\.$/,
    );
    await photographier(page, 'restauration-copie-annonce');
    await annonce.getByRole('button', { name: 'Fermer l’avis de restauration' }).click();
    await annonce.waitFor({ state: 'detached' });
    // The restored stores meet the service's state only through synchronisation, so the results
    // are judged after these two passes.
    await synchroniser(page);
    await synchroniser(page);

    // One condition for all three outcomes: the deleted record is back, the added one is still
    // there, and the modified one has kept Claire, who was added after the copy. The contact is
    // tied to the record's id, so a duplicate of the same name would not satisfy it.
    const revenu = (e: Fiches) =>
      ['Garage du Parc', 'Lavage Ancien', 'Station Nouvelle'].every((nom) => e.fiches.some((f) => f.nom === nom)) &&
      e.fiches.some((f) => f.id === 'f-modifiee' && (f.autresContacts ?? []).some((c) => c.prenom === 'Claire'));
    await etatDuMagasin<Fiches>(dossier, 'contacts-v1', revenu);
    // The invoice count has gone 1, 0, 1 and now 0 again. The entry in supprimes must be present
    // as well, as the mark of a deletion that outlived the restore.
    await etatDuMagasin<Documents>(dossier, 'devis-v1', (e) => e.documents.length === 0 && 'fac-1' in e.supprimes);
    // The service holds the same: the restored stores were joined and deposited.
    const auServeur = (await (await fetch(`${essai.service.adresse}/synchro/contacts-v1`, { headers: { 'X-Tabrio-Compte': cle } })).json()) as { valeur: { state: Fiches } };
    // Applies the same condition to the service's copy, so the workstation and the server are held
    // to identical results.
    expect(revenu(auServeur.valeur.state)).toBe(true);
  });
});
