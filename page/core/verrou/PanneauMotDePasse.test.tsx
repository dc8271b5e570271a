// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { etatVerrouPoste } from './etatVerrouPoste';
import { fauxSecurite, installerPageApi, type FauxSecurite } from './essaisVerrou';
import { PanneauMotDePasse } from './PanneauMotDePasse';

/**
 * Replaced before each test, so call counts start from zero every time.
 */
let securite: FauxSecurite;
// What the host answers to `etat` after each change.
let etatHote: { protege: boolean; ouvert: boolean; adresse: string | null };

function demarrer(protege: boolean, adresse: string | null = protege ? 'moi@exemple.fr' : null) {
  etatHote = { protege, ouvert: true, adresse };
  etatVerrouPoste.setState({ pret: true, ...etatHote });
  render(<PanneauMotDePasse />);
}

beforeEach(() => {
  securite = fauxSecurite();
  // Reads the variable at the moment of the call. A test can therefore replace `etatHote` inside a
  // mocked action and have the panel's next reading return the new state.
  securite.etat.mockImplementation(async () => etatHote);
  installerPageApi(securite);
});

// Takes the fake API away, so a test cannot lean on the one installed before it.
afterEach(() => {
  cleanup();
  installerPageApi(null);
});

const champ = (libelle: string) => screen.getByLabelText<HTMLInputElement>(libelle);
const bouton = (nom: string) => screen.getByRole<HTMLButtonElement>('button', { name: nom });
const taper = (libelle: string, texte: string) => fireEvent.change(champ(libelle), { target: { value: texte } });
/**
 * The async `act` lets the promises started by the click settle before returning, which is why the
 * tests can read the note on the very next line.
 */
const cliquer = (nom: string) => act(async () => fireEvent.click(bouton(nom)));
/**
 * Returns null when there is no note, unlike the `getBy` helpers, which throw; one test relies on
 * that.
 */
const note = () => document.querySelector('.panneau-securite .note');

describe('poste sans mot de passe', () => {
  it('propose de créer le mot de passe, sans champ actuel ni verrouillage ni retrait', () => {
    demarrer(false);
    expect(screen.getByRole('heading', { name: 'Mot de passe de ce poste' })).toBeTruthy();
    expect(screen.getByText(/^Tabrio le demande à chaque démarrage, avant de montrer quoi que ce soit\. Il protège de qui ouvrirait/)).toBeTruthy();
    expect(screen.queryByLabelText('Mot de passe actuel')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Verrouiller maintenant' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retirer le mot de passe' })).toBeNull();
    expect(champ('Mot de passe').type).toBe('password');
    expect(champ('Adresse pour le lien de réinitialisation').type).toBe('email');
    expect(screen.getByText('Six caractères au moins.').className).toBe('champ-aide');
    expect(bouton('Créer le mot de passe').disabled).toBe(true);
    // A new password is enough to enable the button. The second entry and the address are still
    // empty here; they are looked at on the click.
    taper('Mot de passe', 'secret-123');
    expect(bouton('Créer le mot de passe').disabled).toBe(false);
  });

  // The first case holds both mistakes, secret-124 against secret-123 and no address, and expects
  // the mismatch text, which fixes the order of the checks. The second uses spaces, so a blank
  // address has to count as empty.
  it.each([
    {
      cas: 'deux saisies différentes (avant même l’adresse)',
      encore: 'secret-124',
      adresse: '',
      texte: 'Les deux saisies du nouveau mot de passe diffèrent.',
    },
    {
      cas: 'une adresse vide',
      encore: 'secret-123',
      adresse: '   ',
      texte: 'Une adresse est nécessaire : c’est là que partira le lien si le mot de passe est oublié.',
    },
  ])('$cas : un message, et rien n’est demandé à l’hôte', async ({ encore, adresse, texte }) => {
    demarrer(false);
    taper('Mot de passe', 'secret-123');
    taper('Encore une fois', encore);
    taper('Adresse pour le lien de réinitialisation', adresse);
    await cliquer('Créer le mot de passe');
    expect(note()?.textContent).toBe(texte);
    expect(note()?.className).toBe('note note-alerte');
    expect(securite.definir).not.toHaveBeenCalled();
  });

  it('crée le mot de passe, relit l’état, vide les saisies mais garde l’adresse', async () => {
    demarrer(false);
    // The fake host changes its state before answering, as a real change would, so the reading
    // that follows finds the workstation protected.
    securite.definir.mockImplementation(async () => {
      etatHote = { protege: true, ouvert: true, adresse: 'moi@exemple.fr' };
      return { ok: true };
    });
    taper('Mot de passe', 'secret-123');
    taper('Encore une fois', 'secret-123');
    taper('Adresse pour le lien de réinitialisation', 'moi@exemple.fr');
    await cliquer('Créer le mot de passe');
    // `actuel` is sent as an empty string, since an unprotected workstation shows no field for it.
    expect(securite.definir).toHaveBeenCalledWith({ actuel: '', nouveau: 'secret-123', adresse: 'moi@exemple.fr' });
    // The answer `{ ok: true }` carries no state, so these values can only come from reading the
    // host again.
    expect(etatVerrouPoste.getState()).toMatchObject({ protege: true, ouvert: true, adresse: 'moi@exemple.fr' });
    expect(note()?.textContent).toBe('Mot de passe enregistré : Tabrio le demandera à chaque démarrage.');
    expect(note()?.className).toBe('note note-bon');
    // Now protected: the panel asks for the current password to change it.
    expect(champ('Mot de passe actuel').value).toBe('');
    expect(champ('Nouveau mot de passe').value).toBe('');
    expect(champ('Encore une fois').value).toBe('');
    expect(champ('Adresse pour le lien de réinitialisation').value).toBe('moi@exemple.fr');
    expect(bouton('Changer le mot de passe')).toBeTruthy();
  });

  it('sans l’API de la page, le bouton ne fait rien', async () => {
    demarrer(false);
    // Removed after the render, so the panel has to look the API up at the click. The second entry
    // is left empty, yet no mismatch note appears: a missing API ends the action before the
    // entries are checked.
    installerPageApi(null);
    taper('Mot de passe', 'secret-123');
    await cliquer('Créer le mot de passe');
    expect(note()).toBeNull();
  });
});

