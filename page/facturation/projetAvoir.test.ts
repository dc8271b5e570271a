/*
 * Checks the credit-note rules from refusal to accounting, in whole cents. The first groups call
 * functions directly on documents built in memory. The groups that go through `chargerFacturation`
 * issue notes with the real operations, then read back the documents and stores it returns. A
 * shared invoice of 100,00 € before tax serves as the base, and variants are spread copies of it,
 * so cases do not disturb one another. Many expected figures sit right at the one-cent tolerance,
 * or depend on VAT being worked out on the running total of an invoice's credit notes.
 */
import { describe, expect, it } from 'vitest';
import { avoirsEnExces, estAnnuleeParAvoirs, numerosEnDouble, resteDuFacture, resteHtFacture } from './avoirs';
import { documentEssai } from './outilsEssaisDocuments';
import { chargerFacturation } from './outilsEssaisFacturation';
import { aleatoireFixe } from '../core/hasardFixe';
import { totauxDocument } from './documents';
import { construireFactureEn16931, facturePourPlateforme } from './plateforme/charge';
import { emetteurEssai } from './plateforme/outilsEssaisCharge';
import { verifierFactureEn16931 } from './plateforme/reglesEn16931';
import type { EnvoiFacture } from './plateforme/types';
import { motifAvoirNul, projetAvoir, refusAvoir, type DemandeAvoir } from './projetAvoir';
import type { DocumentCommercial } from './types';

/**
 * Prices are in cents: `l('Cire', 3, 2000)` is three units at 20,00 €. The designation doubles as
 * the product id.
 */
const l = (designation: string, quantite: number, prixUnitaire: number) => ({ produitId: designation, designation, quantite, prixUnitaire });
// 100,00 € before tax after a discount of 10,00 €.
const facture = documentEssai({ id: 'f', numero: 'F2026-0001', lignes: [l('Cire', 3, 2000), l('Brosse', 1, 3000), l('Pose', 2, 1000)], remise: 1000 });
/**
 * The link to the invoice is `factureOrigineId: 'f'`, so an invoice under test must keep that id.
 * The number comes from the length of the id: 'a' gives A2026-0001 and 'bb' gives A2026-0002, so
 * notes that need distinct numbers need ids of different lengths.
 */
const avoirDe = (id: string, ht: number, champs: Partial<DocumentCommercial> = {}) =>
  documentEssai({ id, type: 'avoir', numero: `A2026-000${id.length}`, factureOrigineId: 'f', ht, date: '2026-03-05', ...champs });
/**
 * By default a sending that went through, for the shared invoice. `champs` is spread last, so a
 * case states just what differs.
 */
const envoi = (champs: Partial<EnvoiFacture>): EnvoiFacture => ({ id: 'f', etat: 'transmise', creeLe: '', modifieLe: '', ...champs });
/**
 * Covers the whole of 2026, so the fixed day 2026-03-10 used below falls inside it.
 */
const clos = { debut: '2026-01-01', fin: '2026-12-31', clotureLe: '2026-03-01T00:00:00.000Z' };

