// A cleaning centre's store files, as the host would have written them, at any size: a few rows
// of every list for the real-browser tests, a large centre for the benchmarks. The same records
// at every run; dates are laid back from today, so every screen has a past and a little future.
import { hasardFixe } from '../../page/core/hasardFixe.js';
import { nouveauProduit } from '../../page/commerce/catalogue/nouveauProduit.js';
import { documentEssai } from '../../page/facturation/outilsEssaisDocuments.js';
import { ficheClient } from './donnees.js';

/**
 * A count of zero gives an empty list. The divisions by a count sit inside that list's own
 * callback, so they never run for zero.
 */
export interface TailleCentre {
  clients: number;
  ventes: number;
  evenements: number;
  factures: number;
  avoirs: number;
  devis: number;
  depenses: number;
  trajets: number;
  produits: number;
}

/** The centre that was measured: two years of a large activity. */
export const grandCentre: TailleCentre = {
  clients: 20_000,
  ventes: 30_000,
  evenements: 20_000,
  factures: 5_000,
  avoirs: 500,
  devis: 500,
  depenses: 10_000,
  trajets: 2_000,
  produits: 300,
};

/**
 * A fixed creation stamp, unlike the business dates, which move with today.
 */
const instant = '2025-01-05T09:00:00.000Z';
const mots = ['Garage', 'Lavage', 'Station', 'Pressing', 'Carrosserie', 'Éclat', 'Auto', 'Brillance'];
const suites = ['du Centre', 'Express', 'des Lilas', 'Saint-Jean', 'Pro', 'Nord'];
/**
 * Read by the same index as `centresVilles`: the two lists must keep the same length and order, or
 * `geoCentre` would place an address around the wrong town.
 */
const villes = ['42000 Saint-Étienne', '69003 Lyon', '45000 Orléans', '75011 Paris', '13008 Marseille', '33000 Bordeaux'];
const centresVilles: readonly (readonly [number, number])[] = [
  [45.434, 4.39],
  [45.76, 4.85],
  [47.902, 1.909],
  [48.859, 2.38],
  [43.26, 5.38],
  [44.837, -0.579],
];
const prestations = ['Lavage intérieur', 'Lavage complet', 'Shampoing des sièges', 'Lustrage', 'Nettoyage jantes'];
const categoriesFrais = ['carburant', 'fournitures', 'entretien', 'assurance', 'telephone'];

