// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { chargerCommerceEssai, produitEssai, venteEssai } from '../../commerce/outilsEssais';
import { ficheEssai } from '../../fiches/outilsEssais';
import type { Fiche } from '../../fiches/types';

// Several tests chain dialogs, dynamic imports and asynchronous waits, so they get 20 seconds in
// place of the Vitest default.
vi.setConfig({ testTimeout: 20_000 });
// The host's answers come back on later turns; a loaded machine may take more than a second.
configure({ asyncUtilTimeout: 5000 });
// Vitest hoists this call above the imports. With `ecranDisponible` answering true,
// `BlocCampagnesDues` is hidden by an empty list alone, not by the menu settings.
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: () => true, suivreMenus: () => {} }));
afterEach(() => {
  cleanup();
  localStorage.clear();
  // Removes the desktop bridge that `ouvrir` may have installed. The test that runs outside the
  // desktop application depends on its absence, so a leftover bridge would make the result depend
  // on test order.
  delete (window as { monTabrio?: unknown }).monTabrio;
});

/**
 * `champs` is spread last, so it overrides the defaults: passing `{ genre: 'prospect' }` replaces
 * the `client` genre. An empty `email` gives a record that is targeted but cannot be reached.
 */
const avecMail = (id: string, email: string, champs: Partial<Fiche> = {}) => ficheEssai({ id, nom: `Garage ${id}`, genre: 'client', contact: { prenom: '', nom: '', telephone: '', email }, ...champs });
/**
 * Four records chosen for their counts. For the target « toutes », `a` and `b` have an address,
 * `c` is counted as lacking one, and the lead `l` stays out despite its address: 2 reachable, 1
 * without. The sale made in `ouvrir` belongs to `b`, which makes it the one match for the filter
 * on product `p1`.
 */
const fichier = [
  avecMail('a', 'ana@garage.fr', { vip: true }),
  avecMail('b', 'bob@lavage.com'),
  avecMail('c', '', { genre: 'prospect' }),
  avecMail('l', 'lead@garage.fr', { genre: 'lead' }),
];

interface Bureau {
  application?: () => Promise<unknown>;
  ouvrir?: (lien: string) => Promise<unknown>;
  enregistrer?: (texte: string, nom: string) => Promise<unknown>;
  ouvrirFichier?: (chemin: string) => Promise<unknown>;
}

/**
 * Prepares the data, the stores and, on request, the desktop bridge, then hands back the
 * components to render. The order matters: records and storage come first, then the campaign store
 * and its hydration, then the components, which are imported dynamically so that they load against
 * that prepared state.
 */
async function ouvrir({ fiches = fichier, bureau, campagnes }: { fiches?: Fiche[]; bureau?: Bureau; campagnes?: unknown } = {}) {
  const c = await chargerCommerceEssai({
    fiches,
    produits: [produitEssai({ id: 'p1', nom: 'Cire', marque: 'Lavo' }), produitEssai({ id: 'p2', nom: 'Shampooing', marque: '' })],
    ventes: [venteEssai({ id: 'v', ficheId: 'b', lignes: [{ produitId: 'p1', designation: 'Cire', quantite: 1, prixUnitaire: 100 }] })],
  });
  if (campagnes) await c.p.stockageBase.ecrire('campagnes-v1', { state: campagnes, version: 0 });
  const { magasinCampagnes } = await import('./magasinCampagnes');
  // Hydration has to finish before a test calls `creer`; otherwise the stored state, loaded late,
  // could replace the campaign just created.
  expect(await c.p.attendreHydratation(magasinCampagnes)).toBe(true);
  // `bureau: {}` is enough to simulate the desktop application with default answers. Leaving
  // `bureau` out leaves `window.monTabrio` undefined, which is the browser case.
  if (bureau) {
    (window as { monTabrio?: unknown }).monTabrio = {
      messagerie: {
        application: bureau.application ?? (async () => 'Thunderbird'),
        ouvrir: bureau.ouvrir ?? (async () => ({ ok: true, application: 'Thunderbird' })),
        enregistrer: bureau.enregistrer ?? (async () => '/home/ana/Documents/adresses.txt'),
        ouvrirFichier: bureau.ouvrirFichier ?? (async () => undefined),
      },
    };
  }
  const { EcranCampagnes } = await import('./EcranCampagnes');
  const { BlocCampagnesDues } = await import('./BlocCampagnesDues');
  return { ...c, magasinCampagnes, EcranCampagnes, BlocCampagnesDues };
}

