// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Champ, GrilleChamps } from './Champ';

// Unmounts what a test rendered, so that the next one does not find a second field labelled "Nom".
afterEach(cleanup);

describe('Champ', () => {
  it('lie son libellé au champ fait avec l’identifiant généré', () => {
    render(
      <GrilleChamps>
        <Champ libelle="Nom">{(id) => <input id={id} />}</Champ>
        <Champ libelle="Courriel" large>
          {(id) => <input id={id} type="email" />}
        </Champ>
      </GrilleChamps>,
    );
    // The label is matched through its htmlFor, so finding the input shows that the generated id
    // reached both sides. Two fields in one grid also need two distinct ids.
    expect(screen.getByLabelText('Nom').tagName).toBe('INPUT');
    expect(screen.getByLabelText('Courriel').closest('.champ')?.className).toBe('champ champ-large');
    expect(screen.getByLabelText('Nom').closest('.grille-champs')).not.toBeNull();
  });

  // The second row gives both texts: the error takes the place of the help.
  it.each([
    { aide: 'Le nom affiché partout.', erreur: undefined, montre: ['champ-aide', 'Le nom affiché partout.'] },
    { aide: 'Le nom affiché partout.', erreur: 'Une fiche a un nom.', montre: ['champ-erreur', 'Une fiche a un nom.'] },
    { aide: undefined, erreur: 'Une fiche a un nom.', montre: ['champ-erreur', 'Une fiche a un nom.'] },
    { aide: undefined, erreur: undefined, montre: null },
  ])('montre l’erreur, sinon l’aide, jamais les deux ($erreur / $aide)', ({ aide, erreur, montre }) => {
    const { container } = render(
      <Champ libelle="Nom" aide={aide} erreur={erreur}>
        {(id) => <input id={id} />}
      </Champ>,
    );
    const textes = Array.from(container.querySelectorAll('.champ-aide, .champ-erreur'));
    // Comparing the whole list also catches a second paragraph; a null montre expects none.
    expect(textes.map((texte) => [texte.className, texte.textContent])).toEqual(montre ? [montre] : []);
  });
});
