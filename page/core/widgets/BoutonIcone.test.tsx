// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Trash2 } from 'lucide-react';
import { BoutonIcone } from './BoutonIcone';

// The tests look buttons up by role across the document, and `getByRole` throws if an earlier
// render left a second one.
afterEach(cleanup);

describe('BoutonIcone', () => {
  it('est nommé par son infobulle sauf nom plus complet, et lance son action une fois par clic', () => {
    const surClic = vi.fn();
    render(
      <>
        <BoutonIcone titre="Supprimer" icone={Trash2} surClic={surClic} />
        <BoutonIcone titre="Retirer ce contact" libelle="Retirer le contact Léa Martin" icone={Trash2} surClic={() => {}} />
      </>,
    );
    // Buttons come back in document order, so `court` is the one without `libelle` and `long` the
    // one with it.
    const [court, long] = screen.getAllByRole('button');
    // Without `libelle` the tooltip doubles as the accessible name; with it, the two texts differ.
    expect([court!.title, court!.getAttribute('aria-label')]).toEqual(['Supprimer', 'Supprimer']);
    expect([long!.title, long!.getAttribute('aria-label')]).toEqual(['Retirer ce contact', 'Retirer le contact Léa Martin']);
    fireEvent.click(court!);
    expect(surClic).toHaveBeenCalledTimes(1);
  });

  // The second row shows that `danger` alone adds nothing: its class is derived from `classe`, as
  // `archives-icone` gives `archives-icone-danger`.
  it.each([
    [undefined, false, 'bouton bouton-discret'],
    [undefined, true, 'bouton bouton-discret'],
    ['archives-icone', false, 'bouton bouton-discret archives-icone'],
    ['archives-icone', true, 'bouton bouton-discret archives-icone archives-icone-danger'],
  ])('avec la classe %s et danger %s, porte « %s »', (classe, danger, attendu) => {
    render(<BoutonIcone titre="Action" icone={Trash2} classe={classe} danger={danger} surClic={() => {}} />);
    expect(screen.getByRole('button').className).toBe(attendu);
  });
});
