// The accounting dashboard over 50 000 expenses, 20 000 trips and 5 000 receipts: period lines,
// indicative result, month series, the twelve expense reports and the to-do list, worked out
// together as the screen does after a change. Compared with one plain pass over the same arrays
// (each record read once into a sum by month), which is what the work cannot go below.
import { performance } from 'node:perf_hooks';
import type { Depense } from '../page/commerce/rentabilite/types';
import { donneesTableau } from '../page/compta/tableau/donneesTableau';
import { estAnnuleeParAvoirs, indexAvoirs } from '../page/facturation/avoirs';
import { totauxDocument } from '../page/facturation/documents';
import type { EnvoiFacture } from '../page/facturation/plateforme/types';
import type { DocumentCommercial } from '../page/facturation/types';
import { elementsFactures } from '../page/compta/tableau/elementsFactures';
import { encaissementsDeLaPeriode, resumeFacturesCompta } from '../page/compta/tableau/facturesCompta';
import type { Exercice, Recette, TrajetKm, VehiculeKm } from '../page/compta/types';
import { mediane } from './mesures.js';

/**
 * Makes a set of accounting records, times the dashboard over them, then does the same for a set
 * of invoices, each beside a plain pass. This seed is the state behind every draw, so the records
 * depend on the order in which the arrays are built. It must not be zero, because shifts and
 * exclusive ors would then give zero for ever.
 */
let graine = 41;
/**
 * An xorshift step. The bit operators leave a signed 32-bit number, so the unsigned shift comes
 * before the modulo to keep the result between 0 and n - 1. From 41 the state goes through 335913
 * and 335915 to 10560843, so the first draw, hasard(2), gives 1 and the first expense falls in
 * 2026.
 */
const hasard = (n: number) => {
  graine ^= graine << 13;
  graine ^= graine >>> 17;
  graine ^= graine << 5;
  return (graine >>> 0) % n;
};
const deux = (n: number) => String(n).padStart(2, '0');
const jourAuHasard = () => `${2025 + hasard(2)}-${deux(1 + hasard(12))}-${deux(1 + hasard(28))}`;

/**
 * Two untimed runs come first, then nine timed ones. Results are thrown away and the input is
 * shared between runs, so the work must be synchronous and must not alter it.
 */
function mesurer(travail: () => unknown): number {
  for (let i = 0; i < 2; i++) travail();
  const durees: number[] = [];
  for (let i = 0; i < 9; i++) {
    const debut = performance.now();
    travail();
    durees.push(performance.now() - debut);
  }
  return mediane(durees);
}

const libelles = ['Péage A7', 'Ramette papier', 'Repas client', 'Plein gazole', 'Forfait mobile', 'Divers', 'Hôtel Ibis'];
const categories = [undefined, 'fournitures', 'repas', 'carburant', 'telecom', 'mobilier'];
/**
 * The month is cut from the day so the two cannot disagree. Optional fields are left out rather
 * than set to undefined, and every 200th expense is recurrent, 250 in all.
 */
const depenses: Depense[] = Array.from({ length: 50_000 }, (_, i) => {
  const jour = jourAuHasard();
  const categorie = categories[hasard(categories.length)];
  return {
    id: `f${i}`, mois: jour.slice(0, 7), jour, libelle: libelles[hasard(libelles.length)], montant: 100 + hasard(50_000),
    ...(i % 3 ? { tva: hasard(2_000), taux: 20 } : {}), ...(categorie ? { categorie } : {}), ...(i % 4 === 0 ? { paiement: 'personnel' } : {}),
    ...(i % 200 === 0 ? { recurrent: true } : {}), enCompta: true, creeLe: '2025-01-01T00:00:00.000Z',
  };
});
const vehicules: VehiculeKm[] = Array.from({ length: 5 }, (_, i) => ({ id: `v${i}`, nom: `V${i}`, genre: 'voiture', puissance: 3 + i, electrique: false, creeLe: '', modifieLe: '' }));
const trajets: TrajetKm[] = Array.from({ length: 20_000 }, (_, i) => ({
  id: `t${i}`, jour: jourAuHasard(), vehiculeId: `v${hasard(5)}`, ficheId: null, depart: 'Lyon', arrivee: 'Vienne', km: hasard(3000) / 10,
  allerRetour: hasard(3) === 0, motif: '', creeLe: '2025-01-01T00:00:00.000Z', modifieLe: '',
}));
/**
 * The tax is a flat 200 and the total at least 1200, so the net amount the plain pass adds is
 * never below 1000.
 */
const recettes: Recette[] = Array.from({ length: 5_000 }, (_, i) => ({
  id: `r${i}`, jour: jourAuHasard(), libelle: 'Commission', ttc: 1_200 + hasard(10_000), tva: 200, taux: null, categorie: 'prestations',
  fournisseurId: i % 2 ? `m${hasard(8)}` : null, creeLe: '2025-01-01T00:00:00.000Z', modifieLe: '',
}));
/**
 * The two years follow each other without a gap and cover every date jourAuHasard can draw, so
 * each record belongs to exactly one of them.
 */
