// What a lead's name says: the activity a default name was built from, and whether the lead is
// still named by its legal name only (no trade name known yet).
import type { Fiche } from '../fiches/types';
import { libellesCourtsActivites } from './identite';
import { activitesNaf } from './vocabulaire/activitesNaf';

const parLibelle = new Map<string, string>(activitesNaf.map((a) => [a.libelle, a.code]));
// When two codes share a short label the one listed last wins ("Boulangerie" gives 10.71C).
const parLibelleCourt = new Map<string, string>(Object.entries(libellesCourtsActivites).map(([code, libelle]) => [libelle, code]));

/** "Entreprise individuelle — Débits de boissons" gives 56.30Z, "Bar — Lyon" too. */
export function activiteDuNom(nom: string): string | null {
  const i = nom.indexOf(' — ');
  if (i < 0) return null;
  return parLibelle.get(nom.slice(i + 3).trim()) ?? parLibelleCourt.get(nom.slice(0, i).trim()) ?? null;
}

export function nommeParRaisonSociale(fiche: Pick<Fiche, 'nom' | 'origine'>): boolean {
  const raison = typeof fiche.origine?.raisonSociale === 'string' ? fiche.origine.raisonSociale.trim() : '';
  return raison !== '' && !fiche.origine?.nomOsm && fiche.nom.trim() === raison;
}
