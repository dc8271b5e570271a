// The carrier of large payloads between the page and the host: a store's text written by the
// page, a large answer read by it. They travel gzip-compressed (about 15 times smaller for
// store JSON) as request bodies on the page's own origin, which the shell intercepts, so
// little crosses the debugging protocol. The envelope of the call holds only a ticket.
import { isUtf8 } from 'node:buffer';
import { randomUUID } from 'node:crypto';
import { promisify } from 'node:util';
import { createGunzip, gzip, constants } from 'node:zlib';
import { megaOctets } from '../tailleMagasin.js';
import { enMemoirePartagee } from '../filsJson.js';
import { pileMax } from './enveloppe.js';

const compresser = promisify(gzip);

/** A ticket unused after this long is dropped with what it holds. */
const dureeTicket = 60_000;
/** More pending sends than this are refused: each may hold up to the size cap. */
const envoisEnAttenteMax = 8;
/** Large pieces per pass of the zlib thread: its 16 KB default costs a thread hop every 16 KB. */
const morceauZlib = 1 << 20;
/** Answers from this size on are compressed in this many members side by side (zlib's threads). */
const partiesDesOctets = 2 * 1024 * 1024;
const partiesReponse = 4;
/** A send cut in more members than this is refused: the page sends a few per worker of its own. */
const partiesMax = 32;

export interface SourcePorteur {
  page: unknown;
  frame: { url(): string };
}

/**
 * The one check of every call and every carried payload: only the main window's own page, in
 * its main frame, at the application's origin.
 */
export function sourceAutorisee(source: SourcePorteur, principale: { page: unknown; cadre: unknown } | null, origine: string): boolean {
  if (!principale || source.page !== principale.page || source.frame !== principale.cadre) return false;
  try {
    return new URL(source.frame.url()).origin === origine;
  } catch {
    return false;
  }
}

/** The members of a send by their sizes, or the whole send as one when they do not add up to it. */
function decouper(corps: Buffer, parties: string | undefined): Buffer[] {
  if (parties === undefined) return [corps];
  const tailles = parties.split(',').map(Number);
  const total = tailles.reduce((somme, taille) => somme + taille, 0);
  if (tailles.length > partiesMax || tailles.some((taille) => !Number.isSafeInteger(taille) || taille <= 0) || total !== corps.length) {
    throw new RefusPorteur(400, 'Envoi refusé : ses parties sont mal désignées ; rien n’a été écrit.');
  }
  const morceaux: Buffer[] = [];
  let debut = 0;
  for (const taille of tailles) {
    morceaux.push(corps.subarray(debut, debut + taille));
    debut += taille;
  }
  return morceaux;
}

/** The closers open where each member starts, one list per send: the first empty, the others only closers. */
function lirePiles(piles: string | undefined, nombre: number): string[] | undefined {
  if (piles === undefined) return undefined;
  const liste = piles.split(',');
  const forme = new RegExp(`^[\\]}]{1,${pileMax}}$`);
  if (liste.length !== nombre || liste[0] !== '' || liste.slice(1).some((pile) => !forme.test(pile))) {
    throw new RefusPorteur(400, 'Envoi refusé : ses parties sont mal désignées ; rien n’a été écrit.');
  }
  return liste;
}

/**
 * A JSON text sent in members cut after commas, kept as its members with the closers open where
 * each starts: whoever lays it out can do it part by part. Nothing here says the places are
 * right: it must check that the parts join up.
 */
export class EnvoiEnParties {
  constructor(
    readonly parties: readonly Buffer[],
    readonly piles: readonly string[],
  ) {}
  octets(): Buffer {
    return Buffer.concat(this.parties);
  }
}

const depassement = new Error('plafond dépassé');

/**
 * The members inflated side by side (zlib's threads), their bytes counted together as they come:
 * the first piece past the cap stops them all, so a small body never grows much past it.
 */
function gonflerSousPlafond(morceaux: readonly Buffer[], plafond: number, partage: boolean): Promise<Buffer[]> {
  let total = 0;
  const flux = morceaux.map(() => createGunzip({ chunkSize: morceauZlib }));
  const arreter = () => {
    for (const f of flux) f.destroy();
  };
  return Promise.all(
    flux.map(
      (f, k) =>
        new Promise<Buffer>((resoudre, rejeter) => {
          const pieces: Buffer[] = [];
          f.on('data', (piece: Buffer) => {
            total += piece.length;
            if (total > plafond) {
              arreter();
              pieces.length = 0;
              rejeter(depassement);
              return;
            }
            pieces.push(piece);
          });
          f.on('error', (erreur) => {
            arreter();
            rejeter(erreur);
          });
          f.on('end', () => resoudre(partage ? enMemoirePartagee(pieces) : pieces.length === 1 ? pieces[0] : Buffer.concat(pieces)));
          f.end(morceaux[k]);
        }),
    ),
  ).catch((erreur: unknown) => {
    arreter();
    throw erreur;
  });
}

export class RefusPorteur extends Error {
  constructor(
    readonly statut: number,
    message: string,
  ) {
    super(message);
    this.name = 'RefusPorteur';
  }
}

export class Porteur {
  private readonly envois = new Map<string, { envoi: Buffer | EnvoiEnParties; minuterie: ReturnType<typeof setTimeout> }>();
  private readonly reponses = new Map<string, { octets: Buffer; parties: string | undefined; minuterie: ReturnType<typeof setTimeout> }>();

  private file: Promise<unknown> = Promise.resolve();

