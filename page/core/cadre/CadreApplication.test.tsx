// @vitest-environment happy-dom
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { gardeEcrans } from '../menus/gardeEcrans';
import type { IdEcran } from '../navigation/ecrans';
import { CadreApplication } from './CadreApplication';

// The menus offer every screen of the edition, as if all were written (the accounting ones
// unless a test takes them away).
const essai = vi.hoisted(() => ({ compta: true }));
// Vitest moves this call above the imports, so the factory relies only on `essai`, hoisted with
// it, and on modules it imports itself.
vi.mock('../navigation/tableEcrans', async () => {
  const { idsEcrans } = await import('../navigation/ecrans');
  const table = {};
  // Getters rather than plain values: `essai.compta` is looked at when an entry is read, so a test
  // can change it after the table is built.
  for (const id of idsEcrans)
    Object.defineProperty(table, id, { enumerable: true, get: () => (id.startsWith('compta') && !essai.compta ? null : () => null) });
  return (await import('../navigation/outilsEssais')).moduleTableEcrans(table);
});
// Loaded for its declaration of the screens it draws, which the menus read.
import '../navigation/tableEcrans';

/**
 * Stands in for the root: it holds the current screen and hands it back to the frame. `vus`
 * collects the screens the frame asks for, in order, without the starting one.
 */
function Cadre({ depart, vus = [] }: { depart: IdEcran; vus?: IdEcran[] }) {
  const [ecran, poserEcran] = useState(depart);
  return (
    <CadreApplication
      ecran={ecran}
      surChangement={(id) => {
        vus.push(id);
        poserEcran(id);
      }}
    >
      <p>corps</p>
    </CadreApplication>
  );
}

const titre = () => screen.getByRole('heading', { level: 1 }).textContent;
const sousTitre = () => document.querySelector('.barre-haute-sous')!.textContent;
const mode = (nom: 'Gestion' | 'Comptabilité') => screen.getByRole('radio', { name: nom });
/**
 * The screens offered by the menu, in the order they are drawn.
 */
const entrees = () => [...document.querySelectorAll<HTMLElement>('.menu [data-ecran]')].map((e) => e.dataset.ecran);
/**
 * The entry marked as current, or undefined when the menu has none.
 */
const courante = () => document.querySelector<HTMLElement>('.menu [aria-current="page"]')?.dataset.ecran;

beforeEach(() => {
  // The guard lives in a store shared by all the tests; null lets every screen through.
  gardeEcrans.setState({ garde: null });
  essai.compta = true;
});
// The queries search the whole document, so a frame left mounted would be found by the next test.
afterEach(cleanup);

