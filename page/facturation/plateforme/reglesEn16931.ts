// The European invoice rules our payloads are held to, each with the fields it reads. The
// platform applies the same rules: a payload that breaks one is refused as a whole.
import { prefixePaysTvaValable } from '../paysTva';

type Objet = Record<string, unknown>;
/**
 * Anything that is not a plain object becomes an empty one, so a chain such as
 * `o(o(f.seller).postal_address)` yields undefined fields instead of throwing on a malformed
 * payload.
 */
const o = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});
/**
 * A missing or non-array value gives an empty list, and a non-object element becomes an empty
 * object, which then fails the presence checks made on it.
 */
const l = (v: unknown): Objet[] => (Array.isArray(v) ? v.map(o) : []);
/**
 * A string of spaces counts as absent, while the number 0 and `false` count as present.
 */
const present = (v: unknown) => (typeof v === 'string' ? v.trim() !== '' : v !== undefined && v !== null);
/**
 * Exactly two decimals after a dot, with an optional minus sign: "12.50" and "-3.00" match;
 * "12.5", "12,50" and "1 200.00" do not.
 */
const motifMontant = /^-?\d+\.\d{2}$/;
/** A written amount in cents; NaN when it is not one. */
const c = (v: unknown): number => (typeof v === 'string' && motifMontant.test(v) ? Math.round(Number(v) * 100) : Number.NaN);
/**
 * A missing or badly written amount arrives here as NaN and makes the comparison false, so the
 * rule counts as broken rather than skipped.
 */
const egal = (a: number, b: number) => Number.isFinite(a) && Number.isFinite(b) && a === b;
// The standard's own checks let a category's VAT stand off its rounded product (by up to one
// unit of the currency); ours allow the cent by which a credit note's VAT may follow its invoice's.
const aUnCentPres = (a: number, b: number) => Number.isFinite(a) && Number.isFinite(b) && Math.abs(a - b) <= 1;
/**
 * An empty list sums to 0, and one NaN makes the whole sum NaN, so a single unreadable amount
 * fails the comparison that uses it.
 */
const somme = (valeurs: number[]) => valeurs.reduce((a, b) => a + b, 0);
/**
 * Rounds halves away from zero, so that a negative amount mirrors its positive twin: 0.5 gives 1
 * and -0.5 gives -1, where `Math.round(-0.5)` would give zero. The tiny addition catches halves
 * that floating point leaves just below .5.
 */
const arrondiCents = (x: number) => Math.sign(x) * Math.floor(Math.abs(x) + 0.5 + 1e-9);

/**
 * One entry of the table. `tient` does the checking, while `champs` only documents what is read
 * and has to be kept in step by hand.
 */
export interface RegleEn16931 {
  id: string;
  /** The payload members the rule reads. */
  champs: readonly string[];
  /**
   * Returns true when the rule holds, which includes the case where it does not apply to this
   * payload. It must cope with missing members, hence the `o` and `l` wrappers.
   */
  tient(facture: Objet): boolean;
}

/**
 * These accessors accept any payload shape: a missing member reads as an empty list or an empty
 * object, so the rules need no guards of their own.
 */
const lignes = (f: Objet) => l(f.lines);
const remises = (f: Objet) => l(f.document_level_allowances);
const ventilation = (f: Objet) => l(f.vat_break_down);
const totaux = (f: Objet) => o(f.totals);
/**
 * A line nests its category inside `vat_information`, whereas allowances and breakdown entries
 * carry `vat_category_code` directly.
 */
const categorieLigne = (x: Objet) => o(x.vat_information).invoiced_item_vat_category_code;
/**
 * A category is in use as soon as one line or one document-level allowance carries it. An
 * allowance alone is therefore enough to trigger the category's rules.
 */
const deCategorie = (f: Objet, cat: string) => lignes(f).some((x) => categorieLigne(x) === cat) || remises(f).some((r) => r.vat_category_code === cat);
/**
 * Either identifier is enough. This tests presence only; the form of the VAT number is checked by
 * BR-CO-09.
 */
const vendeurIdentifie = (f: Objet) => present(o(f.seller).vat_identifier) || present(o(o(f.seller).tax_registration_identifier).value);

/** The taxable amount of one category: its lines, less its allowances. */
const baseCategorie = (f: Objet, cat: string) =>
  somme(lignes(f).filter((x) => categorieLigne(x) === cat).map((x) => c(x.net_amount))) -
  somme(remises(f).filter((r) => r.vat_category_code === cat).map((r) => c(r.amount)));

/**
 * Collects the raw values, not cents, because BR-DEC judges how they are written. A missing
 * mandatory amount is listed as undefined and so fails that rule; only the allowance total may be
 * left out, and it is then not listed.
 */
