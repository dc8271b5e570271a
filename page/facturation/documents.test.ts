/*
 * Checks the rules of commercial documents from the bottom up: totals, typed VAT rates, numbering
 * and validity as pure functions, then the document store that applies them, then the printed
 * HTML. The store tests each load their stores through `charger`, under a clock fixed on 10 March
 * 2026, which is why the numbers they issue start with D2026. The rendering test feeds markup
 * through the text fields and looks for it in the result.
 */
import { describe, expect, it } from 'vitest';
import { chargerFichesEssai } from '../fiches/outilsEssaisMagasin';
import { ficheEssai } from '../fiches/outilsEssais';
import { devisExpire, expirationDevis, fusionNumerosEmis, lireTauxTva, numeroterDocument, totauxDocument } from './documents';
import { emetteurParDefaut } from './emetteur';
import { echapperHtml, rendreDocumentHtml } from './rendreDocument';
import type { DocumentCommercial } from './types';

/**
 * Prices are in cents. The product id comes from the price, so two lines at the same price share
 * one id.
 */
const ligne = (prixUnitaire: number, quantite: number) => ({ produitId: `p${prixUnitaire}`, designation: `Article ${prixUnitaire}`, quantite, prixUnitaire });

describe('totauxDocument', () => {
  // Both lines add up to 3000. The discount is held between 0 and that gross amount before VAT is
  // worked out: 500 leaves 2500, plus 500 of VAT; 5000 is cut to 3000 and leaves nothing; -700
  // counts as 0 and so cannot raise the price.
  it.each([
    ['une remise simple', 500, 20, { brut: 3000, remise: 500, ht: 2500, tva: 500, ttc: 3000 }],
    ['une remise au-dessus du brut', 5000, 20, { brut: 3000, remise: 3000, ht: 0, tva: 0, ttc: 0 }],
    ['une remise négative', -700, 20, { brut: 3000, remise: 0, ht: 3000, tva: 600, ttc: 3600 }],
    ['taux 5,5 arrondi au centime', 0, 5.5, { brut: 3000, remise: 0, ht: 3000, tva: 165, ttc: 3165 }],
    ['un taux de franchise de 0', 0, 0, { brut: 3000, remise: 0, ht: 3000, tva: 0, ttc: 3000 }],
  ])('%s', (_cas, remise, tauxTva, attendu) => {
    expect(totauxDocument({ lignes: [ligne(1000, 2), ligne(1000, 1)], remise, tauxTva })).toEqual(attendu);
  });

  it('arrondit la TVA des montants impairs', () => {
    // 333 × 5.5 / 100 is 18.315, rounded to 18 cents.
    expect(totauxDocument({ lignes: [ligne(333, 1)], remise: 0, tauxTva: 5.5 }).tva).toBe(18);
  });
});

describe('lireTauxTva', () => {
  // An empty field reads as 0, while text that is no rate from 0 to 100 gives null, so a caller
  // can tell a zero rate from a typing error.
  it.each([
    ['20', 20],
    ['5,5', 5.5],
    ['5.5', 5.5],
    [' 10 % ', 10],
    ['', 0],
    ['0', 0],
    ['abc', null],
    ['-5', null],
    ['150', null],
    ['5,5,5', null],
  ])('« %s » se lit %s', (texte, attendu) => expect(lireTauxTva(texte)).toBe(attendu));
});

