// @vitest-environment happy-dom
// The page opened alone (no desktop host): three tabs, no security tab.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { emetteurParDefaut } from '../../facturation/emetteur';
import { magasinEmetteur } from '../../facturation/magasinEmetteur';
import { gardeEcrans } from '../menus/gardeEcrans';
import { ouvrirReglages, reglagesDemandes } from '../navigation/demandes';
import { attendreHydratations } from '../persistance';
import { couleursCarteParDefaut } from '../theme/couleursCarte';
import { magasinApparence } from '../theme/magasinApparence';
import { CorpsRacine, ECRAN } from '../Racine';
import { EcranReglages, idBlocReglages } from './EcranReglages';

// The router table would load every screen of the page; the root here routes by hand.
vi.mock('../navigation/tableEcrans', async () => {
  // The imports are made inside the factory because vi.mock is hoisted above the file's own
  // imports, whose bindings could not be used yet. Each screen id gets a component that draws
  // nothing.
  const { idsEcrans } = await import('../navigation/ecrans');
  return (await import('../navigation/outilsEssais')).moduleTableEcrans(Object.fromEntries(idsEcrans.map((id) => [id, () => null])));
});
// Loaded for its declaration of the screens it draws, which the menus read.
import '../navigation/tableEcrans';

// Waits for both stores before any test sets them: a stored state arriving later could replace the
// values a test relies on.
beforeAll(async () => {
  expect(await attendreHydratations(magasinEmetteur, magasinApparence)).toBe(true);
});

// The stores are module-level and outlive each rendering, so a tab, guard or colour left by one
// test would reach the next. The issuer is a copy, which keeps the shared default object out of
// the store.
beforeEach(() => {
  reglagesDemandes.setState({ onglet: null, bloc: null });
  gardeEcrans.setState({ garde: null });
  magasinEmetteur.setState({ emetteur: { ...emetteurParDefaut } });
  magasinApparence.getState().reinitialiserCouleurs();
});
afterEach(() => {
  cleanup();
  // Puts back the real scrollIntoView, which two tests replace on the prototype shared by all
  // elements.
  vi.restoreAllMocks();
});

const onglets = () => screen.getAllByRole('tab');
const choisi = () => screen.getByRole('tab', { selected: true }).textContent;
/**
 * Looks through all the panels, including hidden ones, and keeps the ids of those on show; a role
 * query would skip the hidden ones.
 */
const panneauxVisibles = () => [...document.querySelectorAll<HTMLElement>('[role="tabpanel"]')].filter((p) => !p.hidden).map((p) => p.id);

