// The words of the suggestions along the tour.
import type { PropositionChemin } from './types';
import { sansAccents } from '../../core/recherche/accents';

const virgule = (n: number): string => String(n).replace('.', ',');

/**
 * Steps of 50 m below a kilometre, tenths above, never less than 50 m. 0.974 km gives 950 m; 0.98
 * km rounds to 1000 m and so reads "à 1 km".
 */
export function texteDistance(km: number): string {
  const metres = Math.round((km * 1000) / 50) * 50;
  if (metres < 1000) return `à ${Math.max(50, metres)} m`;
  return `à ${virgule(Math.round(km * 10) / 10)} km`;
}

/**
 * Contracts the leading article first: "Les Halles" gives "des Halles", "Le Bistrot" gives "du
 * Bistrot". The vowel test runs on the unaccented name, so "Étoile" gives "d’Étoile".
 */
export function devantNomVisite(nom: string): string {
  const m = /^(les|le) (.*)$/i.exec(nom);
  if (m) return `${m[1].toLowerCase() === 'les' ? 'des' : 'du'} ${m[2]}`;
  if (/^[aeiouyœæ]/i.test(sansAccents(nom))) return `d’${nom}`;
  return `de ${nom}`;
}

export function texteProximite(p: Pick<PropositionChemin, 'km' | 'pres'>): string {
  return `${texteDistance(p.km)} ${devantNomVisite(p.pres.nom)}${p.pres.rang !== null ? `, étape ${p.pres.rang}` : ''}`;
}

export function texteRayon(rayonKm: number, vosLeadsSeuls: boolean): string {
  const rayon = rayonKm < 1 ? `${Math.round(rayonKm * 1000)} m` : `${virgule(rayonKm)} km`;
  return vosLeadsSeuls ? `Vos leads à moins de ${rayon} de vos visites.` : `À moins de ${rayon} de vos visites, d’après votre client idéal.`;
}

/**
 * Without a record, the proposal is an establishment not yet among the leads; with one, its origin
 * decides between archiving and merely hiding.
 */
export function titreEcarter(p: Pick<PropositionChemin, 'fiche'>): string {
  if (!p.fiche) return 'Ne plus proposer cet établissement';
  return p.fiche.origine ? 'Écarter ce lead (il part aux archives)' : 'Ne plus le proposer ici (il reste dans vos leads)';
}

export { detailDuScore } from '../score';

/**
 * This promise rests on arrondirPoint: the directory must go on receiving rounded points only.
 */
export const noteAnnuaire = 'Les établissements neufs viennent de l’Annuaire des entreprises (DINUM) : seules la position arrondie de vos visites et vos activités lui sont envoyées.';
