// How the centre's past days went: averages per working day, totals, weekdays, hours and the
// share of each formula, vehicle type and option, all read from the booking visits and their
// sales. Nothing is stored.
import { resultatLigne } from '../commerce/catalogue/produits';
import type { Produit } from '../commerce/catalogue/types';
import type { Vente } from '../commerce/ventes/types';
import type { Evenement } from '../terrain/agenda/types';
import { lieuRendezVous, tauxOccupationJour } from './creneaux';
import type { HorairesGarvo, ModeGarvo, PeriodeActivite } from './reglagesGarvo';
import { reservationDe } from './reservations';
import { decalerDate, jourSemaineDate, plagesOuverture } from './temps';

/**
 * One entry per calendar day of the period, closed and empty days included, so the weekday
 * averages and the daily chart have no gaps.
 */
export interface JourActivite {
  jour: string;
  lavages: number;
  /**
   * In cents, like the other amounts here.
   */
  chiffre: number;
}

export interface SemaineActivite {
  /** 0 = Sunday … 6 = Saturday. */
  jour: number;
  lavages: number;
  chiffre: number;
}

/**
 * Running totals of one formula or vehicle type, filled by ajouterPart from washes whose sale was
 * found.
 */
export interface PartActivite {
  nom: string;
  lavages: number;
  chiffre: number;
  marge: number;
}

export interface OptionActivite {
  nom: string;
  ventes: number;
  /**
   * Sales of the option divided by all washes of the period, from 0 upwards: 1 sale for 2 washes
   * gives 0.5.
   */
  part: number;
}

export interface StatistiquesActivite {
  du: string;
  au: string;
  joursOuvres: number;
  lavages: number;
  chiffre: number;
  marge: number;
  parJourOuvre: number;
  chiffreParJour: number;
  panier: number;
  /**
   * Mean of the daily rates, each day weighing the same whatever its length; null when no open day
   * gave a rate.
   */
  remplissage: number | null;
  partEnLigne: number;
  partDomicile: number;
  clients: number;
  jours: JourActivite[];
  semaine: SemaineActivite[];
  formules: PartActivite[];
  vehicules: PartActivite[];
  options: OptionActivite[];
  heures: { heure: number; lavages: number }[];
}

/**
 * Everything the computation reads, today's date excepted: the caller chooses du and au, both
 * included, as YYYY-MM-DD text.
 */
export interface DemandeStatistiques {
  evenements: readonly Evenement[];
  ventes: readonly Pick<Vente, 'id' | 'montant' | 'lignes'>[];
  produits: readonly Pick<Produit, 'id' | 'nom' | 'sousCategorie' | 'prixAchat' | 'commission' | 'commissionPourcent'>[];
  horaires: Partial<HorairesGarvo>;
  du: string;
  au: string;
  mode: ModeGarvo | null | undefined;
}

/** Always ends yesterday; on the first of a month, "Ce mois-ci" is yesterday alone. */
export function bornesPeriode(periode: PeriodeActivite, aujourdhui: string): { du: string; au: string } {
  const au = decalerDate(aujourdhui, -1);
  if (periode === 'mois') {
    // The first eight characters keep the year, the month and the last hyphen: "2026-12-31" gives
    // "2026-12-" and then "2026-12-01".
    const debutMois = `${aujourdhui.slice(0, 8)}01`;
    return { du: debutMois > au ? au : debutMois, au };
  }
  // Both ends count, hence the minus one: 30 days ending on 30 December start 29 days earlier, on
  // the 1st.
  return { du: decalerDate(au, -(periode - 1)), au };
}

/**
 * Weekday numbers from Monday to Sunday; the order of the semaine result follows this list.
 */
const ordreSemaine = [1, 2, 3, 4, 5, 6, 0];

/** Parts in the order first met, then sorted: a stable sort keeps that order among equals. */
function ajouterPart(parts: Map<string, PartActivite>, nom: string, chiffre: number, marge: number): void {
  // The new part is stored by the set below; for a known name that set puts back the same object
  // and keeps its place in the map.
  const part = parts.get(nom) ?? { nom, lavages: 0, chiffre: 0, marge: 0 };
  part.lavages += 1;
  part.chiffre += chiffre;
  part.marge += marge;
  parts.set(nom, part);
}

/**
 * "Intégral — Berline" gives "Intégral"; a text without the spaced dash comes back whole, and a
 * missing one gives an empty string that lets the next fallback apply.
 */
const avantTiret = (texte: string | undefined): string => (texte ?? '').split(' — ')[0]!.trim();

