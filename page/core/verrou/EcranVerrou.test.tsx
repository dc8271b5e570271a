// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { demandeEcran, reglagesDemandes } from '../navigation/demandes';
import { EcranVerrou } from './EcranVerrou';
import { etatVerrouPoste } from './etatVerrouPoste';
import { installerPageApi, installerPoste, promesseTenue, rangerPoste, type FauxSecurite } from './essaisVerrou';

/**
 * Replaced before each test, and once more by the inner hook of the last group, so the tests must
 * read it when they run and not keep a copy.
 */
let securite: FauxSecurite;

beforeEach(() => {
  securite = installerPoste({ pret: true, protege: true, ouvert: false, adresse: 'moi@exemple.fr' });
});
afterEach(rangerPoste);

/**
 * Looked up again at each call, because the form leaves the page and comes back during the reset
 * request, and an older element would be detached.
 */
const champ = () => screen.getByLabelText<HTMLInputElement>('Mot de passe de ce poste');
const bouton = (nom: string) => screen.getByRole<HTMLButtonElement>('button', { name: nom });
const laisserFiler = () => act(async () => {});
/**
 * Needs fake timers to be on already. The async form lets promises settle between timers, and
 * `act` applies the resulting React updates.
 */
const avancer = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

/**
 * The text is entered first because the button is disabled while the field is empty. Awaiting
 * `act` lets the host's answer reach the screen before the test goes on.
 */
async function essayer(texte: string) {
  fireEvent.change(champ(), { target: { value: texte } });
  await act(async () => fireEvent.click(bouton('Déverrouiller')));
}

