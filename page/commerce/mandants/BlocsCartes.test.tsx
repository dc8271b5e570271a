// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { Fournisseur } from '../fournisseurs/types';
import { chargerCommerceEssai, produitEssai, venteEssai } from '../outilsEssais';
import { calculerCartes } from './cartes';
import { reglagesClienteleDefaut } from './clientele';

// Checks the cards block, the entry of earlier commissions and the status settings through what
// the user sees and clicks. The first group renders a balance computed from the fixed sales,
// products and principals below, with no store involved. The second loads the stores through the
// shared helper and waits for hydration before rendering. Navigation is replaced by a shared array
// of requested screens. The limit is raised to 20 seconds per test.
vi.setConfig({ testTimeout: 20_000 });
/**
 * `vi.mock` factories are moved above the imports, so the array they use must be hoisted too.
 */
const demandes = vi.hoisted(() => [] as string[]);
vi.mock('../../core/menus/disponibilite', () => ({ ecranDisponible: () => true, suivreMenus: () => {} }));
// Both functions write to the same array, which therefore records the order of the clicks; the
// prefix tells settings requests from screen requests.
vi.mock('../../core/navigation/demandes', () => ({ demanderEcran: (id: string) => demandes.push(id), ouvrirReglages: (o: string) => demandes.push(`reglages:${o}`) }));
// Unmounts after each test, so that `screen` queries don't find text from an earlier render.
afterEach(cleanup);

const mandant = (id: string, raison: string, champs: Partial<Fournisseur> = {}): Fournisseur => ({
  id, raison, nature: 'mandant', marques: '', adresse: '', notes: '', creeLe: '', contact: { prenom: '', nom: '', email: '', telephone: '' }, ...champs,
});
/**
 * The index starts at 0, hence `i + 1`; padding gives "2025-01" to "2025-12", the form the sale
 * dates are built from.
 */
const mois2025 = Array.from({ length: 12 }, (_, i) => `2025-${String(i + 1).padStart(2, '0')}`);
/**
 * Amounts are in cents. Each month sells 800 € of A and 200 € of B; at 10 % that makes commissions
 * of 80 € and 20 €, so the shares over the year are 80 % and 20 %. The last sale has no lines, so
 * its amount can't be assigned to a principal.
 */
const ventes = [
  ...mois2025.map((m, i) => venteEssai({ id: `a${i}`, ficheId: 'c', date: `${m}-05`, montant: 80_000, lignes: [{ produitId: 'pa', designation: 'A', quantite: 1, prixUnitaire: 80_000 }] })),
  ...mois2025.map((m, i) => venteEssai({ id: `b${i}`, ficheId: 'c', date: `${m}-06`, montant: 20_000, lignes: [{ produitId: 'pb', designation: 'B', quantite: 1, prixUnitaire: 20_000 }] })),
  venteEssai({ id: 'libre', ficheId: 'c', date: '2025-06-01', montant: 10_000, lignes: [] }),
];
/**
 * The third product has a commission but no supplier and appears in no sale: it must be listed as
 * a product to attach without adding to the totals.
 */
const produits = [
  produitEssai({ id: 'pa', fournisseurId: 'a', commissionPourcent: 10 }),
  produitEssai({ id: 'pb', fournisseurId: 'b', commissionPourcent: 10 }),
  produitEssai({ id: 'orphelin', nom: 'Lustreur', fournisseurId: null, commission: 100 }),
];
const fournisseurs = [mandant('a', 'Alpha'), mandant('b', 'Bêta')];

