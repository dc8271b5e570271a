// The invoices screen over 10 000 invoices and 3 000 credit notes, in the store's order (newest
// first): groups, counters and notes (platform connected, every invoice kept off it: the heaviest
// note), against one plain pass that totals each document once. Credit notes are indexed once,
// never searched per row.
import { documentEssai } from '../page/facturation/outilsEssaisDocuments';
import { totauxDocument } from '../page/facturation/documents';
import { notesFactures, vueFactures } from '../page/facturation/listeFactures';
import type { EnvoiFacture } from '../page/facturation/plateforme/types';
import { chronometrerSynchrone, mediane } from './mesures.js';

let graine = 7;
const hasard = (n: number) => {
  graine ^= graine << 13;
  graine ^= graine >>> 17;
  graine ^= graine << 5;
  return (graine >>> 0) % n;
};
// Thirty documents a day through 2026, numbered in date order.
const jour = (i: number) => {
  const n = Math.min(363, Math.floor(i / 30));
  const d = new Date(Date.UTC(2026, 0, 1 + n));
  return d.toISOString().slice(0, 10);
};

const factures = Array.from({ length: 10_000 }, (_, i) =>
  documentEssai({
    id: `f${i}`,
    numero: i % 20 === 0 ? '' : `F2026-${String(i).padStart(5, '0')}`,
    etat: i % 20 === 0 ? 'brouillon' : i % 3 === 0 ? 'paye' : 'emis',
    payeeLe: i % 3 === 0 ? jour(i + 1) : null,
    date: jour(i),
    ht: 1000 + hasard(50_000),
  }),
);
const avoirs = Array.from({ length: 3_000 }, (_, i) =>
  documentEssai({ id: `a${i}`, type: 'avoir', numero: `A2026-${String(i).padStart(5, '0')}`, date: jour(Math.min(9_999, i * 3 + 90)), factureOrigineId: `f${i * 3 + hasard(90)}`, ht: 500 + hasard(5_000), reglement: 'deduit' }),
);
// As the store keeps them: newest first.
const documents = [...factures, ...avoirs].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
const envoisTous: EnvoiFacture[] = factures.filter((f) => f.numero).map((f) => ({ id: f.id, etat: 'sans-plateforme', creeLe: '', modifieLe: '' }));

let puits = 0;
const passe = () => {
  for (const d of documents) puits += totauxDocument(d).ttc;
};
const ecran = (envois: readonly EnvoiFacture[]) => {
  const vue = vueFactures(documents, '2026-06-15');
  const notes = notesFactures(documents, vue, { envois, connectee: true, mode: 'en-service', avis: null, environnement: 'production', adresseSupport: 'support@tabrio.fr' });
  puits += vue.aEncaisser + vue.encaisseCeMois + notes.length;
};

// Warmed until compiled, then measured in turns: the ratio of each turn, taken on the same state
// of a busy machine, varies less than either time. The documents are read again in full each
// time; the send log is either the same (only documents changed: a payment, a credit note) or a
// new list each time (an invoice was sent), as the store makes one on each change.
const tours = 61;
const journaux = Array.from({ length: tours + 20 }, () => [...envoisTous]);
for (let i = 0; i < 20; i++) {
  passe();
  ecran(envoisTous);
  ecran(journaux[tours + i]);
}
const mesuresPasse: number[] = [];
const mesuresEcran: number[] = [];
const mesuresNeuf: number[] = [];
const rapports: number[] = [];
const rapportsNeuf: number[] = [];
for (let i = 0; i < tours; i++) {
  const p = chronometrerSynchrone(passe);
  const e = chronometrerSynchrone(() => ecran(envoisTous));
  const n = chronometrerSynchrone(() => ecran(journaux[i]));
  mesuresPasse.push(p);
  mesuresEcran.push(e);
  mesuresNeuf.push(n);
  rapports.push(e / p);
  rapportsNeuf.push(n / p);
}

console.log(`une passe de totaux sur ${documents.length} documents : ${mediane(mesuresPasse).toFixed(2)} ms (médiane de ${tours})`);
console.log(`groupes, compteurs et notes, pièces changées : ${mediane(mesuresEcran).toFixed(2)} ms, rapport ${mediane(rapports).toFixed(2)} × (objectif ≤ 10 ×)`);
console.log(`les mêmes, journal d’envoi changé aussi : ${mediane(mesuresNeuf).toFixed(2)} ms, rapport ${mediane(rapportsNeuf).toFixed(2)} ×`);
if (!Number.isFinite(puits)) console.log('somme impossible');