// The rows follow the order of the checks in `refusAvoir`, which returns at the first one that
// applies; moving a check there can change which text a user sees. Row 8 credits 9999 of 10000,
// leaving 1 cent, which counts as nothing left. Row 0 leaves 7000 after a partial note and must
// get through every check.
describe('refusAvoir', () => {
  const partiel = avoirDe('a', 3000);
  it.each([
    [1, 'aucune facture', null, undefined, [], {}, 'Un avoir ne se fait que sur une facture.'],
    [1, 'un devis', { ...facture, type: 'devis' as const }, undefined, [], {}, 'Un avoir ne se fait que sur une facture.'],
    [2, 'un brouillon', { ...facture, etat: 'brouillon' as const }, undefined, [], {}, /^Cette facture n’est pas encore validée/],
    [3, 'un envoi en cours', facture, envoi({ etat: 'en-attente' }), [], {}, /^La facture est en train de partir/],
    [4, 'un rejet après un avoir', facture, envoi({ etat: 'echec', rejet: true }), [partiel], {}, /après son avoir/],
    [5, 'un rejet', facture, envoi({ etat: 'echec', rejet: true }), [], {}, /Corrigez-la — elle garde son numéro —/],
    [6, 'un échec', facture, envoi({ etat: 'echec' }), [], {}, /Réessayez l’envoi une fois la cause réglée\.$/],
    [7, 'un essai du bac à sable en production', facture, envoi({ idPdp: '4' }), [], { ici: 'production' as const }, /^C’est une facture d’essai/],
    [8, 'une facture entièrement annulée', facture, undefined, [avoirDe('a', 9999)], {}, 'Cette facture est déjà entièrement annulée par avoir.'],
    [9, 'l’exercice d’aujourd’hui clos', facture, undefined, [], { exercices: [clos] }, 'L’exercice d’aujourd’hui est clôturé : rouvrez-le pour y faire l’avoir.'],
    [10, 'des essais restants', facture, undefined, [], { essais: [{ numero: 'F2026-0009' }] }, /^Il faut d’abord la suppression de essai du bac à sable F2026-0009 .*essai\.$/],
    [0, 'rien qui empêche', facture, envoi({ idPdp: '4', environnement: 'production' }), [partiel], { ici: 'production' as const }, null],
  ])('règle %i : %s', (_n, _cas, document, entree, avoirs, { exercices = [], ...options }: { exercices?: (typeof clos)[]; ici?: 'production'; essais?: { numero: string }[] }, attendu) => {
    // The list still holds an invoice when the case passes null, so the refusal comes from the
    // missing argument and not from an empty list.
    const documents = [document ?? facture, ...avoirs] as DocumentCommercial[];
    // The day is passed explicitly, which keeps the closed-year row independent of the clock.
    const refus = refusAvoir(document as DocumentCommercial | null, entree, documents, exercices, '2026-03-10', options);
    // Null and plain strings are compared exactly; a pattern is used where just part of a longer
    // text matters.
    if (attendu === null || typeof attendu === 'string') expect(refus).toBe(attendu);
    else expect(refus).toMatch(attendu);
  });
});