const montantsEcrits = (f: Objet): unknown[] => {
  const t = totaux(f);
  return [
    ...lignes(f).flatMap((x) => [x.net_amount, o(x.price_details).item_net_price]),
    ...remises(f).map((r) => r.amount),
    t.sum_invoice_lines_amount,
    t.total_without_vat,
    o(t.total_vat_amount).value,
    t.total_with_vat,
    t.amount_due_for_payment,
    ...(t.sum_allowances_amount === undefined ? [] : [t.sum_allowances_amount]),
    ...ventilation(f).flatMap((v) => [v.vat_category_taxable_amount, v.vat_category_tax_amount]),
  ];
};

/**
 * Builds a rule that must hold on each line. With no lines it holds, because `every` is true on an
 * empty list; BR-16 is what reports an invoice without lines. `champ` only feeds the documentation
 * path, so `tient` must read the same member itself.
 */
const parLigne = (id: string, champ: string, tient: (x: Objet) => boolean): RegleEn16931 => ({ id, champs: [`lines[].${champ}`], tient: (f) => lignes(f).every(tient) });
const parVentilation = (id: string, cat: string, champs: string[], tient: (v: Objet, f: Objet) => boolean): RegleEn16931 => ({
  id,
  champs,
  // Only the breakdown entries of the given category are tested. A payload without that category
  // passes, and the full payload is handed on for rules that compare an entry with the lines.
  tient: (f) => ventilation(f).filter((v) => v.vat_category_code === cat).every((v) => tient(v, f)),
});

/**
 * Order matters: broken ids are reported in the order of this table. Rules overlap on purpose of
 * coverage, since many hold on an empty list and rely on another entry to demand that the list
 * exists. Amounts are compared as whole cents through `c`, so sums such as 0.10 + 0.20 stay exact.
 */
