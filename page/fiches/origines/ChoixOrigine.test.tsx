// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Fenetre } from '../../core/widgets/Fenetre';
import type { OrigineContactFiche } from '../types';
import { ChoixOrigine } from './ChoixOrigine';
import { preparerOrigines } from './essaisOrigines';
import { magasinOrigines } from './magasinOrigines';
import { magasinOriginesRecues } from './magasinOriginesRecues';
import { PastilleOrigine } from './PastilleOrigine';

// Exercises the origin picker and the origin badge against the real stores. The shared hooks are
// registered at the top level, so they cover both describe blocks: before each test the stores
// hold Salon, LinkedIn, the deleted Lemlist and the received Foire. The picker tests go through
// `ouvrir`, which mounts the picker in a window with live state, so a choice made in the DOM goes
// out through the callback and comes back in as the new value. The badge test renders directly and
// swaps the reference by rerendering.
preparerOrigines();
// Unmounts the tree of the finished test; otherwise `screen` would search leftovers along with the
// next test's own elements.
afterEach(cleanup);

/**
 * Leaving `portee` out, or passing undefined, makes it equal to `valeur`: a record just opened and
 * not yet touched. The first test passes the two apart to get a record whose choice has already
 * moved.
 */
function ouvrir(valeur: OrigineContactFiche | undefined, portee = valeur, verrouille = false) {
  const changements: (OrigineContactFiche | undefined)[] = [];
  const fermer = vi.fn();
  // Holds the chosen reference as a parent would, since the picker is controlled. Only `reference`
  // moves; `portee` stays at its opening value, which is what keeps the carried origin on offer.
  function Editeur() {
    const [reference, poser] = useState(valeur);
    return (
      <Fenetre ouverte titre="Modifier la fiche" surFermeture={fermer}>
        <ChoixOrigine
          valeur={reference}
          portee={portee}
          verrouille={verrouille}
          surChangement={(suite) => {
            // Logged before the state moves, references untouched, so the tests can compare the
            // exact objects sent out and their order.
            changements.push(suite);
            poser(suite);
          }}
        />
      </Fenetre>
    );
  }
  render(<Editeur />);
  // A function rather than a list, because the options have to be read again from the DOM after
  // each change.
  const options = () => [...screen.getByLabelText('Origine du contact').querySelectorAll('option')].map((o) => [o.value, o.textContent]);
  return { changements, fermer, options };
}

