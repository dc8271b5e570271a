// A closed year is never changed by an edit made elsewhere: its lines, their receipts and its VAT.
import { describe, expect, it } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';
import type { Depense } from '../commerce/rentabilite/types';

const annee = (id: string, debut: string, fin: string) => ({ id, debut, fin, regimeTva: 'reel-normal', periodicite: 'annuelle', clotureLe: null, creeLe: '', modifieLe: '' });
// Every month from January 2025 on, with no end: 24 lines over the two years.
const loyer = (champs: Partial<Depense> = {}): Depense => ({
  id: 'loyer', mois: '2025-01', jour: '2025-01-05', libelle: 'Loyer', montant: 12_000, tva: 2_000, taux: 20, categorie: 'loyer', recurrent: true, enCompta: true, horsRentabilite: true, creeLe: '', ...champs,
});
/**
 * The one sale of 2026. Its VAT of 25 000, less the credit carried in, gives the amounts due
 * expected further down.
 */
const vente = { id: 'v', jour: '2026-02-10', libelle: 'Vente', ttc: 151_000, tva: 25_000, taux: 20, categorie: 'prestations', creeLe: '', modifieLe: '' };
/**
 * The owner is the key of one line, the expense id and its month, so each receipt belongs to a
 * single month of a series.
 */
const piece = (proprietaire: string) => ({ id: `p-${proprietaire}`, nom: 'ticket.pdf', octets: 10, extension: 'pdf', empreinte: '', proprietaire, ajouteeLe: '2026-01-01T00:00:00.000Z' });

/**
 * Builds a fresh set of stores from saved data, closes 2026 and hands back the tools of the cases.
 * The order matters: the storage is written before the stores are imported, so that they load this
 * data when they start.
 */