export const reglesEn16931: readonly RegleEn16931[] = [
  { id: 'BR-01', champs: ['process_control.specification_identifier'], tient: (f) => present(o(f.process_control).specification_identifier) },
  { id: 'BR-02', champs: ['number'], tient: (f) => present(f.number) },
  { id: 'BR-03', champs: ['issue_date'], tient: (f) => typeof f.issue_date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(f.issue_date) },
  { id: 'BR-04', champs: ['type_code'], tient: (f) => f.type_code === 380 || f.type_code === 381 },
  { id: 'BR-05', champs: ['currency_code'], tient: (f) => present(f.currency_code) },
  { id: 'BR-06', champs: ['seller.name'], tient: (f) => present(o(f.seller).name) },
  { id: 'BR-07', champs: ['buyer.name'], tient: (f) => present(o(f.buyer).name) },
  { id: 'BR-08', champs: ['seller.postal_address'], tient: (f) => present(o(f.seller).postal_address) },
  { id: 'BR-09', champs: ['seller.postal_address.country_code'], tient: (f) => present(o(o(f.seller).postal_address).country_code) },
  { id: 'BR-10', champs: ['buyer.postal_address'], tient: (f) => present(o(f.buyer).postal_address) },
  { id: 'BR-11', champs: ['buyer.postal_address.country_code'], tient: (f) => present(o(o(f.buyer).postal_address).country_code) },
  { id: 'BR-12', champs: ['totals.sum_invoice_lines_amount'], tient: (f) => present(totaux(f).sum_invoice_lines_amount) },
  { id: 'BR-13', champs: ['totals.total_without_vat'], tient: (f) => present(totaux(f).total_without_vat) },
  { id: 'BR-14', champs: ['totals.total_with_vat'], tient: (f) => present(totaux(f).total_with_vat) },
  { id: 'BR-15', champs: ['totals.amount_due_for_payment'], tient: (f) => present(totaux(f).amount_due_for_payment) },
  { id: 'BR-16', champs: ['lines'], tient: (f) => lignes(f).length > 0 },
  parLigne('BR-21', 'identifier', (x) => present(x.identifier)),
  parLigne('BR-22', 'invoiced_quantity', (x) => present(x.invoiced_quantity) && Number.isFinite(Number(x.invoiced_quantity))),
  parLigne('BR-23', 'invoiced_quantity_code', (x) => present(x.invoiced_quantity_code)),
  parLigne('BR-24', 'net_amount', (x) => present(x.net_amount)),
  parLigne('BR-25', 'item_information.name', (x) => present(o(x.item_information).name)),
  parLigne('BR-26', 'price_details.item_net_price', (x) => present(o(x.price_details).item_net_price)),
  parLigne('BR-27', 'price_details.item_net_price', (x) => c(o(x.price_details).item_net_price) >= 0),
  {
    id: 'BR-55',
    champs: ['preceding_invoice_references[].reference'],
    // An invoice with no preceding reference passes; once a reference entry exists, it must be
    // filled in.
    tient: (f) => l(f.preceding_invoice_references).every((r) => present(r.reference)),
  },
  {
    // A country's code first, as written: "fr 12…" or "ZZ12…" is refused as it stands.
    id: 'BR-CO-09',
    champs: ['seller.vat_identifier', 'buyer.vat_identifier', 'seller_tax_representative.vat_identifier'],
    // Only `undefined` is accepted as "no number". A null, an empty string or a number containing
    // spaces, such as "FR 12 732829320", breaks the rule, so spaces have to be removed before the
    // payload is built.
    tient: (f) =>
      [o(f.seller).vat_identifier, o(f.buyer).vat_identifier, o(f.seller_tax_representative).vat_identifier].every(
        (v) => v === undefined || (typeof v === 'string' && /^[A-Z]{2}[0-9A-Za-z+*.]+$/.test(v) && prefixePaysTvaValable(v)),
      ),
  },
  { id: 'BR-CO-10', champs: ['totals.sum_invoice_lines_amount', 'lines[].net_amount'], tient: (f) => egal(c(totaux(f).sum_invoice_lines_amount), somme(lignes(f).map((x) => c(x.net_amount)))) },
  {
    id: 'BR-CO-11',
    champs: ['totals.sum_allowances_amount', 'document_level_allowances[].amount'],
    // Without allowances the total must be absent altogether: even "0.00" breaks the rule. With
    // allowances of "10.00" and "5.50", the total must read "15.50" (1000 + 550 = 1550 cents).
    tient: (f) => (remises(f).length === 0 ? totaux(f).sum_allowances_amount === undefined : egal(c(totaux(f).sum_allowances_amount), somme(remises(f).map((r) => c(r.amount))))),
  },
  {
    id: 'BR-CO-13',
    champs: ['totals.total_without_vat', 'totals.sum_invoice_lines_amount', 'totals.sum_allowances_amount'],
    // An absent allowance total counts as 0, but one that is present and unreadable gives NaN and
    // fails. For example, lines of "100.00" less "10.00" need a total of "90.00": 10000 - 1000 =
    // 9000.
    tient: (f) => egal(c(totaux(f).total_without_vat), c(totaux(f).sum_invoice_lines_amount) - (totaux(f).sum_allowances_amount === undefined ? 0 : c(totaux(f).sum_allowances_amount))),
  },
  {
    id: 'BR-CO-14',
    champs: ['totals.total_vat_amount.value', 'vat_break_down[].vat_category_tax_amount'],
    // An empty breakdown sums to 0, so a VAT total of "0.00" would pass here; BR-CO-18 is the rule
    // that demands at least one entry.
    tient: (f) => egal(c(o(totaux(f).total_vat_amount).value), somme(ventilation(f).map((v) => c(v.vat_category_tax_amount)))),
  },
  {
    id: 'BR-CO-15',
    champs: ['totals.total_with_vat', 'totals.total_without_vat', 'totals.total_vat_amount.value'],
    // Added in cents with no tolerance: "90.00" and "18.00" give 9000 + 1800 = 10800, so only
    // "108.00" holds.
    tient: (f) => egal(c(totaux(f).total_with_vat), c(totaux(f).total_without_vat) + c(o(totaux(f).total_vat_amount).value)),
  },
  { id: 'BR-CO-16', champs: ['totals.amount_due_for_payment', 'totals.total_with_vat'], tient: (f) => egal(c(totaux(f).amount_due_for_payment), c(totaux(f).total_with_vat)) },
  {
    id: 'BR-CO-17',
    champs: ['vat_break_down[].vat_category_tax_amount', 'vat_break_down[].vat_category_taxable_amount', 'vat_break_down[].vat_category_rate'],
    // The product is in cents, so it is rounded to a whole cent before comparing. For "33.33" at
    // 20, 3333 * 20 / 100 = 666.6, rounded to 667; a VAT of "6.66", "6.67" or "6.68" is accepted.
    // A missing rate gives NaN and fails.
    tient: (f) => ventilation(f).every((v) => aUnCentPres(c(v.vat_category_tax_amount), arrondiCents((c(v.vat_category_taxable_amount) * Number(v.vat_category_rate)) / 100))),
  },
  { id: 'BR-CO-18', champs: ['vat_break_down'], tient: (f) => ventilation(f).length > 0 },
  {
    id: 'BR-S-01',
    champs: ['lines[].vat_information.invoiced_item_vat_category_code', 'vat_break_down[].vat_category_code'],
    // This is one-way: a line or allowance in S requires an S entry, but an S entry without any
    // such line is not reported here.
    tient: (f) => !deCategorie(f, 'S') || ventilation(f).some((v) => v.vat_category_code === 'S'),
  },
  { id: 'BR-S-02', champs: ['seller.vat_identifier', 'seller.tax_registration_identifier'], tient: (f) => !deCategorie(f, 'S') || vendeurIdentifie(f) },
  {
    id: 'BR-S-05',
    champs: ['lines[].vat_information.invoiced_item_vat_rate'],
    // Lines of other categories pass untouched. On an S line, a missing rate becomes NaN, which is
    // not above 0, so it breaks the rule just as a zero rate does.
    tient: (f) => lignes(f).every((x) => categorieLigne(x) !== 'S' || Number(o(x.vat_information).invoiced_item_vat_rate) > 0),
  },
  parVentilation('BR-S-08', 'S', ['vat_break_down[].vat_category_taxable_amount', 'lines[].net_amount', 'document_level_allowances[].amount'], (v, f) =>
    egal(c(v.vat_category_taxable_amount), baseCategorie(f, 'S')),
  ),
  parVentilation('BR-S-09', 'S', ['vat_break_down[].vat_category_tax_amount', 'vat_break_down[].vat_category_rate'], (v) =>
    aUnCentPres(c(v.vat_category_tax_amount), arrondiCents((c(v.vat_category_taxable_amount) * Number(v.vat_category_rate)) / 100)),
  ),
  {
    id: 'BR-E-01',
    champs: ['lines[].vat_information.invoiced_item_vat_category_code', 'vat_break_down[].vat_category_code'],
    // Stricter than the S counterpart: exactly one E entry is required, so two exempt entries with
    // different reasons break the rule.
    tient: (f) => !deCategorie(f, 'E') || ventilation(f).filter((v) => v.vat_category_code === 'E').length === 1,
  },
  { id: 'BR-E-02', champs: ['seller.vat_identifier', 'seller.tax_registration_identifier'], tient: (f) => !deCategorie(f, 'E') || vendeurIdentifie(f) },
  {
    id: 'BR-E-05',
    champs: ['lines[].vat_information.invoiced_item_vat_rate'],
    // The rate must be given and equal to zero: an undefined rate converts to NaN and fails,
    // whereas both "0" and "0.00" pass.
    tient: (f) => lignes(f).every((x) => categorieLigne(x) !== 'E' || Number(o(x.vat_information).invoiced_item_vat_rate) === 0),
  },
  parVentilation('BR-E-08', 'E', ['vat_break_down[].vat_category_taxable_amount', 'lines[].net_amount', 'document_level_allowances[].amount'], (v, f) =>
    egal(c(v.vat_category_taxable_amount), baseCategorie(f, 'E')),
  ),
  parVentilation('BR-E-09', 'E', ['vat_break_down[].vat_category_tax_amount'], (v) => c(v.vat_category_tax_amount) === 0),
  parVentilation('BR-E-10', 'E', ['vat_break_down[].vat_exemption_reason', 'vat_break_down[].vat_exemption_reason_code'], (v) => present(v.vat_exemption_reason) || present(v.vat_exemption_reason_code)),
  { id: 'BR-DEC', champs: ['every amount'], tient: (f) => montantsEcrits(f).every((m) => typeof m === 'string' && motifMontant.test(m)) },
  // The UBL binding carries a due date only inside a payment instruction, which needs its code.
  { id: 'BR-49', champs: ['payment_due_date', 'payment_means_code', 'type_code'], tient: (f) => f.type_code !== 381 || f.payment_due_date === undefined || present(f.payment_means_code) },
];

