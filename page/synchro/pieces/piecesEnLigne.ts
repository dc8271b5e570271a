// The attachments loop: each round publishes the files joined here to the maker's service under
// their hash, fetches by hash the files another device joined, and deletes the files whose
// description was buried. Written over its ports, so that a test runs it on memory and a clock.
import { create } from 'zustand';
import type { PieceJointe } from './magasinPieces';

/** Waits after a round that failed or left something awaited; the last one repeats. */
export const echellePieces: readonly number[] = [30_000, 60_000, 120_000, 300_000];
/** Changes of the store gathered before a round. */
export const regroupementPieces = 1500;

type Reponse<T extends object = object> = ({ ok: true } & T) | { ok: false; motif: string };

/** What the host's family `pieces` gives the loop. */
export interface PortFichiersPieces {
  presentes(): Promise<string[]>;
  enLigne(): Promise<Reponse<{ empreintes: string[] }>>;
  empreinte(id: string): Promise<Reponse<{ empreinte: string }>>;
  publier(id: string): Promise<Reponse<{ empreinte: string; deja: boolean }>>;
  recuperer(id: string, empreinte: string): Promise<Reponse>;
  supprimer(id: string): Promise<void>;
}

/** What the loop reads and notes in `pieces-v1`. */
export interface PortDescriptions {
  pieces(): readonly PieceJointe[];
  supprimes(): Readonly<Record<string, string>>;
  noterEmpreinte(id: string, empreinte: string): void;
}

export interface EtatPiecesEnLigne {
  /** Ids whose file is in the folder; null until first read. */
  presentes: ReadonlySet<string> | null;
  /** Ids set aside as too big to publish, in this run. */
  ecartees: ReadonlySet<string>;
  /** The reason that stopped the last round. */
  arret: string | null;
}

export const creerEtatPiecesEnLigne = () => create<EtatPiecesEnLigne>()(() => ({ presentes: null, ecartees: new Set(), arret: null }));
export type MagasinEtatPieces = ReturnType<typeof creerEtatPiecesEnLigne>;
/** The live state of this workstation's loop, read by the attachments block. */
export const etatPiecesEnLigne = creerEtatPiecesEnLigne();

export interface BilanTourPieces {
  motif: string | null;
  /** A description whose file the service does not hold yet. */
  attendu: boolean;
}

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** One round; `arrete` is asked between attachments. */
export async function synchroniserPieces(
  fichiers: PortFichiersPieces,
  descriptions: PortDescriptions,
  etat: MagasinEtatPieces,
  arrete: () => boolean = () => false,
): Promise<BilanTourPieces> {
  let presentes: Set<string>;
  try {
    presentes = new Set(await fichiers.presentes());
  } catch (e) {
    return { motif: message(e), attendu: false };
  }
  etat.setState({ presentes: new Set(presentes) });
  const liste = await fichiers.enLigne();
  if (!liste.ok) return { motif: liste.motif, attendu: false };
  const servies = new Set(liste.empreintes);

  for (const piece of descriptions.pieces()) {
    if (arrete()) return { motif: null, attendu: false };
    if (!presentes.has(piece.id) || etat.getState().ecartees.has(piece.id)) continue;
    if (piece.empreinte && servies.has(piece.empreinte)) continue;
    if (!piece.empreinte) {
      const lue = await fichiers.empreinte(piece.id);
      // Unreadable here (it may be mid-copy): the next round sees it.
      if (!lue.ok) continue;
      if (servies.has(lue.empreinte)) {
        descriptions.noterEmpreinte(piece.id, lue.empreinte);
        continue;
      }
    }
    const r = await fichiers.publier(piece.id);
    if (r.ok) {
      servies.add(r.empreinte);
      if (r.empreinte !== piece.empreinte) descriptions.noterEmpreinte(piece.id, r.empreinte);
    } else if (r.motif === 'trop-gros') {
      etat.setState((s) => ({ ecartees: new Set([...s.ecartees, piece.id]) }));
    } else if (r.motif !== 'absente') {
      return { motif: r.motif, attendu: false };
    }
  }

  let attendu = false;
  for (const piece of descriptions.pieces()) {
    if (arrete()) return { motif: null, attendu };
    if (presentes.has(piece.id) || !piece.empreinte) continue;
    if (!servies.has(piece.empreinte)) {
      attendu = true;
      continue;
    }
    const r = await fichiers.recuperer(piece.id, piece.empreinte);
    if (r.ok) {
      presentes.add(piece.id);
      etat.setState({ presentes: new Set(presentes) });
    } else if (r.motif === 'aucune') attendu = true;
    else return { motif: r.motif, attendu };
  }

  const decrites = new Set(descriptions.pieces().map((p) => p.id));
  const supprimes = descriptions.supprimes();
  for (const id of presentes) {
    if (decrites.has(id) || !Object.hasOwn(supprimes, id)) continue;
    try {
      await fichiers.supprimer(id);
      presentes.delete(id);
    } catch {
      // Left for the next round: a file that cannot go yet costs room, never data.
    }
  }
  etat.setState({ presentes: new Set(presentes) });
  return { motif: null, attendu };
}

