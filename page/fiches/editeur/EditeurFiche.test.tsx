// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ficheEssai } from '../outilsEssais';
import { chargerFichesEssai } from '../outilsEssaisMagasin';
import type { Fiche } from '../types';

// Neither the leads screen nor the categories are offered: the editor shows its plain fields.
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: () => false, suivreMenus: () => {} }));

// Unmounting after each test keeps a dialog left open from being found by the next test's screen
// queries.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const cave: Fiche = ficheEssai({
  id: 'cave',
  genre: 'client',
  nom: 'Cave du Port',
  adresse: '2 quai Est, 17000 La Rochelle',
  contact: { prenom: 'Léa', nom: 'Martin', telephone: '05 46 00 00 00', email: '' },
  derniereVisite: '2026-02-01',
});

/**
 * Fills the store with the given records, then hands back the component, a close spy and
 * `magasin`. The latter is `getState` itself and not a snapshot, so each `magasin()` call reads
 * the current state, including after a save.
 */
async function ouvrir(fiches: Fiche[] = [cave]) {
  // Each reading of the clock moves it one second on, the first giving 08:00:01, so two successive
  // writes get different instants and can be compared.
  let ms = Date.parse('2026-03-10T08:00:00.000Z');
  const { magasinFiches } = await chargerFichesEssai(fiches, { horloge: () => (ms += 1000) });
  const { EditeurFiche } = await import('./EditeurFiche');
  const surFermeture = vi.fn();
  return { magasin: magasinFiches.getState, EditeurFiche, surFermeture };
}

/**
 * Fields are found through their visible label, which also proves that label and input are tied by
 * id.
 */
const champ = (libelle: string) => screen.getByLabelText(libelle) as HTMLInputElement;
const saisir = (libelle: string, valeur: string) => fireEvent.change(champ(libelle), { target: { value: valeur } });
/**
 * Returns null when absent, so the same helper serves to check that a button is gone. It throws if
 * two buttons bear the name.
 */
const bouton = (nom: string) => screen.queryByRole('button', { name: nom }) as HTMLButtonElement | null;
/**
 * Sent from the focused element, as a real key press would be, so that it bubbles through the
 * handlers around it.
 */
const echap = () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
const question = () => screen.queryByText('Abandonner les modifications ?');

/**
 * The three ways out that go through the window's guard. The footer's « Annuler » is not among
 * them, since it closes without asking.
 */
const fermetures = {
  Escape: echap,
  'la croix': () => fireEvent.click(bouton('Fermer')!),
  'le voile': () => fireEvent.mouseDown(document.querySelector('.voile')!),
};