describe('onglets', () => {
  it('dessine les onglets offerts, un panneau chacun, seul celui en cours montré', () => {
    render(<EcranReglages />);
    const barre = screen.getByRole('tablist', { name: 'Rubriques des réglages' });
    expect(barre.classList.contains('onglets-reglages')).toBe(true);
    expect(onglets().map((o) => [o.id, o.textContent])).toEqual([
      ['reglages-onglet-personnalisation', 'Personnalisation'],
      ['reglages-onglet-synchronisation', 'Synchronisations et sauvegarde'],
      ['reglages-onglet-entreprise', 'Mon entreprise'],
    ]);
    // Three panels are in the document although one is visible: switching tabs changes their
    // hidden property.
    expect(document.querySelectorAll('[role="tabpanel"]')).toHaveLength(3);
    expect(panneauxVisibles()).toEqual(['reglages-panneau-personnalisation']);
  });

  it.each([
    ['securite', 'Personnalisation'],
    ['inconnu', 'Personnalisation'],
    ['entreprise', 'Mon entreprise'],
  ])('une demande de %s montre %s', (onglet, libelle) => {
    // "securite" is a real tab on the desktop but is not offered here, so it falls back to the
    // first tab just like an unknown name.
    reglagesDemandes.setState({ onglet, bloc: null });
    render(<EcranReglages />);
    expect(choisi()).toBe(libelle);
  });

  it('choisir un onglet règle la demande, qui l’ouvre aussi de n’importe où', () => {
    render(<EcranReglages />);
    fireEvent.click(screen.getByRole('tab', { name: 'Mon entreprise' }));
    // The store holds the current tab, so a click and a request from another screen go through the
    // same state. The click asks for no block.
    expect(reglagesDemandes.getState()).toEqual({ onglet: 'entreprise', bloc: null });
    expect(panneauxVisibles()).toEqual(['reglages-panneau-entreprise']);
    expect(screen.getByRole('heading', { name: 'Émetteur des documents' })).toBeTruthy();

    // Changes the store from outside the component; act lets React redraw before the assertions.
    act(() => reglagesDemandes.setState({ onglet: 'personnalisation', bloc: null }));
    expect(choisi()).toBe('Personnalisation');
    // Role queries leave out hidden elements, so this holds whether the panel was emptied or
    // merely hidden.
    expect(screen.queryByRole('heading', { name: 'Émetteur des documents' })).toBeNull();
  });

  it('amène le bloc demandé en vue une fois, puis l’oublie', async () => {
    const vus: string[] = [];
    // A plain function and not an arrow: this must be the element being scrolled, whose id is
    // recorded.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      vus.push(this.id);
    });
    reglagesDemandes.setState({ onglet: 'entreprise', bloc: 'emetteur' });
    render(<EcranReglages />);
    // Lets effects and zero-delay timers run before the assertions.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Exactly one entry: a second scroll of the same block would fail here.
    expect(vus).toEqual([idBlocReglages('emetteur')]);
    // The block is cleared while the tab stays, so a later redraw does not pull the reader back to
    // it.
    expect(reglagesDemandes.getState()).toEqual({ onglet: 'entreprise', bloc: null });
  });

  it('ouvrirReglages depuis un autre écran : la racine remonte d’abord en haut, puis le bloc vient en vue', async () => {
    const contenu = () => document.querySelector<HTMLElement>('.contenu')!;
    // The fake scroll writes a recognisable position, 480, which stands for the block being in
    // view.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      if (this.id === idBlocReglages('emetteur')) contenu().scrollTop = 480;
    });
    // The real settings screen is drawn for its own id and a bare paragraph for the others, so the
    // test starts away from the settings.
    render(
      <CorpsRacine
        services={[]}
        rangee={[ECRAN]}
        disponible={() => true}
        verrou={null}
        ecranPour={(id) => (id === 'reglages' ? <EcranReglages /> : <p>{id}</p>)}
      />,
    );
    // Starts scrolled down, as a reader leaving a long screen would.
    contenu().scrollTop = 200;
    act(() => ouvrirReglages('entreprise', 'emetteur'));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(choisi()).toBe('Mon entreprise');
    // Proves the order: had the root gone back to the top after the block came into view, 480
    // would have been overwritten.
    expect(contenu().scrollTop).toBe(480);
  });
});

describe('couleurs de la carte', () => {
  // A query, since the heading's absence is one of the expected answers; remettre uses a get,
  // which throws if the button is missing.
  const titre = () => screen.queryByRole('heading', { name: 'Couleurs de la carte' });
  const remettre = () => screen.getByRole<HTMLButtonElement>('button', { name: "Remettre les couleurs d'origine" });

  it('est absent tant que la garde du menu refuse la carte, et revient avec elle', () => {
    // The guard refuses the map alone. The block follows it without a new rendering of the page,
    // as the change to a guard accepting everything shows.
    gardeEcrans.setState({ garde: (id) => id !== 'carte' });
    render(<EcranReglages />);
    expect(titre()).toBeNull();
    act(() => gardeEcrans.setState({ garde: () => true }));
    expect(titre()).toBeTruthy();
  });

  it('règle les couleurs des clients, et ne propose de revenir à celles par défaut que tant que l’une diffère', () => {
    render(<EcranReglages />);
    expect(screen.getByText(/^Les marqueurs de vos clients, VIP ou non\. Une fiche marquée « à visiter » garde son liseré sombre par-dessus\.$/)).toBeTruthy();
    // The block leaves out the prospect families, so no input may carry that label.
    expect(screen.queryByLabelText('Couleur Prospect')).toBeNull();
    expect(remettre().disabled).toBe(true);

    // React's onChange answers the input event, which a colour picker sends as the colour moves.
    fireEvent.input(screen.getByLabelText('Couleur Client VIP'), { target: { value: '#112233' } });
    expect(magasinApparence.getState().couleursCarte['client-vip']).toBe('#112233');
    expect(remettre().disabled).toBe(false);

    // Set back by hand to the default.
    fireEvent.input(screen.getByLabelText('Couleur Client VIP'), { target: { value: couleursCarteParDefaut['client-vip'] } });
    // Disabled again without a click on the button: the state comes from comparing colours, not
    // from remembering that something was changed.
    expect(remettre().disabled).toBe(true);

    fireEvent.input(screen.getByLabelText('Couleur Client'), { target: { value: '#000000' } });
    fireEvent.click(remettre());
    // Compares the whole set of colours, including the families this block does not show.
    expect(magasinApparence.getState().couleursCarte).toEqual(couleursCarteParDefaut);
    expect(remettre().disabled).toBe(true);
  });
});

