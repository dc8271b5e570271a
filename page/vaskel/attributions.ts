// Which records a seller may hand over, and what the company's station applies of the sellers'
// transfer and status requests: plain functions of the records, sellers and requests.
import type { Fiche, GenreFiche } from '../fiches/types';
import { comparateurTri } from '../core/widgets/tri';
import { nomVendeur, type Vendeur } from './vendeurs';

export interface DemandeTransfert {
  ficheId: string;
  /** A seller id, or null to give the record back to the company. */
  vers: string | null;
  le: string;
}

export interface DemandeChangementGenre {
  ficheId: string;
  genre: GenreFiche;
  le: string;
}

const statutsEnCours = new Set(['active', 'trialing', 'past_due']);

export function abonnementEnCours(fiche: Pick<Fiche, 'stripe'>): boolean {
  const stripe = fiche.stripe as { statut?: unknown } | undefined;
  return typeof stripe === 'object' && stripe !== null && statutsEnCours.has(stripe.statut as string);
}

export const estLeadOuProspect = (fiche: Pick<Fiche, 'genre'>): boolean => fiche.genre === 'lead' || fiche.genre === 'prospect';

/** Only a lead or a prospect without a running subscription can be handed over by a seller. */
export const attribuableAVendeur = (fiche: Pick<Fiche, 'genre' | 'stripe'>): boolean => estLeadOuProspect(fiche) && !abonnementEnCours(fiche);

/** What this station may assign or hand over: any lead or prospect for the administrator, a seller's own without a running subscription. */
export const attribuableDuPoste = (administrateur: boolean): ((fiche: Pick<Fiche, 'genre' | 'stripe'>) => boolean) =>
  administrateur ? estLeadOuProspect : attribuableAVendeur;

/**
 * An assigned record keeps the company's kind, unless a seller may hand it over or already
 * asked for another kind.
 */
export const genreModifiable = (fiche: Pick<Fiche, 'attribuee' | 'statutDemande' | 'genre' | 'stripe'>): boolean =>
  !fiche.attribuee || attribuableAVendeur(fiche) || fiche.statutDemande !== undefined;

/** A seller's direct recruits still in the network, by display name. */
export function vendeursDirects(vendeurs: readonly Vendeur[], vendeurId: string | null | undefined): { vendeur: Vendeur; niveau: number }[] {
  if (!vendeurId) return [];
  return vendeurs
    .filter((v) => v.parrainId === vendeurId && v.id !== vendeurId && v.actif !== false)
    .sort((a, b) => comparateurTri(nomVendeur(a), nomVendeur(b)))
    .map((vendeur) => ({ vendeur, niveau: 1 }));
}

const instant = (le: string): number => Date.parse(le);

export interface TransfertsApplicables {
  cibles: Map<string, string | null>;
  appliquees: Record<string, string>;
}

/** The records the sellers' transfer requests move, and the `le` of each request taken. */
export function transfertsApplicables(
  fiches: readonly Fiche[],
  vendeurs: readonly Vendeur[],
  parVendeur: ReadonlyMap<string, readonly DemandeTransfert[]>,
  dejaAppliquees: Readonly<Record<string, string>>,
): TransfertsApplicables {
  const actifs = new Map(vendeurs.filter((v) => v.actif !== false).map((v) => [v.id, v]));
  const parId = new Map(fiches.map((f) => [f.id, f]));
  const cibles = new Map<string, string | null>();
  const appliquees: Record<string, string> = {};
  for (const [vendeurId, demandes] of parVendeur) {
    for (const demande of demandes) {
      const dernier = appliquees[demande.ficheId] ?? (Object.hasOwn(dejaAppliquees, demande.ficheId) ? dejaAppliquees[demande.ficheId] : undefined);
      if (dernier !== undefined && !(instant(demande.le) > instant(dernier))) continue;
      const fiche = parId.get(demande.ficheId);
      const sienne = fiche !== undefined && (fiche.remontee !== undefined ? fiche.remontee === vendeurId : fiche.vendeurId === vendeurId);
      if (!fiche || !sienne || !attribuableAVendeur(fiche)) continue;
      if (demande.vers !== null) {
        const cible = actifs.get(demande.vers);
        if (!cible || cible.id === vendeurId || cible.parrainId !== vendeurId) continue;
      }
      cibles.set(fiche.id, demande.vers);
      appliquees[fiche.id] = demande.le;
    }
  }
  return { cibles, appliquees };
}

export interface DemandeStatutRetenue extends DemandeChangementGenre {
  /** False: the request is only acknowledged through `statutTraiteLe`. */
  applique: boolean;
}

/** One request per record, the latest; each says whether it changes the kind. */
export function demandesStatutApplicables(fiches: readonly Fiche[], parVendeur: ReadonlyMap<string, readonly DemandeChangementGenre[]>): DemandeStatutRetenue[] {
  const parId = new Map(fiches.map((f) => [f.id, f]));
  const retenues = new Map<string, DemandeChangementGenre>();
  for (const [vendeurId, demandes] of parVendeur) {
    for (const demande of demandes) {
      const fiche = parId.get(demande.ficheId);
      if (!fiche || fiche.remontee !== undefined || fiche.vendeurId !== vendeurId) continue;
      if (fiche.statutTraiteLe !== undefined && !(instant(demande.le) > instant(fiche.statutTraiteLe))) continue;
      const retenue = retenues.get(fiche.id);
      if (retenue && !(instant(demande.le) > instant(retenue.le))) continue;
      retenues.set(fiche.id, demande);
    }
  }
  return [...retenues.values()].map((d) => {
    const fiche = parId.get(d.ficheId)!;
    return { ...d, applique: attribuableAVendeur(fiche) && fiche.genre !== d.genre };
  });
}

/** The record once the company dealt with a status request: stamped, and its kind changed when it applies. */
export function ficheApresDemandeStatut(fiche: Fiche, demande: DemandeStatutRetenue, maintenant: string, jour: string): Fiche {
  const suite: Fiche = { ...fiche, statutTraiteLe: demande.le, modifieLe: maintenant };
  if (!demande.applique) return suite;
  const qualifie = fiche.genre === 'lead' ? { qualifieLe: jour } : {};
  if (demande.genre === 'client') return { ...suite, genre: 'client', convertieLe: jour, ...qualifie };
  if (demande.genre === 'prospect') return { ...suite, genre: 'prospect', convertieLe: null, ...qualifie };
  return { ...suite, genre: 'lead', convertieLe: null, qualifieLe: null };
}