export function statistiquesActivite(d: DemandeStatistiques): StatistiquesActivite {
  const produits = new Map(d.produits.map((p) => [p.id, p]));
  const ventes = new Map(d.ventes.map((v) => [v.id, v]));
  // Dates in YYYY-MM-DD sort as text, so plain comparison is enough. The null test here is what
  // allows the later non-null assertions on reservationDe.
  const lavagesPeriode = d.evenements.filter((e) => e.type === 'visite' && reservationDe(e) !== null && e.date >= d.du && e.date <= d.au);
  const parJour = new Map<string, Evenement[]>();
  for (const e of lavagesPeriode) {
    const liste = parJour.get(e.date);
    if (liste) liste.push(e);
    else parJour.set(e.date, [e]);
  }

  const jours: JourActivite[] = [];
  let joursOuvres = 0;
  let sommeTaux = 0;
  let nombreTaux = 0;
  // Walks the calendar rather than the visits, so days without any wash are listed too. If du is
  // after au the loop does not run.
  for (let jour = d.du; jour <= d.au; jour = decalerDate(jour, 1)) {
    const duJour = parJour.get(jour) ?? [];
    jours.push({ jour, lavages: duJour.length, chiffre: duJour.reduce((s, e) => s + (reservationDe(e)!.total || 0), 0) });
    // A wash on a closed day still counts in the totals but adds no working day.
    if (plagesOuverture(d.horaires, jour).length > 0) {
      joursOuvres += 1;
      const taux = tauxOccupationJour(d.horaires, d.mode, jour, duJour);
      // An open day may have no rate. It then stays in joursOuvres but out of the mean, which is
      // why the two counters are separate.
      if (taux !== null) {
        sommeTaux += taux;
        nombreTaux += 1;
      }
    }
  }

  const semaine = ordreSemaine.map((js) => {
    const tombes = jours.filter((j) => jourSemaineDate(j.jour) === js);
    // Short periods may miss a weekday; dividing by at least 1 gives 0 instead of NaN.
    const n = Math.max(1, tombes.length);
    return { jour: js, lavages: tombes.reduce((s, j) => s + j.lavages, 0) / n, chiffre: Math.round(tombes.reduce((s, j) => s + j.chiffre, 0) / n) };
  });

  const formules = new Map<string, PartActivite>();
  const vehicules = new Map<string, PartActivite>();
  const options = new Map<string, number>();
  let marge = 0;
  const parHeure = new Map<number, number>();
  let chiffre = 0;
  let enLigne = 0;
  let domicile = 0;
  const clients = new Set<string>();
  for (const e of lavagesPeriode) {
    const r = reservationDe(e)!;
    chiffre += r.total || 0;
    if (r.source === 'site') enLigne += 1;
    if (lieuRendezVous(e) === 'domicile') domicile += 1;
    if (e.ficheId !== null) clients.add(e.ficheId);
    // "07:15" gives 7: a wash belongs to the hour in which it starts, whatever its length.
    const heure = Number(e.heure.slice(0, 2));
    if (Number.isFinite(heure)) parHeure.set(heure, (parHeure.get(heure) ?? 0) + 1);
    const vente = ventes.get(r.venteId);
    // Without its sale a wash has no lines to read. The totals above must therefore come before
    // this exit, and the margin and shares after it.
    if (!vente) continue;
    // A line for which no result can be worked out counts as 0 in the margin.
    const margeLavage = vente.lignes.reduce((s, l) => s + (resultatLigne(l, produits.get(l.produitId))?.montant ?? 0), 0);
    marge += margeLavage;
    const premiere = vente.lignes[0];
    const produit = premiere ? produits.get(premiere.produitId) : undefined;
    // The catalogue name wins over the wording on the sale. The || operator also skips empty
    // strings, so a blank name falls through to the next choice.
    const nomFormule = produit?.nom || avantTiret(premiere?.designation) || 'Sans formule';
    const type = produit?.sousCategorie.trim() || avantTiret(r.vehicule) || 'Autre';
    ajouterPart(formules, nomFormule, vente.montant, margeLavage);
    ajouterPart(vehicules, type, vente.montant, margeLavage);
    // Lines after the first are options, grouped by their exact designation; lines are counted,
    // not quantities.
    for (const l of vente.lignes.slice(1)) options.set(l.designation, (options.get(l.designation) ?? 0) + 1);
  }

  const lavages = lavagesPeriode.length;
  const heuresVues = [...parHeure.keys()];
  // The constants 8 and 18 also cover a period without washes, where spreading an empty list adds
  // nothing: the result is then eleven hours at zero.
  const premiereHeure = Math.min(8, ...heuresVues);
  const derniereHeure = Math.max(18, ...heuresVues);
  const parChiffre = (a: PartActivite, b: PartActivite) => b.chiffre - a.chiffre;

  return {
    du: d.du,
    au: d.au,
    joursOuvres,
    lavages,
    chiffre,
    marge,
    parJourOuvre: joursOuvres === 0 ? 0 : lavages / joursOuvres,
    chiffreParJour: joursOuvres === 0 ? 0 : Math.round(chiffre / joursOuvres),
    panier: lavages === 0 ? 0 : Math.round(chiffre / lavages),
    remplissage: nombreTaux === 0 ? null : sommeTaux / nombreTaux,
    partEnLigne: lavages === 0 ? 0 : enLigne / lavages,
    partDomicile: lavages === 0 ? 0 : domicile / lavages,
    clients: clients.size,
    jours,
    semaine,
    formules: [...formules.values()].sort(parChiffre),
    vehicules: [...vehicules.values()].sort(parChiffre),
    options: [...options.entries()].map(([nom, ventes]) => ({ nom, ventes, part: lavages === 0 ? 0 : ventes / lavages })).sort((a, b) => b.ventes - a.ventes),
    heures: Array.from({ length: derniereHeure - premiereHeure + 1 }, (_, i) => ({ heure: premiereHeure + i, lavages: parHeure.get(premiereHeure + i) ?? 0 })),
  };
}
