// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { poserTaillesEssai } from '../../core/taillesEssai';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerAgendaEssai, evenementEssai } from '../agenda/outilsEssais';

// The first import transforms the whole screen: done once, outside the tests' own time limit.
beforeAll(async () => {
  // Only the module loading matters here, so the result is dropped; each test imports the screen
  // again through ouvrir.
  await import('./EcranSuivi');
}, 60_000);
// The virtualised body draws what fits its scroll area: give that area and the rows a height.
let rendreTailles = () => {};
beforeEach(() => {
  rendreTailles = poserTaillesEssai('suivi-defilement');
});
// Components are unmounted before the sizes and globals they rely on are put back.
afterEach(() => {
  cleanup();
  rendreTailles();
  vi.unstubAllGlobals();
});

// Today is 10 March 2026: 29 days ago is 9 February, 30 days 8 February, 90 days 10 December.
const fiches = [
  ficheEssai({ id: 'r29', genre: 'client', nom: 'Vingt-neuf', derniereVisite: '2026-02-09' }),
  ficheEssai({ id: 'r30', genre: 'client', nom: 'Trente', derniereVisite: '2026-02-08', contact: { prenom: 'Léa', nom: 'Roux', telephone: '06 00 00 00 01', email: '' } }),
  ficheEssai({ id: 'r45', genre: 'prospect', nom: 'Quarante-cinq', derniereVisite: '2026-01-24' }),
  ficheEssai({ id: 'r90', genre: 'client', nom: 'Quatre-vingt-dix', derniereVisite: '2025-12-10' }),
  ficheEssai({ id: 'zoe', genre: 'prospect', nom: 'Zoé' }),
  ficheEssai({ id: 'abel', genre: 'client', nom: 'Abel' }),
  ficheEssai({ id: 'lead', genre: 'lead', nom: 'Lead marqué' }),
];

/**
 * Loads the stores with the given records first, then imports and renders the screen. Only the
 * event of r45 is open and not past: r30 has one that is done and one dated yesterday, so neither
 * may count as planned. The loaded stores are returned for tests that check what was written.
 */
async function ouvrir(toutes = fiches) {
  const m = await chargerAgendaEssai({
    fiches: toutes,
    aVisiter: ['r30', 'lead'],
    evenements: [
      evenementEssai({ id: 'p', ficheId: 'r45', date: '2026-03-10' }),
      evenementEssai({ id: 'd', ficheId: 'r30', date: '2026-03-12', fait: true }),
      evenementEssai({ id: 'h', ficheId: 'r30', date: '2026-03-09' }),
    ],
  });
  const { EcranSuivi } = await import('./EcranSuivi');
  render(<EcranSuivi />);
  return m;
}

/**
 * The search stays inside the filter group, so that a button elsewhere with similar text cannot
 * match. Patterns are used because the count is glued to the label, as in "Jamais vus2".
 */
const filtre = (nom: RegExp) => within(screen.getByRole('group', { name: 'Tranche de relance' })).getByRole('button', { name: nom }) as HTMLButtonElement;
/**
 * Names in the order they are drawn, which is how the tests observe sorting.
 */
const noms = () => [...document.querySelectorAll('.suivi-nom')].map((n) => n.textContent);

