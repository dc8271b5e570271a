// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ficheEssai } from '../../fiches/outilsEssais';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinAVisiter } from '../../terrain/magasinAVisiter';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import { evenementEssai, tacheEssai } from '../../terrain/agenda/outilsEssais';
import { magasinTaches } from '../../terrain/taches/magasinTaches';
import { reglerHorloge } from '../dates';
import { attendreHydratations } from '../persistance';
import { EcranTableauDeBord } from './EcranTableauDeBord';

// Paris, where a local day starts one or two hours before its UTC day.
const tzAvant = process.env.TZ;
beforeAll(async () => {
  // The zone is set before any test builds a date, because the month and day limits checked below
  // depend on local time.
  process.env.TZ = 'Europe/Paris';
  // Waits until the four stores have loaded their persisted state; a load that ended later could
  // overwrite what a test has just set.
  expect(await attendreHydratations(magasinFiches, magasinAVisiter, magasinAgenda, magasinTaches)).toBe(true);
});
afterAll(() => {
  process.env.TZ = tzAvant;
});

// The stores are module-level and shared by the tests, so each test starts from empty lists.
// `setState` merges, which leaves actions such as `ajouter` and `retirer` in place.
beforeEach(() => {
  magasinFiches.setState({ fiches: [], archivees: [], supprimes: {} });
  magasinAVisiter.setState({ ids: [] });
  magasinAgenda.setState({ evenements: [], supprimes: {}, aEffacerGoogle: [] });
  magasinTaches.setState({ taches: [], supprimes: {} });
});
afterEach(() => {
  cleanup();
  // Drops the clock a test has set, so its fixed date does not reach the next one.
  reglerHorloge(null);
});

/** Each counter's value and label, in order; the centre's day block, always first, apart. */
const compteurs = () =>
  [...document.querySelectorAll('.tableau-bord > .bloc-compteurs .compteur')].map((c) => [
    c.querySelector('.compteur-valeur.donnee')!.textContent,
    c.querySelector('.compteur-libelle')!.textContent,
  ]);

