// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { ficheEssai } from '../outilsEssais';
import { chargerFichesEssai } from '../outilsEssaisMagasin';
import type { Fiche, GenreFiche } from '../types';

/**
 * Three clients and one prospect. The phones are stored in two forms, national and +33, and two
 * clients share the city of Lyon, which lets the tests check number matching and the order of
 * ties.
 */
const fiches: Fiche[] = [
  ficheEssai({ id: 'g', genre: 'client', nom: 'Garage Martin', adresse: '3 rue Neuve, 42000 Saint-Étienne', contact: { prenom: 'Paul', nom: 'Martin', telephone: '06 12 34 56 78', email: '' } }),
  ficheEssai({
    id: 'l',
    genre: 'client',
    nom: 'Lavage Est',
    adresse: '8 cours Fauriel, 69003 Lyon',
    autresContacts: [{ id: 'p', prenom: 'Léa', nom: 'Roux', telephone: '+33 6 98 76 54 32', email: '' }],
  }),
  ficheEssai({ id: 'p', genre: 'client', nom: 'Pressing du Centre', adresse: '1 place Bellecour, 69002 Lyon' }),
  ficheEssai({ id: 'q', genre: 'prospect', nom: 'Quick Lavage' }),
];

// The virtualised body draws what fits its scroll area: give that area and the rows a height.
const tailles: [string, (element: HTMLElement) => number][] = [
  ['clientHeight', (element) => (element.classList.contains('tableau-fiches-defilement') ? 2000 : 0)],
  ['clientWidth', () => 1000],
  ['offsetHeight', (element) => (element.tagName === 'TR' ? 40 : 0)],
];
/**
 * Keeps what each property was before the test, `undefined` included, so that the teardown can
 * tell a property to put back from one to remove.
 */
const originaux = new Map<string, PropertyDescriptor | undefined>();

// The sizes must be in place before the screen is drawn, because the virtualised table measures
// its scroll area to decide which rows to draw.
beforeEach(() => {
  localStorage.clear();
  for (const [nom, taille] of tailles) {
    // Read before the property is replaced; the other way round, the fake getter would be saved as
    // the original.
    originaux.set(nom, Object.getOwnPropertyDescriptor(HTMLElement.prototype, nom));
    Object.defineProperty(HTMLElement.prototype, nom, {
      configurable: true,
      // An ordinary method rather than an arrow, so that `this` is the element being measured and
      // the size can depend on its class or tag.
      get(this: HTMLElement) {
        return taille(this);
      },
    });
  }
});
afterEach(() => {
  // Unmounts the screen while the fake sizes still apply, before the prototype is restored.
  cleanup();
  for (const [nom, descripteur] of originaux) {
    // A property that `HTMLElement.prototype` did not own is deleted, which uncovers whatever is
    // inherited from further up the chain.
    if (descripteur) Object.defineProperty(HTMLElement.prototype, nom, descripteur);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[nom];
  }
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Fills the store first, with a fixed clock, and imports the screen afterwards. The returned
 * helpers let a test read the store and change the kind on the same mounted component, which is
 * how the real screen moves between its three lists.
 */
async function ouvrir(genre: GenreFiche, depart: Fiche[] = fiches) {
  const { magasinFiches } = await chargerFichesEssai(depart, { horloge: () => Date.parse('2026-03-10T10:00:00.000Z') });
  const { EcranFiches } = await import('./EcranFiches');
  const rendu = render(<EcranFiches genre={genre} />);
  // `magasin` is a function so that each call reads the state of that moment; a state captured at
  // opening would not show later changes. `changerGenre` rerenders in place, so the component's
  // own state survives.
  return { ...rendu, magasin: () => magasinFiches.getState(), changerGenre: (g: GenreFiche) => rendu.rerender(<EcranFiches genre={g} />) };
}

/**
 * Names of the rows drawn, in their order on screen. For a long list this is the visible part, not
 * the whole list.
 */
const noms = () => Array.from(document.querySelectorAll('tr.ligne-fiche .ligne-nom-texte'), (n) => n.textContent);
const compte = () => document.querySelector('.compte-fiches')?.textContent;
/**
 * Fires a single change carrying the full text, as if it were pasted rather than typed letter by
 * letter.
 */
const chercher = (texte: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: texte } });
const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom });
/**
 * Finds the row by its position among the drawn names. A name that is not drawn gives index -1 and
 * therefore `undefined`, whatever the cast says.
 */