describe('CadreApplication', () => {
  it.each([
    ['fournisseurs', 'Fournisseurs', 'Module complémentaire'],
    ['clients', 'Clients', 'Écran du socle'],
    ['comptaKm', 'Kilomètres', 'Vos véhicules, vos trajets, leurs indemnités au barème fiscal'],
  ] as const)('titre %s « %s » au-dessus de « %s »', (ecran, libelle, sous) => {
    render(<Cadre depart={ecran} />);
    expect(titre()).toBe(libelle);
    expect(sousTitre()).toBe(sous);
  });

  it('dessine le menu du mode en cours, marque l’entrée en cours et va là où l’on clique une entrée', () => {
    const vus: IdEcran[] = [];
    render(<Cadre depart="clients" vus={vus} />);
    const navigation = screen.getByRole('navigation', { name: 'Navigation principale' });
    expect(within(navigation).getByText('Contacts')).toBeTruthy();
    expect(entrees()).toContain('reservations');
    // An accounting screen is written here but belongs to the other mode's menu.
    expect(entrees()).not.toContain('comptaKm');
    expect(entrees()).not.toContain('pointage');
    expect(courante()).toBe('clients');
    const catalogue = document.querySelector<HTMLElement>('[data-ecran="catalogue"]')!;
    expect(catalogue.title).toBe('Catalogue');
    fireEvent.click(catalogue);
    expect(vus).toEqual(['catalogue']);
    expect(courante()).toBe('catalogue');
    expect(screen.getByText('corps').closest('.contenu')).toBeTruthy();
  });

  it('passe à l’accueil de la compta la première fois, au dernier écran de compta ensuite, et revient', () => {
    const vus: IdEcran[] = [];
    render(<Cadre depart="clients" vus={vus} />);
    expect(mode('Gestion').getAttribute('aria-checked')).toBe('true');
    // No accounting screen has been seen yet, so the switch falls back on that side's home.
    fireEvent.click(mode('Comptabilité'));
    expect(titre()).toBe('Tableau de bord');
    expect(entrees()[0]).toBe('comptaTableau');
    expect(mode('Comptabilité').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(document.querySelector('[data-ecran="comptaTva"]')!);
    // Accounting is already on, so this click must ask for nothing: five clicks in all, but four
    // screens in `vus`.
    fireEvent.click(mode('Comptabilité'));
    fireEvent.click(mode('Gestion'));
    expect(titre()).toBe('Clients');
    // Back to the VAT screen, the last one seen in accounting, and not to its home.
    fireEvent.click(mode('Comptabilité'));
    expect(vus).toEqual(['comptaTableau', 'comptaTva', 'clients', 'comptaTva']);
  });

  it('parti d’un écran de compta, passe à la première entrée commerciale, ou aux réglages quand aucune n’est offerte', () => {
    const vus: IdEcran[] = [];
    render(<Cadre depart="comptaNotes" vus={vus} />);
    // The frame started in accounting, so it has no commercial screen to return to and takes the
    // menu's first entry.
    fireEvent.click(mode('Gestion'));
    expect(vus).toEqual(['tableau']);
    // Removes the first frame before the second is drawn, or the query for the switch would find
    // two of them.
    cleanup();

    // Only the accounting screens pass, which leaves the commercial menu without an entry. The
    // settings are still asked for, although this guard does not let them through either.
    gardeEcrans.setState({ garde: (id) => id.startsWith('compta') });
    const vus2: IdEcran[] = [];
    render(<Cadre depart="comptaNotes" vus={vus2} />);
    fireEvent.click(mode('Gestion'));
    expect(vus2).toEqual(['reglages']);
  });

  it('n’offre pas de mode compta tant qu’aucun écran de compta n’est écrit', () => {
    essai.compta = false;
    render(<Cadre depart="clients" />);
    // The switch is left out while the accounting menu is empty and the current screen is a
    // commercial one.
    expect(screen.queryByRole('radiogroup', { name: 'Mode du logiciel' })).toBeNull();
    expect(entrees()).toContain('clients');
    cleanup();
    essai.compta = true;
    render(<Cadre depart="clients" />);
    expect(screen.getByRole('radiogroup', { name: 'Mode du logiciel' })).toBeTruthy();
  });

  it('suit la garde sans recharger', () => {
    render(<Cadre depart="clients" />);
    expect(entrees()).toContain('fidelite');
    // The store changes outside any React event; `act` has the new drawing done before the menu is
    // read.
    act(() => gardeEcrans.setState({ garde: (id) => id !== 'fidelite' }));
    expect(entrees()).not.toContain('fidelite');
    act(() => gardeEcrans.setState({ garde: null }));
    expect(entrees()).toContain('fidelite');
  });

  it('montre la marque, le stockage d’une page ouverte seule et la version', () => {
    render(<Cadre depart="tableau" />);
    // The logo and the written name each carry the edition's name as their label.
    expect(screen.getAllByRole('img', { name: 'Tabrio Garvo' })).toHaveLength(2);
    expect(document.querySelector('.marque-minuscules')!.textContent).toBe('bri');
    expect(screen.getByText('Centre de lavage')).toBeTruthy();
    expect(screen.getByText('Navigateur (essai)')).toBeTruthy();
    // Only the start is compared, as the compilation date may follow.
    expect(screen.getByTitle('Version et date de compilation').textContent).toMatch(/^0\.96\.16/);
    expect(screen.getByRole('group', { name: 'Thème' })).toBeTruthy();
  });

  it('refuse un écran inconnu', () => {
    // React reports an error thrown while drawing to the console; silencing it keeps the test's
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Cadre depart={'ailleurs' as IdEcran} />)).toThrow('Écran inconnu : ailleurs');
  });

  it.each([
    ['hors de vue', 900, 1],
    ['déjà en vue', 100, 0],
  ] as const)('garde l’entrée courante en vue après l’image du nouvel écran, seulement %s', (_cas, haut, appels) => {
    // Fakes just the frames and timers that the wait for the paint is made of, so the test decides
    // when the paint has happened.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    try {
      const defiler = vi.fn();
      vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(defiler);
      // The test page computes no layout, so the boxes are made up: the menu spans 0 to 600 and
      // any other element is 30 high from `haut`. At 900 the entry ends below the menu; at 100 it
      // ends at 130, inside. A plain `function` is needed to have the element as `this`.
      vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
        const cadre = this.classList.contains('menu') ? { top: 0, bottom: 600 } : { top: haut, bottom: haut + 30 };
        return { ...cadre, left: 0, right: 200, width: 200, height: cadre.bottom - cadre.top, x: 0, y: cadre.top, toJSON: () => ({}) } as DOMRect;
      });
      render(<Cadre depart="clients" />);
      // Lets the check of the first screen run, then forgets its calls, so that the count below is
      // that of the click alone.
      act(() => vi.runAllTimers());
      defiler.mockClear();
      act(() => fireEvent.click(document.querySelector<HTMLElement>('.menu [data-ecran="reglages"]')!));
      // Nothing during the drawing of the new screen: only once it is painted.
      expect(defiler).not.toHaveBeenCalled();
      act(() => vi.runAllTimers());
      expect(defiler).toHaveBeenCalledTimes(appels);
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake timers and the
      // changed element prototype to later tests.
      vi.useRealTimers();
      vi.restoreAllMocks();
    }
  });
});
