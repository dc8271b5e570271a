// Online copies: the backup document deposited at the maker's service with its attachment files
// beside it, each file once by its hash; the daily copy the host makes by itself; and a copy
// brought back with its missing files, for the page to restore.
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { op, type FamilleCanaux } from './coquille/operations.js';
import type { Coquille } from './coquille/types.js';
import { remplacerFichier } from './fichierAtomique.js';
import { creerDossierPrive } from './fichiersPrives.js';
import { empreinteFichier, empreinteOctets, motifReferencePiece } from './pieces.js';
import { construireSauvegarde } from './sauvegarde.js';
import {
  clesDuMotifIllisible,
  compterEnregistrements,
  depuisPlusDe,
  illisiblesPartages,
  lireSauvegarde,
  motifIllisibles,
  piecesDeLaSauvegarde,
  type SauvegardeLue,
} from './sauvegardeDocument.js';
import type { StockageJson } from './storage.js';
import { creerSynchroLigne, tailleMaxEnvoi, type SynchroLigne } from './synchroLigne.js';

export const nomFichierSuivi = 'sauvegarde-ligne.json';
export const periodeCopieAutomatique = 3_600_000;
export const intervalleCopies = 24 * 3_600_000;
/** A development setting: "1" and the host makes no daily copy. */
export const variableSansCopieAutomatique = 'TABRIO_SANS_COPIE_AUTOMATIQUE';

export interface SuiviSauvegardeLigne {
  dernier: string | null;
  motif: string | null;
  octets: number;
}

type Ligne = Pick<
  SynchroLigne,
  'listerPiecesSauvegarde' | 'envoyerPieceSauvegarde' | 'envoyerCopieEnLigne' | 'listerCopiesEnLigne' | 'telechargerCopieEnLigne' | 'telechargerPieceSauvegarde'
>;

export interface ContexteSauvegardeLigne {
  /** The user-data folder. */
  dossier: () => string;
  stockage: Pick<StockageJson, 'listerCles' | 'lire' | 'lireBrut'>;
  ligne: Ligne;
  version: string;
  maintenant?: () => Date;
}

const suiviVide: SuiviSauvegardeLigne = { dernier: null, motif: null, octets: 0 };

/** Read leniently: a missing or unreadable file, or a field of another type, gives its default. */
export async function lireSuivi(dossier: string): Promise<SuiviSauvegardeLigne> {
  let v: unknown;
  try {
    v = JSON.parse(await readFile(path.join(dossier, nomFichierSuivi), 'utf8'));
  } catch {
    return { ...suiviVide };
  }
  const o = typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  return {
    dernier: typeof o.dernier === 'string' ? o.dernier : null,
    motif: typeof o.motif === 'string' ? o.motif : null,
    octets: typeof o.octets === 'number' && Number.isFinite(o.octets) ? o.octets : 0,
  };
}

async function ecrireSuivi(dossier: string, suivi: SuiviSauvegardeLigne): Promise<void> {
  // A lost record costs one copy made again, never data.
  await remplacerFichier(path.join(dossier, nomFichierSuivi), `${JSON.stringify(suivi, null, 2)}\n`).catch(() => {});
}

export interface PieceLocale {
  id: string;
  empreinte: string;
  chemin: string;
  octets: number;
}

/** The attachment files of the folder, each with its hash; those over 25 Mo are counted apart. */
export async function piecesLocales(dossier: string): Promise<{ pieces: PieceLocale[]; ecartees: number }> {
  let noms: string[];
  try {
    noms = await readdir(dossier);
  } catch {
    return { pieces: [], ecartees: 0 };
  }
  const pieces: PieceLocale[] = [];
  let ecartees = 0;
  for (const id of noms) {
    if (!motifReferencePiece.test(id)) continue;
    const chemin = path.join(dossier, id);
    try {
      const infos = await stat(chemin);
      if (!infos.isFile()) continue;
      if (infos.size > tailleMaxEnvoi) {
        ecartees++;
        continue;
      }
      pieces.push({ id, empreinte: await empreinteFichier(chemin), chemin, octets: infos.size });
    } catch {
      // Unreadable (it may be mid-copy): left out of this copy.
    }
  }
  return { pieces, ecartees };
}

export type ResultatDepot = { ok: true; le: string; octets: number; pieces: number; ecartees: number } | { ok: false; motif: string };

