// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ficheEssai } from '../outilsEssais';
import { chargerFichesEssai } from '../outilsEssaisMagasin';
import type { Fiche } from '../types';
import type { EvenementDetail, VenteDetail } from './resumeFiche';
import type { RubriquesDetail } from './rubriques';

/**
 * Must be made with `vi.hoisted`: the `vi.mock` factory below is lifted above the imports and
 * would otherwise run before this set exists.
 */
const ecransOuverts = vi.hoisted(() => new Set<string>());
// The set is read at each call, so a test can open a screen after the mock is in place, simply by
// adding its id.
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: (id: string) => ecransOuverts.has(id), suivreMenus: () => {} }));

// The sources of the other subsystems, set by each test.
const rubriques = vi.hoisted(
  (): RubriquesDetail => ({ ventes: null, evenements: null, ecartLeads: null, actions: [], blocs: [], apresCoordonnees: [], finFiche: [] }),
);
// The component receives this very object, so a test that sets one of its fields before rendering
// changes what the detail shows.
vi.mock('./rubriques', () => ({ rubriquesDetail: rubriques }));

// Every test starts with no open screen and no source from other subsystems, and adds just what it
// needs.
beforeEach(() => {
  ecransOuverts.clear();
  // The fields are overwritten in place. Assigning a new object would leave the mocked module
  // holding the old one.
  Object.assign(rubriques, { ventes: null, evenements: null, ecartLeads: null, actions: [], blocs: [], apresCoordonnees: [], finFiche: [] });
});
// Unmounts what the test rendered, so that the next test's queries, which search the whole
// document, do not find two windows.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * A full record shared by the tests: one main person, one other without phone or email, a visit on
 * 26 February, and hours with a break, a short Saturday and closed holidays.
 */
const cave: Fiche = ficheEssai({
  id: 'cave',
  genre: 'client',
  nom: 'Cave du Port',
  adresse: '2 quai Est, 17000 La Rochelle',
  contact: { prenom: 'Léa', nom: 'Martin', fonction: 'Gérante', telephone: '05 46 00 00 00', email: 'lea@cave.fr' },
  autresContacts: [{ id: 'p1', prenom: 'Sophie', nom: 'Durand', telephone: '', email: '' }],
  derniereVisite: '2026-02-26',
  horaires: 'Mo-Fr 08:00-12:00,14:00-18:00; Sa 09:00-12:00; PH off',
});

/**
 * Loads the records into the store and returns what a test needs to render. Passing an empty list
 * gives a record that is shown but not live.
 */
async function ouvrir(fiches: Fiche[] = [cave]) {
  // The clock is fixed at 10 March 2026, 9:00 (months count from 0). From 26 February that makes 2
  // days to the 28th plus 10, hence the "12 j" expected below.
  const { p, magasinFiches } = await chargerFichesEssai(fiches, { horloge: () => new Date(2026, 2, 10, 9, 0) });
  // This store and the component are imported here, after the test records are loaded, rather than
  // at the top of the file.
  const { magasinAVisiter } = await import('../../terrain/magasinAVisiter');
  const { DetailFiche } = await import('./DetailFiche');
  // The visit marks must have finished loading before a test toggles one, or the loaded state
  // could overwrite the change.
  expect(await p.attendreHydratation(magasinAVisiter)).toBe(true);
  // One spy for each callback of the component. A test spreads them all to get every button, or
  // passes `surFermeture` alone to see what an undemanding screen gets.
  const rappels = {
    surFermeture: vi.fn(),
    surEdition: vi.fn(),
    surNouvelleCommande: vi.fn(),
    surPlanification: vi.fn(),
    surCommande: vi.fn(),
    surEvenement: vi.fn(),
  };
  // `magasin` is the getter itself, not a snapshot: each `magasin()` reads the state as it is
  // after the latest click.
  return { magasin: magasinFiches.getState, DetailFiche, rappels };
}

/**
 * Returns null when the button is absent, so the same helper proves presence and absence. A string
 * must match the whole accessible name; a regular expression can match its start.
 */
const bouton = (nom: string | RegExp) => screen.queryByRole('button', { name: nom }) as HTMLButtonElement | null;
/**
 * Reads the figures as [value, label] pairs in document order, so a comparison checks their order
 * as well as their text.
 */
const chiffres = () =>
  [...document.querySelectorAll('.detail-chiffre')].map((c) => [
    c.querySelector('.detail-chiffre-valeur')?.textContent,
    c.querySelector('.detail-chiffre-libelle')?.textContent,
  ]);