describe('émetteur des documents', () => {
  // Null when no alert is drawn, so a missing note and an empty one can be told apart.
  const note = () => document.querySelector('.bloc-reglages .note-alerte')?.textContent ?? null;

  it('écrit chaque frappe et retire une mention de la note dès qu’elle tient un caractère', () => {
    reglagesDemandes.setState({ onglet: 'entreprise', bloc: null });
    render(<EcranReglages />);
    // With the default issuer the three required mentions are missing, and the note lists them in
    // a fixed order.
    expect(note()).toBe("Il manque la raison sociale, l'adresse, le SIRET. Une facture sans ces mentions est irrégulière.");
    expect(screen.getByLabelText<HTMLInputElement>('Mention sans TVA').value).toBe('TVA non applicable, art. 293 B du CGI');
    expect(screen.getByText('Vide si franchise en base').className).toBe('champ-aide');

    const siret = screen.getByLabelText<HTMLInputElement>('SIRET');
    // A lone blank is stored as typed but does not count as a SIRET: the note still asks for it.
    fireEvent.change(siret, { target: { value: ' ' } });
    expect(magasinEmetteur.getState().emetteur.siret).toBe(' ');
    expect(note()).toContain('le SIRET');
    // One visible character is enough to drop the mention; the leading blank stays in the store
    // and no length is checked.
    fireEvent.change(siret, { target: { value: ' 8' } });
    expect(magasinEmetteur.getState().emetteur.siret).toBe(' 8');
    expect(note()).toBe("Il manque la raison sociale, l'adresse. Une facture sans ces mentions est irrégulière.");

    fireEvent.change(screen.getByLabelText('Raison sociale'), { target: { value: 'Lavage Express' } });
    fireEvent.change(screen.getByLabelText('Adresse'), { target: { value: '2 rue Haute\n69003 Lyon' } });
    expect(note()).toBeNull();
    // Comparing the whole issuer shows that typing in three fields left the others at their
    // defaults.
    expect(magasinEmetteur.getState().emetteur).toEqual({
      ...emetteurParDefaut,
      raison: 'Lavage Express',
      adresse: '2 rue Haute\n69003 Lyon',
      siret: ' 8',
    });
    expect(screen.getByLabelText('Adresse').tagName).toBe('TEXTAREA');
  });

  it('écrit le numéro de TVA en capitales sans blancs et dit quand sa clé ne va pas avec le SIREN', () => {
    reglagesDemandes.setState({ onglet: 'entreprise', bloc: null });
    // The three mentions are filled in first, so that the note can speak of nothing but the VAT
    // number.
    magasinEmetteur.getState().poser({ raison: 'Lavage Express', adresse: '2 rue Haute\n69003 Lyon', siret: '732 829 320 00074' });
    render(<EcranReglages />);
    const tva = screen.getByLabelText<HTMLInputElement>('N° de TVA');
    fireEvent.change(tva, { target: { value: 'fr 12 732 829 320' } });
    expect(magasinEmetteur.getState().emetteur.tva).toBe('FR12732829320');
    // The key is (12 + 3 × (SIREN mod 97)) mod 97. For 732829320 the remainder is 43, so 12 + 129
    // = 141, and 141 mod 97 = 44.
    expect(note()).toBe('La clé 12 ne va pas avec le SIREN 732829320 : ce serait FR44732829320. Vérifiez le numéro de TVA.');
    fireEvent.change(tva, { target: { value: 'fr 44 732 829 320' } });
    // The field shows the tidied value too, not the text as typed.
    expect(tva.value).toBe('FR44732829320');
    expect(note()).toBeNull();
  });
});