describe('BlocVosCartes', () => {
  it('un agent voit la valeur, la dépendance, les montants libres et les produits à rattacher', async () => {
    const { BlocVosCartes } = await import('./BlocVosCartes');
    // December 2025 as reference makes the twelve months match the twelve sale months. Alpha's 80
    // % passes the default threshold of 50 %, Bêta's 20 % does not.
    const bilan = calculerCartes(ventes, produits, fournisseurs, '2025-12');
    render(<BlocVosCartes reglages={reglagesClienteleDefaut} bilan={bilan} fournisseurs={fournisseurs} />);
    expect(screen.getByText('valeur estimée de votre clientèle')).toBeTruthy();
    expect(screen.getByText(/pèse 80 % de vos commissions des douze derniers mois, au-delà de votre seuil de 50 %/)).toBeTruthy();
    expect(screen.getByText(/^1 commande saisie en montant libre .* n’est rattachée à aucun mandant\./)).toBeTruthy();
    expect(screen.getByText('1 produit à la commission sans mandant')).toBeTruthy();
    expect(screen.getByText('Sans mandant').className).toBe('nom-attenue');
    expect(screen.getAllByRole('columnheader').map((c) => c.textContent)).toEqual(['Mandant', '12 derniers mois', 'Part', 'Valeur estimée', 'Tendance']);
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir les mandants' }));
    fireEvent.click(screen.getByRole('button', { name: 'Modifier' }));
    // `splice(0)` reads the requests and empties the array in one go, so none is left for a later
    // test.
    expect(demandes.splice(0)).toEqual(['mandants', 'reglages:entreprise']);
  });

  it('un VRP n’a pas de colonne de valeur et a la mention VRP ; sans aucune carte, on dit par où commencer', async () => {
    const { BlocVosCartes } = await import('./BlocVosCartes');
    const reglages = { ...reglagesClienteleDefaut, statut: 'vrp' as const };
    // The changed settings go to both the calculation and the block, as the two must agree on the
    // status.
    render(<BlocVosCartes reglages={reglages} bilan={calculerCartes(ventes, produits, fournisseurs, '2025-12', reglages)} fournisseurs={fournisseurs} />);
    expect(screen.queryByText('Valeur estimée')).toBeNull();
    expect(screen.getByText(/^Un VRP relève de l’indemnité de clientèle/)).toBeTruthy();
    // The second render in this test needs a clean document, otherwise the first block would still
    // be found.
    cleanup();
    render(<BlocVosCartes reglages={reglagesClienteleDefaut} bilan={calculerCartes([], [], [], '2025-12')} fournisseurs={[]} />);
    expect(screen.getByText(/^Aucune commission n’est encore rattachée à un mandant\./)).toBeTruthy();
  });
});

describe('ValeurDeLaCarte et BlocStatutAgent', () => {
  it('tape année par année les commissions d’avant l’application ; un champ vide retire l’année', async () => {
    // The clock is fixed in March 2026 because the years and months offered by the form depend on
    // the current date.
    const c = await chargerCommerceEssai({ horloge: () => Date.parse('2026-03-10T10:00:00.000Z') });
    const { magasinClientele } = await import('./magasinClientele');
    // Rendering waits until the stored settings are loaded, so the form doesn't start from a state
    // about to be replaced.
    expect(await c.p.attendreHydratation(magasinClientele)).toBe(true);
    const { ValeurDeLaCarte } = await import('./ValeurDeLaCarte');
    const recu: (Record<string, number> | undefined)[] = [];
    // The callback only records what it receives; the `fournisseur` prop never changes, so each
    // edit starts again from 2024 alone.
    render(<ValeurDeLaCarte fournisseur={mandant('', 'Neuf', { commissionsAnterieures: { '2024': 500_000 } })} surChangement={(v) => recu.push(v)} />);
    // No sale yet: the app knows nothing before March 2026, the window starts in March 2024.
    expect(screen.getByText(/Tabrio compte lui-même à partir de mars 2026\.$/)).toBeTruthy();
    const champ2025 = screen.getByLabelText('2025') as HTMLInputElement;
    expect((screen.getByLabelText('2024') as HTMLInputElement).value).toBe('5000,00');
    expect(screen.getByLabelText('2026, de janvier à février')).toBeTruthy();
    // Unreadable text shows the message without calling back, which is why only two entries are
    // expected at the end.
    fireEvent.change(champ2025, { target: { value: 'beaucoup' } });
    expect(screen.getByText('Un montant en euros')).toBeTruthy();
    fireEvent.change(champ2025, { target: { value: '1 200,50' } });
    fireEvent.change(screen.getByLabelText('2024'), { target: { value: '' } });
    // "1 200,50" becomes 120 050 cents and joins the existing 2024. Clearing 2024 then removes the
    // only year in the unchanged prop, and the result is undefined rather than an empty object.
    expect(recu).toEqual([{ '2024': 500_000, '2025': 120_050 }, undefined]);
  });

  it('lit le seuil en quittant le champ, et remontre la valeur enregistrée', async () => {
    const c = await chargerCommerceEssai();
    const { magasinClientele } = await import('./magasinClientele');
    expect(await c.p.attendreHydratation(magasinClientele)).toBe(true);
    const { BlocStatutAgent } = await import('./BlocStatutAgent');
    render(<BlocStatutAgent />);
    const seuil = screen.getByLabelText('Alerte de dépendance au-delà de') as HTMLInputElement;
    // The stored value moves only on blur: 33,6 is rounded to 34, and the field is rewritten as
    // "34 %".
    fireEvent.change(seuil, { target: { value: '33,6 %' } });
    fireEvent.blur(seuil);
    expect(magasinClientele.getState().seuil).toBe(34);
    expect(seuil.value).toBe('34 %');
    // Text that isn't a number must leave the stored 34 as it was.
    fireEvent.change(seuil, { target: { value: 'moitié' } });
    fireEvent.blur(seuil);
    expect(magasinClientele.getState().seuil).toBe(34);
    fireEvent.change(screen.getByLabelText('Votre statut'), { target: { value: 'autre' } });
    expect((screen.getByLabelText('Moyenne calculée sur') as HTMLSelectElement).disabled).toBe(true);
  });
});