describe('projetAvoir', () => {
  // The invoice and its credit notes go in together because `projetAvoir` works out what is left
  // from that list. The reason defaults to 'erreur', as it affects the wording of an amount line
  // and not the figures.
  const projet = (demande: Omit<DemandeAvoir, 'motif'>, avoirs: DocumentCommercial[] = [], f = facture) => projetAvoir(f, { motif: 'erreur', ...demande }, [f, ...avoirs]);

  it('reprend toute la facture avec sa remise, puis ne laisse rien', () => {
    // With no earlier note, the lines are copied and the discount is taken whole: 11000 − 1000 =
    // 10000. Recording those same lines and that discount must bring the remainder to exactly 0,
    // which then triggers the refusal.
    const r = projet({ portee: 'totale' });
    expect(r).toMatchObject({ ok: true, projet: { portee: 'totale', remise: 1000, lignesFacture: [0, 1, 2], lignes: facture.lignes, totaux: { ht: 10000 }, solde: true } });
    const apres = [documentEssai({ ...avoirDe('a', 0), lignes: facture.lignes, remise: 1000 })];
    expect(resteHtFacture(facture, [facture, ...apres])).toBe(0);
    expect(refusAvoir(facture, undefined, [facture, ...apres], [], '2026-03-10')).toBe('Cette facture est déjà entièrement annulée par avoir.');
  });

  // Once 3000 has been credited, the original lines can no longer be copied without taking too
  // much. The remainder, 10000 − 3000 = 7000, becomes a single free line without discount. The
  // note settles the invoice, yet its scope stays partial because it does not cover the whole
  // invoice by itself.
  it('prend le reste après un avoir partiel', () => {
    expect(projet({ portee: 'totale' }, [avoirDe('a', 3000)])).toMatchObject({
      ok: true,
      projet: { portee: 'partielle', remise: 0, lignes: [{ designation: 'Solde de la facture F2026-0001', quantite: 1, prixUnitaire: 7000, produitId: '' }], solde: true },
    });
  });

  // With 7000 left, 7001 is within the one-cent tolerance and is brought down to 7000, so the VAT
  // is 1400 and not a figure based on 7001. 7002 exceeds 7000 + 1 and is refused.
  it.each([
    ['70,01 € se prend comme les 70,00 € qui restent', 7001, { ok: true, projet: { totaux: { ht: 7000, tva: 1400 }, portee: 'partielle' } }],
    ['70,02 € est refusé', 7002, { ok: false, motif: 'L’avoir dépasse ce qui reste de la facture : 70,00 € HT au plus.' }],
    ['0 est refusé', 0, { ok: false, motif: 'Indiquez le montant hors taxes de l’avoir.' }],
  ])('un montant : %s', (_cas, montantHt, attendu) => expect(projet({ portee: 'partielle', montantHt }, [avoirDe('a', 3000)])).toMatchObject(attendu));

  // The scope is decided from the figures, not from the request: 'partielle' was asked for, but
  // 10000 equals the invoice total and no earlier note exists, so the result is 'totale'.
  it('nomme le motif sur un montant, et dit totale la reprise de tout le montant d’une facture intacte', () => {
    const r = projetAvoir(facture, { portee: 'partielle', montantHt: 10000, motif: 'retour', precision: 'carton' }, [facture]);
    expect(r).toMatchObject({ ok: true, projet: { portee: 'totale', lignes: [{ designation: 'Avoir sur la facture F2026-0001 — Marchandise retournée — carton' }] } });
  });

  // Three units less the one already credited leaves 2. The row index is checked before the
  // quantity, which is why row 3 of a three-line invoice (0 to 2) is refused even with quantity 0.
  // A valid row at quantity 0 is merely ignored, and the request ends up empty.
  it.each([
    ['2 d’une ligne de 3 dont 1 déjà repris', [{ index: 0, quantite: 2 }], { ok: true, projet: { lignesFacture: [0], portee: 'partielle' } }],
    ['2,5 de ceux-là', [{ index: 0, quantite: 2.5 }], { ok: false, motif: '« Cire » : 2 au plus à reprendre.' }],
    ['un rang hors de la facture, même en quantité 0', [{ index: 3, quantite: 0 }], { ok: false, motif: 'Une ligne choisie n’est pas sur la facture.' }],
    ['rien au-dessus de 0', [{ index: 1, quantite: 0 }], { ok: false, motif: 'Choisissez au moins une ligne, et la quantité à reprendre.' }],
  ])('lignes : %s', (_cas, lignes, attendu) => {
    // `lignesFacture: [0]` ties the credited unit to the first row of the invoice; that is how the
    // quantity still available comes out at 2.
    const repris = avoirDe('a', 0, { lignes: [l('Cire', 1, 2000)], lignesFacture: [0], remise: 222 });
    expect(projet({ portee: 'partielle', lignes }, [repris])).toMatchObject(attendu);
  });

  // In cents, 1e-4 × 2000 is 0.2, and the two crumbs make 0.02 + 0.03 = 0.05. Each case has a
  // quantity above 0, so it passes the selection check and is stopped only once the total, tax
  // included, comes to 0.
  it.each([
    ['un dix-millionième de la cire', [{ index: 0, quantite: 1e-7 }]],
    ['un dix-millième de la cire à 20,00 €', [{ index: 0, quantite: 1e-4 }]],
    ['deux miettes qui ne font pas un demi-centime à elles deux', [{ index: 0, quantite: 1e-5 }, { index: 1, quantite: 1e-5 }]],
  ])('un avoir qui vaudrait 0,00 € est refusé : %s', (_cas, lignes) => {
    expect(projet({ portee: 'partielle', lignes })).toEqual({ ok: false, motif: motifAvoirNul });
  });

  // The other side of that limit: 0.001 × 1000 is exactly 1 cent. Its VAT, 0.2 cent, rounds to 0,
  // so the total with tax is also 1, which is enough for a note.
  it('un millième qui fait encore un centime reste un avoir', () => {
    const f = documentEssai({ id: 'f', numero: 'F2026-0003', lignes: [l('Forfait flotte', 1, 1000)], tauxTva: 20 });
    expect(projet({ portee: 'partielle', lignes: [{ index: 0, quantite: 0.001 }] }, [], f)).toMatchObject({ ok: true, projet: { totaux: { ht: 1, ttc: 1 } } });
  });

  // The discount is shared in proportion to the gross amount: 1000 × 9000 / 11000 = 818.18, hence
  // 818 for the first two rows. With all three rows at full quantity the share is the full 1000
  // and the scope becomes total.
  it('n’est totale qu’avec chaque ligne à toute sa quantité, qui prend toute la remise', () => {
    expect(projet({ portee: 'partielle', lignes: [{ index: 0, quantite: 3 }, { index: 1, quantite: 1 }] })).toMatchObject({ ok: true, projet: { portee: 'partielle', remise: 818 } });
    expect(projet({ portee: 'partielle', lignes: [0, 1, 2].map((index) => ({ index, quantite: facture.lignes[index].quantite })) })).toMatchObject({
      ok: true,
      projet: { portee: 'totale', remise: 1000, totaux: { ht: 10000 }, solde: true },
    });
  });

  // 1.5 × 333 is 499.5 and must round to 500 on the credit note as on the invoice; a different
  // rounding would leave a cent over or go past the invoice.
  it('prend 1,5 × 3,33 € pour 5,00 €, le montant que la facture a imprimé', () => {
    const f = documentEssai({ id: 'f', numero: 'F2026-0002', lignes: [l('Cire', 1.5, 333)], tauxTva: 20 });
    expect(projet({ portee: 'partielle', lignes: [{ index: 0, quantite: 1.5 }] }, [], f)).toMatchObject({ ok: true, projet: { portee: 'totale', totaux: { brut: 500, ht: 500, tva: 100, ttc: 600 } } });
  });
});

