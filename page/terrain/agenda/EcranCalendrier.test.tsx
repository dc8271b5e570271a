// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerAgendaEssai, evenementEssai, instantEssaiAgenda } from './outilsEssais';
import type { Evenement } from './types';

// The first import transforms the whole screen: done once, outside the tests' own time limit.
beforeAll(async () => {
  await import('./EcranCalendrier');
}, 60_000);
// Unmounting goes first, so effects that clean up after themselves still run while any stubbed
// globals are in place.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// Today is Tuesday 10 March 2026.
async function ouvrir(evenements: Evenement[]) {
  // Record f is live and vieille is archived, which lets one panel show both an enabled and a
  // disabled record button.
  const m = await chargerAgendaEssai({
    fiches: [ficheEssai({ id: 'f', nom: 'Laverie Sud' })],
    archivees: [ficheEssai({ id: 'vieille', nom: 'Ancienne', archiveeLe: instantEssaiAgenda })],
    evenements,
  });
  // Imported after the stores have been loaded, so the first render already has the events and no
  // waiting is needed before the assertions.
  const { EcranCalendrier } = await import('./EcranCalendrier');
  render(<EcranCalendrier />);
  // Hands over getState itself and not a snapshot: m.agenda() has to be called after an action to
  // see its result.
  return { ...m, agenda: m.magasinAgenda.getState };
}

const cases = () => [...document.querySelectorAll<HTMLButtonElement>('.calendrier-case')];
/**
 * The day must be among the 42 cells on display. For a day outside the grid the query gives null,
 * and the test fails at its first use.
 */
const caseDu = (jour: string) => document.querySelector<HTMLButtonElement>(`.calendrier-case[data-jour="${jour}"]`)!;
const panneau = () => screen.getByRole('complementary');
/**
 * Throws when no button or several match. A string must equal the whole accessible name, so
 * 'Supprimer' does not match 'Supprimer (2)'; the assertions on labels with a count rely on this.
 */
const bouton = (dans: HTMLElement, nom: string | RegExp) => within(dans).getByRole('button', { name: nom }) as HTMLButtonElement;

