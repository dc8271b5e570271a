// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerAgendaEssai, evenementEssai, instantEssaiAgenda } from './outilsEssais';
import type { Evenement } from './types';

// The first import transforms the whole screen: done once, outside the tests' own time limit.
beforeAll(async () => {
  await import('./LigneEvenement');
}, 60_000);
// Unmounts what the test rendered, so that the role queries of the next one cannot find old lines
// or dialogs.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

// Today is 10 March 2026.
const fiche = ficheEssai({ id: 'f', nom: 'Laverie Sud', derniereVisite: '2026-01-01' });

/**
 * Loads the stores with one live record 'f', which is also on the list of records to visit, and by
 * default one archived record 'vieille'. The components are imported after the loading, and
 * everything a test needs comes back in one object.
 */
async function ouvrir(evenements: Evenement[], archivees = [ficheEssai({ id: 'vieille', nom: 'Ancienne', archiveeLe: instantEssaiAgenda })]) {
  const m = await chargerAgendaEssai({ fiches: [fiche], archivees, evenements, aVisiter: ['f'] });
  const { LigneEvenement } = await import('./LigneEvenement');
  const { ChoixDuree } = await import('./ChoixDuree');
  const { demandeTournee } = await import('./magasinAgenda');
  // agenda is the getState function itself, so each m.agenda() reads the current state and not a
  // copy taken at loading time.
  return { ...m, LigneEvenement, ChoixDuree, demandeTournee, agenda: m.magasinAgenda.getState };
}

/**
 * A string must match the whole accessible name, a pattern any part of it. The query throws when
 * no button or several match, so it is an assertion too.
 */
const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom }) as HTMLButtonElement;

describe('LigneEvenement', () => {
  it('rouvre aussitôt un événement fait, en laissant son compte rendu et la dernière visite', async () => {
    const e = evenementEssai({ id: 'e', fait: true, compteRendu: 'Tout va bien', notes: 'Prévoir du produit', date: '2026-03-09' });
    const m = await ouvrir([e], []);
    // Moves the last visit from 2026-01-01 to 2026-03-09 beforehand, so the check after reopening
    // can tell that the later date was left alone.
    m.magasinFiches.getState().enregistrerVisite('f', '2026-03-09');
    const { rerender } = render(<m.LigneEvenement evenement={e} surEdition={() => {}} />);
    expect(screen.getByText('Tout va bien')).toBeTruthy();
    // The tick's name states the action a click performs, while aria-pressed carries the current
    // state: pressed and 'Rouvrir' go together.
    expect(bouton('Rouvrir').getAttribute('aria-pressed')).toBe('true');
    act(() => bouton('Rouvrir').click());
    // Reopening acts at once; only closing an event goes through the dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
    const rouvert = m.agenda().evenements[0];
    expect(rouvert).toMatchObject({ fait: false, compteRendu: 'Tout va bien' });
    expect(m.magasinFiches.getState().fiches[0].derniereVisite).toBe('2026-03-09');
    // The line draws the event it receives as a prop and does not read it from the store, so the
    // updated one has to be passed in by hand.
    rerender(<m.LigneEvenement evenement={rouvert} surEdition={() => {}} />);
    // Open again: the notes show, not the report.
    expect(screen.getByText('Prévoir du produit')).toBeTruthy();
  });

  it.each([
    ['une fiche vivante', 'f', 'Ouvrir la fiche Laverie Sud', false],
    ['une fiche archivée', 'vieille', 'Fiche archivée', true],
  ])('le bouton de la fiche pour %s', async (_cas, ficheId, nom, desactive) => {
    // The 90 minutes must show as '1 h 30' and the rdv flag as the RDV tag, whether the record is
    // live or archived.
    const e = evenementEssai({ id: 'e', ficheId, rdv: true, duree: 90 });
    const m = await ouvrir([e]);
    const surFiche = vi.fn();
    render(<m.LigneEvenement evenement={e} surEdition={() => {}} surFiche={surFiche} />);
    expect(screen.getByText('RDV')).toBeTruthy();
    expect(screen.getByText('1 h 30')).toBeTruthy();
    const b = bouton(nom);
    expect(b.title).toBe(nom);
    expect(b.disabled).toBe(desactive);
    act(() => b.click());
    // A disabled button lets no click through, hence 0 calls for the archived record against 1 for
    // the live one.
    expect(surFiche).toHaveBeenCalledTimes(desactive ? 0 : 1);
  });

  it('un événement d’une tournée de prospection demande sa tournée et ne montre pas de bouton de fiche', async () => {
    const e = evenementEssai({ id: 'e', type: 'tournee', prospection: { tourneeId: 't1' } });
    const m = await ouvrir([e]);
    const surEdition = vi.fn();
    // surFiche is given on purpose: the record button must then be missing because of the
    // prospection, not for want of a callback.
    render(<m.LigneEvenement evenement={e} surEdition={surEdition} surFiche={() => {}} />);
    act(() => (document.querySelector('.evenement-corps') as HTMLButtonElement).click());
    expect(surEdition).not.toHaveBeenCalled();
    // The click leaves a request naming tour t1 in a store instead of calling surEdition.
    expect(m.demandeTournee.getState().tourneeAOuvrir).toEqual({ tournee: 't1' });
    expect(screen.queryByRole('button', { name: /^(Ouvrir la fiche|Fiche archivée)/ })).toBeNull();
  });
});

