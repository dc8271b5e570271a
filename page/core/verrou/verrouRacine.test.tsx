// @vitest-environment happy-dom
// The lock screen inside the real root: what the user sees at start and after a reset.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CorpsRacine, ECRAN } from '../Racine';
import { reglagesDemandes } from '../navigation/demandes';
import { EcranVerrou } from './EcranVerrou';
import { lireEtatVerrou } from './etatVerrouPoste';
import { installerPoste, rangerPoste, type FauxSecurite } from './essaisVerrou';
import { OngletSecurite } from './OngletSecurite';

// The router table would load every screen of the page.
vi.mock('../navigation/tableEcrans', async () => {
  const { idsEcrans } = await import('../navigation/ecrans');
  // Each id maps to a component that draws nothing. What the tests see comes from the `ecranPour`
  // given to the root below.
  return (await import('../navigation/outilsEssais')).moduleTableEcrans(Object.fromEntries(idsEcrans.map((id) => [id, () => null])));
});

let securite: FauxSecurite;

beforeEach(() => {
  // Installed anew before each test, so a mocked answer set by one test doesn't reach the next.
  securite = installerPoste({ pret: false, protege: false, ouvert: true, adresse: null });
});
afterEach(rangerPoste);

function dessinerRacine() {
  render(
    <CorpsRacine
      services={[]}
      rangee={[ECRAN]}
      disponible={() => true}
      ecranPour={(id) => (id === 'reglages' ? <OngletSecurite /> : <p data-testid="ecran">{id}</p>)}
      verrou={EcranVerrou}
    />,
  );
}

describe('écran de verrouillage dans la racine', () => {
  it('un état illisible au démarrage montre l’écran de verrouillage, d’où le poste s’ouvre', async () => {
    // The rejection has to be in place before `lireEtatVerrou` runs. The test then relies on that
    // call absorbing the failure: if it rejected, the await would end the test before anything is
    // drawn.
    securite.etat.mockRejectedValue(new Error('canal refusé'));
    securite.deverrouiller.mockResolvedValue({ ok: true });
    await lireEtatVerrou();
    dessinerRacine();
    expect(screen.getByRole('heading', { name: 'Tabrio est verrouillé' })).toBeTruthy();
    // The lock takes the place of the current screen instead of covering it: nothing of the
    // application is in the document yet.
    expect(screen.queryByTestId('ecran')).toBeNull();

    fireEvent.change(screen.getByLabelText('Mot de passe de ce poste'), { target: { value: 'secret-123' } });
    // The async `act` lets the promise of `deverrouiller` settle and the root draw again before
    // the next assertion.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Déverrouiller' })));
    expect(screen.getByTestId('ecran').textContent).toBe('tableau');
  });

  it('une réinitialisation confirmée ouvre l’application sur l’onglet Sécurité, prêt à créer un mot de passe', async () => {
    // Set before the root is drawn, so the timers started by the lock screen are fake ones and the
    // 4000 ms below pass at once.
    vi.useFakeTimers();
    await lireEtatVerrou();
    dessinerRacine();
    securite.suivre.mockResolvedValue({ statut: 'reinitialise' });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Mot de passe oublié ?' })));
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByRole('heading', { name: 'Tabrio est verrouillé' })).toBeNull();
    // `ecranPour` draws `OngletSecurite` for `reglages` only, so the button found next also proves
    // that the root changed screen.
    expect(reglagesDemandes.getState().onglet).toBe('securite');
    expect(screen.getByRole('button', { name: 'Créer le mot de passe' })).toBeTruthy();
    expect(screen.getByLabelText<HTMLInputElement>('Adresse pour le lien de réinitialisation').value).toBe('');
  });
});