describe('soldes et contrôles', () => {
  // The limit is inclusive: 10000 − 9999 = 1 still counts as cancelled, 10000 − 9998 = 2 does not.
  it.each([
    ['1 centime restant compte pour annulée', 9999, true],
    ['2 centimes restants non', 9998, false],
  ])('%s', (_cas, ht, attendu) => expect(estAnnuleeParAvoirs(facture, [facture, avoirDe('a', ht)])).toBe(attendu));

  // The amount due includes tax: 1667 carries 333 of VAT, so the note takes 2000 off the invoice's
  // 12000.
  it('doit ce que les avoirs laissent sur une facture émise, rien sur une payée ni sur un brouillon', () => {
    const f = documentEssai({ id: 'f', numero: 'F2026-0001', ht: 10000 });
    const avoir = avoirDe('a', 1667);
    expect(resteDuFacture(f, [f, avoir])).toBe(12000 - 2000);
    expect(resteDuFacture({ ...f, etat: 'paye' }, [f, avoir])).toBe(0);
    expect(resteDuFacture({ ...f, etat: 'brouillon' }, [f])).toBe(0);
  });

  // 6000 + 4002 = 10002 against an invoice of 10000 gives the excess of 2. The ids 'a' and 'bb'
  // get different numbers, so the notes do not show up among the duplicates.
  it('trouve les numéros portés deux fois, devis à part, et les avoirs au-delà de leur facture', () => {
    const documents = [
      documentEssai({ id: 'x', numero: 'F2026-0007' }),
      documentEssai({ id: 'y', numero: 'F2026-0007' }),
      documentEssai({ id: 'q1', type: 'devis', numero: 'D2026-0001' }),
      documentEssai({ id: 'q2', type: 'devis', numero: 'D2026-0001' }),
      facture,
      avoirDe('a', 6000),
      avoirDe('bb', 4002),
    ];
    expect(numerosEnDouble(documents)).toEqual(['F2026-0007']);
    expect(avoirsEnExces(documents)).toEqual([{ factureId: 'f', numero: 'F2026-0001', exces: 2 }]);
  });
});

