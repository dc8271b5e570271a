// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { poserTaillesEssai } from '../../core/taillesEssai';
import { ficheEssai } from '../../fiches/outilsEssais';
import type { Tache } from '../taches/types';
import { chargerAgendaEssai, evenementEssai, tacheEssai } from './outilsEssais';
import type { Evenement } from './types';

/**
 * Vitest moves vi.mock above the imports, so the set its factory uses must be hoisted as well.
 */
const ecransOuverts = vi.hoisted(() => new Set<string>());
// The set is looked up at each call, so a test can open a screen just before rendering.
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: (id: string) => ecransOuverts.has(id), suivreMenus: () => {} }));

// Every test starts with no other screen available; one that needs the follow-up screen adds it.
beforeEach(() => ecransOuverts.clear());
// The first import transforms the whole screen: done once, outside the tests' own time limit.
beforeAll(async () => {
  await import('./EcranAujourdhui');
}, 60_000);
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// Today is Tuesday 10 March 2026.
async function ouvrir(evenements: Evenement[], taches: Tache[] = []) {
  const m = await chargerAgendaEssai({ fiches: [ficheEssai({ id: 'f', nom: 'Laverie Sud' })], evenements, taches });
  const { EcranAujourdhui } = await import('./EcranAujourdhui');
  render(<EcranAujourdhui />);
  // Hands back the getter and not its result: calling agenda() after a click reads the current
  // state instead of a snapshot from before.
  return { ...m, agenda: m.magasinAgenda.getState };
}

/**
 * Finds a block by its heading, and throws when that heading is not on screen.
 */
const bloc = (titre: string) => screen.getByRole('heading', { name: titre }).closest('section')!;
const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom }) as HTMLButtonElement;