describe('ChoixOrigine', () => {
  it('continue d’offrir l’origine supprimée que porte la fiche, marquée, et transmet les références telles quelles', () => {
    const { options, changements } = ouvrir({ id: 'le', nom: 'Lemlist' }, { id: 'r1', nom: 'Ancien' });
    // Living origins come first, sorted by name rather than in store order (Salon is stored before
    // LinkedIn). Then comes the current value, then the carried one. `r1` reads "Foire" because
    // the received cache wins over the "Ancien" written in the reference.
    expect(options()).toEqual([
      ['', 'Aucune'],
      ['li', 'LinkedIn'],
      ['sa', 'Salon'],
      ['le', 'Lemlist (supprimée)'],
      ['r1', 'Foire'],
    ]);
    const liste = screen.getByLabelText('Origine du contact');
    expect((liste as HTMLSelectElement).value).toBe('le');
    fireEvent.change(liste, { target: { value: 'sa' } });
    fireEvent.change(liste, { target: { value: 'r1' } });
    fireEvent.change(liste, { target: { value: '' } });
    // `r1` goes out with its own "Ancien", although the list showed "Foire": display names are not
    // written back into a carried reference.
    expect(changements).toEqual([{ id: 'sa', nom: 'Salon' }, { id: 'r1', nom: 'Ancien' }, undefined]);
    // Taken off, the deleted origin is no longer carried nor offered; the carried one stays.
    expect(options().map(([v]) => v)).toEqual(['', 'li', 'sa', 'r1']);
  });

  // `perdue` is in neither store and its own name is empty, so there is no text to show for it and
  // no option is made.
  it('n’offre pas une référence qui ne mène nulle part', () => {
    const { options } = ouvrir({ id: 'perdue', nom: '' });
    expect(options().map(([v]) => v)).toEqual(['', 'li', 'sa']);
  });

  it('une nouvelle origine : Échap revient à la liste et garde la fenêtre ; Entrée la pose', () => {
    const { changements, fermer } = ouvrir(undefined);
    expect(screen.getByText('D’où vient ce contact. Vos origines se créent ici, au moment de les poser.')).toBeTruthy();
    fireEvent.click(screen.getByText('Nouvelle origine…'));
    const saisie = screen.getByRole('textbox', { name: 'Nom de la nouvelle origine' });
    expect(saisie.getAttribute('placeholder')).toBe('LinkedIn, lemlist, salon, recommandation…');
    expect(screen.getByRole('button', { name: 'Ajouter' })).toHaveProperty('disabled', true);
    // Escape must be used up by the name field; if it reached the window, `fermer` would be called
    // and the whole edit lost.
    fireEvent.keyDown(saisie, { key: 'Escape' });
    expect(fermer).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Origine du contact').tagName).toBe('SELECT');

    fireEvent.click(screen.getByText('Nouvelle origine…'));
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' Recommandation ' } });
    fireEvent.keyDown(screen.getByRole('textbox'), { key: 'Enter' });
    // The id is made by the store, so it is read back from the last entry, where an added origin
    // lands.
    const nouvelle = magasinOrigines.getState().liste.at(-1)!;
    expect(changements).toEqual([{ id: nouvelle.id, nom: 'Recommandation' }]);
    expect((screen.getByLabelText('Origine du contact') as HTMLSelectElement).value).toBe(nouvelle.id);

    // A deleted namesake comes back instead of a second origin.
    fireEvent.click(screen.getByText('Nouvelle origine…'));
    // Differs from the deleted "Lemlist" by case alone. The store answers with the old entry, so
    // the id stays `le` and the old spelling is kept.
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'LEMLIST' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ajouter' }));
    expect(changements.at(-1)).toEqual({ id: 'le', nom: 'Lemlist' });
    expect(fermer).not.toHaveBeenCalled();
  });

  // The two rows differ by whether the id is in the user's own list. `le` counts as the user's own
  // even though it is deleted; `r1` is known only from the received cache.
  it.each([
    [{ id: 'le', nom: 'Lemlist' }, 'Posée par vous avant que la fiche vous soit confiée : seul l’administrateur peut la changer, en posant la sienne.'],
    [{ id: 'r1', nom: 'Foire' }, 'Posée par l’administrateur : elle se corrige chez lui.'],
  ])('verrouillé sur %j : pas de nouvelle origine, et dit qui l’a posée', (reference, aide) => {
    ouvrir(reference, reference, true);
    expect(screen.getByLabelText('Origine du contact')).toHaveProperty('disabled', true);
    expect(screen.queryByText('Nouvelle origine…')).toBeNull();
    expect(screen.getByText(aide)).toBeTruthy();
  });
});

describe('PastilleOrigine', () => {
  it('montre le nom trouvé, une origine supprimée marquée et cernée, et rien quand rien n’est trouvé', () => {
    // "Autrefois" must not appear: for an origin of one's own, the name in the store wins over the
    // one copied into the reference.
    const { container, rerender } = render(<PastilleOrigine origine={{ id: 'le', nom: 'Autrefois' }} classe="pastille-origine-ligne" />);
    expect(container.firstElementChild!.className).toBe('pastille-origine-ligne origine-supprimee');
    const pastille = container.querySelector('.pastille')!;
    expect(pastille.textContent).toBe('Lemlist (supprimée)');
    expect(pastille.getAttribute('title')).toBe('Origine du contact — supprimée, gardée sur cette fiche');
    expect(screen.getByRole('img', { name: 'Origine :' })).toBeTruthy();

    rerender(<PastilleOrigine origine={{ id: 'r1', nom: 'Autre' }} />);
    expect(container.querySelector('.pastille')!.textContent).toBe('Foire');
    expect(container.querySelector('.pastille')!.getAttribute('title')).toBe('Origine du contact');
    // The cache changing redraws the badge.
    act(() => magasinOriginesRecues.setState({ parId: { r1: { nom: 'Foire de Lyon', supprimee: false } } }));
    expect(container.querySelector('.pastille')!.textContent).toBe('Foire de Lyon');

    rerender(<PastilleOrigine origine={{ id: 'perdue', nom: '' }} />);
    // Empty markup, not an empty wrapper: a row without a readable origin gets no element at all.
    expect(container.innerHTML).toBe('');
  });
});
