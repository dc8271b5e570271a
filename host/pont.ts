// The page bridge, run in the window before any page script. It builds `window.monTabrio`
// from the channel table the host registered, and adds, removes and converts nothing; a large
// text argument or answer only travels another way, compressed, by the carrier; so does a large
// value the host sends unchecked, which this side parses alone.
// The host prefixes this script with `globalThis.__tabrioPont = {origine, familles, clePorteur}`.
import { analyserJsonParTranches } from './jsonParTranches.js';
import { cheminPorteur, emballerArguments, enTeteParties, enTetePiles, enTetePorteur, erreurValeurIllisible, pileMax, seuilPorteur } from './coquille/enveloppe.js';

interface ConfigPont {
  origine: string;
  clePorteur: string;
  familles: Record<string, Record<string, string>>;
}

type Liaison = (nom: string, enveloppe: string) => Promise<string>;

(() => {
  const g = globalThis as unknown as Record<string, unknown>;
  const config = g.__tabrioPont as ConfigPont | undefined;
  delete g.__tabrioPont;
  if (!config || window.top !== window || location.origin !== config.origine) return;

  // Taken now, before any page script could replace them.
  const chercher = window.fetch.bind(window);
  const { CompressionStream: Compression, DecompressionStream: Decompression, Response: Reponse, TextDecoder: Decodeur, TextEncoder: Encodeur } = window;
  // Gives the event loop a turn between two pieces, so that no task of the window lasts: a
  // message is a task of its own with no delay (a timer waits 4 ms once nested, and a yield to
  // the scheduler comes back before the tasks already waiting).
  const tour = new MessageChannel();
  const reveils: Array<() => void> = [];
  tour.port1.onmessage = () => reveils.shift()?.();
  const ceder = () =>
    new Promise<void>((r) => {
      reveils.push(r);
      tour.port2.postMessage(0);
    });
  const morceau = 256 * 1024;

  /** Where a text may be cut: never between the two halves of a surrogate pair. */
  const coupure = (texte: string, fin: number): number => {
    if (fin >= texte.length) return texte.length;
    const dernier = texte.charCodeAt(fin - 1);
    return dernier >= 0xd800 && dernier <= 0xdbff ? fin - 1 : fin;
  };

  /** On the window's own thread, piece by piece, each piece a short task. */
  const compresserIci = async (texte: string): Promise<Blob> => {
    const flux = new Compression('gzip');
    const ecrivain = flux.writable.getWriter();
    const compresse = new Reponse(flux.readable).blob();
    const encodeur = new Encodeur();
    for (let debut = 0; debut < texte.length; ) {
      const fin = coupure(texte, debut + morceau);
      await ecrivain.write(encodeur.encode(texte.slice(debut, fin)));
      debut = fin;
      await ceder();
    }
    await ecrivain.close();
    return compresse;
  };

  // Workers compress the parts of a text side by side; the window's thread only cuts it, all
  // parts in one short task, so that no work the change started (a list drawn again) comes
  // between them. Each part is a gzip member of its own, and members laid end to end are one
  // gzip text.
  // The same workers inflate the members of a large answer: a text compresses, bytes inflate.
  const codeTravailleur =
    "onmessage = async (e) => { try { const f = typeof e.data === 'string' ? new CompressionStream('gzip') : new DecompressionStream('gzip'); const b = await new Response(new Blob([e.data]).stream().pipeThrough(f)).arrayBuffer(); postMessage(b, [b]); } catch (err) { postMessage(String(err)); } };";
  const nombreTravailleurs = Math.max(2, Math.min(6, (navigator.hardwareConcurrency || 2) - 1));
  let travailleurs: Worker[] | null | undefined;
  let fileCompression: Promise<unknown> = Promise.resolve();
  const demarrerTravailleurs = (): Worker[] | null => {
    if (travailleurs !== undefined) return travailleurs;
    try {
      const adresse = URL.createObjectURL(new Blob([codeTravailleur], { type: 'text/javascript' }));
      travailleurs = Array.from({ length: nombreTravailleurs }, () => new Worker(adresse));
    } catch {
      travailleurs = null;
    }
    return travailleurs;
  };
  const confierPartie = (travailleur: Worker, partie: string | ArrayBuffer) =>
    new Promise<ArrayBuffer>((resoudre, rejeter) => {
      travailleur.onmessage = (e: MessageEvent) => (typeof e.data === 'string' ? rejeter(new Error(e.data)) : resoudre(e.data as ArrayBuffer));
      travailleur.onerror = () => rejeter(new Error('compression impossible'));
      if (typeof partie === 'string') travailleur.postMessage(partie);
      else travailleur.postMessage(partie, [partie]);
    });
  /** A compressed text, with the sizes of its gzip members when there are several, and where each starts in its JSON when it was cut after commas. */
  type Compresse = { corps: Blob; parties?: string; piles?: string };
  type Coupe = { position: number; pile: string };
  /** `nombre - 1` cuts at most, each the first place at or after an even share of the text. */
  const choisirCoupes = (longueur: number, coupes: readonly Coupe[], nombre: number): Coupe[] => {
    const choisies: Coupe[] = [];
    let k = 0;
    for (let part = 1; part < nombre; part++) {
      const cible = (longueur * part) / nombre;
      while (k < coupes.length && coupes[k].position < cible) k++;
      if (k === coupes.length) break;
      choisies.push(coupes[k++]);
    }
    return choisies;
  };
  /**
   * A text cut at its places goes in several members per worker: a change of one record then
   * changes one small member, and the others are taken as they were compressed for the sends
   * before, found by their length and compared whole.
   */
  const membresParTravailleur = 4;
  /** The members of the last texts cut at their places, by their text's length: two, each part holding its whole text. */
  const envoisRetenus = 2;
  let membresConnus: Array<Map<number, { texte: string; membre: ArrayBuffer }>> = [];
  const membreConnu = (partie: string): ArrayBuffer | undefined => {
    for (const connus of membresConnus) {
      const connu = connus.get(partie.length);
      if (connu && connu.texte === partie) return connu.membre;
    }
    return undefined;
  };
  const compresserAPlusieurs = async (texte: string, equipe: Worker[], coupes: readonly Coupe[] | undefined): Promise<Compresse> => {
    const parties: Array<Promise<ArrayBuffer>> = [];
    if (coupes) {
      const choisies = choisirCoupes(texte.length, coupes, equipe.length * membresParTravailleur);
      const bornes = [0, ...choisies.map((coupe) => coupe.position), texte.length];
      // Each worker takes its members one after the other.
      const files = equipe.map(() => Promise.resolve(new ArrayBuffer(0)));
      const faits = new Map<number, { texte: string; membre: ArrayBuffer }>();
      let prochain = 0;
      for (let k = 0; k + 1 < bornes.length; k++) {
        const partie = texte.slice(bornes[k], bornes[k + 1]);
        let membre: Promise<ArrayBuffer>;
        const connu = membreConnu(partie);
        if (connu) {
          membre = Promise.resolve(connu);
        } else {
          const j = prochain++ % equipe.length;
          membre = files[j] = files[j].then(() => confierPartie(equipe[j], partie));
        }
        parties.push(
          membre.then((m) => {
            faits.set(partie.length, { texte: partie, membre: m });
            return m;
          }),
        );
      }
      const piles = ['', ...choisies.map((coupe) => coupe.pile)].join(',');
      const membres = await Promise.all(parties);
      membresConnus = [faits, ...membresConnus.slice(0, envoisRetenus - 1)];
      return { corps: new Blob(membres), parties: membres.map((m) => m.byteLength).join(','), ...(membres.length > 1 ? { piles } : {}) };
    }
    const taille = Math.ceil(texte.length / equipe.length);
    for (let k = 0, debut = 0; debut < texte.length; k++) {
      // The last worker takes all the rest: a cut moved back before a surrogate pair never
      // leaves a part without a worker.
      const fin = k === equipe.length - 1 ? texte.length : coupure(texte, debut + taille);
      parties.push(confierPartie(equipe[k], texte.slice(debut, fin)));
      debut = fin;
    }
    const membres = await Promise.all(parties);
    return { corps: new Blob(membres), parties: membres.map((m) => m.byteLength).join(',') };
  };
  /** The places the page gave, when they are in order within the text and name only closers; none otherwise. */
  const coupesSures = (texte: string, coupes: unknown): Coupe[] | undefined => {
    if (!Array.isArray(coupes) || coupes.length === 0) return undefined;
    let avant = 0;
    for (const coupe of coupes as Coupe[]) {
      const { position, pile } = (coupe ?? {}) as Partial<Coupe>;
      if (!Number.isSafeInteger(position) || position! <= avant || position! >= texte.length) return undefined;
      if (typeof pile !== 'string' || pile.length === 0 || pile.length > pileMax || !/^[\]}]+$/.test(pile)) return undefined;
      avant = position!;
    }
    return coupes as Coupe[];
  };
  /** One piece of work at a time: the workers are shared. */
  const enFile = <T>(travail: () => Promise<T>): Promise<T> => {
    const suite = fileCompression.then(travail);
    fileCompression = suite.catch(() => {});
    return suite;
  };
  const compresser = (texte: string, coupes: readonly Coupe[] | undefined): Promise<Compresse> =>
    enFile(async () => {
      const equipe = demarrerTravailleurs();
      if (equipe) {
        try {
          return await compresserAPlusieurs(texte, equipe, coupes);
        } catch {
          travailleurs = null;
        }
      }
      return { corps: await compresserIci(texte) };
    });

  /** A large text goes compressed to the carrier, cut at the given places when there are some; answers the ticket. */
  const envoyer = async (texte: string, coupes?: readonly Coupe[]): Promise<string> => {
    // Nothing of it in the task that made the change (a click, say): that one ends first.
    await ceder();
    const { corps, parties, piles } = await compresser(texte, coupes);
    const reponse = await chercher(`${config.origine}${cheminPorteur}envoi`, {
      method: 'POST',
      body: corps,
      cache: 'no-store',
      headers: { [enTetePorteur]: config.clePorteur, ...(parties ? { [enTeteParties]: parties } : {}), ...(piles ? { [enTetePiles]: piles } : {}) },
    });
    const ticket = await reponse.text();
    if (!reponse.ok) throw new Error(ticket);
    return ticket;
  };

  const gonflerIci = (octets: ArrayBuffer) => new Reponse(new Blob([octets]).stream().pipeThrough(new Decompression('gzip'))).arrayBuffer();

  /** The members of a large answer, by their sizes, inflated side by side by the workers. */
  const gonflerParties = async (corps: ArrayBuffer, parties: string): Promise<ArrayBuffer[]> => {
    const tailles = parties.split(',').map(Number);
    if (tailles.some((t) => !Number.isSafeInteger(t) || t <= 0) || tailles.reduce((a, b) => a + b, 0) !== corps.byteLength) {
      throw new Error('Réponse illisible : ses parties sont mal désignées.');
    }
    // Copies of the members: the workers take theirs away.
    const decouper = () => {
      let debut = 0;
      return tailles.map((taille) => corps.slice(debut, (debut += taille)));
    };
    const gonfles = await enFile(async () => {
      const equipe = demarrerTravailleurs();
      if (equipe) {
        try {
          return await Promise.all(decouper().map((m, k) => confierPartie(equipe[k % equipe.length], m)));
        } catch {
          travailleurs = null;
        }
      }
      return null;
    });
    // Without workers (or when they failed, the bytes they took with them), once more here from the body.
    return gonfles ?? Promise.all(decouper().map(gonflerIci));
  };

  /** UTF-8 bytes in pieces as one text (a character may straddle two pieces): decoded directly, several times faster than through a Blob. */
  const decoder = (morceaux: readonly ArrayBuffer[]): string => {
    const decodeur = new Decodeur();
    let texte = '';
    for (const morceau of morceaux) texte += decodeur.decode(morceau, { stream: true });
    return texte + decodeur.decode();
  };

  /** A large answer, fetched from the carrier and inflated as it arrives (side by side when it comes in members). */
  const recevoir = async (ticket: string): Promise<string> => {
    const reponse = await chercher(`${config.origine}${cheminPorteur}reponse/${encodeURIComponent(ticket)}`, {
      cache: 'no-store',
      headers: { [enTetePorteur]: config.clePorteur },
    });
    if (!reponse.ok || !reponse.body) throw new Error(await reponse.text());
    const parties = reponse.headers.get(enTeteParties);
    if (parties) return decoder(await gonflerParties(await reponse.arrayBuffer(), parties));
    return new Reponse(reponse.body.pipeThrough(new Decompression('gzip'))).text();
  };

  /**
   * A large text parsed in tasks of its own, and its value handed on in the next one: the
   * inflating before, the parsing (itself in pieces), and what the caller makes of the value (a
   * store read, a screen drawn again) are each tasks, none the sum of the others.
   */
  const analyserAPart = async <T>(texte: string): Promise<T> => {
    await ceder();
    const valeur = await analyserJsonParTranches<T>(texte, ceder);
    await ceder();
    return valeur;
  };

  const appeler = async (canal: string, appel: unknown[]) => {
    const liaison = g.__tabrioCanal as Liaison | undefined;
    if (typeof liaison !== 'function') throw new Error('Le lien avec l’application de bureau est absent.');
    const args = appel.slice();
    const parPorteur: Record<string, string> = {};
    for (let i = 0; i < args.length; i++) {
      const v = args[i];
      // A text with the places it may be cut at (a store's JSON): small, it goes as its text.
      if (typeof v === 'object' && v !== null && typeof (v as { texteEnParties?: unknown }).texteEnParties === 'string') {
        const { texteEnParties: texte, coupes } = v as { texteEnParties: string; coupes?: unknown };
        if (texte.length >= seuilPorteur) parPorteur[i] = await envoyer(texte, coupesSures(texte, coupes));
        else args[i] = texte;
      } else if (typeof v === 'string' && v.length >= seuilPorteur) {
        parPorteur[i] = await envoyer(v);
      }
    }
    type Reponse = { r?: unknown; erreur?: string; porteur?: string; brut?: { champ?: unknown; porteur?: unknown } };
    let reponse = JSON.parse(await liaison(canal, emballerArguments(args, parPorteur))) as Reponse;
    if (typeof reponse.porteur === 'string') reponse = await analyserAPart(await recevoir(reponse.porteur));
    if (typeof reponse.erreur === 'string') throw new Error(reponse.erreur);
    const brut = reponse.brut;
    if (brut && typeof brut.champ === 'string' && typeof brut.porteur === 'string' && typeof reponse.r === 'object' && reponse.r !== null) {
      // A value the host sent as it stands, unchecked: parsing it is its check. Such a value is a
      // large store, whose members the workers inflate: they start while it comes.
      demarrerTravailleurs();
      const texte = await recevoir(brut.porteur);
      let valeur: unknown;
      try {
        valeur = await analyserAPart(texte);
      } catch {
        throw erreurValeurIllisible();
      }
      (reponse.r as Record<string, unknown>)[brut.champ] = valeur;
    }
    return reponse.r;
  };

  const api: Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>> = {};
  for (const [famille, operations] of Object.entries(config.familles)) {
    const membres: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
    for (const [operation, canal] of Object.entries(operations)) membres[operation] = (...args) => appeler(canal, args);
    api[famille] = Object.freeze(membres);
  }
  Object.defineProperty(window, 'monTabrio', { value: Object.freeze(api), enumerable: false, configurable: false, writable: false });

  // Chromium has no minimum window size: report resizes so the host can hold it.
  let attente: ReturnType<typeof setTimeout> | undefined;
  addEventListener('resize', () => {
    clearTimeout(attente);
    attente = setTimeout(() => {
      const taille = g.__tabrioTaille as (() => unknown) | undefined;
      if (typeof taille === 'function') void Promise.resolve(taille()).catch(() => {});
    }, 150);
  });
})();
