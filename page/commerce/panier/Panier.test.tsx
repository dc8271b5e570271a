// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { chargerCommerceEssai, produitEssai } from '../outilsEssais';
import type { LigneVente } from '../ventes/types';
import { resumeLignesAffaire } from './lignes';

// The first test of the file loads the screens' modules: under a full run that alone can pass five seconds.
vi.setConfig({ testTimeout: 20_000 });

// Unmounting between tests keeps the `screen` queries from meeting the search field of an earlier
// render.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Each group serves a case: `vieux` matches "cire" but is inactive, the two Prestige differ only
 * by id, vehicle and price, and the ten lots exceed the limit of 8. Character 74 is J, so the lots
 * run from J down to A and come out in order only if they are sorted.
 */
const produits = [
  produitEssai({ id: 'cire', nom: 'Cire de protection', marque: 'Brio', prix: 1900 }),
  produitEssai({ id: 'jantes', nom: 'Jantes brillantes', prix: 1200 }),
  produitEssai({ id: 'vieux', nom: 'Cire ancienne', prix: 500, actif: false }),
  produitEssai({ id: 'prestige-0', nom: 'Formule Prestige', categorie: 'Formules', sousCategorie: 'Citadine', prix: 8900 }),
  produitEssai({ id: 'prestige-3', nom: 'Formule Prestige', categorie: 'Formules', sousCategorie: 'SUV / 4x4', prix: 11900 }),
  ...Array.from({ length: 10 }, (_, i) => produitEssai({ id: `l${i}`, nom: `Lot ${String.fromCharCode(74 - i)}`, prix: 100 })),
];

/**
 * The stores are filled before `Panier` is imported, so the component binds to the store modules
 * that the helper has just loaded.
 */
async function monter() {
  await chargerCommerceEssai({ produits });
  const { Panier } = await import('./Panier');
  const vu: LigneVente[][] = [];
  // `Panier` needs a parent that gives the new list back to it. This one keeps the list in state
  // and records each list received in `vu`, whose last entry is therefore the current cart.
  function Hote() {
    const [lignes, poser] = useState<LigneVente[]>([]);
    return (
      <Panier
        lignes={lignes}
        surChangement={(suivantes) => {
          vu.push(suivantes);
          poser(suivantes);
        }}
      />
    );
  }
  render(<Hote />);
  const champ = screen.getByRole('searchbox', { name: 'Ajouter un produit du catalogue' }) as HTMLInputElement;
  const chercher = (texte: string) => fireEvent.change(champ, { target: { value: texte } });
  // `textContent` joins the name, brand and price spans without a gap, which is why "Brio" touches
  // "19,00" in the expected texts.
  const suggestions = () => screen.queryAllByRole('option').map((o) => o.textContent);
  return { champ, chercher, suggestions, vu };
}

it('ne propose que les produits actifs, par nom, les 8 premiers, et dit quand aucun ne correspond', async () => {
  const { chercher, suggestions } = await monter();
  expect(screen.queryByRole('listbox')).toBeNull();
  chercher('cire');
  expect(suggestions()).toEqual(['Cire de protection · Brio19,00\u00a0€']);
  chercher('lot');
  expect(suggestions()).toHaveLength(8);
  // Lot A comes last in the fixture; seeing it first shows that the sort runs before the cut to 8.
  expect(suggestions()[0]).toMatch(/^Lot A/);
  chercher('zzz');
  expect(screen.getByText('Aucun produit actif ne correspond.')).toBeTruthy();
});

it('choisir deux fois donne une ligne de 2 ; moins à 1 retire la ligne et cache le total', async () => {
  const { chercher, champ, vu } = await monter();
  // The text is typed again on each turn because a choice empties the field and so closes the
  // list.
  for (let i = 0; i < 2; i++) {
    chercher('cire');
    fireEvent.click(screen.getByRole('option'));
  }
  expect(champ.value).toBe('');
  expect(vu.at(-1)).toEqual([{ produitId: 'cire', designation: 'Brio Cire de protection', quantite: 2, prixUnitaire: 1900 }]);
  // Two at 1900 cents make 3800, shown as 38,00 € with a no-break space before the sign.
  expect(screen.getByText('Total du panier').nextSibling!.textContent).toBe('38,00\u00a0€');
  chercher('jantes');
  fireEvent.click(screen.getByRole('option'));
  expect(resumeLignesAffaire(vu.at(-1)!)).toBe('X2 Brio Cire de protection X1 Jantes brillantes');
  // With the wax gone, the wheels' line moves from index 1 to index 0; the plus button must then
  // act on that new position, taking it from 1 to 2.
  fireEvent.click(screen.getByRole('button', { name: 'Retirer Brio Cire de protection' }));
  fireEvent.click(screen.getByRole('button', { name: 'Ajouter un Jantes brillantes' }));
  expect(vu.at(-1)!.map((l) => l.quantite)).toEqual([2]);
  fireEvent.click(screen.getByRole('button', { name: 'Retirer un Jantes brillantes' }));
  // The first click goes from 2 to 1; this one would reach 0, so the line leaves and the total
  // goes with the last line.
  fireEvent.click(screen.getByRole('button', { name: 'Retirer un Jantes brillantes' }));
  expect(vu.at(-1)).toEqual([]);
  expect(screen.queryByText('Total du panier')).toBeNull();
});

it('deux formules d’un même nom se distinguent par leur véhicule, dans la liste comme sur leurs lignes', async () => {
  const { chercher, suggestions, vu } = await monter();
  chercher('prestige');
  // Both names compare equal, so the sort keeps the order in which the search returned them.
  expect(suggestions()).toEqual(['Formule Prestige — Citadine89,00\u00a0€', 'Formule Prestige — SUV / 4x4119,00\u00a0€']);
  fireEvent.click(screen.getAllByRole('option')[1]!);
  chercher('prestige');
  fireEvent.click(screen.getAllByRole('option')[0]!);
  // The lines follow the order of picking, SUV first. They stay apart because lines are matched by
  // product id, not by name.
  expect(vu.at(-1)!.map((l) => [l.produitId, l.designation])).toEqual([
    ['prestige-3', 'Formule Prestige — SUV / 4x4'],
    ['prestige-0', 'Formule Prestige — Citadine'],
  ]);
});
