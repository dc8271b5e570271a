// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ouvrirGestion, reperesGestion } from '../categories/essaisGestion';
import { FenetreOrigines } from './FenetreOrigines';
import { FiltreOrigines } from './FiltreOrigines';
import { instantOrigines, originesDepart, preparerOrigines } from './essaisOrigines';
import { magasinOrigines } from './magasinOrigines';

/**
 * Drives the origin manager and the list filter through the DOM, then checks both the messages
 * shown and the entries left in the store. The manager tests open the window by its "Gérer" button
 * and find their way with shared row helpers; the filter tests render the component directly.
 * Since entries are edited in place, the checks address the store by starting position: 0 for
 * Salon, 1 for LinkedIn, 2 for the deleted Lemlist.
 */
const t = instantOrigines;
const depart = originesDepart;

preparerOrigines();
afterEach(cleanup);

/**
 * Gives back the spy on closing, which tells an Escape used up by a field from one that reached
 * the window.
 */
const ouvrir = () => ouvrirGestion(FenetreOrigines);
const { fenetre, ligne } = reperesGestion('Origines du contact');
/**
 * Collects every error in the window, so comparing with a one-item array also proves that no older
 * message is still there.
 */
const erreurs = () => [...fenetre().querySelectorAll('.champ-erreur')].map((p) => p.textContent);

describe('FenetreOrigines', () => {
  it('une ligne de renommage : Entrée refuse un nom pris et reste ; Échap la ferme et pas la fenêtre', () => {
    const fermer = ouvrir();
    fireEvent.click(within(ligne('Salon')).getByRole('button', { name: 'Renommer' }));
    const saisie = within(fenetre()).getByRole('textbox', { name: 'Nouveau nom de « Salon »' });
    // The blank goes first: each refusal must replace the message before it. "lemlist" collides
    // with a deleted origin, so deleted names stay taken for a rename, whatever the case.
    for (const [nom, message] of [
      [' ', 'Une origine a un nom.'],
      ['lemlist', 'Une autre origine porte déjà ce nom.'],
    ]) {
      fireEvent.change(saisie, { target: { value: nom } });
      fireEvent.keyDown(saisie, { key: 'Enter' });
      expect(erreurs()).toEqual([message]);
    }
    // The first Escape closes the rename row and clears its error; the window must not hear of it.
    fireEvent.keyDown(saisie, { key: 'Escape' });
    expect(fermer).not.toHaveBeenCalled();
    expect(erreurs()).toEqual([]);
    expect(within(fenetre()).queryByRole('textbox', { name: /Nouveau nom/ })).toBeNull();

    // The row was closed, so its field is a new element and has to be looked up again.
    fireEvent.click(within(ligne('Salon')).getByRole('button', { name: 'Renommer' }));
    const encore = within(fenetre()).getByRole('textbox', { name: 'Nouveau nom de « Salon »' });
    fireEvent.change(encore, { target: { value: 'Salon professionnel' } });
    fireEvent.keyDown(encore, { key: 'Enter' });
    // Still at index 0: renaming changes the entry where it is, and sorting is left to the
    // display.
    expect(magasinOrigines.getState().liste[0]!.nom).toBe('Salon professionnel');
  });

  it('une restauration refusée est expliquée jusqu’à ce que l’homonyme vivant prenne un autre nom', () => {
    // A living namesake of the deleted Lemlist, differing by case, is what makes the restore fail.
    magasinOrigines.setState({ liste: [...depart, { id: 'l2', nom: 'LEMLIST', creeLe: t, modifieLe: t }] });
    ouvrir();
    fireEvent.click(within(fenetre()).getByRole('button', { name: 'Restaurer' }));
    const message = '« Lemlist » ne se restaure pas : une origine en service porte déjà ce nom. Renommez-la d’abord, puis restaurez celle-ci.';
    expect(erreurs()).toEqual([message]);
    // Renamed straight in the store, so the message has to go away by itself, without another
    // click on "Restaurer". `void` drops the result so that `act` gets a callback returning
    // nothing.
    act(() => void magasinOrigines.getState().renommer('l2', 'Lemlist 2'));
    expect(erreurs()).toEqual([]);
    fireEvent.click(within(fenetre()).getByRole('button', { name: 'Restaurer' }));
    // The deletion date must be gone as a key, not just emptied.
    expect(magasinOrigines.getState().liste[2]).not.toHaveProperty('supprimeeLe');
  });

  it('demande avant de supprimer et garde l’origine sous « Supprimées »', () => {
    ouvrir();
    fireEvent.click(within(ligne('LinkedIn')).getByRole('button', { name: 'Supprimer' }));
    expect(within(fenetre()).getByText('Supprimer l’origine « LinkedIn » ?')).toBeTruthy();
    expect(
      within(fenetre()).getByText(
        'Elle ne sera plus proposée. Les fiches qui la portent la gardent, marquée « (supprimée) », et vous pourrez la restaurer.',
      ),
    ).toBeTruthy();
    // `getByRole` throws on several matches, so while the question is up the confirming button
    // must be the only "Supprimer" in the window.
    fireEvent.click(within(fenetre()).getByRole('button', { name: 'Supprimer' }));
    // Two, because Lemlist was already deleted before LinkedIn joined it.
    expect(within(fenetre()).getAllByRole('button', { name: 'Restaurer' })).toHaveLength(2);
    // The entry is still in the list with a deletion date; a real removal would shift the
    // positions and break the records that refer to it.
    expect(magasinOrigines.getState().liste[1]!.supprimeeLe).toBeDefined();
  });

  it('fermer oublie la ligne de renommage, le nom tapé et la restauration refusée', () => {
    // Sets up the refused restore, the first of three pieces of local state that closing has to
    // drop.
    magasinOrigines.setState({ liste: [...depart, { id: 'l2', nom: 'lemlist', creeLe: t, modifieLe: t }] });
    ouvrir();
    fireEvent.click(within(fenetre()).getByRole('button', { name: 'Restaurer' }));
    fireEvent.change(within(fenetre()).getByRole('textbox', { name: 'Nom de la nouvelle origine' }), { target: { value: 'Foire' } });
    fireEvent.click(within(ligne('Salon')).getByRole('button', { name: 'Renommer' }));
    // Sent to the window itself, not to the rename field, which would keep the key for its own
    // row.
    fireEvent.keyDown(fenetre(), { key: 'Escape' });
    fireEvent.click(screen.getByText('Gérer'));
    // The namesake is still living here, so the message would come back if the refused id had
    // outlived the closing.
    expect(erreurs()).toEqual([]);
    expect(within(fenetre()).queryByRole('textbox', { name: /Nouveau nom/ })).toBeNull();
    expect((within(fenetre()).getByRole('textbox', { name: 'Nom de la nouvelle origine' }) as HTMLInputElement).value).toBe('');
  });
});

