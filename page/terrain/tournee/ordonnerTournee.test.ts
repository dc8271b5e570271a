/*
 * Holds the tour ordering to slow models of itself: `placerEnEntier` and `ordonnerEnEntier` build,
 * plan and score each candidate whole, where the real code walks days incrementally, stops early
 * and skips repeated trials. Random tours go through both and the resulting id sequences must be
 * equal, so a shortcut that changes a decision shows up as a different order. The models keep the
 * real code's trial order, pass limits and tie handling, and a change to one of those has to be
 * made on both sides. The remaining cases use small tours to pin single rules: agreed days,
 * hand-fixed ranks, reversal and the choice of matrix.
 */
import { describe, expect, it } from 'vitest';
import type { MatriceTrajets } from '../routage/types';
import { bilanMeilleur, bilanTournee, comparerJourImpose, etapeAJourImpose, inverserRangsImposes } from './bilan';
import { reglagesTourneeParDefaut } from './heures';
import { ordonnerEtapes } from './ordonnerEtapes';
import { ordonnerTournee, placerJoursImposes, type OptionsOrdre } from './ordonnerTournee';
import { aleatoire, depart, etape, etapesVariees, matriceUniforme, reglagesVaries } from './outilsEssais';
import { planifierJours } from './planifierJours';
import type { EtapeTournee, RangsImposes, ReglagesJours } from './types';

const lundi = '2026-01-05';
const ids = (etapes: readonly EtapeTournee[]) => etapes.map((e) => e.fiche.id);
// Long visits: two a day, so the order decides the day.
const ligne = (jours: Record<string, string> = {}) =>
  ['a', 'b', 'c', 'd', 'e', 'f'].map((id, i) => etape(id, [depart[0], depart[1] + (i + 1) * 0.05], { duree: 200, jourImpose: jours[id] }));

/** The placing as written: every candidate built and planned in full. */
function placerEnEntier(ordre: readonly EtapeTournee[], reglages: ReglagesJours, premierJour: string, fixes: ReadonlySet<string>, matrice: MatriceTrajets | null = null): EtapeTournee[] {
  // The sort decides which agreed stop is moved first, and so the result; `filter` has already
  // made a new array, so `ordre` itself keeps its sequence.
  const aPlacer = ordre.filter((e) => etapeAJourImpose(e, premierJour, fixes)).sort(comparerJourImpose);
  const gardes = ordre.map((e, i) => [e, i] as const).filter(([e]) => fixes.has(e.fiche.id));
  const note = (o: readonly EtapeTournee[]) => bilanTournee(planifierJours(depart, o, reglages, premierJour, matrice), premierJour);
  let meilleur = [...ordre];
  let bilan = note(meilleur);
  // The second pass lets a stop try again once the others have moved. The limit of two has to
  // match `placerJoursImposes`, or the two could settle on different orders.
  for (let passe = 0; passe < 2; passe++) {
    let mieux = false;
    for (const etape of aPlacer) {
      // `i` and `reste` are taken once per stop: when a candidate wins midway, later values of `q`
      // still insert into this same rest, as `base` does in the real placing.
      const i = meilleur.indexOf(etape);
      const reste = meilleur.filter((_, k) => k !== i);
      for (let q = 0; q <= reste.length; q++) {
        const candidat = [...reste.slice(0, q), etape, ...reste.slice(q)];
        // Skips the place the stop came from, and any candidate that shifts a hand-fixed stop.
        // With F fixed in [a, F, b], moving a to the end gives [F, b, a]: F slides from 1 to 0, so
        // it is refused.
        if (q === i || !gardes.every(([e, k]) => candidat[k] === e)) continue;
        const b = note(candidat);
        if (bilanMeilleur(b, bilan)) [meilleur, bilan, mieux] = [candidat, b, true];
      }
    }
    if (!mieux) break;
  }
  return meilleur;
}

