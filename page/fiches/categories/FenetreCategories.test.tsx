// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { reglerHorloge } from '../../core/dates';
import { attendreHydratations } from '../../core/persistance';
import { magasinFiches } from '../magasinFiches';
import { ficheEssai } from '../outilsEssais';
import { ouvrirGestion, reperesGestion } from './essaisGestion';
import { CorpsCategories, FenetreCategories } from './FenetreCategories';
import { magasinCategories } from './magasinCategories';

/**
 * `vi.mock` is hoisted above the imports, so the object its factory reads must be hoisted too.
 * Being mutable, it lets a single test switch the principals screen on.
 */
const menus = vi.hoisted(() => ({ mandants: false }));
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: (id: string) => id === 'mandants' && menus.mandants }));

const t = '2026-03-01T09:00:00.000Z';
/**
 * Two live categories and one deleted. Some tests read entries by index (0 is Bar, 2 is Zinc), so
 * the order matters.
 */
const depart = [
  { id: 'b', nom: 'Bar', creeLe: t, modifieLe: t },
  { id: 'r', nom: 'Restaurant', creeLe: t, modifieLe: t },
  { id: 'z', nom: 'Zinc', creeLe: t, modifieLe: t, supprimeeLe: '2026-02-14T10:00:00.000Z' },
];

beforeAll(async () => {
  // Hydration has to finish before any test sets the stores, or a late load could overwrite the
  // state put there by `beforeEach`.
  expect(await attendreHydratations(magasinCategories, magasinFiches)).toBe(true);
  // The clock is fixed so that a deletion made during a test has a known date, shown as "3 mars
  // 2026".
  reglerHorloge(() => Date.parse('2026-03-03T12:00:00.000Z'));
});
afterAll(() => reglerHorloge(null));
beforeEach(() => {
  menus.mandants = false;
  magasinCategories.setState({ liste: depart });
  // Gives the counts the tests expect: Bar is on f1 and f2, Zinc on f1. Restaurant is on f3 alone,
  // which is archived, so its "1 fiche" proves that archived records are counted.
  magasinFiches.setState({
    fiches: [ficheEssai({ id: 'f1', categories: ['b', 'z'] }), ficheEssai({ id: 'f2', categories: ['b'] })],
    archivees: [ficheEssai({ id: 'f3', categories: ['r'], archiveeLe: t })],
  });
});
afterEach(cleanup);

const ouvrir = () => ouvrirGestion(FenetreCategories);
const { fenetre, ligne } = reperesGestion('Catégories de clients');
/**
 * The error paragraph is rendered only when there is an error, so null here means that no error is
 * shown.
 */
const erreur = () => fenetre().querySelector('.champ-erreur')?.textContent ?? null;
/**
 * The status paragraph stays in the page even without a message, so silence reads as an empty
 * string, not null. `getByRole` would throw if the element were gone.
 */
const statut = () => within(fenetre()).getByRole('status').textContent;
const echap = (element: Element) => fireEvent.keyDown(element, { key: 'Escape' });