/**
 * Deliberately not in date order, newest first, and with one sale of another record, so that both
 * the sorting and the filtering show. Amounts are in cents; v3 has no description.
 */
const ventes: VenteDetail[] = [
  { id: 'v1', ficheId: 'cave', date: '2026-01-15', description: 'Lavage complet', montant: 4500 },
  { id: 'v2', ficheId: 'autre', date: '2026-02-01', montant: 999 },
  { id: 'v3', ficheId: 'cave', date: '2026-03-02', montant: 12000 },
];

/**
 * Must be called before rendering: the detail chooses whether to run the sales hook according to
 * this source.
 */
function avecVentes(liste: VenteDetail[] = ventes) {
  rubriques.ventes = {
    // Gives back the same array at every drawing, as the memo in the component compares it by
    // identity.
    utiliserVentes: () => liste,
    ventesDeLaFiche: (toutes, ficheId) => toutes.filter((v) => v.ficheId === ficheId),
    // For the record "cave", 4500 + 12000 gives 16500 cents; the 999 of the other record has been
    // filtered out before.
    totalVentes: (choisies) => choisies.reduce((somme, v) => somme + v.montant, 0),
    // 16500 becomes 165, then "165.00", then "165,00 €".
    formaterEuros: (centimes) => `${(centimes / 100).toFixed(2).replace('.', ',')} €`,
  };
}

