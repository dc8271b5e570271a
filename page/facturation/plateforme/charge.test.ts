/*
 * Checks the structured invoice built from a document and an issuer, together with the EN 16931
 * rules it must satisfy. `charge` runs the two production steps, `facturePourPlateforme` then
 * `construireFactureEn16931`, and the result goes to `verifierFactureEn16931`, whose empty list
 * means that no rule is broken. One group compares amounts, notes and identifiers with worked
 * values; another damages a good invoice one field at a time and expects the exact rule codes. A
 * seeded run of 400 documents covers combinations of lines, rates and discounts, and a last group
 * splits postal addresses.
 */
import { describe, expect, it } from 'vitest';
import type { LigneVente } from '../../commerce/ventes/types';
import { adressePostaleEn16931, construireFactureEn16931, decimalEn16931, facturePourPlateforme } from './charge';
import { documentEssai, emetteurEssai } from './outilsEssaisCharge';
import { reglesEn16931, verifierFactureEn16931 } from './reglesEn16931';
import type { DocumentCommercial } from '../types';
import type { Emetteur } from '../emetteur';

/**
 * Prices are in cents and quantities may be fractions: `ligne(333, 0.5)` is half of 3.33.
 */
const ligne = (prixUnitaire: number, quantite = 1, designation = 'Lavage'): LigneVente => ({ produitId: '', designation, quantite, prixUnitaire });
/**
 * A credit note that already cites its invoice by number and date; `champs` comes last, so a test
 * can blank the number to see the citation disappear.
 */
const avoir = (champs: Partial<DocumentCommercial> = {}) =>
  documentEssai({ type: 'avoir', numero: 'A2026-0001', factureOrigineId: 'f', factureOrigineNumero: 'F2026-0001', factureOrigineDate: '2026-02-10', motifAvoir: 'retour', ...champs });
const charge = (document: DocumentCommercial, emetteur: Emetteur = emetteurEssai(), debits = false) => construireFactureEn16931(facturePourPlateforme(document, emetteur, debits));
type O = Record<string, any>;

