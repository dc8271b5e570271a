// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CelluleAdresse } from './CelluleAdresse';
import { LienCarte } from './LienCarte';

afterEach(cleanup);

describe('LienCarte', () => {
  it('opens a Google Maps search of the address, blanks tidied and encoded', () => {
    render(<LienCarte adresse={'  12 rue de la Paix,\n  75002   Paris & Co #2 '} />);
    const lien = screen.getByRole('link', { name: 'Ouvrir 12 rue de la Paix, 75002 Paris & Co #2 dans Google Maps' });
    expect(lien.getAttribute('href')).toBe(
      'https://www.google.com/maps/search/?api=1&query=12%20rue%20de%20la%20Paix%2C%2075002%20Paris%20%26%20Co%20%232',
    );
    expect(lien.getAttribute('target')).toBe('_blank');
    expect(lien.getAttribute('rel')).toBe('noopener noreferrer');
    expect(lien.title).toBe('Ouvrir dans Google Maps');
  });

  it('a click on it does not reach the row under it', () => {
    const surLigne = vi.fn();
    render(
      <table>
        <tbody>
          <tr onClick={surLigne}>
            <td>
              <LienCarte adresse="Lyon" />
            </td>
          </tr>
        </tbody>
      </table>,
    );
    // The test browser would really follow the link: no network from tests.
    const sansNavigation = (evenement: Event) => evenement.preventDefault();
    document.addEventListener('click', sansNavigation, { capture: true });
    try {
      fireEvent.click(screen.getByRole('link'));
    } finally {
      document.removeEventListener('click', sansNavigation, { capture: true });
    }
    expect(surLigne).not.toHaveBeenCalled();
  });

  it.each(['', '   \n '])('draws nothing, nor does CelluleAdresse, for the address %o', (adresse) => {
    const { container } = render(
      <>
        <LienCarte adresse={adresse} />
        <CelluleAdresse adresse={adresse} />
      </>,
    );
    expect(container.innerHTML).toBe('');
  });
});

describe('CelluleAdresse', () => {
  it('shows the map link then the whole address', () => {
    const { container } = render(<CelluleAdresse adresse="3 place Bellecour, 69002 Lyon" />);
    const cellule = container.querySelector('.cellule-adresse')!;
    expect(cellule.firstElementChild?.tagName).toBe('A');
    expect(cellule.textContent).toBe('3 place Bellecour, 69002 Lyon');
    expect(cellule.querySelector('svg')?.getAttribute('width')).toBe('13');
  });
});