describe('poste protégé', () => {
  it('montre l’adresse notée, et demande le mot de passe actuel pour changer ou retirer', () => {
    demarrer(true);
    expect(champ('Adresse pour le lien de réinitialisation').value).toBe('moi@exemple.fr');
    expect(champ('Mot de passe actuel').closest('.champ')!.className).toBe('champ champ-large');
    // A new password alone enables neither button; both wait for the current one typed below.
    taper('Nouveau mot de passe', 'nouveau-1');
    expect(bouton('Changer le mot de passe').disabled).toBe(true);
    expect(bouton('Retirer le mot de passe').disabled).toBe(true);
    taper('Mot de passe actuel', 'secret-123');
    expect(bouton('Changer le mot de passe').disabled).toBe(false);
    expect(bouton('Retirer le mot de passe').disabled).toBe(false);
    const noms = screen.getAllByRole('button').map((b) => b.textContent);
    expect(noms).toEqual(['Verrouiller maintenant', 'Retirer le mot de passe', 'Changer le mot de passe']);
  });

  // The first four rows each have their own text, and 30 in `attente` ends up in the sentence. An
  // unknown reason and a thrown error share the general one.
  it.each([
    [{ ok: false, motif: 'actuel-faux' }, 'Le mot de passe actuel n’est pas le bon.'],
    [{ ok: false, motif: 'trop-court' }, 'Six caractères au moins.'],
    [{ ok: false, motif: 'adresse' }, 'Cette adresse ne semble pas valable.'],
    [{ ok: false, motif: 'trop-d-essais', attente: 30 }, 'Trop d’essais : réessayez dans 30 secondes.'],
    [{ ok: false, motif: 'inconnu' }, 'Le mot de passe n’a pas pu être enregistré.'],
    [new Error('EACCES: permission denied'), 'Le mot de passe n’a pas pu être enregistré.'],
  ])('un changement refusé (%j) montre « %s » et garde les saisies', async (reponse, texte) => {
    demarrer(true);
    // The error row makes the call reject; the others resolve with the reply as given. The reply
    // does not depend on the entry: `nouveau` has seven characters even in the row that answers
    // 'trop-court'.
    if (reponse instanceof Error) securite.definir.mockRejectedValue(reponse);
    else securite.definir.mockResolvedValue(reponse);
    taper('Mot de passe actuel', 'secret-123');
    taper('Nouveau mot de passe', 'nouveau');
    taper('Encore une fois', 'nouveau');
    await cliquer('Changer le mot de passe');
    expect(securite.definir).toHaveBeenCalledWith({ actuel: 'secret-123', nouveau: 'nouveau', adresse: 'moi@exemple.fr' });
    expect(note()?.textContent).toBe(texte);
    expect(note()?.className).toBe('note note-alerte');
    // After a refusal the entries stay, so the user can correct one of them, and the host's state
    // is not read again because nothing changed.
    expect(champ('Nouveau mot de passe').value).toBe('nouveau');
    expect(securite.etat).not.toHaveBeenCalled();
  });

  // Three shapes of refusal: a bare `false` means a wrong password, an object with `attente` gives
  // the wait, and the string 'oui' shows that a truthy reply other than `true` is not taken as
  // success.
  it.each([
    [false, 'Le mot de passe actuel n’est pas le bon.'],
    [{ ok: false, attente: 45 }, 'Trop d’essais : réessayez dans 45 secondes.'],
    ['oui', 'Le mot de passe n’a pas pu être retiré.'],
  ])('retirer refusé (%j) : « %s », rien ne change', async (reponse, texte) => {
    demarrer(true);
    securite.retirer.mockResolvedValue(reponse);
    // Only the current password is filled in: removal needs nothing else.
    taper('Mot de passe actuel', 'faux');
    await cliquer('Retirer le mot de passe');
    expect(securite.retirer).toHaveBeenCalledWith('faux');
    expect(note()?.textContent).toBe(texte);
    expect(etatVerrouPoste.getState().protege).toBe(true);
    expect(securite.etat).not.toHaveBeenCalled();
  });

  it('retirer le mot de passe : relit l’état, vide les saisies, revient au formulaire de création', async () => {
    demarrer(true);
    securite.retirer.mockImplementation(async () => {
      etatHote = { protege: false, ouvert: true, adresse: null };
      return true;
    });
    taper('Mot de passe actuel', 'secret-123');
    // This entry plays no part in the removal. It is typed so that the empty field checked at the
    // end proves it was cleared too.
    taper('Nouveau mot de passe', 'à-jeter');
    await cliquer('Retirer le mot de passe');
    expect(note()?.textContent).toBe('Mot de passe retiré : Tabrio s’ouvre de nouveau sans rien demander.');
    expect(note()?.className).toBe('note note-bon');
    expect(etatVerrouPoste.getState()).toMatchObject({ protege: false, ouvert: true });
    expect(champ('Mot de passe').value).toBe('');
    // Disabled again because the new password is empty, which confirms the clearing from the
    // button's side.
    expect(bouton('Créer le mot de passe').disabled).toBe(true);
  });

  it('verrouiller maintenant : l’hôte verrouille, l’état relu est fermé', async () => {
    demarrer(true);
    // Locking returns nothing, so the panel learns that the workstation is closed only from the
    // single reading of `etat` that follows.
    securite.verrouiller.mockImplementation(async () => {
      etatHote = { ...etatHote, ouvert: false };
    });
    await cliquer('Verrouiller maintenant');
    expect(securite.verrouiller).toHaveBeenCalledTimes(1);
    expect(securite.etat).toHaveBeenCalledTimes(1);
    expect(etatVerrouPoste.getState()).toMatchObject({ protege: true, ouvert: false });
  });

  it('une action à la fois : un second clic pendant l’appel ne part pas', async () => {
    demarrer(true);
    // A promise runs its executor at once, so `finir` is set as soon as the call to `verrouiller`
    // has its promise; the `!` tells the type checker so. Until `finir` is called, the locking
    // stays in progress.
    let finir!: () => void;
    securite.verrouiller.mockReturnValue(new Promise<void>((r) => (finir = r)));
    await cliquer('Verrouiller maintenant');
    // With the current password typed, removal would normally be enabled, so the disabled button
    // can only be due to the locking still under way.
    taper('Mot de passe actuel', 'secret-123');
    expect(bouton('Retirer le mot de passe').disabled).toBe(true);
    // Ends the call inside `act`, so the panel finishes its updates before the last check and
    // before the cleanup.
    await act(async () => finir());
    expect(securite.retirer).not.toHaveBeenCalled();
  });
});
