/*
 * Renders one sample invoice, and variants spread from it, and checks what the page prints for an
 * invoice, a credit note and a quote. Most checks read the visible text through `texte`; those on
 * escaping and on an exact table cell read the raw HTML. A last group checks the file name given
 * to a document.
 */
import { describe, expect, it } from 'vitest';
import { documentEssai } from './outilsEssaisDocuments';
import { emetteurComplet } from './outilsEssaisFacturation';
import { rendreDocumentHtml } from './rendreDocument';
import { nomFichierDocument } from './vocabulaire';

/**
 * The style block goes first, since stripping tags alone would leave its CSS in the text. Tags
 * become spaces so that neighbouring cells stay apart, as in "1.5 3,33 €", and `\s+` also folds
 * no-break spaces into plain ones. Entities stay escaped.
 */
const texte = (html: string) => html.replace(/<style>[\s\S]*?<\/style>/, '').replace(/<[^>]+>/g, ' ').replace(/\s+/g, ' ');

/**
 * `clientSiren` holds a 14-digit SIRET on purpose: the page must print its first nine digits,
 * 732829320. The date and the VAT rate are not set here, so the expected days and the 20 % depend
 * on the defaults of `documentEssai`.
 */
const facture = documentEssai({
  id: 'f',
  numero: 'F2026-0004',
  ficheNom: 'Garage des Lilas',
  ficheAdresse: '5 allée des Lilas\n69003 Lyon',
  clientSiren: '73282932000074',
  operation: 'mixte',
  echeancePaiement: '2026-04-09',
  adresseLivraison: 'Dépôt, 2 rue du Quai',
  lignes: [{ produitId: '', designation: 'Lavage', quantite: 1.5, prixUnitaire: 333 }],
});

