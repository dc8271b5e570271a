// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { chargerEcransGarvoEssai, formuleEssai } from '../outilsEssaisEcrans';

// `ouvrir` loads the stores and imports the component inside the test, so that loading time counts
// against the limit.
vi.setConfig({ testTimeout: 30_000 });
// Unmounts the screen, so the queries of the next test find one rendering only.
afterEach(cleanup);

/**
 * Prepares the stores, then imports and renders the component, in that order, so that it draws
 * from the prepared state. The returned modules let a test change a store and watch the screen
 * follow.
 */
async function ouvrir(garvo: Record<string, unknown> = {}) {
  // 'Express' exists for two vehicle types and counts once for each, which gives the 2 types and 3
  // formulas of the summary line.
  const m = await chargerEcransGarvoEssai({
    produits: [formuleEssai('a', 'Express', 'Citadine', 2000, 30), formuleEssai('b', 'Intégral', 'Citadine', 4000, 60), formuleEssai('c', 'Express', 'SUV / 4x4', 2500, 30)],
    garvo: { mode: 'centre', ...garvo },
    horloge: () => new Date(2026, 2, 10, 8, 0),
  });
  const { OngletSiteReservation } = await import('./OngletSiteReservation');
  render(<OngletSiteReservation />);
  return m;
}

describe('OngletSiteReservation', () => {
  it('sans site relié : l’échange est éteint et le sous-titre renvoie aux réglages', async () => {
    await ouvrir();
    expect((screen.getByRole('button', { name: 'Échanger maintenant' }) as HTMLButtonElement).disabled).toBe(true);
    // Without an address the same words sit on a disabled button; once linked, they are a real
    // link, found by its role.
    expect((screen.getByRole('button', { name: 'Ouvrir le site' }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText(/Pas encore relié : renseignez le centre de votre site/)).toBeTruthy();
    expect(screen.getByText('2 types de véhicules, 3 formules en ligne, 0 clients au fichier.')).toBeTruthy();
    expect(document.querySelector('.garvo-site-qr')).toBeNull();
  });

  // The cases follow the order in which the subtitle decides: out of reach first, then refused,
  // then the two dates. Null dates read as "jamais".
  it.each([
    { etat: { joignable: false }, texte: 'Le serveur ne répond pas pour l’instant.' },
    { etat: { joignable: true, erreur: 'http-403' }, texte: 'Le serveur a refusé : http-403.' },
    { etat: { joignable: true, erreur: null, dernierePublication: null, derniereReleve: null }, texte: 'Jamais publié · jamais relevé' },
  ])('relié : $texte', async ({ etat, texte }) => {
    const m = await ouvrir({ site: { centre: 'lavage-essai', adresse: 'https://lavage.exemple.fr' } });
    // Wrapped in `act` so the new state is drawn before the text is looked up.
    act(() => m.etatSiteEnDirect.setState(etat));
    expect(screen.getByText(texte)).toBeTruthy();
    expect(document.querySelector('.garvo-site-qr svg')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Ouvrir le site' }).getAttribute('href')).toBe('https://lavage.exemple.fr');
  });

  it('écrit la phrase d’accueil, coupée à 160 caractères, et dit les annulations en attente et les entrées mises de côté', async () => {
    const m = await ouvrir({ annulationsEnAttente: [{ centre: 'x', id: 'r1' }] });
    // `maxLength` limits what a user types, not a value set by script, so the cut from 200 to 160
    // is the work of `poserSlogan`.
    fireEvent.change(screen.getByLabelText('La phrase d’accueil du site'), { target: { value: 'x'.repeat(200) } });
    expect(m.magasinGarvo.getState().slogan).toHaveLength(160);
    expect(screen.getByText(/1 annulation attend l’accord du site/)).toBeTruthy();
    act(() => m.etatSiteEnDirect.setState({ illisibles: ['Réservation « r0 » : il manque le client'] }));
    expect(screen.getByText('Réservation « r0 » : il manque le client')).toBeTruthy();
  });

  it('liste les annulations que le site a refusées, chacune retirée à la demande', async () => {
    // `libelle` is left out altogether when not given, which makes `r2` fall back to its booking
    // id on screen.
    const refus = (id: string, libelle?: string) => ({ centre: 'x', id, ...(libelle ? { libelle } : {}), motif: 'trop-tard', le: '2026-03-10T08:00:00.000Z' });
    const m = await ouvrir({ annulationsRefusees: [refus('r1', 'Ana Neuve, jeu. 12 mars à 10 h 00'), refus('r2')] });
    expect(screen.getByText('Le site a refusé 2 annulations : ces rendez-vous y restent réservés.')).toBeTruthy();
    expect(screen.getByText(/^Ana Neuve, jeu\. 12 mars à 10 h 00 — refus du site : « trop-tard »\./)).toBeTruthy();
    expect(screen.getByText(/^Réservation « r2 » — refus du site : « trop-tard »\./)).toBeTruthy();
    // The buttons follow the order of the list, so the first belongs to `r1`. With `r2` alone
    // left, the heading changes to its singular form.
    fireEvent.click(screen.getAllByRole('button', { name: 'Retirer de la liste' })[0]!);
    expect(m.magasinGarvo.getState().annulationsRefusees.map((a) => a.id)).toEqual(['r2']);
    expect(screen.getByText('Le site a refusé une annulation : ce rendez-vous y reste réservé.')).toBeTruthy();
  });
});
