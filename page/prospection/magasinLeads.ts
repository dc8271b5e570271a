// The leads store (`leads-v1`): the search profile, where the registry channels stopped for
// each recent set of criteria, the log of the last generations, and the discarded leads as
// identity keys, so that a business the user turned down is never proposed again. Exchanged by
// sync: every entry carries its stamps, and what leaves a list is buried in `supprimes`. A write
// keeps every stored field, those this version does not know included.
import { declarerMagasin, magasinInscriptible } from '../core/persistance';
import { maintenant, maintenantIso, nouvelId } from '../core/dates';
import { magasinFiches } from '../fiches/magasinFiches';
import type { Fiche } from '../fiches/types';
import type { Canal, CriteresProspection } from './criteres';
import { memesCriteres } from './criteres';
import { empreinteJson } from './empreinte';
import { signaturesFiche } from './identite';
import type { CurseursCanaux } from './generation/rotation';

export const prefixeOpposition = 'opposition:';
/**
 * Both prefixes are part of stored ids, so changing one would orphan the entries already saved
 * under it.
 */
export const prefixeAvancee = 'avancee:';
export const idProfil = 'principal';
/**
 * Counts the entry being written as well: nine others are kept beside it.
 */
export const avanceesMax = 10;
export const generationsMax = 50;
export const longueurNomEcarte = 120;
/**
 * Seven days in milliseconds: 7 × 86,400,000.
 */
export const delaiRepartir = 604_800_000;

export type { CurseursCanaux };

/** A discarded lead: its signature, or "opposition:" and its signature for a definitive one. */
export interface LeadEcarte {
  id: string;
  nom?: string;
  definitif?: boolean;
  creeLe?: string;
  modifieLe?: string;
}

/** Where a search stopped for one set of criteria: "avancee:" and their fingerprint. */
export interface AvanceeProspection {
  id: string;
  curseurs?: CurseursCanaux;
  creeLe?: string;
  modifieLe?: string;
  repartiLe?: string;
}

export interface ProfilProspection {
  id?: string;
  description?: string;
  criteres: CriteresProspection;
  canaux?: Canal[];
  curseurs?: CurseursCanaux;
  creeLe?: string;
  modifieLe?: string;
  repartiLe?: string;
  /**
   * Lets fields unknown to this version travel through the types instead of being refused.
   */
  [champ: string]: unknown;
}

export interface GenerationLeads {
  id: string;
  canaux: string[];
  resume: string;
  recus: number;
  retenus: number;
  dejaConnus: number;
  erreurs: string[];
  creeLe: string;
  modifieLe: string;
}

/** One discarded identity key (with "opposition:" before it when the discard is for good). */
export type EntreeEcartee = LeadEcarte & { le?: string; [champ: string]: unknown };

export interface EtatLeads {
  profils: ProfilProspection[];
  ecartes: EntreeEcartee[];
  avancees: AvanceeProspection[];
  generations: GenerationLeads[];
  /**
   * Id of each buried entry, with the time it left its list.
   */
  supprimes: Record<string, string>;
  poserProfil(description: string, criteres: CriteresProspection, canaux: readonly Canal[]): void;
  avancer(criteres: CriteresProspection, curseurs: CurseursCanaux, reparti?: boolean): void;
  noterGeneration(entree: Omit<GenerationLeads, 'creeLe' | 'modifieLe'>): GenerationLeads;
  /** A generated lead leaves for the archives (destroyed when definitive) and is never proposed again. */
  ecarter(ficheId: string, signatures: readonly string[], definitif: boolean): void;
  ecarterPlusieurs(entrees: readonly { ficheId: string; signatures: readonly string[] }[]): void;
  /** A registry candidate remembered as discarded, without a record. */
  ecarterSansFiche(signatures: readonly string[], nom: string): void;
}

/**
 * Arrays are refused too, since `typeof` calls them objects.
 */
const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const avecId = (e: unknown): boolean => estObjet(e) && typeof e.id === 'string';

/**
 * 'opposition:siren:111111111' gives 'siren:111111111'; a plain key comes back as it is, so both
 * kinds of discard can be compared on the same signature.
 */
export function idSansOpposition(ecarte: Pick<LeadEcarte, 'id'>): string {
  return ecarte.id.startsWith(prefixeOpposition) ? ecarte.id.slice(prefixeOpposition.length) : ecarte.id;
}

export interface AvanceeTrouvee {
  curseurs: CurseursCanaux;
  repartiLe?: string;
}

