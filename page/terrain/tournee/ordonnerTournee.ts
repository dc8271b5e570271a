// The whole ordering the tour screen asks for: shortest order under the hand-fixed ranks,
// then the stops with an agreed day moved so that the day planning can honour it.
import type { Position } from '../geo/types';
import type { MatriceTrajets } from '../routage/types';
import { bilanMeilleur, bilanTournee, comparerJourImpose, etapeAJourImpose, inverserRangsImposes, type BilanTournee } from './bilan';
import { reglagesTourneeParDefaut } from './heures';
import { coutsTournee, ordonnerSurCouts, type CoutsTournee } from './ordonnerEtapes';
import { EtatJours, ParcoursJours } from './parcoursJours';
import { matriceDuPlan, planifierJours } from './planifierJours';
import type { Cloture, EtapeTournee, RangsImposes, ReglagesJours } from './types';

export interface OptionsOrdre {
  trajets?: MatriceTrajets | null;
  rangs?: RangsImposes;
  cloture?: Cloture | null;
  inverse?: boolean;
  reglages?: ReglagesJours;
  date?: string | null;
}

export function placerJoursImposes<E extends EtapeTournee>(
  depart: Position,
  ordre: readonly E[],
  reglages: ReglagesJours,
  premierJour: string | null,
  matrice: MatriceTrajets | null | undefined,
  fixes: ReadonlySet<string>,
): E[] {
  if (premierJour === null) return [...ordre];
  const aPlacer = ordre.filter((e) => etapeAJourImpose(e, premierJour, fixes)).sort(comparerJourImpose);
  if (aPlacer.length === 0) return [...ordre];
  // Orders are of stop indexes in `ordre`; a hand-fixed stop must stay at its own index.
  const parcours = new ParcoursJours(depart, ordre, reglages, premierJour, matrice);
  const n = ordre.length;
  // fixesAvant[k]: hand-fixed stops below index k. Every stop between the old and the new
  // place of the moved one shifts by one, so a candidate keeps them all only when none lies there.
  const fixesAvant = new Int32Array(n + 1);
  ordre.forEach((e, i) => (fixesAvant[i + 1] = fixesAvant[i] + (fixes.has(e.fiche.id) ? 1 : 0)));
  const indexDe = new Map<E, number>();
  ordre.forEach((e, i) => {
    if (!indexDe.has(e)) indexDe.set(e, i);
  });
  let meilleur: Int32Array = Int32Array.from({ length: n }, (_, k) => k);
  // etats[m]: the walk after the first m stops of the order the candidates come from;
  // sans[m]: after the first m stops of that order without the stop being placed.
  const etats = Array.from({ length: n + 1 }, () => new EtatJours());
  const sans = Array.from({ length: n }, () => new EtatJours());
  const essai = new EtatJours();
  parcours.commencer(etats[0]);
  const suivre = (o: Int32Array): void => {
    for (let m = 0; m < n; m++) {
      etats[m + 1].copier(etats[m]);
      parcours.avancer(etats[m + 1], o[m]);
    }
  };
  suivre(meilleur);
  let bilan = parcours.bilan(etats[n]);
  /** The stop s walked from `etat`, then `base` from `reprise` on without index i; null once it cannot win. */
  const noterInsertion = (etat: EtatJours, s: number, base: Int32Array, reprise: number, i: number): BilanTournee | null => {
    essai.copier(etat);
    parcours.avancer(essai, s);
    if (parcours.dejaPire(essai, bilan)) return null;
    for (let m = reprise; m < n; m++) {
      if (m === i) continue;
      parcours.avancer(essai, base[m]);
      if (parcours.dejaPire(essai, bilan)) return null;
    }
    return parcours.bilan(essai);
  };
  /** The rest without index i, s inserted before the rest's q-th stop. */
  const insertion = (base: Int32Array, s: number, i: number, q: number): Int32Array => {
    const o = new Int32Array(n);
    let k = 0;
    for (let m = 0; m < n; m++) {
      if (m === i) continue;
      if (k === q) o[k++] = s;
      o[k++] = base[m];
    }
    if (k === q) o[k] = s;
    return o;
  };
  let aJour = true;
  for (let passe = 0; passe < 2; passe++) {
    let mieux = false;
    for (const etape of aPlacer) {
      if (!aJour) suivre(meilleur);
      aJour = true;
      const s = indexDe.get(etape)!;
      const base = meilleur;
      const i = base.indexOf(s);
      const essayer = (q: number, etat: EtatJours, reprise: number): void => {
        const b = noterInsertion(etat, s, base, reprise, i);
        if (b === null || !bilanMeilleur(b, bilan)) return;
        meilleur = insertion(base, s, i, q);
        bilan = b;
        mieux = true;
        aJour = false;
      };
      // Candidate q: the rest without the stop, the stop inserted before the rest's q-th.
      for (let q = 0; q < i; q++) if (fixesAvant[i + 1] === fixesAvant[q]) essayer(q, etats[q], q);
      // Beyond i every candidate starts with the same rest: it is walked once. Counts only
      // grow, so once the rest alone cannot win, no later insertion can.
      sans[i].copier(etats[i]);
      let finSans = n - 1;
      for (let t = i + 1; t < n; t++) {
        sans[t].copier(sans[t - 1]);
        parcours.avancer(sans[t], base[t]);
        if (parcours.dejaPire(sans[t], bilan)) {
          finSans = t - 1;
          break;
        }
      }
      for (let q = i + 1; q <= finSans; q++) if (fixesAvant[q + 1] === fixesAvant[i]) essayer(q, sans[q], q + 1);
    }
    if (!mieux) break;
  }
  return Array.from(meilleur, (k) => ordre[k]);
}

