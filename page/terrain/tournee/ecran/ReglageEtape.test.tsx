// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ficheEssai } from '../../../fiches/outilsEssais';
import { reglesGoogleParDefaut } from '../../google/regles';
import type { EtapeEcran } from '../etapesTournee';
import { depart } from '../outilsEssais';
import { magasinTourneeEnCours } from '../magasinTourneeEnCours';
import { ReglageEtape } from './ReglageEtape';

// Unmounts the window after each test, so that queries in a later one do not find leftovers.
afterEach(cleanup);

/**
 * Its id, a, is the key under which the durations are expected in the store below.
 */
const etape: EtapeEcran = { fiche: ficheEssai({ id: 'a', nom: 'Laverie a' }), position: depart, duree: 30, rdv: false, finDeJournee: false };

function ouvrir() {
  const vue = render(
    <ReglageEtape etape={etape} placee={null} jour={null} premierJour="2027-01-04" amplitudes={[]} regles={reglesGoogleParDefaut} surRetirer={vi.fn()} surFermeture={vi.fn()} />,
  );
  // A function rather than an element, so that each check queries the box again after the changes
  // before it.
  const case_ = () => vue.getByRole('checkbox', { name: 'Durée personnalisée' }) as HTMLInputElement;
  // Reads the store at the time of the call; a value taken here once would miss later updates.
  return { vue, case_, durees: () => magasinTourneeEnCours.getState().durees };
}

describe('ReglageEtape', () => {
  it('une durée personnalisée se pose à la valeur par défaut, se change, puis s’efface', () => {
    // The store outlives a single render, so the durations are emptied before the window opens.
    magasinTourneeEnCours.getState().poserDurees(() => ({}));
    const { vue, case_, durees } = ouvrir();
    const parDefaut = reglesGoogleParDefaut['visite-simple'].minutes;
    expect(case_().checked).toBe(false);
    fireEvent.click(case_());
    // Equal to the default, it still stands as chosen: the box stays ticked.
    expect(durees()).toEqual({ a: parDefaut });
    expect(case_().checked).toBe(true);
    fireEvent.change(vue.getByLabelText('Durée, en minutes'), { target: { value: '50' } });
    expect(durees()).toEqual({ a: 50 });
    // The label of the appointment switch follows the chosen duration, although the switch itself
    // is off.
    expect(vue.getByRole('switch', { name: 'RDV — visite de 50 minutes' })).toBeTruthy();
    // Typing the default value back must not count as giving up the choice; unticking the box does
    // that.
    fireEvent.change(vue.getByLabelText('Durée, en minutes'), { target: { value: String(parDefaut) } });
    expect(durees()).toEqual({ a: parDefaut });
    fireEvent.click(case_());
    expect(durees()).toEqual({});
    expect(case_().checked).toBe(false);
  });
});
