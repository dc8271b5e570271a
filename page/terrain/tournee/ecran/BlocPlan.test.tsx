// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { echelleEcran } from '../EcranTournees';
import { joursConvenusGardes, type EtapeEcran } from '../etapesTournee';
import { ficheEssai } from '../../../fiches/outilsEssais';
import { reglagesTourneeParDefaut } from '../heures';
import { depart } from '../outilsEssais';
import { planifierJours } from '../planifierJours';
import { BlocPlan, type ProprietesBlocPlan } from './BlocPlan';

// Queries look through the whole document body, so a block left by an earlier test would give
// duplicate matches.
afterEach(cleanup);

/**
 * Three stops of 30 minutes, moving away from the start in steps of 0.01 on the first coordinate,
 * without appointment or imposed day.
 */
const etapes: EtapeEcran[] = ['a', 'b', 'c'].map((id, i) => ({
  fiche: ficheEssai({ id, nom: `Laverie ${id}`, adresse: `${i + 1} rue A, 69002 Lyon` }),
  position: [depart[0] + 0.01 * (i + 1), depart[1]],
  duree: 30,
  rdv: false,
  finDeJournee: false,
}));

/**
 * Renders the block with a plan made by the real `planifierJours`, so titles and times come from
 * the planning code and not from a hand-written sample. The null matrix is what leads to the
 * "temps estimés" text.
 */
function bloc(p: Partial<ProprietesBlocPlan>) {
  const rappels = { surDeposer: vi.fn(), surDecaler: vi.fn(), surPlanifier: vi.fn() };
  // Tests for undefined rather than using `??`: an explicit null means "no first day" and must not
  // fall back to the default date.
  const premierJour = p.premierJour === undefined ? '2027-01-04' : p.premierJour;
  const props: ProprietesBlocPlan = {
    plan: planifierJours(depart, etapes, reglagesTourneeParDefaut, premierJour, null),
    calcul: false,
    departSitue: true,
    nombreEtapes: 3,
    mode: 'voiture',
    date: premierJour ?? '',
    premierJour,
    joursOuvres: 5,
    rangsImposes: {},
    sensInverse: false,
    quelqueChose: true,
    note: null,
    surMode: vi.fn(),
    surDate: vi.fn(),
    surAmplitudes: vi.fn(),
    surReglerEtape: vi.fn(),
    surOuvrirFiche: vi.fn(),
    surInverser: vi.fn(),
    surOrdreAutomatique: vi.fn(),
    surVider: vi.fn(),
    surToutEffacer: vi.fn(),
    ...rappels,
    ...p,
  };
  // The three spies come back with the view so that a test can check the calls. A callback given
  // in `p` would replace the spy in the block, since `p` is spread last.
  return { vue: render(<BlocPlan {...props} />), ...rappels };
}

describe('BlocPlan', () => {
  // 4 January 2027 is a Monday, hence the full title; without a first day the next test expects
  // the weekday alone.
  it('montre les jours, la raison de l’estimation, et déplace un arrêt avec les flèches', () => {
    const { vue, surDecaler } = bloc({});
    expect(vue.container.querySelector('.tournee-source')?.textContent).toBe(" temps estimés à vol d'oiseau");
    expect(vue.getByRole('heading', { name: /^Jour 1 — Lundi 4 janvier$/ })).toBeTruthy();
    fireEvent.keyDown(vue.getByRole('button', { name: 'Déplacer Laverie b' }), { key: 'ArrowUp' });
    // The block reports the stop and the direction, -1 for up; it does not reorder anything
    // itself.
    expect(surDecaler).toHaveBeenCalledWith('b', -1);
  });

  it('sans premier jour, le plan n’a que des jours de semaine et ne peut pas s’inscrire dans l’agenda', () => {
    const { vue, surPlanifier } = bloc({ premierJour: null });
    expect(vue.getByRole('heading', { name: /^Jour 1 — Lundi$/ })).toBeTruthy();
    const planifier = vue.getByRole('button', { name: 'Planifier au calendrier' }) as HTMLButtonElement;
    expect(planifier.disabled).toBe(true);
    expect(vue.getByText('Choisissez le premier jour pour inscrire la tournée au calendrier.')).toBeTruthy();
    // A click on a disabled button does not reach its handler, so this checks the behaviour as
    // well as the attribute.
    fireEvent.click(planifier);
    expect(surPlanifier).not.toHaveBeenCalled();
  });

  it('demande d’abord un départ, puis des arrêts', () => {
    // Three stops are chosen here, yet the missing start is what gets asked for: it is tested
    // before the number of stops.
    expect(bloc({ departSitue: false, plan: null }).vue.getByText("Situez d'abord votre point de départ.")).toBeTruthy();
    cleanup();
    expect(bloc({ nombreEtapes: 0, plan: null }).vue.getByText('Choisissez des établissements pour composer la tournée.')).toBeTruthy();
  });
});

// The expected factors are cut, not rounded, to two decimals from a width of 960: 959 / 960 =
// 0.9989 gives 0.99 and 700 / 960 = 0.729 gives 0.72.
describe('screen rules', () => {
  it.each([
    [1200, 1],
    [960, 1],
    [959, 0.99],
    [700, 0.72],
  ])('à %i px de large, l’écran est zoomé de %d', (largeur, facteur) => expect(echelleEcran(largeur)).toBe(facteur));

  // With the first day on 10 March, 9 March falls before it and goes, 12 March stays. The two null
  // results come from a first day earlier than every agreed day, and from no first day at all.
  it('un jour convenu mis à hier, avec le premier jour aujourd’hui, disparaît', () => {
    expect(joursConvenusGardes({ a: '2026-03-09', b: '2026-03-12' }, '2026-03-10', '2026-03-10')).toEqual({ b: '2026-03-12' });
    expect(joursConvenusGardes({ a: '2026-03-09' }, '2026-03-01', '2026-03-10')).toBeNull();
    expect(joursConvenusGardes({ a: '2026-03-12' }, '', '2026-03-10')).toBeNull();
  });
});