describe('FiltreOrigines', () => {
  it('offre toutes, ses propres origines vivantes, celles reçues et celles supprimées à part, puis « Sans origine »', () => {
    const fiches = [
      { origineContact: { id: 'le', nom: 'Lemlist' } },
      { origineContact: { id: 'r1', nom: 'Foire' } },
      { origineContact: { id: 'r2', nom: 'SALON' } },
    ];
    const surChoix = vi.fn();
    render(<FiltreOrigines fiches={fiches} choix="" surChoix={surChoix} />);
    const liste = screen.getByRole('combobox', { name: 'Origine du contact' });
    // The third item is the group label. For an ungrouped option the parent is the select, which
    // has an `aria-label` but no `label`, hence null.
    const options = [...liste.querySelectorAll('option')].map((o) => [o.value, o.textContent, o.parentElement?.getAttribute('label') ?? null]);
    // Living origins are valued by id, the others by `nom:` and the lower-cased name, so
    // references sharing a name can be filtered together.
    expect(options).toEqual([
      ['', 'Toutes les origines', null],
      ['li', 'LinkedIn', null],
      ['sa', 'Salon', null],
      ['nom:foire', 'Foire', 'Reçues d’un autre poste'],
      ['nom:lemlist', 'Lemlist', 'Supprimées'],
      ['sans-origine', 'Sans origine', null],
    ]);
    fireEvent.change(liste, { target: { value: 'nom:foire' } });
    expect(surChoix).toHaveBeenCalledWith('nom:foire');
    fireEvent.click(screen.getByText('Gérer les origines'));
    expect(fenetre()).toBeTruthy();
  });

  it('n’est pas montré tant qu’il n’y a rien sur quoi filtrer', () => {
    // No own origins, and below a single record without one: the received Foire in the cache is
    // not enough to bring the filter up.
    act(() => magasinOrigines.setState({ liste: [] }));
    expect(render(<FiltreOrigines fiches={[{}]} choix="" surChoix={() => {}} />).container.innerHTML).toBe('');
  });
});
