// Every operation that writes several stores refuses while one of them could not be read:
// none of its stores changes, on disk or in memory, and the user is told which one.
import { describe, expect, it } from 'vitest';
import { messageMagasinBloque } from '../core/persistance/magasinsBloques';
import { ficheEssai } from '../fiches/outilsEssais';
import { chargerFichesEssai } from '../fiches/outilsEssaisMagasin';
import { instantCommerce, venteEssai } from './outilsEssais';

const abime = [1, 2, 3];
const ligneVente = { produitId: 'cire', designation: 'Cire', quantite: 2, prixUnitaire: 1500 };
const ligneAchat = { produitId: 'cire', designation: 'Cire', quantite: 5, prixAchat: 300 };
const commande = { id: 'cf1', fournisseurId: 'f1', date: '2026-03-01', reference: '', lignes: [ligneAchat], note: '', creeLe: instantCommerce, modifieLe: instantCommerce };
const affaire = (etape: string, venteId: string | null) => ({
  id: 'a1',
  ficheId: 'p1',
  ficheNom: 'Garage du Centre',
  etape,
  valeur: 3000,
  notes: '',
  lignes: [ligneVente],
  historique: [{ etape, le: instantCommerce }],
  venteId,
  genreAvant: venteId ? 'prospect' : null,
  creeLe: instantCommerce,
  modifieLe: instantCommerce,
});
const mandat = {
  id: 'm1',
  numero: '2026-001',
  vendeurId: 'p1',
  vendeurNom: 'Garage du Centre',
  acquereurId: null,
  acquereurNom: '',
  type: 'simple',
  adresseBien: '',
  typeBien: 'Maison',
  surface: null,
  pieces: null,
  prix: 20_000_000,
  prixVente: null,
  honoraires: { mode: 'pourcent', valeur: 5 },
  partAgent: 70,
  phase: 'negociation',
  etape: 'contact',
  signeLe: null,
  echeance: null,
  compromisLe: null,
  acteLe: null,
  clotureLe: null,
  notes: '',
  creeLe: instantCommerce,
  modifieLe: instantCommerce,
};
const etat = (state: unknown) => ({ state, version: 0 });
const stockSain = etat({ quantites: { cire: 5 }, inventaireLe: null, comptesLe: {}, mouvements: [], sortiesTrelvo: {}, entreesFournisseurs: { cf1: [{ produitId: 'cire', quantite: 5 }] } });

const laisserEcrire = () => new Promise((r) => setTimeout(r, 0));

type Magasins = Awaited<ReturnType<typeof charger>>;

/** `retirer`: stores taken as unreadable after loading, as when their reading failed. */
async function charger(stocke: Record<string, unknown>, retirer: readonly string[] = []) {
  const { p, magasinFiches } = await chargerFichesEssai([ficheEssai({ id: 'p1', nom: 'Garage du Centre', genre: 'prospect' })]);
  const valeurs: Record<string, unknown> = {
    'ventes-v1': etat({ ventes: [], supprimes: {} }),
    'stock-v1': stockSain,
    'commandes-fournisseurs-v1': etat({ liste: [commande], supprimes: {} }),
    'pipeline-v1': etat({ affaires: [affaire('negociation', null)], supprimes: {} }),
    'ostrel-mandats-v1': etat({ liste: [mandat], supprimes: {} }),
    ...stocke,
  };
  for (const [cle, valeur] of Object.entries(valeurs)) await p.stockageBase.ecrire(cle, valeur);
  const { magasinVentes } = await import('./ventes/magasinVentes');
  const { magasinStock } = await import('./stock/magasinStock');
  const { magasinCommandesFournisseurs } = await import('./commandesFournisseurs/magasinCommandesFournisseurs');
  const { magasinAffaires } = await import('./pipeline/magasinAffaires');
  const { magasinMandats } = await import('./agence/magasinMandats');
  for (const m of [magasinVentes, magasinStock, magasinCommandesFournisseurs, magasinAffaires, magasinMandats]) await p.attendreHydratation(m);
  const { retirerInscriptible } = await import('../core/persistance/inscriptibles');
  for (const cle of retirer) retirerInscriptible(cle);
  const cles = ['contacts-v1', ...Object.keys(valeurs)];
  const disque = async () => Object.fromEntries(await Promise.all(cles.map(async (c) => [c, await p.stockageBase.lire(c)])));
  const memoire = () => [magasinFiches, magasinVentes, magasinStock, magasinCommandesFournisseurs, magasinAffaires, magasinMandats].map((m) => JSON.stringify(m.getState()));
  return { p, magasinVentes, magasinStock, magasinCommandesFournisseurs, magasinAffaires, magasinMandats, disque, memoire };
}

const vendre = (m: Magasins) => (m.magasinVentes.getState().ajouter('p1', '2026-03-02', 3000, '', [ligneVente]) === null ? 'refusée' : 'faite');
const commander = (m: Magasins) => (m.magasinCommandesFournisseurs.getState().ajouter({ ...commande, lignes: [{ ...ligneAchat, quantite: 3 }] }) === null ? 'refusée' : 'faite');
const changerCommande = (m: Magasins) => (m.magasinCommandesFournisseurs.getState().modifier('cf1', { lignes: [{ ...ligneAchat, quantite: 2 }] }) === null ? 'refusée' : 'faite');
const supprimerCommande = (m: Magasins) => (m.magasinCommandesFournisseurs.getState().supprimer('cf1') === null ? 'refusée' : 'faite');
const inventorier = (m: Magasins) => (m.magasinStock.getState().inventorier({ cire: 9 }) === null ? 'faite' : 'refusée');
const gagner = (m: Magasins) => (m.magasinAffaires.getState().deplacer('a1', 'gagnee') === null ? 'faite' : 'refusée');
const signer = (m: Magasins) => {
  m.magasinMandats.getState().signer('m1', 3);
  return m.magasinMandats.getState().liste[0].phase === 'vente' ? 'faite' : 'refusée';
};
const perdre = (m: Magasins) => (m.magasinAffaires.getState().deplacer('a1', 'perdue') === null ? 'faite' : 'refusée');

