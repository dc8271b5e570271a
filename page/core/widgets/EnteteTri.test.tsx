// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { EnteteTri, type ColonneTri } from './EnteteTri';
import { trierLignes } from './tri';
import { triColonnes } from './triColonnes';

// Removes the rendered table: ordre and the th queries read the whole document, and would mix in
// the rows of an earlier test.
afterEach(cleanup);

interface Ligne {
  nom: string;
  ca: number;
  score: number;
}

/**
 * The columns cover the cases of the header: "choix" has no valeur and cannot be sorted, "nom" is
 * text, "ca" is a number, and "score" is a number that overrides its first direction. The label of
 * "score" is an element, which cannot be turned into a tooltip text.
 */
const colonnes: ColonneTri<Ligne>[] = [
  { cle: 'choix', libelle: 'Choix' },
  { cle: 'nom', libelle: 'Nom', valeur: (ligne) => ligne.nom },
  { cle: 'ca', libelle: "Chiffre d'affaires", valeur: (ligne) => ligne.ca, nombre: true },
  { cle: 'score', libelle: <abbr title="Score">Sc.</abbr>, valeur: (ligne) => ligne.score, nombre: true, sensInitial: 'croissant' },
];

/**
 * Given in an order that no column's first direction produces, so an unsorted list cannot pass for
 * a sorted one.
 */
const lignes: Ligne[] = [
  { nom: 'Brasserie du Port', ca: 1200, score: 40 },
  { nom: 'Auberge', ca: 300, score: 90 },
  { nom: 'Cave Martin', ca: 4500, score: 10 },
];

/**
 * Wires the header to the sort as a screen does: a click calls basculer, the new tri comes back to
 * the header, and trierLignes orders the rows by the same tri.
 */
function Liste() {
  const { tri, basculer } = triColonnes(colonnes, 'nom');
  return (
    <table>
      <EnteteTri colonnes={colonnes} tri={tri} surTri={basculer} />
      <tbody>
        {trierLignes(lignes, colonnes, tri).map((ligne) => (
          <tr key={ligne.nom}>
            <td>{ligne.nom}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Reads the names from the drawn rows, so the tests check what is on screen and not the sort
 * state.
 */
function ordre(): string[] {
  return Array.from(document.querySelectorAll('tbody td')).map((cellule) => cellule.textContent ?? '');
}

/**
 * A fragment of the label is enough, in its exact case: "Chiffre" finds "Chiffre d'affaires".
 */
function entete(nom: string): HTMLElement {
  return screen.getByRole('button', { name: new RegExp(nom) });
}

describe('EnteteTri', () => {
  it('dessine une cellule par colonne, vide pour une colonne qui ne se trie pas', () => {
    render(
      <table>
        <EnteteTri colonnes={colonnes} tri={{ colonne: 'ca', sens: 'decroissant' }} surTri={() => {}} />
      </table>,
    );
    const cellules = Array.from(document.querySelectorAll('th'));
    expect(cellules).toHaveLength(4);
    expect(cellules[0]!.textContent).toBe('');
    // The unsortable cell has no aria-sort at all, while a sortable column that is not the current
    // one says "none".
    expect(cellules.map((cellule) => cellule.getAttribute('aria-sort'))).toEqual([null, 'none', 'descending', 'none']);
    expect(cellules.map((cellule) => cellule.className)).toEqual(['', '', 'nombre', 'nombre']);
    expect(entete('Chiffre').className).toBe('tete-tri tete-tri-active');
    expect(entete('Nom').className).toBe('tete-tri');
  });

  it('intitule chaque bouton « Trier par » et le libellé en minuscules, ou « cette colonne »', () => {
    render(
      <table>
        <EnteteTri colonnes={colonnes} tri={{ colonne: 'nom', sens: 'croissant' }} surTri={() => {}} />
      </table>,
    );
    expect(entete('Nom').title).toBe('Trier par nom');
    expect(entete('Chiffre').title).toBe("Trier par chiffre d'affaires");
    // The label is an abbr element and not a string, hence the general wording.
    expect(entete('Sc').title).toBe('Trier par cette colonne');
  });

  it('passe la clé de la colonne à surTri', () => {
    const surTri = vi.fn();
    render(
      <table>
        <EnteteTri colonnes={colonnes} tri={{ colonne: 'nom', sens: 'croissant' }} surTri={surTri} />
      </table>,
    );
    fireEvent.click(entete('Chiffre'));
    expect(surTri).toHaveBeenCalledWith('ca');
  });

  it('un second clic sur l’en-tête trié l’inverse, un troisième revient au premier sens', () => {
    render(<Liste />);
    // Nothing has been clicked yet: the default column "nom" starts in ascending order.
    expect(ordre()).toEqual(['Auberge', 'Brasserie du Port', 'Cave Martin']);
    fireEvent.click(entete('Nom'));
    expect(ordre()).toEqual(['Cave Martin', 'Brasserie du Port', 'Auberge']);
    expect(entete('Nom').closest('th')?.getAttribute('aria-sort')).toBe('descending');
    fireEvent.click(entete('Nom'));
    expect(ordre()).toEqual(['Auberge', 'Brasserie du Port', 'Cave Martin']);
  });

  it('un autre en-tête trie dans son propre premier sens', () => {
    render(<Liste />);
    fireEvent.click(entete('Nom'));
    fireEvent.click(entete('Chiffre'));
    // The reversed direction of "nom" does not carry over: "ca" starts with its largest number,
    // 4500, then 1200 and 300.
    expect(ordre()).toEqual(['Cave Martin', 'Brasserie du Port', 'Auberge']);
    fireEvent.click(entete('Sc'));
    // Ascending scores 10, 40, 90 happen to give the same order of names as the previous sort, so
    // only aria-sort below shows that the header changed.
    expect(ordre()).toEqual(['Cave Martin', 'Brasserie du Port', 'Auberge']);
    expect(entete('Sc').closest('th')?.getAttribute('aria-sort')).toBe('ascending');
  });
});

describe('triColonnes', () => {
  it('repart de zéro quand l’écran passe une autre colonne par défaut', () => {
    const { result, rerender } = renderHook(({ defaut }) => triColonnes(colonnes, defaut), {
      initialProps: { defaut: 'nom' },
    });
    expect(result.current.tri).toEqual({ colonne: 'nom', sens: 'croissant' });
    // act applies the state update before result.current is read again.
    act(() => result.current.basculer('nom'));
    expect(result.current.tri).toEqual({ colonne: 'nom', sens: 'decroissant' });

    rerender({ defaut: 'ca' });
    // The choice made under the former default is dropped, and "ca", a number column, starts in
    // descending order.
    expect(result.current.tri).toEqual({ colonne: 'ca', sens: 'decroissant' });
    act(() => result.current.basculer('nom'));
    // The same default again keeps the user's choice.
    rerender({ defaut: 'ca' });
    // "nom" was not the current column when clicked, so it took its first direction instead of
    // being reversed.
    expect(result.current.tri).toEqual({ colonne: 'nom', sens: 'croissant' });
  });
});
