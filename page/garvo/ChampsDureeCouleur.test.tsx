// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ChampsDureeCouleur } from './ChampsDureeCouleur';

// Checks which fields ChampsDureeCouleur offers for each category, and what it reports when they
// are used. The component keeps no state and the callbacks are spies, so the props never change
// during a case: every event is judged against the values first drawn.
afterEach(cleanup);

/**
 * The defaults describe an item of 45 minutes without a colour; the two spies are returned for the
 * cases that check calls.
 */
const dessiner = (categorie: string, couleur: string | null = null, duree: number | null = 45) => {
  const surDuree = vi.fn();
  const surCouleur = vi.fn();
  render(<ChampsDureeCouleur categorie={categorie} duree={duree} couleur={couleur} surDuree={surDuree} surCouleur={surCouleur} />);
  return { surDuree, surCouleur };
};

describe('ChampsDureeCouleur', () => {
  it('ne donne à un produit vendu que sa phrase', () => {
    dessiner('Produits');
    expect(screen.getByText('Un produit vendu n’occupe ni créneau ni couleur : il s’ajoute à une vente, sans rendez-vous.')).toBeTruthy();
    expect(screen.queryByLabelText('Durée (minutes)')).toBeNull();
  });

  it.each(['Options', 'Déplacement'])('renvoie une catégorie %s à la couleur de sa formule', (categorie) => {
    dessiner(categorie);
    expect(screen.getByText('La couleur d’un rendez-vous est celle de sa formule : elle se choisit sur la fiche de la formule.')).toBeTruthy();
    expect(screen.queryByRole('radiogroup')).toBeNull();
  });

  it('enregistre les minutes tapées, null pour un champ vide', () => {
    const { surDuree } = dessiner('Formules');
    const champ = screen.getByLabelText('Durée (minutes)');
    // 52 is not a multiple of the field's step of 5, yet it is reported as typed, without
    // rounding.
    fireEvent.change(champ, { target: { value: '52' } });
    fireEvent.change(champ, { target: { value: '' } });
    expect(surDuree.mock.calls).toEqual([[52], [null]]);
  });

  it('choisit une couleur, et l’efface quand on la choisit de nouveau', () => {
    // "5" is the id of Banane, so its swatch starts out selected.
    const { surCouleur } = dessiner('Formules', '5');
    expect(screen.getByRole('radiogroup', { name: 'Couleur des rendez-vous de cette formule' })).toBeTruthy();
    expect(screen.getByText('Banane : dans le planning et dans Google Agenda. Cliquez de nouveau pour l’enlever.')).toBeTruthy();
    fireEvent.click(screen.getByRole('radio', { name: 'Banane' }));
    // The selection is still "5" here, since the spy did not feed null back. Paon therefore counts
    // as a new choice and reports its own id, "7".
    fireEvent.click(screen.getByRole('radio', { name: 'Paon' }));
    expect(surCouleur.mock.calls).toEqual([[null], ['7']]);
  });

  it('dit quand une formule garde la couleur du planning', () => {
    dessiner('Formules');
    expect(screen.getByText('Aucune : les rendez-vous de cette formule gardent la couleur du planning.')).toBeTruthy();
    // getAllByRole throws when it finds nothing, so this check cannot pass on an empty palette.
    expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true);
  });
});
