// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { evenementEssai } from '../../terrain/agenda/outilsEssais';
import { chargerEcransGarvoEssai } from '../outilsEssaisEcrans';
import { horairesParDefaut } from '../reglagesGarvo';
import { ajouterPause } from './disponibilites';

// Drives the availability tab through its rendered fields and buttons, then compares what the
// store holds with what the screen shows. Each rendering test starts with `ouvrir`, which sets up
// the stores under a fixed clock, mounts the tab and hands back the modules, so that `horaires`
// can read the saved hours after each action. The break calculation is also tested on its own,
// without rendering.
vi.setConfig({ testTimeout: 30_000 });
afterEach(cleanup);

// Tuesday 10 March 2026, 08:00.
async function ouvrir(garvo: Record<string, unknown> = {}, evenements = [] as ReturnType<typeof evenementEssai>[]) {
  // Months count from zero, so 2 is March. `garvo` is spread last, so a test can replace the
  // `centre` mode as well as add hours.
  const m = await chargerEcransGarvoEssai({ evenements, garvo: { mode: 'centre', ...garvo }, horloge: () => new Date(2026, 2, 10, 8, 0) });
  const { OngletDisponibilites } = await import('./OngletDisponibilites');
  render(<OngletDisponibilites />);
  return m;
}
/**
 * Reads the state afresh at each call; a copy kept from before a click would still show the old
 * hours.
 */
const horaires = (m: Awaited<ReturnType<typeof ouvrir>>) => m.magasinGarvo.getState().horaires;

describe('OngletDisponibilites', () => {
  // The break runs from 12:30 to 13:30 and splits a range only when time is left on both sides:
  // 13:00 starts inside it and 13:30 ends with it, so both ranges come back whole.
  it.each([
    { plage: { debut: '08:30', fin: '18:30' }, attendu: [{ debut: '08:30', fin: '12:30' }, { debut: '13:30', fin: '18:30' }] },
    { plage: { debut: '13:00', fin: '18:30' }, attendu: [{ debut: '13:00', fin: '18:30' }] },
    { plage: { debut: '08:00', fin: '13:30' }, attendu: [{ debut: '08:00', fin: '13:30' }] },
  ])('une pause dans $plage.debut–$plage.fin', ({ plage, attendu }) => {
    expect(ajouterPause(plage)).toEqual(attendu);
  });

  it('ouvre et ferme le dimanche, ajoute une pause, ignore une plage à l’envers et borne les postes', async () => {
    const m = await ouvrir();
    const dimanche = screen.getByRole('checkbox', { name: 'Dimanche' });
    fireEvent.click(dimanche);
    expect(horaires(m).semaine[0]).toEqual([{ debut: '08:30', fin: '18:30' }]);
    // Sunday has index 0 in `semaine` but its button comes last on screen, hence `at(-1)`.
    fireEvent.click(screen.getAllByRole('button', { name: 'Ajouter une pause' }).at(-1)!);
    expect(horaires(m).semaine[0]).toEqual([
      { debut: '08:30', fin: '12:30' },
      { debut: '13:30', fin: '18:30' },
    ]);
    // An end of 08:00 falls before the 08:30 start: the store keeps 12:30 and the field must go
    // back to it too.
    fireEvent.change(screen.getByLabelText('Dimanche, fin de la plage 1'), { target: { value: '08:00' } });
    expect(horaires(m).semaine[0]![0]).toEqual({ debut: '08:30', fin: '12:30' });
    expect((screen.getByLabelText('Dimanche, fin de la plage 1') as HTMLInputElement).value).toBe('12:30');
    fireEvent.click(dimanche);
    expect(horaires(m).semaine[0]).toEqual([]);
    // The count is held between 1 and 20. The empty entry comes after 20 has been stored, which
    // shows that it gives 1 rather than keeping the previous value.
    for (const [tape, stocke] of [
      ['0', 1],
      ['25', 20],
      ['', 1],
      ['3', 3],
    ] as const) {
      fireEvent.change(screen.getByLabelText('Postes de lavage'), { target: { value: tape } });
      expect(horaires(m).postes).toBe(stocke);
    }
    expect(screen.queryByLabelText('Laveurs à domicile')).toBeNull();
  });

  it('ferme un jour, refuse un jour déjà fermé ou passé, et le retire d’un clic', async () => {
    const m = await ouvrir({ horaires: { ...horairesParDefaut, fermetures: ['2026-03-01'] } });
    const champ = screen.getByLabelText('Jour de fermeture');
    const fermer = screen.getByRole('button', { name: 'Fermer ce jour-là' }) as HTMLButtonElement;
    // With no date chosen yet, there is nothing to close.
    expect(fermer.disabled).toBe(true);
    // The day before the fixed clock's date.
    fireEvent.change(champ, { target: { value: '2026-03-09' } });
    expect(fermer.disabled).toBe(true);
    // The later day is added first, so the expected list also proves that closures are stored in
    // date order.
    fireEvent.change(champ, { target: { value: '2026-03-20' } });
    fireEvent.click(fermer);
    fireEvent.change(champ, { target: { value: '2026-03-12' } });
    fireEvent.click(fermer);
    expect(horaires(m).fermetures).toEqual(['2026-03-01', '2026-03-12', '2026-03-20']);
    fireEvent.change(champ, { target: { value: '2026-03-12' } });
    expect(fermer.disabled).toBe(true);
    // The closure of the past stays stored but is not shown.
    expect(screen.queryByText(/dimanche 1 mars/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /jeudi 12 mars/ }));
    // Removing the 12th must leave the hidden closure of 1 March in place.
    expect(horaires(m).fermetures).toEqual(['2026-03-01', '2026-03-20']);
  });

  it('l’aperçu montre un jour fermé et un jour à un seul créneau', async () => {
    const un = { debut: '09:00', fin: '10:00' };
    // Tuesday (today) open one hour; Wednesday closed.
    await ouvrir({ horaires: { ...horairesParDefaut, delai: 0, semaine: [[], [], [un], [], [], [], []] } });
    // `textContent` joins the nested elements without spaces, hence `mars1créneau` in the expected
    // text.
    const cellules = [...document.querySelectorAll('.garvo-apercu-jour')].map((c) => c.textContent);
    expect(cellules[0]).toBe('mar. 10 mars1créneau');
    expect(cellules[1]).toBe('mer. 11 mars—fermé');
    // Only Tuesday has hours, so Wednesday to Monday make six closed days.
    expect(document.querySelectorAll('.garvo-apercu-ferme')).toHaveLength(6);
  });

  it('à domicile : laveurs et temps de route, et la mention de la route dans l’aperçu', async () => {
    const m = await ouvrir({ mode: 'domicile' });
    expect(screen.queryByLabelText('Postes de lavage')).toBeNull();
    fireEvent.change(screen.getByLabelText('Temps de route entre deux lavages'), { target: { value: '45' } });
    expect(horaires(m).trajet).toBe(45);
    expect(screen.getByText(/— et, à domicile, du temps de route\.$/)).toBeTruthy();
    // The store changes outside any screen event, so `act` lets the mounted tab render again
    // before the headings are looked up.
    act(() => m.magasinGarvo.getState().poserMode('mixte'));
    expect(screen.getByText('Au centre')).toBeTruthy();
    expect(screen.getByText('À domicile')).toBeTruthy();
  });
});
