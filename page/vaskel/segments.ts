// The records placed in the segments of the network's teams: all, unassigned, one per team
// head, and those whose seller belongs to no team.
import type { Fiche } from '../fiches/types';
import type { Vendeur } from './vendeurs';

/**
 * Team segments use the head's id as key in the same maps, so no seller id may equal one of these
 * three keys.
 */
export const segmentToutes = '@toutes';
export const segmentNonAttribuees = '@non-attribuees';
export const segmentInconnu = '@inconnu';

export interface EquipesReseau {
  liste: readonly { tete: Vendeur; membres: readonly { vendeur: Vendeur }[] }[];
  /** Seller id → id of its team's head. */
  teteDe: ReadonlyMap<string, string>;
  /**
   * Must also hold sellers who are in no team; otherwise one set aside can't be told from an
   * unknown id.
   */
  vendeurs: ReadonlyMap<string, Vendeur>;
}

export interface PlacementFiche {
  segment: string;
  vendeurId: string | null;
  /** The seller is known and set aside. */
  ecarte: boolean;
}

export interface ChoixSegment {
  segment: string;
  vendeur: string | null;
}

export const choixSegmentDefaut: ChoixSegment = { segment: segmentToutes, vendeur: null };

/**
 * remontee wins over vendeurId when both are set; null means neither is.
 */
export const vendeurDeFiche = (fiche: Pick<Fiche, 'remontee' | 'vendeurId'>): string | null => fiche.remontee ?? fiche.vendeurId ?? null;

export function placerFicheSegment(fiche: Pick<Fiche, 'remontee' | 'vendeurId'>, equipes: EquipesReseau): PlacementFiche {
  const vendeurId = vendeurDeFiche(fiche);
  if (vendeurId === null) return { segment: segmentNonAttribuees, vendeurId, ecarte: false };
  const tete = equipes.teteDe.get(vendeurId);
  // Team membership is tested first, so an inactive seller still mapped to a head stays in that
  // team with ecarte false.
  if (tete !== undefined) return { segment: tete, vendeurId, ecarte: false };
  // An unknown id gives undefined here, which isn't false, so it isn't reported as set aside.
  return { segment: segmentInconnu, vendeurId, ecarte: equipes.vendeurs.get(vendeurId)?.actif === false };
}

export function segmentsParVendeur(fiches: readonly Pick<Fiche, 'id' | 'remontee' | 'vendeurId'>[], equipes: EquipesReseau) {
  // Every segment starts at 0, so an empty team still has a count to show.
  const comptes = new Map<string, number>([segmentToutes, segmentNonAttribuees, segmentInconnu, ...equipes.liste.map((e) => e.tete.id)].map((s) => [s, 0]));
  const places = new Map<string, PlacementFiche>();
  const parVendeur = new Map<string, number>();
  for (const fiche of fiches) {
    // A record listed twice counts once, and its first occurrence decides the placement.
    if (places.has(fiche.id)) continue;
    const place = placerFicheSegment(fiche, equipes);
    places.set(fiche.id, place);
    // Each record adds one to the overall count and one to its own segment, so the overall count
    // equals the sum of the others.
    comptes.set(segmentToutes, comptes.get(segmentToutes)! + 1);
    comptes.set(place.segment, (comptes.get(place.segment) ?? 0) + 1);
    if (place.vendeurId !== null && place.segment !== segmentInconnu) parVendeur.set(place.vendeurId, (parVendeur.get(place.vendeurId) ?? 0) + 1);
  }
  return { equipes: equipes.liste, places, comptes, parVendeur };
}

const segmentsFixes = new Set([segmentToutes, segmentNonAttribuees, segmentInconnu]);

/**
 * Brings a choice back to something that still exists, for instance after a team has gone. Fixed
 * segments have no seller filter, so theirs is cleared.
 */
export function normaliserChoixSegment(choix: ChoixSegment, equipes: EquipesReseau['liste']): ChoixSegment {
  if (segmentsFixes.has(choix.segment)) return { segment: choix.segment, vendeur: null };
  const equipe = equipes.find((e) => e.tete.id === choix.segment);
  if (!equipe) return choixSegmentDefaut;
  const membre = choix.vendeur !== null && equipe.membres.some((m) => m.vendeur.id === choix.vendeur);
  return { segment: choix.segment, vendeur: membre ? choix.vendeur : null };
}

export function ficheDansChoix(place: PlacementFiche | undefined, choix: ChoixSegment): boolean {
  if (choix.segment === segmentToutes) return true;
  if (!place || place.segment !== choix.segment) return false;
  return choix.vendeur === null || place.vendeurId === choix.vendeur;
}

/** One choice per record kind, kept for the run. */
export const choixSegmentsParGenre = new Map<Fiche['genre'], ChoixSegment>();