describe('EcranSuivi', () => {
  it('compte chaque groupe, une fiche marquée dans sa tranche aussi, jamais un lead', async () => {
    await ouvrir();
    const comptes = [...screen.getByRole('group', { name: 'Tranche de relance' }).querySelectorAll('button')].map((b) => b.textContent);
    // The limits are covered from both sides: 29 days is still recent, 30 falls into "À relancer"
    // and 90 into "Plus de 3 mois". Trente counts both as marked and in its band; the marked lead
    // counts in neither.
    expect(comptes).toEqual(['À visiter1', 'Jamais vus2', 'À relancer2', 'En retard0', 'Plus de 3 mois1', 'Vus récemment1']);
    expect(filtre(/À relancer/).getAttribute('aria-pressed')).toBe('true');
    // Longest since the last visit first.
    expect(noms()).toEqual(['Quarante-cinq', 'Trente']);
    expect(screen.queryByText('Lead marqué')).toBeNull();
  });

  it('ne montre une fiche planifiée avec son badge que quand un événement ouvert tombe aujourd’hui ou plus tard', async () => {
    await ouvrir();
    // The first row is the header. In the opening group, sorted by longest delay, the next is
    // Quarante-cinq and the one after is Trente.
    const lignes = screen.getAllByRole('row').slice(1);
    expect(within(lignes[0]).getByText('planifié')).toBeTruthy();
    expect(within(lignes[1]).queryByText('planifié')).toBeNull();
    // A row that is not planned offers the buttons in the place of the badge.
    expect(within(lignes[1]).getByTitle('Planifier un appel')).toBeTruthy();
    expect(within(lignes[1]).getByText('Léa Roux')).toBeTruthy();
    expect(within(lignes[1]).getByText('il y a 30 j').className).toContain('pastille-alerte');
    expect(within(lignes[0]).getByText('Prospect')).toBeTruthy();
  });

  it('trie par les en-têtes ; les lignes jamais visitées gardent l’ordre des noms quel que soit le sens', async () => {
    await ouvrir();
    // Wrapped in act because click is called on the element itself; React must apply the state
    // change before the names are read.
    act(() => filtre(/Jamais vus/).click());
    // The fixtures list Zoé before Abel, so this order can only come from sorting.
    expect(noms()).toEqual(['Abel', 'Zoé']);
    // The screen already sorts by this column, so the click reverses it. Neither record has a
    // delay to compare, and the order by name must survive.
    act(() => screen.getByRole('button', { name: /Dernière visite/ }).click());
    expect(noms()).toEqual(['Abel', 'Zoé']);
    act(() => screen.getByRole('button', { name: /Raison sociale/ }).click());
    // The first click sorts names upwards, the second turns them round.
    act(() => screen.getByRole('button', { name: /Raison sociale/ }).click());
    expect(noms()).toEqual(['Zoé', 'Abel']);
  });

  it('bascule la marque, cherche, et distingue un groupe vide d’une recherche sans résultat', async () => {
    const m = await ouvrir();
    act(() => filtre(/Plus de 3 mois/).click());
    expect(noms()).toEqual(['Quatre-vingt-dix']);
    act(() => screen.getByRole('button', { name: /^Marquer « à visiter »/ }).click());
    // The new id is added at the end and the lead stays in the store: the screen leaves leads out
    // when it groups, not when it stores marks.
    expect(m.magasinAVisiter.getState().ids).toEqual(['r30', 'lead', 'r90']);
    // Three ids are marked but the count is 2, because the lead is not shown.
    expect(filtre(/À visiter/).textContent).toBe('À visiter2');
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: 'introuvable' } });
    expect(screen.getByText('Aucun résultat')).toBeTruthy();
    // The search has to be cleared first, or the empty band would show the message for a search
    // without result.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '' } });
    act(() => filtre(/En retard/).click());
    expect(screen.getByText('Rien dans cette tranche')).toBeTruthy();
    expect(screen.getByText('Aucun établissement ne tombe dans cette tranche aujourd’hui.')).toBeTruthy();
  });

  it.each([
    ['Planifier une visite', 'visite'],
    ['Planifier un appel', 'appel'],
  ])('« %s » ouvre la fenêtre d’événement sur aujourd’hui avec la fiche choisie', async (titre, nature) => {
    await ouvrir();
    // This band holds one record, so getByTitle finds exactly one button; it throws when several
    // match.
    act(() => filtre(/Vus récemment/).click());
    act(() => screen.getByTitle(titre).click());
    const d = screen.getByRole('dialog', { name: 'Planifier' });
    // The nature comes from the button, the record from its row and the date from the current day,
    // so all three must reach the window.
    expect((within(d).getByLabelText('Nature') as HTMLSelectElement).value).toBe(nature);
    expect((within(d).getByLabelText('Établissement') as HTMLInputElement).value).toContain('Vingt-neuf');
    expect((within(d).getByLabelText('Date') as HTMLInputElement).value).toBe('2026-03-10');
  });

  it('ne dessine que les lignes en vue d’un long groupe', async () => {
    // The numbers are padded to three digits so that text order equals number order; otherwise
    // "10" could come before "2".
    const nombreuses = Array.from({ length: 400 }, (_, i) => ficheEssai({ id: `n${i}`, genre: 'client', nom: `Laverie ${String(i).padStart(3, '0')}` }));
    await ouvrir(nombreuses);
    act(() => filtre(/Jamais vus/).click());
    // The count comes from the group itself, not from the rows drawn.
    expect(filtre(/Jamais vus/).textContent).toBe('Jamais vus400');
    const dessinees = noms();
    // The lower bound shows that the body has a height and draws rows; the upper one shows that
    // most of the 400 are left out. Exact numbers would tie the test to the margin the table keeps
    // around the visible part.
    expect(dessinees.length).toBeGreaterThan(10);
    expect(dessinees.length).toBeLessThan(120);
    expect(dessinees[0]).toBe('Laverie 000');
  });
});
