// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { reglerHorloge } from '../../core/dates';
import { attendreHydratations } from '../../core/persistance';
import { magasinFiches } from '../magasinFiches';
import { ficheEssai } from '../outilsEssais';
import { EcranArchives } from './EcranArchives';

/**
 * vi.mock is moved above the imports, so the data its factory reads has to be hoisted with it.
 * Record b has two sales, 5000 + 2550 = 7550 cents, record a has one of 12000, and c has none.
 */
const sources = vi.hoisted(() => ({
  ventes: [
    { ficheId: 'b', date: '2026-01-02', montant: 5000 },
    { ficheId: 'a', date: '2026-01-03', montant: 12000 },
    { ficheId: 'b', date: '2026-01-04', montant: 2550 },
  ],
}));
vi.mock('../liste/sourcesListe', () => ({ utiliserVentesLues: () => sources.ventes }));

/**
 * The clock is pinned to this instant, so modification dates and tombstones can be compared
 * exactly.
 */
const maintenant = '2026-03-03T12:00:00.000Z';
/**
 * The common end of the singular and plural warnings; it opens with a comma because it follows the
 * number of orders.
 */
const suite = ", qui resteront dans votre chiffre d'affaires mais n'auront plus de fiche. Cette action est irréversible.";

/**
 * A function, so each test starts from new objects. The records are listed from the latest
 * archived to the earliest, and the long note on Martin is there to be cut.
 */
const archivees = () => [
  ficheEssai({ id: 'b', nom: 'Garage du Pont', archiveeLe: '2026-02-20T10:00:00.000Z' }),
  ficheEssai({
    id: 'a',
    nom: 'Boulangerie Martin',
    genre: 'client',
    adresse: '12 rue Neuve, 69001 Lyon',
    contact: { prenom: 'Jean', nom: 'Martin', email: '', telephone: '04 78 00 00 01' },
    notes: `Livrer le mardi. ${'x'.repeat(100)}`,
    archiveeLe: '2026-02-10T10:00:00.000Z',
  }),
  ficheEssai({ id: 'c', nom: 'Lavage Express', genre: 'lead', archiveeLe: '2026-01-05T10:00:00.000Z' }),
];

beforeAll(async () => {
  // The store must have finished loading before a test sets its state, or a late load could
  // replace the records put there.
  expect(await attendreHydratations(magasinFiches)).toBe(true);
  reglerHorloge(() => Date.parse(maintenant));
});
afterAll(() => reglerHorloge(null));
beforeEach(() => {
  // The live record is there to show that restoring adds to the live ones and that destroying
  // leaves them alone.
  magasinFiches.setState({ fiches: [ficheEssai({ id: 'vivante' })], archivees: archivees(), supprimes: {} });
});
// Unmounts the screen, so that the next test's queries do not find two of them.
afterEach(cleanup);

const etat = () => magasinFiches.getState();
const idsArchives = () => etat().archivees.map((f) => f.id);
/**
 * The first row is the header. With no table at all, getAllByRole throws, which is why the empty
 * cases query the table instead.
 */
const lignes = () => screen.getAllByRole('row').slice(1);
const noms = () => lignes().map((ligne) => ligne.querySelector('.archives-nom')?.textContent);
/**
 * Limited to the name cell, so that the same text elsewhere on the page cannot be taken for the
 * line.
 */
const ligne = (nom: string) => screen.getByText(nom, { selector: '.archives-nom' }).closest('tr') as HTMLElement;
const barre = () => screen.getByRole('toolbar', { name: 'Actions sur la sélection' });
/**
 * Searches inside the bar because the lines have buttons with the same names. A string must match
 * the whole name, so 'Restaurer' fails to find 'Restaurer (2)', and the count in the label is
 * tested along the way.
 */
const dansBarre = (nom: string | RegExp) => within(barre()).getByRole('button', { name: nom }) as HTMLButtonElement;
const chercher = (texte: string) => fireEvent.change(screen.getByRole('searchbox', { name: 'Rechercher…' }), { target: { value: texte } });
const fenetre = () => screen.getByRole('dialog', { name: 'Supprimer définitivement' });
const question = () => fenetre().querySelector('.confirmation-question')?.textContent;
const detail = () => fenetre().querySelector('.confirmation-detail')?.textContent;
/**
 * The button that opens the dialog has the same name as the one that confirms, hence the search
 * inside the dialog.
 */
