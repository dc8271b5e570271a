/*
 * Checks how expenses, trips and receipts turn into journal rows, and how those rows turn into CSV
 * text. The `journal` helper feeds the real expense expansion and the real mileage scale into
 * `lignesDuJournal`, so a wrong result may come from any step of that chain. The CSV cases compare
 * exact text, and the last one converts the file with LibreOffice and reads it back with ExcelJS
 * to see what a spreadsheet makes of it. Amounts are in cents throughout: 1200 is written 12,00.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import type { Depense } from '../commerce/rentabilite/types';
import type { DocumentCommercial } from '../facturation/types';
import { journalEnCsv, lignesDuJournal, nomFichierJournal, type LigneJournal } from './journal';
import { indemnitesDesTrajets } from './km/bareme';
import { lignesDepensesEntre } from './lignes';
import type { Recette, TrajetKm, VehiculeKm } from './types';

/**
 * No day, VAT or category by default, so a case that sets none of them gets the remarks for
 * missing data.
 */
const frais = (champs: Partial<Depense>): Depense => ({ id: 'f', mois: '2026-04', libelle: 'Divers', montant: 1200, creeLe: '2026-01-01T00:00:00.000Z', ...champs });
/**
 * `vehiculeId` matches `vehicule` below, so a trip earns an allowance unless a case points it at
 * another vehicle.
 */
const trajet = (champs: Partial<TrajetKm>): TrajetKm => ({
  id: 't1',
  jour: '2026-04-10',
  vehiculeId: 'v',
  ficheId: null,
  depart: 'Lyon',
  arrivee: 'Vienne',
  km: 30,
  allerRetour: false,
  motif: '',
  creeLe: '2026-04-10T08:00:00.000Z',
  modifieLe: '2026-04-10T08:00:00.000Z',
  ...champs,
});
/**
 * 6000 including 1000 of VAT gives 5000 before tax. Without `factureId` the row takes the
 * receipt's own id as its document reference.
 */
const recette = (champs: Partial<Recette>): Recette => ({
  id: 'r1',
  jour: '2026-04-10',
  libelle: 'Lavage',
  ttc: 6000,
  tva: 1000,
  taux: 20,
  categorie: 'prestations',
  creeLe: '2026-04-10T08:00:00.000Z',
  modifieLe: '2026-04-10T08:00:00.000Z',
  ...champs,
});
const vehicule: VehiculeKm = { id: 'v', nom: 'Clio', genre: 'voiture', puissance: 5, electrique: false, creeLe: '', modifieLe: '' };
/**
 * An invoice, a credit note that names its invoice and one that doesn't. The cast is needed
 * because these objects hold only the fields the journal reads.
 */
const documents = [
  { id: 'fac', type: 'facture', numero: 'F2026-0007' },
  { id: 'av', type: 'avoir', numero: 'A2026-0002', factureOrigineNumero: 'F2026-0007' },
  { id: 'av-seul', type: 'avoir', numero: 'A2026-0003' },
] as DocumentCommercial[];

/**
 * An owner with no entry yields an empty list, which the journal joins into an empty cell.
 */
const noms = (proprietaires: Record<string, string[]>) => (p: string) => proprietaires[p] ?? [];

/**
 * `debut` and `fin` bound the expenses only: trips and receipts go through unfiltered. Allowances
 * are computed over all the trips passed in, so an earlier trip affects the amount of a later one.
 */
function journal(depenses: Depense[], trajets: TrajetKm[] = [], recettes: Recette[] = [], justificatifs: Record<string, string[]> = {}, debut = '2026-01-01', fin = '2026-12-31'): LigneJournal[] {
  return lignesDuJournal(lignesDepensesEntre(depenses, debut, fin, 'reel-normal'), trajets, indemnitesDesTrajets(trajets, [vehicule]), recettes, noms(justificatifs), documents);
}

