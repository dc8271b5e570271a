// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { attendreHydratation } from '../persistance';
import { BlocPriseEnMain } from './BlocPriseEnMain';
import { magasinVisiteGuidee, remettreAPlusTard } from './magasinVisiteGuidee';
import { aFaire, suiviEssai } from './outilsEssais';
import type { ParcoursGuide } from './types';

vi.mock('../navigation/tableEcrans', async () => {
  const { idsEcrans } = await import('../navigation/ecrans');
  // A null entry marks a screen as not offered. `catalogue` is the only one here, which makes the
  // step `hors` useless and leaves three of the four steps.
  return (await import('../navigation/outilsEssais')).moduleTableEcrans(Object.fromEntries(idsEcrans.map((id) => [id, id === 'catalogue' ? null : () => null])));
});
// Loaded for its declaration of the screens it draws, which the menus read.
import '../navigation/tableEcrans';

/**
 * Vitest moves `vi.mock` calls above the imports, so the holder their factories use must be
 * hoisted too. The mock reads `essai.tour` at each call, which lets a test change the tour after
 * the component is drawn.
 */
const essai = vi.hoisted(() => ({ tour: null as ParcoursGuide | null }));
vi.mock('./parcoursCourant', () => ({ parcoursCourant: () => essai.tour }));

// The catalogue is not offered: its step is left out.
const tour: ParcoursGuide = {
  id: 'essai',
  version: 1,
  nom: 'Tabrio Garvo',
  etapes: [aFaire('a'), aFaire('hors', { ecran: 'catalogue' }), aFaire('b'), aFaire('c')],
  herite: ['lite'],
};

// Waiting once for the stored value keeps a late reading from replacing the records that the tests
// put in the store.
beforeAll(async () => {
  expect(await attendreHydratation(magasinVisiteGuidee)).toBe(true);
});
beforeEach(() => {
  // The last test replaces the tour, so it is put back each time along with an empty set of
  // records.
  essai.tour = tour;
  magasinVisiteGuidee.setState({ parcours: {} });
});
afterEach(cleanup);

const bouton = (nom: string) => screen.getByRole<HTMLButtonElement>('button', { name: nom });
/**
 * `queryAllByRole` gives an empty list when there is no button, where `getAllByRole` would throw.
 * The comparisons also check the order of the buttons.
 */
const boutons = () => screen.queryAllByRole('button').map((b) => b.textContent);
const jauge = () => screen.getByRole('progressbar', { name: 'Étapes de la prise en main' });
/**
 * Read again at each call, so it shows the record after a click. It is undefined while the tour
 * has none.
 */
const suivi = () => magasinVisiteGuidee.getState().parcours.essai;

it('sans suivi : les étapes utiles à faire, « Commencer » même après « Plus tard »', () => {
  // Postponing must leave the card as it was: still « Commencer », with no « Recommencer », since
  // no record exists.
  remettreAPlusTard('essai');
  render(<BlocPriseEnMain />);
  expect(screen.getByRole('heading', { name: 'Prise en main' })).toBeTruthy();
  expect(
    screen.getByText('Un mini tutoriel de Tabrio Garvo : chaque fonctionnalité, un geste à faire vous-même, et ce qu’elle déclenche ailleurs.'),
  ).toBeTruthy();
  expect(screen.getByText('3 étapes, à faire quand vous voulez.')).toBeTruthy();
  expect(jauge().getAttribute('aria-valuemax')).toBe('3');
  expect(boutons()).toEqual(['Commencer']);
  fireEvent.click(bouton('Commencer'));
  expect(suivi()).toMatchObject({ statut: 'en-cours', etape: 'a', passees: [] });
});

it('en cours et replié : « Afficher le guide » le déplie ; toujours « Recommencer »', () => {
  // With `a` done and the tour standing on `b`, the text counts the rank of the current step: 2 of
  // 3.
  magasinVisiteGuidee.setState({ parcours: { essai: suiviEssai({ etape: 'b', faites: ['a'], reduit: true }) } });
  render(<BlocPriseEnMain />);
  expect(screen.getByText('En cours : étape 2 sur 3.')).toBeTruthy();
  expect(boutons()).toEqual(['Afficher le guide', 'Recommencer']);
  fireEvent.click(bouton('Afficher le guide'));
  expect(suivi()!.reduit).toBe(false);
  // Unfolded and running, the tour has nothing to resume, so only the restart remains.
  expect(boutons()).toEqual(['Recommencer']);
  fireEvent.click(bouton('Recommencer'));
  expect(suivi()).toMatchObject({ statut: 'en-cours', etape: 'a', faites: [], passees: [] });
});

it('arrêté avec des étapes héritées : « Reprendre » sur la première restante, les héritées comptées', () => {
  // `a` is done in the record of `lite`, which the tour inherits, and `b` is skipped in its own.
  // Both count as behind: 2 of 3, drawn as 67%, and `c` is the first one left.
  magasinVisiteGuidee.setState({ parcours: { essai: suiviEssai({ statut: 'arretee', passees: ['b'] }), lite: suiviEssai({ faites: ['a'] }) } });
  render(<BlocPriseEnMain />);
  expect(screen.getByText('2 étapes sur 3 derrière vous.')).toBeTruthy();
  expect(jauge().getAttribute('aria-valuenow')).toBe('2');
  expect((jauge().firstElementChild as HTMLElement).style.width).toBe('67%');
  fireEvent.click(bouton('Reprendre'));
  // Resuming copies the inherited `a` into the tour's own `faites` and keeps `b` as skipped.
  expect(suivi()).toMatchObject({ statut: 'en-cours', etape: 'c', faites: ['a'], passees: ['b'] });
});

it('terminé : plus que « Recommencer » ; sans étape utile, rien', () => {
  magasinVisiteGuidee.setState({ parcours: { essai: suiviEssai({ statut: 'terminee', faites: ['a', 'b', 'c'] }) } });
  const { container } = render(<BlocPriseEnMain />);
  expect(screen.getByText('Terminée : toutes les étapes sont faites ou passées.')).toBeTruthy();
  expect(boutons()).toEqual(['Recommencer']);
  // Changing `essai.tour` draws nothing by itself, as it is a plain object. The store update after
  // it triggers the drawing, which then reads the new tour, whose single step is on a screen not
  // offered.
  act(() => {
    essai.tour = { ...tour, etapes: [aFaire('hors', { ecran: 'catalogue' })] };
    magasinVisiteGuidee.setState({ parcours: {} });
  });
  expect(container.innerHTML).toBe('');
});
