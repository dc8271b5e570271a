// The phone companion's page, served by the service at its companion address. Its files are
// read once at start into memory: a request names one of them or gets nothing, so no path of a
// request ever reaches the disk.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

export const cheminPageTrelvo = '/trelvo/';
const nomPage = 'trelvo.html';

const types: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** Its own scripts, styles and fonts, and requests to this service alone: the token goes nowhere else. */
export const politiqueTrelvo =
  "default-src 'none'; script-src 'self'; style-src 'self'; img-src 'self' data: blob:; font-src 'self'; connect-src 'self'; worker-src 'self'; manifest-src 'self'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'";

export interface FichierPage {
  octets: Buffer;
  type: string;
}

export type PageTrelvo = ReadonlyMap<string, FichierPage>;

/** The page's files by their path under the companion address ("" for the page itself). */
export async function lirePageTrelvo(dossier: string): Promise<PageTrelvo> {
  const fichiers = new Map<string, FichierPage>();
  const ajouter = async (relatif: string, nom: string) => {
    const type = types[path.extname(relatif).toLowerCase()];
    if (type) fichiers.set(nom, { octets: await readFile(path.join(dossier, relatif)), type });
  };
  await ajouter(nomPage, '');
  for (const entree of await readdir(path.join(dossier, 'assets'), { withFileTypes: true })) {
    if (entree.isFile()) await ajouter(path.join('assets', entree.name), `assets/${entree.name}`);
  }
  return fichiers;
}

export const entetesPageTrelvo: Readonly<Record<string, string>> = {
  'Content-Security-Policy': politiqueTrelvo,
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
};

/** The file a GET path names, or null when it is not under the companion address or unknown. */
export function fichierDemande(page: PageTrelvo, chemin: string): FichierPage | null {
  if (!chemin.startsWith(cheminPageTrelvo)) return null;
  return page.get(chemin.slice(cheminPageTrelvo.length)) ?? null;
}