export function ordonnerTournee<E extends EtapeTournee>(depart: Position, etapes: readonly E[], options: OptionsOrdre = {}): E[] {
  return ordonnerPourPlan(depart, etapes, options).ordre;
}

/** The order, and the matrix its day planning used when it planned (the estimate made once). */
export function ordonnerPourPlan<E extends EtapeTournee>(
  depart: Position,
  etapes: readonly E[],
  options: OptionsOrdre = {},
): { ordre: E[]; matricePlan: MatriceTrajets } {
  const { trajets = null, rangs = {}, cloture = null, inverse = false, reglages = reglagesTourneeParDefaut, date = null } = options;
  const n = etapes.length;
  const matricePlan = matriceDuPlan(depart, etapes, trajets);
  // Without a usable matrix the ordering measures straight lines by car: the estimate's km,
  // read there rather than measured again (each stop its own key).
  const estimeeEnVoiture = matricePlan !== trajets && (trajets?.mode ?? 'voiture') === 'voiture';
  const pourCouts = estimeeEnVoiture && new Set(etapes.map((e) => e.fiche.id)).size === n ? matricePlan : trajets;
  // Every set of ranks orders the same stops over the same costs.
  let couts: CoutsTournee | null = null;
  const sousRangs = (r: RangsImposes): E[] => {
    couts ??= coutsTournee(depart, etapes, pourCouts, cloture);
    if (!inverse) return ordonnerSurCouts(etapes, couts, r);
    return ordonnerSurCouts(etapes, couts, inverserRangsImposes(r, n)).reverse();
  };
  const fixes = new Set(Object.keys(rangs));
  const premier = sousRangs(rangs);
  if (date === null) return { ordre: placerJoursImposes(depart, premier, reglages, date, matricePlan, fixes), matricePlan };
  let meilleur = placerJoursImposes(depart, premier, reglages, date, matricePlan, fixes);
  const convenues = etapes.filter((e) => etapeAJourImpose(e, date, fixes)).sort(comparerJourImpose);
  if (convenues.length === 0) return { ordre: meilleur, matricePlan };
  const dansA = new Set<E>(convenues);
  const note = (o: readonly E[]): BilanTournee => bilanTournee(planifierJours(depart, o, reglages, date, matricePlan), date);
  let bilan = note(meilleur);

  const cibles = (t: readonly E[]): (number | null)[] => {
    const plan = planifierJours(depart, [...t.filter((e) => !dansA.has(e)), ...convenues], reglages, date, matricePlan);
    const autres = plan.etapes.filter((p) => !dansA.has(p.etape));
    return convenues.map((e, k) => autres.filter((p) => p.date !== null && p.date < (e.jourImpose as string)).length + k);
  };
  const epingler = (c: readonly (number | null)[]): Record<string, number> => {
    const epingles: Record<string, number> = { ...rangs };
    const prises = new Set(Object.values(rangs));
    convenues.forEach((e, k) => {
      let a = Math.min(c[k] ?? 0, n - 1);
      while (prises.has(a) && a < n - 1) a++;
      while (prises.has(a) && a > 0) a--;
      prises.add(a);
      epingles[e.fiche.id] = a;
    });
    return epingles;
  };
  // A trial is pure in its pinned ranks: the same ranks again give the same order, which
  // cannot beat the best it already was, or failed to be.
  const essayees = new Set<string>();
  const essayer = (c: readonly (number | null)[]): boolean => {
    const epingles = epingler(c);
    const cle = convenues.map((e) => epingles[e.fiche.id]).join(' ');
    if (essayees.has(cle)) return false;
    essayees.add(cle);
    const essai = placerJoursImposes(depart, sousRangs(epingles), reglages, date, matricePlan, fixes);
    const b = note(essai);
    if (!bilanMeilleur(b, bilan)) return false;
    meilleur = essai;
    bilan = b;
    return true;
  };

  const ciblesPremier = cibles(premier);
  essayer(ciblesPremier);
  const ciblesInverse = cibles([...premier].reverse());
  if (ciblesInverse.some((v, k) => v !== ciblesPremier[k])) essayer(ciblesInverse);
  for (let tour = 0; tour < 2; tour++) {
    const presentes = convenues.map((e) => meilleur.indexOf(e));
    if (!essayer(presentes)) break;
  }
  return { ordre: meilleur, matricePlan };
}