describe('lignes du journal', () => {
  // `rangs` is a function so that rows are built inside the running test, where an exception fails
  // that one case instead of the collection of the file.
  it.each<{ cas: string; rangs: () => LigneJournal[]; attendu: Partial<LigneJournal>[] }>([
    {
      cas: 'une dépense payée par la personne, avec une proposition, sans TVA ni jour',
      // The label alone is enough to propose account 6251. With no day given, the row falls on the
      // first of the month, and with no VAT given the full 1200 counts as the amount before tax.
      rangs: () => journal([frais({ libelle: 'Péage A7', paiement: 'personnel' })]),
      attendu: [{ journal: 'Notes de frais', jour: '2026-04-01', paiement: 'Avancé par le bénéficiaire', compte: '6251', remarque: 'catégorie proposée, à confirmer, TVA non saisie, jour non saisi', ht: 1200, tva: 0 }],
    },
    {
      cas: 'un achat classé avec ses justificatifs',
      // The attachments are keyed by `c`, since the line key of a one-off expense is its id.
      rangs: () => journal([frais({ id: 'c', jour: '2026-04-03', categorie: 'fournitures', tva: 200, taux: 20, fournisseur: 'Bureau Vallée' })], [], [], { c: ['ticket.pdf', 'facture.jpg'] }),
      attendu: [{ journal: 'Achats', piece: 'c', compte: '6064', tiers: 'Bureau Vallée', ht: 1000, tva: 200, tvaRecuperable: 200, ttc: 1200, paiement: 'Entreprise', justificatifs: 'ticket.pdf | facture.jpg', remarque: '' }],
    },
    {
      cas: 'une dépense sans règle pour la classer',
      // VAT entered as 0 counts as known, so the only remark left is the missing category.
      rangs: () => journal([frais({ libelle: 'Zzz', jour: '2026-04-03', tva: 0 })]),
      attendu: [{ remarque: 'à classer', compte: '628' }],
    },
    {
      cas: 'une dépense récurrente sur un exercice qui s’ouvre en octobre',
      // A series begun in January yields one line a month with the month in its key. The fiscal
      // year opens in October, so the first line is `s@2026-10`, and it keeps day 5 of the
      // original.
      rangs: () => journal([frais({ id: 's', mois: '2026-01', jour: '2026-01-05', recurrent: true, categorie: 'telecom', tva: 200, taux: 20 })], [], [], {}, '2026-10-01', '2027-09-30').slice(0, 3),
      attendu: [{ piece: 's@2026-10', jour: '2026-10-05' }, { piece: 's@2026-11' }, { piece: 's@2026-12' }],
    },
    {
      cas: 'un trajet d’un exercice ouvert en juillet garde l’indemnité comptée depuis le 1er janvier',
      // The March trip uses up the first 4000 km of the year, so the 1080 km of July are paid
      // partly at a lower rate: 664.56 instead of the 686.88 they would earn at 0.636 per km.
      // `slice(1)` drops the March row, which sorts first. The thousands separator in the label is
      // a narrow no-break space.
      rangs: () => journal([], [trajet({ id: 'mars', jour: '2026-03-01', km: 4000 }), trajet({ id: 'juil', jour: '2026-07-01', km: 1080, allerRetour: false, motif: ' Salon ' })]).slice(1),
      attendu: [{ journal: 'Notes de frais', piece: 'juil', compte: '6251', intitule: 'Indemnités kilométriques', libelle: 'Lyon → Vienne, 1\u202f080 km — Salon', ht: 66456, tva: 0, tvaRecuperable: null, paiement: 'Avancé par le bénéficiaire' }],
    },
    {
      cas: 'un aller-retour d’un véhicule qui n’est plus là',
      // No vehicle matches, so there is no allowance, yet the row stays with 0. The distance
      // covers both ways: 12.4 × 2 = 24.8.
      rangs: () => journal([], [trajet({ vehiculeId: 'vendu', allerRetour: true, km: 12.4 })]),
      attendu: [{ libelle: 'Lyon → Vienne (aller-retour), 24,8 km', ht: 0, ttc: 0 }],
    },
    {
      cas: 'recettes : une facture, un avoir, un sans numéro d’origine, un document perdu, une tapée à la main',
      // These receipts share a day and a journal, so they come out in the order given. For the
      // first credit note, -1250 minus -208 leaves -1042. The receipt whose invoice can't be found
      // falls back to its own id.
      rangs: () =>
        journal([], [], [
          recette({ id: 'rec-fac', factureId: 'fac', categorie: 'marchandises' }),
          recette({ id: 'rec-av', factureId: 'av', ttc: -1250, tva: -208 }),
          recette({ id: 'rec-av-seul', factureId: 'av-seul', ttc: -100, tva: 0 }),
          recette({ id: 'rec-perdue', factureId: 'disparue', categorie: 'annexes' }),
          recette({ id: 'main' }),
        ], { main: ['recu.png'] }),
      attendu: [
        { journal: 'Ventes', piece: 'F2026-0007', compte: '707', intitule: 'Ventes de marchandises', ht: 5000, tvaRecuperable: null, paiement: '', remarque: '' },
        { piece: 'A2026-0002', compte: '706', ttc: -1250, ht: -1042, remarque: 'Avoir sur la facture F2026-0007' },
        { piece: 'A2026-0003', remarque: 'Avoir sur la facture' },
        { piece: 'rec-perdue', compte: '708', intitule: 'Produits des activités annexes' },
        { piece: 'main', justificatifs: 'recu.png' },
      ],
    },
  ])('$cas', ({ rangs, attendu }) => {
    const lignes = rangs();
    // The length is checked first because the loop below would pass unnoticed if rows were
    // missing.
    expect(lignes).toHaveLength(attendu.length);
    lignes.forEach((l, i) => expect(l).toMatchObject(attendu[i]));
  });

  it('met, un même jour, les achats avant les lignes de notes de frais avant les ventes, en gardant sinon leur ordre', () => {
    // `perso` is given before `achat` and must still come after it, which proves that the journal
    // outranks input order. `perso` and `km` tie on both day and journal, so the expense stays
    // ahead because expenses are built before trips.
    const lignes = journal(
      [frais({ id: 'perso', jour: '2026-04-10', paiement: 'personnel', categorie: 'repas' }), frais({ id: 'achat', jour: '2026-04-10', categorie: 'fournitures' }), frais({ id: 'veille', jour: '2026-04-09', categorie: 'fournitures' })],
      [trajet({ id: 'km' })],
      [recette({ id: 'vente', jour: '2026-04-10' })],
    );
    expect(lignes.map((l) => l.piece)).toEqual(['veille', 'achat', 'perso', 'km', 'vente']);
  });
});

