// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { gardeEcrans } from '../../core/menus/gardeEcrans';
import { attendreHydratations } from '../../core/persistance';
import { magasinSecteurs } from './magasinSecteurs';
import { magasinSectorisation } from './magasinSectorisation';
import { PremierChoixSectorisation } from './PremierChoixSectorisation';
import { ReglageSectorisation } from './ReglageSectorisation';

// Vitest hoists this call above the imports, so the components get this table, where each screen
// draws nothing. The factory loads its helpers with import() because the file's own imports are
// not ready when it runs.
vi.mock('../../core/navigation/tableEcrans', async () => {
  const { idsEcrans } = await import('../../core/navigation/ecrans');
  return (await import('../../core/navigation/outilsEssais')).moduleTableEcrans(Object.fromEntries(idsEcrans.map((id) => [id, () => null])));
});
// Loaded for its declaration of the screens it draws, which the menus read.
import '../../core/navigation/tableEcrans';

// The stores must have finished loading before a test sets their state, or a late load could
// replace it.
beforeAll(async () => {
  expect(await attendreHydratations(magasinSecteurs, magasinSectorisation)).toBe(true);
});
// The stores are shared by the whole file, and the tests choose modes and add sectors, so each
// test starts again with no guard, no choice and no sector.
beforeEach(() => {
  gardeEcrans.setState({ garde: null });
  magasinSectorisation.setState({ mode: null, choisiLe: null });
  magasinSecteurs.setState({ liste: [], supprimes: {} });
});
afterEach(cleanup);

const carre = [[50, 3], [51, 3], [51, 4]] as [number, number][];

describe('PremierChoixSectorisation', () => {
  it('demande le découpage tant qu’aucun n’est choisi ; un clic le choisit et ferme', async () => {
    render(<PremierChoixSectorisation />);
    expect(await screen.findByText('Comment découpez-vous votre terrain ?')).toBeTruthy();
    expect(screen.getByText(/^La carte et les tournées s’organisent selon ce découpage\./)).toBeTruthy();
    // The class filter keeps the answers apart from any other button; their order matters, since
    // the click below picks the second one, `Par département`.
    const options = screen.getAllByRole('button').filter((b) => b.className.includes('choix-decoupage-option'));
    expect(options.map((b) => b.querySelector('.choix-decoupage-titre')?.textContent)).toEqual(['Par région', 'Par département', 'Personnalisée']);
    // Only an answer closes it.
    expect(screen.queryByRole('button', { name: 'Fermer' })).toBeNull();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.getByText('Comment découpez-vous votre terrain ?')).toBeTruthy();
    fireEvent.click(options[1]);
    expect(magasinSectorisation.getState().mode).toBe('departement');
    expect(screen.queryByText('Comment découpez-vous votre terrain ?')).toBeNull();
  });

  it('avec des secteurs déjà tracés, « Personnalisée » est conseillée et prend le focus', async () => {
    magasinSecteurs.getState().ajouter('Nord', carre);
    render(<PremierChoixSectorisation />);
    const conseille = await screen.findByText('Conseillé');
    const bouton = conseille.closest('button')!;
    // One sector was added, hence the singular wording.
    expect(bouton.textContent).toContain('Votre secteur déjà tracé est repris.');
    // The focus moves in an effect after the drawing that showed the button.
    await waitFor(() => expect(document.activeElement).toBe(bouton));
  });

  it('rien quand ni la carte ni les tournées ne sont offertes, et revient avec elles', async () => {
    // The guard answers true for a screen that is offered; here it turns down both screens that
    // the choice concerns.
    gardeEcrans.setState({ garde: (id) => id !== 'carte' && id !== 'tournees' });
    render(<PremierChoixSectorisation />);
    // An absence cannot be awaited by a query, so the test leaves the component 20 ms to draw.
    // Without this pause it could pass merely because nothing had been drawn yet.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(screen.queryByText('Comment découpez-vous votre terrain ?')).toBeNull();
    // With the map back and the tours still refused, the sentence names the map alone.
    act(() => gardeEcrans.setState({ garde: (id) => id !== 'tournees' }));
    expect(await screen.findByText(/^La carte s’organise selon ce découpage\./)).toBeTruthy();
  });
});

describe('ReglageSectorisation', () => {
  it('montre « Par département » sans choix, et ne rechoisit pas le mode déjà enregistré', () => {
    render(<ReglageSectorisation />);
    // A function, so that the pressed button is read afresh from the page after each click.
    const presse = () => screen.getAllByRole('button').find((b) => b.getAttribute('aria-pressed') === 'true')?.textContent;
    // The stored mode is still null here: the pressed button shows a default, not a recorded
    // choice.
    expect(presse()).toBe('Par département');
    fireEvent.click(screen.getByRole('button', { name: 'Par région' }));
    expect(magasinSectorisation.getState().mode).toBe('region');
    const choisiLe = magasinSectorisation.getState().choisiLe;
    fireEvent.click(screen.getByRole('button', { name: 'Par région' }));
    // Clicking the mode already stored must leave the instant of the first choice untouched.
    expect(magasinSectorisation.getState().choisiLe).toBe(choisiLe);
    expect(presse()).toBe('Par région');
    expect(screen.getByText(/la carte colore chaque région selon vos visites/)).toBeTruthy();
  });
});
