// Lays an ordered tour over the working hours: each stop's day, arrival, wait and misses,
// then the return leg. Minutes since midnight throughout; days are ISO dates.
import type { Position } from '../geo/types';
import { dureeEstimee, kmEstimes, matriceEstimee } from '../routage/estimation';
import type { MatriceTrajets } from '../routage/types';
import { matriceValable } from './bilan';
import { amplitudesParDefaut, heureDesMinutes, jourDeLaSemaine, jourSuivant, minutesDeLHeure, reglagesTourneeParDefaut } from './heures';
import type { Amplitude, EtapePlacee, EtapeTournee, JourTournee, PlanTournee, ReglagesJours } from './types';

const rechercheMax = 14;

export function matriceDuPlan(depart: Position, etapes: readonly EtapeTournee[], matrice: MatriceTrajets | null | undefined): MatriceTrajets {
  const cles = [null, ...etapes.map((e) => e.fiche.id)];
  if (matriceValable(matrice, cles)) return matrice;
  return matriceEstimee([depart, ...etapes.map((e) => e.position)], cles);
}

// The ordering plans the same stops thousands of times over one matrix.
const indexParMatrice = new WeakMap<MatriceTrajets, Map<string | null, number>>();

/** `indiceCle` of every key at once: the first index of each. */
function indexDesCles(matrice: MatriceTrajets): Map<string | null, number> {
  let index = indexParMatrice.get(matrice);
  if (!index) {
    index = new Map();
    matrice.cles.forEach((c, i) => {
      if (!index!.has(c)) index!.set(c, i);
    });
    indexParMatrice.set(matrice, index);
  }
  return index;
}