describe('TVA rendue par des avoirs fractionnés', () => {
  const vatDe = (docs: readonly DocumentCommercial[]) => docs.reduce((s, d) => s + totauxDocument(d).tva, 0);

  // Issues the partial notes in order, then a 'totale' request that takes whatever is left. The
  // amounts must leave more than 1 cent, otherwise that last request is refused as already
  // cancelled.
  async function crediter(tauxTva: number, ht: number, montants: readonly number[]) {
    const c = await chargerFacturation({ documents: [documentEssai({ id: 'f', numero: 'F2026-0001', tauxTva, ht })] });
    for (const montantHt of montants) expect(c.avoirs.emettreAvoir('f', { portee: 'partielle', montantHt, motif: 'rabais' })).toMatchObject({ ok: true });
    expect(c.avoirs.emettreAvoir('f', { portee: 'totale', motif: 'rabais' })).toMatchObject({ ok: true });
    const avoirs = c.docs().filter((d) => d.type === 'avoir');
    return { ...c, avoirs, facture: c.doc('f')! };
  }

  // Alone, 1010 at 5.5 % is 55.55, rounded to 56. The second note instead gets the VAT on 2020,
  // 111, less the 56 already given back, so 55. The tenth note takes the remaining 910, and the
  // sum ends on the invoice's 550.
  it('neuf avoirs de 10,10 € et le solde sur 100,00 € à 5,5 % rendent les 5,50 € facturés, chacun à un centime au plus du sien', async () => {
    const { avoirs, facture: f, docs } = await crediter(5.5, 10_000, Array(9).fill(1010));
    expect(avoirs).toHaveLength(10);
    expect(vatDe(avoirs)).toBe(550);
    expect(avoirsEnExces(docs())).toEqual([]);
    for (const a of avoirs) {
      // One cent is also the most that `tvaDeLAvoir` lets a note stray from its own rounded VAT.
      expect(Math.abs(totauxDocument(a).tva - Math.round(totauxDocument(a).ht * 0.055))).toBeLessThanOrEqual(1);
      // Each one leaves as it is recorded, and the platform's rules hold.
      const charge = construireFactureEn16931(facturePourPlateforme(a, emetteurEssai(), false)) as { totals: { total_vat_amount: { value: string } } };
      expect(charge.totals.total_vat_amount.value).toBe((totauxDocument(a).tva / 100).toFixed(2));
      expect(verifierFactureEn16931(charge)).toEqual([]);
    }
    expect(estAnnuleeParAvoirs(f, docs())).toBe(true);
  });

  // Each rate has its own fixed seed (55 for 5.5 %), so a run repeats the same amounts.
  it.each([5.5, 10, 20])('des fractions au hasard à %s % rendent la TVA de la facture au centime', async (taux) => {
    const tirer = aleatoireFixe(Math.round(taux * 10));
    for (let essai = 0; essai < 6; essai++) {
      const ht = 1_000 + Math.floor(tirer() * 200_000);
      const montants: number[] = [];
      let reste = ht;
      // At most 11 partial notes, and none once 200 cents or less remain. As each takes about a
      // third of the remainder at most, enough is left for the closing note; zero draws means the
      // invoice is credited in one go.
      for (let k = Math.floor(tirer() * 12); k > 0 && reste > 200; k--) {
        const m = 1 + Math.floor(tirer() * (reste / 3));
        montants.push(m);
        reste -= m;
      }
      const { avoirs, facture: f } = await crediter(taux, ht, montants);
      // The message carries the total and the amounts, enough to replay a failing split.
      expect(vatDe(avoirs), `${ht} en ${JSON.stringify(montants)}`).toBe(totauxDocument(f).tva);
    }
  });

  // Nine notes at 56 and one of 910 at 50 make 554, against 550 charged. Their amounts before tax
  // add up to exactly 10000, so the excess of 4 comes from VAT alone.
  it('des avoirs arrondis un par un auparavant sont signalés quand leur TVA dépasse celle de la facture', () => {
    const facture100 = documentEssai({ id: 'f', numero: 'F2026-0001', tauxTva: 5.5, ht: 10_000 });
    const anciens = [...Array.from({ length: 9 }, (_, i) => avoirDe(`a${'x'.repeat(i)}`, 1010, { tauxTva: 5.5 })), avoirDe('b', 910, { tauxTva: 5.5 })];
    expect(vatDe(anciens)).toBe(554);
    expect(avoirsEnExces([facture100, ...anciens])).toEqual([{ factureId: 'f', numero: 'F2026-0001', exces: 4 }]);
    // A stored VAT more than a cent off the lines is not trusted.
    expect(totauxDocument({ ...anciens[0], tvaAvoir: 10 }).tva).toBe(56);
    // 55 is within one cent of the computed 56, so the stored figure is kept.
    expect(totauxDocument({ ...anciens[0], tvaAvoir: 55 }).tva).toBe(55);
  });
});