describe('EcranCalendrier', () => {
  it('dessine six semaines, trois pastilles et le reste d’une journée chargée, et compte le mois', async () => {
    // Deliberately out of order: the pills can come out as 08:00, 09:00, 10:00 only if the day is
    // sorted before it is cut to three.
    const heures = ['16:00', '08:00', '10:00', '09:00', '11:00'];
    await ouvrir([
      ...heures.map((heure, i) => evenementEssai({ id: `e${i}`, date: '2026-03-12', heure, ficheNom: `Client ${heure}` })),
      evenementEssai({ id: 'avril', date: '2026-04-01' }),
    ]);
    // Six weeks of seven days. 1 March 2026 is a Sunday, so a grid starting on Monday begins on 23
    // February and ends on 5 April, which is why the April event has a cell.
    expect(cases()).toHaveLength(42);
    expect(cases()[0].dataset.jour).toBe('2026-02-23');
    expect(screen.getByText('mars 2026')).toBeTruthy();
    // Six events were loaded, but the one of 1 April is drawn in a spill-over cell and is not
    // counted for March.
    expect(screen.getByText('5 événements ce mois')).toBeTruthy();
    const jeudi = caseDu('2026-03-12');
    expect(jeudi.getAttribute('aria-label')).toBe('12, 5 événements');
    // The title carries the time and the type, while the visible text of a pill has just the name,
    // so order is checked on the title.
    const pastilles = [...jeudi.querySelectorAll<HTMLElement>('.calendrier-pastille')].map((p) => p.title);
    expect(pastilles).toEqual(['08:00 Lavage — Client 08:00', '09:00 Lavage — Client 09:00', '10:00 Lavage — Client 10:00']);
    // Five events less three pills.
    expect(jeudi.querySelector('.calendrier-plus')!.textContent).toBe('+2');
    expect(caseDu('2026-03-10').className).toContain('aujourdhui');
    expect(caseDu('2026-04-01').className).toContain('hors-mois');
    expect(caseDu('2026-04-01').getAttribute('aria-label')).toBe('1, 1 événement');
  });

  it('« Aujourd’hui » revient à ce mois et laisse le jour ouvert tel quel', async () => {
    await ouvrir([]);
    act(() => caseDu('2026-03-05').click());
    expect(panneau().getAttribute('aria-label')).toBe('Journée du jeudi 5 mars 2026');
    // Each click has its own act, so the second one runs after April has been drawn. The handler
    // counts from the month of its own render: March to April, then April to May.
    act(() => bouton(document.body, 'Mois suivant').click());
    act(() => bouton(document.body, 'Mois suivant').click());
    expect(screen.getByText('mai 2026')).toBeTruthy();
    act(() => bouton(document.body, "Aujourd'hui").click());
    expect(screen.getByText('mars 2026')).toBeTruthy();
    // The open day is state apart from the month shown, so two months forward and back leave the
    // panel where it was.
    expect(panneau().getAttribute('aria-label')).toBe('Journée du jeudi 5 mars 2026');
    expect(within(panneau()).getByText('Rien de prévu ce jour.')).toBeTruthy();
    // With no event in the day there is nothing to choose, and the selection button is absent.
    expect(within(panneau()).queryByRole('button', { name: 'Sélectionner' })).toBeNull();
  });

  it('sélectionne dans le panneau du jour, dit ce qu’une suppression emporte, et supprime', async () => {
    const m = await ouvrir([
      evenementEssai({ id: 'a', date: '2026-03-09', heure: '08:00', fait: true, gcalId: 'g-a' }),
      evenementEssai({ id: 'b', date: '2026-03-09', heure: '10:00', ficheId: 'vieille', ficheNom: 'Ancienne' }),
      evenementEssai({ id: 'c', date: '2026-03-09', heure: '11:00', type: 'tournee', prospection: { tourneeId: 't' } }),
    ]);
    act(() => caseDu('2026-03-09').click());
    // The element is kept for the whole test, which works because the panel stays the same node
    // while its content changes.
    const p = panneau();
    expect(within(p).getByText('Lundi 9 mars 2026')).toBeTruthy();
    expect(within(p).getByText('3 événements')).toBeTruthy();
    // One record button per event without a tour block; the archived one disabled.
    expect(bouton(p, 'Ouvrir la fiche Laverie Sud').disabled).toBe(false);
    expect(bouton(p, 'Fiche archivée').disabled).toBe(true);
    expect(within(p).getAllByRole('button', { name: /^(Ouvrir la fiche|Fiche archivée)/ })).toHaveLength(2);

    act(() => bouton(p, 'Sélectionner').click());
    expect(within(p).getByText('0 sélectionné sur 3')).toBeTruthy();
    expect(bouton(p, 'Supprimer').disabled).toBe(true);
    // The boxes are looked up again at each call and follow the order of the day: 0 is a at 08:00,
    // 1 is b at 10:00, and 2 is c at 11:00, left unticked.
    const cocher = (i: number) => act(() => within(p).getAllByRole('checkbox')[i].click());
    cocher(0);
    cocher(1);
    expect(within(p).getByText('2 sélectionnés sur 3')).toBeTruthy();
    act(() => bouton(p, 'Supprimer (2)').click());
    expect(p.querySelector('.confirmation-question')!.textContent).toBe('Supprimer ces 2 événements ?');
    expect(p.querySelector('.confirmation-detail')!.textContent).toBe(
      'Ils disparaîtront du calendrier et de Google Agenda. Une visite déjà clôturée laisse la date de dernière visite de sa fiche inchangée.',
    );
    // Searched inside the question, so this click is the answer to it and not another press on the
    // panel's toolbar.
    act(() => within(p.querySelector<HTMLElement>('.confirmation')!).getByRole('button', { name: 'Supprimer' }).click());
    expect(m.agenda().evenements.map((e) => e.id)).toEqual(['c']);
    // Of the two deleted events, a alone had a Google identifier, so one entry is queued for
    // erasing there.
    expect(m.agenda().aEffacerGoogle).toEqual(['g-a']);
    expect(within(p).getByText('1 événement')).toBeTruthy();
    // Deleting also ends selection mode: no selection count is left in the panel.
    expect(within(p).queryByText(/sélectionné/)).toBeNull();
  });

  it('déplace les événements choisis, chacun à son heure, après avoir dit où ils vont', async () => {
    // Unsorted and with 09:00 twice, to show that equal times are kept apart and that the sentence
    // sorts while the store does not.
    const heures = ['14:00', '08:00', '09:00', '11:00', '09:00', '10:00'];
    const m = await ouvrir(heures.map((heure, i) => evenementEssai({ id: `e${i}`, date: '2026-03-09', heure })));
    act(() => caseDu('2026-03-09').click());
    const p = panneau();
    act(() => bouton(p, 'Sélectionner').click());
    act(() => bouton(p, 'Tout sélectionner').click());
    expect(bouton(p, 'Tout désélectionner')).toBeTruthy();
    act(() => bouton(p, 'Changer la date (6)').click());
    const d = screen.getByRole('dialog', { name: 'Changer la date de ces 6 événements' });
    // The proposed date is today, 10 March, and not the 9th on which the events stand.
    expect((within(d).getByLabelText('Nouvelle date') as HTMLInputElement).value).toBe('2026-03-10');
    // Sorted, the six times are 08:00, 09:00, 09:00, 10:00, 11:00, 14:00. Four are named and the
    // ellipsis stands for the other two.
    expect(d.querySelector('.ligne-deplacement')!.textContent).toBe('Ils passeront au mardi 10 mars, à 08:00, 09:00, 09:00, 10:00….');
    act(() => bouton(d, 'Déplacer').click());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Compared in the original order of the array: the move changes dates and neither reorders
    // events nor touches their times.
    expect(m.agenda().evenements.map((e) => [e.date, e.heure])).toEqual(heures.map((h) => ['2026-03-10', h]));
    // The panel still shows the 9th, now empty; it does not follow the events to their new day.
    expect(within(p).getByText('Rien de prévu ce jour.')).toBeTruthy();
    expect(within(p).queryByText(/sélectionné/)).toBeNull();
  });
});