describe('documents envoyés à la plateforme', () => {
  // An issuer with no VAT number and a mention made of blanks only.
  const franchise = emetteurEssai({ tva: '', mentionTva: '  ' });
  // The amounts follow the lines in cents. At 5.5 %, 3 × 1999 gives 5997, the tax 329.8 rounds to
  // 330 and the total is 6327, written '63.27'. A discount of 5000 on 1000 stops at zero rather
  // than going negative. Category E goes with the zero rate; a zero amount at 20 % stays in S.
  it.each([
    ['TVA à 0 en franchise, sans numéro de TVA', documentEssai({ tauxTva: 0 }), franchise, { sans: '0.00', ht: '100.00', ttc: '100.00', categorie: 'E' }],
    ['TVA à 5,5 %', documentEssai({ tauxTva: 5.5, lignes: [ligne(1999, 3)] }), emetteurEssai(), { sans: '3.30', ht: '59.97', ttc: '63.27', categorie: 'S' }],
    ['TVA à 20 %', documentEssai({ lignes: [ligne(12345), ligne(55, 2)] }), emetteurEssai(), { sans: '24.91', ht: '124.55', ttc: '149.46', categorie: 'S' }],
    ['remise au-delà des lignes', documentEssai({ lignes: [ligne(1000)], remise: 5000 }), emetteurEssai(), { sans: '0.00', ht: '0.00', ttc: '0.00', categorie: 'S' }],
    ['0,5 × 3,33 €', documentEssai({ lignes: [ligne(333, 0.5)] }), emetteurEssai(), { sans: '0.33', ht: '1.67', ttc: '2.00', categorie: 'S' }],
    ['avoir', avoir({ lignes: [ligne(2500)] }), emetteurEssai(), { sans: '5.00', ht: '25.00', ttc: '30.00', categorie: 'S' }],
    ['adresse de livraison', documentEssai({ adresseLivraison: 'Dépôt Nord\n59000 Lille' }), emetteurEssai(), { sans: '20.00', ht: '100.00', ttc: '120.00', categorie: 'S' }],
  ])('%s : montants refaits des lignes et toutes les règles tenues', (_cas, document, emetteur, attendu) => {
    const f = charge(document, emetteur) as O;
    expect(verifierFactureEn16931(f)).toEqual([]);
    expect(f.totals.total_vat_amount.value).toBe(attendu.sans);
    expect(f.totals.total_without_vat).toBe(attendu.ht);
    expect(f.totals.total_with_vat).toBe(attendu.ttc);
    expect(f.vat_break_down[0].vat_category_code).toBe(attendu.categorie);
    // Every line must carry the category of the breakdown, since the breakdown groups the lines by
    // it.
    for (const l of f.lines) expect(l.vat_information.invoiced_item_vat_category_code).toBe(attendu.categorie);
  });

  it('un vendeur en franchise sans numéro de TVA se fait connaître par son SIREN', () => {
    const f = charge(documentEssai({ tauxTva: 0 }), emetteurEssai({ tva: '', mentionTva: '' })) as O;
    expect(f.seller.vat_identifier).toBeUndefined();
    expect(f.seller.tax_registration_identifier).toEqual({ value: '732829320' });
    // The blank mention is replaced by the standard wording of the exemption, with its code beside
    // it.
    expect(f.vat_break_down[0]).toMatchObject({ vat_exemption_reason: 'TVA non applicable, art. 293 B du CGI', vat_exemption_reason_code: 'VATEX-FR-FRANCHISE', vat_category_tax_amount: '0.00' });
    // Without a VAT number, the SIREN is the seller's only tax identifier, so removing it breaks
    // exactly BR-E-02.
    delete f.seller.tax_registration_identifier;
    expect(verifierFactureEn16931(f)).toEqual(['BR-E-02']);
  });

  // The type code 381 says that the document is a credit note, so its amounts keep a positive
  // sign: 100.00 plus 20.00 of tax gives '120.00'. The cited invoice has type 380.
  it('un avoir garde des montants positifs, cite sa facture et n’a pas d’échéance', () => {
    const f = charge(avoir({ notes: ' Reprise du 3 mars ', precisionMotif: 'deux cartons' })) as O;
    expect(f.type_code).toBe(381);
    expect(f.preceding_invoice_references).toEqual([{ reference: 'F2026-0001', issue_date: '2026-02-10', preceding_invoice_type_code: 380 }]);
    expect(f.payment_due_date).toBeUndefined();
    // The closing note joins the cited invoice, the reason, the detail after a dash and the
    // document's own notes, trimmed. The date 2026-02-10 is written 10/02/2026.
    expect(f.notes.at(-1)).toEqual({ subject_code: 'AAI', note: 'Avoir sur la facture F2026-0001 du 10/02/2026 : Marchandise retournée — deux cartons. Reprise du 3 mars' });
    expect(f.totals.total_with_vat).toBe('120.00');
    // A due date put back on the credit note is enough to break BR-49, which is why the builder
    // leaves it out.
    expect(verifierFactureEn16931({ ...f, payment_due_date: '2026-03-31' })).toEqual(['BR-49']);
    // With no origin number, both the reference and the closing AAI note disappear, leaving only
    // the three fixed notes.
    const sansNumero = charge(avoir({ factureOrigineNumero: '' })) as O;
    expect(sansNumero.preceding_invoice_references).toBeUndefined();
    expect(sansNumero.notes.map((n: O) => n.subject_code)).toEqual(['PMT', 'PMD', 'AAB']);
  });

  it('ordre des membres, notes fixes, processus et TVA sur les débits', () => {
    const f = charge(documentEssai({ operation: 'mixte', notes: 'Merci' }), emetteurEssai(), true) as O;
    // Comparing the key array pins the order of the members as well as their presence, so moving a
    // field in the builder fails here.
    expect(Object.keys(f)).toEqual([
      'number', 'issue_date', 'type_code', 'currency_code', 'process_control', 'vat_point_date_code', 'payment_due_date', 'notes',
      'seller', 'buyer', 'deliver_to_address', 'lines', 'totals', 'vat_break_down',
    ]);
    expect(f.process_control).toEqual({ specification_identifier: 'urn:cen.eu:en16931:2017', business_process_type: 'M1' });
    // The code for VAT on debits appears for a mixed operation; the same option has no effect on a
    // sale of goods, checked below.
    expect(f.vat_point_date_code).toBe('3');
    expect(f.notes.at(-1)).toEqual({ subject_code: 'AAI', note: 'Merci' });
    expect(f.seller).toMatchObject({ vat_identifier: 'FR12732829320', legal_registration_identifier: { scheme: '0002', value: '732829320' }, electronic_address: { scheme: '0225', value: '732829320' } });
    expect(f.buyer.legal_registration_identifier).toEqual({ scheme: '0002', value: '552100554' });
    expect((charge(documentEssai({ operation: 'biens' }), emetteurEssai(), true) as O).vat_point_date_code).toBeUndefined();
    // Without a SIRET the legal identifier is left out, and without phone or email the contact is
    // too, while the electronic address keeps its scheme.
    const sansSiret = charge(documentEssai(), emetteurEssai({ siret: '', telephone: '', email: '' })) as O;
    expect(sansSiret.seller.legal_registration_identifier).toBeUndefined();
    expect(sansSiret.seller.contact).toBeUndefined();
    expect(sansSiret.seller.electronic_address).toEqual({ scheme: '0225', value: '' });
  });

  // Half of 333 is 166.5 cents, rounded up to 167. Line identifiers start at 1, and a line without
  // a designation is named after its rank.
  it('une ligne de 0,5 × 333 centimes vaut 1.67, sa quantité s’écrit 0.5, un taux 5.50', () => {
    const f = charge(documentEssai({ tauxTva: 5.5, lignes: [ligne(333, 0.5, '')] })) as O;
    expect(f.lines[0]).toMatchObject({ identifier: '1', invoiced_quantity: '0.5', net_amount: '1.67', item_information: { name: 'Ligne 1' }, price_details: { item_net_price: '3.33' } });
    expect(f.vat_break_down[0].vat_category_rate).toBe('5.50');
  });

  // JavaScript writes numbers below 1e-6 or from 1e21 upwards with an exponent, so these cases sit
  // on both sides of those limits, with a negative one among them.
  it.each([
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [0.5, '0.5'],
    [123.456, '123.456'],
    [1.25e21, '1250000000000000000000'],
    [3, '3'],
  ])('la quantité %s s’écrit %s, jamais en exposant', (quantite, attendu) => {
    expect(decimalEn16931(quantite)).toBe(attendu);
    // Reading the text back must give the same number, so the expansion loses no digit.
    expect(Number(decimalEn16931(quantite))).toBe(quantite);
  });

  // The tiny line is worth 0.00001 cent and its amount rounds to zero, yet the written quantity
  // must survive and the totals must still agree.
  it('une petite quantité reste en décimales dans la facture', () => {
    const f = charge(documentEssai({ lignes: [ligne(100, 1e-7), ligne(1000)] })) as O;
    expect(f.lines[0].invoiced_quantity).toBe('0.0000001');
    expect(verifierFactureEn16931(f)).toEqual([]);
  });

  // Blanks and dots are removed and letters raised before the rules run; BR-CO-09 itself refuses
  // lowercase letters, as a case below shows.
  it('un numéro de TVA tapé en minuscules et espacé part en capitales, sans blancs', () => {
    const f = charge(documentEssai(), emetteurEssai({ tva: ' fr 44 732.829.320 ' })) as O;
    expect(f.seller.vat_identifier).toBe('FR44732829320');
    expect(verifierFactureEn16931(f)).toEqual([]);
  });
});