describe('FenetreCategories', () => {
  it('liste les catégories vivantes avec leur emploi, puis celles supprimées à part', () => {
    ouvrir();
    expect(within(ligne('Bar')).getByText('2 fiches')).toBeTruthy();
    expect(within(ligne('Restaurant')).getByText('1 fiche')).toBeTruthy();
    const supprimees = within(fenetre()).getByRole('region', { name: 'Catégories supprimées' });
    expect(within(supprimees).getByRole('heading').textContent).toBe('Supprimées');
    expect(within(supprimees).getByText('supprimée le 14 février 2026 · 1 fiche')).toBeTruthy();
  });

  it('une ligne de renommage : Entrée avec un nom refusé la garde et dit pourquoi ; Échap la ferme, pas la fenêtre', () => {
    const fermer = ouvrir();
    fireEvent.click(within(ligne('Bar')).getByRole('button', { name: 'Renommer' }));
    const saisie = within(fenetre()).getByRole('textbox', { name: 'Nouveau nom de « Bar »' });
    expect((saisie as HTMLInputElement).value).toBe('Bar');

    // Three refusals in a row on the same open entry: a blank name, the name of a deleted
    // category, the name of a live one. The last two differ from the stored names in case, which
    // must not get them through.
    for (const [nom, message] of [
      ['  ', 'Une catégorie a un nom.'],
      ['ZINC', 'Une catégorie supprimée porte déjà ce nom : restaurez « Zinc » plutôt.'],
      ['restaurant', 'Une autre catégorie porte déjà ce nom.'],
    ]) {
      fireEvent.change(saisie, { target: { value: nom } });
      fireEvent.keyDown(saisie, { key: 'Enter' });
      expect(erreur()).toBe(message);
      // Checks that the very same input is still in the page. A remounted one would look alike but
      // would have lost the focus and the cursor.
      expect(saisie.isConnected).toBe(true);
    }

    echap(saisie);
    // The entry must keep Escape to itself. If the key also reached the window, cancelling a
    // rename would close the whole manager.
    expect(fermer).not.toHaveBeenCalled();
    expect(within(fenetre()).queryByRole('textbox', { name: 'Nouveau nom de « Bar »' })).toBeNull();
    // Cancelling also clears the error, which spoke of a name no longer on screen.
    expect(erreur()).toBeNull();

    // Escape outside any entry closes the window.
    echap(fenetre());
    // One call in total, so the first Escape did not count.
    expect(fermer).toHaveBeenCalledTimes(1);
  });

  // "BÂR" differs from "Bar" only by case and accent. The rename must go through, so an entry may
  // not be refused as its own namesake.
  it('renomme avec Entrée, changement d’accents et de casse compris', () => {
    ouvrir();
    fireEvent.click(within(ligne('Bar')).getByRole('button', { name: 'Renommer' }));
    const saisie = within(fenetre()).getByRole('textbox', { name: 'Nouveau nom de « Bar »' });
    fireEvent.change(saisie, { target: { value: 'BÂR' } });
    fireEvent.keyDown(saisie, { key: 'Enter' });
    // Index 0 also shows that the renamed entry kept its place in the stored list.
    expect(magasinCategories.getState().liste[0]!.nom).toBe('BÂR');
    expect(within(fenetre()).queryByRole('textbox', { name: /Nouveau nom/ })).toBeNull();
  });

  it('ajouter le nom d’une catégorie supprimée la restaure et le dit avec son nom gardé', () => {
    ouvrir();
    const saisie = within(fenetre()).getByRole('textbox', { name: 'Nom de la nouvelle catégorie' });
    const ajouter = within(fenetre()).getByRole('button', { name: 'Ajouter' });
    // The add button is disabled while the input is empty, because `GestionListe` passes
    // `nomRequis` to this entry.
    expect(ajouter).toHaveProperty('disabled', true);
    fireEvent.change(saisie, { target: { value: 'zinc' } });
    fireEvent.keyDown(saisie, { key: 'Enter' });
    // The message has the stored spelling "Zinc", not the typed "zinc": the restored entry keeps
    // its own name.
    expect(statut()).toBe('« Zinc » était supprimée : la voici restaurée, avec ses fiches.');
    expect((saisie as HTMLInputElement).value).toBe('');
    // The deletion date must be gone as a key, not merely set to undefined.
    expect(magasinCategories.getState().liste.find((c) => c.id === 'z')).not.toHaveProperty('supprimeeLe');

    // A live namesake only empties the input.
    fireEvent.change(saisie, { target: { value: 'bar' } });
    fireEvent.click(ajouter);
    expect((saisie as HTMLInputElement).value).toBe('');
    // The message of the restoration just before must not linger after an add that restored
    // nothing.
    expect(statut()).toBe('');
    // Still three entries after two adds: "zinc" brought back z and "bar" matched b, so neither
    // created anything.
    expect(magasinCategories.getState().liste).toHaveLength(3);
  });

  it('refuse de restaurer tant qu’une catégorie vivante porte le nom, puis restaure une fois celle-ci renommée', () => {
    // The clash is written straight into the store. It could not be made by typing, since adding
    // "ZINC" in the window would restore Zinc instead of creating a second entry.
    magasinCategories.setState({ liste: [...depart, { id: 'z2', nom: 'ZINC', creeLe: t, modifieLe: t }] });
    ouvrir();
    const supprimees = within(fenetre()).getByRole('region', { name: 'Catégories supprimées' });
    fireEvent.click(within(supprimees).getByRole('button', { name: 'Restaurer' }));
    expect(erreur()).toBe('Une catégorie en service porte déjà le nom « Zinc » : renommez-la d’abord.');

    // The rename comes from outside any React event, so `act` is needed to render it before the
    // next click. `void` drops the operation's result so that the callback returns nothing.
    act(() => void magasinCategories.getState().renommer('z2', 'Zinc du port'));
    fireEvent.click(within(supprimees).getByRole('button', { name: 'Restaurer' }));
    // The successful restore has to clear the earlier refusal itself, since a rename made directly
    // in the store does not touch the messages.
    expect(erreur()).toBeNull();
    expect(statut()).toBe('« Zinc » est restaurée.');
  });

  it('demande avant de supprimer, avec ce qui porte la catégorie, et la garde sous « Supprimées »', () => {
    ouvrir();
    fireEvent.click(within(ligne('Bar')).getByRole('button', { name: 'Supprimer' }));
    expect(within(fenetre()).getByText('Supprimer la catégorie « Bar » ?')).toBeTruthy();
    expect(
      within(fenetre()).getByText(
        'Elle reste sur 2 fiches, marquée « supprimée », et ne sera plus proposée pour ranger. Vous pourrez la restaurer d’ici, sous « Supprimées ».',
      ),
    ).toBeTruthy();
    // The question has replaced the whole list by now, so this name finds the confirming button
    // alone and not the bins of the rows.
    fireEvent.click(within(fenetre()).getByRole('button', { name: 'Supprimer' }));
    const supprimees = within(fenetre()).getByRole('region', { name: 'Catégories supprimées' });
    expect(within(supprimees).getByText('supprimée le 3 mars 2026 · 2 fiches')).toBeTruthy();
    // Deleting a category leaves the records untouched: f2 still holds the id b, which is why the
    // count stays at 2 and a restore brings the category back with its records.
    expect(magasinFiches.getState().fiches[1]!.categories).toEqual(['b']);
  });

  // Fills each piece of state the window can hold before closing it: a status from restoring Zinc,
  // a name typed but not added, an open rename line and its error.
  it('fermer oublie la ligne de renommage, l’erreur, le nom tapé et l’état', () => {
    ouvrir();
    const ajout = within(fenetre()).getByRole('textbox', { name: 'Nom de la nouvelle catégorie' });
    fireEvent.change(ajout, { target: { value: 'zinc' } });
    fireEvent.keyDown(ajout, { key: 'Enter' });
    fireEvent.change(ajout, { target: { value: 'Caviste' } });
    fireEvent.click(within(ligne('Bar')).getByRole('button', { name: 'Renommer' }));
    const renommage = within(fenetre()).getByRole('textbox', { name: 'Nouveau nom de « Bar »' });
    fireEvent.change(renommage, { target: { value: '' } });
    fireEvent.keyDown(renommage, { key: 'Enter' });
    expect(erreur()).not.toBeNull();

    // Closing through the window's own button goes through `FenetreGestion`, which changes the key
    // of the body. The reopened body is therefore a new one with fresh state.
    fireEvent.click(within(fenetre()).getByRole('button', { name: 'Fermer' }));
    fireEvent.click(screen.getByText('Gérer'));
    expect(within(fenetre()).queryByRole('textbox', { name: /Nouveau nom/ })).toBeNull();
    expect(erreur()).toBeNull();
    expect(statut()).toBe('');
    expect((within(fenetre()).getByRole('textbox', { name: 'Nom de la nouvelle catégorie' }) as HTMLInputElement).value).toBe('');
  });

  it('parle des mandants quand leur écran est offert', () => {
    menus.mandants = true;
    magasinCategories.setState({ liste: [{ id: 'v', nom: 'Vins', creeLe: t, modifieLe: t }] });
    // The body is rendered without its window because `FenetreCategories` passes an empty supplier
    // list, which could not give a count of 1.
    render(<CorpsCategories mandants fournisseurs={[{ id: 'm', raison: 'Domaine', nature: 'mandant', cibles: ['v'] }]} />);
    expect(screen.getByText(/vos fournisseurs et vos mandants disent à laquelle ils s’adressent\.$/)).toBeTruthy();
    // No record carries v and one supplier has it in `cibles`, hence "aucune fiche" next to a
    // count of 1.
    expect(screen.getByText('aucune fiche, 1 fournisseur ou mandant')).toBeTruthy();
    // With a single category and no window around it, there is just one button of this name to
    // find.
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    expect(screen.getByText(/^Elle reste sur 1 fournisseur ou mandant, marquée/)).toBeTruthy();
  });

  it('dit quand aucune catégorie n’est employée', () => {
    // Zinc alone is left, and it is deleted. The message then speaks of categories in service,
    // while a wholly empty list gets the other wording.
    magasinCategories.setState({ liste: [depart[2]!] });
    ouvrir();
    expect(within(fenetre()).getByText('Aucune catégorie en service.')).toBeTruthy();
    act(() => magasinCategories.setState({ liste: [] }));
    expect(within(fenetre()).getByText('Aucune catégorie pour l’instant.')).toBeTruthy();
  });
});
