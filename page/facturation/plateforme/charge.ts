// The structured invoice handed to the platform: a neutral record of the document first, then
// the European invoice in JSON, with its amounts worked out again from the lines.
import { montantLigne, totauxDocument, tvaRetenue } from '../documents';
import type { Emetteur } from '../emetteur';
import { chiffresSeuls, normaliserNumeroTva, sirenDe } from '../siren';
import type { DocumentCommercial } from '../types';
import { libelleMotifAvoir } from '../vocabulaire';
import type { FactureTransmise } from './types';

/**
 * Builds the neutral record that construireFactureEn16931 later works from on its own. The
 * discount and totals come from totauxDocument, while each line total is the bare product of price
 * and quantity. The VAT number is only trimmed here; it is normalised when the invoice is built.
 */
export function facturePourPlateforme(document: DocumentCommercial, emetteur: Emetteur, surLesDebits: boolean): FactureTransmise {
  // Separators have to be gone before the slice to nine below: cutting "732 829 320 00074" as
  // typed would give "732 829 3" instead of 732829320.
  const siret = chiffresSeuls(emetteur.siret);
  const avoir = document.type === 'avoir';
  const totaux = totauxDocument(document);
  const tva = (emetteur.tva ?? '').trim();
  const livraison = (document.adresseLivraison ?? '').trim();
  // Blank optional texts become null, so later tests only have to ask whether a value is there.
  // The due date uses || so that an empty string also falls back to the document's date. The VAT
  // mention is carried only at rate 0, and is null when the issuer has left it blank.
  const record: FactureTransmise = {
    id: document.id,
    type: avoir ? 'avoir' : 'facture',
    numero: document.numero,
    date: document.date,
    echeance: document.echeancePaiement || document.date,
    devise: 'EUR',
    emetteur: {
      raison: emetteur.raison.trim(),
      adresse: emetteur.adresse.trim(),
      siret,
      siren: siret.slice(0, 9),
      tva: tva === '' ? null : tva,
      email: emetteur.email.trim(),
      telephone: emetteur.telephone.trim(),
    },
    client: { nom: document.ficheNom, adresse: document.ficheAdresse, siren: sirenDe(document.clientSiren) ?? '', adresseLivraison: livraison === '' ? null : livraison },
    operation: document.operation ?? 'services',
    surLesDebits,
    lignes: document.lignes.map((l) => ({
      designation: l.designation,
      quantite: l.quantite,
      prixUnitaireHt: l.prixUnitaire,
      totalHt: l.prixUnitaire * l.quantite,
      tauxTva: document.tauxTva,
    })),
    remiseHt: totaux.remise,
    totalHt: totaux.ht,
    totalTva: totaux.tva,
    totalTtc: totaux.ttc,
    tauxTva: document.tauxTva,
    mentionTva: document.tauxTva === 0 ? emetteur.mentionTva.trim() || null : null,
    notes: document.notes,
  };
  // These two fields are set on credit notes alone; an invoice's record does not have them.
  if (avoir) {
    // Without an origin number there is nothing to refer to, so the reference is null and both the
    // note and the preceding reference are left out. A missing origin date falls back to the
    // credit note's own.
    record.factureAnterieure = document.factureOrigineNumero ? { numero: document.factureOrigineNumero, date: document.factureOrigineDate || document.date } : null;
    record.motif = libelleMotifAvoir(document);
  }
  return record;
}

// Counted in characters, not UTF-16 units; a text no longer in units is short enough as it is.
const couper = (texte: string, n: number) => (texte.length <= n ? texte : [...texte].slice(0, n).join(''));

/**
 * Only the country is certain. The other fields stay absent, not empty, when the free text does
 * not yield them.
 */
export interface AdressePostaleEn16931 {
  country_code: 'FR';
  address_line1?: string;
  address_line2?: string;
  post_code?: string;
  city?: string;
}

// The issuer's address, and a client's, come back on document after document: parsed once.
const adressesLues = new Map<string, AdressePostaleEn16931>();

