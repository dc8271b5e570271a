// A team zone: where a member works, by départements, postcodes and sectors drawn on the map.
// The texts that describe one, and the hint and sector names of a member's settings.
import type { SecteurRecu } from './secteursZoneEquipe';

/** A sector drawn on the map and held in a team zone: the shape a member receives. */
export type SecteurEquipe = SecteurRecu;

export interface ZoneEquipe {
  departements: string[];
  codesPostaux: string[];
  secteurs?: SecteurEquipe[];
}

/** A typed zone: what was understood, and the words that were not. */
export interface SaisieZone {
  zone: ZoneEquipe;
  ignores: string[];
}

export interface LigneSecteurZone {
  id: string;
  nom: string;
  attribue: boolean;
  surLaCarte: boolean;
  secteur: SecteurEquipe;
  /** Only when the map now names the sector otherwise. */
  nomSurLaCarte?: string;
}

export interface DroitsModules {
  rentabilite: boolean;
  analyses: boolean;
}

export const droitsParDefaut: Readonly<DroitsModules> = Object.freeze({ rentabilite: true, analyses: true });

export function secteursDeZone(zone: ZoneEquipe | null | undefined): SecteurEquipe[] {
  return zone?.secteurs ?? [];
}

export function zoneASecteurs(zone: ZoneEquipe | null | undefined): boolean {
  return secteursDeZone(zone).length > 0;
}

export function zoneVide(zone: ZoneEquipe | null | undefined): boolean {
  return !zone || ((zone.departements ?? []).length === 0 && (zone.codesPostaux ?? []).length === 0 && !zoneASecteurs(zone));
}

const partie = (liste: readonly string[], singulier: string, pluriel: string): string | null =>
  liste.length === 0 ? null : `${liste.length > 1 ? pluriel : singulier} ${liste.join(', ')}`;

/** "départements 42, 69 · code postal 01700 · secteur Nord". */
export function resumerZoneEquipe(zone: ZoneEquipe | null | undefined): string {
  if (!zone || zoneVide(zone)) return 'aucune zone : tout remonte';
  return [
    partie(zone.departements ?? [], 'département', 'départements'),
    partie(zone.codesPostaux ?? [], 'code postal', 'codes postaux'),
    partie(
      secteursDeZone(zone).map((s) => s.nom),
      'secteur',
      'secteurs',
    ),
  ]
    .filter((p): p is string => p !== null)
    .join(' · ');
}

/** The hint under "Sa sous-zone": it tells what an empty field would mean for this member. */
export function aideZoneMembre(saisie: SaisieZone, zoneMembreASecteurs: boolean, zoneEquipe: ZoneEquipe | null | undefined): string {
  if (saisie.ignores.length > 0) return `Pas compris : ${saisie.ignores.join(', ')}`;
  if (zoneMembreASecteurs) {
    return zoneVide(saisie.zone)
      ? 'Vide : ses secteurs seuls — la zone de l’équipe ne compte plus pour lui.'
      : 'Une fiche y entre par ces départements et codes postaux, ou par l’un de ses secteurs.';
  }
  return `Vide : celle de l’équipe (${resumerZoneEquipe(zoneEquipe)}).`;
}

/** A sector renamed on the map after it was given keeps, for the member, the name it was given. */
export function suivreNomsSecteurs(lignes: readonly LigneSecteurZone[], zoneMembre: ZoneEquipe | null | undefined): LigneSecteurZone[] {
  const noms = new Map(secteursDeZone(zoneMembre).map((s) => [s.id, s.nom]));
  return lignes.map((ligne) => {
    const nom = noms.get(ligne.id);
    if (!ligne.attribue || !ligne.surLaCarte || nom === undefined || nom === ligne.nom) return ligne;
    return { ...ligne, nom, nomSurLaCarte: ligne.nom };
  });
}
