/*
 * Checks the date helpers, then the base a sale gives in a month, then whether a seller may still
 * earn on it. Each case builds a sale with venteEssai, overrides the fields under test and asks
 * for one or several "YYYY-MM" months. The expected figures lean on that helper's defaults: a
 * confirmed sale of 3000 cents a month starting in January 2026. Changing those defaults shifts
 * many of the numbers below.
 */
import { describe, expect, it } from 'vitest';
import { ajouterMois, echeanceDuMois, ecartMois, finDesCommissions } from './datesReseau';
import { vendeurEssai, venteEssai } from './outilsEssais';
import { assietteCommission, commissionOuverte } from './ventesReseau';

/**
 * Keeps the base and drops the age, so a run of months compares with a plain array in which null
 * means nothing earned.
 */
const base = (vente: Parameters<typeof assietteCommission>[0], mois: string) => assietteCommission(vente, mois)?.assiette ?? null;

describe('les mois et les échéances', () => {
  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2026-03-31', -1, '2026-02-28'],
    ['2026-06-30', 12, '2027-06-30'],
    ['2026-11-15', 3, '2027-02-15'],
  ])('%s plus %i mois donne %s', (jour, n, attendu) => {
    expect(ajouterMois(jour, n)).toBe(attendu);
  });

  it('bornent l’échéance d’une vente du 31 à la longueur du mois', () => {
    const vente = { date: '2026-01-31' };
    // The day is clamped afresh for each month, so a short February doesn't pull the later
    // instalments down to the 28th.
    expect([echeanceDuMois(vente, '2026-04'), echeanceDuMois(vente, '2026-02'), echeanceDuMois(vente, '2028-02')]).toEqual(['2026-04-30', '2026-02-28', '2028-02-29']);
    expect(echeanceDuMois({}, '2026-04')).toBe('2026-04-01');
    // An unreadable month counts as a distance of 0 instead of NaN, and commissions end twelve
    // months after the contract does.
    expect([ecartMois('2026-11', '2027-02'), ecartMois('x', '2027-02'), finDesCommissions('2026-02-28')]).toEqual([3, 0, '2027-02-28']);
  });
});

