// The day planning's walk over an order, on numbers only: the settings, the matrix and the
// stops are read once, so that the ordering can score thousands of orders of the same stops,
// resume an order from a kept prefix, and stop as soon as it cannot win. The plan itself is
// built from the same walk.
import { memoriserParObjet } from '../../core/memoriser';
import type { Position } from '../geo/types';
import { dureeEstimee, kmEstimes, matriceEstimee } from '../routage/estimation';
import type { MatriceTrajets } from '../routage/types';
import { ecartDuJour, matriceValable, minutesJusquAuBout, type BilanTournee } from './bilan';
import { amplitudesParDefaut, jourDeLaSemaine, jourSuivant, minutesDeLHeure, reglagesTourneeParDefaut } from './heures';
import type { Amplitude, EtapeTournee, ReglagesJours } from './types';

const rechercheMax = 14;

export function matriceDuPlan(depart: Position, etapes: readonly EtapeTournee[], matrice: MatriceTrajets | null | undefined): MatriceTrajets {
  const cles = [null, ...etapes.map((e) => e.fiche.id)];
  if (matriceValable(matrice, cles)) return matrice;
  return matriceEstimee([depart, ...etapes.map((e) => e.position)], cles);
}

/** A matrix as flat rows, with the first index of each key: read once, whatever order plans over it. */
interface MatriceLue {
  index: Map<string | null, number>;
  largeur: number;
  duree: Float64Array;
  km: Float64Array;
}

// The ordering plans the same stops thousands of times over one matrix.
const lire = memoriserParObjet((matrice: MatriceTrajets): MatriceLue => {
  const index = new Map<string | null, number>();
  matrice.cles.forEach((c, i) => {
    if (!index.has(c)) index.set(c, i);
  });
  // A cell the matrix lacks reads as NaN.
  const largeur = Math.max(matrice.duree.length, matrice.cles.length);
  const duree = new Float64Array(largeur * largeur).fill(Number.NaN);
  const km = new Float64Array(largeur * largeur).fill(Number.NaN);
  for (let a = 0; a < largeur; a++) {
    const lD = matrice.duree[a];
    const lK = matrice.km[a];
    for (let b = 0; b < largeur; b++) {
      if (lD && b < lD.length) duree[a * largeur + b] = lD[b];
      if (lK && b < lK.length) km[a * largeur + b] = lK[b];
    }
  }
  return { index, largeur, duree, km };
});

/** Where the walk stands after some stops of an order. */
export class EtatJours {
  /** Days opened, the empty ones included. */
  jours = 0;
  /** Days holding at least one stop. */
  gardes = 0;
  date: string | null = null;
  /** The day as the walk keeps it, null without dates. */
  jour: JourDate | null = null;
  jourSemaine = 0;
  exceptionnel = false;
  debut = 0;
  fin = 0;
  horloge = 0;
  etapesDuJour = 0;
  placees = 0;
  /** Matrix index of the previous placed point. */
  precedent = 0;
  /** Stop index of the previous placed stop, -1 before any. */
  dernier = -1;
  /** Km of the days before the current one, summed day by day as the plan sums them. */
  kmAvant = 0;
  kmJour = 0;
  manquesJour = 0;
  manquesHeure = 0;

  copier(e: EtatJours): void {
    this.jours = e.jours;
    this.gardes = e.gardes;
    this.date = e.date;
    this.jour = e.jour;
    this.jourSemaine = e.jourSemaine;
    this.exceptionnel = e.exceptionnel;
    this.debut = e.debut;
    this.fin = e.fin;
    this.horloge = e.horloge;
    this.etapesDuJour = e.etapesDuJour;
    this.placees = e.placees;
    this.precedent = e.precedent;
    this.dernier = e.dernier;
    this.kmAvant = e.kmAvant;
    this.kmJour = e.kmJour;
    this.manquesJour = e.manquesJour;
    this.manquesHeure = e.manquesHeure;
  }
}

interface HeuresDuJour {
  amplitude: Amplitude;
  debut: number;
  fin: number;
  exceptionnel: boolean;
}