describe('numeroterDocument', () => {
  const devis = (numero: string) => ({ numero });
  // The next rank is one above the higher of two sources: the numbers the documents hold and the
  // record of issued ones. With D2026-0001 held and 2 on record, max(2, 1) + 1 gives 3. Both are
  // read for one prefix only, so another letter or another year has no effect.
  it.each([
    ['le premier de l’année', [], {}, '2026-03-10', 'D2026-0001'],
    ['après le plus haut tenu', [devis('D2026-0003'), devis('D2026-0001')], {}, '2026-03-10', 'D2026-0004'],
    ['le plus haut supprimé n’est pas repris', [devis('D2026-0001')], { D2026: 2 }, '2026-03-10', 'D2026-0003'],
    ['une nouvelle année repart', [devis('D2026-0041')], { D2026: 41 }, '2027-01-02', 'D2027-0001'],
    ['les autres préfixes sont ignorés', [devis('F2026-0009'), devis('D2025-0012')], {}, '2026-03-10', 'D2026-0001'],
  ])('%s', (_cas, documents, emis, date, attendu) => {
    expect(numeroterDocument(documents, { type: 'devis', date }, emis).numero).toBe(attendu);
  });

  it('joint les numéros donnés au plus haut de chaque préfixe, en écartant le reste', () => {
    // The higher rank wins prefix by prefix, whichever side holds it: 4 over 3, then 7 over 2. X
    // is dropped because its value is not a number, A2026 because its value is not above 0.
    expect(fusionNumerosEmis({ D2026: 4, F2026: 2, X: 'a' }, { D2026: 3, F2026: 7, A2026: -1 })).toEqual({ D2026: 4, F2026: 7 });
  });
});

describe('validité', () => {
  const base = { type: 'devis' as const, date: '2026-02-01', validiteJours: 30 };
  // 1 February plus 30 days is 3 March, as February 2026 has 28 days. That day is still valid
  // because the comparison is strict, so the quote expires on the 4th.
  it('expire le lendemain de son dernier jour valable, seulement tant qu’il est émis', () => {
    expect(expirationDevis(base)).toBe('2026-03-03');
    expect(devisExpire({ ...base, etat: 'emis' }, '2026-03-03')).toBe(false);
    expect(devisExpire({ ...base, etat: 'emis' }, '2026-03-04')).toBe(true);
    expect(devisExpire({ ...base, etat: 'accepte' }, '2026-03-04')).toBe(false);
    expect(expirationDevis({ ...base, type: 'facture' })).toBeNull();
  });
});