/** The ids of the rules the payload breaks, in the table's order; empty when it holds them all. */
export function verifierFactureEn16931(facture: unknown): string[] {
  // A payload that is null or not an object is treated as empty: it comes back with a list of
  // broken rules instead of an exception.
  const f = o(facture);
  // Each rule is evaluated, with no stop at the first failure, so one missing field can return
  // several ids. Without `totals.total_with_vat`, for instance, BR-14, BR-CO-15, BR-CO-16 and
  // BR-DEC are all returned.
  return reglesEn16931.filter((r) => !r.tient(f)).map((r) => r.id);
}

/** What the user is told of a payload that breaks the rules: it never left, and why. */
export function messageReglesEn16931(ids: readonly string[]): string {
  // This case comes first and replaces the general message: when BR-CO-09 is among several ids,
  // the others are not shown.
  if (ids.includes('BR-CO-09'))
    return 'Le numéro de TVA de Réglages, Mon entreprise ne commence pas par le code d’un pays (FR, puis 11 chiffres, en France) : la plateforme refuserait la facture, elle n’est pas partie. Corrigez-le, puis réessayez l’envoi.';
  // The ids are listed as given and the wording follows their count: two ids give "règles BR-02,
  // BR-03" and "ces règles". The list is expected to hold at least one id.
  return `La facture ne suit pas la norme européenne de la facture électronique (règle${ids.length > 1 ? 's' : ''} ${ids.join(', ')}) : la plateforme la refuserait, elle n’est pas partie. Remettez-la en PDF à votre client, et signalez-nous ${ids.length > 1 ? 'ces règles' : 'cette règle'}.`;
}
