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
import { projetAvoir, refusAvoir, type DemandeAvoir } from './projetAvoir';
import type { DocumentCommercial } from './types';

const l = (designation: string, quantite: number, prixUnitaire: number) => ({ produitId: designation, designation, quantite, prixUnitaire });
// 100,00 € before tax after a discount of 10,00 €.
const facture = documentEssai({ id: 'f', numero: 'F2026-0001', lignes: [l('Cire', 3, 2000), l('Brosse', 1, 3000), l('Pose', 2, 1000)], remise: 1000 });
const avoirDe = (id: string, ht: number, champs: Partial<DocumentCommercial> = {}) =>
  documentEssai({ id, type: 'avoir', numero: `A2026-000${id.length}`, factureOrigineId: 'f', ht, date: '2026-03-05', ...champs });
const envoi = (champs: Partial<EnvoiFacture>): EnvoiFacture => ({ id: 'f', etat: 'transmise', creeLe: '', modifieLe: '', ...champs });
const clos = { debut: '2026-01-01', fin: '2026-12-31', clotureLe: '2026-03-01T00:00:00.000Z' };

describe('refusAvoir', () => {
  const partiel = avoirDe('a', 3000);
  it.each([
    [1, 'no invoice', null, undefined, [], {}, 'Un avoir ne se fait que sur une facture.'],
    [1, 'a quote', { ...facture, type: 'devis' as const }, undefined, [], {}, 'Un avoir ne se fait que sur une facture.'],
    [2, 'a draft', { ...facture, etat: 'brouillon' as const }, undefined, [], {}, /^Cette facture n’est pas encore validée/],
    [3, 'a send in flight', facture, envoi({ etat: 'en-attente' }), [], {}, /^La facture est en train de partir/],
    [4, 'a rejection after a credit note', facture, envoi({ etat: 'echec', rejet: true }), [partiel], {}, /après son avoir/],
    [5, 'a rejection', facture, envoi({ etat: 'echec', rejet: true }), [], {}, /Corrigez-la — elle garde son numéro —/],
    [6, 'a failure', facture, envoi({ etat: 'echec' }), [], {}, /Réessayez l’envoi une fois la cause réglée\.$/],
    [7, 'a sandbox trial in production', facture, envoi({ idPdp: '4' }), [], { ici: 'production' as const }, /^C’est une facture d’essai/],
    [8, 'a fully cancelled invoice', facture, undefined, [avoirDe('a', 9999)], {}, 'Cette facture est déjà entièrement annulée par avoir.'],
    [9, 'a closed year today', facture, undefined, [], { exercices: [clos] }, 'L’exercice d’aujourd’hui est clôturé : rouvrez-le pour y faire l’avoir.'],
    [10, 'trials left', facture, undefined, [], { essais: [{ numero: 'F2026-0009' }] }, /^Il faut d’abord la suppression de essai du bac à sable F2026-0009 .*essai\.$/],
    [0, 'nothing in the way', facture, envoi({ idPdp: '4', environnement: 'production' }), [partiel], { ici: 'production' as const }, null],
  ])('rule %i: %s', (_n, _cas, document, entree, avoirs, { exercices = [], ...options }: { exercices?: (typeof clos)[]; ici?: 'production'; essais?: { numero: string }[] }, attendu) => {
    const documents = [document ?? facture, ...avoirs] as DocumentCommercial[];
    const refus = refusAvoir(document as DocumentCommercial | null, entree, documents, exercices, '2026-03-10', options);
    if (attendu === null || typeof attendu === 'string') expect(refus).toBe(attendu);
    else expect(refus).toMatch(attendu);
  });
});