describe('DetailFiche', () => {
  // With `ventes` left null, the two sales figures and the orders section are absent altogether,
  // not shown as zero.
  it('ne montre rien sans fiche, et seulement le chiffre des visites tant qu’aucune vente n’est tenue', async () => {
    const { DetailFiche, rappels } = await ouvrir();
    const { rerender } = render(<DetailFiche fiche={null} surFermeture={rappels.surFermeture} />);
    expect(screen.queryByRole('dialog')).toBeNull();

    rerender(<DetailFiche fiche={cave} surFermeture={rappels.surFermeture} />);
    expect(screen.getByRole('dialog', { name: 'Cave du Port' })).toBeTruthy();
    expect(chiffres()).toEqual([['12 j', 'depuis la dernière visite']]);
    expect(screen.queryByRole('region', { name: 'Commandes' })).toBeNull();
    // Nothing the opening screen did not ask for.
    expect(bouton('Planifier') ?? bouton('Commande') ?? bouton('Modifier')).toBeNull();

    // This click only opens the question. Its text mentions no orders, since their number is
    // unknown without a sales source.
    fireEvent.click(bouton('Archiver')!);
    expect(screen.getByText(/^La fiche quitte la liste/).textContent).toBe(
      "La fiche quitte la liste mais n'est pas détruite : elle part dans Archivés, et peut être restaurée à tout moment.",
    );
  });

  it('avec les ventes tenues : leur total et leur nombre, les commandes les plus récentes d’abord, et la question d’archivage les compte', async () => {
    avecVentes();
    const { DetailFiche, rappels } = await ouvrir();
    render(<DetailFiche fiche={cave} {...rappels} />);
    // 165,00 € is the sum of v1 and v3, and the count is 2: the sale of the other record enters
    // neither.
    expect(chiffres()).toEqual([
      ['165,00 €', "chiffre d'affaires"],
      ['2', 'commandes'],
      ['12 j', 'depuis la dernière visite'],
    ]);
    const commandes = screen.getByRole('region', { name: 'Commandes' });
    expect(within(commandes).getByRole('heading').textContent).toBe('Commandes — 2');
    // Drops the header row, which has the same role as the rows of orders.
    const lignes = within(commandes).getAllByRole('row').slice(1);
    // v3 comes first although it is last in the list, and its missing description is drawn as a
    // dash.
    expect(lignes.map((l) => [...l.querySelectorAll('td')].map((td) => td.textContent))).toEqual([
      ['02/03/2026', '—', '120,00 €'],
      ['15/01/2026', 'Lavage complet', '45,00 €'],
    ]);
    expect(lignes[0].title).toBe('Modifier ou supprimer cette commande');
    // The second row is the older sale, v1, so the callback must receive `ventes[0]`: position on
    // screen and position in the source differ.
    fireEvent.click(lignes[1]);
    expect(rappels.surCommande).toHaveBeenCalledWith(ventes[0]);

    fireEvent.click(bouton('Archiver')!);
    expect(screen.getByText(/^La fiche quitte la liste/).textContent).toContain('avec ses 2 commandes,');
  });

  it('sans aucune vente de la fiche, le dit', async () => {
    // The source exists but its only sale belongs to another record. The result is an empty list,
    // not null, so the figures and the section stay, showing zero.
    avecVentes([ventes[1]]);
    const { DetailFiche, rappels } = await ouvrir();
    render(<DetailFiche fiche={cave} {...rappels} />);
    expect(chiffres().slice(0, 2)).toEqual([
      ['0,00 €', "chiffre d'affaires"],
      ['0', 'commandes'],
    ]);
    expect(screen.getByText('Aucune commande enregistrée sur cette fiche.')).toBeTruthy();
    fireEvent.click(bouton('Archiver')!);
    expect(screen.getByText(/^La fiche quitte la liste/).textContent).toContain('avec ses 0 commande,');
  });

  it('passe la fiche aux rappels de l’écran qui l’ouvre', async () => {
    const { DetailFiche, rappels } = await ouvrir();
    render(<DetailFiche fiche={cave} {...rappels} />);
    // Only direct children are read, which leaves out anything nested deeper. The flag button has
    // no text, so its `aria-label` stands for it.
    const noms = [...document.querySelectorAll('.detail-actions > button')].map((b) => b.textContent || b.getAttribute('aria-label'));
    // The order is part of what is checked: moving a button in `ActionsFiche` breaks this line.
    expect(noms).toEqual(['Planifier', 'Commande', 'Modifier', 'Marquer « à visiter »', 'Repasser en prospect', 'Archiver']);
    for (const [nom, rappel] of [
      ['Planifier', rappels.surPlanification],
      ['Commande', rappels.surNouvelleCommande],
      ['Modifier', rappels.surEdition],
    ] as const) {
      fireEvent.click(bouton(nom)!);
      expect(rappel).toHaveBeenCalledWith(cave);
    }
  });

  it('montre la copie vivante : l’interrupteur VIP, la marque à visiter et le changement de genre se voient aussitôt', async () => {
    const { magasin, DetailFiche, rappels } = await ouvrir();
    // The prop stays the same `cave` object throughout. Whatever changes on screen therefore comes
    // from the stores.
    render(<DetailFiche fiche={cave} surFermeture={rappels.surFermeture} />);
    const vip = bouton('VIP')!;
    expect([vip.title, vip.getAttribute('aria-pressed')]).toEqual(['Passer en VIP', 'false']);
    fireEvent.click(vip);
    expect(magasin().fiches[0].vip).toBe(true);
    expect([bouton('VIP')!.title, bouton('VIP')!.className]).toEqual(['Retirer le statut VIP', 'pastille-bascule allumee']);

    // This mark is kept in its own store by record id, not on the record, so it tests a second
    // subscription.
    fireEvent.click(bouton('Marquer « à visiter »')!);
    expect(screen.getByText('à visiter')).toBeTruthy();
    expect(bouton('Retirer de « à visiter »')!.getAttribute('aria-pressed')).toBe('true');

    // Changing the kind also changes the button: once the client is a prospect, the next step
    // offered is "Passer en client".
    fireEvent.click(bouton('Repasser en prospect')!);
    expect(document.querySelector('.detail-pastilles')?.textContent).toContain('prospect');
    expect(bouton('Passer en client')).toBeTruthy();
  });

  // Each row gives the kind, whether the leads side is open, the buttons expected and those that
  // must be absent. The two prospect rows differ only by the leads screen; the two lead rows show
  // "Écarter" taking the place of "Archiver".
  it.each([
    ['client', false, ['Repasser en prospect', 'Archiver'], ['Repasser en lead', 'Écarter']],
    ['prospect', true, ['Passer en client', 'Repasser en lead', 'Archiver'], ['Écarter']],
    ['prospect', false, ['Passer en client', 'Archiver'], ['Repasser en lead']],
    ['lead', false, ['Passer en prospect', 'Archiver'], ['Écarter', 'Repasser en lead']],
    ['lead', true, ['Passer en prospect', 'Écarter', 'Ne plus jamais proposer'], ['Archiver']],
  ] as const)('un %s (écart et écran des leads : %s) offre %j et pas %j', async (genre, ouvert, offerts, absents) => {
    // One flag turns on two separate conditions: the leads screen, needed by "Repasser en lead",
    // and the dismissal source, needed by "Écarter".
    if (ouvert) {
      ecransOuverts.add('leads');
      rubriques.ecartLeads = { autorise: () => true, ecarter: () => null, refus: (cle) => cle };
    }
    // The origin is set for every row because "Ne plus jamais proposer" requires one.
    const fiche = ficheEssai({ id: 'f', genre, nom: 'Lavage Est', origine: { source: 'sirene' } });
    const { DetailFiche, rappels } = await ouvrir([fiche]);
    render(<DetailFiche fiche={fiche} surFermeture={rappels.surFermeture} />);
    for (const nom of offerts) expect(bouton(new RegExp(`^${nom}`))).not.toBeNull();
    for (const nom of absents) expect(bouton(new RegExp(`^${nom}`))).toBeNull();
  });

  it('archive la fiche après la question, et se ferme', async () => {
    const { magasin, DetailFiche, rappels } = await ouvrir();
    render(<DetailFiche fiche={cave} surFermeture={rappels.surFermeture} />);
    fireEvent.click(bouton('Archiver')!);
    expect(screen.getByText('Archiver « Cave du Port » ?')).toBeTruthy();
    // Cancelling must leave the record live and bring back the main view, where "Archiver" can be
    // clicked again.
    fireEvent.click(bouton('Annuler')!);
    expect(magasin().fiches).toHaveLength(1);
    fireEvent.click(bouton('Archiver')!);
    // The search is limited to the confirmation, whose button has the same name as the one that
    // opened it.
    fireEvent.click(within(document.querySelector('.confirmation') as HTMLElement).getByRole('button', { name: 'Archiver' }));
    expect(magasin().fiches).toHaveLength(0);
    // Archiving moves the record to `archivees`; it is not lost when it leaves `fiches`.
    expect(magasin().archivees.map((f) => f.id)).toEqual(['cave']);
    expect(rappels.surFermeture).toHaveBeenCalledTimes(1);
  });

  it('un écart de lead refusé montre son motif sur la vue principale ; un écart fait ferme la fenêtre', async () => {
    // The result of `ecarter` carries the outcome: a string is the key of a refusal, null means
    // done. It starts by refusing with "change".
    const ecarter = vi.fn<(id: string, definitif: boolean) => string | null>(() => 'change');
    rubriques.ecartLeads = { autorise: () => true, ecarter, refus: (cle) => `Refus : ${cle}` };
    const lead = ficheEssai({ id: 'l', genre: 'lead', nom: 'Lavage Est', origine: { source: 'sirene' } });
    const { DetailFiche, rappels } = await ouvrir([lead]);
    render(<DetailFiche fiche={lead} surFermeture={rappels.surFermeture} />);

    fireEvent.click(bouton(/^Écarter/)!);
    expect(screen.getByText('Écarter « Lavage Est » ?')).toBeTruthy();
    expect(screen.getByText('Il passe aux Archivés, d’où l’on peut le restaurer, et la génération ne le proposera plus.')).toBeTruthy();
    fireEvent.click(within(document.querySelector('.confirmation') as HTMLElement).getByRole('button', { name: 'Écarter' }));
    // False asks for an ordinary dismissal; the definitive one further down passes true.
    expect(ecarter).toHaveBeenLastCalledWith('l', false);
    // The key goes through `refus` to become a sentence, and the alert shows on the main view, so
    // the question has closed but the window has not.
    expect(screen.getByRole('alert').textContent).toBe('Refus : change');
    expect(rappels.surFermeture).not.toHaveBeenCalled();

    // From here the same spy accepts, so the second attempt takes the success path in the same
    // open window.
    ecarter.mockReturnValue(null);
    fireEvent.click(bouton('Ne plus jamais proposer')!);
    expect(screen.getByText('Ne plus jamais proposer « Lavage Est » ?')).toBeTruthy();
    fireEvent.click(bouton('Ne plus proposer')!);
    expect(ecarter).toHaveBeenLastCalledWith('l', true);
    // One call in all, counted over both attempts: the refusal added none.
    expect(rappels.surFermeture).toHaveBeenCalledTimes(1);
  });

  it('dit une dernière visite notée hors de l’agenda, sauf si un rendez-vous de visite porte ce jour', async () => {
    const { DetailFiche, rappels } = await ouvrir();
    const { unmount } = render(<DetailFiche fiche={cave} surFermeture={rappels.surFermeture} />);
    const visites = () => screen.queryByRole('region', { name: 'Visites et rendez-vous' });
    // No agenda source is set yet, so the date kept on the record is the only trace of the visit
    // and gets its own sentence.
    expect(within(visites()!).getByText("Visite du 26 février 2026, enregistrée sans passer par l'agenda.")).toBeTruthy();
    // The source is added only after unmounting. Adding it to a mounted detail would make the next
    // drawing run one more hook, which React forbids.
    unmount();

    // e1 is a visit on the very day of `derniereVisite`, so it replaces the sentence. e2 is not
    // done and makes the "dont 1 à faire" of the heading.
    const evenements: EvenementDetail[] = [
      { id: 'e2', type: 'appel', date: '2026-03-12', fait: false },
      { id: 'e1', type: 'visite', date: '2026-02-26', fait: true },
    ];
    rubriques.evenements = {
      utiliserEvenements: () => evenements,
      evenementsDeFiche: (tous) => [...tous],
      // The source draws its own line and receives a ready-made callback, so the click proves that
      // the section ties it to the right event.
      ligne: (evenement, surEdition) => (
        <button type="button" onClick={surEdition}>
          {`${evenement.type} ${evenement.date}`}
        </button>
      ),
    };
    render(<DetailFiche fiche={cave} {...rappels} />);
    expect(within(visites()!).getByRole('heading').textContent).toBe('Visites et rendez-vous — 2, dont 1 à faire');
    expect(screen.queryByText(/sans passer par l'agenda/)).toBeNull();
    fireEvent.click(bouton('appel 2026-03-12')!);
    expect(rappels.surEvenement).toHaveBeenCalledWith(evenements[0]);
  });

  it('montre les coordonnées et les horaires, et mène aux personnes, dont les changements sont enregistrés sur la fiche', async () => {
    // Only the origin of the hours is added; it is what makes the tooltip quote the raw text as
    // read from OpenStreetMap.
    const osm = { ...cave, origine: { horairesOsm: true } };
    const { magasin, DetailFiche, rappels } = await ouvrir([osm]);
    render(<DetailFiche fiche={osm} surFermeture={rappels.surFermeture} />);
    const coordonnees = document.querySelector('.detail-coordonnees') as HTMLElement;
    // The label and the name touch because `textContent` joins the two elements without a space.
    expect(coordonnees.textContent).toContain('InterlocuteurLéa Martin — Gérante et 1 autre contact');
    // The spaces of the phone number are gone from the link, while the page still displays them.
    // Sophie has neither phone nor email and adds no link.
    expect([...coordonnees.querySelectorAll('a[href^="tel:"], a[href^="mailto:"]')].map((a) => a.getAttribute('href'))).toEqual([
      'tel:0546000000',
      'mailto:lea@cave.fr',
    ]);
    const horaires = within(coordonnees).getByText('lun.–ven. : 8 h – 12 h et 14 h – 18 h ; sam. : 9 h – 12 h ; jours fériés : fermé');
    expect(horaires.title).toBe(`Lus sur OpenStreetMap : ${cave.horaires}`);

    expect(screen.getByRole('tab', { name: 'Contacts 2' })).toBeTruthy();
    // This link under the coordinates is a shortcut to the second tab, whose count of 2 includes
    // the main person.
    fireEvent.click(bouton('et 1 autre contact')!);
    expect(screen.getByRole('tab', { name: 'Contacts 2' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(bouton('Nouveau contact')!);
    fireEvent.change(screen.getByLabelText('Prénom'), { target: { value: 'Paul' } });
    // Enter saves the form, with a first name alone being enough to make a person worth keeping.
    fireEvent.keyDown(screen.getByLabelText('Prénom'), { key: 'Enter' });

    // The new person is added after Sophie. The main place was already filled, so Léa stays there,
    // as the next line checks.
    expect(magasin().fiches[0].autresContacts?.map((p) => p.prenom)).toEqual(['Sophie', 'Paul']);
    expect(magasin().fiches[0].contact).toEqual(cave.contact);
    expect(screen.getByText('3 contacts')).toBeTruthy();
  });

  it('une fiche qui n’est plus vivante se montre encore telle que donnée, ses personnes en lecture seule', async () => {
    // The store is empty, so no live copy is found and the detail falls back on the record it was
    // given.
    const { DetailFiche, rappels } = await ouvrir([]);
    render(<DetailFiche fiche={cave} surFermeture={rappels.surFermeture} />);
    expect(screen.getByRole('dialog', { name: 'Cave du Port' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('tab', { name: /^Contacts/ })));
    expect(screen.getByText('2 contacts')).toBeTruthy();
    // Reading stays possible, but no button may offer a change that the store has no record to
    // apply to.
    expect(bouton('Nouveau contact')).toBeNull();
  });
});
