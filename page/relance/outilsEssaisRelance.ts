// Test helpers: small records, sales and products of a day, and the context built over them.
import type { Produit } from '../commerce/catalogue/types';
import type { Affaire } from '../commerce/pipeline/types';
import type { Vente } from '../commerce/ventes/types';
import type { EditionAutomatisations } from '../core/menus/edition';
import { documentEssai } from '../facturation/outilsEssaisDocuments';
import type { DocumentCommercial } from '../facturation/types';
import { ficheEssai } from '../fiches/outilsEssais';
import type { Fiche } from '../fiches/types';
import type { Evenement } from '../terrain/agenda/types';
import { construireContexteRelance, type SourcesRelance } from './contexteRelance';
import { ajouterJours } from '../facturation/documents';

/** The day of every fixture: Tuesday 10 March 2026. */
export const jourEssai = '2026-03-10';
/**
 * Counts back from the fixture day, not from today: `ilYA(20)` is 2026-02-18. The `!` drops the
 * empty case from the return type of `ajouterJours`.
 */
export const ilYA = (n: number): string => ajouterJours(jourEssai, -n)!;
export const dans = (n: number): string => ajouterJours(jourEssai, n)!;

export { ficheEssai, documentEssai };

/**
 * Created 400 days before the fixture day, on 2025-02-03, unless `champs` says otherwise: it is
 * spread last and wins, as in the other helpers here that take `champs`.
 */
export const clientEssai = (id: string, champs: Partial<Fiche> = {}): Fiche =>
  ficheEssai({ id, genre: 'client', nom: `Client ${id}`, creeLe: `${ilYA(400)}T09:00:00.000Z`, ...champs });

/**
 * Shared by all sales built from this module and not reset between tests, so sale ids stay
 * distinct but depend on call order. Pick out a sale by its record or date, not by a fixed 'v1'.
 */
let numero = 0;
/**
 * The amount is not shared out between products: two product ids with 5000 give two lines at 5000
 * each, while `montant` stays 5000. Without product ids the sale has no lines.
 */
export function venteEssai(ficheId: string, date: string, montant = 5000, produitIds: string[] = []): Vente {
  numero++;
  return {
    id: `v${numero}`,
    ficheId,
    ficheNom: '',
    date,
    montant,
    description: '',
    lignes: produitIds.map((produitId) => ({ produitId, designation: produitId, quantite: 1, prixUnitaire: montant })),
    creeLe: `${date}T09:00:00.000Z`,
    modifieLe: `${date}T09:00:00.000Z`,
  };
}

export function produitEssai(id: string, champs: Partial<Produit> = {}): Produit {
  return {
    id,
    nom: `Produit ${id}`,
    marque: '',
    categorie: '',
    sousCategorie: '',
    prix: 1000,
    prixAchat: null,
    commission: null,
    commissionPourcent: null,
    reference: '',
    description: '',
    notesDegustation: '',
    actif: true,
    suiviEnStock: false,
    fournisseurId: null,
    creeLe: '2025-01-01T09:00:00.000Z',
    ...champs,
  };
}

/**
 * An open deal by default, with no sale attached, created on 2026-01-09 and last changed on
 * 2026-02-08, 60 and 30 days before the fixture day.
 */
export function affaireEssai(id: string, ficheId: string, champs: Partial<Affaire> = {}): Affaire {
  return {
    id,
    ficheId,
    ficheNom: '',
    etape: 'contact',
    valeur: 0,
    notes: '',
    lignes: [],
    historique: [],
    venteId: null,
    genreAvant: null,
    creeLe: `${ilYA(60)}T09:00:00.000Z`,
    modifieeLe: `${ilYA(30)}T09:00:00.000Z`,
    ...champs,
  };
}

/**
 * Dated 2026-02-18 with 30 days of validity, which reach 2026-03-20, so the default quote is still
 * running on the fixture day. For an expired one, pass an earlier `date` or a shorter
 * `validiteJours`.
 */
export function devisEssai(id: string, ficheId: string, champs: Partial<DocumentCommercial> & { ht?: number } = {}): DocumentCommercial {
  return documentEssai({ id, type: 'devis', ficheId, date: ilYA(20), validiteJours: 30, ...champs });
}

/**
 * Falls on the fixture day itself and is not done, so a past or completed visit has to be asked
 * for through `champs`.
 */
export function evenementEssai(id: string, ficheId: string, champs: Partial<Evenement> = {}): Evenement {
  return {
    id,
    ficheId,
    ficheNom: '',
    type: 'visite',
    date: jourEssai,
    heure: '10:00',
    notes: '',
    compteRendu: '',
    fait: false,
    rdv: false,
    gcalId: null,
    empreinteGoogle: null,
    creeLe: '2026-01-01T09:00:00.000Z',
    modifieLe: '2026-01-01T09:00:00.000Z',
    ...champs,
  };
}

/**
 * Every list starts empty, so a test names only the sources it is about and nothing else can
 * affect its result.
 */
export function sourcesEssai(champs: Partial<SourcesRelance> = {}): SourcesRelance {
  return {
    jour: jourEssai,
    edition: 'tabrio',
    fiches: [],
    ventes: [],
    produits: [],
    affaires: [],
    documents: [],
    evenements: [],
    taches: [],
    relances: [],
    mandats: [],
    fidelite: null,
    ...champs,
  };
}

/**
 * The edition comes from the second argument, else from `champs.edition`, else 'tabrio'. It is
 * placed after the spread, so an explicit second argument wins over the one in `champs`.
 */
export const contexteEssai = (champs: Partial<SourcesRelance> = {}, edition: EditionAutomatisations = champs.edition ?? 'tabrio') =>
  construireContexteRelance(sourcesEssai({ ...champs, edition }));
