// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { FiltreProduits } from './FiltreProduits';
import type { ProduitLu } from './ventesListe';

// The helpers below search the whole document, so a rendering left by the previous test would be
// found as well.
afterEach(cleanup);

/**
 * One product per case: a brand, which the label puts before the name ("Klar Shampoing"), a
 * product set inactive, and one with neither field, which counts as active.
 */
const catalogue: ProduitLu[] = [
  { id: 'a', nom: 'Shampoing', marque: 'Klar' },
  { id: 'b', nom: 'Cire', actif: false },
  { id: 'c', nom: 'Éponge' },
];

/**
 * The filter does not hold the choice, so this parent keeps it and prints the ids, in their order,
 * where choix can read them.
 */
function Essai({ depart, produits = catalogue }: { depart: string[]; produits?: ProduitLu[] }) {
  const [choisis, setChoisis] = useState(depart);
  return (
    <>
      <FiltreProduits choisis={choisis} surChangement={setChoisis} produits={produits} />
      <output>{choisis.join(',')}</output>
    </>
  );
}

const choix = () => document.querySelector('output')?.textContent;
/**
 * Reads the rows of the window only, not the chips. The text of a row includes the note on an
 * inactive product, hence "Cire retiré du catalogue".
 */
const lignes = () => Array.from(screen.getByRole('dialog').querySelectorAll('.ligne-produit-filtre'), (l) => l.textContent);

it('montre les produits choisis en pastilles, un produit sorti du catalogue compris, et coche dans la fenêtre', () => {
  // The id "disparu" is in no catalogue entry: it counts in "Produits (2)" and has a chip, but
  // gets no row in the window.
  render(<Essai depart={['disparu', 'c']} />);
  fireEvent.click(screen.getByRole('button', { name: 'Produits (2)' }));
  expect(screen.getByRole('button', { name: 'Retirer ce produit' })).toBeTruthy();
  expect(document.querySelector('.filtre-produits')?.textContent).toContain('Produit retiré');

  // The chosen first, then a separator, then the others in French order.
  expect(lignes()).toEqual(['Éponge', 'Cire retiré du catalogue', 'Klar Shampoing']);
  expect(screen.getByRole('dialog').querySelector('hr')).toBeTruthy();
  // A newly ticked product goes to the end of the choice, so "disparu,c" becomes "disparu,c,a".
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('checkbox', { name: /Klar Shampoing/ }));
  expect(choix()).toBe('disparu,c,a');
  // No label contains "zzz", yet the ticked rows stay: the search narrows only the others. With
  // that group empty, the separator goes too.
  fireEvent.change(within(screen.getByRole('dialog')).getByRole('searchbox'), { target: { value: 'zzz' } });
  expect(lignes()).toEqual(['Éponge', 'Klar Shampoing']);
  expect(screen.getByRole('dialog').querySelector('hr')).toBeNull();

  fireEvent.click(screen.getByRole('button', { name: 'Retirer Éponge' }));
  expect(choix()).toBe('disparu,a');
  // Clearing also drops "disparu", which has no row to untick. The search still holds "zzz", so no
  // row is left and the no-match note appears.
  fireEvent.click(screen.getByRole('button', { name: 'Tout effacer' }));
  expect(choix()).toBe('');
  expect(screen.getByRole('button', { name: 'Tout effacer' }).hasAttribute('disabled')).toBe(true);
  expect(screen.getByText('Aucun produit ne correspond.')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Voir la liste' }));
  expect(screen.queryByRole('dialog')).toBeNull();
  expect(screen.getByRole('button', { name: 'Par produit' })).toBeTruthy();
});

it('dit quand le catalogue est vide', () => {
  render(<Essai depart={[]} produits={[]} />);
  fireEvent.click(screen.getByRole('button', { name: 'Par produit' }));
  expect(screen.getByText("Le catalogue est vide : rien à chercher pour l'instant.")).toBeTruthy();
  // Only the list gives way to the note: the window keeps its search field.
  expect(within(screen.getByRole('dialog')).getByRole('searchbox').getAttribute('placeholder')).toBe('Chercher un produit…');
  expect(screen.getByRole('dialog').querySelector('.liste-produits-filtre')).toBeNull();
});