export function creerSauvegardeLigne(ctx: ContexteSauvegardeLigne) {
  const maintenant = ctx.maintenant ?? (() => new Date());
  const dossierPiecesPoste = () => path.join(ctx.dossier(), 'pieces');

  async function echec(motif: string): Promise<ResultatDepot> {
    const avant = await lireSuivi(ctx.dossier());
    await ecrireSuivi(ctx.dossier(), { dernier: avant.dernier, motif, octets: avant.octets });
    return { ok: false, motif };
  }

  async function deposerSauvegarde(): Promise<ResultatDepot> {
    try {
      return await deposer();
    } catch {
      return echec('echec');
    }
  }

  async function deposer(): Promise<ResultatDepot> {
    const { pieces, ecartees } = await piecesLocales(dossierPiecesPoste());
    let envoyees = 0;
    if (pieces.length > 0) {
      const connues = await ctx.ligne.listerPiecesSauvegarde();
      if (!connues.ok) return echec(connues.motif);
      const servies = new Set(connues.empreintes);
      for (const p of pieces) {
        if (servies.has(p.empreinte)) continue;
        let octets: Buffer;
        try {
          octets = await readFile(p.chemin);
        } catch {
          continue;
        }
        // What travels is what was read now, under its own hash.
        const r = await ctx.ligne.envoyerPieceSauvegarde(empreinteOctets(octets), octets);
        if (!r.ok) return echec(r.motif);
        envoyees++;
        servies.add(p.empreinte);
      }
    }
    const document = await construireSauvegarde(ctx.stockage, pieces.map(({ id, empreinte }) => ({ id, empreinte })), ctx.version, maintenant());
    const r = await ctx.ligne.envoyerCopieEnLigne(JSON.stringify(document));
    if (!r.ok) return echec(r.motif);
    const illisibles = illisiblesPartages(document);
    await ecrireSuivi(ctx.dossier(), { dernier: r.le, motif: illisibles.length > 0 ? motifIllisibles(illisibles) : null, octets: r.octets });
    return { ok: true, le: r.le, octets: r.octets, pieces: envoyees, ecartees };
  }

  /** The daily copy, considered at start and every hour. */
  async function sauvegarderAutomatiquement(): Promise<void> {
    const dossier = ctx.dossier();
    let suivi = await lireSuivi(dossier);
    const enAttente = clesDuMotifIllisible(suivi.motif);
    let repare = false;
    if (enAttente !== null) {
      const lisibles = await Promise.all(enAttente.map((cle) => ctx.stockage.lire(cle).then(() => true, () => false)));
      if (lisibles.every(Boolean)) {
        suivi = { ...suivi, motif: null };
        await ecrireSuivi(dossier, suivi);
        repare = true;
      }
    }
    if (!repare && !depuisPlusDe(suivi.dernier, intervalleCopies, maintenant().getTime())) return;
    let document;
    try {
      document = await construireSauvegarde(ctx.stockage, [], ctx.version, maintenant());
    } catch {
      await ecrireSuivi(dossier, { ...suivi, motif: 'echec' });
      return;
    }
    // A copy holding a damaged store would push out the earlier copies, the only ones where it is whole.
    const illisibles = illisiblesPartages(document);
    if (illisibles.length > 0) {
      await ecrireSuivi(dossier, { ...suivi, motif: motifIllisibles(illisibles) });
      return;
    }
    // An installation without records never uploads.
    if (compterEnregistrements(document.donnees) === 0) return;
    await deposerSauvegarde();
  }

  async function restituerSauvegarde(le?: unknown): Promise<{ ok: true; archive: SauvegardeLue; le: string; pieces: number } | { ok: false; motif: string }> {
    const copie = await ctx.ligne.telechargerCopieEnLigne(typeof le === 'string' && le !== '' ? le : undefined);
    if (!copie.ok) return copie;
    let archive: SauvegardeLue;
    try {
      archive = lireSauvegarde(copie.contenu);
    } catch {
      return { ok: false, motif: 'illisible' };
    }
    const dossier = dossierPiecesPoste();
    let ramenees = 0;
    for (const piece of piecesDeLaSauvegarde(copie.contenu)) {
      if (!motifReferencePiece.test(piece.id)) continue;
      const chemin = path.join(dossier, piece.id);
      if (await stat(chemin).then(() => true, () => false)) continue;
      const r = await ctx.ligne.telechargerPieceSauvegarde(piece.empreinte);
      if (!r.ok || empreinteOctets(r.contenu) !== piece.empreinte) continue;
      try {
        await creerDossierPrive(dossier);
        await remplacerFichier(chemin, r.contenu);
        ramenees++;
      } catch {
        // Left out silently: the restore of the stores goes on without it.
      }
    }
    return { ok: true, archive, le: copie.le, pieces: ramenees };
  }

  return { deposerSauvegarde, sauvegarderAutomatiquement, restituerSauvegarde, etat: () => lireSuivi(ctx.dossier()), copies: () => ctx.ligne.listerCopiesEnLigne() };
}

export type SauvegardeLigne = ReturnType<typeof creerSauvegardeLigne>;

/** Whether this run makes the daily copy: the installed application does, a development run does not. */
export function copieAutomatiqueActive(enDeveloppement: boolean, env: NodeJS.ProcessEnv = process.env): boolean {
  return !enDeveloppement && env[variableSansCopieAutomatique] !== '1';
}

/** The daily copy at start and every hour, one run at a time; answers the stop. */
export function demarrerCopieAutomatique(s: Pick<SauvegardeLigne, 'sauvegarderAutomatiquement'>, periode = periodeCopieAutomatique): () => void {
  let enCours: Promise<void> | null = null;
  const tour = () => {
    enCours ??= s
      .sauvegarderAutomatiquement()
      .catch(() => {})
      .finally(() => (enCours = null));
  };
  tour();
  const minuterie = setInterval(tour, periode);
  minuterie.unref?.();
  return () => clearInterval(minuterie);
}

export function creerSauvegardeLigneHote(ctx: { coquille: Pick<Coquille, 'dossierUtilisateur' | 'secrets'>; stockage: StockageJson; version: string; env?: NodeJS.ProcessEnv }): SauvegardeLigne {
  const dossier = () => ctx.coquille.dossierUtilisateur();
  return creerSauvegardeLigne({ dossier, stockage: ctx.stockage, version: ctx.version, ligne: creerSynchroLigne({ dossier, secrets: ctx.coquille.secrets, env: ctx.env }) });
}

export function familleSauvegardeLigne(s: SauvegardeLigne): FamilleCanaux {
  return {
    etat: op('sauvegarde-ligne:etat', () => s.etat()),
    copies: op('sauvegarde-ligne:copies', () => s.copies()),
    deposer: op('sauvegarde-ligne:deposer', () => s.deposerSauvegarde()),
    restituer: op('sauvegarde-ligne:restituer', ([le]) => s.restituerSauvegarde(le)),
  };
}