const gagnee = { 'pipeline-v1': etat({ affaires: [affaire('gagnee', 'v1')], supprimes: {} }), 'ventes-v1': etat({ ventes: [venteEssai({ id: 'v1', ficheId: 'p1', lignes: [ligneVente] })], supprimes: {} }) };

describe('une opération sur plusieurs magasins, dont un illisible', () => {
  it.each([
    { operation: 'une vente', faire: vendre, stocke: { 'stock-v1': abime }, bloque: 'stock-v1', message: 'La commande n’est pas enregistrée : votre stock n’a pas pu être lu.' },
    { operation: 'une commande fournisseur', faire: commander, stocke: { 'stock-v1': abime }, bloque: 'stock-v1', message: 'La commande n’est pas enregistrée : votre stock n’a pas pu être lu.' },
    {
      operation: 'une commande fournisseur',
      faire: commander,
      stocke: { 'commandes-fournisseurs-v1': abime },
      bloque: 'commandes-fournisseurs-v1',
      message: 'La commande n’est pas enregistrée : vos commandes fournisseurs n’ont pas pu être lues.',
    },
    { operation: 'une commande fournisseur modifiée', faire: changerCommande, stocke: { 'stock-v1': abime }, bloque: 'stock-v1', message: 'La commande n’est pas enregistrée : votre stock n’a pas pu être lu.' },
    { operation: 'une commande fournisseur supprimée', faire: supprimerCommande, stocke: { 'stock-v1': abime }, bloque: 'stock-v1', message: 'La commande n’est pas enregistrée : votre stock n’a pas pu être lu.' },
    { operation: 'un inventaire', faire: inventorier, stocke: { 'stock-v1': abime }, bloque: 'stock-v1', message: 'L’inventaire n’est pas enregistré : votre stock n’a pas pu être lu.' },
    { operation: 'une affaire gagnée', faire: gagner, stocke: { 'stock-v1': abime }, bloque: 'stock-v1', message: 'L’affaire n’a pas changé d’étape : votre stock n’a pas pu être lu.' },
    { operation: 'une affaire gagnée', faire: gagner, stocke: { 'ventes-v1': abime }, bloque: 'ventes-v1', message: 'L’affaire n’a pas changé d’étape : vos ventes n’ont pas pu être lues.' },
    { operation: 'une affaire gagnée puis perdue', faire: perdre, stocke: { ...gagnee, 'stock-v1': abime }, bloque: 'stock-v1', message: 'L’affaire n’a pas changé d’étape : votre stock n’a pas pu être lu.' },
    { operation: 'une vente', faire: vendre, stocke: {}, retirer: ['contacts-v1'], bloque: 'contacts-v1', message: 'La commande n’est pas enregistrée : vos fiches n’ont pas pu être lues.' },
    // No screen signs a mandate yet: the store refuses alone.
    { operation: 'un mandat signé', faire: signer, stocke: {}, retirer: ['contacts-v1'], bloque: 'contacts-v1', message: null },
  ])('$operation, $bloque illisible : rien n’est écrit', async ({ faire, stocke, retirer, bloque, message }) => {
    const m = await charger(stocke, retirer);
    const avantDisque = await m.disque();
    const avantMemoire = m.memoire();
    expect(faire(m)).toBe('refusée');
    await laisserEcrire();
    expect(await m.disque()).toEqual(avantDisque);
    expect(m.memoire()).toEqual(avantMemoire);
    if (message === null) return;
    const refus = message.slice(0, message.indexOf(' : '));
    expect(messageMagasinBloque(bloque, refus)).toBe(message);
  });

  it.each([
    { operation: 'une vente', faire: vendre, stocke: {}, changes: ['ventes-v1', 'contacts-v1', 'stock-v1'] },
    { operation: 'une commande fournisseur supprimée', faire: supprimerCommande, stocke: {}, changes: ['commandes-fournisseurs-v1', 'stock-v1'] },
    { operation: 'un inventaire', faire: inventorier, stocke: {}, changes: ['stock-v1'] },
    { operation: 'un mandat signé', faire: signer, stocke: {}, changes: ['ostrel-mandats-v1', 'contacts-v1'] },
    { operation: 'une affaire gagnée puis perdue', faire: perdre, stocke: gagnee, changes: ['pipeline-v1', 'ventes-v1', 'stock-v1'] },
  ])('$operation, tous les magasins lus : elle les écrit tous', async ({ faire, stocke, changes }) => {
    const m = await charger(stocke);
    const avant = await m.disque();
    expect(faire(m)).toBe('faite');
    await laisserEcrire();
    const apres = await m.disque();
    expect(Object.keys(apres).filter((c) => JSON.stringify(apres[c]) !== JSON.stringify(avant[c])).sort()).toEqual([...changes].sort());
  });
});