const ligneDe = (nom: string) => document.querySelectorAll('tr.ligne-fiche')[noms().indexOf(nom)] as HTMLElement;
/**
 * Throws when no dialog is open or when two are, so each use also checks that a single one is
 * there.
 */
const dialogue = () => screen.getByRole('dialog');

describe('EcranFiches', () => {
  it('montre les fiches vivantes de son genre par nom, et sa recherche trouve un téléphone tapé sous la forme internationale', async () => {
    await ouvrir('client');
    // The prospect « Quick Lavage » is in the same store and must not appear here.
    expect(noms()).toEqual(['Garage Martin', 'Lavage Est', 'Pressing du Centre']);
    expect(compte()).toBe('3 fiches');
    expect(screen.getByRole('searchbox').getAttribute('placeholder')).toBe('Rechercher un client ou un téléphone…');

    // The stored number is 06 12 34 56 78: the +33 typed has to be matched with the leading 0, and
    // a partial number is enough.
    chercher('+33 6 12 34');
    expect(noms()).toEqual(['Garage Martin']);
    expect(compte()).toBe('1 fiche sur 3');
    // Another person's number, stored with +33, found from its national form.
    chercher('06 98');
    expect(noms()).toEqual(['Lavage Est']);
    // Lower case finds « Lyon » in the address, so the search covers more than names and phones.
    chercher('lyon');
    expect(noms()).toEqual(['Lavage Est', 'Pressing du Centre']);
  });

  it('trie par l’en-tête cliqué, inverse au second clic, et ne repart que quand la colonne par défaut change', async () => {
    const { changerGenre } = await ouvrir('client', [...fiches, ficheEssai({ id: 'z', genre: 'lead', nom: 'Zen Auto' })]);
    // The list opens sorted by this column in ascending order, so the first click on it already
    // reverses.
    fireEvent.click(bouton('Raison sociale'));
    expect(noms()).toEqual(['Pressing du Centre', 'Lavage Est', 'Garage Martin']);
    fireEvent.click(bouton('Ville'));
    // Both Lyon records come before Saint-Étienne, and between themselves they follow the name.
    expect(noms()).toEqual(['Lavage Est', 'Pressing du Centre', 'Garage Martin']);
    fireEvent.click(bouton('Ville'));
    // The cities are reversed but the tie is not: « Lavage Est » stays ahead of « Pressing du
    // Centre » in both directions.
    expect(noms()).toEqual(['Garage Martin', 'Lavage Est', 'Pressing du Centre']);

    // Clients and prospects share their default column, so the sort chosen by the user is carried
    // over.
    changerGenre('prospect');
    expect(screen.getByRole('columnheader', { name: /Ville/ }).getAttribute('aria-sort')).toBe('descending');
    // Leads default to the score, a different column, so the sort starts again from there; going
    // back to clients changes the default once more and drops the choice of « Ville ».
    changerGenre('lead');
    expect(screen.getByRole('columnheader', { name: /Score/ }).getAttribute('aria-sort')).toBe('descending');
    changerGenre('client');
    expect(screen.getByRole('columnheader', { name: /Raison sociale/ }).getAttribute('aria-sort')).toBe('ascending');
  });

  it('compte les fiches sélectionnées encore montrées et agit sur elles, après avoir demandé', async () => {
    const { magasin } = await ouvrir('client');
    fireEvent.click(bouton('Sélectionner'));
    const barre = screen.getByRole('toolbar', { name: 'Actions sur la sélection' });
    // With nothing selected the label carries no number, and the action is disabled.
    expect(within(barre).getByRole('button', { name: 'Archiver' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(within(barre).getByRole('button', { name: 'Tout sélectionner' }));
    expect(within(barre).getByText('3 sélectionnés sur 3')).toBeTruthy();
    // A click on a row toggles it.
    fireEvent.click(ligneDe('Lavage Est'));
    expect(within(barre).getByText('2 sélectionnés sur 3')).toBeTruthy();
    // The row was unselected by the click just above; its checkbox puts it back, which makes 3 out
    // of 3 and switches the button to « Tout désélectionner ».
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sélectionner Lavage Est' }));
    expect(within(barre).getByRole('button', { name: 'Tout désélectionner' })).toBeTruthy();

    // The three records are still in the selection, but one is shown, so the bar counts 1 and the
    // archiving must concern that one.
    chercher('garage');
    expect(within(barre).getByText('1 sélectionné sur 1')).toBeTruthy();
    fireEvent.click(within(barre).getByRole('button', { name: 'Archiver (1)' }));
    expect(within(dialogue()).getByRole('heading').textContent).toBe('Archiver les fiches');
    expect(within(dialogue()).getByText('Archiver cette fiche ?')).toBeTruthy();
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Archiver' }));

    // The two selected clients hidden by the search have to stay live: an action never reaches a
    // record the user cannot see.
    expect(magasin().archivees.map((f) => f.id)).toEqual(['g']);
    expect(magasin().fiches.map((f) => f.id)).toEqual(['l', 'p', 'q']);
    // A confirmed action leaves selection mode as well as closing its question.
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('change le genre de la sélection après avoir demandé, avec l’avertissement de l’écran des clients', async () => {
    const { magasin } = await ouvrir('client');
    fireEvent.click(bouton('Sélectionner'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sélectionner Garage Martin' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sélectionner Pressing du Centre' }));
    fireEvent.click(bouton('Repasser en prospect (2)'));
    expect(within(dialogue()).getByText('Repasser en prospect : ces 2 fiches ?')).toBeTruthy();
    expect(within(dialogue()).getByText(/^Leur date de conversion sera effacée/)).toBeTruthy();
    // Cancelling closes the question without touching the records, and the selection survives it:
    // the same button still says (2) afterwards.
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Annuler' }));
    expect(magasin().fiches.filter((f) => f.genre === 'prospect').map((f) => f.id)).toEqual(['q']);

    fireEvent.click(bouton('Repasser en prospect (2)'));
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Repasser en prospect' }));
    // The ids come in the order of the store, which the change of kind does not disturb; « q » was
    // a prospect from the start.
    expect(magasin().fiches.filter((f) => f.genre === 'prospect').map((f) => f.id)).toEqual(['g', 'p', 'q']);
    expect(noms()).toEqual(['Lavage Est']);
  });

  it('ferme une question groupée quand la sélection montrée tombe à rien', async () => {
    const { magasin } = await ouvrir('client');
    fireEvent.click(bouton('Sélectionner'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sélectionner Garage Martin' }));
    fireEvent.click(bouton('Archiver (1)'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The search hides the one selected record while its question is open. The dialog has to go by
    // itself, since confirming it would act on nothing shown.
    chercher('pressing');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(magasin().archivees).toEqual([]);
  });

  it('archive une fiche après sa propre question ; les boutons de genre et VIP agissent aussitôt sans l’ouvrir', async () => {
    const { magasin } = await ouvrir('client');
    const pressing = within(ligneDe('Pressing du Centre'));
    fireEvent.click(pressing.getByRole('button', { name: 'Archiver' }));
    expect(within(dialogue()).getByRole('heading').textContent).toBe('Archiver la fiche');
    expect(within(dialogue()).getByText('Archiver « Pressing du Centre » ?')).toBeTruthy();
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Annuler' }));
    expect(magasin().archivees).toEqual([]);

    fireEvent.click(within(ligneDe('Garage Martin')).getByRole('button', { name: 'Marquer comme VIP' }));
    // The first record of the store is still « g », because marking it does not move it.
    expect(magasin().fiches[0].vip).toBe(true);
    expect(within(ligneDe('Garage Martin')).getByRole('button', { name: 'Retirer le statut VIP' })).toBeTruthy();
    // Unlike archiving, this button asks nothing: the kind has changed by the next line, and no
    // dialog has opened, neither a question nor the record's detail.
    fireEvent.click(within(ligneDe('Lavage Est')).getByRole('button', { name: 'Repasser en prospect' }));
    expect(magasin().fiches.find((f) => f.id === 'l')?.genre).toBe('prospect');
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(within(ligneDe('Pressing du Centre')).getByRole('button', { name: 'Archiver' }));
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Archiver' }));
    expect(magasin().archivees.map((f) => f.id)).toEqual(['p']);
    // « Lavage Est » left for the prospects and « Pressing du Centre » was archived, which leaves
    // one client.
    expect(noms()).toEqual(['Garage Martin']);
  });

  it('renvoie un prospect aux leads', async () => {
    const { magasin } = await ouvrir('prospect');
    fireEvent.click(within(ligneDe('Quick Lavage')).getByRole('button', { name: 'Repasser en lead' }));
    expect(magasin().fiches.find((f) => f.id === 'q')?.genre).toBe('lead');
    // « Quick Lavage » was the only prospect, so its departure also shows the empty state.
    expect(screen.getByText('Aucun prospect')).toBeTruthy();
  });

  it('dit pourquoi la liste est vide', async () => {
    const { changerGenre } = await ouvrir('lead');
    expect(screen.getByText('Aucun lead')).toBeTruthy();
    expect(screen.getByText('Créez une première fiche avec « Nouveau lead ».')).toBeTruthy();
    // Selection mode is not offered over an empty list.
    expect(screen.queryByRole('button', { name: 'Sélectionner' })).toBeNull();
    // Same mounted screen, now with three clients, so the emptiness that follows comes from the
    // search and has to be worded differently.
    changerGenre('client');
    chercher('introuvable');
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
    expect(screen.getByText('Aucune fiche ne correspond à cette recherche.')).toBeTruthy();
    // Zero takes the singular, and the total of the kind stays visible beside it.
    expect(compte()).toBe('0 fiche sur 3');
  });

  it('garde la recherche mais quitte le mode sélection quand le genre change ; le filtre des produits n’est qu’aux clients', async () => {
    const { changerGenre } = await ouvrir('client');
    expect(bouton('Par produit')).toBeTruthy();
    chercher('lavage');
    fireEvent.click(bouton('Sélectionner'));
    expect(screen.getByRole('toolbar')).toBeTruthy();
    changerGenre('prospect');
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('lavage');
    // The kept search applies at once to the new kind, and « Lavage Est », a client, no longer
    // matches the list.
    expect(noms()).toEqual(['Quick Lavage']);
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Par produit' })).toBeNull();
  });

  it('ouvre le détail sur une ligne, l’éditeur depuis « Modifier » et sur une nouvelle fiche du genre', async () => {
    await ouvrir('prospect');
    fireEvent.click(ligneDe('Quick Lavage'));
    // The dialog may contain further headings for its sections; the first one is its title.
    expect(within(dialogue()).getAllByRole('heading')[0].textContent).toBe('Quick Lavage');
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Fermer' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(bouton('Nouveau prospect'));
    expect(within(dialogue()).getAllByRole('heading')[0].textContent).toBe('Nouveau prospect');
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Annuler' }));
    // The button sits inside a row whose click opens the detail. The editor's title is the
    // record's name too, so this checks the title of the dialog opened, with a single dialog
    // present.
    fireEvent.click(within(ligneDe('Quick Lavage')).getByRole('button', { name: 'Modifier' }));
    expect(within(dialogue()).getAllByRole('heading')[0].textContent).toBe('Quick Lavage');
  });

  it('ferme le détail d’une fiche qui quitte la liste vivante', async () => {
    const { magasin } = await ouvrir('client');
    fireEvent.click(ligneDe('Pressing du Centre'));
    expect(screen.getByRole('dialog')).toBeTruthy();
    // The store is changed from outside any event of the screen, so `act` is needed for the
    // resulting drawing to be finished before the next check.
    act(() => magasin().supprimer('p'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('montre les ressemblances qui tiennent une fiche de son genre, et en ouvre une depuis là', async () => {
    // Carries the phone of « Garage Martin » in its +33 form, which makes the two a pair across
    // two kinds.
    const jumeau = ficheEssai({ id: 'j', genre: 'prospect', nom: 'Martin Garage', contact: { prenom: '', nom: '', telephone: '+33 6 12 34 56 78', email: '' } });
    const { changerGenre } = await ouvrir('lead', [...fiches, jumeau]);
    // The pair holds a client and a prospect but no lead, so the leads screen says nothing about
    // it.
    expect(document.querySelector('.doublons-note')).toBeNull();
    changerGenre('client');
    // Looked for once the first rows are on screen.
    await waitFor(() => expect(document.querySelector('.doublons-note strong')?.textContent).toBe('1 rapprochement possible'));
    fireEvent.click(bouton('Regarder'));
    // The record opened is a prospect while the screen shows clients: the detail is looked up
    // among all live records, not in the current list.
    fireEvent.click(within(dialogue()).getByTitle('Ouvrir Martin Garage'));
    expect(within(dialogue()).getAllByRole('heading')[0].textContent).toBe('Martin Garage');
  });

  it('cherche des ressemblances parmi les fiches arrivées après l’écran, une fois leurs lignes dessinées', async () => {
    const { magasin } = await ouvrir('client', []);
    // The empty screen is on screen for a while, as while a large file is being read.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    const jumeau = ficheEssai({ id: 'j', genre: 'client', nom: 'Pressing du Centre bis', contact: { prenom: '', nom: '', telephone: '+33 6 12 34 56 78', email: '' } });
    const premier = ficheEssai({ id: 'k', genre: 'client', nom: 'Lavage Nord', contact: { prenom: '', nom: '', telephone: '+33 6 12 34 56 78', email: '' } });
    // Both additions fall in one `act`, so the screen draws them together and the count goes
    // straight from nothing to 2.
    act(() => {
      magasin().ajouter(premier);
      magasin().ajouter(jumeau);
    });
    // The rows come in the drawing that brings the records; the search waits for the next one.
    expect(compte()).toBe('2 fiches');
    expect(document.querySelector('.doublons-note')).toBeNull();
    await waitFor(() => expect(document.querySelector('.doublons-note strong')?.textContent).toBe('1 rapprochement possible'));
  });

  it('ne dessine que les lignes en vue d’une longue liste', async () => {
    // The numbers are padded to four digits so that the order of the texts is also the numeric
    // order, with « Client 0000 » first.
    const beaucoup = Array.from({ length: 2000 }, (_, i) => ficheEssai({ id: `f${i}`, genre: 'client', nom: `Client ${String(i).padStart(4, '0')}` }));
    await ouvrir('client', beaucoup);
    // The thousands are separated by a narrow no-break space, which an ordinary space in the
    // expected text would not match.
    expect(compte()).toBe('2\u202f000 fiches');
    const dessinees = noms().length;
    expect(dessinees).toBeGreaterThan(0);
    // The faked area is 2000 high and a row 40, so about 50 rows fit; the limit of 100 leaves room
    // for rows drawn just outside the view.
    expect(dessinees).toBeLessThan(100);
    expect(noms()[0]).toBe('Client 0000');
  });
});