describe('projetAvoir', () => {
  const projet = (demande: Omit<DemandeAvoir, 'motif'>, avoirs: DocumentCommercial[] = [], f = facture) => projetAvoir(f, { motif: 'erreur', ...demande }, [f, ...avoirs]);

  it('repeats the whole invoice with its discount, then leaves nothing', () => {
    const r = projet({ portee: 'totale' });
    expect(r).toMatchObject({ ok: true, projet: { portee: 'totale', remise: 1000, lignesFacture: [0, 1, 2], lignes: facture.lignes, totaux: { ht: 10000 }, solde: true } });
    const apres = [documentEssai({ ...avoirDe('a', 0), lignes: facture.lignes, remise: 1000 })];
    expect(resteHtFacture(facture, [facture, ...apres])).toBe(0);
    expect(refusAvoir(facture, undefined, [facture, ...apres], [], '2026-03-10')).toBe('Cette facture est déjà entièrement annulée par avoir.');
  });

  it('takes the remainder after a partial credit note', () => {
    expect(projet({ portee: 'totale' }, [avoirDe('a', 3000)])).toMatchObject({
      ok: true,
      projet: { portee: 'partielle', remise: 0, lignes: [{ designation: 'Solde de la facture F2026-0001', quantite: 1, prixUnitaire: 7000, produitId: '' }], solde: true },
    });
  });

  it.each([
    ['70,01 € is taken as the 70,00 € left', 7001, { ok: true, projet: { totaux: { ht: 7000, tva: 1400 }, portee: 'partielle' } }],
    ['70,02 € is refused', 7002, { ok: false, motif: 'L’avoir dépasse ce qui reste de la facture : 70,00 € HT au plus.' }],
    ['0 is refused', 0, { ok: false, motif: 'Indiquez le montant hors taxes de l’avoir.' }],
  ])('an amount: %s', (_cas, montantHt, attendu) => expect(projet({ portee: 'partielle', montantHt }, [avoirDe('a', 3000)])).toMatchObject(attendu));

  it('names the reason on an amount, and calls the whole amount of an untouched invoice total', () => {
    const r = projetAvoir(facture, { portee: 'partielle', montantHt: 10000, motif: 'retour', precision: 'carton' }, [facture]);
    expect(r).toMatchObject({ ok: true, projet: { portee: 'totale', lignes: [{ designation: 'Avoir sur la facture F2026-0001 — Marchandise retournée — carton' }] } });
  });

  it.each([
    ['2 of a line of 3 with 1 taken back', [{ index: 0, quantite: 2 }], { ok: true, projet: { lignesFacture: [0], portee: 'partielle' } }],
    ['2,5 of them', [{ index: 0, quantite: 2.5 }], { ok: false, motif: '« Cire » : 2 au plus à reprendre.' }],
    ['an index outside the invoice, even at quantity 0', [{ index: 3, quantite: 0 }], { ok: false, motif: 'Une ligne choisie n’est pas sur la facture.' }],
    ['nothing above 0', [{ index: 1, quantite: 0 }], { ok: false, motif: 'Choisissez au moins une ligne, et la quantité à reprendre.' }],
  ])('lines: %s', (_cas, lignes, attendu) => {
    const repris = avoirDe('a', 0, { lignes: [l('Cire', 1, 2000)], lignesFacture: [0], remise: 222 });
    expect(projet({ portee: 'partielle', lignes }, [repris])).toMatchObject(attendu);
  });

  it('is whole only with every line at its whole quantity, which takes the whole discount', () => {
    expect(projet({ portee: 'partielle', lignes: [{ index: 0, quantite: 3 }, { index: 1, quantite: 1 }] })).toMatchObject({ ok: true, projet: { portee: 'partielle', remise: 818 } });
    expect(projet({ portee: 'partielle', lignes: [0, 1, 2].map((index) => ({ index, quantite: facture.lignes[index].quantite })) })).toMatchObject({
      ok: true,
      projet: { portee: 'totale', remise: 1000, totaux: { ht: 10000 }, solde: true },
    });
  });

  it('takes 1,5 × 3,33 € as 5,00 €, the amount the invoice printed', () => {
    const f = documentEssai({ id: 'f', numero: 'F2026-0002', lignes: [l('Cire', 1.5, 333)], tauxTva: 20 });
    expect(projet({ portee: 'partielle', lignes: [{ index: 0, quantite: 1.5 }] }, [], f)).toMatchObject({ ok: true, projet: { portee: 'totale', totaux: { brut: 500, ht: 500, tva: 100, ttc: 600 } } });
  });
});