const exercices: Exercice[] = [
  { id: 'e25', debut: '2025-01-01', fin: '2025-12-31', regimeTva: 'reel-normal', periodicite: 'trimestrielle', clotureLe: null },
  { id: 'e26', debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-normal', periodicite: 'trimestrielle', clotureLe: null },
];
/**
 * Only August 2026 is marked as repaid; the other months have no entry.
 */
const remboursements = [{ id: 'ndf-2026-08', mois: '2026-08', rembourseeLe: '2026-09-02', creeLe: '', modifieLe: '' }];

// Fresh arrays for each run, as after a real change of the stores.
const calcul = mesurer(() =>
  donneesTableau({
    aujourdhui: '2026-11-20', depenses: [...depenses], exercices, recettes: [...recettes], trajets: [...trajets], vehicules, remboursements,
    proprietaires: new Set(['f1', 'f2']), numeroTva: 'FR1', fournisseurs: [], documents: [], ventes: [], produits: [], avecFactures: false, avecMandants: false,
    envois: [], connectee: false, environnement: null,
  }),
);
/**
 * Adds money net of tax and kilometres into the same monthly sums. The totals mean nothing; what
 * counts is that every record is read once.
 */
const base = mesurer(() => {
  const parMois = new Map<string, number>();
  for (const d of depenses) parMois.set(d.mois, (parMois.get(d.mois) ?? 0) + d.montant - (d.tva ?? 0));
  for (const t of trajets) parMois.set(t.jour.slice(0, 7), (parMois.get(t.jour.slice(0, 7)) ?? 0) + t.km);
  for (const r of recettes) parMois.set(r.jour.slice(0, 7), (parMois.get(r.jour.slice(0, 7)) ?? 0) + r.ttc - r.tva);
  return parMois;
});
console.log(
  `donneesTableau, 50 000 dépenses, 20 000 trajets, 5 000 recettes : ${calcul.toFixed(1)} ms, passe simple ${base.toFixed(1)} ms, rapport ${(calcul / base).toFixed(2)} (but : 10 au plus)`,
);

// The invoices' part, over 8 000 invoices, 2 000 credit notes and a send-log entry each, against
// one plain pass that totals every document.
const etats = ['brouillon', 'emis', 'paye'] as const;
/**
 * Every fifth document is a credit note, and it points one to three places back, inside its own
 * group of five. So d9 refers to d8, d7 or d6: always an existing invoice, never another credit
 * note. The cast hides missing or wrong fields from the compiler.
 */
const documents: DocumentCommercial[] = Array.from({ length: 10_000 }, (_, i) => {
  const jour = jourAuHasard();
  const avoir = i % 5 === 4;
  return {
    id: `d${i}`, type: avoir ? 'avoir' : 'facture', numero: `F${i}`, ficheId: '', ficheNom: 'Client', ficheAdresse: '', ficheContact: null, date: jour, validiteJours: 0,
    lignes: [{ produitId: '', designation: 'Lavage', quantite: 1 + hasard(3), prixUnitaire: 1_000 + hasard(20_000) }], remise: 0, tauxTva: 20, notes: '',
    etat: avoir ? 'emis' : etats[hasard(3)], creeLe: '', modifieLe: '', emisLe: null, echeancePaiement: jourAuHasard(),
    ...(avoir ? { factureOrigineId: `d${i - 1 - hasard(3)}`, reglement: hasard(2) ? 'rembourse' : 'deduit' } : {}),
  } as DocumentCommercial;
});
/**
 * One entry per document under the same id, credit notes included. The states rotate by four and
 * the rejection mark by eight, so a rejected entry is always in the echec state, as at 1, 9 and
 * 17.
 */
const envois: EnvoiFacture[] = documents.map((d, i) => ({ id: d.id, etat: (['transmise', 'echec', 'refusee', 'sans-plateforme'] as const)[i % 4], tentatives: i % 9, rejet: i % 8 === 1, creeLe: '', modifieLe: '' }));
const periode = { debut: '2026-01-01', jusquau: '2026-11-20' };
/**
 * The credit-note index is built once in each run and shared by the three steps, so its cost is
 * counted. The summary has to come before elementsFactures, which takes it as input.
 */
const calculFactures = mesurer(() => {
  const avoirsPar = indexAvoirs(documents);
  const resume = resumeFacturesCompta(documents, envois, periode.jusquau, avoirsPar);
  encaissementsDeLaPeriode(documents, periode, periode.jusquau, avoirsPar);
  // An invoice that no credit note refers to has no entry in the index, hence the empty list.
  return elementsFactures({ documents, envois, resume, connectee: true, environnement: 'production', annulee: (f) => estAnnuleeParAvoirs(f, avoirsPar.get(f.id) ?? []) });
});
/**
 * Totals credit notes like invoices, with no sign change, since only the cost of reading every
 * document matters here.
 */
const baseFactures = mesurer(() => {
  let total = 0;
  for (const d of documents) total += totauxDocument(d).ttc;
  return total;
});
console.log(
  `factures du tableau, 8 000 factures, 2 000 avoirs : ${calculFactures.toFixed(1)} ms, passe simple ${baseFactures.toFixed(1)} ms, rapport ${(calculFactures / baseFactures).toFixed(2)}`,
);