describe('l’assiette d’une vente dans un mois', () => {
  it('court chaque mois pour une vente au mois, dans son mois et tous les douze mois pour une vente à l’année', () => {
    const mensuelle = venteEssai();
    const annuelle = venteEssai({ echeances: { mois: 0, an: 30000 }, montant: 30000 });
    const mois = ['2025-12', '2026-01', '2026-02', '2026-12', '2027-01', '2027-02', '2028-01'];
    expect(mois.map((m) => base(mensuelle, m))).toEqual([null, 3000, 3000, 3000, 3000, 3000, 3000]);
    // The yearly amount falls at ages 0, 12 and 24, the multiples of twelve; the months between
    // give a zero base, returned as null.
    expect(mois.map((m) => base(annuelle, m))).toEqual([null, 30000, null, null, 30000, null, 30000]);
    expect(assietteCommission(mensuelle, '2027-01')).toEqual({ assiette: 3000, age: 12 });
  });

  it.each([
    ['en attente', { confirmee: null }],
    ['refusée', { confirmee: false }],
    ['sans échéances ni montant', { echeances: { mois: 0, an: 0 }, montant: 0 }],
    ['remisée à 150 %', { remise: 1.5 }],
  ])('ne donne rien pour une vente %s', (_cas, champs) => {
    // The 150 % discount is capped at 1, which leaves a base of 0 and so null. The cast lets rows
    // of different shapes share one table.
    expect(base(venteEssai(champs as never), '2026-02')).toBeNull();
  });

  it('applique la remise pendant ses mois, ou pour de bon', () => {
    const mois = ['2026-01', '2026-02', '2026-03', '2026-04'];
    // With three discounted months, ages 0 to 2 pay half and age 3 is back at full price. A null
    // count sets no end.
    expect(mois.map((m) => base(venteEssai({ remise: 0.5, remiseMois: 3 }), m))).toEqual([1500, 1500, 1500, 3000]);
    expect(mois.map((m) => base(venteEssai({ remise: 0.5, remiseMois: null }), m))).toEqual([1500, 1500, 1500, 1500]);
    expect(base(venteEssai({ echeances: { mois: 3333, an: 0 }, remise: 0.5 }), '2026-01')).toBe(1667);
  });

  it.each([
    // cents, discount → base
    [1010, 0.55, 455],
    [1010, 0.45, 556],
    [1, 0.5, 1],
    [3, 0.5, 2],
    [2999, 0.1, 2699],
  ])('%i centimes remisés de %s : %i, la moitié arrondie au-dessus', (montant, remise, attendue) => {
    // 1010 cents less 55 % is 454.5, hence 455, a half that plain binary multiplication would
    // miss.
    expect(base(venteEssai({ echeances: { mois: montant, an: 0 }, remise }), '2026-01')).toBe(attendue);
  });

  it('arrondit chaque assiette remisée comme le calcul en centimes entiers, sur trente mille cas', () => {
    const ecarts: string[] = [];
    for (let montant = 1; montant <= 1500; montant++)
      for (let pour = 5; pour <= 100; pour += 5) {
        // Halves up, on whole numbers: montant × (100 − pour) / 100.
        const exacte = Math.floor((2 * montant * (100 - pour) + 100) / 200);
        // A base rounded down to zero comes back as null, as with 1 cent at 95 % off, so it is
        // read as 0 to match the whole-number result.
        const lue = base(venteEssai({ echeances: { mois: montant, an: 0 }, remise: pour / 100 }), '2026-01') ?? 0;
        if (lue !== exacte) ecarts.push(`${montant} à ${pour} % : ${lue} au lieu de ${exacte}`);
      }
    // Gaps are collected rather than asserted one by one, so a failure shows every wrong case at
    // once.
    expect(ecarts).toEqual([]);
  });

  it('s’arrête au mois d’une résiliation en cours de mois, et après le passage à l’offre d’équipe', () => {
    const resiliee = venteEssai({ resilieeLe: '2026-05-03' });
    // A cancellation shuts its whole month whatever the day: 3 May already removes May.
    expect(['2026-04', '2026-05', '2026-06'].map((m) => base(resiliee, m))).toEqual([3000, null, null]);
    const arretee = venteEssai({ arreteeLe: '2026-04-10' });
    // A stop compares days instead: April is lost because its instalment falls after the 10th. One
    // due on the stop day itself would still count.
    expect(['2026-03', '2026-04', '2026-05'].map((m) => base(arretee, m))).toEqual([3000, null, null]);
  });

  it.each([
    ['le 10 mars, avant l’échéance du 20 : mars au nouveau prix et dix jours de plus', '2026-03-10', [3000, 7071, 6000]],
    ['le 25 mars, après l’échéance : mars à l’ancien prix et 26 jours de plus', '2026-03-25', [3000, 5516, 6000]],
    ['le jour même de l’échéance : mars à l’ancien prix et le mois entier de plus', '2026-03-20', [3000, 6000, 6000]],
  ])('compte un passage %s', (_cas, le, attendu) => {
    const vente = venteEssai({ date: '2026-01-20', echeances: { mois: 6000, an: 0 }, passage: { le, avant: { mois: 3000, an: 0 } } });
    // On 10 March the period runs 20 February to 20 March, 28 days with 10 left: 3000 × 10 / 28 =
    // 1071, on top of 6000. On 25 March it runs to 20 April: 3000 × 26 / 31 = 2516, on top of the
    // old 3000.
    expect(['2026-02', '2026-03', '2026-04'].map((m) => base(vente, m))).toEqual(attendu);
  });

  it('chiffre les lignes d’offre, et jamais l’édition gratuite', () => {
    const lignes = (code: string, periode: 'mois' | 'an', quantite = 1) => ({ code, periode, quantite });
    // Instalments must be zero here, since non-zero ones win before the lines are looked at.
    const sans = { echeances: { mois: 0, an: 0 } };
    // Lines of two periods can't share a single amount, so the price list is used, and both parts
    // fall due in the first month.
    expect(base(venteEssai({ ...sans, montant: 0, lignes: [lignes('tabrio', 'mois'), lignes('tournees', 'an', 2)] }), '2026-01')).toBe(18000);
    // With one period, the amount carried by the sale wins over the listed price.
    expect(base(venteEssai({ ...sans, montant: 7000, lignes: [lignes('tabrio', 'mois')] }), '2026-02')).toBe(7000);
    expect(base(venteEssai({ ...sans, montant: 1500, lignes: [lignes('lite', 'mois')] }), '2026-02')).toBeNull();
    expect(base(venteEssai({ ...sans, montant: 15000, lignes: [lignes('lite', 'an')] }), '2026-01')).toBeNull();
  });
});

describe('la fin de contrat', () => {
  const parti = vendeurEssai('a', { finLe: '2026-06-30' });

  it.each([
    ['souscrite le lendemain de la fin', { date: '2026-07-01' }, '2026-07', false],
    ['souscrite le dernier jour, un an après', { date: '2026-06-30' }, '2027-06', true],
    ['souscrite le dernier jour, treize mois après', { date: '2026-06-30' }, '2027-07', false],
    ['essayée avant la fin et payée après', { date: '2026-07-10', souscriteLe: '2026-06-20' }, '2027-06', true],
    ['essayée avant la fin, treize mois après', { date: '2026-07-10', souscriteLe: '2026-06-20' }, '2027-07', false],
  ])('une vente %s', (_cas, champs, mois, attendu) => {
    // Contract end 2026-06-30 puts the last payable day at 2027-06-30. The sale of 30 June is due
    // exactly then and passes; a month later it is out. For the trial, the subscription day
    // decides whether the sale counts, while the payment day sets the due dates.
    expect(commissionOuverte(parti, venteEssai(champs), mois)).toBe(attendu);
  });

  it('laisse toujours gagner un vendeur sans fin, ou inconnu', () => {
    expect(commissionOuverte(vendeurEssai('b'), venteEssai(), '2040-01')).toBe(true);
    // An unknown seller has no end date to read, so the answer is true before the sale is
    // examined.
    expect(commissionOuverte(undefined, venteEssai(), '2040-01')).toBe(true);
  });
});
