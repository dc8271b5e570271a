// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { BilanSynchro } from '../passe/ports';
import { signatureMagasin } from '../signatures';
import { LE, cent, contacts, monterMoteurEssai } from '../moteur/outilsEssaisMoteur';
import { VuePanneauSynchronisation } from './PanneauSynchronisation';

// The tests look for alerts in the whole document, so a panel left mounted by one row would add
// its own to the count of the next.
afterEach(cleanup);

/**
 * A pass in which nothing moved, with the given lists laid over it. The optional illisiblesServeur
 * stays absent unless a row sets it.
 */
const bilan = (b: Partial<BilanSynchro>): BilanSynchro => ({ tires: [], pousses: [], reunis: [], reportes: [], ...b });

describe('panneau de la synchronisation', () => {
  // Each row gives a state of the engine, the notes that must appear and the complete list of
  // alerts in display order. A store that was both joined and sent counts in both figures: two
  // keys in pousses and one of them in reunis read « 2 envoyés, 1 réuni ».
  it.each([
    ['avant tout échange', {}, ['Aucun échange pour l’instant.'], []],
    ['après une passe', { derniere: LE, dernierBilan: bilan({ pousses: ['contacts-v1', 'ventes-v1'], reunis: ['contacts-v1'] }) }, ['2 envoyés, 1 réuni'], []],
    [
      'une passe refusée',
      { derniere: LE, dernierBilan: bilan({}), dernierRefus: 'perime' },
      [],
      ['Un autre poste écrivait en même temps. Le prochain passage réunira les deux versions.'],
    ],
    ['un magasin remis à plus tard', { derniere: LE, dernierBilan: bilan({ pousses: ['agenda-v1'], reportes: ['ventes-v1'] }) }, ['1 envoyé'], [/^Pas envoyé à cet échange : vos ventes\./]],
    ['l’état non enregistré', { ecritureEtatEchouee: true }, [], [/L’état de la synchronisation n’a pas pu être enregistré/]],
    [
      'une copie du serveur illisible, retenue à part',
      { derniere: LE, dernierBilan: bilan({ reportes: ['contacts-v1'], illisiblesServeur: ['contacts-v1'] }) },
      [],
      [/^La copie que le serveur garde pour vos fiches est imbriquée trop profondément pour être relue : elle n’est pas réunie à ce poste.*Remplacer par ma version$/],
    ],
  ])('%s', (_t, etat, notes, alertes) => {
    const { m } = monterMoteurEssai();
    m.moteur.setState(etat);
    render(<VuePanneauSynchronisation moteur={m} />);
    for (const n of notes) expect(screen.getByText(n, { exact: false })).toBeTruthy();
    const vues = screen.queryAllByRole('alert').map((a) => a.textContent);
    // The loop below goes over the expected alerts alone, so an extra one would slip through
    // without this count.
    expect(vues).toHaveLength(alertes.length);
    alertes.forEach((a, i) => expect(vues[i]).toMatch(a));
  });

  it('« Le serveur n’a pas répondu » s’en va quand une passe aboutit de nouveau, sans quitter l’écran', async () => {
    // The stub reads this flag at each call, so the same host can fail first and answer later
    // without being replaced.
    let repond = false;
    window.monTabrio = { synchro: { appareils: async () => (repond ? { ok: true, appareils: [] } : { ok: false, motif: 'indisponible' }) } } as never;
    try {
      const { m } = monterMoteurEssai();
      await act(async () => {
        render(<VuePanneauSynchronisation moteur={m} />);
      });
      expect(screen.getByRole('alert').textContent).toBe('Le serveur n’a pas répondu. Le prochain passage réessaiera.');
      // The engine now reports the same reason as the device reading. Both share one line of the
      // panel, hence a single alert. The date of the last exchange has not moved, so the devices
      // are not read again here.
      await act(async () => m.moteur.setState({ dernierRefus: 'indisponible' }));
      expect(screen.getAllByRole('alert')).toHaveLength(1);
      repond = true;
      // derniere goes from null to a date, which is what makes the panel read the devices again;
      // the flag was raised just before, so this reading succeeds and clears the line.
      await act(async () => m.moteur.setState({ derniere: LE, dernierBilan: bilan({}), dernierRefus: null }));
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.getByText('Aucun appareil relié pour l’instant. Votre téléphone sera le premier.')).toBeTruthy();
    } finally {
      // The afterEach of these tests unmounts but does not touch window, so the stub is removed
      // here, even when an assertion fails.
      delete window.monTabrio;
    }
  });

  // Goes through the real engine rather than a state set by hand: 20 records agreed with the
  // service, 3 of them gone from this workstation, a pass that holds the store back, then the
  // choice.
  it('un magasin suspendu offre ses deux choix ; « Reprendre celles du serveur » rend les fiches et le dit une fois le choix fait', async () => {
    const tous = cent(20);
    // Known revision and service revision are both 1, and the signature noted is that of the 20
    // records. The loss shows by comparing the store with that signature, not with a newer copy.
    const e = monterMoteurEssai({
      etatStocke: { revisions: { 'contacts-v1': 1 }, touches: {}, vus: { 'contacts-v1': signatureMagasin('contacts-v1', contacts(tous)) } },
      service: { 'contacts-v1': { revision: 1, valeur: contacts(tous), le: LE } },
      magasins: { 'contacts-v1': contacts(tous) },
    });
    // The order counts: the stored state is loaded first, the change is then made against it, and
    // the pass comes last and finds the 3 records missing.
    await e.m.charger();
    await e.modifier('contacts-v1', contacts(cent(20, [1, 2, 3])));
    await e.m.passer();
    render(<VuePanneauSynchronisation moteur={e.m} />);
    const alerte = screen.getByRole('alert');
    expect(alerte.textContent).toMatch(/^Synchronisation suspendue pour vos fiches : 3 fiches ont disparu de ce poste/);

    // Opening this choice and cancelling it must change nothing: the other choice is still offered
    // just below.
    fireEvent.click(screen.getByRole('button', { name: 'Garder ma version' }));
    expect(screen.getByText('Garder la version de ce poste pour vos fiches ?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Reprendre celles du serveur' }));
    });
    expect(screen.queryByRole('alert')).toBeNull();
    // The outcome is told with the role status, not alert: the alert of the held-back store has
    // gone and the count is that of the records brought back.
    expect(screen.getByRole('status').textContent).toBe('3 fiches sont revenues du serveur ; la synchronisation reprend.');
  });
});
