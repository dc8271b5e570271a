// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ChampRecherche } from './ChampRecherche';
import { Fenetre } from './Fenetre';

// Unmounts each test's field and window; a window left open would still listen for Escape during
// the next test.
afterEach(cleanup);

/**
 * Works only for a field without suggestions: the list attribute turns the role into combobox, and
 * getByRole would then throw.
 */
function champ(): HTMLInputElement {
  return screen.getByRole('searchbox') as HTMLInputElement;
}

// The search of a list inside a window, as a look-up dialog holds it.
function RechercheEnFenetre({ depart, surFermeture }: { depart: string; surFermeture: () => void }) {
  // The field is controlled, so its text must come back through valeur. Without this state the
  // first Escape would change nothing on screen, and the second would still find text to empty.
  const [texte, poserTexte] = useState(depart);
  return (
    <Fenetre ouverte titre="Choisir une fiche" surFermeture={surFermeture}>
      <ChampRecherche valeur={texte} surChangement={poserTexte} placeholder="Rechercher un client…" />
    </Fenetre>
  );
}

describe('ChampRecherche', () => {
  it('transmet tout le texte à chaque frappe, sous son texte indicatif pour nom', () => {
    const surChangement = vi.fn();
    render(<ChampRecherche valeur="Gar" surChangement={surChangement} titre="Nom, ville ou téléphone" classe="barre-recherche" />);
    expect(champ().getAttribute('aria-label')).toBe('Rechercher…');
    expect(champ().placeholder).toBe('Rechercher…');
    expect(champ().closest('.recherche')?.className).toBe('recherche barre-recherche');
    expect(champ().closest('.recherche')?.getAttribute('title')).toBe('Nom, ville ou téléphone');
    // The change event carries the complete new value, "Garage", and not just the letters added to
    // "Gar".
    fireEvent.change(champ(), { target: { value: 'Garage' } });
    expect(surChangement).toHaveBeenCalledWith('Garage');
  });

  it('n’offre un bouton d’effacement que tant qu’il y a du texte, et rend le focus au champ', () => {
    const surChangement = vi.fn();
    const { rerender } = render(<ChampRecherche valeur="" surChangement={surChangement} />);
    // queryByRole gives null for a missing button, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Effacer la recherche' })).toBeNull();
    rerender(<ChampRecherche valeur="lavage" surChangement={surChangement} />);
    // The spy never updates valeur, so the button stays drawn here. A simulated click moves no
    // focus by itself: the focus found below comes from the component.
    fireEvent.click(screen.getByRole('button', { name: 'Effacer la recherche' }));
    expect(surChangement).toHaveBeenCalledWith('');
    expect(document.activeElement).toBe(champ());
  });

  it('lie les suggestions au champ', () => {
    render(
      <ChampRecherche
        valeur=""
        surChangement={() => {}}
        suggestions={[
          { valeur: 'Lyon', detail: '12 fiches' },
          { valeur: 'Lille', detail: '3 fiches' },
        ]}
      />,
    );
    // With suggestions the field is a combobox.
    const liste = document.getElementById(screen.getByRole('combobox', { name: 'Rechercher…' }).getAttribute('list')!)!;
    // The element is reached through the input's own list attribute, which checks that both carry
    // the same generated id.
    expect(liste.tagName).toBe('DATALIST');
    expect(Array.from(liste.querySelectorAll('option')).map((option) => [option.value, option.textContent])).toEqual([
      ['Lyon', '12 fiches'],
      ['Lille', '3 fiches'],
    ]);
  });

  it('Entrée n’envoie pas le formulaire autour et laisse le texte tel quel', () => {
    const surChangement = vi.fn();
    render(
      <form>
        <ChampRecherche valeur="lavage" surChangement={surChangement} />
      </form>,
    );
    // fireEvent returns false when the event's default action was prevented, here the submission
    // of the form.
    expect(fireEvent.keyDown(champ(), { key: 'Enter' })).toBe(false);
    expect(surChangement).not.toHaveBeenCalled();
  });

  it('dans une fenêtre, un premier Échap vide la recherche et le suivant ferme la fenêtre', () => {
    const surFermeture = vi.fn();
    render(<RechercheEnFenetre depart="garage" surFermeture={surFermeture} />);
    // With "garage" in the field, the key is held back from the window and only empties the text.
    // The next press finds an empty value, so the field lets it through to the window's listener
    // on the document.
    fireEvent.keyDown(champ(), { key: 'Escape' });
    expect(champ().value).toBe('');
    expect(surFermeture).not.toHaveBeenCalled();
    fireEvent.keyDown(champ(), { key: 'Escape' });
    expect(surFermeture).toHaveBeenCalledTimes(1);
  });
});