describe('EcranTableauDeBord', () => {
  // Archived records count in no total, yet one of them is enough to bring the counters card back,
  // with four zeros.
  it('ne dessine aucune carte sur un fichier vide ; une fiche archivée ramène les compteurs à zéro', () => {
    render(<EcranTableauDeBord />);
    expect([...document.querySelector('.pile')!.children].map((c) => c.className)).toEqual(['pile garvo-journee-bloc']);

    act(() => magasinFiches.setState({ archivees: [ficheEssai({ id: 'a', genre: 'client', archiveeLe: '2026-01-02T10:00:00.000Z' })] }));
    expect(compteurs()).toEqual([
      ['0', 'clients'],
      ['0', 'prospects'],
      ['0', 'nouveaux clients'],
      ['0', 'tâches du jour'],
    ]);
  });

  it('compte les nouveaux clients du mois par jour local, et passe au nouveau mois à minuit', () => {
    // 00:30 on 1 March in Paris: the month is March although UTC still says February.
    let maintenant = Date.parse('2026-02-28T23:30:00.000Z');
    // The clock reads the variable at each call, so assigning `maintenant` later moves the time
    // without setting the clock again.
    reglerHorloge(() => maintenant);
    magasinFiches.setState({
      fiches: [
        ficheEssai({ id: 'juste-apres-minuit', genre: 'client', creeLe: '2026-02-28T23:05:00.000Z' }),
        ficheEssai({ id: 'fevrier', genre: 'client', creeLe: '2026-02-28T22:55:00.000Z' }),
        ficheEssai({ id: 'p1', genre: 'prospect', creeLe: '2026-02-28T23:10:00.000Z' }),
        ficheEssai({ id: 'l1', genre: 'lead' }),
      ],
    });
    render(<EcranTableauDeBord />);
    // Two clients are live, but only one is new: 23:05 UTC is 00:05 on 1 March in Paris, while
    // 22:55 UTC is still 23:55 on 28 February. The prospect made in March is no new client, and
    // the lead enters none of the counters.
    expect(compteurs()).toEqual([
      ['2', 'clients'],
      ['1', 'prospects'],
      ['1', 'nouveaux clients'],
      ['0', 'tâches du jour'],
    ]);

    // Still open a month later: the next drawing (a new prospect here) reads the new day.
    maintenant = Date.parse('2026-03-31T22:10:00.000Z'); // 00:10 on 1 April, summer time
    // This addition is what causes the redraw; no timer is awaited. `void` discards the result of
    // `ajouter`, so `act` gets nothing it could take for a promise and stays synchronous.
    act(() => void magasinFiches.getState().ajouter({ genre: 'prospect', nom: 'Nouveau' }));
    // The added prospect takes the second counter from 1 to 2. Both clients remain, but neither
    // was created in April, so the new ones fall to 0.
    expect(compteurs()).toEqual([
      ['2', 'clients'],
      ['2', 'prospects'],
      ['0', 'nouveaux clients'],
      ['0', 'tâches du jour'],
    ]);
  });

  it('montre les fiches marquées « à visiter » dans la carte de suivi, en direct', () => {
    render(<EcranTableauDeBord />);
    expect(screen.queryByRole('heading', { name: 'À relancer' })).toBeNull();

    // No record has these ids: the badge counts the marks themselves, so the follow-up card
    // appears even with an empty customer file.
    act(() => magasinAVisiter.setState({ ids: ['a', 'b', 'c'] }));
    const carte = screen.getByRole('heading', { name: 'À relancer' }).closest('section')!;
    expect(carte.textContent).toContain("Selon vos règles d'automatisation, les plus anciens d'abord.");
    expect(carte.querySelector('.pastille-accent')!.textContent).toBe('3 marqués « à visiter »');
    // Under the counters: no record is live, so no counters card either.
    expect(document.querySelector('.tableau-bord > .bloc-compteurs')).toBeNull();

    // `carte` is the node found before the removal, so this also checks that the card is updated
    // in place and not built again.
    act(() => magasinAVisiter.getState().retirer('a'));
    expect(carte.querySelector('.pastille-accent')!.textContent).toBe('2 marqués « à visiter »');
  });

  it('liste les rendez-vous et tâches en retard, ce qui vient ensuite, et les modifie dans leurs fenêtres', () => {
    // Months count from 0 in this constructor: this is 20 March 2026 at 10:00, local time.
    reglerHorloge(() => new Date(2026, 2, 20, 10, 0));
    // Eight events, from 10 to 17 March, all before the clock's day. The six tasks dated 1 to 6
    // March bring the overdue total to 14.
    const retard = Array.from({ length: 8 }, (_, i) => evenementEssai({ id: `r${i}`, date: `2026-03-${String(10 + i).padStart(2, '0')}`, ficheNom: `Retard ${i}` }));
    magasinAgenda.setState({
      evenements: [...retard, evenementEssai({ id: 'jour', date: '2026-03-20', heure: '15:00', ficheNom: 'Laverie du jour' })],
    });
    magasinTaches.setState({
      taches: [
        ...Array.from({ length: 6 }, (_, i) => tacheEssai({ id: `t${i}`, echeance: `2026-03-0${i + 1}` })),
        tacheEssai({ id: 'j', echeance: '2026-03-20' }),
      ],
    });
    render(<EcranTableauDeBord />);
    const carte = document.querySelector('.bloc-retard')!;
    expect(carte.querySelector('h2')!.textContent).toContain('14 en retard');
    // Events and tasks share this class: 6 of the 8 events and 4 of the 6 tasks make 10 rows. The
    // line below them speaks of the 2 events left over; the 2 hidden tasks show only in the total
    // of 14.
    expect(carte.querySelectorAll('.evenement')).toHaveLength(10);
    expect(carte.textContent).toContain("et 2 autres — voir Aujourd'hui.");
    // Newest first, with their date.
    expect(carte.querySelector('.evenement-quand')!.textContent).toBe('17/03');
    // Today's open event comes next, not overdue.
    const prochains = screen.getByRole('heading', { name: 'Ce qui vient' }).closest('section')!;
    expect(prochains.textContent).toContain('Laverie du jour');
    expect(carte.textContent).not.toContain('Laverie du jour');
    // Only task `j` is due on the 20th; the six overdue tasks stay out of this counter.
    expect(compteurs().at(-1)).toEqual(['1', 'tâches du jour']);

    // The dialog is then looked up in the whole document, not inside the card, and `act` applies
    // the click's updates before that lookup.
    act(() => (prochains.querySelector('.evenement-corps') as HTMLButtonElement).click());
    expect(screen.getByRole('dialog', { name: 'Lavage — Laverie du jour' })).toBeTruthy();
  });
});
