// The sellers as they travel: the registry entries the company sends and gets back, and what a
// received seller changes of the sellers held here.
import type { EntreeVendeur, RangVendeur, Vendeur } from '../vendeurs';

/**
 * Absent facts travel as null, so each entry carries the full set of keys.
 */
export interface EntreeRegistre {
  id: string;
  prenom: string;
  nom: string;
  courriel: string;
  parrainId: string | null;
  code: string | null;
  rang: RangVendeur;
  entreLe: string | null;
  actif: boolean;
  poste: string | null;
  installeLe: string | null;
  inviteLe: string | null;
  promo: string | null;
}

/** A received seller: only what the service may say, each field checked. */
export interface VendeurRecu {
  id: string;
  prenom: string;
  nom: string;
  courriel: string;
  parrainId: string | null;
  rang: RangVendeur;
  actif: boolean;
  code?: string;
  entreLe?: string;
  poste?: string;
  installeLe?: string;
  inviteLe?: string;
}

/**
 * Empty texts become null. A seller whose `actif` is missing counts as active, since only an
 * explicit false says otherwise, and `promo` travels only for a partner.
 */
export function registreAEnvoyer(vendeurs: readonly Vendeur[]): EntreeRegistre[] {
  return vendeurs.map((v) => ({
    id: v.id,
    prenom: v.prenom,
    nom: v.nom,
    courriel: v.courriel,
    parrainId: v.parrainId,
    code: v.code || null,
    rang: v.rang,
    entreLe: v.entreLe || null,
    actif: v.actif !== false,
    poste: v.poste || null,
    installeLe: v.installeLe || null,
    inviteLe: v.invitationLe || null,
    promo: v.partenaire && v.promo ? v.promo : null,
  }));
}

const texte = (v: unknown): string => (typeof v === 'string' ? v : '');
const facultatif = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * Only an unusable id rejects the entry; any other bad field falls back to a default. A `rang` of
 * 'gold' reads as 'classique', and an `actif` of 0 reads as true.
 */
export function lireVendeurRecu(v: unknown): VendeurRecu | null {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return null;
  const e = v as Record<string, unknown>;
  if (typeof e.id !== 'string' || e.id === '' || e.id === '__proto__') return null;
  const recu: VendeurRecu = {
    id: e.id,
    prenom: texte(e.prenom),
    nom: texte(e.nom),
    courriel: texte(e.courriel),
    parrainId: typeof e.parrainId === 'string' && e.parrainId !== '' ? e.parrainId : null,
    rang: e.rang === 'vip' ? 'vip' : 'classique',
    actif: e.actif !== false,
  };
  // Unusable optional fields stay absent instead of being set to an empty text, so the merges
  // below can take absence as "the service said nothing".
  for (const champ of ['code', 'entreLe', 'poste', 'installeLe', 'inviteLe'] as const) {
    const valeur = facultatif(e[champ]);
    if (valeur !== undefined) recu[champ] = valeur;
  }
  return recu;
}

/**
 * A value that is not a list reads as an empty one. Given to `fusionReseauDescendu`, that would
 * withdraw all the registry's sellers, so the caller must tell the two apart beforehand.
 */
export const lireVendeursRecus = (v: unknown): VendeurRecu[] => (Array.isArray(v) ? v : []).map(lireVendeurRecu).filter((r): r is VendeurRecu => r !== null);

/** A seller first met through the exchange: the rest of its profile is the company's to fill. */
export function vendeurNouveauRecu(recu: VendeurRecu, avecRegistre: boolean): EntreeVendeur {
  // `inviteLe` is held here as `invitationLe`. Optional keys are spread in only when they have a
  // value, which keeps undefined out of the stored seller.
  return {
    id: recu.id,
    parrainId: recu.parrainId,
    prenom: recu.prenom,
    nom: recu.nom,
    courriel: recu.courriel,
    rang: recu.rang,
    actif: recu.actif,
    telephone: '',
    raison: '',
    siret: '',
    iban: '',
    bic: '',
    statut: 'micro',
    tva: false,
    ...(recu.entreLe ? { entreLe: recu.entreLe } : {}),
    ...(recu.code ? { code: recu.code } : {}),
    ...(recu.inviteLe ? { invitationLe: recu.inviteLe } : {}),
    ...(recu.poste ? { poste: recu.poste } : {}),
    ...(recu.installeLe ? { installeLe: recu.installeLe } : {}),
    ...(avecRegistre ? { duRegistre: true } : {}),
  };
}

