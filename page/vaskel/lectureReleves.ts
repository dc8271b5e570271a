// What the company sends down, read without trusting its shapes. An entry with a field of the
// wrong type, a negative amount or an unknown seller is left out on its own and counted, never
// read as zero and never spoiling the entries beside it.
import { decalerMois } from '../core/mois';
import { lireCodeVendeur } from './codes';
import type { LigneReleve, ReleveCommissions, StatutVip } from './releves';

export const relevesMax = 24;
export const lignesReleveMax = 2000;

export interface Lecture<T> {
  entrees: T[];
  /** Entries left out, a dropped statement's lines not counted again. */
  ecartees: number;
}

type Objet = Record<string, unknown>;
const estObjet = (v: unknown): v is Objet => typeof v === 'object' && v !== null && !Array.isArray(v);
const motifMois = /^\d{4}-\d{2}$/;
const motifJour = /^\d{4}-\d{2}-\d{2}$/;
const estNombre = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/** A whole amount of cents, 0 or more, or null. */
const centimes = (v: unknown): number | null => (estNombre(v) && v >= 0 ? Math.round(v) : null);
const texteCoupe = (v: unknown, n: number): string | null => (typeof v === 'string' ? v.slice(0, n) : null);

/** One line, or null; `connus`, when given, are the sellers a line may be earned by. */
function lireLigne(v: unknown, connus?: ReadonlySet<string>): LigneReleve | null {
  if (!estObjet(v) || typeof v.venteId !== 'string' || typeof v.vendeurId !== 'string') return null;
  const vendeurId = v.vendeurId.slice(0, 64);
  if (connus && !connus.has(vendeurId)) return null;
  if (!estNombre(v.profondeur) || !estNombre(v.taux) || v.taux < 0) return null;
  const assiette = centimes(v.assiette);
  const montant = centimes(v.montant);
  if (assiette === null || montant === null) return null;
  return {
    venteId: v.venteId.slice(0, 80),
    vendeurId,
    profondeur: Math.min(3, Math.max(0, Math.round(v.profondeur))),
    taux: v.taux,
    assiette,
    montant,
    premiereAnnee: v.premiereAnnee === true,
    vip: v.vip === true,
    client: texteCoupe(v.client, 200),
    designation: texteCoupe(v.designation, 200) ?? '',
    deLaVente: texteCoupe(v.deLaVente, 120),
  };
}

/** The statements received, the first 24 looked at, each with its first 2000 lines. */
export function lireReleves(valeur: unknown, connus?: ReadonlySet<string>): Lecture<ReleveCommissions> {
  const lecture: Lecture<ReleveCommissions> = { entrees: [], ecartees: 0 };
  if (!Array.isArray(valeur)) return lecture;
  for (const r of valeur.slice(0, relevesMax)) {
    const mois = estObjet(r) ? String(r.mois ?? '') : '';
    const totaux = estObjet(r) ? [r.totalPropre, r.totalReseau, r.total].map(centimes) : [null];
    if (!estObjet(r) || !motifMois.test(mois) || totaux.some((t) => t === null)) {
      lecture.ecartees += 1;
      continue;
    }
    const bareme = estObjet(r.bareme) ? r.bareme : {};
    const lignes: LigneReleve[] = [];
    for (const l of Array.isArray(r.lignes) ? r.lignes.slice(0, lignesReleveMax) : []) {
      const ligne = lireLigne(l, connus);
      if (ligne) lignes.push(ligne);
      else lecture.ecartees += 1;
    }
    const [totalPropre, totalReseau, total] = totaux as number[];
    lecture.entrees.push({
      mois,
      paye: typeof r.paye === 'string' && motifMois.test(r.paye) ? r.paye : decalerMois(mois, 1),
      totalPropre: totalPropre!,
      totalReseau: totalReseau!,
      total: total!,
      bareme: {
        vip: bareme.vip === true,
        vipSuspendu: bareme.vipSuspendu === true,
        bonus: bareme.bonus === true,
        ...(bareme.partenaire === true ? { partenaire: true as const } : {}),
      },
      lignes,
    });
  }
  return lecture;
}

/** One published status, or null; `codes`, when given, are the seller codes known here. */
export function lireStatutVip(v: unknown, codes?: ReadonlySet<string>): StatutVip | null {
  if (!estObjet(v)) return null;
  const code = lireCodeVendeur(v.code);
  if (code === null || (codes && !codes.has(code))) return null;
  if (typeof v.vip !== 'boolean' || typeof v.nomme !== 'boolean' || typeof v.bonus !== 'boolean') return null;
  if (v.partenaire !== undefined && typeof v.partenaire !== 'boolean') return null;
  if (v.entreLe !== null && v.entreLe !== undefined && !(typeof v.entreLe === 'string' && motifJour.test(v.entreLe))) return null;
  const seuil = v.seuil === null || v.seuil === undefined ? null : centimes(v.seuil);
  if (seuil === null && v.seuil !== null && v.seuil !== undefined) return null;
  return {
    code,
    vip: v.vip,
    nomme: v.nomme,
    bonus: v.bonus,
    ...(v.partenaire === true ? { partenaire: true as const } : {}),
    entreLe: typeof v.entreLe === 'string' ? v.entreLe : null,
    seuil,
  };
}

/** A list of published statuses, each bad entry left out and counted. */
export function lireStatutsVip(valeur: unknown, codes?: ReadonlySet<string>): Lecture<StatutVip> {
  const lecture: Lecture<StatutVip> = { entrees: [], ecartees: 0 };
  for (const v of Array.isArray(valeur) ? valeur : []) {
    const statut = lireStatutVip(v, codes);
    if (statut) lecture.entrees.push(statut);
    else lecture.ecartees += 1;
  }
  return lecture;
}
