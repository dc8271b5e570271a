// A team zone: where a member works, by départements, postcodes and sectors drawn on the map.
// How one is typed and read back, how an address is tested against it, the texts that describe
// it, and the sector rows of a member's settings.
import { departementDuCodePostal } from '../prospection/vocabulaire/lieux';
import { analyserAdresse } from '../terrain/geo/adresse';
import type { Position } from '../terrain/geo/types';
import { pointDansPolygone } from '../terrain/secteurs/polygone';
import { comparateurTri } from '../core/widgets/tri';
import { secteursDeZone, zoneASecteurs, zoneAvecSecteurs, zoneVide } from './modele';
import type { SecteurEquipe, ZoneEquipe } from './types';

export { secteursDeZone, zoneASecteurs, zoneVide } from './modele';
export type { SecteurEquipe, ZoneEquipe } from './types';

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

// --- reading and writing -------------------------------------------------------------

/** "01"–"95", "2A", "2B", "20", "971"–"978"; a single digit gets its leading 0; else null. */
export function normaliserDepartement(texte: string): string | null {
  const t = texte.trim().toUpperCase();
  if (/^[1-9]$/.test(t)) return `0${t}`;
  if (/^(0[1-9]|[1-8]\d|9[0-5])$/.test(t)) return t;
  if (t === '2A' || t === '2B' || t === '20') return t;
  if (/^97[1-8]$/.test(t)) return t;
  return null;
}

/** "42, 69, 2A, 01700": départements and postcodes once each, in order; the rest ignored. */
export function lireSaisieZone(texte: string | null | undefined): SaisieZone {
  const joint = (texte ?? '').replace(/(?<![\p{L}\p{N}])(\d{2}) (\d{3})(?![\p{L}\p{N}])/gu, '$1$2');
  const departements: string[] = [];
  const codesPostaux: string[] = [];
  const ignores: string[] = [];
  for (const morceau of joint.split(/[\s,;]+/)) {
    if (morceau === '') continue;
    if (/^\d{5}$/.test(morceau)) {
      if (!codesPostaux.includes(morceau)) codesPostaux.push(morceau);
      continue;
    }
    const departement = normaliserDepartement(morceau);
    if (departement !== null) {
      if (!departements.includes(departement)) departements.push(departement);
    } else ignores.push(morceau);
  }
  return { zone: { departements, codesPostaux }, ignores };
}

/** The text put back into a zone field. */
export function zoneEnTexte(zone: ZoneEquipe | null | undefined): string {
  if (!zone) return '';
  return [...(zone.departements ?? []), ...(zone.codesPostaux ?? [])].join(', ');
}

/** The typed départements and postcodes, with the sectors the current zone holds. */
export function zoneSaisieAvecSecteurs(zoneActuelle: ZoneEquipe | null | undefined, zoneSaisie: ZoneEquipe): ZoneEquipe {
  return zoneAvecSecteurs(zoneSaisie, secteursDeZone(zoneActuelle));
}

export function basculerSecteurZone(zone: ZoneEquipe | null | undefined, secteur: SecteurEquipe, ajouter: boolean): ZoneEquipe {
  const autres = secteursDeZone(zone).filter((s) => s.id !== secteur.id);
  return zoneAvecSecteurs(zone, ajouter ? [...autres, secteur] : autres);
}

/** The sub-zone as currently typed keeps its sectors and gains or loses the row's. */
export function basculerSecteurMembre(zoneMembre: ZoneEquipe | null | undefined, zoneSaisie: ZoneEquipe, ligne: LigneSecteurZone, ajouter: boolean): ZoneEquipe {
  return basculerSecteurZone(zoneSaisieAvecSecteurs(zoneMembre, zoneSaisie), ligne.secteur, ajouter);
}

// --- testing an address --------------------------------------------------------------

export function codePostalDeLAdresse(adresse: string | null | undefined): string | null {
  return analyserAdresse(adresse).codePostal;
}

export function dansZoneParCode(adresse: string | null | undefined, zone: ZoneEquipe): boolean {
  const code = codePostalDeLAdresse(adresse);
  if (!code) return false;
  if ((zone.codesPostaux ?? []).includes(code)) return true;
  const departement = departementDuCodePostal(code);
  if (departement === null) return false;
  const departements = zone.departements ?? [];
  return departements.includes(departement) || ((departement === '2A' || departement === '2B') && departements.includes('20'));
}

/** In by postcode or département, or by a known position inside one of the zone's sectors. */
export function dansLaZone(adresse: string | null | undefined, position: Position | null | undefined, zone: ZoneEquipe | null | undefined): boolean {
  if (!zone || zoneVide(zone) || dansZoneParCode(adresse, zone)) return true;
  return !!position && secteursDeZone(zone).some((s) => pointDansPolygone(position, s.points));
}

/** Null when only a position could tell (the zone has sectors). */
export function appartenanceZone(adresse: string | null | undefined, zone: ZoneEquipe | null | undefined): boolean | null {
  if (!zone || zoneVide(zone) || dansZoneParCode(adresse, zone)) return true;
  return zoneASecteurs(zone) ? null : false;
}

/** Certainly outside. */
export function horsDeZone(adresse: string | null | undefined, zone: ZoneEquipe | null | undefined): boolean {
  return appartenanceZone(adresse, zone) === false;
}

// --- texts ---------------------------------------------------------------------------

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

/** Appended to a zone sentence, with its leading blank. */
export function phraseSecteursTraces(zone: ZoneEquipe | null | undefined): string {
  const n = secteursDeZone(zone).length;
  if (n === 0) return '';
  return n === 1 ? ' Votre secteur est tracé en pointillés sur votre carte.' : ' Vos secteurs sont tracés en pointillés sur votre carte.';
}

// --- sector rows ---------------------------------------------------------------------

/** The map's sectors by name, then the member's sectors no longer on the map. */
export function lignesSecteursZone(secteursCarte: readonly SecteurEquipe[], zoneMembre: ZoneEquipe | null | undefined): LigneSecteurZone[] {
  const attribues = secteursDeZone(zoneMembre);
  const ids = new Set(attribues.map((s) => s.id));
  const surCarte = new Set(secteursCarte.map((s) => s.id));
  const lignes: LigneSecteurZone[] = [...secteursCarte]
    .sort((a, b) => comparateurTri(a.nom, b.nom))
    .map((s) => ({ id: s.id, nom: s.nom, attribue: ids.has(s.id), surLaCarte: true, secteur: s }));
  for (const s of attribues) if (!surCarte.has(s.id)) lignes.push({ id: s.id, nom: s.nom, attribue: true, surLaCarte: false, secteur: s });
  return lignes;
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