async function charger(frais: Depense[]) {
  const p = await chargerPersistance();
  // The clock is set after both years, in February 2027, so neither year is still running and the
  // result does not depend on the day the tests are run.
  p.dates.reglerHorloge(() => Date.parse('2027-02-10T09:00:00.000Z'));
  await p.stockageBase.ecrire('compta-v1', { state: { exercices: [annee('e25', '2025-01-01', '2025-12-31'), annee('e26', '2026-01-01', '2026-12-31')], recettes: [vente] }, version: 0 });
  await p.stockageBase.ecrire('rentabilite-v1', { state: { clientsAjoutes: {}, frais, supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('pieces-v1', { state: { pieces: [piece('loyer@2025-06'), piece('loyer@2026-06')], supprimes: {} }, version: 0 });
  const { magasinCompta } = await import('./magasinCompta');
  const { magasinRentabilite } = await import('../commerce/rentabilite/magasinRentabilite');
  const { magasinPieces } = await import('../synchro/pieces/magasinPieces');
  // Without this wait the cases could act on stores that are still empty, and the saved data could
  // then overwrite their changes.
  for (const m of [magasinCompta, magasinRentabilite, magasinPieces]) expect(await p.attendreHydratation(m)).toBe(true);
  const { depensesComptaCourantes } = await import('./lignesCourantes');
  const { lignesDepensesEntre } = await import('./lignes');
  const { creditTvaRecu, tvaDeLExercice } = await import('./tva/exerciceTva');
  const saisie = await import('./depenses/saisieDepense');
  const compta = () => magasinCompta.getState();
  const exercice = (id: string) => compta().exercices.find((e) => e.id === id)!;
  // Reads the stores again at each call, so a case can compare the VAT before and after an edit
  // without asking for a new context.
  const tva = (id: string) => tvaDeLExercice(exercice(id), compta().exercices, depensesComptaCourantes(), compta().recettes);
  // What the closed year shows: its lines, their receipts, its VAT.
  const annee2026 = () => ({
    lignes: lignesDepensesEntre(depensesComptaCourantes(), '2026-01-01', '2026-12-31', 'reel-normal').map((l) => `${l.cle} ${l.ttc} ${l.tva}`),
    justificatifs: magasinPieces.getState().pieces.filter((x) => x.proprietaire.includes('2026')).map((x) => x.proprietaire),
    tva: { due: tva('e26').totalDue, report: tva('e26').reportEntrant },
  });
  const lignes2025 = () => lignesDepensesEntre(depensesComptaCourantes(), '2025-01-01', '2025-12-31', 'reel-normal').length;
  // 2026 closed with what it received from 2025, then 2025 open for a correction.
  compta().cloturer('e26', creditTvaRecu(exercice('e26'), compta().exercices, depensesComptaCourantes(), compta().recettes));
  return { saisie, magasinRentabilite, compta, tva, annee2026, lignes2025, justificatifs: () => magasinPieces.getState().pieces.map((x) => x.proprietaire) };
}

type Contexte = Awaited<ReturnType<typeof charger>>;

describe('un exercice clôturé ne bouge pas quand on corrige un exercice ouvert', () => {
  // For each case, frais is the starting data, tenu what 2026 must show before the edit, agir the
  // edit made in an open year, and ailleurs the proof that the edit did take effect outside 2026.
  it.each<{ cas: string; frais: Depense[]; tenu: object; agir: (c: Contexte) => void; ailleurs: (c: Contexte) => void }>([
    {
      cas: 'supprimer une dépense récurrente depuis mars 2025, puis depuis son premier mois',
      frais: [loyer()],
      tenu: { lignes: expect.arrayContaining(['loyer@2026-12 12000 2000']), justificatifs: ['loyer@2026-06'] },
      agir: ({ saisie, compta, magasinRentabilite }) => {
        saisie.confirmerSuppression({ frais: loyer(), mois: '2025-03' }, compta().exercices);
        // The first deletion has already changed the series in the store, so the second one starts
        // from the stored expense that opens in January 2025, not from the original loyer.
        const premier = magasinRentabilite.getState().frais.find((d) => d.mois === '2025-01')!;
        saisie.confirmerSuppression({ frais: premier, mois: '2025-01' }, compta().exercices);
      },
      ailleurs: ({ lignes2025, justificatifs }) => {
        // No line of 2025 is left and the receipt of June 2025 went with them, while the receipt
        // of June 2026 stays because its year is closed.
        expect(lignes2025()).toBe(0);
        expect(justificatifs()).toEqual(['loyer@2026-06']);
      },
    },
    {
      cas: 'retirer de la comptabilité un frais récurrent de la Rentabilité',
      frais: [loyer({ horsRentabilite: undefined })],
      tenu: { lignes: expect.arrayContaining(['loyer@2026-01 12000 2000']) },
      // Without horsRentabilite the expense also belongs to the profitability, so confirming takes
      // it out of the accounts instead of erasing it.
      agir: ({ saisie, compta }) => saisie.confirmerSuppression({ frais: loyer({ horsRentabilite: undefined }), mois: '2025-01' }, compta().exercices),
      // The endless series ends up in three pieces: 2025 out of the accounts, 2026 still in them
      // because it is closed, and 2027 onwards out again with no end.
      ailleurs: ({ lignes2025, magasinRentabilite }) => {
        expect(lignes2025()).toBe(0);
        // The profitability keeps every month.
        expect(magasinRentabilite.getState().frais.map((d) => [d.mois, d.jusqua ?? null, d.enCompta])).toEqual([['2025-01', '2025-12', false], ['2026-01', '2026-12', true], ['2027-01', null, false]]);
      },
    },
    {
      cas: 'ajouter à la comptabilité un frais récurrent de la Rentabilité',
      frais: [loyer({ horsRentabilite: undefined, enCompta: false })],
      tenu: { lignes: [] },
      agir: ({ saisie, compta, magasinRentabilite }) => {
        // The twelve months of 2025 enter the accounts. The same series also covers 2026, which
        // must stay without a line because it was closed that way.
        expect(saisie.ajouterALaComptabilite(magasinRentabilite.getState().frais, compta().exercices)).toBe(12);
      },
      ailleurs: ({ lignes2025 }) => expect(lignes2025()).toBe(12),
    },
    {
      cas: 'ajouter en 2025 une dépense qui change le crédit de TVA reporté',
      frais: [loyer({ recurrent: false, jour: '2025-11-05', mois: '2025-11' })],
      tenu: { tva: { due: 23_000, report: 2_000 } },
      // The purchase brings 15 000 of VAT to recover in 2025, on top of the 2 000 of the November
      // expense.
      agir: ({ magasinRentabilite }) => {
        magasinRentabilite.getState().ajouterDepense({ id: 'achat', jour: '2025-06-01', libelle: 'Aspirateur', montant: 90_000, tva: 15_000, taux: 20, categorie: 'materiel' });
      },
      ailleurs: ({ tva }) => {
        // 2025 now ends with a credit of 2 000 + 15 000 = 17 000, but 2026 was closed with 2 000.
        // The difference, 15 000, is reported on the open year instead of changing the closed one.
        expect(tva('e25').creditFinal).toBe(17_000);
        expect(tva('e25').ecartReportFige).toBe(15_000);
      },
    },
  ])('$cas', async ({ frais, tenu, agir, ailleurs }) => {
    const c = await charger(frais);
    const avant = c.annee2026();
    // Guards against an empty comparison: if the starting data gave 2026 nothing to show, the
    // equality after the edit would pass without proving anything.
    expect(avant).toMatchObject(tenu);
    agir(c);
    // The whole picture is compared, lines, receipts and VAT, not just the part named in tenu.
    expect(c.annee2026()).toEqual(avant);
    ailleurs(c);
  });

  // Follows the carried credit through three moments: closed, closed after a correction of the
  // year before, then reopened.
  it('un exercice rouvert suit de nouveau le crédit de l’exercice d’avant', async () => {
    const c = await charger([loyer({ recurrent: false, jour: '2025-11-05', mois: '2025-11' })]);
    expect(c.tva('e26')).toMatchObject({ reportEntrant: 2_000, totalDue: 23_000 });
    c.magasinRentabilite.getState().ajouterDepense({ id: 'achat', jour: '2025-06-01', libelle: 'Aspirateur', montant: 90_000, tva: 15_000, taux: 20, categorie: 'materiel' });
    // 2026 still owes 25 000 - 2 000 = 23 000, although 2025 now ends with more credit.
    expect(c.tva('e26')).toMatchObject({ reportEntrant: 2_000, totalDue: 23_000 });
    c.compta().rouvrir('e26');
    // The property has to be gone, not merely set to null or undefined, for this check to pass.
    expect(c.compta().exercices.find((e) => e.id === 'e26')).not.toHaveProperty('reportTvaFige');
    // Once reopened, 2026 takes the full credit of 2025: 25 000 - 17 000 = 8 000 due.
    expect(c.tva('e26')).toMatchObject({ reportEntrant: 17_000, totalDue: 8_000 });
    // With no fixed amount left to compare with, the gap shown on 2025 returns to zero.
    expect(c.tva('e25').ecartReportFige).toBe(0);
  });
});
