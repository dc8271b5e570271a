/*
 * Checks the principal cards on small invented sales whose results can be worked out by hand, in
 * cents. The builders at the top make principals, sale lines and sales; most cases pass them to
 * `calculerCartes` with a reference month and compare the known months, the shares, the trend and
 * the value. Two checks call `tendanceCommissions` directly with invented monthly values, and the
 * last group covers the years a user may fill in. The second group reuses the same lists on
 * purpose, because `calculerCartes` keeps its pass over the sales for as long as the lists are the
 * same.
 */
import { describe, expect, it } from 'vitest';
import { produitEssai, venteEssai } from '../outilsEssais';
import type { Fournisseur } from '../fournisseurs/types';
import { calculerCartes } from './cartes';
import { reglagesClienteleDefaut } from './clientele';
import { anneesCommissionsAnterieures, tendanceCommissions } from './moisConnus';

/**
 * The yearly commissions are left out entirely when not given, so the default principal has no
 * such key.
 */
const mandant = (id: string, raison: string, commissionsAnterieures?: Record<string, number>): Fournisseur => ({
  id, raison, marques: '', adresse: '', notes: '', creeLe: '', contact: { prenom: '', nom: '', email: '', telephone: '' }, nature: 'mandant',
  ...(commissionsAnterieures ? { commissionsAnterieures } : {}),
});
const ligne = (produitId: string, prixUnitaire: number, quantite = 1) => ({ produitId, designation: produitId, quantite, prixUnitaire });
/**
 * Shared by the whole file so that each sale gets its own id; no expectation depends on the
 * number.
 */
let n = 0;
/**
 * Called without lines, it makes a freely typed amount: turnover that no product explains.
 */
const vente = (date: string, montant: number, lignes: ReturnType<typeof ligne>[] = []) => venteEssai({ id: `v${(n += 1)}`, ficheId: 'c', date, montant, lignes });
// One catalogue sale a month for the given months, bringing `commission` through a 10 % product.
const ventesMensuelles = (produitId: string, mois: string[], commission: number) => mois.map((m) => vente(`${m}-10`, commission * 10, [ligne(produitId, commission * 10)]));
/**
 * "2025-01" to "2025-12", zero-padded because months are compared as strings.
 */
const moisDe2025 = Array.from({ length: 12 }, (_, i) => `2025-${String(i + 1).padStart(2, '0')}`);

