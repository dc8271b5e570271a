// The same customer records for every benchmark that needs many of them.
import type { Fiche } from '../page/fiches/types';
import { hasardFixe } from './hasard.js';

/**
 * Word lists and a seeded generator are combined into client records whose variety comes partly
 * from the draws and partly from the index. The generator is shared by the module but restarted on
 * each call, so the result depends only on the number asked for.
 */
const mots = ['Garage', 'Lavage', 'Station', 'Pressing', 'Carrosserie', 'Éclat', 'Auto', 'Brillance'];
const suites = ['du Centre', 'Express', 'des Lilas', 'Saint-Jean', 'Pro', 'Nord'];
const villes = ['42000 Saint-Étienne', '69003 Lyon', '45000 Orléans', '75011 Paris', '13008 Marseille', '33000 Bordeaux'];
const prenoms = ['Léa', 'Jean', 'Amélie', 'Hugo', 'Inès', 'Noé'];
const familles = ['Roux', 'Bernard', 'Dupont', 'Lefèvre', 'Moreau', 'Faure'];

let hasard = hasardFixe(11);
/**
 * Pads to eight digits, then puts a space after each pair that another digit follows: 1234 becomes
 * 00 00 12 34. Different indexes below 100 million give different numbers.
 */
const chiffres = (i: number) => String(i).padStart(8, '0').replace(/(\d\d)(?=\d)/g, '$1 ');

export function clients(nombre: number): Fiche[] {
  // Without this restart a second call would carry on the sequence and return other records. It
  // also makes a short list the beginning of a longer one.
  hasard = hasardFixe(11);
  return Array.from({ length: nombre }, (_, i): Fiche => ({
    id: `c-${i}`,
    genre: 'client',
    nom: `${mots[hasard(mots.length)]} ${suites[hasard(suites.length)]} ${i}`,
    // Look-alikes are rare in a real file: each record has its own street number.
    adresse: `${1 + (i % 200)} rue de la République ${Math.floor(i / 200)}, ${villes[hasard(villes.length)]}`,
    contact: { prenom: prenoms[hasard(prenoms.length)], nom: familles[hasard(familles.length)], telephone: `06 ${chiffres(i)}`, email: '' },
    ...(i % 5 === 0 ? { autresContacts: [{ id: `p-${i}`, prenom: 'Zoé', nom: 'Garnier', telephone: `+33 7 ${chiffres(i)}`, email: '' }] } : {}),
    derniereVisite: i % 3 === 0 ? `2026-0${1 + hasard(9)}-1${hasard(10)}` : null,
    convertieLe: '2026-01-05',
    neeEn: 'client',
    vip: i % 17 === 0,
    notes: i % 4 === 0 ? 'Préfère être appelé le matin, avant l’ouverture.' : '',
    creeLe: '2026-01-05T09:00:00.000Z',
    modifieLe: '2026-01-05T09:00:00.000Z',
  }));
}

