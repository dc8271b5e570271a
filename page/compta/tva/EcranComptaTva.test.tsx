// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { chargerPersistance } from '../../core/persistance/outilsEssais';

// The limit covers a whole test, and each of them loads persistence, two stores and the screen
// through dynamic imports before its first assertion.
vi.setConfig({ testTimeout: 20_000 });
/**
 * Hoisted because the `vi.mock` factory below is itself lifted above the imports. The factory
 * reads `menus.exercice` at each call, so `ouvrir` can change the answer between two renderings.
 */
const menus = vi.hoisted(() => ({ exercice: true }));
// Just `comptaExercice` depends on the flag; any other id is reported as available.
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: (id: string) => id !== 'comptaExercice' || menus.exercice, suivreMenus: () => {} }));
// Without unmounting, the queries on `screen` would also find what the previous test rendered.
afterEach(cleanup);

/**
 * A quarterly year under the normal regime, still open; `champs` is spread last and so wins over
 * these defaults.
 */
const annee = (id: string, debut: string, fin: string, champs: Record<string, unknown> = {}) => ({
  id,
  debut,
  fin,
  regimeTva: 'reel-normal',
  periodicite: 'trimestrielle',
  surLesDebits: false,
  clotureLe: null,
  creeLe: '',
  modifieLe: '',
  ...champs,
});
/**
 * Amounts are in cents: a `ttc` of 12_000 with a `tva` of 2_000 shows as a base of 100,00 €.
 */
const recette = (id: string, jour: string, ttc: number, tva: number, taux: number | null) => ({ id, jour, libelle: 'Vente', ttc, tva, taux, categorie: 'prestations', creeLe: '', modifieLe: '' });
/**
 * `mois` is cut from `jour` so that the two agree. No `tva` is set by default, which makes the
 * expense one still to be completed unless `champs` gives it.
 */
const depense = (id: string, jour: string, champs: Record<string, unknown> = {}) => ({ id, mois: jour.slice(0, 7), jour, libelle: 'Achat', montant: 6_000, enCompta: true, creeLe: '', ...champs });

/**
 * Order matters here: the clock and both stored records come first, then the stores, then the
 * screen. The screen module imports the accounting store itself, so a static import at the top
 * would load that store before there was anything to read.
 */
async function ouvrir({ exercices = [] as object[], recettes = [] as object[], frais = [] as object[], exercice = true } = {}) {
  menus.exercice = exercice;
  const p = await chargerPersistance();
  // 10 May 2026 falls in the second quarter, the period the screen is expected to open on.
  p.dates.reglerHorloge(() => Date.parse('2026-05-10T09:00:00.000Z'));
  await p.stockageBase.ecrire('compta-v1', { state: { exercices, recettes }, version: 0 });
  await p.stockageBase.ecrire('rentabilite-v1', { state: { clientsAjoutes: {}, frais, supprimes: {} }, version: 0 });
  const { magasinCompta } = await import('../magasinCompta');
  const { magasinRentabilite } = await import('../../commerce/rentabilite/magasinRentabilite');
  // Rendering waits for both stores to be hydrated; before that the screen could show its empty
  // state although years were written.
  expect(await p.attendreHydratation(magasinCompta)).toBe(true);
  expect(await p.attendreHydratation(magasinRentabilite)).toBe(true);
  const { EcranComptaTva } = await import('./EcranComptaTva');
  const versExercice = vi.fn();
  render(<EcranComptaTva versExercice={versExercice} />);
  return { versExercice };
}

const ligne = (texte: string | RegExp) => screen.getByRole('rowheader', { name: texte }).closest('tr')!;
/**
 * `getByRole` throws unless the row holds exactly one cell besides its header, so this helper
 * suits the declaration rows and not a table with several columns.
 */
const montant = (texte: string | RegExp) => within(ligne(texte)).getByRole('cell').textContent;