describe('EcranAujourdhui', () => {
  it.each([
    [true, "Aucun événement ni tâche pour aujourd'hui, et rien en retard. Planifiez une visite ou passez au suivi clients pour voir qui n'a pas été vu depuis longtemps."],
    [false, "Aucun événement ni tâche pour aujourd'hui, et rien en retard. Planifiez une visite, ou notez une tâche."],
  ])('l’état vide avec l’écran du suivi proposé %s ; les tâches à venir ne comptent pas', async (suivi, texte) => {
    if (suivi) ecransOuverts.add('suivi');
    // Eight tasks due from 11 to 18 March, all after today: the empty state must still show, and
    // the task block stops at six of them.
    const aVenir = Array.from({ length: 8 }, (_, i) => tacheEssai({ id: `t${i}`, titre: `Tâche ${i}`, echeance: `2026-03-${11 + i}` }));
    await ouvrir([], aVenir);
    expect(screen.getByText('Mardi 10 mars')).toBeTruthy();
    expect(screen.getByText('Rien au programme')).toBeTruthy();
    expect(document.querySelector('.vide-texte')!.textContent).toBe(texte);
    expect(bloc('Tâches').querySelectorAll('.evenement')).toHaveLength(6);
    // Tasks cannot be selected, so with no event there is nothing to choose and the button is
    // absent.
    expect(screen.queryByRole('button', { name: 'Sélectionner' })).toBeNull();
  });

  it('liste la visite ouverte d’hier en retard avec sa date jusqu’à ce qu’elle soit close ; une visite faite reste dans la journée', async () => {
    const m = await ouvrir(
      [
        evenementEssai({ id: 'hier', date: '2026-03-09', heure: '15:00', ficheNom: 'Hier' }),
        evenementEssai({ id: 'jour', date: '2026-03-10', heure: '08:00', fait: true, compteRendu: 'Fait ce matin', ficheNom: 'Ce matin' }),
      ],
      [tacheEssai({ id: 'tr', titre: 'Relancer', echeance: '2026-03-02' })],
    );
    const retard = bloc('En retard');
    expect(retard.className).toContain('bloc-retard');
    // Events come before tasks in this block: the visit of 9 March precedes the task of 2 March
    // although the task is older.
    expect([...retard.querySelectorAll('.evenement-quand')].map((e) => e.textContent)).toEqual(['09/03', '02/03']);
    expect(within(bloc('La journée')).getByText('Fait ce matin')).toBeTruthy();
    expect(screen.queryByText('Rien au programme')).toBeNull();

    // Marking a late visit as done opens a dialog first. Each click has its own act so that the
    // dialog is rendered before the next line looks for it.
    act(() => within(retard).getByRole('button', { name: 'Marquer comme fait' }).click());
    act(() => within(screen.getByRole('dialog')).getByRole('button', { name: 'Clôturer' }).click());
    // The overdue task keeps the block on screen, so its heading can still be found once the visit
    // has left it.
    expect(within(bloc('En retard')).queryByText('Hier')).toBeNull();
    expect(within(bloc('En retard')).getByText('Relancer')).toBeTruthy();
  });

  it('tout sélectionner puis supprimer prend ensemble les événements en retard et ceux du jour, jamais les tâches', async () => {
    const m = await ouvrir(
      [evenementEssai({ id: 'hier', date: '2026-03-09' }), evenementEssai({ id: 'jour', date: '2026-03-10', gcalId: 'g' })],
      [tacheEssai({ id: 'tr', echeance: '2026-03-02' })],
    );
    act(() => bouton('Sélectionner').click());
    // Three lines are shown but the total is 2, since the task is not counted.
    expect(screen.getByText('0 sélectionné sur 2')).toBeTruthy();
    act(() => bouton('Tout sélectionner').click());
    expect(screen.getByText('2 sélectionnés sur 2')).toBeTruthy();
    // The task line stays as it is.
    expect(within(bloc('En retard')).getAllByRole('checkbox')).toHaveLength(1);
    act(() => bouton('Supprimer (2)').click());
    expect(document.querySelector('.confirmation-detail')!.textContent).toBe('Ils disparaîtront du calendrier et de Google Agenda.');
    act(() => within(document.querySelector<HTMLElement>('.confirmation')!).getByRole('button', { name: 'Supprimer' }).click());
    // Both events go, the late one and today's, while the task that shared the late block stays in
    // its own store.
    expect(m.agenda().evenements).toEqual([]);
    expect(m.magasinTaches.getState().taches).toHaveLength(1);
    // Deleting also ends the selection, so its counter disappears.
    expect(screen.queryByText(/sélectionné/)).toBeNull();
  });

  it('trouve la fiche de chaque ligne dans un index, une fois par état du fichier, jamais en le parcourant ligne à ligne', async () => {
    const fiches = Array.from({ length: 2_000 }, (_, i) => ficheEssai({ id: `f${i}`, genre: 'client', nom: `Client ${i}` }));
    // Event i points at record 1999 - i, so the first lines need the last records, the costliest
    // case for a search from the start of the file.
    const evenements = Array.from({ length: 300 }, (_, i) => evenementEssai({ id: `e${i}`, ficheId: `f${1_999 - i}`, ficheNom: `Client ${1_999 - i}`, heure: '09:00' }));
    const m = await chargerAgendaEssai({ fiches, evenements });
    // Counts every record read out of the customer file, whoever reads it.
    let lectures = 0;
    // Wraps the list so that every access to a numbered position adds one; reads of `length` or of
    // methods are passed on uncounted.
    const compter = (liste: typeof fiches) =>
      new Proxy(liste, {
        get(cible, cle, recepteur) {
          if (typeof cle === 'string' && /^\d+$/.test(cle)) lectures++;
          return Reflect.get(cible, cle, recepteur);
        },
      });
    // Installs the counted list before the screen is rendered. The reads caused by this write are
    // discarded by the reset below.
    act(() => m.magasinFiches.setState({ fiches: compter([...fiches]) }));
    const { EcranAujourdhui } = await import('./EcranAujourdhui');
    // The test DOM computes no layout, so the virtual list needs sizes set by hand to decide which
    // lines are in view. The returned function undoes this.
    const rendreTailles = poserTaillesEssai('liste-virtuelle');
    try {
      lectures = 0;
      render(<EcranAujourdhui />);
      // Record 1990 belongs to event 9 (1999 - 9), near the top and therefore among the lines
      // drawn.
      expect(bouton('Ouvrir la fiche Client 1990').disabled).toBe(false);
      // Only the lines in view are drawn: 2 000 px of 40 px lines, and a margin.
      const dessinees = bloc('La journée').querySelectorAll('.evenement').length;
      // 2,000 px of 40 px lines make 50 in view; the bounds leave room for the margin while
      // staying far below the 300 events.
      expect(dessinees).toBeGreaterThan(40);
      expect(dessinees).toBeLessThan(100);
      // Once for the index, whatever the number of lines (a search per line reads over 100 000).
      expect(lectures).toBeLessThanOrEqual(fiches.length);

      // A change of the file: one new index for all the lines (the store's own write reads each
      // record once too), and a record gone shows as archived.
      const suivantes = fiches.filter((f) => f.id !== 'f1999');
      lectures = 0;
      act(() => m.magasinFiches.setState({ fiches: compter(suivantes) }));
      // With one record removed, 1,999 remain, so at most 3,998 reads are allowed: one round for
      // the store's write and one for the new index.
      expect(lectures).toBeLessThanOrEqual(2 * suivantes.length);
      // The removed record f1999 belongs to event 0, whose line is in view, so exactly one button
      // changes.
      expect(screen.getAllByRole('button', { name: 'Fiche archivée' })).toHaveLength(1);
    } finally {
      // In finally, so that a failed expectation does not leave the forced sizes in place for
      // later tests.
      rendreTailles();
    }
  });
});