describe('opérations des avoirs', () => {
  // The invoice is already paid, so the note has to be refunded. Its receipt is negative, −(2000 +
  // 400), and stays uncollected until the refund date is set, whatever the invoice's own payment
  // date.
  it('fait un avoir à rembourser sur une facture payée, l’envoie, et note son remboursement', async () => {
    const payee = { ...facture, etat: 'paye' as const, payeeLe: '2026-03-02', date: '2026-03-01' };
    const { avoirs, magasinFacturation, magasinCompta, doc } = await chargerFacturation({ documents: [payee] });
    const r = avoirs.emettreAvoir('f', { portee: 'partielle', montantHt: 2000, motif: 'rabais' });
    if (!r.ok) throw new Error(r.motif);
    expect(r.avoir).toMatchObject({ numero: 'A2026-0001', reglement: 'rembourse', motifAvoir: 'rabais' });
    expect(magasinFacturation.getState().envois).toMatchObject([{ id: r.avoir.id, etat: 'sans-plateforme' }]);
    expect(magasinCompta.getState().recettes).toMatchObject([{ id: `rec-${r.avoir.id}`, ttc: -2400, encaisseeLe: null }]);
    expect(avoirs.poserRemboursementAvoir(r.avoir.id, '2026-03-09')).toBe(false);
    expect(avoirs.poserRemboursementAvoir(r.avoir.id, '2026-03-10')).toBe(true);
    expect(doc(r.avoir.id)).toMatchObject({ etat: 'paye', payeeLe: '2026-03-10' });
    // The refund date must reach the receipt as well as the document, or the accounts would
    // disagree with the invoice list.
    expect(magasinCompta.getState().recettes[0].encaisseeLe).toBe('2026-03-10');
    // Null removes the refund and puts the note back to 'emis'; an invoice id is turned down by
    // the same call.
    expect(avoirs.poserRemboursementAvoir(r.avoir.id, null)).toBe(true);
    expect(doc(r.avoir.id)).toMatchObject({ etat: 'emis', payeeLe: null });
    expect(avoirs.poserRemboursementAvoir('f', null)).toBe(false);
  });

  it('annule entièrement une facture et fait sa copie corrigée, et refuse aujourd’hui dans un exercice clos', async () => {
    const { avoirs, docs } = await chargerFacturation({ documents: [facture] });
    const r = avoirs.annulerEtRefaireFacture('f', 'erreur', 'mauvais client');
    if (!r.ok) throw new Error(r.motif);
    expect(r.avoir).toMatchObject({ portee: 'totale', precisionMotif: 'mauvais client' });
    expect(r.brouillon).toMatchObject({ refaiteDe: 'f', etat: 'brouillon', lignes: facture.lignes });
    expect(avoirs.emettreAvoir('f', { portee: 'totale', motif: 'erreur' })).toEqual({ ok: false, motif: 'Cette facture est déjà entièrement annulée par avoir.' });
    // The invoice, its credit note and the new draft: the refused second attempt added nothing.
    expect(docs()).toHaveLength(3);

    const ferme = await chargerFacturation({ documents: [facture], exercices: [{ id: 'e', regimeTva: 'franchise', ...clos }] });
    expect(ferme.avoirs.emettreAvoir('f', { portee: 'totale', motif: 'erreur' })).toMatchObject({ ok: false, motif: /clôturé/ });
    expect(ferme.docs()).toHaveLength(1);
  });
});