/** The whole ordering as written: every trial ordered, placed and planned in full. */
function ordonnerEnEntier(etapes: readonly EtapeTournee[], options: OptionsOrdre & { date: string }): EtapeTournee[] {
  const { trajets = null, rangs = {}, cloture = null, inverse = false, reglages = reglagesTourneeParDefaut, date } = options;
  const n = etapes.length;
  // Ranks are converted before a reversed ordering because the result is then turned round: a rank
  // passed as given would come out mirrored, 0 landing at n − 1.
  const sousRangs = (r: RangsImposes) =>
    inverse ? ordonnerEtapes(depart, etapes, trajets, inverserRangsImposes(r, n), cloture).reverse() : ordonnerEtapes(depart, etapes, trajets, r, cloture);
  const fixes = new Set(Object.keys(rangs));
  const premier = sousRangs(rangs);
  let meilleur = placerEnEntier(premier, reglages, date, fixes, trajets);
  const convenues = etapes.filter((e) => etapeAJourImpose(e, date, fixes)).sort(comparerJourImpose);
  if (convenues.length === 0) return meilleur;
  const note = (o: readonly EtapeTournee[]) => bilanTournee(planifierJours(depart, o, reglages, date, trajets), date);
  let bilan = note(meilleur);
  // Plans the other stops with the agreed ones pushed to the end, to see which day each would fall
  // on without them in the way.
  const cibles = (t: readonly EtapeTournee[]) => {
    const plan = planifierJours(depart, [...t.filter((e) => !convenues.includes(e)), ...convenues], reglages, date, trajets);
    const autres = plan.etapes.filter((p) => !convenues.includes(p.etape));
    // Counts the others planned on earlier days, plus the k agreed stops that go before. With
    // others on the 5th, 5th, 6th and 7th, stops agreed for the 7th and 8th aim at 3 + 0 = 3 and 4
    // + 1 = 5. ISO dates compare correctly as text.
    return convenues.map((e, k) => autres.filter((p) => p.date !== null && p.date < (e.jourImpose as string)).length + k);
  };
  const essayer = (c: readonly number[]): boolean => {
    const epingles: Record<string, number> = { ...rangs };
    const prises = new Set(Object.values(rangs));
    convenues.forEach((e, k) => {
      let a = Math.min(c[k], n - 1);
      // A taken rank moves up to the next free one, then down if the end is reached: with n = 6
      // and ranks 4 and 5 taken, a target of 4 climbs to 5, then falls to 3.
      while (prises.has(a) && a < n - 1) a++;
      while (prises.has(a) && a > 0) a--;
      prises.add(a);
      epingles[e.fiche.id] = a;
    });
    // The pins steer the ordering only. `fixes` still holds just the caller's ranks, so the
    // placing may move an agreed stop off its pinned rank.
    const essai = placerEnEntier(sousRangs(epingles), reglages, date, fixes, trajets);
    const b = note(essai);
    if (!bilanMeilleur(b, bilan)) return false;
    [meilleur, bilan] = [essai, b];
    return true;
  };
  const ciblesPremier = cibles(premier);
  essayer(ciblesPremier);
  // Copied first, since `reverse` works in place and would turn `premier` itself.
  const ciblesInverse = cibles([...premier].reverse());
  if (ciblesInverse.some((v, k) => v !== ciblesPremier[k])) essayer(ciblesInverse);
  // Pins the agreed stops where the best order now has them and orders the rest around them, going
  // on only while that wins.
  for (let tour = 0; tour < 2; tour++) if (!essayer(convenues.map((e) => meilleur.indexOf(e)))) break;
  return meilleur;
}

