// Every request the host makes to an outside service goes through here: a deadline the helper
// holds itself over headers and body, a body read as it arrives and dropped past its cap, and
// a bound on the requests in flight and the bytes they may hold, the rest waiting their turn.
//
// `AbortSignal.timeout` is not enough: its timer lets go of the signal, and a collection during a
// slow body read can take the signal and the time-out with it. The timer here is an ordinary one,
// held by the event loop until it is cleared.

/** What the maker's service and site answer fits in far less; beyond it the answer is unreadable. */
export const plafondReponseParDefaut = 256 * 1024;

export class DelaiDepasse extends Error {
  constructor(adresse: string, delai: number) {
    super(`${new URL(adresse).origin} n’a pas répondu dans les ${Math.ceil(delai / 1000)} s.`);
    this.name = 'DelaiDepasse';
  }
}

export interface BornesRequetes {
  /** Requests in flight to one origin. */
  parService: number;
  /** Requests in flight in all. */
  enTout: number;
  /** Bytes the requests in flight may hold in all, each counted at its cap. */
  octets: number;
  /** Requests waiting beyond this are refused at once. */
  attenteMax: number;
}

// One service cannot take every place: another one's call still goes out during a flood.
// Each answer handed to the window costs several copies of itself on the way (base64, the
// protocol's message): a budget of three of the window's largest answers at once.
export const bornesParDefaut: Readonly<BornesRequetes> = { parService: 6, enTout: 16, octets: 16 * 1024 * 1024, attenteMax: 512 };

interface Attente {
  service: string;
  octets: number;
  partir: (place: Place) => void;
}

/** A place in flight: given back once, its bytes lowered once the answer says its size. */
interface Place {
  rendre(): void;
  reduire(octets: number): void;
}

/** Places for requests in flight, given in order of asking to whoever fits. */
export class FileRequetes {
  private enCours = 0;
  private octets = 0;
  private readonly parService = new Map<string, number>();
  private readonly attentes: Attente[] = [];

  constructor(private readonly bornes: Readonly<BornesRequetes> = bornesParDefaut) {}

  private tient(service: string, octets: number): boolean {
    if (this.enCours >= this.bornes.enTout || (this.parService.get(service) ?? 0) >= this.bornes.parService) return false;
    // An answer allowed more than the whole budget still goes, alone.
    return this.enCours === 0 || this.octets + octets <= this.bornes.octets;
  }

  private prendre(service: string, octets: number): Place {
    this.enCours++;
    this.octets += octets;
    this.parService.set(service, (this.parService.get(service) ?? 0) + 1);
    let rendue = false;
    let tenus = octets;
    return {
      rendre: () => {
        if (rendue) return;
        rendue = true;
        this.enCours--;
        this.octets -= tenus;
        const reste = (this.parService.get(service) ?? 1) - 1;
        if (reste === 0) this.parService.delete(service);
        else this.parService.set(service, reste);
        this.suivantes();
      },
      reduire: (annonces) => {
        if (rendue || annonces >= tenus) return;
        this.octets -= tenus - annonces;
        tenus = annonces;
        this.suivantes();
      },
    };
  }

  private suivantes() {
    for (let i = 0; i < this.attentes.length; ) {
      const a = this.attentes[i];
      if (this.tient(a.service, a.octets)) {
        this.attentes.splice(i, 1);
        // Taken here, before the waiter wakes: a second pass must already see the place gone.
        a.partir(this.prendre(a.service, a.octets));
      } else i++;
    }
  }

  /**
   * Runs `travail` once a place is free; the place is given back when it ends, however it ends.
   * `travail` may lower the bytes it holds once it knows them (a small tile counts as small).
   */
  async executer<T>(service: string, octets: number, travail: (reduire: (octets: number) => void) => Promise<T>): Promise<T> {
    let place: Place;
    if (this.attentes.length === 0 && this.tient(service, octets)) place = this.prendre(service, octets);
    else {
      if (this.attentes.length >= this.bornes.attenteMax) throw new Error('Trop de demandes vers les services extérieurs attendent déjà : réessayez dans un moment.');
      place = await new Promise<Place>((partir) => {
        this.attentes.push({ service, octets, partir });
        // Those ahead may be waiting on their own service alone.
        this.suivantes();
      });
    }
    try {
      return await travail(place.reduire);
    } finally {
      place.rendre();
    }
  }

