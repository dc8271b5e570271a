// E-invoicing: the structured invoices of 10 000 documents against a bare JSON.stringify of the
// same documents, and the choice of the sends to retry over 10 000 entries against one plain
// pass that indexes the entries and walks the documents once.
import { construireFactureEn16931, facturePourPlateforme } from '../page/facturation/plateforme/charge';
import { documentEssai, emetteurEssai } from '../page/facturation/plateforme/outilsEssaisCharge';
import { choisirEnvoisARelancer } from '../page/facturation/plateforme/relances';
import type { EnvoiFacture } from '../page/facturation/plateforme/types';
import type { LigneVente } from '../page/commerce/ventes/types';
import { chronometrerSynchrone, mediane } from './mesures.js';

/**
 * The seed is fixed, so each run draws the same documents and entries. It must not be zero: shifts
 * and XORs would then keep the state at zero.
 */
let graine = 17;
/**
 * Gives an integer from 0 to n - 1. The XORs leave a signed 32-bit value, so the unsigned shift
 * comes before the modulo, which could otherwise be negative. Adding or reordering calls changes
 * the data drawn afterwards.
 */
const hasard = (n: number) => {
  graine ^= graine << 13;
  graine ^= graine >>> 17;
  graine ^= graine << 5;
  return (graine >>> 0) % n;
};

const emetteur = emetteurEssai();
/**
 * One document in ten is a credit note that points at the invoice right after it: d0 refers to d1
 * under F2026-00002, the number d1 gets from its own index. The last credit note, d9990, still
 * finds d9991.
 */
const documents = Array.from({ length: 10_000 }, (_, i) =>
  documentEssai({
    id: `d${i}`,
    type: i % 10 === 0 ? 'avoir' : 'facture',
    numero: `F2026-${String(i + 1).padStart(5, '0')}`,
    factureOrigineId: i % 10 === 0 ? `d${i + 1}` : undefined,
    factureOrigineNumero: i % 10 === 0 ? `F2026-${String(i + 2).padStart(5, '0')}` : undefined,
    remise: hasard(500),
    tauxTva: [0, 5.5, 20][hasard(3)],
    lignes: Array.from({ length: 1 + hasard(8) }, (): LigneVente => ({ produitId: '', designation: 'Lavage complet', quantite: 1 + hasard(4), prixUnitaire: 100 + hasard(20_000) })),
  }),
);
const etats = ['transmise', 'echec', 'en-attente', 'sans-plateforme', 'acceptee'] as const;
/**
 * One entry per document, in the same order. The five states repeat, so indexes 1, 6, 11 and so on
 * are 'echec', 2 000 in all.
 */
const envois: EnvoiFacture[] = documents.map((d, i) => ({
  id: d.id,
  etat: etats[i % etats.length]!,
  passager: true,
  tentatives: hasard(9),
  environnement: 'production',
  attendVerification: i % 3 === 0,
  idPdp: String(i + 1),
  creeLe: '2026-03-01T09:00:00.000Z',
  modifieLe: '2026-03-01T09:00:00.000Z',
}));

/**
 * Takes in a result from every measured action and is read at the end, so the engine cannot drop
 * the work as unused.
 */
let puits = 0;
const tours = 15;
/**
 * Three untimed runs come first, to let the code warm up before the median is taken.
 */
const mesurer = (action: () => void) => {
  for (let i = 0; i < 3; i++) action();
  return mediane(Array.from({ length: tours }, () => chronometrerSynchrone(action)));
};

const brut = mesurer(() => {
  for (const d of documents) puits += JSON.stringify(d).length;
});
/**
 * Counting the top-level keys uses the payload at almost no cost, which leaves serialisation out
 * of this time.
 */
const charges = mesurer(() => {
  for (const d of documents) puits += Object.keys(construireFactureEn16931(facturePourPlateforme(d, emetteur, false))).length;
});
// What goes to the host is also serialised: a payload is several times the document's size.
const chargesEcrites = mesurer(() => {
  for (const d of documents) puits += JSON.stringify(construireFactureEn16931(facturePourPlateforme(d, emetteur, false))).length;
});
/**
 * The index is rebuilt in each run, so its cost is part of the yardstick.
 */
const passe = mesurer(() => {
  const parId = new Map(envois.map((e) => [e.id, e]));
  for (const d of documents) if (parId.get(d.id)?.etat === 'echec') puits++;
});
/**
 * The current time is passed as a constant, one day after the entries' creation, so the choice
 * does not depend on the day of the run.
 */
const choix = mesurer(() => {
  puits += choisirEnvoisARelancer(documents, envois, true, '2026-03-02T09:00:00.000Z', 'production').length;
});

console.log(`JSON.stringify des documents : ${brut.toFixed(2)} ms`);
// The goal is only printed: a higher ratio does not fail the run.
console.log(`factures structurées : ${charges.toFixed(2)} ms — rapport ${(charges / brut).toFixed(2)} × (objectif ≤ 5 ×)`);
console.log(`factures structurées et écrites en JSON : ${chargesEcrites.toFixed(2)} ms — rapport ${(chargesEcrites / brut).toFixed(2)} ×`);
console.log(`une passe simple sur les envois : ${passe.toFixed(2)} ms`);
console.log(`choisirEnvoisARelancer : ${choix.toFixed(2)} ms — rapport ${(choix / passe).toFixed(2)} × (objectif ≤ 5 ×)`);
if (!Number.isFinite(puits)) console.log('somme impossible');
