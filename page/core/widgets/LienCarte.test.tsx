// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CelluleAdresse } from './CelluleAdresse';
import { LienCarte } from './LienCarte';

afterEach(cleanup);

describe('LienCarte', () => {
  it('ouvre une recherche Google Maps de l’adresse, blancs rangés et encodés', () => {
    // Without the tidying, the newline and double blanks would travel into the query. Left
    // unencoded, `&` would end the `query` parameter and `#` would start a fragment, so they must
    // come out as `%26` and `%23`.
    render(<LienCarte adresse={'  12 rue de la Paix,\n  75002   Paris & Co #2 '} />);
    const lien = screen.getByRole('link', { name: 'Ouvrir 12 rue de la Paix, 75002 Paris & Co #2 dans Google Maps' });
    expect(lien.getAttribute('href')).toBe(
      'https://www.google.com/maps/search/?api=1&query=12%20rue%20de%20la%20Paix%2C%2075002%20Paris%20%26%20Co%20%232',
    );
    expect(lien.getAttribute('target')).toBe('_blank');
    expect(lien.getAttribute('rel')).toBe('noopener noreferrer');
    expect(lien.title).toBe('Ouvrir dans Google Maps');
  });

  it('un clic dessus n’atteint pas la ligne dessous', () => {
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
    // Captured at the document, this runs before the link's own handler. A bubbling listener there
    // would miss the click, since the link stops its propagation.
    document.addEventListener('click', sansNavigation, { capture: true });
    try {
      fireEvent.click(screen.getByRole('link'));
    } finally {
      // The capture flag must match the one given when adding, or the listener stays and cancels
      // clicks in later tests.
      document.removeEventListener('click', sansNavigation, { capture: true });
    }
    expect(surLigne).not.toHaveBeenCalled();
  });

  // Both addresses tidy to an empty string, the second because trimming comes after its blanks are
  // made one. The fragment adds no node of its own, so the container is empty only if both
  // components draw nothing.
  it.each(['', '   \n '])('ne dessine rien, pas plus que CelluleAdresse, pour l’adresse %o', (adresse) => {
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
  it('montre le lien de la carte puis l’adresse entière', () => {
    const { container } = render(<CelluleAdresse adresse="3 place Bellecour, 69002 Lyon" />);
    const cellule = container.querySelector('.cellule-adresse')!;
    expect(cellule.firstElementChild?.tagName).toBe('A');
    expect(cellule.textContent).toBe('3 place Bellecour, 69002 Lyon');
    // `LienCarte` defaults to 14, so 13 shows that the cell passes its own glyph size.
    expect(cellule.querySelector('svg')?.getAttribute('width')).toBe('13');
  });
});