describe('le journal en CSV', () => {
  it('écrit un exercice vide comme la marque, l’en-tête et une fin de ligne', () => {
    expect(journalEnCsv([])).toBe('\uFEFFJournal;Date;Pièce;Compte;Intitulé du compte;Libellé;Fournisseur;HT;TVA;TVA récupérable;TTC;Paiement;Justificatifs;Remarque\r\n');
  });

  it('écrit les jours, les montants et les textes protégés', () => {
    // One expense per day keeps the output in input order, so the indexes below follow this list.
    const lignes = journal(
      [frais({ id: 'x', jour: '2026-04-02', libelle: '=HYPERLINK("x")', categorie: 'fournitures', tva: 200, taux: 20 }), frais({ id: 'y', jour: '2026-04-03', libelle: 'Repas; client', categorie: 'repas', tva: 0 }), frais({ id: 'z', jour: '2026-04-04', libelle: '-remise', categorie: 'repas', tva: 0 })],
      [],
      [recette({ id: 'rec-av', jour: '2026-04-05', factureId: 'av', ttc: -1250, tva: -208 })],
    );
    // The first element is the header. The closing line break leaves an empty string at the end,
    // checked as `rangs[4]`.
    const [, ...rangs] = journalEnCsv(lignes).split('\r\n');
    // The apostrophe makes a spreadsheet read the label as text and not as a formula. The cell is
    // quoted because it contains quotes, which are doubled.
    expect(rangs[0]).toBe(`Achats;02/04/2026;x;6064;Fournitures de bureau;"'=HYPERLINK(""x"")";;10,00;2,00;2,00;12,00;Entreprise;;`);
    expect(rangs[1]).toContain(';"Repas; client";');
    expect(rangs[2]).toContain(";'-remise;");
    // Negative amounts get no apostrophe, unlike the label `-remise`, or they would stop being
    // numbers. A null recoverable VAT leaves its cell empty.
    expect(rangs[3]).toBe('Ventes;05/04/2026;A2026-0002;706;Prestations de services, commissions;Lavage;;-10,42;-2,08;;-12,50;;;Avoir sur la facture F2026-0007');
    expect(rangs[4]).toBe('');
  });

  it('nomme le fichier d’après les jours de l’exercice', () => {
    expect(nomFichierJournal('2026-01-01', '2026-12-31')).toBe('Tabrio — journal 2026-01-01 au 2026-12-31.csv');
  });

  // Runs once, when the suite is collected. Both outcomes resolve to a boolean, so a machine
  // without LibreOffice gives `false` and not an unhandled rejection.
  const libreoffice = promisify(execFile)('soffice', ['--version']).then(
    () => true,
    () => false,
  );
  it('se relit dans un tableur en nombres, dates et textes intacts', async (ctx) => {
    // `skip` throws, so nothing after it runs and no temporary folder is created.
    if (!(await libreoffice)) ctx.skip();
    const dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-journal-'));
    try {
      // Limiting the period to April reduces the series begun in March to the single line
      // `s@2026-04`. That makes three rows, which the reading below relies on.
      const lignes = journal(
        [frais({ id: 'x', jour: '2026-04-02', libelle: '=1+1', categorie: 'fournitures', tva: 200, taux: 20 }), frais({ id: 's', mois: '2026-03', jour: '2026-03-03', recurrent: true, libelle: 'Loyer; bureau', categorie: 'loyer', tva: 0 })],
        [],
        [recette({ id: 'rec-av', jour: '2026-04-05', factureId: 'av', ttc: -1250, tva: -208 })],
        {},
        '2026-04-01',
        '2026-04-30',
      );
      await writeFile(path.join(dossier, 'journal.csv'), journalEnCsv(lignes));
      // A profile inside the temporary folder keeps the conversion apart from any LibreOffice
      // already open under the user's own profile. In the import filter, 59 and 34 are the
      // character codes of the semicolon and the double quote, and must match what the CSV writer
      // uses.
      await promisify(execFile)('soffice', [`-env:UserInstallation=file://${dossier}/profil`, '--headless', '--infilter=CSV:59,34,76,1,,1036', '--convert-to', 'xlsx', '--outdir', dossier, path.join(dossier, 'journal.csv')], { timeout: 120_000 });
      const classeur = new ExcelJS.Workbook();
      await classeur.xlsx.readFile(path.join(dossier, 'journal.xlsx'));
      const feuille = classeur.worksheets[0];
      // ExcelJS numbers cells from 1 and leaves index 0 empty. After the slice, indexes follow
      // `colonnesJournal` from 0: 1 is the date, 2 the document, 5 the label and 10 the total.
      const valeurs = (n: number) => (feuille.getRow(n).values as unknown[]).slice(1);
      // Row 1 is the header. Looking rows up by document keeps the checks independent of their
      // order.
      const parPiece = new Map([2, 3, 4].map((n) => [String(valeurs(n)[2]), valeurs(n)]));
      const x = parPiece.get('x')!;
      expect(x[1]).toBeInstanceOf(Date);
      // 02/04 must be read as 2 April; with day and month swapped it would become 4 February.
      expect((x[1] as Date).toISOString().slice(0, 10)).toBe('2026-04-02');
      // The apostrophe stays in the cell as plain text, and the formula isn't evaluated to 2.
      expect(x[5]).toBe("'=1+1");
      expect(x[10]).toBe(12);
      expect(parPiece.get('s@2026-04')![5]).toBe('Loyer; bureau');
      expect(parPiece.get('A2026-0002')![10]).toBe(-12.5);
    } finally {
      // Also removes the LibreOffice profile, and runs when the conversion or a check fails.
      await rm(dossier, { recursive: true, force: true });
    }
  }, 180_000);
});