/** A date met by the walk, kept once: its weekday and hours, and, once asked, the working day after it. */
interface JourDate {
  date: string;
  semaine: number;
  heures: HeuresDuJour;
  lendemain: JourDate | null;
  ecart: number | null;
}

/** What the plan keeps of each step; the scoring passes none. */
export interface JournalJours {
  ouvert(date: string | null, jourSemaine: number, amplitude: Amplitude, exceptionnel: boolean): void;
  impossible(k: number): void;
  place(k: number, km: number, trajet: number, f: number, p: number, reportee: boolean, heureManquee: boolean, jourManque: boolean): void;
}

/** The stops (indexes 0…n − 1 in the order received), their settings and the matrix, read once. */
export class ParcoursJours {
  readonly n: number;
  readonly matrice: MatriceTrajets;
  /** No active day: every stop is impossible and the plan is empty. */
  readonly sansJour: boolean;
  /** Row length of the flat matrix; `noeuds`: the matrix index of the start, then of each stop. */
  private readonly largeur: number;
  private readonly noeuds: Int32Array;
  private readonly duree: Float64Array;
  private readonly km: Float64Array;
  private readonly retourKm: Float64Array;
  private readonly retourTrajet: Float64Array;
  private readonly avecRetour: boolean;
  private readonly impossible: Uint8Array;
  private readonly finDeJournee: Uint8Array;
  private readonly durees: Float64Array;
  /** NaN where no hour is agreed: then both `heure >= f` and `heure < f` are false. */
  private readonly heures: Float64Array;
  /** Each stop's agreed day when the plan has dates; one object per date, so compared by identity. */
  private readonly convenus: (JourDate | null)[];
  private readonly premierJour: string | null;
  private readonly amplitudes: readonly Amplitude[];
  private readonly ouvres: Set<number>;
  private readonly heuresParJour = new Map<number, HeuresDuJour>();
  private readonly dates = new Map<string, JourDate>();

  constructor(
    depart: Position,
    readonly etapes: readonly EtapeTournee[],
    reglages: ReglagesJours = reglagesTourneeParDefaut,
    premierJour: string | null = null,
    matriceDonnee?: MatriceTrajets | null,
  ) {
    const n = etapes.length;
    this.n = n;
    this.premierJour = premierJour;
    const matrice = matriceDuPlan(depart, etapes, matriceDonnee);
    this.matrice = matrice;
    const lue = lire(matrice);
    this.largeur = lue.largeur;
    this.duree = lue.duree;
    this.km = lue.km;
    this.noeuds = Int32Array.from([lue.index.get(null) ?? -1, ...etapes.map((e) => lue.index.get(e.fiche.id) ?? -1)]);
    this.amplitudes = reglages.amplitudes?.length ? reglages.amplitudes : amplitudesParDefaut;
    const actives = this.amplitudes.filter((a) => a.actif);
    this.sansJour = actives.length === 0;
    this.ouvres = new Set(actives.map((a) => a.jour));
    const longueurMax = Math.max(...actives.map((a) => minutesDeLHeure(a.fin) - minutesDeLHeure(a.debut)));
    const avecDates = premierJour !== null;
    this.impossible = new Uint8Array(n);
    this.finDeJournee = new Uint8Array(n);
    this.durees = new Float64Array(n);
    this.heures = new Float64Array(n);
    this.convenus = [];
    etapes.forEach((e, k) => {
      this.impossible[k] = e.duree > longueurMax ? 1 : 0;
      this.finDeJournee[k] = e.finDeJournee ? 1 : 0;
      this.durees[k] = e.duree;
      this.heures[k] = e.heureImposee ? minutesDeLHeure(e.heureImposee) : Number.NaN;
      this.convenus.push(avecDates && e.jourImpose ? this.jourDe(e.jourImpose) : null);
    });
    const fin = reglages.retourAuDepart ? depart : reglages.arrivee;
    this.avecRetour = !!fin;
    this.retourKm = new Float64Array(n);
    this.retourTrajet = new Float64Array(n);
    if (fin) {
      etapes.forEach((e, k) => {
        const versDepart = this.noeuds[k + 1] * this.largeur + this.noeuds[0];
        this.retourTrajet[k] = reglages.retourAuDepart ? this.duree[versDepart] : dureeEstimee(e.position, fin, matrice.mode);
        this.retourKm[k] = reglages.retourAuDepart ? this.km[versDepart] : kmEstimes(e.position, fin, matrice.mode);
      });
    }
  }