describe('calculerCartes', () => {
  // With 10 %, a line of 75,000 cents brings 7,500, which keeps the expected sums easy to check.
  const dix = (id: string, fournisseurId: string | null) => produitEssai({ id, nom: `Produit ${id}`, fournisseurId, commissionPourcent: 10 });

  it('aucune vente : la fenêtre ne tient que les commissions tapées avant l’application', () => {
    // The 1,200,000 is spread over twelve months at 100,000 each, all known. The yearly mean is
    // therefore 1,200,000 and the value twice that.
    const bilan = calculerCartes([], [], [mandant('m', 'Maison', { '2025': 1_200_000 })], '2025-12');
    // With no sale at all, the first month known from sales falls just after the reference, which
    // leaves the whole of 2025 to the typed amount.
    expect(bilan.debut).toBe('2026-01');
    const [carte] = bilan.cartes;
    expect(carte).toMatchObject({ douzeMois: 1_200_000, moisConnus12: 12, rythmeAnnuel: 1_200_000, moyenneAnnuelle: 1_200_000, indemnite: 2_400_000, moisEstimation: 12 });
    // Only twelve months are known, so the last six are compared with the six before: equal
    // amounts give 0, not null.
    expect(carte.tendance).toEqual({ evolution: 0, mois: 6 });
    expect(bilan.totalIndemnites).toBe(2_400_000);
  });

  it('un mois de 1000 € dont 250 € tapés librement est connu à 0,75 ; un mois vide à 1', () => {
    const ventes = [vente('2026-03-05', 75_000, [ligne('p', 75_000)]), vente('2026-03-06', 25_000)];
    const bilan = calculerCartes(ventes, [dix('p', 'm')], [mandant('m', 'Maison')], '2026-04', { ...reglagesClienteleDefaut, annees: 2 });
    const [carte] = bilan.cartes;
    // March 0.75 + April (no sale) 1; the months before the first sale are unknown.
    expect(carte.moisConnus12).toBe(1.8);
    expect(carte.douzeMois).toBe(7500);
    // The yearly pace must divide by the exact 1.75, giving 51,429. Dividing by the displayed 1.8
    // would give 50,000.
    expect(carte.rythmeAnnuel).toBe(Math.round((7500 * 12) / 1.75));
    // March falls inside both the twelve months and the 24-month window, so the free sale is
    // counted in each.
    expect(bilan.nonVentilees12).toEqual({ nombre: 1, montant: 25_000 });
    expect(bilan.nonVentileesFenetre).toEqual({ nombre: 1, montant: 25_000 });
  });

  it('12 000 € tapés pour l’année d’un premier mois d’avril : 4 000 € pour chacun de janvier à mars', () => {
    const ventes = [vente('2026-04-02', 10_000, [ligne('p', 10_000)])];
    const bilan = calculerCartes(ventes, [dix('p', 'm')], [mandant('m', 'Maison', { '2026': 1_200_000 })], '2026-04');
    expect(bilan.debut).toBe('2026-04');
    const [carte] = bilan.cartes;
    // January to March bring 400,000 each from the typed year, and April 10 % of 10,000 from its
    // sale: 1,201,000 in all.
    expect(carte.douzeMois).toBe(3 * 400_000 + 1000);
    expect(carte.moisConnus12).toBe(4);
    // `parMois` holds what the sales brought; the spread amounts are used in the sums but do not
    // appear there.
    expect(carte.parMois).toEqual({ '2026-04': 1000 });
  });

  it.each([
    { cas: 'exactement au seuil, pas de dépendance', a: 500, b: 500, dependances: [false, false] },
    { cas: 'au-dessus, si', a: 600, b: 400, dependances: [true, false] },
  ])('$cas', ({ a, b, dependances }) => {
    // The equal case gives 50 % each and must not trigger the dependence, since the comparison is
    // strict; 600 against 400 gives 60 %, which does.
    const ventes = [...ventesMensuelles('pa', moisDe2025, a), ...ventesMensuelles('pb', moisDe2025, b)];
    const bilan = calculerCartes(ventes, [dix('pa', 'a'), dix('pb', 'b')], [mandant('b', 'Bêta'), mandant('a', 'Alpha')], '2025-12');
    // Bêta is passed first. At equal pace the name decides the order, so Alpha still comes out
    // ahead.
    expect(bilan.cartes.map((c) => c.nom)).toEqual(['Alpha', 'Bêta']);
    expect(bilan.cartes.map((c) => c.dependance)).toEqual(dependances);
    expect(bilan.cartes[0].part).toBeCloseTo((100 * a) / (a + b));
  });

  it('une moyenne précédente de 0 ne donne aucune tendance, même là où une période plus courte en aurait une', () => {
    // Sales from 2024 on (every month known), commissions only in 2025 and growing.
    const ventes = [vente('2024-01-10', 1000), ...moisDe2025.map((m, i) => vente(`${m}-10`, 10_000 * (i + 1), [ligne('p', 10_000 * (i + 1))]))];
    // The free sale of January 2024 makes that month unknown, the rest of 2024 is known and empty.
    const [carte] = calculerCartes(ventes, [dix('p', 'm')], [mandant('m', 'Maison')], '2025-12').cartes;
    // The twelve months of 2025 can be compared with 2024, whose mean is 0, so no percentage
    // exists. The code must stop there and not fall back on six months, which would show a rise.
    expect(carte.tendance).toBeNull();
    // The same situation without sales: each month is covered, 2024 is at 0 and 2025 rises from 1
    // to 12.
    const sixMois = (mois: string) => ({ montant: mois >= '2025-01' ? Number(mois.slice(5)) : 0, couverture: 1 });
    expect(tendanceCommissions(sixMois, '2025-12')).toBeNull();
    // With 2024 unknown the twelve months cannot compare, the six can.
    const recent = (m: string) => (m < '2025-01' ? { montant: 0, couverture: 0 } : { montant: m >= '2025-07' ? 2 : 1, couverture: 1 });
    // The second half of 2025 averages 2 against 1 in the first, hence an evolution of 100 over 6
    // months.
    expect(tendanceCommissions(recent, '2025-12')).toEqual({ evolution: 100, mois: 6 });
  });

  it.each(['vrp', 'autre'] as const)('statut %s : aucune valeur nulle part', (statut) => {
    const ventes = ventesMensuelles('p', moisDe2025, 500);
    // The product "o" has no supplier and no sale; it is there to bring out the "Sans mandant"
    // card, so that its value can be checked too.
    const bilan = calculerCartes(ventes, [dix('p', 'm'), dix('o', null)], [mandant('m', 'Maison')], '2025-12', { ...reglagesClienteleDefaut, statut });
    expect(bilan.totalIndemnites).toBeNull();
    expect([...bilan.cartes, bilan.sansMandant].map((c) => c?.indemnite)).toEqual([null, null]);
    // The yearly mean does not depend on the status; the value drawn from it does.
    expect(bilan.cartes[0].moyenneAnnuelle).toBe(500 * 12);
  });

  it('un produit au fournisseur inconnu compte sur « Sans mandant », jamais valorisé ni en dépendance', () => {
    // Three different gaps: a product whose supplier is absent, a product that nothing weighs, and
    // a line whose product is not in the catalogue.
    const ventes = [
      ...ventesMensuelles('orphelin', moisDe2025, 900),
      vente('2025-06-01', 500, [ligne('nu', 500)]),
      vente('2025-06-02', 500, [ligne('disparu', 500)]),
    ];
    const produits = [
      dix('orphelin', 'inconnu'),
      dix('autreOrphelin', null),
      dix('p', 'm'),
      produitEssai({ id: 'nu', nom: 'Sans rien', fournisseurId: 'm' }),
    ];
    const bilan = calculerCartes(ventes, produits, [mandant('m', 'Maison')], '2025-12');
    expect(bilan.sansMandant).toMatchObject({ fournisseurId: null, nom: 'Sans mandant', douzeMois: 10_800, indemnite: null, dependance: false });
    // It holds the whole of the commissions, yet `dependance` stays false because there is no
    // principal to depend on.
    expect(bilan.sansMandant!.part).toBe(100);
    // Highest commissions first, and a product without a sale is still listed with 0, since it too
    // needs a principal.
    expect(bilan.sansMandant!.produitsARattacher).toEqual([
      { id: 'orphelin', nom: 'Produit orphelin', commissions: 10_800 },
      { id: 'autreOrphelin', nom: 'Produit autreOrphelin', commissions: 0 },
    ]);
    // "nu" has neither commission nor purchase price: its line is counted as unweighed on the card
    // of its own supplier and adds nothing to the amounts.
    expect(bilan.cartes[0]).toMatchObject({ nom: 'Maison', lignesNonPesees: 1, produitsSansCommission: [{ id: 'nu', nom: 'Sans rien' }], douzeMois: 0 });
    expect(bilan.lignesInconnues).toBe(1);
    expect(bilan.totalDouzeMois).toBe(10_800);
  });
});

