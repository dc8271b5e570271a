// What the sales say of the clients: the best ones, the average basket and the value of a client.
import type { Fiche } from '../../fiches/types';
import type { Vente } from '../ventes/types';
import { groupesVentes } from './groupes';
import { numeroDuJour } from './jours';

export interface MeilleurClient {
  fiche: Fiche;
  chiffre: number;
  commandes: number;
  part: number;
}

export function meilleursClients(fiches: readonly Fiche[], ventes: readonly Vente[], n = 10): MeilleurClient[] {
  const { parFiche, total } = groupesVentes(ventes);
  const lignes: MeilleurClient[] = [];
  for (const fiche of fiches) {
    const groupe = parFiche.get(fiche.id);
    if (!groupe || groupe.total <= 0) continue;
    lignes.push({ fiche, chiffre: groupe.total, commandes: groupe.nombre, part: total === 0 ? 0 : groupe.total / total });
  }
  // Array sort is stable: ties keep the records' order.
  return lignes.sort((a, b) => b.chiffre - a.chiffre).slice(0, n);
}

export interface ConcentrationClients {
  /** Share of the revenue made by the best clients, null without revenue. */
  part: number | null;
  /** "chez 5 clients", or, with fewer buyers, "chez vos 2 clients". */
  libelle: string;
  /** More than half of the revenue from the best `n`, said only when there are at least `n` buyers. */
  alerte: boolean;
}

export function concentrationClients(fiches: readonly Fiche[], ventes: readonly Vente[], n = 5): ConcentrationClients {
  const { total } = groupesVentes(ventes);
  const acheteurs = meilleursClients(fiches, ventes, Number.POSITIVE_INFINITY);
  let somme = 0;
  for (const m of acheteurs.slice(0, n)) somme += m.chiffre;
  const part = total === 0 ? null : somme / total;
  // With fewer buyers than n, "five clients" would be a count the portfolio does not have.
  const peu = acheteurs.length > 0 && acheteurs.length < n;
  const libelle = !peu ? `chez ${n} clients` : acheteurs.length === 1 ? 'chez votre client' : `chez vos ${acheteurs.length} clients`;
  return { part, libelle, alerte: !peu && part !== null && part > 0.5 };
}

export function panierMoyenVentes(ventes: readonly Vente[]): number | null {
  if (ventes.length === 0) return null;
  return Math.round(groupesVentes(ventes).total / ventes.length);
}

export function premiereVenteParFiche(ventes: readonly Vente[]): Map<string, string> {
  const premieres = new Map<string, string>();
  for (const [id, g] of groupesVentes(ventes).parFiche) premieres.set(id, g.premiere);
  return premieres;
}

export interface ValeurMoyenneClient {
  moyenne: number | null;
  clients: number;
  sansCommande: number;
}

export function valeurMoyenneClient(fiches: readonly Fiche[], ventes: readonly Vente[]): ValeurMoyenneClient {
  const { parFiche } = groupesVentes(ventes);
  let clients = 0;
  let sansCommande = 0;
  let somme = 0;
  for (const fiche of fiches) {
    if (fiche.genre !== 'client') continue;
    clients++;
    const groupe = parFiche.get(fiche.id);
    if (!groupe) sansCommande++;
    else somme += groupe.total;
  }
  return { moyenne: clients === 0 ? null : Math.round(somme / clients), clients, sansCommande };
}

/** Per record with two distinct days or more, its mean gap; then the mean of those records. */
export function intervalleMoyenAchats(ensembles: Iterable<Iterable<string>>): { moyenne: number | null; clients: number } {
  let somme = 0;
  let clients = 0;
  for (const ensemble of ensembles) {
    // Most records bought a product once: no set nor sort for them.
    if (Array.isArray(ensemble) && ensemble.length < 2) continue;
    const jours = [...new Set(ensemble)].sort();
    if (jours.length < 2) continue;
    // Consecutive gaps of sorted days add up to the span from the first to the last.
    somme += (numeroDuJour(jours[jours.length - 1]) - numeroDuJour(jours[0])) / (jours.length - 1);
    clients++;
  }
  return { moyenne: clients === 0 ? null : somme / clients, clients };
}

/** "15 j", "12,5 j". */
export function joursEnClair(jours: number): string {
  return `${new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 1 }).format(jours)}\u00a0j`;
}