/**
 * `getByRole` throws when nothing or more than one element matches, so this also asserts that
 * exactly one dialog with that name is open.
 */
const dialogue = (nom: string | RegExp) => screen.getByRole('dialog', { name: nom });

describe('EcranCampagnes', () => {
  // Follows one campaign through the whole path: creation form, sending window, confirmation,
  // history row and next due date.
  it('crée une campagne mensuelle, l’envoie par la messagerie et la range dans l’historique', async () => {
    const ouvrirLien = vi.fn(async () => ({ ok: true, application: 'Thunderbird' }));
    const { EcranCampagnes, magasinCampagnes } = await ouvrir({ bureau: { ouvrir: ouvrirLien } });
    render(<EcranCampagnes />);
    expect(screen.getByText('Aucune campagne')).toBeTruthy();
    // With no campaign and no sending the same button appears twice, in the toolbar and in the
    // empty state, hence the index.
    fireEvent.click(screen.getAllByRole('button', { name: 'Nouvelle campagne' })[0]!);

    const fenetre = dialogue('Nouvelle campagne');
    const creer = within(fenetre).getByRole('button', { name: 'Créer et envoyer' });
    // The name is still empty at this point, which keeps the creation button disabled.
    expect(creer).toHaveProperty('disabled', true);
    // The outer and doubled spaces are deliberate: the sending window further down must be titled
    // « Vœux 2026 », trimmed and with single spaces.
    fireEvent.change(within(fenetre).getByRole('textbox', { name: 'Nom de la campagne' }), { target: { value: '  Vœux  2026 ' } });
    fireEvent.change(within(fenetre).getByRole('combobox', { name: 'Récurrence' }), { target: { value: 'mensuelle' } });
    // Every target counts the records with an address; the lead never counts.
    expect(within(fenetre).getByRole('button', { name: 'Toutes les fiches 2' })).toBeTruthy();
    expect(within(fenetre).getByText('2 fiches recevront le message (2 clients, 0 prospect), soit 2 adresses en copie cachée. 1 fiche visée n’a pas d’adresse e-mail.')).toBeTruthy();
    // The one prospect is `c`, which has no address, so the target shows 0 while the sentence
    // below still reports one targeted record.
    fireEvent.click(within(fenetre).getByRole('button', { name: 'Prospects 0' }));
    expect(within(fenetre).getByText('Aucune de ces fiches n’a d’adresse e-mail pour l’instant. 1 fiche visée n’a pas d’adresse e-mail.')).toBeTruthy();
    fireEvent.click(within(fenetre).getByRole('button', { name: 'Clients 2' }));
    // Among the clients `a` and `b`, `b` alone has a sale of `p1`, so the count drops from 2 to 1.
    // The mention of a missing address goes too, because `c` is not a client.
    fireEvent.change(within(fenetre).getByRole('combobox', { name: 'Ont commandé' }), { target: { value: 'p1' } });
    expect(within(fenetre).getByText('Cire — Lavo')).toBeTruthy();
    expect(within(fenetre).getByText('1 fiche recevra le message (1 client, 0 prospect), soit 1 adresse en copie cachée.')).toBeTruthy();
    fireEvent.click(creer);

    const envoi = dialogue('Envoyer « Vœux 2026 »');
    // The program's name comes from the asynchronous `application` call, so it is not there on the
    // first render.
    await waitFor(() => expect(within(envoi).getByText(/Votre messagerie : Thunderbird\./)).toBeTruthy());
    const confirmer = within(envoi).getByRole('button', { name: 'C’est envoyé' });
    // Confirmation stays locked until a message has been opened or a file created, so that a
    // sending cannot enter the history before anything was prepared.
    expect(confirmer).toHaveProperty('disabled', true);
    fireEvent.click(within(envoi).getByRole('button', { name: 'Ouvrir dans ma messagerie' }));
    await waitFor(() => expect(within(envoi).getByRole('button', { name: 'Rouvrir le message' })).toBeTruthy());
    // The link carries just the blind-copy field, with `@` encoded as `%40`. The address of `a`
    // must be absent, which shows that the product filter reaches the link and not just the count.
    expect(ouvrirLien).toHaveBeenCalledWith('mailto:?bcc=bob%40lavage.com');
    expect(within(envoi).getByText(/la prochaine échéance se compte à partir d’aujourd’hui/)).toBeTruthy();
    expect(within(envoi).getByRole('button', { name: 'Pas encore envoyé' })).toBeTruthy();
    fireEvent.click(confirmer);

    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status').textContent).toBe('Campagne « Vœux 2026 » envoyée : 1 fiche — 1 client, 0 prospect, soit 1 adresse en copie cachée.');
    expect(magasinCampagnes.getState().envois).toMatchObject([{ nom: 'Vœux 2026', mode: 'messagerie', jour: '2026-03-10', fiches: 1, adresses: 1 }]);
    const historique = screen.getByRole('table', { name: 'Historique des envois' });
    // Row 0 is the header. `textContent` joins the cells without separators, so `1101` reads as 1
    // record, 1 client, 0 prospect and 1 address, between the target's description and the mode.
    expect(within(historique).getAllByRole('row')[1]!.textContent).toBe('10/03/2026Vœux 2026Clients · ont commandé Cire1101Messagerie');
    const campagnes = screen.getByRole('table', { name: 'Campagnes' });
    // The sending is dated 10/03/2026 and the campaign is monthly, so the next due date falls on
    // 10/04/2026.
    expect(within(campagnes).getByText('10/04/2026')).toBeTruthy();
    expect(screen.getByText('1 campagne · 1 envoi')).toBeTruthy();
  });

  it('quand la messagerie répond « aucune », les messages disparaissent et le fichier devient le bouton principal ; fichier puis message donne le mode messagerie', async () => {
    // The bridge's `ouvrir` reads this variable at the moment it is called, so reassigning it
    // later changes the answer without installing a new bridge.
    let reponse: unknown = { ok: false, motif: 'aucune' };
    const enregistrer = vi.fn(async () => '/home/ana/Documents/Campagne Relance 2026-03-10.txt');
    const ouvrirFichier = vi.fn(async () => undefined);
    const { EcranCampagnes, magasinCampagnes } = await ouvrir({ bureau: { ouvrir: async () => reponse, enregistrer, ouvrirFichier } });
    const campagne = magasinCampagnes.getState().creer('Relance', 'aucune', 'toutes', null);
    render(<EcranCampagnes />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Envoyer' })[0]!);
    const envoi = dialogue('Envoyer « Relance »');
    fireEvent.click(await within(envoi).findByRole('button', { name: 'Ouvrir dans ma messagerie' }));
    await waitFor(() => expect(within(envoi).getByText(/Aucune messagerie ne répond aux liens e-mail sur cet ordinateur\./)).toBeTruthy());
    // Once the host answers that no program handles the links, offering the message again would
    // lead nowhere; the file button takes over as the primary action.
    expect(within(envoi).queryByRole('button', { name: 'Ouvrir dans ma messagerie' })).toBeNull();
    const fichierTexte = within(envoi).getByRole('button', { name: 'Créer le fichier texte' });
    expect(fichierTexte.className).toContain('bouton-primaire');
    fireEvent.click(fichierTexte);
    await waitFor(() => expect(within(envoi).getByText('Fichier enregistré')).toBeTruthy());
    // Both reachable addresses are on one line, separated by a comma and a space, and the file
    // name combines the campaign's name with the day.
    expect(enregistrer).toHaveBeenCalledWith(expect.stringContaining('ana@garage.fr, bob@lavage.com\n'), 'Campagne Relance 2026-03-10.txt');
    fireEvent.click(within(envoi).getByRole('button', { name: 'Ouvrir' }));
    // The path handed to `ouvrirFichier` is the one `enregistrer` returned, since the host decides
    // where the file is saved.
    await waitFor(() => expect(ouvrirFichier).toHaveBeenCalledWith('/home/ana/Documents/Campagne Relance 2026-03-10.txt'));
    expect(within(envoi).getByText('Une fois le message parti, confirmez l’envoi : il entre dans l’historique.')).toBeTruthy();

    // The same campaign opened again: the program looked up anew, and a message after the file wins.
    fireEvent.click(within(envoi).getByRole('button', { name: 'Pas encore envoyé' }));
    reponse = { ok: true, application: 'Thunderbird' };
    fireEvent.click(screen.getAllByRole('button', { name: 'Envoyer' })[0]!);
    const encore = dialogue('Envoyer « Relance »');
    fireEvent.click(within(encore).getByRole('button', { name: 'Ou créer un fichier texte' }));
    await waitFor(() => expect(within(encore).getByText('Fichier enregistré')).toBeTruthy());
    fireEvent.click(await within(encore).findByRole('button', { name: 'Ouvrir dans ma messagerie' }));
    await waitFor(() => expect(within(encore).getByRole('button', { name: 'Rouvrir le message' })).toBeTruthy());
    fireEvent.click(within(encore).getByRole('button', { name: 'C’est envoyé' }));
    // `toMatchObject` also compares array lengths, so this proves there is a single sending: the
    // first window, closed with « Pas encore envoyé », recorded nothing. The mode is `messagerie`
    // although the file was created first, and `sansAdresse` counts `c`.
    expect(magasinCampagnes.getState().envois).toMatchObject([{ campagneId: campagne.id, mode: 'messagerie', fiches: 2, sansAdresse: 1 }]);
  });

  it('une longue liste se répartit sur plusieurs messages, ouverts l’un après l’autre', async () => {
    const ouvrirLien = vi.fn(async (_lien: string) => ({ ok: true, application: 'Thunderbird' }));
    // Padding the number to three digits gives the addresses one length, 27 characters, or 29 once
    // `@` is encoded. With commas, 90 of them come to about 2,700 characters, too long for one
    // link under the 1,900 limit checked below.
    const nombreux = Array.from({ length: 90 }, (_, i) => avecMail(`f${i}`, `client.numero.${String(i).padStart(3, '0')}@garage.fr`));
    const { EcranCampagnes, magasinCampagnes } = await ouvrir({ fiches: nombreux, bureau: { ouvrir: ouvrirLien } });
    magasinCampagnes.getState().creer('Relance', 'aucune', 'toutes', null);
    render(<EcranCampagnes />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Envoyer' })[0]!);
    const envoi = dialogue('Envoyer « Relance »');
    await within(envoi).findByText('La liste est longue : elle se répartit sur 2 messages, car une messagerie tronque un lien trop long. Ouvrez-les l’un après l’autre et envoyez le même texte dans chacun.');
    // The split is even. Within 1,900 characters 62 of these addresses would fit, which would
    // leave 28 for the second message, but the expected result is 45 and 45.
    const premier = within(envoi).getByRole('button', { name: 'Message 1 · 45 adresses' });
    const second = within(envoi).getByRole('button', { name: 'Message 2 · 45 adresses' });
    // A single button is primary at a time: the next message to open. Opening the first moves the
    // emphasis to the second.
    expect([premier.className.includes('bouton-primaire'), second.className.includes('bouton-primaire')]).toEqual([true, false]);
    fireEvent.click(premier);
    await within(envoi).findByText('1 sur 2 ouverts.');
    expect(premier.getAttribute('aria-pressed')).toBe('true');
    expect(second.className).toContain('bouton-primaire');
    fireEvent.click(second);
    // The progress text goes away once both messages are open, since nothing is left to count.
    await waitFor(() => expect(within(envoi).queryByText(/sur 2 ouverts/)).toBeNull());
    const liens = ouvrirLien.mock.calls.map(([lien]) => lien);
    // The commas between addresses stay unencoded in the link, so splitting on them counts the
    // recipients.
    expect(liens.map((l) => l.split(',').length)).toEqual([45, 45]);
    // A link of 45 addresses measures 12 characters for `mailto:?bcc=`, 45 × 29 for the addresses
    // and 44 commas, that is 1,361.
    for (const l of liens) expect(l.length).toBeLessThanOrEqual(1900);
  });

  // `ouvrir` is called without `bureau`, so the window must work with no bridge: a plain link for
  // the message and a browser download for the file.
  it('hors de l’application de bureau : pas de nom de messagerie, le fichier se télécharge et n’a pas de bouton « Ouvrir »', async () => {
    const { EcranCampagnes, magasinCampagnes } = await ouvrir();
    magasinCampagnes.getState().creer('Relance', 'aucune', 'toutes', null);
    const creerAdresse = vi.fn(() => 'blob:essai');
    // `Object.assign` puts the two methods on the existing `URL` constructor, so code that builds
    // a `URL` keeps working while the download gets a fake address.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: creerAdresse, revokeObjectURL: () => {} }));
    render(<EcranCampagnes />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Envoyer' })[0]!);
    const envoi = dialogue('Envoyer « Relance »');
    expect(within(envoi).queryByText(/Votre messagerie :/)).toBeNull();
    expect(within(envoi).getByText(/Un message neuf s’ouvre/)).toBeTruthy();
    fireEvent.click(within(envoi).getByRole('button', { name: 'Ou créer un fichier texte' }));
    // No wait is needed here: without a bridge the download happens during the click itself.
    expect(creerAdresse).toHaveBeenCalledTimes(1);
    expect(within(envoi).getByText('Fichier enregistré')).toBeTruthy();
    // A browser download gives the page no path, so there is nothing to offer for opening. The
    // file alone is still enough to unlock the confirmation.
    expect(within(envoi).queryByRole('button', { name: 'Ouvrir' })).toBeNull();
    expect(within(envoi).getByRole('button', { name: 'C’est envoyé' })).toHaveProperty('disabled', false);
  });

  // Two different reasons for having nobody to write to, each with its own advice: the records
  // match but have no address, or the filters let no record through. The first column fills the
  // `%s` of the title.
  it.each([
    ['toutes sans adresse', [avecMail('c', '')], null, 'Aucune de ces fiches n’a d’adresse e-mail (toutes les fiches). Complétez le champ e-mail de leurs contacts, puis revenez lancer la campagne.'],
    ['filtres qui écartent tout', fichier, { vip: true, ville: 'Brest' }, 'Aucune fiche ne passe les filtres de cette campagne (toutes les fiches · vip seulement · à brest). Modifiez-les, puis revenez la lancer.'],
  ])('%s : seulement « Fermer » et l’alerte', async (_cas, fiches, filtres, alerte) => {
    const { EcranCampagnes, magasinCampagnes } = await ouvrir({ fiches });
    magasinCampagnes.getState().creer('Relance', 'aucune', 'toutes', filtres);
    render(<EcranCampagnes />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Envoyer' })[0]!);
    const envoi = dialogue('Envoyer « Relance »');
    expect(within(envoi).getByRole('alert').textContent).toBe(alerte);
    // Falls back to `aria-label` for a button without text. Both remaining buttons close the
    // window, so neither a message, a file nor a confirmation is on offer.
    expect(within(envoi).getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'))).toEqual(['Fermer', 'Fermer']);
  });

  // Checks the limits of the number of days: a value below the minimum is ignored, whereas one
  // above the maximum is brought down to it.
  it('les jours tapés : 0 garde le nombre précédent, 9999 devient 3650 ; « Retirer les filtres » remet tout à zéro', async () => {
    const { EcranCampagnes } = await ouvrir();
    render(<EcranCampagnes />);
    fireEvent.click(screen.getAllByRole('button', { name: 'Nouvelle campagne' })[0]!);
    const fenetre = dialogue('Nouvelle campagne');
    fireEvent.change(within(fenetre).getByRole('combobox', { name: 'Commandes' }), { target: { value: 'aucune-depuis' } });
    const jours = within(fenetre).getByRole('spinbutton', { name: 'Nombre de jours' }) as HTMLInputElement;
    expect(jours.value).toBe('90');
    expect(within(fenetre).getByText('Les fiches qui n’ont jamais commandé en font partie.')).toBeTruthy();
    fireEvent.change(jours, { target: { value: '0' } });
    expect(jours.value).toBe('90');
    fireEvent.change(jours, { target: { value: '9999' } });
    expect(jours.value).toBe('3650');
    fireEvent.change(within(fenetre).getByRole('combobox', { name: 'Dernière visite' }), { target: { value: 'jamais' } });
    // « jamais » needs no number of days, so the one field left is that of the orders filter.
    expect(within(fenetre).getAllByRole('spinbutton')).toHaveLength(1);
    fireEvent.click(within(fenetre).getByRole('button', { name: 'Retirer les filtres' }));
    // The reset removes the number field with its filter, and the reset button itself, which is
    // shown only while a filter is set.
    expect(within(fenetre).queryByRole('spinbutton')).toBeNull();
    expect(within(fenetre).queryByRole('button', { name: 'Retirer les filtres' })).toBeNull();
  });

  // Uses the dashboard block and then the screen on the same store, to check that a sending
  // confirmed in one appears in the other and outlives its campaign.
  it('supprime une campagne et garde ses envois ; le tableau de bord la lance, puis dit « Campagne envoyée »', async () => {
    const { EcranCampagnes, BlocCampagnesDues, magasinCampagnes } = await ouvrir({ bureau: {} });
    const hebdo = magasinCampagnes.getState().creer('Hebdo', 'hebdomadaire', 'clients', null);
    render(<BlocCampagnesDues />);
    const bloc = screen.getByRole('heading', { name: '1 campagne à envoyer' }).closest('section')!;
    // A recurring campaign that was never sent is due at once, without waiting for a first week to
    // pass.
    expect(within(bloc).getByText('pas encore envoyée')).toBeTruthy();
    expect(within(bloc).getByText('· Hebdomadaire · Clients')).toBeTruthy();
    fireEvent.click(within(bloc).getByRole('button', { name: 'Lancer' }));
    const envoi = dialogue('Envoyer « Hebdo »');
    fireEvent.click(await within(envoi).findByRole('button', { name: 'Ouvrir dans ma messagerie' }));
    await waitFor(() => expect(within(envoi).getByRole('button', { name: 'C’est envoyé' })).toHaveProperty('disabled', false));
    fireEvent.click(within(envoi).getByRole('button', { name: 'C’est envoyé' }));
    // The due list is now empty, yet the block stays because the hook still holds the confirmed
    // sending.
    expect(screen.getByRole('heading', { name: 'Campagne envoyée' })).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe('« Hebdo » envoyée : 2 fiches — 2 clients, 0 prospect.');
    // Unmounts the dashboard block so that the queries below see the screen alone. The store keeps
    // its content, which is what the second half relies on.
    cleanup();

    render(<EcranCampagnes />);
    // Weekly, sent on 10/03/2026: the next due date is seven days later.
    expect(screen.getByText('17/03/2026')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('button', { name: 'Supprimer Hebdo' })[0]!);
    const confirmation = dialogue('Supprimer la campagne');
    expect(within(confirmation).getByText('Supprimer « Hebdo » ?')).toBeTruthy();
    fireEvent.click(within(confirmation).getAllByRole('button', { name: 'Supprimer' }).at(-1)!);
    expect(magasinCampagnes.getState().campagnes).toEqual([]);
    // The sending keeps the id of a campaign that no longer exists, so code reading the history
    // must not expect to find the campaign behind it.
    expect(magasinCampagnes.getState().envois.map((e) => e.campagneId)).toEqual([hebdo.id]);
    expect(screen.getByRole('table', { name: 'Historique des envois' })).toBeTruthy();
    // With no campaign left the first table disappears, but one sending is enough to keep the
    // history in place of the empty state.
    expect(screen.queryByRole('table', { name: 'Campagnes' })).toBeNull();
  });
});