describe('EcranComptaTva', () => {
  it('sans exercice, mène aux exercices quand cet écran est proposé', async () => {
    const { versExercice } = await ouvrir();
    expect(screen.getByText('Aucun exercice comptable')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Créer l’exercice' }));
    expect(versExercice).toHaveBeenCalled();
    // The screen is opened twice in one test, so the first rendering has to go now; `afterEach`
    // would come too late and the text would be found twice.
    cleanup();
    await ouvrir({ exercice: false });
    expect(screen.getByText('Aucun exercice comptable')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Créer l’exercice' })).toBeNull();
  });

  it('ne montre en franchise que la carte de la franchise, avec la TVA payée', async () => {
    await ouvrir({ exercices: [annee('e', '2026-01-01', '2026-12-31', { regimeTva: 'franchise', periodicite: 'annuelle' })], frais: [depense('d', '2026-02-03', { tva: 1_000 })] });
    expect(screen.getByText('Franchise en base (pas de TVA)')).toBeTruthy();
    // The amount is read from the element just before its caption: 1_000 cents, written with a
    // non-breaking space before the euro sign.
    expect(screen.getByText('de TVA payée sur vos achats, non récupérable').previousElementSibling?.textContent).toBe('10,00\u00a0€');
    expect(screen.queryByRole('table')).toBeNull();
  });

  it('nomme chaque groupe de taux par sa ligne de la déclaration, et aucune pour 2,1 %, 0 % et la TVA tapée', async () => {
    const recettes = [
      recette('a', '2026-04-02', 12_000, 2_000, 20),
      recette('b', '2026-04-03', 11_000, 1_000, 10),
      recette('c', '2026-04-04', 10_550, 550, 5.5),
      recette('d', '2026-04-05', 10_210, 210, 2.1),
      recette('e', '2026-04-06', 5_000, 0, 0),
      recette('f', '2026-04-07', 1_000, 100, null),
    ];
    // `x` and `y` have no VAT and make the two expenses of the alert; `z` brings the 1_000 cents
    // of deductible VAT.
    const frais = [depense('x', '2026-04-10', { categorie: 'autre' }), depense('y', '2026-04-11', { categorie: 'autre' }), depense('z', '2026-04-12', { categorie: 'fournitures', tva: 1_000 })];
    await ouvrir({ exercices: [annee('e', '2026-01-01', '2026-12-31')], recettes, frais });
    expect(screen.getByRole('alert').textContent).toBe(
      '2 dépenses de l’exercice sans TVA saisie : elles comptent zéro, la TVA déductible est donc sous-estimée — et la TVA due, surestimée.',
    );
    expect(screen.getByRole('heading', { name: '2e trimestre 2026' })).toBeTruthy();
    expect(screen.getByText('Du 01/04/2026 au 30/06/2026 — 6 recettes, 3 dépenses.')).toBeTruthy();
    const noms = screen.getAllByRole('rowheader').map((r) => r.textContent);
    // Rates go down and the typed amounts (`null`) come last. Label and base touch because
    // `textContent` joins them without a space. The last base is 1_000 − 100 = 900 cents.
    expect(noms.slice(0, 6)).toEqual([
      'TVA collectée à 20 % — ligne 08base HT 100,00\u00a0€',
      'TVA collectée à 10 % — ligne 9Bbase HT 100,00\u00a0€',
      'TVA collectée à 5,5 % — ligne 09base HT 100,00\u00a0€',
      'TVA collectée à 2,1 %base HT 100,00\u00a0€',
      'Recettes sans TVAbase HT 50,00\u00a0€',
      'TVA collectée, montants tapésbase HT 9,00\u00a0€',
    ]);
    // 2_000 + 1_000 + 550 + 210 + 0 + 100 = 3_860 cents collected; taking off the 1_000 of `z`
    // leaves 2_860.
    expect(montant(/^Total de la TVA brute/)).toBe('38,60\u00a0€');
    expect(montant(/^TVA nette due/)).toBe('28,60\u00a0€');
  });

  it('choisit une autre période depuis le tableau, et choisit parmi les exercices, le plus récent d’abord', async () => {
    const exercices = [annee('ancien', '2025-01-01', '2025-12-31', { periodicite: 'annuelle' }), annee('e', '2026-01-01', '2026-12-31')];
    await ouvrir({ exercices, recettes: [recette('a', '2026-02-02', 12_000, 2_000, 20)], frais: [depense('z', '2025-03-01', { categorie: 'fournitures', tva: 500 })] });
    const choix = screen.getByLabelText('Exercice') as HTMLSelectElement;
    expect(Array.from(choix.options, (o) => o.textContent)).toEqual(['du 01/01/2026 au 31/12/2026', 'du 01/01/2025 au 31/12/2025']);
    // The screen opened on the second quarter, so this click is what brings up the first.
    fireEvent.click(screen.getByRole('cell', { name: '1er trimestre 2026' }));
    expect(screen.getByRole('heading', { name: '1er trimestre 2026' })).toBeTruthy();
    // 2025 has 500 cents of deductible VAT and no receipt, so it hands on 500; the first quarter
    // then owes 2_000 − 500 = 1_500.
    expect(montant(/^Crédit de la période précédente/)).toBe('5,00\u00a0€');
    expect(montant(/^TVA nette due/)).toBe('15,00\u00a0€');
    fireEvent.change(choix, { target: { value: 'ancien' } });
    expect(screen.getByRole('heading', { name: 'La déclaration de l’exercice' })).toBeTruthy();
    expect(screen.getByText('Du 01/01/2025 au 31/12/2025 — aucune recette, 1 dépense.')).toBeTruthy();
    // The closing `$` keeps the pattern off the rows that name a rate; with no receipt, the amount
    // is a dash.
    expect(montant(/^TVA collectée$/)).toBe('—');
    expect(montant(/^Crédit de TVA/)).toBe('5,00\u00a0€');
  });
});
