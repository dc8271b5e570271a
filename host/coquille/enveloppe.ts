// How a call crosses between the page and the host. Arguments travel as JSON inside an
// object keyed by position, so an absent argument stays absent (a JSON array would turn
// it into null, which the handlers must be able to tell apart).
// A large text argument or a large answer does not cross in the envelope: the debugging
// protocol that carries it costs the page about 50 ms per megabyte. It goes compressed by the
// carrier (porteur.ts) and the envelope holds only its ticket.

/** Texts and answers from this length on take the carrier. */
export const seuilPorteur = 256 * 1024;

/** Where the page's bridge sends and fetches what the carrier takes, on the page's own origin. */
export const cheminPorteur = '/__porteur/';
/** The header that carries the bridge's key of this run on each of its requests to the carrier. */
export const enTetePorteur = 'x-tabrio-porteur';
/** The sizes of the gzip members laid end to end in a send, so that the host inflates them side by side. */
export const enTeteParties = 'x-tabrio-parties';
/**
 * With a store's JSON text cut after commas: the closers open where each member starts (the
 * first one's empty), joined by commas, so that the host lays the members out side by side.
 */
export const enTetePiles = 'x-tabrio-piles';
/** The deepest nesting a cut may name. */
export const pileMax = 64;

export interface EnveloppeAppel {
  n: number;
  a: Record<string, unknown>;
  /** Arguments sent by the carrier: position → ticket. */
  p?: Record<string, string>;
}

export function emballerArguments(args: readonly unknown[], parPorteur: Record<string, string> = {}): string {
  const a: Record<string, unknown> = {};
  args.forEach((v, i) => {
    if (v !== undefined && !Object.hasOwn(parPorteur, i)) a[i] = v;
  });
  const enveloppe: EnveloppeAppel = { n: args.length, a };
  if (Object.keys(parPorteur).length > 0) enveloppe.p = parPorteur;
  return JSON.stringify(enveloppe);
}

/** `prendre` gives back what the carrier brought under a ticket (and fails for an unknown one). */
export function deballerArguments(texte: string, prendre?: (ticket: string) => unknown): unknown[] {
  const enveloppe = JSON.parse(texte) as EnveloppeAppel;
  const n = Number.isInteger(enveloppe?.n) && enveloppe.n >= 0 && enveloppe.n <= 64 ? enveloppe.n : 0;
  const args: unknown[] = new Array(n);
  for (let i = 0; i < n; i++) {
    if (enveloppe.a && Object.prototype.hasOwnProperty.call(enveloppe.a, i)) args[i] = enveloppe.a[i];
  }
  const tickets = typeof enveloppe?.p === 'object' && enveloppe.p !== null ? enveloppe.p : {};
  for (const [position, ticket] of Object.entries(tickets)) {
    const i = Number(position);
    if (!Number.isInteger(i) || i < 0 || i >= n || typeof ticket !== 'string') throw new Error('Appel refusé : envoi mal désigné.');
    if (!prendre) throw new Error('Appel refusé : aucun envoi n’est attendu ici.');
    args[i] = prendre(ticket);
  }
  return args;
}

/**
 * An answer whose JSON is already made, as bytes (a store file as it stands, within the rest of
 * the answer): it goes into the envelope as it is. `toJSON` serves a shell that makes its
 * envelopes otherwise (tests).
 */
export class ReponseJson {
  constructor(readonly parties: readonly Uint8Array[]) {}
  /** The whole envelope `{"r": …}`, as bytes. */
  enveloppe(): Buffer {
    return Buffer.concat([Buffer.from('{"r":'), ...this.parties, Buffer.from('}')]);
  }
  toJSON(): unknown {
    return JSON.parse(Buffer.concat(this.parties).toString('utf8'));
  }
}

/**
 * An answer with one large JSON value not checked here (a store file as it stands): the value
 * travels alone by the carrier and the page's own parsing checks it, so that a damaged file
 * can never be read as part of the rest of the answer. The page gives a parsing that failed as
 * the error `ValeurIllisible`. `reste` holds the answer's other fields.
 */
export class ReponseBrute {
  /** `membres`, when given: the value's text already compressed for the carrier, as gzip members. */
  constructor(
    readonly reste: Record<string, unknown>,
    readonly champ: string,
    readonly octets: Buffer,
    readonly membres?: readonly Buffer[],
  ) {}
  toJSON(): unknown {
    let valeur: unknown;
    try {
      valeur = JSON.parse(this.octets.toString('utf8'));
    } catch {
      throw erreurValeurIllisible();
    }
    return { ...this.reste, [this.champ]: valeur };
  }
}

/** The error given when the value of a `ReponseBrute` does not parse: its reader asks again the checked way. */
export const erreurValeurIllisible = (): Error => Object.assign(new Error('La valeur reçue n’est pas du JSON lisible.'), { name: 'ValeurIllisible' });

/**
 * The answer: `r` (absent when the handler answered nothing), `erreur`, a message, or `porteur`,
 * the ticket of a large one; with `brut`, the field of `r` whose value comes alone under its ticket.
 */
export type EnveloppeReponse = { r?: unknown } | { erreur: string } | { porteur: string } | { r: Record<string, unknown>; brut: { champ: string; porteur: string } };

export function emballerReponse(reponse: EnveloppeReponse): string {
  if ('r' in reponse && reponse.r instanceof ReponseJson) return reponse.r.enveloppe().toString('utf8');
  return JSON.stringify(reponse);
}
