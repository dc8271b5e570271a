// @vitest-environment happy-dom
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { venteEssai } from '../../commerce/outilsEssais';
import { chargerMoteurEssai, clientEssai, regleEssai } from '../../relance/automatisations/outilsEssais';

beforeAll(async () => {
  await import('./CarteARelancer');
}, 60_000);
afterEach(() => {
  cleanup();
  localStorage.clear();
});

// Eight clients away for 61 to 68 days, the first one the least.
const fiches = Array.from({ length: 8 }, (_, i) => clientEssai(`c${i}`, { nom: `Client ${i}` }));
/**
 * The day falls as the index rises: i = 0 gives 2026-01-13 and i = 7 gives 2026-01-06. padStart
 * keeps two digits so that the date stays valid ISO.
 */
const ventes = fiches.map((f, i) => venteEssai({ id: `v${i}`, ficheId: f.id, date: `2026-01-${String(13 - i).padStart(2, '0')}` }));

describe('la carte « À relancer »', () => {
  it('liste les six fiches les plus anciennes des règles au tableau de bord, compte les autres, et suit les règles', async () => {
    const m = await chargerMoteurEssai({ fiches, ventes, regles: [regleEssai({ action: 'relance-tableau', seuil: 60 })], aVisiter: ['c0'] });
    const { CarteARelancer } = await import('./CarteARelancer');
    render(<CarteARelancer />);
    screen.getByText("Selon vos règles d'automatisation, les plus anciens d'abord.");
    screen.getByText('1 marqués « à visiter »');
    screen.getByText('8 à relancer');
    const lignes = within(screen.getByRole('list', { name: 'Fiches à relancer' })).getAllByRole('listitem');
    // Oldest first: client 7 at 68 days down to client 2 at 63. Clients 0 and 1, at 61 and 62
    // days, are the two counted in the closing line.
    expect(lignes.map((l) => l.textContent)).toEqual([7, 6, 5, 4, 3, 2].map((i) => `Client ${i}pas revenu depuis ${61 + i} j`));
    screen.getByText('et 2 autres.');

    // Switching the rule off empties the list but leaves the mark on c0, which shows that the two
    // counts come from separate sources. The card must follow the store without being rendered
    // again by the test.
    act(() => m.magasinAutomatisations.getState().basculer('r1'));
    expect(screen.queryByRole('list', { name: 'Fiches à relancer' })).toBeNull();
    screen.getByText('1 marqués « à visiter »');
  });
});
