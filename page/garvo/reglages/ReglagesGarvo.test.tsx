// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { gardeEcrans } from '../../core/menus/gardeEcrans';
import { attendreHydratations } from '../../core/persistance';
import { AccueilModeGarvo } from '../AccueilModeGarvo';
import { ApresAccueilGarvo } from '../ApresAccueilGarvo';
import { EcranMonSite } from '../EcranMonSite';
import { demonstrationGarvo } from '../etatsGarvo';
import { appliquerGardeGarvo } from '../garde';
import { magasinGarvo } from '../magasinGarvo';
import { donneesGarvoParDefaut } from '../reglagesGarvo';
import { ReglagesGarvo } from './ReglagesGarvo';

// The stored state must be loaded before the first test, otherwise a late load could overwrite
// what a test has just set. A load that does not succeed fails the suite here.
beforeAll(async () => {
  expect(await attendreHydratations(magasinGarvo)).toBe(true);
});
// The stores are module-level and outlive each test, so both are put back to a known state:
// default settings, no demonstration left. Tests that need something else set it after this.
beforeEach(() => {
  magasinGarvo.setState(donneesGarvoParDefaut());
  demonstrationGarvo.setState({ demonstrationRestee: false, le: null });
});
// Unmounts what the test rendered. Without it, the next `getBy` query could find two matching
// elements and throw.
afterEach(cleanup);

/**
 * A string must match the whole label, and a missing field throws at once. The cast gives access
 * to input properties.
 */
const champ = (nom: string) => screen.getByLabelText(nom) as HTMLInputElement;
/**
 * A pattern serves for buttons whose accessible name holds more than the words looked for, such as
 * the activity choices of the welcome screen.
 */
const bouton = (nom: string | RegExp) => screen.getByRole('button', { name: nom }) as HTMLButtonElement;

