// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { PanneauFactureElectronique, type ProprietesPanneau } from './PanneauFactureElectronique';
import { AnnonceFactureElectronique, montrerBandeauFactureElectronique } from './BandeauFactureElectronique';
import { BlocFactureElectronique } from './BlocFactureElectronique';
import { etatPlateformeEnDirect } from '../etatPlateforme';
import type { EtatPlateforme } from '../types';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // The store is shared by the whole file, and the panel reads it on mount to decide whether to
  // fetch; a state left behind would change the next test.
  etatPlateformeEnDirect.setState({ etat: null, refus: null });
});

/**
 * Configured but not connected: the state in which the form and its button are shown.
 */
const aConnecter: EtatPlateforme = { ok: true, configure: true, connecte: false, environnement: 'sandbox', compteurs: { borne: 100 } };
/**
 * The SIRET is empty by default, so the button starts disabled unless a test gives a number or
 * types one.
 */
const base = (plus: Partial<ProprietesPanneau> = {}): ProprietesPanneau => ({
  etat: aConnecter,
  refus: null,
  derniereReleve: null,
  bilan: null,
  erreur: null,
  courriel: 'a@b.fr',
  siret: '',
  exercice: null,
  destination: 'depenses',
  ...plus,
});
/**
 * Matches both labels, because the same button is renamed while the registration is being
 * followed.
 */
const bouton = () => screen.getByRole('button', { name: /Connecter la facture électronique|Inscription en cours/ }) as HTMLButtonElement;

describe('bloc de la facture électronique', () => {
  it('sans la famille de l’hôte, ni bloc ni bandeau', () => {
    // With this state the banner would be due, so the empty output can only come from the missing
    // family.
    etatPlateformeEnDirect.setState({ etat: aConnecter });
    const { container } = render(
      <>
        <BlocFactureElectronique />
        <AnnonceFactureElectronique ecran="tableau" />
      </>,
    );
    expect(container.innerHTML).toBe('');
  });

  // The last column is the expected disabled flag. Only digits are counted: the spaced SIRET has
  // 14 and passes, while ten digits are neither a SIREN nor a SIRET.
  it.each([
    ['un SIRET de 14 chiffres avec espaces', '732 829 320 00074', false],
    ['un SIREN de 9 chiffres', '732829320', false],
    ['10 chiffres', '7328293200', true],
  ])('%s', (_cas, saisie, bloque) => {
    render(<PanneauFactureElectronique {...base()} />);
    fireEvent.change(screen.getByLabelText('SIREN'), { target: { value: saisie } });
    expect(bouton().disabled).toBe(bloque);
  });

  it('suit l’inscription toutes les 5 s, puis rend le bouton sans message après 20 minutes', async () => {
    // The fake clock also moves with real time; otherwise the polling inside findByText would wait
    // on a frozen clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Keeps answering "not connected", so only the time limit can end the follow-up.
    const etat = vi.fn(async () => aConnecter);
    vi.stubGlobal('window', Object.assign(window, { monTabrio: { factureElectronique: { connecter: async () => ({ ok: true }), etat } } }));
    render(<PanneauFactureElectronique {...base({ siret: '73282932000074' })} />);
    fireEvent.click(bouton());
    expect(await screen.findByText(/Votre navigateur s’ouvre sur Super PDP/)).toBeTruthy();
    expect(bouton().textContent).toBe('Inscription en cours…');
    // Counted after the click, because mounting with an empty store may already have asked for the
    // state once.
    const avant = etat.mock.calls.length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(etat.mock.calls.length).toBe(avant + 1);
    // The limit is checked only on a tick, and must be exceeded, not just reached; hence one more
    // interval of 5000 ms after the twenty minutes.
    await vi.advanceTimersByTimeAsync(1_200_000 + 5000);
    expect(bouton().textContent).toBe('Connecter la facture électronique');
    // The message has to go with the follow-up, or it would still send the user to a browser page
    // after Tabrio has stopped watching.
    expect(screen.queryByText(/Votre navigateur s’ouvre/)).toBeNull();
  });

  it('une connexion refusée se dit en clair', async () => {
    // This motif has a sentence of its own in the panel, with the support address, instead of the
    // one from messageRefus.
    vi.stubGlobal('window', Object.assign(window, { monTabrio: { factureElectronique: { connecter: async () => ({ ok: false, motif: 'borne-connexions' }), etat: async () => aConnecter } } }));
    render(<PanneauFactureElectronique {...base({ siret: '732829320' })} />);
    fireEvent.click(bouton());
    expect(await screen.findByText('Ce poste a déjà rattaché plusieurs entreprises cette année. Écrivez à support@tabrio.fr.')).toBeTruthy();
  });

  it('une entreprise connectée : compteurs, adresse, notes de vérification et relève manquée', () => {
    // Each field drives one of the texts below: two issued and one received check plural and
    // singular, the null address brings up the "aucune" wording, and stockageProtege at false
    // brings up the keyring note.
    const etat: EtatPlateforme = {
      ok: true,
      configure: true,
      connecte: true,
      verification: 'needs_review',
      identite: 'not_verified',
      environnement: 'production',
      entreprise: { nom: 'Lavage Essai', numero: '732829320', regimeTva: 'quarterly' },
      compteurs: { emises: 2, recues: 1, borne: 100 },
      adresseElectronique: null,
      stockageProtege: false,
    };
    // The error and the report are given together: a failed reading adds its note without hiding
    // the last known figures.
    render(<PanneauFactureElectronique {...base({ etat, erreur: 'injoignable', bilan: { statuts: 1, recues: 2, ignorees: 0, encaissees: 0 } })} />);
    for (const texte of [
      'Vérification en cours',
      'émises ce mois-ci',
      'reçue ce mois-ci',
      'SIREN 732829320',
      'Adresse de réception : aucune — vos fournisseurs ne peuvent pas encore vous envoyer de facture par Super PDP',
      'Super PDP vérifie votre entreprise : vos factures partiront d’elles-mêmes dès que ce sera fait.',
      'La dernière relève n’a pas abouti (La plateforme ne répond pas pour le moment. Réessayez dans quelques minutes.). Elle reprendra seule.',
      'trousseau protégé',
    ]) {
      // The text of the whole body is searched because several sentences are split between
      // elements or expressions, where a query on one element could miss them.
      expect(document.body.textContent).toContain(texte);
    }
    // Checks the agreement on each count, "2 factures reçues" against "1 statut", and that the
    // monthly limit comes from borne.
    expect(document.body.textContent).toContain('— 2 factures reçues, 1 statut. Au plus 100 factures émises par mois.');
  });
});