/** What `avanceeDesCriteres` reads of the store. */
export interface EtatLeadsLu {
  ecartes?: readonly Pick<LeadEcarte, 'id'>[];
  profils: readonly { criteres: unknown; curseurs?: Record<string, unknown>; repartiLe?: string }[];
  avancees: readonly AvanceeProspection[];
}

/** Criteria match on their serialised text: the same fields in another order are other criteria. */
export function avanceeDesCriteresDans(criteres: unknown, etat: EtatLeadsLu): AvanceeTrouvee {
  const id = `${prefixeAvancee}${empreinteJson(criteres)}`;
  const profil = etat.profils[0];
  // The entry saved for these criteria comes first; failing that, the cursors kept in the profile
  // serve, provided its criteria are the same.
  const trouvee = etat.avancees.find((a) => a.id === id) ?? (profil && memesCriteres(profil.criteres, criteres) ? profil : undefined);
  if (!trouvee) return { curseurs: {} };
  // The cursors are copied, so a caller may change its own without touching the store's state.
  return { curseurs: { ...(trouvee.curseurs ?? {}) }, ...(trouvee.repartiLe ? { repartiLe: trouvee.repartiLe } : {}) };
}

/**
 * Looks in the archives as well, because a lead already archived can still be discarded for good.
 */
function trouverFiche(id: string): Fiche | undefined {
  const f = magasinFiches.getState();
  return f.fiches.find((x) => x.id === id) ?? f.archivees.find((x) => x.id === id);
}