/**
 * Null, undefined and blank addresses all share the empty key and give an address with a country
 * alone.
 */
export function adressePostaleEn16931(adresse: string | null | undefined): AdressePostaleEn16931 {
  const texte = (adresse ?? '').trim();
  let resultat = adressesLues.get(texte);
  if (!resultat) {
    // The whole map is emptied once it holds 500 texts, which bounds memory without tracking which
    // entry is oldest; a dropped address is simply parsed again.
    if (adressesLues.size >= 500) adressesLues.clear();
    resultat = lireAdresse(texte);
    adressesLues.set(texte, resultat);
  }
  // A copy is handed out so that a caller changing its address does not change the cached one. The
  // fields are plain strings, so a shallow copy is enough.
  return { ...resultat };
}

/**
 * Splits a free text around its postcode: what stands before becomes the address lines, what
 * follows on the same line becomes the town.
 */
function lireAdresse(texte: string): AdressePostaleEn16931 {
  let derniere: RegExpExecArray | null = null;
  // The last match wins, since five digits may also occur earlier. In "Lot 12345 Zone Nord, 69003
  // Lyon" the postcode is 69003 and "Lot 12345 Zone Nord" stays the first line. The town stops at
  // a comma or a line break.
  for (const m of texte.matchAll(/(\d{5})[^\S\n]+([^\d,\n][^,\n]*)/g)) derniere = m as RegExpExecArray;
  const avant = derniere ? texte.slice(0, derniere.index) : texte;
  const morceaux = avant
    .split(/[\n,]/)
    .map((m) => m.trim())
    .filter((m) => m !== '');
  const resultat: AdressePostaleEn16931 = { country_code: 'FR' };
  if (morceaux.length > 0) resultat.address_line1 = couper(morceaux[0]!, 200);
  // Every further piece is gathered in the second line: "Bât. B", "2e étage" gives "Bât. B, 2e
  // étage".
  if (morceaux.length > 1) resultat.address_line2 = couper(morceaux.slice(1).join(', '), 200);
  if (derniere) {
    resultat.post_code = derniere[1]!;
    // A country written after the town is taken off, as country_code already says it: "Paris
    // France" gives "Paris".
    resultat.city = couper(derniere[2]!.trim().replace(/\s+france$/i, '').trim(), 100);
  }
  return resultat;
}

/**
 * A quantity in plain decimal form, never in exponent form: 1e-7 → "0.0000001", 1e21 → "1000000000000000000000".
 * JavaScript's shortest text is kept for its digits; only the point moves.
 */
export function decimalEn16931(nombre: number): string {
  // NaN and the infinities have no decimal form and are written as zero.
  if (!Number.isFinite(nombre)) return '0';
  const texte = String(nombre);
  const e = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(texte);
  if (!e) return texte;
  const [, signe, entier, fraction = '', exposant] = e;
  const chiffres = entier + fraction;
  // Where the point falls, counted from the first digit. For 1.5e-7 the digits are "15" and the
  // point is 1 - 7 = -6, hence six zeros after "0." and "0.00000015". For 1.25e21 the point is 22,
  // so "125" is followed by 19 zeros.
  const point = entier.length + Number(exposant);
  const corps =
    point <= 0 ? `0.${'0'.repeat(-point)}${chiffres}` : point >= chiffres.length ? chiffres + '0'.repeat(point - chiffres.length) : `${chiffres.slice(0, point)}.${chiffres.slice(point)}`;
  return `${signe}${corps.replace(/^0+(?=\d)/, '')}`;
}

