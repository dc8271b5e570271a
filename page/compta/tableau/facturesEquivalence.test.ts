/*
 * Compares resumeFacturesCompta and encaissementsDeLaPeriode with reference versions written here,
 * over 500 random sets of documents. The references work out the cancellation, the remaining debt
 * and the net amount separately, where the tested functions take them from a single balance. Both
 * sides share indexAvoirs, estRefuseeParPlateforme and resteAEncaisser, so a change inside those
 * shifts both results alike and does not show here.
 */
import { describe, expect, it } from 'vitest';
import { avoirsDeLaFacture, bilanFacture, indexAvoirs, resteAEncaisser, resteDuFacture } from '../../facturation/avoirs';
import { totauxDocument } from '../../facturation/documents';
import { estRefuseeParPlateforme } from '../../facturation/envois';
import type { EnvoiFacture } from '../../facturation/plateforme/types';
import type { DocumentCommercial } from '../../facturation/types';
import { encaissementsDeLaPeriode, resumeFacturesCompta } from './facturesCompta';
import { hasardFixe as hasard } from '../../core/hasardFixe';

// The previous readings, kept as the reference: each balance weighed the invoice again.
const annuleeAvant = (d: DocumentCommercial, siens: readonly DocumentCommercial[]) =>
  d.type === 'facture' && d.numero !== '' && bilanFacture(d, avoirsDeLaFacture(d, siens)).annulee;
/**
 * An empty or missing deadline is not late, nor is one that falls on the day itself.
 */
const enRetard = (d: DocumentCommercial, aujourdhui: string) => typeof d.echeancePaiement === 'string' && d.echeancePaiement !== '' && d.echeancePaiement < aujourdhui;

function resumeAvant(documents: DocumentCommercial[], envois: EnvoiFacture[], aujourdhui: string) {
  const avoirsPar = indexAvoirs(documents);
  // If two entries share an id the later one wins, as in the tested function.
  const envoiPar = new Map(envois.map((e) => [e.id, e]));
  const r = { aValider: [] as DocumentCommercial[], aEncaisser: [] as DocumentCommercial[], montantAEncaisser: 0, enRetard: [] as DocumentCommercial[], montantEnRetard: 0,
    rejetees: [] as DocumentCommercial[], refuseesParLeClient: [] as DocumentCommercial[], enEchec: [] as DocumentCommercial[], avoirsARembourser: [] as DocumentCommercial[] };
  for (const d of documents) {
    if (d.type === 'avoir') {
      if (d.numero !== '' && d.reglement === 'rembourse' && !d.payeeLe) r.avoirsARembourser.push(d);
      continue;
    }
    if (d.type !== 'facture') continue;
    if (d.etat === 'brouillon') {
      r.aValider.push(d);
      continue;
    }
    const envoi = envoiPar.get(d.id);
    // Must stay ahead of the cancellation check, since a cancelled invoice is still listed as
    // rejected.
    if (estRefuseeParPlateforme(d, envoi ? [envoi] : [])) r.rejetees.push(d);
    const siens = avoirsPar.get(d.id) ?? [];
    if (annuleeAvant(d, siens)) continue;
    if (envoi?.etat === 'refusee') r.refuseesParLeClient.push(d);
    // The threshold is written out here instead of imported, so changing it in the tested code
    // makes this comparison fail until both agree.
    if (envoi?.etat === 'echec' && envoi.rejet !== true && (envoi.tentatives ?? 0) >= 8) r.enEchec.push(d);
    if (d.etat === 'paye') continue;
    const reste = resteDuFacture(d, siens);
    if (reste <= 0) continue;
    r.aEncaisser.push(d);
    r.montantAEncaisser += reste;
    if (enRetard(d, aujourdhui)) {
      r.enRetard.push(d);
      r.montantEnRetard += reste;
    }
  }
  return r;
}

/** A paid invoice less every credit note, refunded or not. */
function netAvant(d: DocumentCommercial, siens: readonly DocumentCommercial[]): number {
  const net = totauxDocument(d).ttc - siens.reduce((s, a) => s + totauxDocument(a).ttc, 0);
  // A remainder of one cent or less counts as nothing: 12_000 less 11_999 gives 0, while 12_000
  // less 11_998 stays 2. Credit notes worth more than the invoice also give 0 instead of a
  // negative receipt.
  return net <= 1 ? 0 : net;
}

