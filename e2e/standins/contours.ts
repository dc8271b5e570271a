// Stand-in of the départements outline service: serves the shared test outlines (never copied
// into the project) at `/contours.geojson`, counting the requests.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { demarrerServeurBouclage, envoyerReponse, type ServeurBouclage } from './serveurBouclage.js';

/** The shared test data folder, found upwards from here (a worktree sits deeper than the main copy). */
export function cheminContoursEssai(): string {
  let dossier = path.dirname(fileURLToPath(import.meta.url));
  for (let i = 0; i < 8; i++) {
    const candidat = path.join(dossier, 'shared', 'donnees', 'departements', 'departements-avec-outre-mer.geojson');
    if (existsSync(candidat)) return candidat;
    dossier = path.dirname(dossier);
  }
  throw new Error('Contours d’essai introuvables (shared/donnees/departements).');
}

export interface ServiceContours extends ServeurBouclage {
  /** The address to give as TABRIO_CONTOURS. */
  readonly adresseContours: string;
  readonly demandes: () => number;
  /** The next `n` requests answer 503. */
  echouer(n: number): void;
}

export async function demarrerServiceContours(): Promise<ServiceContours> {
  const texte = await readFile(cheminContoursEssai(), 'utf8');
  let demandes = 0;
  let echecs = 0;
  const serveur = await demarrerServeurBouclage((req, res) => {
    demandes++;
    if (echecs > 0) {
      echecs--;
      envoyerReponse(req, res, { statut: 503, texte: 'indisponible' });
      return;
    }
    if (!req.url?.startsWith('/contours.geojson')) {
      envoyerReponse(req, res, { statut: 404, texte: 'introuvable' });
      return;
    }
    envoyerReponse(req, res, { texte, entetes: { 'Content-Type': 'application/geo+json' } });
  });
  return {
    ...serveur,
    arreter: serveur.arreter,
    adresseContours: `${serveur.adresse}/contours.geojson`,
    demandes: () => demandes,
    echouer: (n) => (echecs = n),
  };
}