describe('règles tenues par les factures envoyées', () => {
  // The reference amounts are 2 × 1000 − 300 = 1700 before tax, 340 of tax and 2040 in all. The
  // damaged values below are read against these.
  const bonne = () => charge(documentEssai({ lignes: [ligne(1000, 2)], remise: 300 })) as O;
  // One wrong field can break several rules, and the codes are compared in order. A tax of '3.42'
  // is two cents off 3.40 and fails the rate check as well as the total; '3.41' is within the
  // one-cent tolerance and fails only the total. A base of '20.00' would call for 4.00 of tax, so
  // it fails both the line sum and the rate.
  it.each<[string, (f: O) => void, string[]]>([
    ['sans numéro', (f) => (f.number = ''), ['BR-02']],
    ['sans lignes', (f) => (f.lines = []), ['BR-16', 'BR-CO-10', 'BR-S-08']],
    ['un prix négatif', (f) => (f.lines[0].price_details.item_net_price = '-1.00'), ['BR-27']],
    ['une somme des lignes fausse', (f) => (f.totals.sum_invoice_lines_amount = '21.00'), ['BR-CO-10', 'BR-CO-13']],
    ['une remise non comptée', (f) => delete f.totals.sum_allowances_amount, ['BR-CO-11', 'BR-CO-13']],
    ['une TVA mal arrondie', (f) => (f.vat_break_down[0].vat_category_tax_amount = '3.42'), ['BR-CO-14', 'BR-CO-17', 'BR-S-09']],
    ['une TVA à un centime près, sans le total qui suit', (f) => (f.vat_break_down[0].vat_category_tax_amount = '3.41'), ['BR-CO-14']],
    ['un total TTC faux', (f) => (f.totals.total_with_vat = '20.81'), ['BR-CO-15', 'BR-CO-16']],
    ['sans ventilation', (f) => (f.vat_break_down = []), ['BR-CO-14', 'BR-CO-18', 'BR-S-01']],
    ['un vendeur sans numéro de TVA à 20 %', (f) => delete f.seller.vat_identifier, ['BR-S-02']],
    ['une base taxable fausse', (f) => (f.vat_break_down[0].vat_category_taxable_amount = '20.00'), ['BR-CO-17', 'BR-S-08', 'BR-S-09']],
    ['trois décimales', (f) => (f.lines[0].price_details.item_net_price = '10.000'), ['BR-27', 'BR-DEC']],
    ['une facture antérieure sans numéro', (f) => (f.preceding_invoice_references = [{ reference: '' }]), ['BR-55']],
    ['un numéro de TVA en minuscules', (f) => (f.seller.vat_identifier = 'fr44732829320'), ['BR-CO-09']],
    ['un numéro de TVA sans code pays', (f) => (f.seller.vat_identifier = '44732829320'), ['BR-CO-09']],
    ['un numéro de TVA au code ZZ', (f) => (f.seller.vat_identifier = 'ZZ732829320'), ['BR-CO-09']],
    ['un numéro de TVA au code UK', (f) => (f.seller.vat_identifier = 'UK732829320'), ['BR-CO-09']],
    ['un acheteur au code QQ', (f) => (f.buyer.vat_identifier = 'QQ732829320'), ['BR-CO-09']],
    ['un numéro grec écrit EL', (f) => (f.seller.vat_identifier = 'EL094014201'), []],
    ['un acheteur belge', (f) => (f.buyer.vat_identifier = 'BE0403019261'), []],
  ])('%s', (_cas, abimer, attendu) => {
    // Each case gets its own invoice because `abimer` changes it in place. The check before the
    // damage proves that the codes found afterwards come from that change alone.
    const f = bonne();
    expect(verifierFactureEn16931(f)).toEqual([]);
    abimer(f);
    expect(verifierFactureEn16931(f)).toEqual(attendu);
  });

  it('chaque règle dit les champs qu’elle lit', () => {
    // The rule's id is passed as the message, so a failure names the rule that lists no field.
    for (const r of reglesEn16931) expect(r.champs.length, r.id).toBeGreaterThan(0);
    // `arrayContaining` asks only that these codes be present: rules may be added freely, but
    // removing one of these fails.
    expect(reglesEn16931.map((r) => r.id)).toEqual(expect.arrayContaining(['BR-01', 'BR-16', 'BR-21', 'BR-27', 'BR-55', 'BR-CO-18', 'BR-S-09', 'BR-E-10', 'BR-DEC']));
  });

  it('des documents tirés au hasard tiennent toutes les règles', () => {
    let graine = 7;
    // A fixed seed gives the same documents on each run. The first draw is about 0.597, so the
    // first document has 1 + 2 = 3 lines. Each draw advances `graine`, so adding or moving one
    // changes every document after it.
    const tirer = () => ((graine = (graine * 1_103_515_245 + 12_345) % 2_147_483_648) / 2_147_483_648);
    for (let i = 0; i < 400; i++) {
      // One to five lines, priced from 0 to 499.99. About four in ten have a quantity of up to 5
      // with three decimals, where rounding matters; the others take a whole number from 1 to 4.
      const lignes = Array.from({ length: 1 + Math.floor(tirer() * 5) }, () => ligne(Math.floor(tirer() * 50_000), tirer() < 0.4 ? Math.round(tirer() * 5000) / 1000 : 1 + Math.floor(tirer() * 4)));
      const taux = [0, 2.1, 5.5, 10, 20][Math.floor(tirer() * 5)]!;
      const type = tirer() < 0.3 ? 'avoir' : 'facture';
      // The discount can reach 199.99 and so exceed the lines, which exercises the floor at zero.
      const document = (type === 'avoir' ? avoir : documentEssai)({ lignes, tauxTva: taux, remise: Math.floor(tirer() * 20_000) });
      // Only a zero rate may go without a VAT number, since at another rate its absence would
      // break BR-S-02. The draw happens only in that case.
      const emetteur = taux === 0 && tirer() < 0.5 ? emetteurEssai({ tva: '' }) : emetteurEssai();
      const f = charge(document, emetteur, tirer() < 0.5);
      // The document is printed with a failure, so the combination can be replayed on its own.
      expect(verifierFactureEn16931(f), JSON.stringify(document)).toEqual([]);
    }
  });
});