describe('déverrouiller', () => {
  it('montre la marque et la carte, le champ pris au clavier, le bouton éteint tant que le champ est vide', () => {
    render(<EcranVerrou />);
    expect(screen.getByRole('heading', { name: 'Tabrio est verrouillé' })).toBeTruthy();
    expect(document.querySelector('.verrou .bloc-marque')).not.toBeNull();
    expect(document.activeElement).toBe(champ());
    expect(champ().type).toBe('password');
    expect(bouton('Déverrouiller').disabled).toBe(true);
    // One character is enough to enable the button; no minimum length is checked here.
    fireEvent.change(champ(), { target: { value: 'a' } });
    expect(bouton('Déverrouiller').disabled).toBe(false);
  });

  it('le bon mot de passe ouvre le poste', async () => {
    securite.deverrouiller.mockResolvedValue({ ok: true });
    render(<EcranVerrou />);
    await essayer('secret-123');
    expect(securite.deverrouiller).toHaveBeenCalledWith('secret-123');
    // Unlocking opens the workstation but leaves it protected, unlike a reset, which removes the
    // password.
    expect(etatVerrouPoste.getState()).toMatchObject({ protege: true, ouvert: true });
  });

  it('cinq mauvais de suite : quatre « pas le bon », puis l’attente de 30 secondes ; le champ vidé à chaque fois', async () => {
    // One wait in seconds per attempt, in order. Zero gives the plain wrong-password line, and 30
    // gives the line with the delay.
    const attentes = [0, 0, 0, 0, 30];
    securite.deverrouiller.mockImplementation(async () => ({ ok: false, attente: attentes.shift() }));
    render(<EcranVerrou />);
    const vus: string[] = [];
    for (let i = 0; i < 5; i++) {
      await essayer(`faux-${i}`);
      expect(champ().value).toBe('');
      // `getByRole` throws unless exactly one element matches, so each round also shows that the
      // alerts do not pile up.
      vus.push(screen.getByRole('alert').textContent!);
    }
    expect(vus).toEqual([...Array(4).fill('Ce n’est pas le bon mot de passe.'), 'Trop d’essais : réessayez dans 30 secondes.']);
    expect(etatVerrouPoste.getState().ouvert).toBe(false);
    // After a refusal the focus is on the field, ready for another try.
    expect(document.activeElement).toBe(champ());

    // Typing clears the error line.
    fireEvent.change(champ(), { target: { value: 's' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('pendant l’attente, l’écran redit le temps que l’hôte donne, même au bon mot de passe', async () => {
    // The two answers are used in turn. The screen must show the second figure, 12, and not 30 or
    // a countdown of its own, and the host's refusal stands although the text is the right
    // password.
    securite.deverrouiller.mockResolvedValueOnce({ ok: false, attente: 30 }).mockResolvedValueOnce({ ok: false, attente: 12 });
    render(<EcranVerrou />);
    await essayer('faux');
    await essayer('secret-123');
    expect(screen.getByRole('alert').textContent).toBe('Trop d’essais : réessayez dans 12 secondes.');
    expect(etatVerrouPoste.getState().ouvert).toBe(false);
  });

  it('un hôte qui ne répond pas laisse l’écran fermé avec un message', async () => {
    // A rejected call is not a refusal, so the message says that the check failed and does not
    // call the password wrong.
    securite.deverrouiller.mockRejectedValue(new Error('canal coupé'));
    render(<EcranVerrou />);
    await essayer('secret-123');
    expect(screen.getByRole('alert').textContent).toBe('Le mot de passe n’a pas pu être vérifié : réessayez dans un instant.');
    expect(etatVerrouPoste.getState().ouvert).toBe(false);
  });

  it('sans l’API de la page, les boutons ne font rien', async () => {
    installerPageApi(null);
    vi.useFakeTimers();
    render(<EcranVerrou />);
    await essayer('secret-123');
    fireEvent.click(bouton('Mot de passe oublié ?'));
    // Eight seconds cover two follow-up periods of 4 s, long enough for one started by mistake to
    // show itself.
    await avancer(8000);
    expect(etatVerrouPoste.getState().ouvert).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(bouton('Mot de passe oublié ?').disabled).toBe(false);
  });
});

describe('mot de passe oublié', () => {
  async function demanderLien() {
    await act(async () => fireEvent.click(bouton('Mot de passe oublié ?')));
  }

  it('« Envoi du lien… » pendant la demande, puis l’adresse du lien et plus de formulaire', async () => {
    // The test holds the answer back, so the sending state can be seen before it resolves.
    const reponse = promesseTenue<unknown>();
    securite.oublier.mockReturnValue(reponse.promesse);
    render(<EcranVerrou />);
    await demanderLien();
    expect(bouton('Envoi du lien…').disabled).toBe(true);
    // The address differs from the one the workstation was set up with, which shows that the text
    // uses the one in the answer.
    await act(async () => reponse.tenir({ ok: true, adresse: 'lien@exemple.fr' }));
    expect(screen.queryByLabelText('Mot de passe de ce poste')).toBeNull();
    expect(screen.getByText('lien@exemple.fr').tagName).toBe('STRONG');
    expect(document.querySelector('.verrou-lien-texte')!.textContent).toBe(
      'Un lien vient de partir à lien@exemple.fr. Suivez-le dans les trente minutes : Tabrio se déverrouille ici de lui-même, et vous choisirez un nouveau mot de passe.',
    );
  });

  // 'http-503' has no wording of its own and gets the general note, the same one a failed call
  // gives further down.
  it.each([
    ['injoignable', 'Le serveur ne répond pas : vérifiez la connexion à Internet, puis réessayez.'],
    ['trop-de-demandes', 'Trois liens ont déjà été demandés dans l’heure : attendez un peu avant d’en redemander un. Si cela se répète, écrivez à aide@exemple.fr.'],
    ['http-503', 'Le lien n’a pas pu partir. Réessayez dans un instant, ou écrivez à aide@exemple.fr.'],
  ])('un refus « %s » garde le formulaire et montre sa note', async (motif, texte) => {
    securite.oublier.mockResolvedValue({ ok: false, motif });
    render(<EcranVerrou support="aide@exemple.fr" />);
    await demanderLien();
    const note = screen.getByRole('alert');
    expect(note.textContent).toBe(texte);
    expect(note.className).toContain('note-alerte');
    expect(champ()).toBeTruthy();
    expect(bouton('Mot de passe oublié ?').disabled).toBe(false);
  });

  it('une demande dont l’appel échoue donne la note générale', async () => {
    securite.oublier.mockRejectedValue(new Error('canal coupé'));
    render(<EcranVerrou support="aide@exemple.fr" />);
    await demanderLien();
    expect(screen.getByRole('alert').textContent).toBe('Le lien n’a pas pu partir. Réessayez dans un instant, ou écrivez à aide@exemple.fr.');
  });

  it('suit toutes les 4 s ; une réinitialisation confirmée ouvre le poste sur l’onglet Sécurité et arrête le suivi', async () => {
    // Fake timers go on before the follow-up starts, or its timer would run on the real clock.
    vi.useFakeTimers();
    render(<EcranVerrou />);
    await demanderLien();
    // One millisecond short of the first period: the request itself does not trigger an immediate
    // check.
    await avancer(3999);
    expect(securite.suivre).not.toHaveBeenCalled();
    await avancer(1);
    expect(securite.suivre).toHaveBeenCalledTimes(1);
    await avancer(4000);
    expect(securite.suivre).toHaveBeenCalledTimes(2);
    expect(etatVerrouPoste.getState().ouvert).toBe(false);

    // Replaces the answer for the third check, due at 12 s.
    securite.suivre.mockResolvedValue({ statut: 'reinitialise' });
    await avancer(4000);
    // The whole state is compared: the reset removes the protection and the address as well as
    // opening the workstation.
    expect(etatVerrouPoste.getState()).toEqual({ pret: true, protege: false, ouvert: true, adresse: null, illisible: false });
    expect(reglagesDemandes.getState()).toEqual({ onglet: 'securite', bloc: null });
    expect(demandeEcran.getState().demande).toBe('reglages');
    // Five more periods would fit in here, so a count still at 3 proves that the timer was
    // stopped.
    await avancer(20000);
    expect(securite.suivre).toHaveBeenCalledTimes(3);
  });

  // Both statuses end the wait in the same way, whether the link has expired or the host knows of
  // no request.
  it.each(['expiree', 'aucune'])('« %s » arrête le suivi et rend le formulaire avec la note d’expiration ; une nouvelle demande repart', async (statut) => {
    vi.useFakeTimers();
    securite.suivre.mockResolvedValue({ statut });
    render(<EcranVerrou />);
    await demanderLien();
    await avancer(4000);
    expect(screen.getByRole('alert').textContent).toBe('Le lien a expiré sans avoir été suivi : redemandez-en un.');
    expect(champ()).toBeTruthy();
    await avancer(12000);
    expect(securite.suivre).toHaveBeenCalledTimes(1);

    securite.suivre.mockResolvedValue({ statut: 'en-attente' });
    await demanderLien();
    expect(securite.oublier).toHaveBeenCalledTimes(2);
    await avancer(8000);
    // One check from the first request plus two from the second, at 4 s and 8 s. A timer surviving
    // from the first request would push the count higher.
    expect(securite.suivre).toHaveBeenCalledTimes(3);
  });

  it('n’attend pas la réponse précédente ; une réponse tardive est ignorée, sauf une réinitialisation', async () => {
    vi.useFakeTimers();
    // One held answer per check, so they can be resolved out of order.
    const reponses = [promesseTenue<unknown>(), promesseTenue<unknown>(), promesseTenue<unknown>()];
    let n = 0;
    securite.suivre.mockImplementation(() => reponses[n++]!.promesse);
    render(<EcranVerrou />);
    await demanderLien();
    // Three checks leave at 4, 8 and 12 s although none has been answered.
    await avancer(12000);
    expect(securite.suivre).toHaveBeenCalledTimes(3);

    // The second answer ends the follow-up; the first one, later, no longer matters...
    await act(async () => reponses[1]!.tenir({ statut: 'expiree' }));
    expect(screen.getByRole('alert').textContent).toBe('Le lien a expiré sans avoir été suivi : redemandez-en un.');
    // This late answer would mean waiting again, but the follow-up is over and the expiry note
    // must stay.
    await act(async () => reponses[0]!.tenir({ statut: 'en-attente' }));
    expect(screen.getByRole('alert').textContent).toBe('Le lien a expiré sans avoir été suivi : redemandez-en un.');
    // ...but a confirmed reset is the host's state: the password is gone and the workstation open.
    await act(async () => reponses[2]!.tenir({ statut: 'reinitialise' }));
    expect(etatVerrouPoste.getState()).toMatchObject({ protege: false, ouvert: true });
  });

  it('« Revenir au mot de passe » rend le formulaire et arrête le suivi ; quitter l’écran aussi', async () => {
    vi.useFakeTimers();
    const { unmount } = render(<EcranVerrou />);
    await demanderLien();
    await avancer(4000);
    fireEvent.click(bouton('Revenir au mot de passe'));
    expect(champ()).toBeTruthy();
    // Going back keeps the count at the single check made at 4 s, even after five more periods.
    await avancer(20000);
    expect(securite.suivre).toHaveBeenCalledTimes(1);

    await demanderLien();
    await avancer(4000);
    expect(securite.suivre).toHaveBeenCalledTimes(2);
    // Leaving the screen must stop the timer too, or it would go on asking the host after the
    // component is gone.
    unmount();
    await avancer(20000);
    expect(securite.suivre).toHaveBeenCalledTimes(2);
  });

  it('un suivi qui échoue continue d’attendre', async () => {
    vi.useFakeTimers();
    // Fails once, at the first check. The second call at 8 s shows that the timer survives the
    // error, and the way back to the password is still offered.
    securite.suivre.mockRejectedValueOnce(new Error('canal coupé'));
    render(<EcranVerrou />);
    await demanderLien();
    await avancer(8000);
    expect(securite.suivre).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Revenir au mot de passe' })).toBeTruthy();
  });
});

describe('fichier du mot de passe abîmé', () => {
  const champAdresse = () => screen.getByLabelText<HTMLInputElement>('Adresse pour le lien de réinitialisation');
  // Runs after the outer hook and replaces its workstation with one whose file cannot be read, so
  // no recovery address is known.
  beforeEach(() => {
    securite = installerPoste({ pret: true, protege: true, ouvert: false, adresse: null, illisible: true });
  });

  async function envoyer(adresse: string) {
    fireEvent.change(champAdresse(), { target: { value: adresse } });
    await act(async () => fireEvent.click(bouton('Envoyer le lien')));
  }

  it('le dit, et « Mot de passe oublié ? » demande l’adresse avant d’envoyer quoi que ce soit', async () => {
    render(<EcranVerrou />);
    expect(screen.getByText(/^Le fichier du mot de passe de ce poste est abîmé/)).toBeTruthy();
    await act(async () => fireEvent.click(bouton('Mot de passe oublié ?')));
    // With no address known, the first click opens the address form instead of sending a request.
    expect(securite.oublier).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Mot de passe de ce poste')).toBeNull();
    expect(champAdresse().type).toBe('email');
    expect(document.activeElement).toBe(champAdresse());
    expect(bouton('Envoyer le lien').disabled).toBe(true);
    // Spaces alone count as an empty address, so the button stays disabled.
    fireEvent.change(champAdresse(), { target: { value: '   ' } });
    expect(bouton('Envoyer le lien').disabled).toBe(true);

    fireEvent.click(bouton('Revenir au mot de passe'));
    expect(champ()).toBeTruthy();
  });

  // The first two reasons concern the typed address itself; the other two read as they do on the
  // password form.
  it.each([
    ['introuvable', 'Le serveur ne connaît pas cette adresse pour ce poste : vérifiez-la, ou écrivez à aide@exemple.fr.'],
    ['adresse', 'Cette adresse ne semble pas valable.'],
    ['injoignable', 'Le serveur ne répond pas : vérifiez la connexion à Internet, puis réessayez.'],
    ['trop-de-demandes', 'Trois liens ont déjà été demandés dans l’heure : attendez un peu avant d’en redemander un. Si cela se répète, écrivez à aide@exemple.fr.'],
  ])('un refus « %s » garde l’adresse tapée et montre sa note', async (motif, texte) => {
    securite.oublier.mockResolvedValue({ ok: false, motif });
    render(<EcranVerrou support="aide@exemple.fr" />);
    await act(async () => fireEvent.click(bouton('Mot de passe oublié ?')));
    // The outer spaces are typed on purpose: the host must receive the address without them.
    await envoyer(' autre@exemple.fr ');
    expect(securite.oublier).toHaveBeenCalledWith('autre@exemple.fr');
    expect(screen.getByRole('alert').textContent).toBe(texte);
    // Trimmed before comparing, so the check holds whether or not the field keeps the typed
    // spaces.
    expect(champAdresse().value.trim()).toBe('autre@exemple.fr');
    expect(bouton('Envoyer le lien').disabled).toBe(false);
  });

  it('l’adresse reconnue : le lien part, le suivi commence, et la confirmation ouvre le poste sans plus rien d’abîmé', async () => {
    vi.useFakeTimers();
    const reponse = promesseTenue<unknown>();
    securite.oublier.mockReturnValue(reponse.promesse);
    render(<EcranVerrou />);
    await act(async () => fireEvent.click(bouton('Mot de passe oublié ?')));
    await envoyer('gerant@exemple.fr');
    expect(bouton('Envoi du lien…').disabled).toBe(true);
    await act(async () => reponse.tenir({ ok: true, adresse: 'gerant@exemple.fr' }));
    expect(document.querySelector('.verrou-lien-texte')!.textContent).toContain('Un lien vient de partir à gerant@exemple.fr.');
    // Set before the first check falls due at 4 s, so that check already brings the confirmation.
    securite.suivre.mockResolvedValue({ statut: 'reinitialise' });
    await avancer(4000);
    // `illisible` returns to false along with the rest, so the damaged-file notice has no reason
    // to remain.
    expect(etatVerrouPoste.getState()).toEqual({ pret: true, protege: false, ouvert: true, adresse: null, illisible: false });
  });
});