  etat() {
    return { enCours: this.enCours, octets: this.octets, enAttente: this.attentes.length };
  }
}

/** The host's one queue: every outside request shares it unless a test hands its own. */
export const fileRequetes = new FileRequetes();

export interface OptionsRequete {
  methode?: string;
  entetes?: Record<string, string>;
  corps?: string | Buffer;
  redirection?: 'follow' | 'error' | 'manual';
  /** Milliseconds from the moment the request goes out to the last byte of its body. */
  delai: number;
  /** Bytes of the body read at most; a longer body is not read further. */
  plafond?: number;
  envoyer?: typeof fetch;
  file?: FileRequetes;
}

export interface ReponseBornee {
  statut: number;
  entetes: Headers;
  /** Null when the body passed the cap: the rest was never read. */
  corps: Buffer | null;
}

/**
 * One outside request, its answer read within the deadline and the cap. A network failure or a
 * passed deadline rejects. `traiter`, when given, runs on the answer while its place is still
 * held, so what it does with the bytes counts in the bound too.
 */
export async function requeteBornee<T = ReponseBornee>(
  adresse: string | URL,
  options: OptionsRequete,
  traiter?: (reponse: ReponseBornee) => Promise<T> | T,
): Promise<T> {
  const texteAdresse = String(adresse);
  const plafond = options.plafond ?? plafondReponseParDefaut;
  const file = options.file ?? fileRequetes;
  return file.executer(new URL(texteAdresse).origin, plafond, async (reduire) => {
    const reponse = await lireDansLeDelai(texteAdresse, options, plafond, reduire);
    return traiter ? traiter(reponse) : (reponse as T);
  });
}

async function lireDansLeDelai(adresse: string, options: OptionsRequete, plafond: number, reduire: (octets: number) => void): Promise<ReponseBornee> {
  const controleur = new AbortController();
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const echeance = new Promise<never>((_, rejeter) => {
    minuterie = setTimeout(() => {
      const erreur = new DelaiDepasse(adresse, options.delai);
      controleur.abort(erreur);
      rejeter(erreur);
    }, options.delai);
  });
  echeance.catch(() => {});
  try {
    const envoyer = options.envoyer ?? fetch;
    const reponse = await Promise.race([
      envoyer(adresse, {
        method: options.methode ?? 'GET',
        headers: options.entetes ?? {},
        body: options.corps as RequestInit['body'],
        redirect: options.redirection ?? 'manual',
        credentials: 'omit',
        signal: controleur.signal,
      }),
      echeance,
    ]);
    const corps = await lireOctetsBornes(reponse, plafond, echeance, reduire);
    return { statut: reponse.status, entetes: reponse.headers, corps };
  } finally {
    clearTimeout(minuterie);
    // Whatever still flows (an answer left unread, a passed deadline) is cut.
    controleur.abort();
  }
}

/** The body's bytes, or null once it passes `plafond`; each read races the deadline. */
async function lireOctetsBornes(reponse: Response, plafond: number, echeance: Promise<never>, reduire: (octets: number) => void): Promise<Buffer | null> {
  const annoncee = Number(reponse.headers.get('content-length') ?? Number.NaN);
  if (!reponse.body) return Buffer.alloc(0);
  const lecteur = reponse.body.getReader();
  // Cancelling closes the connection: the other end stops sending.
  const couper = () => void lecteur.cancel().catch(() => {});
  if (Number.isFinite(annoncee) && annoncee > plafond) {
    couper();
    return null;
  }
  // A size announced (and not of a compressed body, which inflates past it) is the size held.
  const encodage = reponse.headers.get('content-encoding');
  if (Number.isSafeInteger(annoncee) && annoncee >= 0 && (encodage === null || encodage === 'identity')) reduire(annoncee);
  const morceaux: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await Promise.race([lecteur.read(), echeance]);
      if (done) break;
      total += value.byteLength;
      if (total > plafond) {
        couper();
        return null;
      }
      morceaux.push(value);
    }
  } catch (erreur) {
    couper();
    throw erreur;
  }
  return Buffer.concat(morceaux, total);
}

/** The body as UTF-8 text, null when it passed the cap. */
export const texteDe = (corps: Buffer | null): string | null => (corps === null ? null : new TextDecoder('utf-8').decode(corps));