export const magasinLeads = declarerMagasin<EtatLeads>(
  'leads-v1',
  (set, get) => {
    // Only builds the new map: the caller must put it in the same `set` as the shortened list, so
    // that an entry is not seen gone without its burial. An id buried again takes the newer time.
    const enterrer = (ids: readonly string[], le: string): Record<string, string> => {
      const supprimes = { ...get().supprimes };
      for (const id of ids) supprimes[id] = le;
      return supprimes;
    };
    return {
      profils: [],
      ecartes: [],
      avancees: [],
      generations: [],
      supprimes: {},
      poserProfil(description, criteres, canaux) {
        const p = get().profils[0];
        const memes = p !== undefined && memesCriteres(p.criteres, criteres);
        // Nothing changed, so nothing is written and `modifieLe` does not move, which would
        // otherwise make an untouched profile look newer. The channels are compared as text, so
        // another order counts as a change.
        if (p && memes && p.description === description && JSON.stringify(p.canaux ?? null) === JSON.stringify(canaux)) return;
        const le = maintenantIso();
        const profil: ProfilProspection = {
          id: idProfil,
          description,
          criteres,
          canaux: [...canaux],
          curseurs: memes ? { ...(p.curseurs ?? {}) } : {},
          creeLe: p?.creeLe ?? le,
          modifieLe: le,
          ...(memes && p.repartiLe ? { repartiLe: p.repartiLe } : {}),
        };
        // A single profile remains. The other ids are buried, except `idProfil` itself: it is the
        // id of the profile being written, which would then be marked as removed.
        const autres = get().profils.slice(1).map((x) => x.id).filter((id): id is string => typeof id === 'string' && id !== idProfil);
        set({ profils: [profil], ...(autres.length ? { supprimes: enterrer(autres, le) } : {}) });
      },
      avancer(criteres, curseurs, reparti = false) {
        const etat = get();
        // Read before writing so that the first advance for these criteria also takes over the
        // positions held by the profile, when they apply.
        const a = avanceeDesCriteresDans(criteres, etat);
        const id = `${prefixeAvancee}${empreinteJson(criteres)}`;
        const le = maintenantIso();
        const existante = etat.avancees.find((x) => x.id === id);
        const entree: AvanceeProspection = {
          id,
          curseurs: { ...a.curseurs, ...curseurs },
          creeLe: existante?.creeLe ?? le,
          modifieLe: le,
          ...(reparti ? { repartiLe: le } : a.repartiLe ? { repartiLe: a.repartiLe } : {}),
        };
        // Latest first. The stamps are ISO strings, which sort as text in order of time; an entry
        // without one counts as the oldest and falls first.
        const autres = etat.avancees.filter((x) => x.id !== id).sort((x, y) => ((y.modifieLe ?? '') > (x.modifieLe ?? '') ? 1 : (y.modifieLe ?? '') < (x.modifieLe ?? '') ? -1 : 0));
        const gardees = autres.slice(0, avanceesMax - 1);
        const tombees = autres.slice(avanceesMax - 1).map((x) => x.id);
        // The entry just advanced is put in front and is outside the cut, so it cannot be the one
        // dropped.
        set({ avancees: [entree, ...gardees], ...(tombees.length ? { supprimes: enterrer(tombees, le) } : {}) });
      },
      noterGeneration(entree) {
        const le = maintenantIso();
        const stockee: GenerationLeads = { ...entree, id: entree.id || nouvelId(), creeLe: le, modifieLe: le };
        // An entry with the same id is replaced, not doubled, and moves to the front. The list
        // relies on this newest-first order, as the cut below drops its end.
        const liste = [stockee, ...get().generations.filter((g) => g.id !== stockee.id)];
        const tombees = liste.slice(generationsMax).map((g) => g.id);
        set({ generations: liste.slice(0, generationsMax), ...(tombees.length ? { supprimes: enterrer(tombees, le) } : {}) });
        return stockee;
      },
      ecarter(ficheId, signatures, definitif) {
        const fiche = trouverFiche(ficheId);
        const le = maintenantIso();
        const ecartes = get().ecartes;
        // Also receives the ids added in the loop.
        const ids = new Set(ecartes.map((e) => e.id));
        const nouvelles: EntreeEcartee[] = [];
        for (const s of new Set(signatures)) {
          const id = definitif ? `${prefixeOpposition}${s}` : s;
          // A definitive discard already covers the plain one, so the latter is not added. The
          // reverse does not hold: a plain entry leaves room for a definitive one, which is stored
          // beside it.
          if (ids.has(id) || (!definitif && ids.has(`${prefixeOpposition}${s}`))) continue;
          // When the record is gone, the name is taken from an earlier discard of the same key,
          // with or without its prefix.
          const nom = fiche?.nom ?? ecartes.find((e) => idSansOpposition(e) === s && e.nom)?.nom ?? '';
          ids.add(id);
          nouvelles.push({ id, nom, definitif, creeLe: le, modifieLe: le });
        }
        // The keys are saved before the record moves, and even when there is no record, since they
        // alone keep the business from being proposed again.
        if (nouvelles.length) set({ ecartes: [...ecartes, ...nouvelles] });
        if (!fiche) return;
        const fiches = magasinFiches.getState();
        if (fiches.fiches.some((x) => x.id === ficheId)) fiches.supprimer(ficheId);
        // The state is read again because `supprimer` may just have changed it. Destroying comes
        // second, so it applies equally to a lead archived a line above and to one that already
        // was.
        if (definitif) magasinFiches.getState().detruire(ficheId);
      },
      ecarterPlusieurs(entrees) {
        const le = maintenantIso();
        // Taken before anything is archived: it gives the names and tells which ids are still
        // live.
        const vivantes = new Map(magasinFiches.getState().fiches.map((f) => [f.id, f]));
        // Shared by all the entries, so a key borne by two leads is stored once, under the name of
        // the first.
        const ids = new Set(get().ecartes.map((e) => e.id));
        const nouvelles: EntreeEcartee[] = [];
        for (const { ficheId, signatures } of entrees) {
          for (const s of new Set(signatures)) {
            if (ids.has(s) || ids.has(`${prefixeOpposition}${s}`)) continue;
            ids.add(s);
            nouvelles.push({ id: s, nom: vivantes.get(ficheId)?.nom ?? '', definitif: false, creeLe: le, modifieLe: le });
          }
        }
        if (nouvelles.length) set({ ecartes: [...get().ecartes, ...nouvelles] });
        // Ids that are unknown or already archived are left out; their keys have been recorded all
        // the same.
        const aArchiver = entrees.map((e) => e.ficheId).filter((id) => vivantes.has(id));
        if (aArchiver.length) magasinFiches.getState().supprimerPlusieurs(aArchiver);
      },
      ecarterSansFiche(signatures, nom) {
        const le = maintenantIso();
        const ids = new Set(get().ecartes.map((e) => e.id));
        const nouvelles: EntreeEcartee[] = [];
        for (const s of new Set(signatures)) {
          if (s === '' || ids.has(s) || ids.has(`${prefixeOpposition}${s}`)) continue;
          ids.add(s);
          // The name comes from a registry and not from a record, so its length is bounded here.
          nouvelles.push({ id: s, nom: nom.slice(0, longueurNomEcarte), definitif: false, creeLe: le, modifieLe: le });
        }
        if (nouvelles.length) set({ ecartes: [...get().ecartes, ...nouvelles] });
      },
    };
  },
  {
    merge: (stocke, courant) => {
      // Nothing stored yet: the initial state stands.
      if (stocke === undefined || stocke === null) return courant;
      // Throwing, rather than starting from an empty state, keeps an unreadable record from being
      // taken for an empty one.
      if (!estObjet(stocke)) throw new Error('L’état enregistré n’est pas un enregistrement.');
      // A field that is not a list becomes an empty one, and only the entries that fail the check
      // are dropped, so one bad entry does not lose the others.
      const liste = <T,>(v: unknown, garde: (e: unknown) => boolean): T[] => (Array.isArray(v) ? (v.filter(garde) as T[]) : []);
      const supprimes: Record<string, string> = {};
      if (estObjet(stocke.supprimes)) for (const [id, le] of Object.entries(stocke.supprimes)) if (typeof le === 'string') supprimes[id] = le;
      // The order matters. Stored fields come first so that unknown ones survive, then the current
      // state puts the methods back over them; as it also brings its empty lists, each list has to
      // be set again from the stored data.
      return {
        ...stocke,
        ...courant,
        profils: liste<ProfilProspection>(stocke.profils, estObjet),
        ecartes: liste<EntreeEcartee>(stocke.ecartes, avecId),
        avancees: liste<AvanceeProspection>(stocke.avancees, avecId),
        generations: liste<GenerationLeads>(stocke.generations, avecId),
        supprimes,
      };
    },
  },
);