const confirmer = () => fireEvent.click(within(fenetre()).getByRole('button', { name: 'Supprimer définitivement' }));
const selectionner = () => fireEvent.click(screen.getByRole('button', { name: 'Sélectionner' }));

describe('EcranArchives', () => {
  it('montre chaque fiche archivée avec ce qu’elle pesait en ventes, la plus récemment archivée d’abord', () => {
    render(<EcranArchives />);
    expect(screen.getByText('3 fiches')).toBeTruthy();
    expect(noms()).toEqual(['Garage du Pont', 'Boulangerie Martin', 'Lavage Express']);
    const martin = within(ligne('Boulangerie Martin'));
    // The note is cut at 90 characters: the 17 of "Livrer le mardi. " with its final space, and 73
    // of the 100 x.
    expect(martin.getByText(`Livrer le mardi. ${'x'.repeat(73)}`)).toBeTruthy();
    expect(martin.getByText('client').className).toBe('pastille pastille-accent');
    expect(martin.getByText('Jean Martin')).toBeTruthy();
    expect(martin.getByText('Lyon')).toBeTruthy();
    expect(martin.getByText('1')).toBeTruthy();
    expect(martin.getByText('120,00 €')).toBeTruthy();
    // The day is left open because it depends on the time zone of the machine; the month does not.
    expect(martin.getByText(/^\d{2}\/02\/2026$/)).toBeTruthy();
    const express = within(ligne('Lavage Express'));
    expect(express.getByText('lead').className).toBe('pastille pastille-neutre');
    // No contact, no sales.
    expect(express.getAllByText('—').length).toBeGreaterThanOrEqual(2);
    // The two sales of this record added up: 50,00 € and 25,50 €.
    expect(within(ligne('Garage du Pont')).getByText('75,50 €')).toBeTruthy();
  });

  it('trie au clic d’un en-tête, la colonne des ventes d’abord en décroissant avec les fiches sans ventes en dernier', () => {
    render(<EcranArchives />);
    fireEvent.click(screen.getByRole('button', { name: 'Commandes' }));
    // The column sorts by amount, not by number of orders: Martin's single sale of 120,00 € comes
    // before the two of the Garage, 75,50 € together.
    expect(noms()).toEqual(['Boulangerie Martin', 'Garage du Pont', 'Lavage Express']);
    fireEvent.click(screen.getByRole('button', { name: 'Commandes' }));
    // Ascending now, yet Lavage Express stays at the bottom: a record without sales is not treated
    // as the smallest amount.
    expect(noms()).toEqual(['Garage du Pont', 'Boulangerie Martin', 'Lavage Express']);
    fireEvent.click(screen.getByRole('button', { name: 'Archivée le' }));
    // A change of column starts with that column's own direction, here the latest archived first.
    expect(noms()).toEqual(['Garage du Pont', 'Boulangerie Martin', 'Lavage Express']);
  });

  it('cherche avec la recherche des fiches, et dit quand rien ne correspond', () => {
    render(<EcranArchives />);
    // Matches the middle of Martin's telephone number, so the search reaches beyond the name.
    chercher('78 00');
    expect(noms()).toEqual(['Boulangerie Martin']);
    expect(screen.getByText('1 fiche')).toBeTruthy();
    chercher('introuvable');
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.getByText('0 fiche')).toBeTruthy();
    expect(screen.getByText('Aucun résultat', { selector: '.vide-titre' })).toBeTruthy();
    expect(screen.getByText('Aucune fiche archivée ne correspond à cette recherche.')).toBeTruthy();
    // With nothing to show, the way into selection mode goes as well.
    expect(screen.queryByRole('button', { name: 'Sélectionner' })).toBeNull();
  });

  it('une archive vide dit d’où viennent les fiches archivées', () => {
    // Only the archive is replaced; the live record stays, and the screen must still count itself
    // empty.
    magasinFiches.setState({ archivees: [] });
    render(<EcranArchives />);
    expect(screen.getByText('Aucune fiche archivée', { selector: '.vide-titre' })).toBeTruthy();
    expect(
      screen.getByText("Les fiches que vous retirez de vos clients ou prospects arrivent ici. Rien n'est détruit sans passer par cet écran."),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sélectionner' })).toBeNull();
  });

  it('le « Restaurer » d’une ligne ramène aussitôt la fiche parmi les vivantes', () => {
    render(<EcranArchives />);
    fireEvent.click(within(ligne('Boulangerie Martin')).getByRole('button', { name: 'Restaurer' }));
    expect(idsArchives()).toEqual(['b', 'c']);
    // The restored record is added at the end of the live ones.
    const rendue = etat().fiches.at(-1)!;
    // The archive date is removed and the record is stamped as modified now.
    expect([rendue.id, rendue.archiveeLe, rendue.modifieLe]).toEqual(['a', undefined, maintenant]);
    // Restoring is not a deletion, so no tombstone may be left for this id.
    expect(etat().supprimes).toEqual({});
    expect(noms()).toEqual(['Garage du Pont', 'Lavage Express']);
  });

  // One record with a sale and one without, since the warning about turnover appears only when
  // there are orders to lose sight of.
  it.each([
    ['Boulangerie Martin', 'a', `Cette fiche porte 1 commande${suite}`],
    ['Lavage Express', 'c', 'Cette action est irréversible : la fiche ne sera plus restaurable.'],
  ])('détruire %s demande d’abord, puis laisse une pierre tombale', (nom, id, attendu) => {
    render(<EcranArchives />);
    fireEvent.click(within(ligne(nom)).getByRole('button', { name: 'Supprimer définitivement' }));
    expect(question()).toBe(`Supprimer « ${nom} » pour de bon ?`);
    expect(detail()).toBe(attendu);
    // Cancelling must leave the record in the archive; the same request is then made again and
    // confirmed.
    fireEvent.click(within(fenetre()).getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(idsArchives()).toContain(id);

    fireEvent.click(within(ligne(nom)).getByRole('button', { name: 'Supprimer définitivement' }));
    confirmer();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(idsArchives()).not.toContain(id);
    // The tombstone maps the id to the moment of destruction, here the pinned clock.
    expect(etat().supprimes).toEqual({ [id]: maintenant });
    expect(etat().fiches.map((f) => f.id)).toEqual(['vivante']);
  });

  it('sélection : lignes et cases se basculent, la barre compte et nomme ses actions', () => {
    render(<EcranArchives />);
    selectionner();
    expect(screen.queryByRole('button', { name: 'Sélectionner' })).toBeNull();
    // Zero takes the singular in French, and with nothing chosen the buttons below carry no count
    // and are disabled.
    expect(within(barre()).getByText('0 sélectionnée sur 3')).toBeTruthy();
    expect(dansBarre('Restaurer').disabled).toBe(true);
    expect(dansBarre('Supprimer définitivement').disabled).toBe(true);

    // A click anywhere on the line and a click on its checkbox lead to the same selection; the box
    // must not toggle twice because its click also passes through the line.
    fireEvent.click(ligne('Garage du Pont'));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sélectionner Lavage Express' }));
    expect(within(barre()).getByText('2 sélectionnées sur 3')).toBeTruthy();
    expect((screen.getByRole('checkbox', { name: 'Sélectionner Garage du Pont' }) as HTMLInputElement).checked).toBe(true);
    expect(ligne('Garage du Pont').classList.contains('archives-ligne-choisie')).toBe(true);
    expect(dansBarre('Restaurer (2)').disabled).toBe(false);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Sélectionner Lavage Express' }));
    expect(within(barre()).getByText('1 sélectionnée sur 3')).toBeTruthy();

    // Once everything is chosen the same button offers the reverse, which is why it is looked up
    // by its other name next.
    fireEvent.click(dansBarre('Tout sélectionner'));
    expect(within(barre()).getByText('3 sélectionnées sur 3')).toBeTruthy();
    fireEvent.click(dansBarre('Tout désélectionner'));
    expect(within(barre()).getByText('0 sélectionnée sur 3')).toBeTruthy();
    fireEvent.click(dansBarre('Annuler'));
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('restaure aussitôt les fiches choisies et quitte le mode sélection', () => {
    render(<EcranArchives />);
    selectionner();
    fireEvent.click(ligne('Garage du Pont'));
    fireEvent.click(ligne('Lavage Express'));
    // No dialog here, unlike destruction: a restored record can simply be archived again.
    fireEvent.click(dansBarre('Restaurer (2)'));
    expect(idsArchives()).toEqual(['a']);
    expect(etat().fiches.map((f) => f.id)).toEqual(['vivante', 'b', 'c']);
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it('« Vider les archives » quand chaque fiche est choisie et qu’aucune recherche ne restreint la liste', () => {
    render(<EcranArchives />);
    selectionner();
    fireEvent.click(dansBarre('Tout sélectionner'));
    fireEvent.click(dansBarre('Supprimer définitivement (3)'));
    // The wording about emptying the archives needs both conditions; the next test chooses every
    // visible line under a search and gets the plain question.
    expect(question()).toBe('Vider les archives : supprimer les 3 fiches pour de bon ?');
    // The orders of all the chosen records are added: two for the Garage and one for Martin.
    expect(detail()).toBe(`Elles portent 3 commandes${suite}`);
    confirmer();
    expect(idsArchives()).toEqual([]);
    expect(etat().supprimes).toEqual({ a: maintenant, b: maintenant, c: maintenant });
    expect(screen.queryByRole('toolbar')).toBeNull();
    expect(screen.getByText('Aucune fiche archivée', { selector: '.vide-titre' })).toBeTruthy();
  });

  it('avec une recherche, seules les fiches choisies visibles sont détruites, et la question le dit', () => {
    render(<EcranArchives />);
    selectionner();
    fireEvent.click(ligne('Boulangerie Martin'));
    // Found in "Garage" and "Lavage" but not in "Boulangerie Martin", so the one chosen record is
    // now hidden and the count falls to 0 of 2.
    chercher('age');
    expect(within(barre()).getByText('0 sélectionnée sur 2')).toBeTruthy();
    expect(dansBarre('Restaurer').disabled).toBe(true);
    expect(dansBarre('Supprimer définitivement').disabled).toBe(true);

    // Chooses the visible lines only, as the count of 2 in the next label shows.
    fireEvent.click(dansBarre('Tout sélectionner'));
    fireEvent.click(dansBarre('Supprimer définitivement (2)'));
    expect(question()).toBe('Supprimer ces 2 fiches pour de bon ?');
    // Both orders belong to the Garage; Martin's is left out because his record will not be
    // destroyed.
    expect(detail()).toBe(`Elles portent 2 commandes${suite}`);
    confirmer();
    // The hidden selected record is untouched.
    expect(idsArchives()).toEqual(['a']);
    expect(etat().supprimes).toEqual({ b: maintenant, c: maintenant });
  });

  it('une fiche choisie sans ventes, parmi d’autres, se lit « cette fiche »', () => {
    render(<EcranArchives />);
    selectionner();
    fireEvent.click(ligne('Lavage Express'));
    fireEvent.click(dansBarre('Supprimer définitivement (1)'));
    // The selection's question does not name the record, even when there is just one, unlike the
    // question asked from a line's own button.
    expect(question()).toBe('Supprimer cette fiche pour de bon ?');
    expect(detail()).toBe('Cette action est irréversible : ces fiches ne seront plus restaurables.');
  });

  it('le « Restaurer » propre à une ligne en mode sélection laisse les autres fiches choisies', () => {
    render(<EcranArchives />);
    selectionner();
    fireEvent.click(ligne('Garage du Pont'));
    fireEvent.click(ligne('Lavage Express'));
    // The button sits inside a line that toggles on click. Its click must restore only, and the
    // record that leaves the archive must also leave the selection, hence 1 of 2 afterwards.
    fireEvent.click(within(ligne('Lavage Express')).getByRole('button', { name: 'Restaurer' }));
    expect(idsArchives()).toEqual(['b', 'a']);
    expect(within(barre()).getByText('1 sélectionnée sur 2')).toBeTruthy();
    expect((screen.getByRole('checkbox', { name: 'Sélectionner Garage du Pont' }) as HTMLInputElement).checked).toBe(true);
    // Opening a line's destruction does not toggle it either.
    fireEvent.click(within(ligne('Boulangerie Martin')).getByRole('button', { name: 'Supprimer définitivement' }));
    expect(question()).toBe('Supprimer « Boulangerie Martin » pour de bon ?');
    expect((screen.getByRole('checkbox', { name: 'Sélectionner Boulangerie Martin' }) as HTMLInputElement).checked).toBe(false);
  });

  it('la confirmation de la sélection se ferme d’elle-même quand ses fiches quittent l’archive ailleurs', () => {
    render(<EcranArchives />);
    selectionner();
    fireEvent.click(ligne('Garage du Pont'));
    fireEvent.click(dansBarre('Supprimer définitivement (1)'));
    expect(fenetre()).toBeTruthy();
    // The store is changed directly, as another part of the application might do; act lets React
    // render the change before the assertion.
    act(() => etat().restaurer('b'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // It does not come back when the record is archived again.
    act(() => etat().supprimer('b'));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(idsArchives()).toContain('b');
  });
});