describe('adresses postales', () => {
  // Commas and line breaks both separate the parts. A five-digit postcode ends the address: what
  // follows it is the city, without the trailing 'France' or ', Cedex 1'. With two postcodes the
  // later one is taken and the first stays in its line. 'BP 12345 6' has no postcode because
  // another digit follows the five, and a blank text leaves only the country.
  it.each([
    ['trois lignes', '12 rue Garibaldi\nRésidence Les Tilleuls\n69003 Lyon France', { country_code: 'FR', address_line1: '12 rue Garibaldi', address_line2: 'Résidence Les Tilleuls', post_code: '69003', city: 'Lyon' }],
    ['sans code postal', '3 chemin des Vignes, Lieu-dit Haut', { country_code: 'FR', address_line1: '3 chemin des Vignes', address_line2: 'Lieu-dit Haut' }],
    ['vide', '   ', { country_code: 'FR' }],
    ['deux codes postaux', '1 rue A 75001 Paris\n2 rue B\n13001 Marseille, Cedex 1', { country_code: 'FR', address_line1: '1 rue A 75001 Paris', address_line2: '2 rue B', post_code: '13001', city: 'Marseille' }],
    ['un nombre de cinq chiffres suivi d’un chiffre', 'BP 12345 6', { country_code: 'FR', address_line1: 'BP 12345 6' }],
  ])('%s', (_cas, texte, attendu) => {
    expect(adressePostaleEn16931(texte)).toEqual(attendu);
  });
});
