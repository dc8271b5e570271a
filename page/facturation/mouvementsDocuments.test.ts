/*
 * Runs the document rules as pure functions on one small shared state, without a store. The table
 * feeds each rule an input it must turn down and expects the same state object back. The other
 * tests follow what a change makes: the fields of a new document, the counters in `numerosEmis`
 * and the link from a credit note to its invoice. The rules answer new objects, so the cases can
 * share `etat` in any order.
 */
import { describe, expect, it } from 'vitest';
import { emetteurParDefaut } from './emetteur';
import {
  ajouterDocument,
  creerAvoir,
  creerFactureMandant,
  documentNeuf,
  emettreDocument,
  modifierDocument,
  refaireFacture,
  retirerEssai,
  rouvrirFacture,
  supprimerDocument,
  transformerEnFacture,
  type MomentDocument,
} from './mouvementsDocuments';
import { documentEssai } from './outilsEssaisDocuments';
import type { EtatDocuments } from './types';

/**
 * Fixed instant, day and id, so whole documents can be compared exactly; the year of the day also
 * gives the credit note its `A2026` series.
 */
const moment: MomentDocument = { le: '2026-04-02T10:00:00.000Z', aujourdhui: '2026-04-02', id: 'neuf' };
const le = moment.le;

// A small file: an issued invoice, a draft, a refused quote, an issued quote and a sandbox trial.
const etat: EtatDocuments = {
  documents: [
    documentEssai({ id: 'f1', numero: 'F2026-0001' }),
    documentEssai({ id: 'brouillon', etat: 'brouillon', emisLe: null }),
    documentEssai({ id: 'refuse', type: 'devis', numero: 'D2026-0003', etat: 'refuse' }),
    documentEssai({ id: 'd7', type: 'devis', numero: 'D2026-0007' }),
    documentEssai({ id: 'essai', numero: 'F2026-0002' }),
  ],
  supprimes: {},
  numerosEmis: { F2026: 2, D2026: 5 },
};
/**
 * A request that passes every guard of `creerAvoir`; the table swaps only `factureId` for a draft,
 * so the refusal can come only from the invoice.
 */
const avoir = { factureId: 'f1', lignes: etat.documents[0]!.lignes, remise: 0, portee: 'totale' as const, motifAvoir: 'erreur' as const, reglement: 'deduit' as const };

describe('règles des documents', () => {
  // For the issued invoice, `notes` and `lignes` are ignored because only state, payment day and,
  // on a credit note, settlement may still change. The draft is turned down because the default
  // issuer lacks required mentions.
  it.each<[string, (e: EtatDocuments) => EtatDocuments]>([
    ['modifier un document inconnu', (e) => modifierDocument(e, 'absent', { notes: 'x' }, le)],
    ['modifier une facture émise sans rien de permis', (e) => modifierDocument(e, 'f1', { notes: 'x', lignes: [] }, le)],
    ['émettre une facture à qui manquent les mentions', (e) => emettreDocument(e, 'brouillon', emetteurParDefaut, le)],
    ['émettre une facture déjà émise', (e) => emettreDocument(e, 'f1', emetteurParDefaut, le)],
    ['rouvrir un brouillon', (e) => rouvrirFacture(e, 'brouillon', le)],
    ['supprimer une facture numérotée', (e) => supprimerDocument(e, 'f1', le)],
    ['retirer un essai inconnu', (e) => retirerEssai(e, 'absent', le)],
    ['ajouter un avoir comme un devis', (e) => ajouterDocument(e, { type: 'avoir', ficheId: 'c' }, { nom: 'C' }, moment).etat],
    ['ajouter sans fiche vivante', (e) => ajouterDocument(e, { type: 'devis', ficheId: 'c' }, undefined, moment).etat],
    ['une facture de mandant sans lignes', (e) => creerFactureMandant(e, { fournisseurId: 'm', raison: 'M', adresse: '', contact: null, lignes: [], tauxTva: 20 }, moment).etat],
    ['transformer un devis refusé', (e) => transformerEnFacture(e, 'refuse', undefined, moment).etat],
    ['un avoir sur un brouillon', (e) => creerAvoir(e, { ...avoir, factureId: 'brouillon' }, moment).etat],
    ['refaire une facture sans numéro', (e) => refaireFacture(e, 'brouillon', moment).etat],
  ])('%s rend le même état, que le magasin n’écrit pas', (_, regle) => {
    // `toBe` compares identity: an equal copy would satisfy `toEqual`, yet the store would take it
    // for a change.
    expect(regle(etat)).toBe(etat);
  });

  it('fait chaque document neuf de la même façon : brouillon du jour, contact et lignes copiés', () => {
    const contact = { prenom: 'Léa', nom: 'Martin', telephone: '', email: '' };
    const lignes = [{ produitId: 'p', designation: 'Lavage', quantite: 1, prixUnitaire: 2500 }];
    const document = documentNeuf({ type: 'devis', ficheId: 'c', ficheNom: 'C', ficheAdresse: '', ficheContact: contact, lignes, tauxTva: 20 }, moment, { devisId: 'x' });
    // `validiteJours` is 0 even for a quote, as the 30 days are set by `ajouterDocument`.
    // `devisId` comes from the third argument, which is spread last and so wins over the other
    // fields.
    expect(document).toEqual({ id: 'neuf', type: 'devis', numero: '', ficheId: 'c', ficheNom: 'C', ficheAdresse: '', ficheContact: contact, date: '2026-04-02', validiteJours: 0, lignes, remise: 0, tauxTva: 20, notes: '', etat: 'brouillon', creeLe: le, modifieLe: le, emisLe: null, devisId: 'x' });
    // Without these copies, editing the contact or a line of the source would also alter the
    // document.
    expect(document.ficheContact).not.toBe(contact);
    expect(document.lignes[0]).not.toBe(lignes[0]);
  });

  it('garde pris le numéro d’un devis supprimé, et ne rend à un essai retiré que le dernier de sa série', () => {
    // The counter says 5 but the deleted quote holds rank 7, so it is raised to 7.
    expect(supprimerDocument(etat, 'd7', le)).toMatchObject({ numerosEmis: { D2026: 7 }, supprimes: { d7: le } });
    // The trial holds rank 2, the counter is 2 and the highest number left is 1, so the counter
    // goes back to 1.
    expect(retirerEssai(etat, 'essai', le).numerosEmis).toEqual({ F2026: 1, D2026: 5 });
    // With the counter at 3, rank 3 was already handed out: rank 2 leaves a gap and the counter
    // stays.
    expect(retirerEssai({ ...etat, numerosEmis: { F2026: 3 } }, 'essai', le).numerosEmis).toEqual({ F2026: 3 });
  });

  it('numérote un avoir à la suite de sa série et le rattache à sa facture', () => {
    const { etat: apres, document } = creerAvoir(etat, avoir, moment);
    // No `A2026` counter exists yet, so the rank is 1. A credit note is born issued, with no draft
    // step, and does not take over the notes of the invoice.
    expect(document).toMatchObject({ id: 'neuf', type: 'avoir', numero: 'A2026-0001', etat: 'emis', emisLe: le, factureOrigineId: 'f1', factureOrigineNumero: 'F2026-0001', notes: '' });
    expect(apres.documents[0]).toBe(document);
    expect(apres.numerosEmis).toMatchObject({ A2026: 1 });
  });
});