describe('FenetreCloture', () => {
  // Shared path of the closing tests: tick an open event, let preparer fill in the dialog,
  // confirm, and check that the dialog is gone. It returns the stores, so each test only asserts
  // on the result.
  async function cloturer(e: Evenement, preparer: (dialogue: HTMLElement) => void) {
    const m = await ouvrir([e]);
    render(<m.LigneEvenement evenement={e} surEdition={() => {}} />);
    act(() => bouton('Marquer comme fait').click());
    const dialogue = screen.getByRole('dialog');
    preparer(dialogue);
    act(() => within(dialogue).getByRole('button', { name: 'Clôturer' }).click());
    expect(screen.queryByRole('dialog')).toBeNull();
    return m;
  }

  it('enregistre le compte rendu rogné, clôt la visite et planifie la suivante', async () => {
    const m = await cloturer(evenementEssai({ id: 'e', date: '2026-03-09' }), (d) => {
      expect(d.querySelector('h2')!.textContent).toBe('Clôturer la visite — Fiche f');
      fireEvent.change(within(d).getByLabelText('Résumé de la visite'), { target: { value: '  Vu le gérant  ' } });
      act(() => within(d).getByRole('checkbox', { name: 'Prochaine action' }).click());
      // Date and time are already filled in once the box is ticked; the test changes neither, so
      // these values must be the ones saved below.
      expect((within(d).getByLabelText('Date') as HTMLInputElement).value).toBe('2026-04-09');
      expect((within(d).getByLabelText('Heure') as HTMLInputElement).value).toBe('10:00');
      act(() => within(d).getByRole('checkbox', { name: 'avec rendez-vous' }).click());
      // A visit with an appointment announces 45 minutes, yet the saved event has duree null: the
      // default is displayed, not copied into the event.
      expect(d.textContent).toContain('Durée par défaut · 45 min');
      fireEvent.change(within(d).getByLabelText('Description'), { target: { value: ' Apporter le devis ' } });
    });
    // Relies on the order of the array: the closed event keeps its place and the new one comes
    // after it.
    const [fait, suivant] = m.agenda().evenements;
    expect(fait).toMatchObject({ fait: true, compteRendu: 'Vu le gérant' });
    expect(suivant).toMatchObject({ ficheId: 'f', type: 'visite', date: '2026-04-09', heure: '10:00', notes: 'Apporter le devis', rdv: true, duree: null });
    // The last visit takes the event's own date, 9 March, not today's, 10 March. The record also
    // leaves the list of records to visit.
    expect(m.magasinFiches.getState().fiches[0].derniereVisite).toBe('2026-03-09');
    expect(m.magasinAVisiter.getState().ids).toEqual([]);
  });

  it('un appel suivant ne porte jamais de rendez-vous', async () => {
    const m = await cloturer(evenementEssai({ id: 'e', type: 'appel' }), (d) => {
      expect(d.querySelector('h2')!.textContent).toBe("Clôturer l'appel — Fiche f");
      act(() => within(d).getByRole('checkbox', { name: 'Prochaine action' }).click());
      // The appointment is ticked before the type changes to a call. The box then disappears, and
      // the saved event must have rdv false in spite of the earlier tick.
      act(() => within(d).getByRole('checkbox', { name: 'avec rendez-vous' }).click());
      act(() => within(d).getByRole('button', { name: 'Appel' }).click());
      expect(within(d).queryByRole('checkbox', { name: 'avec rendez-vous' })).toBeNull();
      expect(d.textContent).toContain('Durée par défaut · 5 min');
    });
    expect(m.agenda().evenements[1]).toMatchObject({ type: 'appel', rdv: false });
    // A call closed records nothing on the record.
    expect(m.magasinFiches.getState().fiches[0].derniereVisite).toBe('2026-01-01');
    // The record stays on the list, since a call does not count as a visit.
    expect(m.magasinAVisiter.getState().ids).toEqual(['f']);
  });

  it('sans date, l’action suivante est abandonnée sans un mot', async () => {
    const m = await cloturer(evenementEssai({ id: 'e' }), (d) => {
      act(() => within(d).getByRole('checkbox', { name: 'Prochaine action' }).click());
      // Empties the date that was filled in. The closing still goes through: one event remains,
      // done, with no second one added.
      fireEvent.change(within(d).getByLabelText('Date'), { target: { value: '' } });
    });
    expect(m.agenda().evenements).toHaveLength(1);
    expect(m.agenda().evenements[0].fait).toBe(true);
  });
});

