// The whole ordering the tour screen asks for: shortest order under the hand-fixed ranks,
// then the stops with an agreed day moved so that the day planning can honour it.
import type { Position } from '../geo/types';
import type { MatriceTrajets } from '../routage/types';
import { bilanMeilleur, bilanTournee, comparerJourImpose, etapeAJourImpose, inverserRangsImposes, type BilanTournee } from './bilan';
import { reglagesTourneeParDefaut } from './heures';
import { ordonnerEtapes } from './ordonnerEtapes';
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
  // The same matrix the planning would fall back to, built once for every candidate.
  const matricePlan = matriceDuPlan(depart, ordre, matrice);
  const aPlacer = ordre.filter((e) => etapeAJourImpose(e, premierJour, fixes)).sort(comparerJourImpose);
  if (aPlacer.length === 0) return [...ordre];
  const indexFixes = new Map<E, number>();
  ordre.forEach((e, i) => {
    if (fixes.has(e.fiche.id)) indexFixes.set(e, i);
  });
  const garde = (candidat: readonly E[]): boolean => [...indexFixes].every(([e, i]) => candidat[i] === e);
  const note = (o: readonly E[]): BilanTournee => bilanTournee(planifierJours(depart, o, reglages, premierJour, matricePlan), premierJour);
  let meilleur = [...ordre];
  let bilan = note(meilleur);
  for (let passe = 0; passe < 2; passe++) {
    let mieux = false;
    for (const etape of aPlacer) {
      const i = meilleur.indexOf(etape);
      const reste = meilleur.filter((_, k) => k !== i);
      for (let q = 0; q <= reste.length; q++) {
        if (q === i) continue;
        const candidat = [...reste.slice(0, q), etape, ...reste.slice(q)];
        if (!garde(candidat)) continue;
        const b = note(candidat);
        if (bilanMeilleur(b, bilan)) {
          meilleur = candidat;
          bilan = b;
          mieux = true;
        }
      }
    }
    if (!mieux) break;
  }
  return meilleur;
}

export function ordonnerTournee<E extends EtapeTournee>(depart: Position, etapes: readonly E[], options: OptionsOrdre = {}): E[] {
  const { trajets = null, rangs = {}, cloture = null, inverse = false, reglages = reglagesTourneeParDefaut, date = null } = options;
  const n = etapes.length;
  const sousRangs = (r: RangsImposes): E[] => {
    if (!inverse) return ordonnerEtapes(depart, etapes, trajets, r, cloture);
    return ordonnerEtapes(depart, etapes, trajets, inverserRangsImposes(r, n), cloture).reverse();
  };
  const fixes = new Set(Object.keys(rangs));
  const premier = sousRangs(rangs);
  if (date === null) return placerJoursImposes(depart, premier, reglages, date, trajets, fixes);
  const matricePlan = matriceDuPlan(depart, etapes, trajets);
  let meilleur = placerJoursImposes(depart, premier, reglages, date, matricePlan, fixes);
  const convenues = etapes.filter((e) => etapeAJourImpose(e, date, fixes)).sort(comparerJourImpose);
  if (convenues.length === 0) return meilleur;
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
  const essayer = (c: readonly (number | null)[]): boolean => {
    const essai = placerJoursImposes(depart, sousRangs(epingler(c)), reglages, date, matricePlan, fixes);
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
  return meilleur;
}