export interface ReglagesBouclePieces {
  fichiers: PortFichiersPieces;
  descriptions: PortDescriptions;
  etat: MagasinEtatPieces;
  /** Resolves true once `pieces-v1` is hydrated. */
  hydrate(): Promise<boolean>;
  /** Calls back at each change of the descriptions or tombstones; answers the unsubscription. */
  surChangement(rappel: () => void): () => void;
  /** Calls back when the system's network comes back; answers the unsubscription. */
  surReseau(rappel: () => void): () => void;
  maintenant?: () => number;
}

/** Starts the loop; answers the function that stops it. */
export function demarrerBouclePieces(r: ReglagesBouclePieces): () => void {
  const maintenant = r.maintenant ?? Date.now;
  let arrete = false;
  let pret = false;
  let enCours = false;
  let redemande = false;
  let palier = 0;
  // After a failed round, no round before this instant, whatever asks for one.
  let pasAvant = 0;
  let prochain: ReturnType<typeof setTimeout> | undefined;
  let regroupe: ReturnType<typeof setTimeout> | undefined;

  const programmer = (delai: number) => {
    clearTimeout(prochain);
    prochain = setTimeout(() => {
      pasAvant = 0;
      demander();
    }, delai);
  };

  async function tourner(): Promise<void> {
    enCours = true;
    let bilan: BilanTourPieces;
    try {
      bilan = await synchroniserPieces(r.fichiers, r.descriptions, r.etat, () => arrete);
    } catch (e) {
      bilan = { motif: message(e), attendu: false };
    } finally {
      enCours = false;
    }
    if (arrete) return;
    r.etat.setState({ arret: bilan.motif });
    if (bilan.motif !== null || bilan.attendu) {
      const delai = echellePieces[Math.min(palier, echellePieces.length - 1)];
      palier++;
      if (bilan.motif !== null) pasAvant = maintenant() + delai;
      programmer(delai);
    } else {
      palier = 0;
    }
    if (redemande) {
      redemande = false;
      demander();
    }
  }

  function demander(): void {
    if (arrete || !pret) return;
    if (enCours) {
      redemande = true;
      return;
    }
    if (maintenant() < pasAvant) return;
    clearTimeout(prochain);
    void tourner();
  }

  const arretChangement = r.surChangement(() => {
    clearTimeout(regroupe);
    regroupe = setTimeout(demander, regroupementPieces);
  });
  const arretReseau = r.surReseau(() => {
    palier = 0;
    pasAvant = 0;
    demander();
  });
  // A store slow to hydrate is waited for again; an unreadable one never lets the loop run.
  let attentePret: ReturnType<typeof setTimeout> | undefined;
  const attendrePret = () =>
    void r.hydrate().then((ok) => {
      if (arrete) return;
      if (!ok) {
        attentePret = setTimeout(attendrePret, echellePieces[0]);
        return;
      }
      pret = true;
      demander();
    });
  attendrePret();

  return () => {
    arrete = true;
    clearTimeout(attentePret);
    clearTimeout(prochain);
    clearTimeout(regroupe);
    arretChangement();
    arretReseau();
  };
}
