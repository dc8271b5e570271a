// Invoices and credit notes on the real host: the page's printing code saves each through the
// host's scripted save dialog and opener, and poppler reads the PDFs back.
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import type { DocumentCommercial } from '../page/facturation/types.js';
import { dialoguesScriptes, ouvreurScripte } from './outils/dialogues.js';
import { navigation } from './outils/ecrans.js';
import { dossierTemporaire } from './outils/hote.js';
import { hotesEssai } from './outils/hotesEssai.js';
import { texteDuPdf } from './outils/pdf.js';

/**
 * Shared by the run below, which has it both keep the working folder and launch the host.
 */
const hotes = hotesEssai();

const emetteur = {
  raison: 'Garvo Lavage',
  adresse: '3 rue des Tanneurs\n42000 Saint-Étienne',
  siret: '73282932000074',
  tva: 'FR44732829320',
  telephone: '04 77 00 00 00',
  email: 'contact@garvo.test',
  mentionTva: 'TVA non applicable, art. 293 B du CGI',
};

/**
 * Prices are in cents. The first line is rounded by itself: 1.5 × 333 = 499.5, printed as 5,00 €.
 * With 2 × 2500 the net total is 5500, tax at 20 % adds 1100, and that gives the 66,00 € looked
 * for below. Rounding only at the end would give 6599.4, printed as 65,99 €.
 */
const base: DocumentCommercial = {
  id: 'f1',
  type: 'facture',
  numero: 'F2026-0001',
  ficheId: 'c1',
  ficheNom: 'Garage des Lilas',
  ficheAdresse: '5 allée des Lilas, 69003 Lyon',
  ficheContact: null,
  date: '2026-03-02',
  validiteJours: 0,
  lignes: [
    { produitId: '', designation: '<b>x</b> Lavage complet', quantite: 1.5, prixUnitaire: 333 },
    { produitId: '', designation: 'Cire dure', quantite: 2, prixUnitaire: 2500 },
  ],
  remise: 0,
  tauxTva: 20,
  notes: '',
  etat: 'emis',
  creeLe: '2026-03-02T09:00:00.000Z',
  modifieLe: '2026-03-02T09:00:00.000Z',
  emisLe: '2026-03-02T09:00:00.000Z',
  clientSiren: '732 829 320',
  operation: 'services',
  echeancePaiement: '2026-04-01',
};
/**
 * A partial credit of the second line alone: 5000 net, 6000 with tax. The spread also keeps the
 * invoice's payment due date, so the absence of late-payment wording checked below is not owed to
 * a missing date.
 */
const avoir: DocumentCommercial = {
  ...base,
  id: 'a1',
  type: 'avoir',
  numero: 'A2026-0001',
  date: '2026-03-05',
  lignes: [base.lignes[1]],
  factureOrigineId: 'f1',
  factureOrigineNumero: 'F2026-0001',
  factureOrigineDate: '2026-03-02',
  portee: 'partielle',
  motifAvoir: 'retour',
  reglement: 'deduit',
};
const franchise: DocumentCommercial = { ...base, id: 'f2', numero: 'F2026-0002', tauxTva: 0 };

/**
 * Turns the no-break spaces of French amounts into plain ones and joins runs of spaces, so that
 * '66,00 €' can be searched for as typed. Line breaks are left alone.
 */
const uni = (texte: string) => texte.replace(/[\u202f\u00a0]/g, ' ').replace(/ +/g, ' ');

describe('factures et avoirs', () => {
  it('imprime une facture, un avoir et une facture sans TVA', async () => {
    const racine = hotes.garder(await dossierTemporaire('tabrio-factures-e2e-'));
    const dossier = path.join(racine, 'profil');
    const dialogues = await dialoguesScriptes(racine);
    const ouvreur = await ouvreurScripte(racine);
    const pdfs = ['facture.pdf', 'avoir.pdf', 'franchise.pdf'].map((n) => path.join(racine, n));
    // One answer for each save dialog, in the order the documents are printed below.
    await dialogues.repondre(pdfs);
    const h = await hotes.lancer({ dossier, env: { TABRIO_DIALOGUES: dialogues.chemin, TABRIO_OUVREUR: ouvreur.chemin } });
    const { page } = h;
    await navigation(page).waitFor({ timeout: 30_000 });

    // The page's printing code, run here, reaches the host through the window's own page API.
    vi.stubGlobal('window', {
      monTabrio: {
        pdf: {
          // A page function takes a single argument, hence the pair.
          enregistrer: (html: string, nom: string) => page.evaluate(([h2, n]) => window.monTabrio!.pdf.enregistrer(h2, n), [html, nom] as const),
          ouvrir: (chemin: string) => page.evaluate((c) => window.monTabrio!.pdf.ouvrir(c), chemin),
        },
      },
    });
    // Loaded after the stub, so the module finds this window both while it loads and when it is
    // called.
    const { imprimerDocument } = await import('../page/facturation/imprimerDocument.js');
    // One at a time: run together, the saves could take each other's scripted answers.
    for (const document of [base, avoir, franchise]) await imprimerDocument(document, emetteur);
    vi.unstubAllGlobals();
    // Equality covers order and count: each PDF is opened once, in printing order.
    await expect.poll(() => ouvreur.ouverts()).toEqual(pdfs);

    const [facture, credit, sansTva] = await Promise.all(pdfs.map(async (p) => uni(await texteDuPdf(p))));
    // The tags must come out as visible text, which shows that the designation was escaped and not
    // read as markup.
    for (const attendu of ['Facture', 'F2026-0001', 'SIREN 732829320', '<b>x</b> Lavage complet', '5,00 €', 'Total TTC', '66,00 €', 'pénalités au taux de trois fois l’intérêt légal'])
      expect(facture).toContain(attendu);
    for (const attendu of ['A2026-0001', 'FACTURE RECTIFIÉE', 'Total HT de l’avoir', 'Total TTC de l’avoir', '60,00 €', 'Ce montant vient en déduction de la facture F2026-0001.'])
      expect(credit).toContain(attendu);
    expect(credit).not.toContain('retard de paiement');
    expect(sansTva).toContain('TVA non applicable, art. 293 B du CGI');
    // A zero rate drops the tax-included total, and the issuer's exemption wording is printed.
    expect(sansTva).not.toContain('Total TTC');
  });
});