describe('lien du site dans les réglages', () => {
  // "demo" has the right form and is refused by a rule of its own. "Lavage_Essai" fails on the
  // underscore, not on its capitals: the next test shows that capitals are accepted and lowered.
  it.each([
    ['demo', 'C’est le centre de la démonstration : celui du laveur est donné avec son site.'],
    ['Lavage_Essai', 'De 2 à 40 caractères : lettres minuscules, chiffres et tirets.'],
  ])('le centre « %s » montre son erreur et garde le bouton éteint', (centre, erreur) => {
    render(<ReglagesGarvo />);
    fireEvent.change(champ('Identifiant du centre'), { target: { value: centre } });
    expect(screen.getByText(erreur)).toBeTruthy();
    expect(bouton('Relier ce site').disabled).toBe(true);
  });

  // One render goes through the whole life of a link, so each step depends on the drafts and the
  // stored site left by the step before.
  it('une adresse sans schéma est refusée ; relier puis délier', () => {
    render(<ReglagesGarvo />);
    expect(screen.getByText('Pas encore relié : rien ne part tant que le centre de votre site n’est pas renseigné.')).toBeTruthy();
    // Nothing linked yet: nothing to unlink.
    expect(screen.queryByRole('button', { name: 'Délier le site' })).toBeNull();
    // Both drafts still equal the stored values, so there is nothing to save.
    expect(bouton('Relier ce site').disabled).toBe(true);
    // The spaces and capitals are deliberate: the store must end up with "lavage-essai".
    fireEvent.change(champ('Identifiant du centre'), { target: { value: ' Lavage-Essai ' } });
    fireEvent.change(champ('Adresse du site'), { target: { value: 'lavage.exemple.fr' } });
    expect(screen.getByText('Une adresse complète, en https://')).toBeTruthy();
    // The centre is valid by now, so the address alone keeps the button off.
    expect(bouton('Relier ce site').disabled).toBe(true);
    fireEvent.change(champ('Adresse du site'), { target: { value: 'https://lavage.exemple.fr' } });
    fireEvent.click(bouton('Relier ce site'));
    expect(magasinGarvo.getState().site).toEqual({ centre: 'lavage-essai', adresse: 'https://lavage.exemple.fr' });
    expect(screen.getByText(/Relié au centre « lavage-essai »/)).toBeTruthy();
    // The field still shows " Lavage-Essai " while the store holds "lavage-essai". The button is
    // off only because the comparison works on the tidied form.
    expect(bouton('Relier ce site').disabled).toBe(true);
    fireEvent.change(champ('Identifiant du centre'), { target: { value: '' } });
    // The label changes as soon as the draft is empty, while the centre is still linked; the click
    // is what unlinks it.
    fireEvent.click(bouton('Délier le site'));
    expect(magasinGarvo.getState().site.centre).toBe('');
  });

  // The guard is applied again after each change of mode or loyalty, before it is asked about a
  // screen.
  it('changer d’activité passe par une confirmation ; la carte suit le mode, la fidélité son écran', () => {
    appliquerGardeGarvo();
    render(<ReglagesGarvo />);
    expect(gardeEcrans.getState().garde!('carte')).toBe(false);
    // The stored mode is still null here; the screen shows "En centre" as the effective mode.
    expect(bouton('En centre').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(bouton('À domicile'));
    expect(screen.getByText('Passer « À domicile » ?')).toBeTruthy();
    fireEvent.click(bouton('Annuler'));
    // Cancelling must leave null, not "centre": the mode shown by default is not written as a
    // choice.
    expect(magasinGarvo.getState().mode).toBeNull();
    fireEvent.click(bouton('À domicile'));
    fireEvent.click(bouton('Changer'));
    expect(magasinGarvo.getState().mode).toBe('domicile');
    appliquerGardeGarvo();
    expect(gardeEcrans.getState().garde!('carte')).toBe(true);
    expect(gardeEcrans.getState().garde!('fidelite')).toBe(true);
    // The programme is on by default, so a single click stops it.
    fireEvent.click(screen.getByRole('switch', { name: 'Programme de fidélité en service' }));
    expect(screen.getByText('Le programme est arrêté : le site n’en parle plus, et l’écran Fidélité quitte le menu.')).toBeTruthy();
    appliquerGardeGarvo();
    expect(gardeEcrans.getState().garde!('fidelite')).toBe(false);
  });

  // The value is read after the blur, once the entry is finished. A threshold of 80 comes back as
  // 50, the upper bound.
  it('la fidélité : phrase de la règle, bornes tenues par le magasin', () => {
    render(<ReglagesGarvo />);
    expect(screen.getByText('Le 10e passage est remisé de 50 % sur la formule, sur le site comme au téléphone.')).toBeTruthy();
    fireEvent.change(champ('Le passage remisé'), { target: { value: '80' } });
    fireEvent.blur(champ('Le passage remisé'));
    expect(magasinGarvo.getState().fidelite.seuil).toBe(50);
    // Two changes imitate someone typing 35: "3" is itself within bounds, and it must not remain
    // as the final value.
    fireEvent.change(champ('Réduction appliquée'), { target: { value: '3' } });
    fireEvent.change(champ('Réduction appliquée'), { target: { value: '35' } });
    fireEvent.blur(champ('Réduction appliquée'));
    expect(magasinGarvo.getState().fidelite.remise).toBe(35);
  });
});

describe('accueil du choix de l’activité', () => {
  it('ne se montre pas quand le mode est choisi et la démonstration partie', () => {
    magasinGarvo.setState({ mode: 'centre' });
    render(<AccueilModeGarvo />);
    expect(document.querySelector('.garvo-mode-voile')).toBeNull();
  });

  // The remaining demonstration is enough to show the welcome, although a mode is already set.
  it('avec la démonstration, même mode choisi : avertissement, puis choix et rechargement', async () => {
    magasinGarvo.setState({ mode: 'centre' });
    demonstrationGarvo.setState({ demonstrationRestee: true, le: '2026-01-01T00:00:00.000Z' });
    const recharger = vi.fn();
    // The injected functions replace the real choice and the real reload, so the test can watch
    // both without touching data or the page.
    const choisirMode = vi.fn(async () => ({ ok: true as const }));
    render(<AccueilModeGarvo recharger={recharger} choisirMode={choisirMode} />);
    expect(screen.getByRole('dialog', { name: 'Bienvenue dans Tabrio Garvo' })).toBeTruthy();
    expect(screen.getByText(/Ce poste a servi à la démonstration de Tabrio Garvo/)).toBeTruthy();
    // The anchors pin the whole sentence, and the zeros hold because this suite puts no record,
    // appointment or sale in the stores.
    expect(screen.getByText(/^Partent : 0 fiche, 0 rendez-vous et 0 vente de la démonstration\.$/)).toBeTruthy();
    // The choice answers through a promise. The awaited `act` lets it settle, so the reload can be
    // checked right after.
    await act(async () => fireEvent.click(bouton(/Les deux/)));
    expect(choisirMode).toHaveBeenCalledWith('mixte');
    expect(recharger).toHaveBeenCalledTimes(1);
  });

  // The refused choice names two stores, and the alert must turn their keys into words:
  // "ventes-v1" and "agenda-v1" become "vos ventes et votre agenda".
  it('un magasin illisible : nommé, pas de rechargement, « Réessayer » refait le même choix', async () => {
    const recharger = vi.fn();
    const choisirMode = vi.fn(async () => ({ ok: false as const, magasins: ['ventes-v1', 'agenda-v1'] }));
    render(<AccueilModeGarvo recharger={recharger} choisirMode={choisirMode} />);
    expect(screen.getByText(/Vous partez d’un catalogue de départ/)).toBeTruthy();
    await act(async () => fireEvent.click(bouton(/En centre/)));
    expect(screen.getByRole('alert').textContent).toContain('Rien n’a changé : vos ventes et votre agenda n’ont pas pu être lus.');
    expect(bouton(/Les deux/).disabled).toBe(false);
    await act(async () => fireEvent.click(bouton('Réessayer')));
    // Two calls with the same argument prove that the retry remembers the activity first clicked.
    expect(choisirMode.mock.calls).toEqual([['centre'], ['centre']]);
    expect(recharger).not.toHaveBeenCalled();
  });

  // The columns are the case name, the mode, whether the demonstration remains, and whether the
  // child shows. It shows only when a mode is chosen and the demonstration is gone.
  it.each([
    ['sans activité choisie', null, false, false],
    ['avec la démonstration encore là', 'centre', true, false],
    ['l’activité choisie, la démonstration partie', 'domicile', false, true],
  ] as const)('ce qui vient après l’accueil (le découpage du terrain) : %s', (_cas, mode, demonstrationRestee, montre) => {
    magasinGarvo.setState({ mode });
    demonstrationGarvo.setState({ demonstrationRestee, le: null });
    render(
      <ApresAccueilGarvo>
        <p>Question suivante</p>
      </ApresAccueilGarvo>,
    );
    // `queryByText` returns null where `getByText` would throw, so one line covers both outcomes.
    expect(screen.queryByText('Question suivante') !== null).toBe(montre);
  });
});

describe('écran Mon site', () => {
  // The centre is the same in both halves; only the address scheme differs. With http the screen
  // says the site is not linked yet, with https it gives the link.
  it('sans adresse utilisable, la phrase ; avec, le QR code et le lien', () => {
    magasinGarvo.setState({ site: { centre: 'lavage-essai', adresse: 'http://ailleurs.exemple.fr' } });
    const { unmount } = render(<EcranMonSite />);
    expect(screen.getByText(/Votre site de réservation n’est pas encore relié/)).toBeTruthy();
    // The first screen must go before the second render, or the queries would search both.
    unmount();
    magasinGarvo.setState({ site: { centre: 'lavage-essai', adresse: 'https://lavage.exemple.fr' } });
    render(<EcranMonSite />);
    expect(screen.getByRole('link', { name: 'Ouvrir le site' }).getAttribute('href')).toBe('https://lavage.exemple.fr');
    expect(screen.getByText('https://lavage.exemple.fr')).toBeTruthy();
  });
});