describe('magasinDocuments', () => {
  async function charger() {
    const { p, magasinFiches } = await chargerFichesEssai([ficheEssai({ id: 'f1', nom: 'Lavage du Port', adresse: '1 quai, 13002 Marseille' })], {
      horloge: () => Date.parse('2026-03-10T10:00:00.000Z'),
    });
    // The document store is imported after the client records are loaded, and its hydration is
    // awaited before a test touches it.
    const { magasinDocuments } = await import('./magasinDocuments');
    expect(await p.attendreHydratation(magasinDocuments)).toBe(true);
    return { p, magasinFiches, magasinDocuments };
  }

  it('fait un brouillon d’une fiche vivante, refuse un avoir et une fiche inconnue', async () => {
    const { magasinDocuments } = await charger();
    const m = magasinDocuments.getState();
    expect(m.ajouter({ type: 'avoir', ficheId: 'f1' })).toBeNull();
    expect(m.ajouter({ type: 'devis', ficheId: 'inconnue' })).toBeNull();
    const devis = m.ajouter({ type: 'devis', ficheId: 'f1', lignes: [ligne(1000, 1)] })!;
    // A draft has an empty number; it gets one when issued. Name and address are copied from the
    // client record, and the date comes from the fixed clock.
    expect(devis).toMatchObject({ numero: '', ficheNom: 'Lavage du Port', ficheAdresse: '1 quai, 13002 Marseille', date: '2026-03-10', validiteJours: 30, remise: 0, tauxTva: 20, etat: 'brouillon' });
  });

  it('ne redonne jamais le numéro d’un devis supprimé', async () => {
    const { magasinDocuments } = await charger();
    const m = () => magasinDocuments.getState();
    const a = m().ajouter({ type: 'devis', ficheId: 'f1' })!;
    const b = m().ajouter({ type: 'devis', ficheId: 'f1' })!;
    m().emettre(a.id);
    m().emettre(b.id);
    // Issuing the same quote twice must not use up a number: b keeps D2026-0002. The list also
    // shows that the newest document comes first.
    m().emettre(b.id);
    expect(m().documents.map((d) => d.numero)).toEqual(['D2026-0002', 'D2026-0001']);
    // Once b is gone, the documents hold nothing above 1. Only `numerosEmis` still remembers 2,
    // and that is what makes c the third.
    m().supprimer(b.id);
    const c = m().ajouter({ type: 'devis', ficheId: 'f1' })!;
    m().emettre(c.id);
    expect(m().documents.find((d) => d.id === c.id)?.numero).toBe('D2026-0003');
    expect(m().numerosEmis).toEqual({ D2026: 3 });
    // Put back to draft and issued again, it is another quote: the next number, never its old one.
    m().modifier(c.id, { etat: 'brouillon' });
    m().emettre(c.id);
    expect(m().documents.find((d) => d.id === c.id)).toMatchObject({ numero: 'D2026-0004', etat: 'emis' });
    expect(m().numerosEmis).toEqual({ D2026: 4 });
    // The oldest quote follows the same rule: it held 1, the record stands at 4, so it comes back
    // as 5.
    m().modifier(a.id, { etat: 'brouillon' });
    m().emettre(a.id);
    expect(m().documents.find((d) => d.id === a.id)?.numero).toBe('D2026-0005');
  });

  it('tient une facture émise à son état', async () => {
    const { magasinDocuments } = await charger();
    // The invoice enters the store already numbered and issued through `remplacer`, so the test
    // does not depend on the steps of issuing.
    const facture: DocumentCommercial = {
      ...magasinDocuments.getState().ajouter({ type: 'facture', ficheId: 'f1' })!,
      numero: 'F2026-0001',
      etat: 'emis',
      emisLe: '2026-03-01T00:00:00.000Z',
    };
    magasinDocuments.getState().remplacer([facture]);
    // One call mixes an allowed change with two forbidden ones. The payment state goes through and
    // the other fields are dropped, rather than the whole call being refused.
    magasinDocuments.getState().modifier(facture.id, { etat: 'paye', remise: 999, notes: 'x' });
    expect(magasinDocuments.getState().documents[0]).toMatchObject({ etat: 'paye', remise: 0, notes: '' });
    // Deleting an issued invoice leaves the list as it was.
    magasinDocuments.getState().supprimer(facture.id);
    expect(magasinDocuments.getState().documents).toHaveLength(1);
  });
});

describe('rendreDocumentHtml', () => {
  it('échappe chaque texte inséré, guillemets compris', () => {
    // Quotes are escaped as well as angle brackets, since the text may land inside an attribute.
    // The ampersand must be replaced first or in the same pass, otherwise the entities just
    // written would be escaped again.
    expect(echapperHtml(`<a href="x" onclick='y'>&`)).toBe('&lt;a href=&quot;x&quot; onclick=&#39;y&#39;&gt;&amp;');
    const html = rendreDocumentHtml(
      {
        id: 'd',
        type: 'devis',
        numero: 'D2026-0001',
        ficheId: 'f',
        ficheNom: '<script>alert(1)</script>',
        ficheAdresse: '"quoted"',
        ficheContact: null,
        date: '2026-03-10',
        validiteJours: 30,
        lignes: [{ produitId: 'p', designation: `Cire <b>"forte"</b>`, quantite: 2, prixUnitaire: 1250 }],
        remise: 0,
        tauxTva: 5.5,
        notes: "l'été <img src=x>",
        etat: 'emis',
        creeLe: '',
        modifieLe: '',
        emisLe: '',
      },
      { ...emetteurParDefaut, raison: 'Garvo & Fils' },
    );
    expect(html).not.toMatch(/<script>|<img|<b>/);
    expect(html).toContain('Garvo &amp; Fils');
    expect(html).toContain('Devis D2026-0001');
    expect(html).toContain('TVA 5,5 %');
    // 10 March plus 30 days: 21 days reach the 31st, and the 9 left give 9 April.
    expect(html).toContain("Valable jusqu'au</p><p>09/04/2026");
    expect(html).toMatch(/@font-face\{font-family:'Public Sans'/);
  });
});
