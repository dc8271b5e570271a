// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { attendreHydratation } from '../../core/persistance';
import { Fenetre } from '../../core/widgets/Fenetre';
import { ChoixCategories } from './ChoixCategories';
import { magasinCategories } from './magasinCategories';

const t = '2026-03-01T09:00:00.000Z';
/**
 * One living category and two deleted ones, marked by `supprimeeLe`. Whether a deleted one is
 * offered depends on what the record carried, which the tests vary.
 */
const depart = [
  { id: 'r', nom: 'Restaurant', creeLe: t, modifieLe: t },
  { id: 'z', nom: 'Zinc', creeLe: t, modifieLe: t, supprimeeLe: t },
  { id: 'b', nom: 'Bar', creeLe: t, modifieLe: t, supprimeeLe: t },
];

// The store must have finished loading its saved content before the first `setState`; a load
// ending later could replace the list a test relies on.
beforeAll(async () => {
  expect(await attendreHydratation(magasinCategories)).toBe(true);
});
// Some tests add a category or bring one back, so each starts again from the same list.
beforeEach(() => magasinCategories.setState({ liste: depart }));
afterEach(cleanup);

/** The chips inside an editor window, as the record editor holds them. */
function ouvrir(valeur: string[] | undefined, portees: string[] | undefined) {
  // Every value sent by the component is kept in order, so tests can check the last one or prove
  // that nothing was sent.
  const changements: (string[] | undefined)[] = [];
  const fermer = vi.fn();
  // The component takes its value from outside, so this small parent stores each change and passes
  // it back. Without that, a clicked chip would never show its new state.
  function Editeur() {
    const [ids, poserIds] = useState(valeur);
    return (
      <Fenetre ouverte titre="Modifier la fiche" surFermeture={fermer}>
        <ChoixCategories
          valeur={ids}
          portees={portees}
          aide="Les vôtres : un clic range la fiche, un second l’en retire."
          surChangement={(suite) => {
            changements.push(suite);
            poserIds(suite);
          }}
        />
      </Fenetre>
    );
  }
  render(<Editeur />);
  const groupe = screen.getByRole('group', { name: 'Catégories' });
  // A function rather than a list: it reads the page afresh at each call, giving text, tooltip and
  // pressed state for each chip.
  const puces = () => within(groupe).getAllByRole('button').map((b) => [b.textContent, b.title, b.getAttribute('aria-pressed')]);
  return { changements, fermer, groupe, puces };
}

describe('ChoixCategories', () => {
  it('offre les catégories vivantes et celle supprimée que la fiche portait, même une fois retirée', () => {
    // Zinc is deleted but carried by the record, so it is offered; Bar is deleted and not carried,
    // so it is absent. "inconnue" matches no category and gets no chip.
    const { groupe, puces, changements } = ouvrir(['z', 'inconnue'], ['z']);
    expect(puces()).toEqual([
      ['Restaurant', 'Ranger dans « Restaurant »', 'false'],
      ['Zinc (supprimée)', 'Retirer « Zinc », supprimée', 'true'],
    ]);
    fireEvent.click(within(groupe).getByText('Zinc (supprimée)'));
    // The id unknown to the list stays on the record.
    expect(changements.at(-1)).toEqual(['inconnue']);
    // The chip outlives its removal because `portees` still names z, which lets the user undo the
    // click.
    expect(puces()[1]).toEqual(['Zinc (supprimée)', 'Remettre « Zinc », supprimée, que la fiche portait', 'false']);
    fireEvent.click(within(groupe).getByText('Restaurant'));
    expect(changements.at(-1)).toEqual(['inconnue', 'r']);
    expect(puces()[0]).toEqual(['Restaurant', 'Retirer « Restaurant »', 'true']);
  });

  it('ne transmet rien une fois la dernière catégorie retirée', () => {
    const { groupe, changements } = ouvrir(['r'], undefined);
    fireEvent.click(within(groupe).getByText('Restaurant'));
    // An emptied choice is sent as `undefined`, not as an empty array.
    expect(changements).toEqual([undefined]);
  });

  it('une nouvelle catégorie : Échap quitte la saisie et garde la fenêtre ; Entrée l’ajoute au choix', () => {
    const { fermer, changements, puces } = ouvrir(undefined, undefined);
    fireEvent.click(screen.getByText('Nouvelle catégorie…'));
    const saisie = screen.getByRole('textbox', { name: 'Nom de la nouvelle catégorie' });
    expect(saisie.getAttribute('placeholder')).toBe('Caviste, restaurant, grossiste…');
    expect(saisie.getAttribute('maxlength')).toBe('40');
    // A name made only of spaces cannot be added.
    fireEvent.change(saisie, { target: { value: '   ' } });
    expect(screen.getByRole('button', { name: 'Ajouter' })).toHaveProperty('disabled', true);

    // Escape is also a way to close a window, so the key must be dealt with by the text box alone:
    // the box goes, the dialog stays and `fermer` is not called.
    fireEvent.keyDown(saisie, { key: 'Escape' });
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(fermer).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();

    fireEvent.click(screen.getByText('Nouvelle catégorie…'));
    // The outer spaces are trimmed and the inner run is reduced to one, hence the search for "Cave
    // à vins" just below.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: '  Cave   à vins ' } });
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    // The id is created during the test, so it can only be found through the name.
    const cave = magasinCategories.getState().liste.find((c) => c.nom === 'Cave à vins')!;
    expect(changements).toEqual([[cave.id]]);
    expect(screen.queryByRole('textbox')).toBeNull();
    // The new category comes before Restaurant though it was added after it, and it is already
    // pressed.
    expect(puces().map(([nom, , presse]) => [nom, presse])).toEqual([
      ['Cave à vins', 'true'],
      ['Restaurant', 'false'],
    ]);
    expect(fermer).not.toHaveBeenCalled();
  });

  it('un nouveau nom que porte déjà une catégorie choisie n’ajoute rien ; une supprimée revient', () => {
    const { changements, puces } = ouvrir(['r'], undefined);
    fireEvent.click(screen.getByText('Nouvelle catégorie…'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'RESTAURANT' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    // "RESTAURANT" matches the chosen "Restaurant" despite the case. The choice is unchanged, so
    // no change is sent, yet the text box still closes.
    expect(changements).toEqual([]);
    expect(screen.queryByRole('textbox')).toBeNull();

    fireEvent.click(screen.getByText('Nouvelle catégorie…'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'bar' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    // "bar" matches the deleted Bar, whose id b is used again instead of a new one being created.
    // Its chip then loses the "supprimée" mention, which shows that the category is living again.
    expect(changements).toEqual([['r', 'b']]);
    expect(puces()).toContainEqual(['Bar', 'Retirer « Bar »', 'true']);
  });
});