describe('ordonnerTournee', () => {
  it('place les jours convenus comme le plan complet de chaque candidat, rangs fixés à la main compris', () => {
    const hasard = aleatoire(31);
    for (let essai = 0; essai < 300; essai++) {
      const n = 2 + Math.floor(hasard() * 13);
      const etapes = etapesVariees(n, hasard);
      const reglages = reglagesVaries(hasard);
      const fixes = new Set(etapes.filter(() => hasard() < 0.15).map((e) => e.fiche.id));
      const premierJour = hasard() < 0.8 ? lundi : '2026-01-07';
      expect(ids(placerJoursImposes(depart, etapes, reglages, premierJour, null, fixes))).toEqual(ids(placerEnEntier(etapes, reglages, premierJour, fixes)));
    }
  });

  it('sans premier jour, les jours convenus ne déplacent rien', () => {
    const etapes = ligne({ a: '2026-01-07' });
    expect(ordonnerTournee(depart, etapes, { date: null })).toEqual(ordonnerEtapes(depart, etapes, null, {}, null));
  });

  it('ordonne comme chaque essai ordonné, placé et planifié en entier, à rebours et rangs fixés compris', () => {
    const hasard = aleatoire(47);
    for (let essai = 0; essai < 40; essai++) {
      const n = 3 + Math.floor(hasard() * 10);
      const etapes = etapesVariees(n, hasard);
      const rangs: Record<string, number> = hasard() < 0.3 ? { [etapes[Math.floor(hasard() * n)].fiche.id]: Math.floor(hasard() * n) } : {};
      let trajets: MatriceTrajets | null = null;
      if (hasard() < 0.4) {
        trajets = matriceUniforme(ids(etapes), 1);
        // Each direction is drawn separately, so a→b and b→a usually differ and reversing a
        // stretch changes the cost of its inner legs.
        trajets.km = trajets.km.map((l, i) => l.map((_, j) => (i === j ? 0 : Math.round(hasard() * 40) / 2)));
        trajets.duree = trajets.duree.map((l, i) => l.map((_, j) => (i === j ? 0 : Math.round(hasard() * 90))));
      }
      const options = {
        trajets,
        rangs,
        cloture: hasard() < 0.5 ? { auDepart: true, position: null } : { auDepart: false, position: [depart[0] + 0.2, depart[1]] as [number, number] },
        inverse: hasard() < 0.3,
        reglages: reglagesVaries(hasard),
        date: lundi,
      };
      expect(ids(ordonnerTournee(depart, etapes, options))).toEqual(ids(ordonnerEnEntier(etapes, options)));
    }
  });

  it.each([
    ['sans matrice', null],
    ['avec une matrice à pied qui ne correspond pas aux arrêts', { ...matriceUniforme(['x'], 1), mode: 'pied' as const }],
    ['avec une matrice qui correspond', matriceUniforme(['a', 'b', 'c', 'd', 'e', 'f'], 1, 3)],
  ])('ordonne %s comme l’ordre des étapes seul', (_, trajets) => {
    const hasard = aleatoire(5);
    // Without agreed days the placing has nothing to move, so only the choice of cost matrix can
    // make the two orders differ. The ids a to f are those of the third matrix.
    const etapes = etapesVariees(6, hasard).map((e, i) => ({ ...e, fiche: { id: 'abcdef'[i] }, jourImpose: undefined }));
    // Gives uneven legs from 1 to 11 km that depend on direction: 1→2 is (7 + 6) % 11 + 1 = 3, 2→1
    // is (14 + 3) % 11 + 1 = 7.
    if (trajets?.cles.length === 7) trajets.km = trajets.km.map((l, i) => l.map((v, j) => (i === j ? 0 : ((i * 7 + j * 3) % 11) + 1)));
    const cloture = { auDepart: false, position: [depart[0] + 0.3, depart[1]] as [number, number] };
    expect(ids(ordonnerTournee(depart, etapes, { trajets, cloture, date: lundi }))).toEqual(ids(ordonnerEtapes(depart, etapes, trajets, {}, cloture)));
  });

  it('amène un arrêt à son jour convenu, et chaque autre arrêt garde son jour sans manque', () => {
    const etapes = ligne({ a: '2026-01-07' });
    const ordre = ordonnerTournee(depart, etapes, { date: lundi, cloture: { auDepart: true, position: null } });
    const plan = planifierJours(depart, ordre, reglagesTourneeParDefaut, lundi, null);
    const a = plan.etapes.find((e) => e.etape.fiche.id === 'a');
    expect(a).toMatchObject({ date: '2026-01-07', jourManque: false });
    // No stop may be lost or doubled by the moves.
    expect(ids(ordre).sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });

  it('laisse là où la distance le met un arrêt convenu avant le premier jour', () => {
    const etapes = ligne({ a: '2026-01-02' });
    const libre = ordonnerEtapes(depart, etapes, null, {}, null);
    expect(ordonnerTournee(depart, etapes, { date: lundi })).toEqual(libre);
    expect(placerJoursImposes(depart, libre, reglagesTourneeParDefaut, lundi, null, new Set())).toEqual(libre);
  });

  it('garde à son rang un arrêt fixé à la main en plaçant les jours convenus', () => {
    const etapes = ligne({ a: '2026-01-07' });
    // f is the farthest stop on the line, so distance alone would not put it second.
    const ordre = ordonnerTournee(depart, etapes, { date: lundi, rangs: { f: 1 } });
    expect(ordre[1].fiche.id).toBe('f');
  });

  it('à rebours, un arrêt fixé au rang 0 vient toujours en premier', () => {
    const etapes = ligne();
    const ordre = ordonnerTournee(depart, etapes, { rangs: { c: 0 }, inverse: true });
    expect(ordre[0].fiche.id).toBe('c');
    const sens = ordonnerTournee(depart, etapes, { inverse: false });
    expect(ids(ordonnerTournee(depart, etapes, { inverse: true }))).toEqual(ids(sens).reverse());
  });
});
