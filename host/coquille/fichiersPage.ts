// Serves the built page's files to the window only; nothing outside the folder is reachable.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
  '.geojson': 'application/geo+json',
};

export function typeContenu(fichier: string): string {
  // The table's keys are lower case, so Logo.PNG is looked up as .png; an unknown or absent
  // extension goes out as plain bytes.
  return types[path.extname(fichier).toLowerCase()] ?? 'application/octet-stream';
}

/** The file of `dossier` that `adresse` names, or null when it would leave the folder. */
export function fichierDemande(dossier: string, adresse: string): string | null {
  let chemin: string;
  try {
    // Decoded before the folder check, because URL leaves %2F alone: /..%2Fx only shows its parent
    // step once decoded.
    chemin = decodeURIComponent(new URL(adresse).pathname);
  } catch {
    // Reached by an address URL cannot parse, or by a broken percent sequence that
    // decodeURIComponent throws on.
    return null;
  }
  if (chemin.includes('\0')) return null;
  if (chemin === '/' || chemin === '') chemin = '/index.html';
  const racine = path.resolve(dossier);
  // The leading dot keeps the path relative; without it resolve would take /a.js as absolute and
  // forget racine.
  const cible = path.resolve(racine, '.' + path.posix.normalize(chemin));
  // The separator matters: with racine /srv/page, the sibling /srv/page-2/a.js would pass a bare
  // prefix test.
  return cible.startsWith(racine + path.sep) ? cible : null;
}

export async function lireFichierPage(dossier: string, adresse: string): Promise<{ statut: number; type: string; corps: Buffer }> {
  const fichier = fichierDemande(dossier, adresse);
  if (!fichier) return { statut: 404, type: 'text/plain; charset=utf-8', corps: Buffer.from('Introuvable') };
  try {
    return { statut: 200, type: typeContenu(fichier), corps: await readFile(fichier) };
  } catch {
    return { statut: 404, type: 'text/plain; charset=utf-8', corps: Buffer.from('Introuvable') };
  }
}