describe('EditeurFiche', () => {
  it('crée une fiche du genre demandé, son nom rogné, dès que le nom tient plus que des blancs', async () => {
    const { magasin, EditeurFiche, surFermeture } = await ouvrir([]);
    render(<EditeurFiche cible="neuve" genre="prospect" surFermeture={surFermeture} />);
    expect(screen.getByRole('dialog', { name: 'Nouveau prospect' })).toBeTruthy();
    // The latest date allowed is the day of the test clock, which rules out a visit in the future.
    expect(champ('Dernière visite').max).toBe('2026-03-10');
    expect(screen.getByText('Laissez vide si l’établissement n’a pas encore été visité.')).toBeTruthy();

    expect(bouton('Créer la fiche')!.disabled).toBe(true);
    // Three spaces are not a name: the button follows the trimmed text.
    saisir('Raison sociale', '   ');
    expect(bouton('Créer la fiche')!.disabled).toBe(true);
    saisir('Raison sociale', '  Garage Martin  ');
    saisir('Fonction', 'Gérant');
    fireEvent.click(bouton('Créer la fiche')!);

    // The new record is trimmed to 'Garage Martin', takes its kind from the `genre` prop, and an
    // untouched visit date is stored as null, not as an empty string.
    expect(magasin().fiches).toHaveLength(1);
    expect(magasin().fiches[0]).toMatchObject({
      nom: 'Garage Martin',
      genre: 'prospect',
      neeEn: 'prospect',
      derniereVisite: null,
      contact: { prenom: '', nom: '', fonction: 'Gérant', telephone: '', email: '' },
    });
    expect(magasin().fiches[0].id).not.toBe('');
    expect(surFermeture).toHaveBeenCalledTimes(1);
  });

  it('une modification garde les blancs du nom et n’envoie que ce qui a changé : une visite et une fusion venues entre-temps restent', async () => {
    const { magasin, EditeurFiche, surFermeture } = await ouvrir();
    render(<EditeurFiche cible={cave} genre="client" surFermeture={surFermeture} />);
    saisir('Raison sociale', ' Cave du Port Sud ');
    // The title shows the name as typed, outer spaces included. Only creation trims it.
    expect(screen.getByRole('heading').textContent).toBe(' Cave du Port Sud ');
    saisir('Prénom', 'Léane');

    act(() => {
      magasin().enregistrerVisite('cave', '2026-03-09');
      magasin().modifier('cave', { horaires: 'Mo-Sa 09:00-19:00', contact: { ...cave.contact, email: 'lea@cave.fr' } });
    });
    // Read after the outside writes, so the later comparison measures the save alone.
    const avant = magasin().fiches[0].modifieLe;
    fireEvent.click(bouton('Enregistrer')!);

    const fiche = magasin().fiches[0];
    expect(fiche).toMatchObject({
      nom: ' Cave du Port Sud ',
      derniereVisite: '2026-03-09',
      horaires: 'Mo-Sa 09:00-19:00',
      contact: { prenom: 'Léane', nom: 'Martin', email: 'lea@cave.fr' },
    });
    // ISO instants of the same form sort as text in time order, so a plain string comparison is
    // enough.
    expect(fiche.modifieLe > avant).toBe(true);
    expect(surFermeture).toHaveBeenCalledTimes(1);
  });

  it('enregistrer une copie inchangée n’écrit rien ; une dernière visite vidée est gardée comme null', async () => {
    const { magasin, EditeurFiche, surFermeture } = await ouvrir();
    const { unmount } = render(<EditeurFiche cible={cave} genre="client" surFermeture={surFermeture} />);
    expect(screen.getByText('Videz le champ si la fiche n’a jamais été visitée.')).toBeTruthy();
    fireEvent.click(bouton('Enregistrer')!);
    // An unchanged copy yields an empty patch, so the store is not called and the modification
    // instant stays put.
    expect(magasin().fiches[0].modifieLe).toBe(cave.modifieLe);
    // The editor does not remove itself on close: the caller does, and here the caller is a spy.
    // Without this, two dialogs would answer the same label queries.
    unmount();

    render(<EditeurFiche cible={cave} genre="client" surFermeture={surFermeture} />);
    // Clearing a date is a real change: '' from the input becomes null, which differs from
    // '2026-02-01' and is therefore sent.
    saisir('Dernière visite', '');
    fireEvent.click(bouton('Enregistrer')!);
    expect(magasin().fiches[0].derniereVisite).toBeNull();
  });

  // Runs once per way out, the key of `fermetures` filling the %s of the test name.
  it.each(Object.entries(fermetures))('une copie changée fermée par %s demande avant de l’abandonner', async (_route, fermer) => {
    const { magasin, EditeurFiche, surFermeture } = await ouvrir();
    render(<EditeurFiche cible={cave} genre="client" surFermeture={surFermeture} />);
    saisir('Notes', 'Rappeler en avril');

    fermer();
    expect(question()).toBeTruthy();
    expect(screen.getByText('Ce qui a été saisi dans cette fiche sera perdu.')).toBeTruthy();
    // The question takes the place of both the form and its footer buttons, so nothing can be
    // saved while it is pending.
    expect(bouton('Enregistrer')).toBeNull();
    // A further Escape keeps the question.
    echap();
    expect(question()).toBeTruthy();
    expect(surFermeture).not.toHaveBeenCalled();

    // With the footer gone, the only « Annuler » left is the one in the question. It returns to
    // the form, whose typed text was kept in state.
    fireEvent.click(bouton('Annuler')!);
    expect(question()).toBeNull();
    expect(champ('Notes').value).toBe('Rappeler en avril');

    fermer();
    fireEvent.click(bouton('Abandonner')!);
    expect(surFermeture).toHaveBeenCalledTimes(1);
    // Giving up leaves the stored notes as they were, since typing only ever touched the copy.
    expect(magasin().fiches[0].notes).toBe('');
  });

  it('se ferme aussitôt quand rien n’a changé, une fonction tapée puis effacée comprise', async () => {
    const { EditeurFiche, surFermeture } = await ouvrir([]);
    render(<EditeurFiche cible="neuve" genre="lead" surFermeture={surFermeture} />);
    saisir('Fonction', 'Gérant');
    // An emptied job title must count as no change from the starting copy, even if that copy had
    // no `fonction` at all; otherwise the question would appear for nothing.
    saisir('Fonction', '');
    echap();
    expect(question()).toBeNull();
    expect(surFermeture).toHaveBeenCalledTimes(1);
  });

  it('« Annuler » du pied ferme sans la question, même après des changements', async () => {
    const { magasin, EditeurFiche, surFermeture } = await ouvrir();
    render(<EditeurFiche cible={cave} genre="client" surFermeture={surFermeture} />);
    saisir('Raison sociale', 'Autre nom');
    // The question is not open, so this is the footer button, which calls `surFermeture` directly
    // and skips the guard.
    fireEvent.click(bouton('Annuler')!);
    expect(question()).toBeNull();
    expect(surFermeture).toHaveBeenCalledTimes(1);
    expect(magasin().fiches[0].nom).toBe('Cave du Port');
  });

  it('repart de zéro sur une autre cible, pas sur une copie plus récente de la même fiche', async () => {
    const autre = ficheEssai({ id: 'autre', nom: 'Lavage Est' });
    const { EditeurFiche, surFermeture } = await ouvrir([cave, autre]);
    const { rerender } = render(<EditeurFiche cible={cave} genre="client" surFermeture={surFermeture} />);
    saisir('Notes', 'en cours');
    // Another object with the same id keeps the same React key, so the text in progress survives.
    rerender(<EditeurFiche cible={{ ...cave, vip: true }} genre="client" surFermeture={surFermeture} />);
    expect(champ('Notes').value).toBe('en cours');

    // The question is left open on purpose: moving to another record must clear this pending state
    // as well as the typed notes.
    echap();
    expect(question()).toBeTruthy();
    rerender(<EditeurFiche cible={autre} genre="client" surFermeture={surFermeture} />);
    expect(question()).toBeNull();
    expect(champ('Raison sociale').value).toBe('Lavage Est');
    expect(champ('Notes').value).toBe('');

    // A null target draws nothing, which is how the caller closes the dialog.
    rerender(<EditeurFiche cible={null} genre="client" surFermeture={surFermeture} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('dit que rien n’a été enregistré quand la fiche a quitté la liste vivante entre-temps', async () => {
    const { magasin, EditeurFiche, surFermeture } = await ouvrir();
    render(<EditeurFiche cible={cave} genre="client" surFermeture={surFermeture} />);
    saisir('Notes', 'perdu ?');
    // The record leaves `fiches` for `archivees` while the dialog still shows its copy.
    act(() => magasin().supprimer('cave'));
    fireEvent.click(bouton('Enregistrer')!);
    expect(screen.getByRole('alert').textContent).toContain('rien n’a été enregistré');
    expect(surFermeture).not.toHaveBeenCalled();
    // The archived record was not written to either, and the dialog stays open so that the typed
    // text can still be read.
    expect(magasin().archivees[0].notes).toBe('');
  });
});