describe('calculerCartes sur les mêmes ventes et le même catalogue', () => {
  // Changing the suppliers, the reference or the window while the lists stay the same must not
  // bring back the result of an earlier call.
  it('suit les fournisseurs, la référence et la fenêtre qu’on lui donne chaque fois', () => {
    const produits = [produitEssai({ id: 'p', fournisseurId: 'm', commissionPourcent: 10 })];
    const ventes = ventesMensuelles('p', moisDe2025, 100);
    const avec = calculerCartes(ventes, produits, [mandant('m', 'Maison')], '2025-12');
    expect(avec.cartes[0].douzeMois).toBe(1200);
    // The principal is gone: its commissions now have no principal.
    const sans = calculerCartes(ventes, produits, [], '2025-12');
    expect(sans.cartes).toEqual([]);
    expect(sans.sansMandant).toMatchObject({ douzeMois: 1200, produitsARattacher: [{ id: 'p', commissions: 1200 }] });
    // Six months at 100, January to June; the later sales lie beyond this reference.
    expect(calculerCartes(ventes, produits, [mandant('m', 'Maison')], '2025-06').cartes[0].douzeMois).toBe(600);
    expect(calculerCartes(ventes, produits, [mandant('m', 'Maison')], '2025-12', { ...reglagesClienteleDefaut, annees: 3 }).fenetre).toBe(36);
    expect(avec.cartes[0].parMois['2025-01']).toBe(100);
    // Writes into a returned card, then recomputes: the result must still be 1,200, which proves
    // that the cards hand out copies of what is kept between calls.
    avec.cartes[0].parMois['2025-01'] = 0;
    expect(calculerCartes(ventes, produits, [mandant('m', 'Maison')], '2025-12').cartes[0].douzeMois).toBe(1200);
  });
});

describe('anneesCommissionsAnterieures', () => {
  // With two years ending in 2025-12, the window starts in 2024-01. A first known month of 2025-04
  // leaves twelve months of 2024 and three of 2025 to fill in; 2024-01 leaves none.
  it.each([
    { premier: '2025-04', attendu: [['2024', 12, '2024'], ['2025', 3, '2025, de janvier à mars']] },
    { premier: '2025-02', attendu: [['2024', 12, '2024'], ['2025', 1, '2025, janvier']] },
    { premier: '2024-01', attendu: [] },
  ])('premier mois connu $premier', ({ premier, attendu }) => {
    expect(anneesCommissionsAnterieures('2025-12', premier, 2).map((a) => [a.annee, a.mois, a.libelle])).toEqual(attendu);
  });
});
