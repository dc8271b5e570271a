// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { demandeEcran } from './demandes';
import { RouteComptaTableau, RouteComptaTva, RouteMoisPartage, moisComptaPartage, type ProprietesEcranMois } from './routesCompta';
import type { IdEcran } from './ecrans';

/**
 * Returns a component type rather than an element, so it is called once per screen at module
 * level. Called inside a render, it would give React a new type each time, and the input would be
 * remounted.
 */
function EcranMois({ nom }: { nom: string }) {
  return function Ecran({ mois, surMois }: ProprietesEcranMois) {
    return (
      <label>
        {nom}
        <input value={mois} onChange={(e) => surMois(e.target.value)} />
      </label>
    );
  };
}
const EcranRecettes = EcranMois({ nom: 'Recettes' });
const EcranNotes = EcranMois({ nom: 'Notes' });

/**
 * Plays the router's part: the two branches have different keys and component types, so the click
 * unmounts the first screen before the second one reads its month. Nothing but the shared store
 * can carry the month across.
 */
function Compta() {
  const [ecran, poserEcran] = useState<'recettes' | 'notes'>('recettes');
  return (
    <>
      <button onClick={() => poserEcran('notes')}>notes</button>
      {ecran === 'recettes' ? <RouteMoisPartage key="r" Ecran={EcranRecettes} /> : <RouteMoisPartage key="n" Ecran={EcranNotes} />}
    </>
  );
}

// Both stores live at module level and outlast a test's render, so a month or a request left by
// one test would be seen by the next.
beforeEach(() => {
  moisComptaPartage.setState({ mois: '2026-11' });
  demandeEcran.setState({ demande: null });
});
afterEach(cleanup);

describe('routes de la compta', () => {
  it('ouvrent le mois choisi sur un autre écran de compta', () => {
    render(<Compta />);
    fireEvent.change(screen.getByLabelText('Recettes'), { target: { value: '2026-03' } });
    fireEvent.click(screen.getByText('notes'));
    expect((screen.getByLabelText('Notes') as HTMLInputElement).value).toBe('2026-03');
  });

  it('laissent le tableau de bord ouvrir un écran sur un mois, ou sur le mois partagé quand aucun n’est donné', () => {
    let ouvrir!: (id: IdEcran, mois?: string) => void;
    // The inline screen draws nothing: its comma expression stores the `ouvrir` prop while
    // rendering and yields null. The render must therefore come before the first call of `ouvrir`.
    render(<RouteComptaTableau Ecran={(p) => ((ouvrir = p.ouvrir), null)} />);
    act(() => ouvrir('comptaRecettes', '2025-12'));
    expect(moisComptaPartage.getState().mois).toBe('2025-12');
    expect(demandeEcran.getState().demande).toBe('comptaRecettes');
    // Without a month the store is not touched, so the value expected is 2025-12 from the call
    // above and not the 2026-11 set before the test.
    act(() => ouvrir('comptaKm'));
    expect(moisComptaPartage.getState().mois).toBe('2025-12');
    expect(demandeEcran.getState().demande).toBe('comptaKm');
  });

  it('envoient le lien de l’écran de TVA vers l’exercice', () => {
    render(<RouteComptaTva Ecran={({ versExercice }) => <button onClick={versExercice}>exercice</button>} />);
    fireEvent.click(screen.getByText('exercice'));
    expect(demandeEcran.getState().demande).toBe('comptaExercice');
  });
});
