// A seller's commission invoice rendered for real by the shell's off-screen Chromium and read
// back with poppler: names that look like markup print as text, and its totals are the statement's.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CoquilleChromium } from '../host/coquille/chromium.js';
import { formaterEuros } from '../page/core/argent';
import { etablirFactureVendeur, nomFichierFactureVendeur } from '../page/vaskel/facture/factureVendeur';
import { htmlFactureVendeur } from '../page/vaskel/facture/htmlFactureVendeur';
import { vendeurEssai, venteEssai } from '../page/vaskel/outilsEssais';
import { bilanDuReleve, relevesCommissions } from '../page/vaskel/releves';
import { texteDuPdf } from './outils/pdf.js';

let dossier: string;
let coquille: CoquilleChromium;

beforeAll(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-facture-vendeur-e2e-'));
  coquille = new CoquilleChromium({ executable: '/usr/bin/chromium', sansEcran: true, dossierUtilisateur: dossier, dossierDocuments: dossier });
});

afterAll(async () => {
  // Chromium stops before its profile folder is deleted, since a running browser still writes
  // there. The optional call covers a setup that failed before the shell was created.
  await coquille?.quitter();
  await rm(dossier, { recursive: true, force: true });
});

/**
 * Swaps each non-breaking space for an ordinary one and leaves line breaks alone, so formatted
 * amounts and the text read from the PDF compare equal.
 */
const espaces = (t: string) => t.replace(/[\u00a0\u202f]/g, ' ');

describe('facture du vendeur imprimée', () => {
  it('imprime en texte les noms piégés et porte les totaux du relevé', async () => {
    // Were the name treated as markup, the script would run during rendering and add the marker to
    // the page. The quotes and the apostrophe test the other characters that matter in HTML.
    const nom = 'Élodie "Lune" d\'Été <script>document.body.append("SCRIPT-EXECUTE")</script>';
    // The second seller is sponsored by the first, so one sale of each gives the first both a
    // direct commission and a network one.
    const vendeurs = [
      vendeurEssai('a', { raison: nom, siret: '12345678900012', iban: 'FR7630006000011234567890189', adresse: '3 rue de l’Église, 69003 Lyon', statut: 'sarl', tva: true, numeroTva: 'FR12345678901' }),
      vendeurEssai('b', { parrainId: 'a', prenom: 'Zoé <b>', nom: 'Müller' }),
    ];
    const ventes = [
      venteEssai({ id: 'v1', vendeurId: 'a', date: '2026-01-15', montant: 8000, echeances: { mois: 8000, an: 0 }, clientNom: 'Garage « L’Étoile » <i>' }),
      venteEssai({ id: 'v2', vendeurId: 'b', date: '2026-02-03', montant: 12345, echeances: { mois: 12345, an: 0 } }),
    ];
    // The sales date from January and February, while the statement read for seller 'a' is that of
    // March, as the number and period expected below show.
    const releve = relevesCommissions(ventes, vendeurs, '2026-03').get('a')![0]!;
    const facture = etablirFactureVendeur(bilanDuReleve(releve, 'a'), vendeurs[0]!, '2026-04-02');
    // Ties the invoice to the statement before anything is printed, so a wrong amount found later
    // in the PDF points to the rendering.
    expect(facture.totalHT).toBe(releve.total);

    const pdf = path.join(dossier, 'facture.pdf');
    await writeFile(pdf, await coquille.rendrePdf(htmlFactureVendeur(facture)));
    const lu = espaces(await texteDuPdf(pdf));
    // Quotes, angle brackets and the slash each become a hyphen, since file systems refuse some of
    // them. '</script>' turns into '--script-', while the apostrophe, brackets and accents stay.
    expect(nomFichierFactureVendeur(facture)).toBe('Facture 202603 — Élodie -Lune- d\'Été -script-document.body.append(-SCRIPT-EXECUTE-)--script-.pdf');
    // The long name may wrap over several lines in the PDF, so whitespace is collapsed on both
    // sides before comparing.
    expect(lu.replace(/\s+/g, ' ')).toContain(nom.replace(/\s+/g, ' '));
    // The name is printed once, as text: no script ran to add another.
    expect(lu.split('SCRIPT-EXECUTE')).toHaveLength(2);
    for (const attendu of ['Facture', 'N° 202603', 'FACTURÉ À', 'Brovik', 'Période : mars 2026, du 1er au 31/03/2026', 'Émise le 02/04/2026', 'Échéance 02/05/2026', 'TVA au taux normal de 20 %.'])
      expect(lu).toContain(attendu);
    // The \s+ spans the gap between the label and its amount, whose width depends on the page
    // layout. The amount comes from the statement, so the test repeats no commission rate.
    expect(lu).toMatch(new RegExp(`Commissions sur ventes directes — 1 vente \\(2026-03\\)\\s+${espaces(formaterEuros(releve.totalPropre))}`));
    expect(lu).toMatch(new RegExp(`Commissions de réseau — 1 vente \\(2026-03\\)\\s+${espaces(formaterEuros(releve.totalReseau))}`));
    expect(lu).toMatch(new RegExp(`Total hors taxes\\s+${espaces(formaterEuros(releve.total))}`));
    // The seller is subject to VAT, so the amount to pay is the total with tax and not the
    // statement's total.
    expect(lu).toMatch(new RegExp(`Total à payer\\s+${espaces(formaterEuros(facture.totalTTC))}`));
  }, 120_000);
});