function encaissementsAvant(documents: DocumentCommercial[], periode: { debut: string; jusquau: string }, aujourdhui: string) {
  const avoirsPar = indexAvoirs(documents);
  let encaisse = 0;
  let retard = 0;
  let aEncaisser = 0;
  for (const d of documents) {
    if (d.type !== 'facture' || d.etat === 'brouillon' || !(periode.debut <= d.date && d.date <= periode.jusquau)) continue;
    const siens = avoirsPar.get(d.id) ?? [];
    if (annuleeAvant(d, siens)) continue;
    // A paid invoice without a number goes through resteAEncaisser, the same fallback the tested
    // function uses when it has no balance.
    if (d.etat === 'paye') encaisse += d.numero === '' ? resteAEncaisser(d, siens) : netAvant(d, siens);
    else if (enRetard(d, aujourdhui)) retard += resteDuFacture(d, siens);
    else aEncaisser += resteDuFacture(d, siens);
  }
  return { encaisse, retard, aEncaisser };
}

/**
 * In ascending order, which the choice of the period start below relies on. The repeated day makes
 * documents dated or due on the same day more frequent.
 */
const jours = ['2026-01-05', '2026-02-10', '2026-02-10', '2026-03-31', '2026-05-01'];
const etats = ['brouillon', 'emis', 'paye'] as const;

// Unnumbered invoices that are not drafts, credit notes without number or taking back more than
// their invoice, several on one day, amounts with cents that do not round evenly.
function documentsAuHasard(h: (n: number) => number): DocumentCommercial[] {
  // Sizes from an empty set to 120 documents; the larger ones let several credit notes fall on one
  // invoice.
  const n = [0, 1, 5, 30, 120][h(5)];
  return Array.from({ length: n }, (_, i) => {
    // The first document cannot be a credit note, because its origin is drawn among the documents
    // before it. That origin may itself be a quote or another credit note.
    const avoir = i > 0 && h(3) === 0;
    // The index at the end keeps the numbers distinct, apart from the empty ones. The deadline can
    // be a day, an empty string or missing, the three forms the lateness check has to handle.
    return {
      id: `d${i}`, type: avoir ? 'avoir' : h(12) === 0 ? 'devis' : 'facture', numero: h(6) === 0 ? '' : `N${h(4)}-${i}`, ficheId: '', ficheNom: 'Client', ficheAdresse: '', ficheContact: null,
      date: jours[h(jours.length)], validiteJours: 0, remise: h(4) === 0 ? h(3_000) : 0, tauxTva: [20, 10, 5.5, 0][h(4)], notes: '',
      lignes: Array.from({ length: 1 + h(3) }, () => ({ produitId: '', designation: 'Lavage', quantite: [1, 2, 0.5, 3][h(4)], prixUnitaire: 1 + h(20_000) + (h(3) === 0 ? 0.5 : 0) })),
      etat: avoir ? (h(5) === 0 ? 'brouillon' : 'emis') : etats[h(3)], creeLe: '', modifieLe: '', emisLe: null,
      ...(h(4) ? { echeancePaiement: jours[h(jours.length)] } : h(2) ? { echeancePaiement: '' } : {}),
      ...(h(5) === 0 ? { payeeLe: '2026-04-01' } : {}),
      ...(avoir ? { factureOrigineId: `d${h(i)}`, reglement: h(2) ? 'rembourse' : 'deduit' } : {}),
    } as DocumentCommercial;
  });
}

describe('factures du tableau face aux bilans refaits à chaque lecture', () => {
  it('donne les mêmes listes et les mêmes montants, tirages au hasard', () => {
    const h = hasard(65_537);
    for (let essai = 0; essai < 500; essai++) {
      const documents = documentsAuHasard(h);
      // About half of the documents get a log entry, quotes and credit notes included. Attempts
      // run from 0 to 11, on both sides of the threshold of 8.
      const envois: EnvoiFacture[] = documents.filter(() => h(2) === 0).map((d) => ({
        id: d.id, etat: (['transmise', 'echec', 'refusee', 'sans-plateforme'] as const)[h(4)], tentatives: h(12), rejet: h(3) === 0, creeLe: '', modifieLe: '',
      }));
      const aujourdhui = jours[h(jours.length)];
      // The start is one of the first two days. When today is drawn before it, the period holds no
      // day and both sides must come to zero.
      const periode = { debut: jours[h(2)], jusquau: aujourdhui };
      expect(resumeFacturesCompta(documents, envois, aujourdhui)).toEqual(resumeAvant(documents, envois, aujourdhui));
      const { parts, facture } = encaissementsDeLaPeriode(documents, periode, aujourdhui);
      const avant = encaissementsAvant(documents, periode, aujourdhui);
      // The tested function leaves out the parts at zero, so the reference drops them too before
      // comparing. Going through objects compares amounts by key and ignores the order of the
      // parts.
      expect(Object.fromEntries(parts.map((p) => [p.cle, p.montant]))).toEqual(
        Object.fromEntries(Object.entries({ encaisse: avant.encaisse, retard: avant.retard, 'a-encaisser': avant.aEncaisser }).filter(([, m]) => m > 0)),
      );
      // Compared without tolerance, so the three amounts are added in the same order as in the
      // tested function.
      expect(facture).toBe(avant.encaisse + avant.retard + avant.aEncaisser);
    }
  });
});