describe('ChoixDuree', () => {
  // The second column lists the values passed to surChangement. 3 and 90 go through; 0, an empty
  // text and letters send nothing, nor does 1441, one minute more than a full day of 1440.
  it.each([
    ['3', [3]],
    ['0', []],
    ['1441', []],
    ['', []],
    ['abc', []],
    ['90', [90]],
  ])('une saisie %j transmet %j', async (texte, appels) => {
    const m = await ouvrir([]);
    const surChangement = vi.fn();
    render(<m.ChoixDuree minutes={30} parDefaut={45} surChangement={surChangement} />);
    const champ = screen.getByLabelText('Durée, en minutes') as HTMLInputElement;
    expect(champ.value).toBe('30');
    fireEvent.change(champ, { target: { value: texte } });
    // Compares the whole list of calls, so a refused entry must cause no call at all, not even one
    // with null.
    expect(surChangement.mock.calls.map(([v]) => v)).toEqual(appels);
  });

  // The component is controlled: a click only reports a value, and the field appears when the
  // caller passes minutes back. The test plays that caller, with rerender.
  it('cocher donne la valeur par défaut et décocher null ; le texte suit l’appelant', async () => {
    const m = await ouvrir([]);
    const surChangement = vi.fn();
    const { rerender } = render(<m.ChoixDuree minutes={null} parDefaut={45} surChangement={surChangement} />);
    expect(screen.queryByLabelText('Durée, en minutes')).toBeNull();
    act(() => screen.getByRole('checkbox', { name: 'Durée personnalisée' }).click());
    expect(surChangement).toHaveBeenLastCalledWith(45);
    // Passes 75, not the 45 just reported, to show that the text comes from the prop: the field
    // reads 75 and the caption 1 h 15.
    rerender(<m.ChoixDuree minutes={75} parDefaut={45} surChangement={surChangement} />);
    expect((screen.getByLabelText('Durée, en minutes') as HTMLInputElement).value).toBe('75');
    expect(document.querySelector('.choix-duree')!.textContent).toContain('minutes — 1 h 15');
    act(() => screen.getByRole('checkbox', { name: 'Durée personnalisée' }).click());
    // Unticking reports null, the value that stands for the default duration.
    expect(surChangement).toHaveBeenLastCalledWith(null);
  });
});
