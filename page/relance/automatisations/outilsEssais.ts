// Test helpers: a rule with plain defaults, and the engine's plain data from a few records,
// sales, quotes and products.
import type { DocumentCommercial } from '../../facturation/types';
import type { Fiche } from '../../fiches/types';
import { ficheEssai } from '../../fiches/outilsEssais';
import { indexerVentes, type DonneesMoteur, type ProduitLu, type VenteLue } from './cibles';
import type { RegleAutomatisation } from './vocabulaire';

export const jourEssai = '2026-03-15';

export function regleEssai(champs: Partial<RegleAutomatisation> = {}): RegleAutomatisation {
  return {
    id: 'r1',
    nom: 'Règle essai',
    declencheur: 'sans-commande',
    seuil: 30,
    action: 'creer-tache',
    modele: '',
    active: true,
    criteres: [],
    creeLe: '2026-03-01T09:00:00.000Z',
    ...champs,
  };
}

export interface JeuMoteur {
  fiches?: Fiche[];
  ventes?: VenteLue[];
  appels?: Record<string, string>;
  documents?: DocumentCommercial[];
  produits?: ProduitLu[];
  quantites?: Record<string, number>;
}

export function donneesEssai({ fiches = [], ventes = [], appels = {}, documents = [], produits = [], quantites = {} }: JeuMoteur): DonneesMoteur {
  return { fiches, ventesParFiche: indexerVentes(ventes), appels: new Map(Object.entries(appels)), documents, produits, quantites };
}

export const clientEssai = (id: string, champs: Partial<Fiche> = {}) => ficheEssai({ id, genre: 'client', nom: `Client ${id}`, ...champs });

export interface JeuMagasins {
  fiches?: Fiche[];
  ventes?: import('../../commerce/ventes/types').Vente[];
  documents?: DocumentCommercial[];
  produits?: import('../../commerce/catalogue/types').Produit[];
  quantites?: Record<string, number>;
  regles?: RegleAutomatisation[];
  aVisiter?: string[];
}

/** A fresh machinery whose stores hold the given set, every engine store read, and a clock the test moves. */
export async function chargerMoteurEssai(jeu: JeuMagasins = {}, jour = jourEssai) {
  const { expect } = await import('vitest');
  const { chargerPersistance } = await import('../../core/persistance/outilsEssais');
  const p = await chargerPersistance();
  const horloge = { t: new Date(`${jour}T10:00:00`).getTime() };
  p.dates.reglerHorloge(() => (horloge.t += 1));
  const ecrire = (cle: string, state: object) => p.stockageBase.ecrire(cle, { state, version: 0 });
  await ecrire('contacts-v1', { fiches: jeu.fiches ?? [], archivees: [], supprimes: {} });
  await ecrire('ventes-v1', { ventes: jeu.ventes ?? [], supprimes: {} });
  await ecrire('devis-v1', { documents: jeu.documents ?? [], supprimes: {} });
  await ecrire('catalogue-v1', { produits: jeu.produits ?? [], supprimes: {} });
  if (jeu.quantites) await ecrire('stock-v1', { quantites: jeu.quantites });
  await ecrire('automatisations-v1', { regles: jeu.regles ?? [], supprimes: {}, traces: [], faites: {}, dernierPassage: null });
  await ecrire('a-visiter-v1', { ids: jeu.aVisiter ?? [] });
  const moteur = await import('./moteur');
  expect(await p.attendreHydratations(...moteur.magasinsMoteur)).toBe(true);
  const [magasinAutomatisations, magasinFiches, , , , , , magasinTaches, magasinAVisiter] = moteur.magasinsMoteur;
  /** Moves the clock to a day at 10:00, local time. */
  const allerAu = (jour: string) => {
    horloge.t = new Date(`${jour}T10:00:00`).getTime();
  };
  return { p, moteur, magasinAutomatisations, magasinFiches, magasinTaches, magasinAVisiter, allerAu };
}