describe('rendreDocumentHtml', () => {
  it('imprime une facture avec son SIREN, sa livraison, son échéance, son opération et le texte des retards de paiement', () => {
    const t = texte(rendreDocumentHtml(facture, emetteurComplet, { surLesDebits: true }));
    for (const attendu of [
      'Facture F2026-0004',
      'SIREN 732829320',
      'Livraison Dépôt, 2 rue du Quai',
      '5 allée des Lilas, 69003 Lyon',
      'Échéance 09/04/2026',
      'Opération Livraison de biens et prestation de services',
      // 1,5 × 3,33 € is 5,00 € on the line and in the totals alike.
      '1.5 3,33 € 5,00 €',
      'Total HT 5,00 €',
      'TVA 20 % 1,00 €',
      'Total TTC 6,00 €',
      'Option pour le paiement de la taxe d’après les débits.',
      'indemnité forfaitaire de 40 €',
    ])
      expect(t).toContain(attendu);
    expect(t).not.toContain('de l’avoir');
  });

  it('imprime un avoir avec son objet, ses totaux « de l’avoir » et son règlement, jamais le texte des retards de paiement', () => {
    // Keeps the invoice's `echeancePaiement` and the other fields from the spread; only the type
    // and the credit-note fields differ.
    const avoir = {
      ...facture,
      type: 'avoir' as const,
      numero: 'A2026-0001',
      factureOrigineNumero: 'F2026-0004',
      factureOrigineDate: '2026-03-01',
      portee: 'totale' as const,
      motifAvoir: 'retour' as const,
      precisionMotif: 'deux cartons',
      reglement: 'rembourse' as const,
    };
    const t = texte(rendreDocumentHtml(avoir, emetteurComplet));
    for (const attendu of [
      'Avoir A2026-0001',
      'Facture rectifiée F2026-0004 du 01/03/2026',
      'Avoir total : il annule la facture F2026-0004 du 01/03/2026.',
      'Motif : Marchandise retournée — deux cartons.',
      'Total HT de l’avoir 5,00 €',
      'Total TTC de l’avoir 6,00 €',
      'Ce montant vous est remboursé.',
    ])
      expect(t).toContain(attendu);
    expect(t).not.toContain('retard de paiement');
    // The expected text runs on to "Motif" to show that the date closes the sentence and the
    // reason follows at once.
    expect(texte(rendreDocumentHtml({ ...avoir, reglement: 'deduit', portee: 'partielle' }, emetteurComplet))).toContain(
      'Avoir partiel sur la facture F2026-0004 du 01/03/2026. Motif',
    );
    // `portee` is still 'totale' here: the settlement sentence follows `reglement` alone.
    expect(texte(rendreDocumentHtml({ ...avoir, reglement: 'deduit' }, emetteurComplet))).toContain('Ce montant vient en déduction de la facture F2026-0004.');
  });

  // JavaScript writes numbers below 0.000001 with an exponent, so a plain conversion would print
  // "1e-7" in the quantity column.
  it.each([
    [1e-7, '0.0000001'],
    [2.5e-10, '0.00000000025'],
    [0.5, '0.5'],
    [3, '3'],
    [1234.5, '1234.5'],
  ])('écrit la quantité %s en décimal simple : %s', (quantite, attendu) => {
    const avoir = { ...facture, type: 'avoir' as const, numero: 'A2026-0002', lignes: [{ produitId: '', designation: 'Cire', quantite, prixUnitaire: 100 }] };
    const html = rendreDocumentHtml(avoir, emetteurComplet);
    expect(html).toContain(`<td>Cire</td><td class="nombre">${attendu}</td>`);
    // Has to run on `texte(html)`: a colour in the style block such as #e2e2e8 contains "2e2" and
    // would match.
    expect(texte(html)).not.toMatch(/\de[+-]?\d/);
  });

  it('n’imprime aucune ligne de TVA et une dernière ligne « Total » au taux 0, avec la mention d’exonération', () => {
    const t = texte(rendreDocumentHtml({ ...facture, tauxTva: 0, remise: 100 }, emetteurComplet));
    // 500 cents less a discount of 100 leaves 400, and with no VAT the last row repeats it. The
    // rows are matched as one string, so a VAT row between them would fail the test.
    expect(t).toContain('Sous-total 5,00 € Remise − 1,00 € Total HT 4,00 € Total 4,00 €');
    expect(t).toContain('TVA non applicable, art. 293 B du CGI');
    expect(t).not.toMatch(/TVA 0|Total TTC/);
  });

  it('imprime un devis avec sa validité et aucun des blocs de la facture', () => {
    const t = texte(rendreDocumentHtml({ ...facture, type: 'devis', numero: '', validiteJours: 30 }, emetteurComplet));
    expect(t).toContain("Devis brouillon");
    expect(t).toContain("Valable jusqu'au 31/03/2026");
    // The spread still carries the SIREN, delivery address, operation and due date, so their
    // absence comes from the type alone.
    expect(t).not.toMatch(/SIREN|Livraison|Opération|Échéance/);
    expect(texte(rendreDocumentHtml({ ...facture, lignes: [] }, emetteurComplet))).toContain('Aucune ligne.');
  });

  it('tient chaque texte de l’utilisateur hors du balisage, guillemets compris', () => {
    const piege = `<b>x</b>"'&`;
    const html = rendreDocumentHtml(
      { ...facture, ficheNom: piege, notes: piege, lignes: [{ produitId: '', designation: piege, quantite: 1, prixUnitaire: 100 }], adresseLivraison: piege },
      { ...emetteurComplet, raison: piege, mentionTva: piege },
    );
    // The page's own `<br>` and `<body>` do not match `<b>`. The style block is included here, so
    // a font loaded from a web address would fail too.
    expect(html).not.toMatch(/<b>|<script|https?:/);
    // Also shows that escaping happens once: a second pass would turn "&lt;" into "&amp;lt;".
    expect(html).toContain('&lt;b&gt;x&lt;/b&gt;&quot;&#39;&amp;');
  });
});

// An empty number is replaced by "brouillon", and each slash, colon or double quote in the
// client's name becomes one dash.
describe('nomFichierDocument', () => {
  it.each([
    [{ type: 'facture' as const, numero: '', ficheNom: 'Garage des Lilas' }, 'Facture brouillon — Garage des Lilas.pdf'],
    [{ type: 'avoir' as const, numero: 'A2026-0001', ficheNom: 'Lavage A/B: "Nord"' }, 'Avoir A2026-0001 — Lavage A-B- -Nord-.pdf'],
  ])('%o', (document, attendu) => expect(nomFichierDocument(document)).toBe(attendu));
});