export function planifierJours<E extends EtapeTournee>(
  depart: Position,
  etapes: readonly E[],
  reglages: ReglagesJours = reglagesTourneeParDefaut,
  premierJour: string | null = null,
  matriceDonnee?: MatriceTrajets | null,
): PlanTournee<E> {
  const matrice = matriceDuPlan(depart, etapes, matriceDonnee);
  const index = indexDesCles(matrice);
  const indices = [index.get(null) ?? -1, ...etapes.map((e) => index.get(e.fiche.id) ?? -1)];
  const amplitudes = reglages.amplitudes?.length ? reglages.amplitudes : amplitudesParDefaut;
  const actives = amplitudes.filter((a) => a.actif);
  const vide = (impossibles: E[]): PlanTournee<E> => {
    const plan: PlanTournee<E> = { jours: [], etapes: [], km: 0, duree: 0, retour: null, source: matrice.source, impossibles };
    if (matrice.raison !== undefined) plan.raison = matrice.raison;
    return plan;
  };
  if (actives.length === 0) return vide([...etapes]);
  if (etapes.length === 0) return vide([]);

  const longueurMax = Math.max(...actives.map((a) => minutesDeLHeure(a.fin) - minutesDeLHeure(a.debut)));
  const ouvres = new Set(actives.map((a) => a.jour));
  const actif = (jour: number): boolean => ouvres.has(jour);
  const amplitudeDu = (jour: number): Amplitude =>
    amplitudes.find((a) => a.jour === jour) ?? amplitudesParDefaut.find((a) => a.jour === jour) ?? amplitudesParDefaut[0];
  const avecDates = premierJour !== null;

  const jourOuvreDepuis = (date: string): string => {
    let d = date;
    for (let k = 0; k < rechercheMax; k++, d = jourSuivant(d)) if (actif(jourDeLaSemaine(d))) return d;
    return date;
  };
  const semaineOuvreeDepuis = (jour: number): number => {
    for (let k = 0, j = jour; k < rechercheMax; k++, j = (j % 7) + 1) if (actif(j)) return j;
    return jour;
  };

  const jours: JourTournee<E>[] = [];
  let courant!: JourTournee<E>;
  let horloge = 0;
  let debutCourant = 0;
  let finCourante = 0;
  const ouvrir = (date: string | null, jourSemaine: number): void => {
    const amplitude = amplitudeDu(jourSemaine);
    debutCourant = minutesDeLHeure(amplitude.debut);
    finCourante = minutesDeLHeure(amplitude.fin);
    courant = {
      index: jours.length,
      date,
      jourSemaine,
      debut: amplitude.debut,
      fin: amplitude.fin,
      etapes: [],
      duree: 0,
      km: 0,
      exceptionnel: !actif(jourSemaine),
    };
    jours.push(courant);
    horloge = debutCourant;
  };
  const ouvrirDate = (date: string): void => ouvrir(date, jourDeLaSemaine(date));
  /** false when the plan already holds too many days: the stop then stays where it is. */
  const lendemain = (): boolean => {
    if (jours.length > 2 * etapes.length + 1) return false;
    if (courant.date !== null) ouvrirDate(jourOuvreDepuis(jourSuivant(courant.date)));
    else ouvrir(null, semaineOuvreeDepuis((courant.jourSemaine % 7) + 1));
    return true;
  };

  if (premierJour !== null) ouvrirDate(jourOuvreDepuis(premierJour));
  else ouvrir(null, semaineOuvreeDepuis(1));

  const placees: EtapePlacee<E>[] = [];
  const impossibles: E[] = [];
  let precedent = indices[0];
  let precedente: E | null = null;

  etapes.forEach((etape, k) => {
    if (etape.duree > longueurMax) {
      impossibles.push(etape);
      return;
    }
    const ici = indices[k + 1];
    const trajet = matrice.duree[precedent][ici];
    const km = matrice.km[precedent][ici];
    let frais = false;
    if (precedente?.finDeJournee && courant.etapes.length > 0) frais = lendemain();
    const convenu = avecDates && etape.jourImpose ? etape.jourImpose : null;
    if (convenu !== null && courant.date !== null && convenu > courant.date) {
      ouvrirDate(convenu);
      frais = placees.length > 0;
    } else if (courant.exceptionnel && convenu !== courant.date) {
      if (lendemain()) frais = true;
    }
    const heure = etape.heureImposee ? minutesDeLHeure(etape.heureImposee) : null;
    let f = frais ? horloge : horloge + trajet;
    let p = heure !== null && heure >= f ? heure : f;
    let heureManquee = heure !== null && heure < f;
    const tropTard = convenu !== null && convenu === courant.date ? f > finCourante : p > finCourante;
    let reportee = false;
    if (tropTard && !frais) {
      const occupe = courant.etapes.length > 0;
      if (lendemain()) {
        f = horloge;
        p = heure !== null && heure >= f ? heure : f;
        heureManquee = heure !== null && heure < f;
        reportee = occupe;
      }
    }
    const placee: EtapePlacee<E> = {
      etape,
      rang: placees.length + 1,
      depuisPrecedente: km,
      trajet,
      arrivee: heureDesMinutes(p),
      sortie: heureDesMinutes(p + etape.duree),
      jourIndex: courant.index,
      date: courant.date,
      reportee,
      attente: Math.max(0, p - f),
      heureManquee,
      jourManque: convenu !== null && convenu !== courant.date,
    };
    courant.etapes.push(placee);
    placees.push(placee);
    courant.km += km;
    horloge = p + etape.duree;
    courant.duree = horloge - debutCourant;
    precedent = ici;
    precedente = etape;
  });

  const gardes = jours.filter((j) => j.etapes.length > 0);
  gardes.forEach((j, i) => {
    j.index = i;
    for (const e of j.etapes) e.jourIndex = i;
  });

  let retour: PlanTournee<E>['retour'] = null;
  const fin = reglages.retourAuDepart ? depart : reglages.arrivee;
  const dernier = precedente as E | null;
  if (fin && dernier && gardes.length > 0) {
    const trajet = reglages.retourAuDepart ? matrice.duree[precedent][indices[0]] : dureeEstimee(dernier.position, fin, matrice.mode);
    const km = reglages.retourAuDepart ? matrice.km[precedent][indices[0]] : kmEstimes(dernier.position, fin, matrice.mode);
    retour = { km, trajet, arrivee: heureDesMinutes(horloge + trajet) };
    const jour = gardes[gardes.length - 1];
    jour.km += km;
    jour.duree += trajet;
  }

  const plan: PlanTournee<E> = {
    jours: gardes,
    etapes: placees,
    km: gardes.reduce((s, j) => s + j.km, 0),
    duree: gardes.reduce((s, j) => s + j.duree, 0),
    retour,
    source: matrice.source,
    impossibles,
  };
  if (matrice.raison !== undefined) plan.raison = matrice.raison;
  return plan;
}