describe('bandeau d’ouverture', () => {
  // The second row differs from the first by its stamp alone, the third by its mode alone, so each
  // condition is tested by itself.
  it.each([
    ['à connecter, jamais vu', 'a-connecter', null, true],
    ['à connecter, déjà vu', 'a-connecter', '2026-03-01T00:00:00.000Z', false],
    ['à reconnecter', 'a-reconnecter', null, false],
    ['rien', null, null, false],
  ])('%s', (_cas, mode, tampon, montre) => {
    expect(montrerBandeauFactureElectronique(mode, tampon)).toBe(montre);
  });
});

describe('défilement vers le bloc', () => {
  it('ne défile qu’une fois par demande, sous la barre des onglets', async () => {
    // Modules are loaded once, so this is the very store that defilerVersFactureElectronique
    // reads.
    const { reglagesDemandes } = await import('../../../core/navigation/demandes');
    const { defilerVersFactureElectronique } = await import('./BlocFactureElectronique');
    document.body.innerHTML = '<div class="onglets-reglages"></div><div id="reglages-facture-electronique"></div>';
    const bloc = document.getElementById('reglages-facture-electronique')!;
    const defiler = vi.fn();
    // Replaced by a spy so that the call and its options can be checked without any real
    // scrolling.
    bloc.scrollIntoView = defiler;
    // The test page has no layout, so the height is supplied; a fraction is chosen to show the
    // rounding up to 48.
    (document.querySelector('.onglets-reglages') as HTMLElement).getBoundingClientRect = () => ({ height: 47.2 }) as DOMRect;
    reglagesDemandes.setState({ onglet: 'entreprise', bloc: 'facture-electronique' });
    expect(defilerVersFactureElectronique(document)).toBe(true);
    expect(defiler).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' });
    expect(bloc.style.scrollMarginTop).toBe('calc(48px + var(--pas-lg))');
    expect(reglagesDemandes.getState().bloc).toBeNull();
    // The first call has used up the request, so the second neither finds one nor scrolls.
    expect(defilerVersFactureElectronique(document)).toBe(false);
    expect(defiler).toHaveBeenCalledTimes(1);
  });
});
