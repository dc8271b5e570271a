// StockageJson.ecrire against a bare write + flush + rename of the same bytes, side by side; and
// ecrireTexte, the page's way (its compact JSON text, checked and laid out by the host), against
// the same bare write of the bytes it lays on disk.
import * as fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { enMemoirePartagee } from '../host/filsJson.js';
import { StockageJson, type TexteEnParties } from '../host/storage.js';
import { prendreCoupes, texteJson } from '../page/core/persistance/texteJson.js';
import { chronometrer, ecritureBrute, mediane } from './mesures.js';

/** A store-like value: a list of customer records, about `octets` long once written. */
function valeurDeTaille(octets: number): unknown {
  const fiche = (i: number) => ({
    id: `f-${i.toString(36).padStart(8, '0')}`,
    nom: `Lavage Éclair n° ${i}`,
    genre: i % 3 === 0 ? 'prospect' : 'client',
    ville: 'Saint-Étienne',
    telephone: '04 77 00 00 00',
    montant: i * 12.5,
    modifieLe: '2026-03-05T14:07:09.120Z',
  });
  const taillePremiere = JSON.stringify([fiche(0)], null, 2).length;
  const nombre = Math.max(1, Math.round(octets / taillePremiere));
  return { version: 1, fiches: Array.from({ length: nombre }, (_, i) => fiche(i)) };
}

/** Members the bridge cuts a large text in: four per worker of the window, which has one less than the machine's threads, two to six. */
const membresDuPont = 4 * Math.max(2, Math.min(6, os.availableParallelism() - 1));

/**
 * The page's text of the value as the carrier hands it on: in members cut at its places when it
 * has them, each gathered where the host's threads read it.
 */
function enParties(valeur: unknown): string | TexteEnParties {
  const texte = texteJson(valeur)!;
  const coupes = prendreCoupes(texte);
  if (!coupes || coupes.length < membresDuPont - 1) return texte;
  const choisies = Array.from({ length: membresDuPont - 1 }, (_, k) => coupes[Math.floor((coupes.length * (k + 1)) / membresDuPont)]);
  const bornes = [0, ...choisies.map((c) => c.position), texte.length];
  const parties = Array.from({ length: membresDuPont }, (_, k) => enMemoirePartagee([Buffer.from(texte.slice(bornes[k], bornes[k + 1]), 'utf8')]));
  return { parties, piles: ['', ...choisies.map((c) => c.pile)] };
}

const racine = await fsp.mkdtemp(path.join(os.tmpdir(), 'bench-stockage-'));
try {
  const stockage = new StockageJson(racine);
  await stockage.init();
  const brut = path.join(racine, 'brut.json');
  const lignes: string[][] = [['taille', 'ecrire (ms)', 'brut (ms)', 'rapport', 'JSON + brut (ms)', 'rapport', 'ecrireTexte (ms)', 'rapport']];

  for (const [libelle, octets, tours] of [
    ['1 Ko', 1024, 300],
    ['1 Mo', 1024 * 1024, 21],
    ['10 Mo', 10 * 1024 * 1024, 9],
  ] as const) {
    const valeur = valeurDeTaille(octets);
    const texte = Buffer.from(JSON.stringify(valeur, null, 2), 'utf8');
    const mesuresStockage: number[] = [];
    const mesuresBrutes: number[] = [];
    const mesuresCompletes: number[] = [];
    const mesuresTextes: number[] = [];
    const compact = enParties(valeur);
    // Alternating the two keeps a slow moment of the disk from favouring either side.
    for (let i = -2; i < tours; i++) {
      const s = await chronometrer(() => stockage.ecrire('mesure', valeur));
      const b = await chronometrer(() => ecritureBrute(brut, texte));
      const c = await chronometrer(() => ecritureBrute(brut, Buffer.from(JSON.stringify(valeur, null, 2), 'utf8')));
      const t = await chronometrer(() => stockage.ecrireTexte('mesure', compact));
      if (i < 0) continue;
      mesuresTextes.push(t);
      mesuresStockage.push(s);
      mesuresBrutes.push(b);
      mesuresCompletes.push(c);
    }
    const s = mediane(mesuresStockage);
    const b = mediane(mesuresBrutes);
    const c = mediane(mesuresCompletes);
    const t = mediane(mesuresTextes);
    lignes.push([
      `${libelle} (${(texte.length / 1024).toFixed(0)} Ko)`,
      s.toFixed(2),
      b.toFixed(2),
      `${(s / b).toFixed(2)}×`,
      c.toFixed(2),
      `${(s / c).toFixed(2)}×`,
      t.toFixed(2),
      `${(t / b).toFixed(2)}×`,
    ]);
  }

  const largeurs = lignes[0].map((_, c) => Math.max(...lignes.map((l) => l[c].length)));
  for (const ligne of lignes) console.log(ligne.map((cellule, c) => cellule.padStart(largeurs[c])).join('  '));
  console.log('médianes ; brut : les mêmes octets déjà prêts, écrits, synchronisés puis renommés ;');
  console.log('JSON + brut : le texte JSON de la valeur produit puis écrit de la même façon ;');
  console.log(`ecrireTexte : le texte compact de la page (en ${membresDuPont} parties dès 1 Mo, comme le porteur les remet), vérifié et mis en page par l’hôte, face au brut des octets qu’il écrit (objectif ≤ 1,1×)`);
} finally {
  await fsp.rm(racine, { recursive: true, force: true });
}
