// Stand-in of the map tile server: one small PNG for every {z}/{x}/{y}.png, each request counted.
import { demarrerServeurBouclage, type ServeurBouclage } from './serveurBouclage.js';

// A 1 × 1 grey pixel: Leaflet stretches it over the tile.
const pixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO8e/fufwAIyQOXfEjUVgAAAABJRU5ErkJggg==', 'base64');

export interface ServeurTuiles extends ServeurBouclage {
  /** "http://127.0.0.1:port/{z}/{x}/{y}.png" */
  readonly modele: string;
  readonly demandes: string[];
}

export async function demarrerServeurTuiles(): Promise<ServeurTuiles> {
  const demandes: string[] = [];
  const serveur = await demarrerServeurBouclage((req, res) => {
    demandes.push(req.url ?? '');
    if (req.method !== 'GET' || !/^\/\d+\/\d+\/\d+\.png$/.test(req.url ?? '')) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(pixel.length) }).end(pixel);
  });
  return { ...serveur, arreter: serveur.arreter, modele: `${serveur.adresse}/{z}/{x}/{y}.png`, demandes };
}
