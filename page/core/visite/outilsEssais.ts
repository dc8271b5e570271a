// Test helpers: steps and tours made of plain data, and a made-up installation for the steps'
// conditions and tests.
import type { IdEcran } from '../navigation/ecrans';
import type { ContexteVisite } from './contexte';
import type { EtapeGuidee, ParcoursGuide, SuiviParcours } from './types';
import type { CleObservee } from './voisins';

/**
 * `autre` is spread last, so an override replaces any default. Without one the step has no
 * `faite`, `utile` or `indices`.
 */
export function etapeEssai(cle: string, autre: Partial<EtapeGuidee> = {}): EtapeGuidee {
  return { cle, titre: `Titre ${cle}`, quoi: `Quoi ${cle}`, lien: `Lien ${cle}`, ecran: 'tableau', cibles: [], magasins: [], ...autre };
}

/** A step done when `fait` says so. */
export const aFaire = (cle: string, autre: Partial<EtapeGuidee> = {}): EtapeGuidee =>
  etapeEssai(cle, { geste: `Geste ${cle}`, faite: () => false, ...autre });

/**
 * Each key becomes a plain step with no done test; pass `etapes` in `autre` to use others.
 */
export function parcoursEssai(cles: readonly string[], autre: Partial<ParcoursGuide> = {}): ParcoursGuide {
  return { id: 'essai', version: 1, nom: 'Essai', etapes: cles.map((c) => etapeEssai(c)), ...autre };
}

/**
 * `debut` is null and `connues` is absent, so a test about dates or versions sets them itself.
 */
export function suiviEssai(autre: Partial<SuiviParcours> = {}): SuiviParcours {
  return { statut: 'en-cours', version: 1, etape: null, debut: null, faites: [], passees: [], reduit: false, ...autre };
}

export interface InstallationEssai {
  etats?: Partial<Record<CleObservee, unknown>>;
  /** Screens offered: all unless given. */
  offerts?: readonly IdEcran[];
  page?: ParentNode | null;
  bureau?: boolean;
  autre?: Partial<ContexteVisite>;
}

/**
 * `bureau` also feeds `googleOffert` and `sauvegardeEnLigne`: `bureau: false` turns off all three
 * unless `autre` sets one again.
 */
export function contexteEssai({ etats = {}, offerts, page = null, bureau = true, autre = {} }: InstallationEssai = {}): ContexteVisite {
  return {
    // A store missing from `etats` reads as undefined.
    lire: (cle) => etats[cle],
    // An empty `offerts` offers no screen, whereas leaving it out offers them all.
    disponible: (id) => (offerts ? offerts.includes(id) : true),
    bureau,
    googleOffert: bureau,
    sauvegardeEnLigne: bureau,
    plateforme: null,
    page,
    ...autre,
  };
}