describe('balances and checks', () => {
  it.each([
    ['1 cent left counts as cancelled', 9999, true],
    ['2 cents left do not', 9998, false],
  ])('%s', (_cas, ht, attendu) => expect(estAnnuleeParAvoirs(facture, [facture, avoirDe('a', ht)])).toBe(attendu));

  it('owes what the credit notes leave on an issued invoice, nothing on a paid one or a draft', () => {
    const f = documentEssai({ id: 'f', numero: 'F2026-0001', ht: 10000 });
    const avoir = avoirDe('a', 1667);
    expect(resteDuFacture(f, [f, avoir])).toBe(12000 - 2000);
    expect(resteDuFacture({ ...f, etat: 'paye' }, [f, avoir])).toBe(0);
    expect(resteDuFacture({ ...f, etat: 'brouillon' }, [f])).toBe(0);
  });

  it('finds numbers carried twice, quotes aside, and credit notes beyond their invoice', () => {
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

describe('VAT given back by split credit notes', () => {
  const vatDe = (docs: readonly DocumentCommercial[]) => docs.reduce((s, d) => s + totauxDocument(d).tva, 0);

  async function crediter(tauxTva: number, ht: number, montants: readonly number[]) {
    const c = await chargerFacturation({ documents: [documentEssai({ id: 'f', numero: 'F2026-0001', tauxTva, ht })] });
    for (const montantHt of montants) expect(c.avoirs.emettreAvoir('f', { portee: 'partielle', montantHt, motif: 'rabais' })).toMatchObject({ ok: true });
    expect(c.avoirs.emettreAvoir('f', { portee: 'totale', motif: 'rabais' })).toMatchObject({ ok: true });
    const avoirs = c.docs().filter((d) => d.type === 'avoir');
    return { ...c, avoirs, facture: c.doc('f')! };
  }

  it('nine credit notes of 10,10 € and the balance on 100,00 € at 5,5 % give back the 5,50 € charged, each a cent at most from its own', async () => {
    const { avoirs, facture: f, docs } = await crediter(5.5, 10_000, Array(9).fill(1010));
    expect(avoirs).toHaveLength(10);
    expect(vatDe(avoirs)).toBe(550);
    expect(avoirsEnExces(docs())).toEqual([]);
    for (const a of avoirs) {
      expect(Math.abs(totauxDocument(a).tva - Math.round(totauxDocument(a).ht * 0.055))).toBeLessThanOrEqual(1);
      // Each one leaves as it is recorded, and the platform's rules hold.
      const charge = construireFactureEn16931(facturePourPlateforme(a, emetteurEssai(), false)) as { totals: { total_vat_amount: { value: string } } };
      expect(charge.totals.total_vat_amount.value).toBe((totauxDocument(a).tva / 100).toFixed(2));
      expect(verifierFactureEn16931(charge)).toEqual([]);
    }
    expect(estAnnuleeParAvoirs(f, docs())).toBe(true);
  });

  it.each([5.5, 10, 20])('random splits at %s % give back the invoice’s VAT to the cent', async (taux) => {
    const tirer = aleatoireFixe(Math.round(taux * 10));
    for (let essai = 0; essai < 6; essai++) {
      const ht = 1_000 + Math.floor(tirer() * 200_000);
      const montants: number[] = [];
      let reste = ht;
      for (let k = Math.floor(tirer() * 12); k > 0 && reste > 200; k--) {
        const m = 1 + Math.floor(tirer() * (reste / 3));
        montants.push(m);
        reste -= m;
      }
      const { avoirs, facture: f } = await crediter(taux, ht, montants);
      expect(vatDe(avoirs), `${ht} en ${JSON.stringify(montants)}`).toBe(totauxDocument(f).tva);
    }
  });

  it('credit notes rounded one by one before are flagged when their VAT goes past the invoice’s', () => {
    const facture100 = documentEssai({ id: 'f', numero: 'F2026-0001', tauxTva: 5.5, ht: 10_000 });
    const anciens = [...Array.from({ length: 9 }, (_, i) => avoirDe(`a${'x'.repeat(i)}`, 1010, { tauxTva: 5.5 })), avoirDe('b', 910, { tauxTva: 5.5 })];
    expect(vatDe(anciens)).toBe(554);
    expect(avoirsEnExces([facture100, ...anciens])).toEqual([{ factureId: 'f', numero: 'F2026-0001', exces: 4 }]);
    // A stored VAT more than a cent off the lines is not trusted.
    expect(totauxDocument({ ...anciens[0], tvaAvoir: 10 }).tva).toBe(56);
    expect(totauxDocument({ ...anciens[0], tvaAvoir: 55 }).tva).toBe(55);
  });
});

describe('credit-note operations', () => {
  it('makes a credit note to refund on a paid invoice, sends it, and notes its refund', async () => {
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
    expect(magasinCompta.getState().recettes[0].encaisseeLe).toBe('2026-03-10');
    expect(avoirs.poserRemboursementAvoir(r.avoir.id, null)).toBe(true);
    expect(doc(r.avoir.id)).toMatchObject({ etat: 'emis', payeeLe: null });
    expect(avoirs.poserRemboursementAvoir('f', null)).toBe(false);
  });

  it('cancels an invoice wholly and makes its corrected copy, and refuses today in a closed year', async () => {
    const { avoirs, docs } = await chargerFacturation({ documents: [facture] });
    const r = avoirs.annulerEtRefaireFacture('f', 'erreur', 'mauvais client');
    if (!r.ok) throw new Error(r.motif);
    expect(r.avoir).toMatchObject({ portee: 'totale', precisionMotif: 'mauvais client' });
    expect(r.brouillon).toMatchObject({ refaiteDe: 'f', etat: 'brouillon', lignes: facture.lignes });
    expect(avoirs.emettreAvoir('f', { portee: 'totale', motif: 'erreur' })).toEqual({ ok: false, motif: 'Cette facture est déjà entièrement annulée par avoir.' });
    expect(docs()).toHaveLength(3);

    const ferme = await chargerFacturation({ documents: [facture], exercices: [{ id: 'e', regimeTva: 'franchise', ...clos }] });
    expect(ferme.avoirs.emettreAvoir('f', { portee: 'totale', motif: 'erreur' })).toMatchObject({ ok: false, motif: /clôturé/ });
    expect(ferme.docs()).toHaveLength(1);
  });
});