  private actif(jour: number): boolean {
    return this.ouvres.has(jour);
  }

  /** A weekday's hours in minutes, read once. */
  private heuresDu(jour: number): HeuresDuJour {
    let h = this.heuresParJour.get(jour);
    if (!h) {
      const amplitude = this.amplitudes.find((x) => x.jour === jour) ?? amplitudesParDefaut.find((x) => x.jour === jour) ?? amplitudesParDefaut[0];
      h = { amplitude, debut: minutesDeLHeure(amplitude.debut), fin: minutesDeLHeure(amplitude.fin), exceptionnel: !this.actif(jour) };
      this.heuresParJour.set(jour, h);
    }
    return h;
  }

  private jourDe(date: string): JourDate {
    let j = this.dates.get(date);
    if (!j) {
      const semaine = jourDeLaSemaine(date);
      j = { date, semaine, heures: this.heuresDu(semaine), lendemain: null, ecart: null };
      this.dates.set(date, j);
    }
    return j;
  }

  private jourOuvreDepuis(date: string): string {
    let d = date;
    for (let k = 0; k < rechercheMax; k++, d = jourSuivant(d)) if (this.actif(this.jourDe(d).semaine)) return d;
    return date;
  }

  private semaineOuvreeDepuis(jour: number): number {
    for (let k = 0, j = jour; k < rechercheMax; k++, j = (j % 7) + 1) if (this.actif(j)) return j;
    return jour;
  }

  private ouvrir(e: EtatJours, jour: JourDate | null, jourSemaine: number, journal: JournalJours | null): void {
    const h = jour === null ? this.heuresDu(jourSemaine) : jour.heures;
    const date = jour === null ? null : jour.date;
    e.debut = h.debut;
    e.fin = h.fin;
    e.jour = jour;
    e.date = date;
    e.jourSemaine = jourSemaine;
    e.exceptionnel = h.exceptionnel;
    e.jours++;
    e.etapesDuJour = 0;
    e.kmAvant += e.kmJour;
    e.kmJour = 0;
    e.horloge = e.debut;
    journal?.ouvert(date, jourSemaine, h.amplitude, e.exceptionnel);
  }

  private ouvrirDate(e: EtatJours, jour: JourDate, journal: JournalJours | null): void {
    this.ouvrir(e, jour, jour.semaine, journal);
  }

  /** false when the plan already holds too many days: the stop then stays where it is. */
  private lendemain(e: EtatJours, journal: JournalJours | null): boolean {
    if (e.jours > 2 * this.n + 1) return false;
    if (e.jour !== null) {
      const j = e.jour;
      j.lendemain ??= this.jourDe(this.jourOuvreDepuis(jourSuivant(j.date)));
      this.ouvrirDate(e, j.lendemain, journal);
    }
    else this.ouvrir(e, null, this.semaineOuvreeDepuis((e.jourSemaine % 7) + 1), journal);
    return true;
  }

  /** The state before the first stop: the first day opened. */
  commencer(e: EtatJours, journal: JournalJours | null = null): void {
    e.copier(etatVide);
    e.precedent = this.noeuds[0];
    if (this.premierJour !== null) this.ouvrirDate(e, this.jourDe(this.jourOuvreDepuis(this.premierJour)), journal);
    else this.ouvrir(e, null, this.semaineOuvreeDepuis(1), journal);
  }

