// Store files laid in a fresh user-data folder before the host starts, as the host would have
// written them (or damaged, when a test hands raw text).
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { dossierTemporaire } from './hote.js';

/** One file per store key: an object is written as a stored document, a text as it is. */
export async function dossierAvecDonnees(fichiers: Record<string, string | object>): Promise<string> {
  const dossier = await dossierTemporaire();
  await mkdir(path.join(dossier, 'donnees'), { recursive: true });
  for (const [cle, contenu] of Object.entries(fichiers)) {
    const texte = typeof contenu === 'string' ? contenu : JSON.stringify({ state: contenu, version: 0 });
    await writeFile(path.join(dossier, 'donnees', `${cle}.json`), texte);
  }
  return dossier;
}

export function ficheClient(id: string, nom: string, contact: { prenom: string; nom: string } = { prenom: '', nom: '' }) {
  return {
    id,
    genre: 'client',
    nom,
    adresse: '12 rue des Lilas, 42000 Saint-Étienne',
    contact: { ...contact, telephone: '04 77 12 34 56', email: '' },
    derniereVisite: null,
    convertieLe: '2026-01-05',
    neeEn: 'client',
    vip: false,
    notes: '',
    creeLe: '2026-01-05T09:00:00.000Z',
    modifieLe: '2026-01-05T09:00:00.000Z',
  };
}

const chiffres = (i: number) => String(i).padStart(8, '0').replace(/(\d\d)(?=\d)/g, '$1 ');

/** The i-th of many clients, with an address and a phone of its own: no look-alikes among them. */
export function clientNumerote(i: number, nom: string, ville = '42000 Saint-Étienne') {
  return {
    ...ficheClient(`c-${i}`, nom),
    adresse: `${1 + (i % 90)} rue de la République ${Math.floor(i / 90)}, ${ville}`,
    contact: { prenom: 'Jean', nom: `Dupont ${i}`, telephone: `06 ${chiffres(i)}`, email: '' },
  };
}
