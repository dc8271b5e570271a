// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { attendreHydratation } from '../../core/persistance';
import { FiltreCategories } from './FiltreCategories';
import { magasinCategories } from './magasinCategories';
import { PastillesCategories } from './PastillesCategories';

/**
 * Hoisted together with the mock that reads it, and mutable so that a test can turn the feature
 * off.
 */
const interrupteur = vi.hoisted(() => ({ actif: true }));
vi.mock('./activation', () => ({
  // A getter, so the flag is read at each access. A plain property would freeze the value it had
  // when the mock was created.
  get categoriesActives() {
    return interrupteur.actif;
  },
}));

const t = '2026-03-01T09:00:00.000Z';
/**
 * Neither sorted by name nor grouped by state, so the order seen in the tests comes from the code.
 * Bar has an unreadable deletion date on purpose: it must count as deleted all the same.
 */
const depart = [
  { id: 'r', nom: 'Restaurant', creeLe: t, modifieLe: t },
  { id: 'z', nom: 'Zinc', creeLe: t, modifieLe: t, supprimeeLe: '2026-03-03T12:00:00.000Z' },
  { id: 'c', nom: 'Caviste', creeLe: t, modifieLe: t },
  { id: 'b', nom: 'Bar', creeLe: t, modifieLe: t, supprimeeLe: 'illisible' },
];

beforeAll(async () => {
  // As the tests replace the list, the stored one must have been loaded before, or it could land
  // on top of theirs.
  expect(await attendreHydratation(magasinCategories)).toBe(true);
});
beforeEach(() => {
  // Turned on again before each test, since one of them leaves it off.
  interrupteur.actif = true;
  magasinCategories.setState({ liste: depart });
});
afterEach(cleanup);

describe('PastillesCategories', () => {
  it('montre les catégories connues, les vivantes d’abord, une supprimée marquée de son jour de suppression', () => {
    // The ids are given out of order with an unknown one among them. Restaurant must come first as
    // the live one, then Bar and Zinc by name, and the unknown id is dropped.
    const { container } = render(<PastillesCategories ids={['z', 'b', 'inconnue', 'r']} classe="pastilles-categories-enligne" />);
    const lot = container.firstElementChild!;
    expect(lot.className).toBe('pastilles-categories-enligne');
    const pastilles = [...lot.querySelectorAll('.pastille')].map((p) => [p.textContent, p.getAttribute('title')]);
    // A live badge has no title at all. For Bar, a dash stands in for the date that cannot be
    // read.
    expect(pastilles).toEqual([
      ['Restaurant', null],
      ['Bar (supprimée)', 'Catégorie supprimée le —'],
      ['Zinc (supprimée)', 'Catégorie supprimée le 3 mars 2026'],
    ]);
    expect(lot.querySelectorAll('.categorie-supprimee')).toHaveLength(2);
  });

  it('ne montre rien pour des identifiants inconnus seuls, ou tant que la fonction est éteinte', () => {
    // An empty container shows that the component rendered nothing, not even its wrapper.
    expect(render(<PastillesCategories ids={['inconnue']} />).container.innerHTML).toBe('');
    // The id r is known and live, so the second empty result can come only from the switch.
    interrupteur.actif = false;
    expect(render(<PastillesCategories ids={['r']} />).container.innerHTML).toBe('');
  });
});

describe('FiltreCategories', () => {
  it('offre toutes, les vivantes, « Sans catégorie », puis les supprimées à part', () => {
    const surChoix = vi.fn();
    render(<FiltreCategories choix="" surChoix={surChoix} />);
    const liste = screen.getByRole('combobox', { name: 'Catégorie' });
    // The third value is the label of the option's parent. It is null for options directly in the
    // select and "Supprimées" for those in the group, which proves where each one sits.
    const options = [...liste.querySelectorAll('option')].map((o) => [o.value, o.textContent, o.parentElement?.getAttribute('label') ?? null]);
    expect(options).toEqual([
      ['', 'Toutes les catégories', null],
      ['c', 'Caviste', null],
      ['r', 'Restaurant', null],
      ['sans-categorie', 'Sans catégorie', null],
      ['b', 'Bar (supprimée)', 'Supprimées'],
      ['z', 'Zinc (supprimée)', 'Supprimées'],
    ]);
    // A deleted category can be chosen like a live one, and its bare id is what the callback
    // receives.
    fireEvent.change(liste, { target: { value: 'z' } });
    expect(surChoix).toHaveBeenCalledWith('z');

    fireEvent.click(screen.getByText('Gérer les catégories'));
    expect(screen.getByRole('dialog', { name: 'Catégories de clients' })).toBeTruthy();
  });

  it('n’est pas montré tant qu’il n’y a aucune catégorie', () => {
    // The list must be wholly empty: with deleted entries alone, the filter would still be shown.
    act(() => magasinCategories.setState({ liste: [] }));
    expect(render(<FiltreCategories choix="" surChoix={() => {}} />).container.innerHTML).toBe('');
  });
});