  /** Places the stop k after those already walked. */
  avancer(e: EtatJours, k: number, journal: JournalJours | null = null): void {
    if (this.impossible[k]) {
      journal?.impossible(k);
      return;
    }
    const ici = this.noeuds[k + 1];
    const trajet = this.duree[e.precedent * this.largeur + ici];
    const km = this.km[e.precedent * this.largeur + ici];
    let frais = false;
    if (e.dernier >= 0 && this.finDeJournee[e.dernier] && e.etapesDuJour > 0) frais = this.lendemain(e, journal);
    const convenu = this.convenus[k];
    if (convenu !== null && e.date !== null && convenu.date > e.date) {
      this.ouvrirDate(e, convenu, journal);
      frais = e.placees > 0;
    } else if (e.exceptionnel && convenu !== e.jour) {
      if (this.lendemain(e, journal)) frais = true;
    }
    const heure = this.heures[k];
    let f = frais ? e.horloge : e.horloge + trajet;
    let p = heure >= f ? heure : f;
    let heureManquee = heure < f;
    const tropTard = convenu !== null && convenu === e.jour ? f > e.fin : p > e.fin;
    let reportee = false;
    if (tropTard && !frais) {
      const occupe = e.etapesDuJour > 0;
      if (this.lendemain(e, journal)) {
        f = e.horloge;
        p = heure >= f ? heure : f;
        heureManquee = heure < f;
        reportee = occupe;
      }
    }
    const jourManque = convenu !== null && convenu !== e.jour;
    if (e.etapesDuJour === 0) e.gardes++;
    e.etapesDuJour++;
    e.placees++;
    e.kmJour += km;
    e.horloge = p + this.durees[k];
    e.precedent = ici;
    e.dernier = k;
    if (heureManquee) e.manquesHeure++;
    if (jourManque) e.manquesJour++;
    journal?.place(k, km, trajet, f, p, reportee, heureManquee, jourManque);
  }

  /** The return leg from the last placed stop, or null. */
  retour(e: EtatJours): { km: number; trajet: number } | null {
    if (!this.avecRetour || e.dernier < 0 || e.gardes === 0) return null;
    return { km: this.retourKm[e.dernier], trajet: this.retourTrajet[e.dernier] };
  }

  private ecart(jour: JourDate | null): number {
    if (jour === null) return ecartDuJour(this.premierJour, null);
    jour.ecart ??= ecartDuJour(this.premierJour, jour.date);
    return jour.ecart;
  }

  /** `bilanTournee` of the plan the walk has led to, against the first day. */
  bilan(e: EtatJours): BilanTournee {
    if (this.sansJour || e.gardes === 0) return { jours: e.manquesJour, heures: e.manquesHeure, journees: 0, cout: 0 };
    const avecRetour = this.avecRetour && e.dernier >= 0;
    const kmRetour = avecRetour ? this.retourKm[e.dernier] : 0;
    const trajetRetour = avecRetour ? this.retourTrajet[e.dernier] : 0;
    const km = e.kmAvant + (e.kmJour + kmRetour);
    const minutes = minutesJusquAuBout(this.ecart(e.jour), e.debut, e.horloge - e.debut + trajetRetour);
    return { jours: e.manquesJour, heures: e.manquesHeure, journees: e.gardes, cout: km + minutes };
  }

  /**
   * Walks `ordre` from position `depuis` on, `e` holding the state after the positions before;
   * null as soon as the plan can no longer beat `borne`: missed days, missed hours and days
   * only grow as stops are added.
   */
  noterDepuis(e: EtatJours, ordre: ArrayLike<number>, depuis: number, borne: BilanTournee | null): BilanTournee | null {
    for (let m = depuis; m < ordre.length; m++) {
      this.avancer(e, ordre[m]);
      if (borne !== null && this.dejaPire(e, borne)) return null;
    }
    return this.bilan(e);
  }

  /** Missed days, missed hours and days only grow as stops are added: past `b`, no plan that goes on can beat it. */
  dejaPire(e: EtatJours, b: BilanTournee): boolean {
    if (e.manquesJour !== b.jours) return e.manquesJour > b.jours;
    if (e.manquesHeure !== b.heures) return e.manquesHeure > b.heures;
    return e.gardes > b.journees;
  }
}

const etatVide = new EtatJours();