/** The local calendar day `decalage` days from today. */
function jourDecale(decalage: number): string {
  const d = new Date();
  // `setDate` rolls over months and years: on 3 March, -5 sets day -2, which is 26 February in a
  // 28-day year. The day is then read from local parts, since an ISO string would give the UTC
  // day.
  d.setDate(d.getDate() + decalage);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** One document per store key, in the shape `dossierAvecDonnees` writes. */
export function donneesCentre(taille: TailleCentre, nomLong?: string): Record<string, object> {
  // One generator serves the lists in the order they are built, so adding, removing or moving a
  // draw changes the values drawn after it. The number of clients matters too, since one client in
  // three draws a last visit.
  const hasard = hasardFixe(58);
  const annee = new Date().getFullYear();
  // The words repeat every 24 clients, and the index at the end keeps names distinct. Only client
  // 0 takes the long name, as do the first product and the first expense.
  const nomClient = (i: number) => (i === 0 && nomLong ? nomLong : `${mots[i % mots.length]} ${suites[i % suites.length]} ${i}`);

  // House number and street number together make each address unique, which `geoCentre` needs to
  // key positions by address: client 199 lives at 200 of street 0, client 200 at 1 of street 1.
  // Phone numbers pad the index, so 1234 gives 06 00 00 12 34.
  const fiches = Array.from({ length: taille.clients }, (_, i) => ({
    ...ficheClient(`c-${i}`, nomClient(i), { prenom: 'Jean', nom: `Dupont ${i}` }),
    adresse: `${1 + (i % 200)} rue de la République ${Math.floor(i / 200)}, ${villes[i % villes.length]}`,
    contact: { prenom: 'Jean', nom: `Dupont ${i}`, telephone: `06 ${String(i).padStart(8, '0').replace(/(\d\d)(?=\d)/g, '$1 ')}`, email: '' },
    derniereVisite: i % 3 === 0 ? jourDecale(-hasard(400)) : null,
    vip: i % 17 === 0,
  }));

  // Sale prices run from 1500 to 5400 and purchase prices from 400 to 690, so each product keeps a
  // margin.
  const produits = Array.from({ length: taille.produits }, (_, i) =>
    nouveauProduit({ nom: i === 0 && nomLong ? nomLong : `${prestations[i % prestations.length]} ${i}`, prix: 1500 + 100 * (i % 40), prixAchat: 400 + 10 * (i % 30), reference: `P-${i}` }, `p-${i}`, instant),
  );

  // Newest first, as the store keeps them; a few booked washes lie ahead.
  const ventes = Array.from({ length: taille.ventes }, (_, i) => {
    const f = hasard(Math.max(1, taille.clients));
    const p = hasard(Math.max(1, taille.produits));
    // The sale takes its price from the product drawn, so its amount equals its single line. With
    // an empty catalogue it falls back to 2000.
    const prix = produits[p]?.prix ?? 2000;
    // One sale per 3,000, rounded up, lies ahead. Out of 30,000, the first ten fall 1 to 10 days
    // from now and the others run from today back to 729 days ago; a centre of five sales still
    // has one tomorrow.
    return {
      id: `v-${i}`,
      ficheId: `c-${f}`,
      ficheNom: nomClient(f),
      date: jourDecale(i < Math.ceil(taille.ventes / 3000) ? 1 + i : -Math.floor((i * 730) / taille.ventes)),
      montant: prix,
      description: produits[p]?.nom ?? 'Lavage',
      lignes: [{ produitId: `p-${p}`, designation: produits[p]?.nom ?? 'Lavage', quantite: 1, prixUnitaire: prix }],
      creeLe: instant,
      modifieLe: instant,
    };
  });

  // Two years of visits and calls, nearly all closed; the open ones make the overdue list.
  const evenements = Array.from({ length: taille.evenements }, (_, i) => {
    const f = hasard(Math.max(1, taille.clients));
    // Runs from 730 days ago up to 9 days ahead, oldest first. Past events are closed except one
    // in 22; those of today and later stay open.
    const decalage = Math.floor((i * 740) / taille.evenements) - 730;
    return {
      id: `e-${i}`,
      ficheId: `c-${f}`,
      ficheNom: nomClient(f),
      type: i % 4 === 0 ? 'appel' : 'visite',
      date: jourDecale(decalage),
      heure: `${String(8 + (i % 10)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
      notes: i % 5 === 0 ? 'Portail fermé à midi' : '',
      compteRendu: '',
      fait: decalage < 0 && i % 22 !== 0,
      rdv: i % 3 === 0,
      gcalId: null,
      empreinteGoogle: null,
      creeLe: instant,
      modifieLe: instant,
    };
  });

  // Invoices, credit notes and quotes share one list, sorted newest first at the end; ISO days
  // compare correctly as text. With 5,000 invoices and 500 credit notes, the credited ones are
  // f-1, f-11, up to f-4991, so none is a draft, drafts being multiples of 50.
  const documents = [
    ...Array.from({ length: taille.factures }, (_, i) => {
      const f = hasard(Math.max(1, taille.clients));
      // The draft test comes before the paid one: invoice 150 is a multiple of both 50 and 3, and
      // stays an unpaid draft without a number. A paid invoice is settled on its own date.
      return documentEssai({
        id: `f-${i}`,
        numero: i % 50 === 0 ? '' : `F${annee}-${String(i).padStart(5, '0')}`,
        etat: i % 50 === 0 ? 'brouillon' : i % 3 === 0 ? 'paye' : 'emis',
        payeeLe: i % 50 !== 0 && i % 3 === 0 ? jourDecale(-Math.floor((i * 700) / taille.factures)) : null,
        date: jourDecale(-Math.floor((i * 700) / taille.factures)),
        ficheId: `c-${f}`,
        ficheNom: nomClient(f),
        ht: 1000 + hasard(20_000),
      });
    }),
    ...Array.from({ length: taille.avoirs }, (_, i) =>
      documentEssai({ id: `a-${i}`, type: 'avoir', numero: `A${annee}-${String(i).padStart(5, '0')}`, date: jourDecale(-Math.floor((i * 690) / taille.avoirs)), factureOrigineId: `f-${(1 + i * 10) % Math.max(1, taille.factures)}`, ht: 500, reglement: 'deduit' }),
    ),
    ...Array.from({ length: taille.devis }, (_, i) => {
      const f = hasard(Math.max(1, taille.clients));
      return documentEssai({
        id: `d-${i}`,
        type: 'devis',
        numero: i % 4 === 0 ? '' : `D${annee}-${String(i).padStart(5, '0')}`,
        etat: i % 4 === 0 ? 'brouillon' : 'emis',
        validiteJours: 30,
        date: jourDecale(-Math.floor((i * 700) / taille.devis)),
        ficheId: `c-${f}`,
        ficheNom: nomClient(f),
        ht: 5000 + hasard(50_000),
      });
    }),
  ].sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));

  const frais = Array.from({ length: taille.depenses }, (_, i) => {
    const jour = jourDecale(-Math.floor((i * 720) / taille.depenses));
    // The month is cut from the day, so the two cannot disagree.
    return {
      id: `fr-${i}`,
      mois: jour.slice(0, 7),
      jour,
      libelle: i === 0 && nomLong ? nomLong : `Achat ${i}`,
      montant: 1200 + hasard(30_000),
      categorie: categoriesFrais[i % categoriesFrais.length],
      taux: 20,
      paiement: 'carte',
      fournisseur: 'Fournitures du Centre',
      enCompta: true,
      creeLe: instant,
    };
  });

  // The client and the destination use the same index, so a trip ends at its client's address.
  // `vh-1` must remain the id of the vehicle stored under `compta-v1`.
  const trajets = Array.from({ length: taille.trajets }, (_, i) => ({
    id: `t-${i}`,
    jour: jourDecale(-Math.floor((i * 720) / taille.trajets)),
    vehiculeId: 'vh-1',
    ficheId: taille.clients > 0 ? `c-${i % taille.clients}` : null,
    depart: '12 rue des Lilas, 42000 Saint-Étienne',
    arrivee: fiches[i % Math.max(1, taille.clients)]?.adresse ?? '1 place Bellecour, 69002 Lyon',
    km: 5 + (i % 40),
    allerRetour: i % 2 === 0,
    motif: 'Lavage à domicile',
    creeLe: instant,
    modifieLe: instant,
  }));

  const exercices = [annee - 1, annee].map((a) => ({ id: `ex-${a}`, debut: `${a}-01-01`, fin: `${a}-12-31`, regimeTva: 'reel-normal', periodicite: 'mensuelle', clotureLe: null, creeLe: instant, modifieLe: instant }));

  return {
    'contacts-v1': { fiches, archivees: [], supprimes: {} },
    'catalogue-v1': { produits, supprimes: {} },
    'ventes-v1': { ventes, supprimes: {} },
    'agenda-v1': { evenements, supprimes: {}, aEffacerGoogle: [] },
    'devis-v1': { documents, supprimes: {}, numerosEmis: {} },
    'rentabilite-v1': { clientsAjoutes: {}, frais, supprimes: {} },
    'compta-v1': {
      exercices,
      vehicules: [{ id: 'vh-1', nom: 'Utilitaire', genre: 'voiture', puissance: 5, electrique: false, creeLe: instant, modifieLe: instant }],
      trajets,
      recettes: [],
      remboursements: [],
      beneficiaire: '',
      supprimes: {},
    },
  };
}

/**
 * The geocoding cache of a centre whose every address was found (`geo-v1`, in its stored form):
 * each record a few kilometres around its town, the same at every run.
 */
export function geoCentre(donnees: Record<string, object>): string {
  // A generator of its own, so positions do not depend on how many draws `donneesCentre` made.
  const hasard = hasardFixe(59);
  const { fiches } = donnees['contacts-v1'] as { fiches: { adresse: string }[] };
  const positions: Record<string, [number, number]> = {};
  for (const [i, { adresse }] of fiches.entries()) {
    const [lat, lon] = centresVilles[i % centresVilles.length];
    // At most 0.05° of latitude and about 0.071° of longitude from the town, some 5.5 km each way
    // in France, where a degree of longitude is shorter. Latitude is drawn first.
    positions[adresse] = [lat + (hasard(2000) - 1000) / 20_000, lon + (hasard(2000) - 1000) / 14_000];
  }
  return JSON.stringify({ state: { positions, communes: {}, aRevoir: {} }, version: 2 });
}