/** Cents as euros with a point and exactly two decimals: 123450 → "1234.50". */
export function eurosEn16931(centimes: number): string {
  // Rounding comes first so that sign, euros and cents are read from the same whole number. The
  // sign is set apart because flooring a negative would shift the euros: -5 gives "-0.05", whereas
  // Math.floor(-5 / 100) is -1.
  const c = Math.round(centimes);
  const abs = Math.abs(c);
  return `${c < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/**
 * The rate is a percentage, not a fraction: 5.5 gives "5.50" and 20 gives "20.00".
 */
export const tauxEn16931 = (taux: number): string => (Math.round(taux * 100) / 100).toFixed(2);

export const notesFixesEn16931: readonly { subject_code: string; note: string }[] = [
  { subject_code: 'PMT', note: 'Indemnité forfaitaire pour frais de recouvrement en cas de retard de paiement : 40 € (art. L441-10 du code de commerce).' },
  { subject_code: 'PMD', note: 'Pénalités de retard : trois fois le taux de l’intérêt légal (art. L441-10 du code de commerce).' },
  { subject_code: 'AAB', note: 'Pas d’escompte pour paiement anticipé.' },
];

export const mentionFranchiseParDefaut = 'TVA non applicable, art. 293 B du CGI';
const processus = { biens: 'B1', services: 'S1', mixte: 'M1' } as const;
/**
 * Expects year-month-day: "2026-03-01" gives "01/03/2026".
 */
const jourFrancais = (jour: string) => jour.split('-').reverse().join('/');

/**
 * Joins the credit note's reference and the user's notes in one text, or gives null when both are
 * empty so that no blank note is sent. The reference goes first because the cut to 1000 characters
 * falls on the end.
 */
function noteLibre(f: FactureTransmise): string | null {
  const morceaux: string[] = [];
  if (f.type === 'avoir' && f.factureAnterieure) {
    const { numero, date } = f.factureAnterieure;
    const motif = (f.motif ?? '').trim();
    morceaux.push(motif ? `Avoir sur la facture ${numero} du ${jourFrancais(date)} : ${motif}.` : `Avoir sur la facture ${numero} du ${jourFrancais(date)}.`);
  }
  const notes = (f.notes ?? '').trim();
  if (notes) morceaux.push(notes);
  const texte = couper(morceaux.join(' '), 1000);
  return texte === '' ? null : texte;
}

export type FactureEn16931 = Record<string, unknown>;

/**
 * Computes in cents from the record's lines, then prints the amounts as euro strings on the way
 * out. The record's own totals are not copied; only its totalTva is used, for a taxed credit note.
 */
export function construireFactureEn16931(f: FactureTransmise): FactureEn16931 {
  // The quantity is already inside totalHt, hence the 1: passing the real quantity would multiply
  // it twice.
  const lignes = f.lignes.map((l) => montantLigne({ prixUnitaire: l.totalHt, quantite: 1 }));
  const somme = lignes.reduce((a, b) => a + b, 0);
  // The discount is held between zero and the sum of the lines: 12000 off lines worth 10000
  // becomes 10000, leaving a base of 0. If the lines add up to less than zero, no discount is
  // applied.
  const remise = Math.min(Math.max(0, montantLigne({ prixUnitaire: f.remiseHt, quantite: 1 })), Math.max(0, somme));
  const base = somme - remise;
  const exonere = f.tauxTva === 0;
  // A credit note gives back the VAT its invoice's credit notes leave, which may stand a cent off its own.
  const calculee = exonere ? 0 : montantLigne({ prixUnitaire: (base * f.tauxTva) / 100, quantite: 1 });
  const tva = f.type === 'avoir' && !exonere ? tvaRetenue(calculee, f.totalTva) : calculee;
  // Built from the VAT actually kept, so the printed totals add up. Lines of 10000 and 5050 less
  // 1050 give a base of 14000; at 20 % the VAT is 2800 and the total 16800.
  const total = base + tva;
  const categorie = exonere ? 'E' : 'S';
  const taux = tauxEn16931(f.tauxTva);
  const avoir = f.type === 'avoir';
  const tvaVendeur = f.emetteur.tva ? normaliserNumeroTva(f.emetteur.tva) : '';
  // Holds only the fields that are filled in, so that counting its keys tells whether a contact is
  // worth sending.
  const contact = { ...(f.emetteur.telephone ? { phone_number: f.emetteur.telephone } : {}), ...(f.emetteur.email ? { email_address: f.emetteur.email } : {}) };
  const libre = noteLibre(f);

  // Spreading an empty object adds no key, so an optional part that does not apply is missing from
  // the JSON instead of null. The totals and the single VAT breakdown print the same base and tva
  // and must stay in step. Lines are paired with their computed amounts by index, so neither list
  // may be filtered or sorted alone.
  return {
    number: f.numero,
    issue_date: f.date,
    type_code: avoir ? 381 : 380,
    currency_code: f.devise,
    process_control: { specification_identifier: 'urn:cen.eu:en16931:2017', business_process_type: processus[f.operation] ?? 'S1' },
    ...(avoir && f.factureAnterieure
      ? { preceding_invoice_references: [{ reference: f.factureAnterieure.numero, issue_date: f.factureAnterieure.date, preceding_invoice_type_code: 380 }] }
      : {}),
    ...(f.surLesDebits && f.operation !== 'biens' ? { vat_point_date_code: '3' } : {}),
    // A credit note's due date would need a payment means code beside it, which we do not send.
    ...(avoir ? {} : { payment_due_date: f.echeance }),
    notes: [...notesFixesEn16931.map((n) => ({ ...n })), ...(libre ? [{ subject_code: 'AAI', note: libre }] : [])],
    seller: {
      name: f.emetteur.raison,
      postal_address: adressePostaleEn16931(f.emetteur.adresse),
      ...(f.emetteur.siren ? { legal_registration_identifier: { scheme: '0002', value: f.emetteur.siren } } : {}),
      ...(tvaVendeur ? { vat_identifier: tvaVendeur } : {}),
      // Without a VAT number, an exempt seller is known to the tax office by its SIREN.
      ...(!tvaVendeur && exonere && f.emetteur.siren ? { tax_registration_identifier: { value: f.emetteur.siren } } : {}),
      ...(Object.keys(contact).length > 0 ? { contact } : {}),
      electronic_address: { scheme: '0225', value: f.emetteur.siren },
    },
    buyer: {
      name: f.client.nom,
      postal_address: adressePostaleEn16931(f.client.adresse),
      ...(f.client.siren ? { legal_registration_identifier: { scheme: '0002', value: f.client.siren } } : {}),
    },
    deliver_to_address: f.client.adresseLivraison ? adressePostaleEn16931(f.client.adresseLivraison) : { country_code: 'FR' },
    ...(f.client.adresseLivraison ? { delivery_information: { deliver_to_name: f.client.nom } } : {}),
    lines: f.lignes.map((l, i) => ({
      identifier: String(i + 1),
      invoiced_quantity: decimalEn16931(l.quantite),
      invoiced_quantity_code: 'C62',
      net_amount: eurosEn16931(lignes[i]!),
      item_information: { name: couper(l.designation, 200) || `Ligne ${i + 1}` },
      price_details: { item_net_price: eurosEn16931(l.prixUnitaireHt) },
      vat_information: { invoiced_item_vat_category_code: categorie, invoiced_item_vat_rate: taux },
    })),
    ...(remise > 0 ? { document_level_allowances: [{ amount: eurosEn16931(remise), reason: 'Remise', vat_category_code: categorie, vat_rate: taux }] } : {}),
    totals: {
      sum_invoice_lines_amount: eurosEn16931(somme),
      ...(remise > 0 ? { sum_allowances_amount: eurosEn16931(remise) } : {}),
      total_without_vat: eurosEn16931(base),
      total_vat_amount: { value: eurosEn16931(tva), currency_code: f.devise },
      total_with_vat: eurosEn16931(total),
      amount_due_for_payment: eurosEn16931(total),
    },
    vat_break_down: [
      {
        vat_category_code: categorie,
        vat_category_rate: taux,
        vat_category_taxable_amount: eurosEn16931(base),
        vat_category_tax_amount: eurosEn16931(tva),
        ...(exonere ? { vat_exemption_reason: f.mentionTva || mentionFranchiseParDefaut, vat_exemption_reason_code: 'VATEX-FR-FRANCHISE' } : {}),
      },
    ],
  };
}
