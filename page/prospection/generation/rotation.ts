// The channels asked in turn, one new business from each at a time, until enough are taken:
// what is already known is counted and skipped, a business found twice in the run is taken
// once, and each channel says where the next run should go on.
import type { Canal, CriteresProspection } from '../criteres';
import { ordreCanaux } from '../criteres';
import type { CandidatRegistre } from '../candidats';
import { signaturesCandidat } from '../candidats';
import type { CanalRegistre, PageCanal } from '../registres/canaux';

/** Next page per channel key, null when the channel has nothing more; absent means page 1. */
export type CurseursCanaux = Partial<Record<Canal, number | null>> & Record<string, unknown>;

export const pagesParCanal = 3;
export const cibleParDefaut = 20;

export interface EtatCanal {
  page: number;
  file: CandidatRegistre[];
  pageDeLaFile: number | null;
  lues: number;
  fin: boolean;
  tari: boolean;
  erreur: string | null;
}

export interface ResultatCanaux {
  retenus: CandidatRegistre[];
  recus: number;
  dejaConnus: number;
  curseurs: CurseursCanaux;
  epuises: Canal[];
  erreurs: { canal: Canal; motif: string }[];
}

export interface EntreesRotation {
  canaux: readonly string[];
  criteres: CriteresProspection;
  connues: ReadonlySet<string>;
  curseurs: CurseursCanaux;
  /** Reads one page of a channel (the channels of the registries, with their request function and bases). */
  lirePage: (canal: Canal, page: number) => Promise<PageCanal>;
  cible?: number;
  /** Asked before each request: true stops the run there, keeping what was taken. */
  arret?: () => boolean;
  /** Keys of the known businesses already counted in this run, added to as they are met: each counts once. */
  connusComptes?: Set<string>;
}

export function pageDuCurseur(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : 1;
}

export const canauxDemandes = (canaux: readonly string[]): Canal[] => [...new Set(canaux)].filter((c): c is Canal => (ordreCanaux as readonly string[]).includes(c));

export async function tournerCanaux(e: EntreesRotation): Promise<ResultatCanaux> {
  const cible = Math.max(0, Math.trunc(e.cible ?? cibleParDefaut));
  const canaux = canauxDemandes(e.canaux);
  const arret = e.arret ?? (() => false);
  const etats = new Map<Canal, EtatCanal>();
  for (const c of canaux) {
    const nul = e.curseurs[c] === null;
    etats.set(c, { page: pageDuCurseur(e.curseurs[c]), file: [], pageDeLaFile: null, lues: 0, fin: nul, tari: nul, erreur: null });
  }
  const prises = new Set<string>();
  const retenus: CandidatRegistre[] = [];
  let recus = 0;
  let dejaConnus = 0;
  let arrete = false;
  const comptes = e.connusComptes ?? new Set<string>();

  const suivant = async (canal: Canal, s: EtatCanal): Promise<{ c: CandidatRegistre; cles: string[] } | null> => {
    for (;;) {
      while (s.file.length > 0) {
        const c = s.file.shift()!;
        const cles = signaturesCandidat(c);
        if (cles.some((k) => e.connues.has(k))) {
          // The same business from another channel or page is the same business.
          if (!cles.some((k) => comptes.has(k))) dejaConnus++;
          for (const k of cles) comptes.add(k);
          continue;
        }
        if (!cles.some((k) => prises.has(k))) return { c, cles };
      }
      if (s.fin || s.lues >= pagesParCanal) return null;
      if (arret()) {
        arrete = true;
        return null;
      }
      try {
        const page = await e.lirePage(canal, s.page);
        s.lues++;
        recus += page.candidats.length;
        s.file = [...page.candidats];
        s.pageDeLaFile = s.page;
        if (page.suivante === null) s.fin = true;
        else s.page = page.suivante;
      } catch (err) {
        s.erreur = err instanceof Error ? err.message : String(err);
        return null;
      }
    }
  };

  while (retenus.length < cible && !arrete) {
    let donne = false;
    for (const canal of canaux) {
      if (retenus.length >= cible || arrete) break;
      const s = etats.get(canal)!;
      if (s.tari) continue;
      const pris = await suivant(canal, s);
      if (!pris) {
        if (!arrete) s.tari = true;
        continue;
      }
      donne = true;
      retenus.push(pris.c);
      for (const k of pris.cles) prises.add(k);
    }
    if (!donne) break;
  }

  const curseurs: CurseursCanaux = {};
  const epuises: Canal[] = [];
  const erreurs: { canal: Canal; motif: string }[] = [];
  for (const canal of canaux) {
    const s = etats.get(canal)!;
    let curseur: number | null;
    if (s.erreur !== null) {
      curseur = s.page;
      erreurs.push({ canal, motif: s.erreur });
    } else if (s.file.length > 0 && s.pageDeLaFile !== null) curseur = s.pageDeLaFile;
    else if (s.fin) curseur = null;
    else curseur = s.page;
    curseurs[canal] = curseur;
    if (curseur === null) epuises.push(canal);
  }
  const ordonnes = retenus
    .map((c, i) => ({ c, i }))
    .sort((a, b) => (a.c.date === b.c.date ? a.i - b.i : a.c.date === null ? 1 : b.c.date === null ? -1 : a.c.date < b.c.date ? 1 : -1))
    .map(({ c }) => c);
  return { retenus: ordonnes, recus, dejaConnus, curseurs, epuises, erreurs };
}

/** The registry channels as the rotation reads them. */
export function lecteurRegistres(
  canaux: Readonly<Record<Canal, CanalRegistre>>,
  ...args: [criteres: CriteresProspection, envoyer: Parameters<CanalRegistre>[2], jour: string, bases: Parameters<CanalRegistre>[4]]
): (canal: Canal, page: number) => Promise<PageCanal> {
  const [criteres, envoyer, jour, bases] = args;
  return (canal, page) => canaux[canal](criteres, page, envoyer, jour, bases);
}