  /** `tailleMax`: the largest text accepted once inflated, in bytes. */
  constructor(private readonly tailleMax: number) {}

  private tour<T>(travail: () => Promise<T>): Promise<T> {
    const suite = this.file.then(travail, travail);
    this.file = suite.catch(() => {});
    return suite;
  }

  /**
   * Takes a compressed text sent by the page; answers its ticket. Nothing is kept when it is
   * refused. `parties`, when given, are the sizes of its gzip members: they are inflated side by
   * side, each within the cap, and the whole is held to the cap too. `piles`, when given, say
   * where in a JSON text each member starts (`EnvoiEnParties`).
   */
  async recevoir(corps: Buffer | null, parties?: string, piles?: string): Promise<string> {
    if (!corps || corps.length === 0) throw new RefusPorteur(400, 'Envoi refusé : il est vide.');
    if (this.envois.size >= envoisEnAttenteMax) throw new RefusPorteur(429, 'Envoi refusé : trop d’envois attendent déjà d’être pris.');
    const morceaux = decouper(corps, parties);
    const listePiles = lirePiles(piles, morceaux.length);
    const tropGrand = () => new RefusPorteur(413, `Envoi refusé : plus de ${megaOctets(this.tailleMax)} Mo une fois décompressé ; rien n’a été écrit.`);
    // One send inflates at a time: four bombs at once must not hold four times the cap.
    // The members of a JSON text in parts go to the threads that lay them out: gathered where they can read them.
    const gonfles = await this.tour(() => gonflerSousPlafond(morceaux, this.tailleMax, listePiles !== undefined && morceaux.length > 1)).catch((erreur: unknown) => {
      throw erreur === depassement ? tropGrand() : new RefusPorteur(400, 'Envoi refusé : ce n’est pas un texte compressé lisible ; rien n’a été écrit.');
    });
    let envoi: Buffer | EnvoiEnParties;
    // Checked natively first: a strict TextDecoder takes several times longer on a large text.
    // Members cut inside a character are checked whole, and kept whole.
    if (listePiles && gonfles.every((gonfle) => isUtf8(gonfle))) {
      envoi = new EnvoiEnParties(gonfles, listePiles);
    } else {
      envoi = gonfles.length === 1 ? gonfles[0] : Buffer.concat(gonfles);
      if (!isUtf8(envoi)) throw new RefusPorteur(400, 'Envoi refusé : ce n’est pas un texte UTF-8 valide ; rien n’a été écrit.');
    }
    const ticket = randomUUID();
    const minuterie = setTimeout(() => this.envois.delete(ticket), dureeTicket);
    minuterie.unref?.();
    this.envois.set(ticket, { envoi, minuterie });
    return ticket;
  }

  /** The text sent under a ticket, once: the call that names it takes it. */
  prendreEnvoi(ticket: string): string {
    const envoi = this.prendreOctets(ticket);
    return (envoi instanceof EnvoiEnParties ? envoi.octets() : envoi).toString('utf8');
  }

  /**
   * The same, as its UTF-8 bytes (checked on receipt), in its parts when it came so: for a
   * handler that writes them as they are.
   */
  prendreOctets(ticket: string): Buffer | EnvoiEnParties {
    const envoi = this.envois.get(ticket);
    if (!envoi) throw new Error('Appel refusé : l’envoi qu’il désigne est inconnu ou expiré.');
    this.envois.delete(ticket);
    clearTimeout(envoi.minuterie);
    return envoi.envoi;
  }

  /**
   * Keeps a large answer, compressed, for the page to fetch once; answers its ticket. A very
   * large one is compressed in parts side by side, laid end to end as gzip members, whose sizes
   * go with it for the page to inflate them side by side too.
   */
  async deposer(reponse: Uint8Array): Promise<string> {
    const nombre = reponse.length >= partiesDesOctets ? partiesReponse : 1;
    const taille = Math.ceil(reponse.length / nombre);
    // The fastest level: the answer is fetched at once and read on the same machine.
    const membres = await Promise.all(
      Array.from({ length: nombre }, (_, k) => compresser(reponse.subarray(k * taille, (k + 1) * taille), { level: constants.Z_BEST_SPEED, chunkSize: morceauZlib })),
    );
    return this.deposerMembres(membres);
  }

  /** The same for an answer already compressed, as its gzip members in order. */
  deposerMembres(membres: readonly Buffer[]): string {
    const octets = membres.length === 1 ? membres[0] : Buffer.concat(membres);
    const ticket = randomUUID();
    const minuterie = setTimeout(() => this.reponses.delete(ticket), dureeTicket);
    minuterie.unref?.();
    this.reponses.set(ticket, { octets, parties: membres.length > 1 ? membres.map((m) => m.length).join(',') : undefined, minuterie });
    return ticket;
  }

  /** The compressed answer under a ticket, once, with the sizes of its members when there are several. */
  prendreReponse(ticket: string): { octets: Buffer; parties?: string } | undefined {
    const reponse = this.reponses.get(ticket);
    if (!reponse) return undefined;
    this.reponses.delete(ticket);
    clearTimeout(reponse.minuterie);
    return reponse.parties === undefined ? { octets: reponse.octets } : { octets: reponse.octets, parties: reponse.parties };
  }

  vider(): void {
    for (const { minuterie } of [...this.envois.values(), ...this.reponses.values()]) clearTimeout(minuterie);
    this.envois.clear();
    this.reponses.clear();
  }
}
