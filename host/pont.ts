// The page bridge, run in the window before any page script. It builds `window.monTabrio`
// from the channel table the host registered, and adds, removes and converts nothing.
// The host prefixes this script with `globalThis.__tabrioPont = {origine, familles}`.
import { cheminPorteur, emballerArguments, enTetePorteur, seuilPorteur } from './coquille/enveloppe.js';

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
  const { CompressionStream: Compression, DecompressionStream: Decompression, Response: Reponse, TextEncoder: Encodeur } = window;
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

  /** A large text goes compressed, piece by piece, to the carrier; answers the ticket. */
  const envoyer = async (texte: string): Promise<string> => {
    // Nothing of it in the task that made the change (a click, say): that one ends first.
    await ceder();
    // A text made of linked pieces is copied flat once, in a task of its own.
    texte.charCodeAt(0);
    await ceder();
    const flux = new Compression('gzip');
    const ecrivain = flux.writable.getWriter();
    const compresse = new Reponse(flux.readable).blob();
    const encodeur = new Encodeur();
    for (let debut = 0; debut < texte.length; ) {
      let fin = Math.min(texte.length, debut + morceau);
      // A surrogate pair cut in two would become two replacement characters.
      const dernier = texte.charCodeAt(fin - 1);
      if (fin < texte.length && dernier >= 0xd800 && dernier <= 0xdbff) fin--;
      await ecrivain.write(encodeur.encode(texte.slice(debut, fin)));
      debut = fin;
      await ceder();
    }
    await ecrivain.close();
    const reponse = await chercher(`${config.origine}${cheminPorteur}envoi`, {
      method: 'POST',
      body: await compresse,
      cache: 'no-store',
      headers: { [enTetePorteur]: config.clePorteur },
    });
    const corps = await reponse.text();
    if (!reponse.ok) throw new Error(corps);
    return corps;
  };

  /** A large answer, fetched from the carrier and inflated as it arrives. */
  const recevoir = async (ticket: string): Promise<string> => {
    const reponse = await chercher(`${config.origine}${cheminPorteur}reponse/${encodeURIComponent(ticket)}`, {
      cache: 'no-store',
      headers: { [enTetePorteur]: config.clePorteur },
    });
    if (!reponse.ok || !reponse.body) throw new Error(await reponse.text());
    return new Reponse(reponse.body.pipeThrough(new Decompression('gzip'))).text();
  };

  const appeler = async (canal: string, args: unknown[]) => {
    const liaison = g.__tabrioCanal as Liaison | undefined;
    if (typeof liaison !== 'function') throw new Error('Le lien avec l’application de bureau est absent.');
    const parPorteur: Record<string, string> = {};
    for (let i = 0; i < args.length; i++) {
      const v = args[i];
      if (typeof v === 'string' && v.length >= seuilPorteur) parPorteur[i] = await envoyer(v);
    }
    let reponse = JSON.parse(await liaison(canal, emballerArguments(args, parPorteur))) as { r?: unknown; erreur?: string; porteur?: string };
    if (typeof reponse.porteur === 'string') reponse = JSON.parse(await recevoir(reponse.porteur)) as typeof reponse;
    if (typeof reponse.erreur === 'string') throw new Error(reponse.erreur);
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