/** The positions kept for these criteria in the current store (or the given state). */
export function avanceeDesCriteres(criteres: unknown, etat: EtatLeadsLu = magasinLeads.getState()): AvanceeTrouvee {
  return avanceeDesCriteresDans(criteres, etat);
}

/** No restart stamped yet, or the last one more than 7 days old. */
export function curseursARepartir(a: AvanceeTrouvee, instant: number = maintenant().getTime()): boolean {
  // A set of criteria never searched has no stamp, so its first run counts as a restart.
  if (!a.repartiLe) return true;
  const t = Date.parse(a.repartiLe);
  // An unreadable stamp leads to a restart instead of blocking it for ever. Exactly seven days is
  // not enough: the delay must be exceeded.
  return !Number.isFinite(t) || instant - t > delaiRepartir;
}

/**
 * The prefix is removed so that the result compares directly with what `signaturesFiche` returns;
 * plain discards are left out.
 */
export function signaturesOpposees(ecartes: readonly Pick<LeadEcarte, 'id'>[]): Set<string> {
  return new Set(ecartes.filter((e) => e.id.startsWith(prefixeOpposition)).map(idSansOpposition));
}

export function porteSignature(fiche: Pick<Fiche, 'nom' | 'adresse' | 'origine'>, signatures: ReadonlySet<string>): boolean {
  // The size is tested first to spare computing the keys of a record when nothing is opposed.
  return signatures.size > 0 && signaturesFiche(fiche).some((s) => signatures.has(s));
}

/**
 * After each sync pass: a definitive discard recorded on another workstation removes the lead
 * here too, unless a seller holds it (and its removal was not already recorded).
 */
export function purgerLeadsOpposes(): number {
  // Both stores must accept writes: the discards are read from one and the records removed from
  // the other, and acting on a state not yet read back could remove the wrong ones or lose the
  // change.
  if (!magasinInscriptible('contacts-v1') || !magasinInscriptible('leads-v1')) return 0;
  const opposees = signaturesOpposees(magasinLeads.getState().ecartes);
  if (opposees.size === 0) return 0;
  const { fiches, archivees, supprimes } = magasinFiches.getState();
  const pierres = (supprimes ?? {}) as Record<string, unknown>;
  // A lead without an origin was entered by hand and is spared. One that is assigned or sent up is
  // spared too, unless its id is already buried in `supprimes`: its removal was then decided
  // elsewhere and only has to be completed.
  const visee = (f: Fiche): boolean =>
    f.genre === 'lead' && f.origine !== undefined && f.origine !== null && porteSignature(f, opposees) && (typeof pierres[f.id] === 'string' || (!f.attribuee && !f.remontee));
  const vivantes = fiches.filter(visee).map((f) => f.id);
  // The ids are gathered before any move, so a lead archived below is not counted twice.
  const ids = [...vivantes, ...archivees.filter(visee).map((f) => f.id)];
  if (ids.length === 0) return 0;
  // Live leads go through the archives first, then everything is destroyed in one call, the same
  // path as a definitive discard made here.
  if (vivantes.length) magasinFiches.getState().supprimerPlusieurs(vivantes);
  magasinFiches.getState().detruirePlusieurs(ids);
  return ids.length;
}