/**
 * The merges only compute these changes; applying them is left to the caller.
 */
export interface FusionVendeurs {
  ajouts: EntreeVendeur[];
  modifications: { id: string; champs: Partial<Vendeur> }[];
}

/** The company's station: a known seller takes only the service's facts; a tombstoned one never comes back. */
export function fusionRegistre(vendeurs: readonly Vendeur[], supprimes: Readonly<Record<string, string>>, recus: readonly VendeurRecu[]): FusionVendeurs {
  const parId = new Map(vendeurs.map((v) => [v.id, v]));
  const fusion: FusionVendeurs = { ajouts: [], modifications: [] };
  for (const recu of recus) {
    const connu = parId.get(recu.id);
    if (!connu) {
      // `hasOwn` looks at the tombstones alone: an id such as 'constructor' would otherwise be
      // found on the object's prototype and pass for a deleted seller.
      if (!Object.hasOwn(supprimes, recu.id)) fusion.ajouts.push(vendeurNouveauRecu(recu, false));
      continue;
    }
    // `poste` and `installeLe` follow the service whenever they differ, but the invitation date
    // and the code only fill a blank. With code '111' held and '222' received, '111' stays.
    const champs: Partial<Vendeur> = {};
    if (recu.poste && recu.poste !== connu.poste) champs.poste = recu.poste;
    if (recu.installeLe && recu.installeLe !== connu.installeLe) champs.installeLe = recu.installeLe;
    if (recu.inviteLe && !connu.invitationLe) champs.invitationLe = recu.inviteLe;
    if (recu.code && !connu.code) champs.code = recu.code;
    if (Object.keys(champs).length > 0) fusion.modifications.push({ id: recu.id, champs });
  }
  return fusion;
}

/** A seller's station: the sellers handed down replace what came from the registry before. */
export function fusionReseauDescendu(vendeurs: readonly Vendeur[], moiId: string, recus: readonly VendeurRecu[]): FusionVendeurs & { retraits: string[] } {
  const parId = new Map(vendeurs.map((v) => [v.id, v]));
  const fusion: FusionVendeurs & { retraits: string[] } = { ajouts: [], modifications: [], retraits: [] };
  const vus = new Set<string>();
  for (const recu of recus) {
    // The station's own seller is never touched here, and the first entry of a repeated id wins.
    if (recu.id === moiId || vus.has(recu.id)) continue;
    vus.add(recu.id);
    const connu = parId.get(recu.id);
    const entree = vendeurNouveauRecu(recu, true);
    if (!connu) {
      fusion.ajouts.push(entree);
      continue;
    }
    const champs: Partial<Vendeur> = {};
    // An undefined value is skipped, so a field the service left out keeps what is held. A null
    // `parrainId` is not undefined and does clear the sponsor. `duRegistre` is in the list so that
    // a seller already held becomes marked as the registry's.
    for (const champ of ['prenom', 'nom', 'courriel', 'parrainId', 'rang', 'actif', 'duRegistre', 'code', 'entreLe', 'installeLe', 'invitationLe'] as const) {
      if (entree[champ] !== undefined && entree[champ] !== connu[champ]) (champs as Record<string, unknown>)[champ] = entree[champ];
    }
    if (Object.keys(champs).length > 0) fusion.modifications.push({ id: recu.id, champs });
  }
  // Only sellers marked `duRegistre` can be withdrawn; those without the mark stay even when the
  // service does not name them.
  for (const v of vendeurs) if (v.duRegistre && v.id !== moiId && !vus.has(v.id)) fusion.retraits.push(v.id);
  return fusion;
}
