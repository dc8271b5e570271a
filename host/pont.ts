// The page bridge, run in the window before any page script. It builds `window.monTabrio`
// from the channel table the host registered, and adds, removes and converts nothing.
// The host prefixes this script with `globalThis.__tabrioPont = {origine, familles}`.
import { emballerArguments } from './coquille/enveloppe.js';

interface ConfigPont {
  origine: string;
  familles: Record<string, Record<string, string>>;
}

type Liaison = (nom: string, enveloppe: string) => Promise<string>;

(() => {
  const g = globalThis as unknown as Record<string, unknown>;
  const config = g.__tabrioPont as ConfigPont | undefined;
  delete g.__tabrioPont;
  if (!config || window.top !== window || location.origin !== config.origine) return;

  const appeler = async (canal: string, args: unknown[]) => {
    const liaison = g.__tabrioCanal as Liaison | undefined;
    if (typeof liaison !== 'function') throw new Error('Le lien avec l’application de bureau est absent.');
    const reponse = JSON.parse(await liaison(canal, emballerArguments(args))) as { r?: unknown; erreur?: string };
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
