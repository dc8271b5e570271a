/*
 * Follows a tour from the choice of records to the visits in the agenda, through the real stores.
 * Records and their positions are put in place first, the chosen ids and settings become stops,
 * the stops become a plan, and the plan is written as visits. The agenda and the tour being
 * composed are then read back to see what was added and what was left alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerAgendaEssai } from '../agenda/outilsEssais';
import { reglesGoogleParDefaut } from '../google/regles';
import { reglagesTourneeParDefaut } from './heures';
import { depart } from './outilsEssais';
import { planifierJours } from './planifierJours';
import { detailPlanifier, questionPlanifier } from './textesTournee';

afterEach(() => vi.unstubAllGlobals());

describe('inscrireTournee', () => {
  it('inscrit une visite par arrêt de fiche, avec son jour dans les notes, et ne vide que le choix', async () => {
    const fiches = ['a', 'b', 'c'].map((id, i) => ficheEssai({ id, nom: `Laverie ${id}`, adresse: `${i + 1} rue A, 75001 Paris` }));
    const m = await chargerAgendaEssai({ fiches });
    // These modules are imported only after the test agenda is set up, because static imports
    // would load the stores before it.
    const { magasinTourneeEnCours } = await import('./magasinTourneeEnCours');
    const { inscrireTournee } = await import('./inscrireTournee');
    const { magasinGeo } = await import('../geo/magasinGeo');
    const { etapesDeLaTournee } = await import('./etapesTournee');
    expect(await m.p.attendreHydratations(magasinTourneeEnCours, magasinGeo)).toBe(true);
    // Positions are stored under the address; a record without one would be left out of the stops.
    fiches.forEach((f, i) => magasinGeo.getState().memoriser(f.adresse, [48.86 + i * 0.01, 2.34]));
    const t = magasinTourneeEnCours.getState();
    t.ajouter(['a', 'b', 'c']);
    t.poserLibres([{ id: 'l', nom: 'Dépôt', adresse: '9 rue B, 75002 Paris', position: [48.87, 2.35] }]);
    t.poserAvecRdv({ b: true });
    t.poserDurees({ c: 20 });
    t.poserRangsImposes({ a: 0 });
    const etat = magasinTourneeEnCours.getState();
    const etapes = etapesDeLaTournee(m.magasinFiches.getState().fiches, magasinGeo.getState().positions, etat, reglesGoogleParDefaut);
    // Lengths come from three places: a and the free stop take the plain default of 30, b the
    // appointment default of 45, c its own 20.
    expect(etapes.map((e) => [e.fiche.id, e.duree, e.rdv, e.libre])).toEqual([['a', 30, false, false], ['b', 45, true, false], ['c', 20, false, false], ['l', 30, false, true]]);
    const plan = planifierJours(depart, etapes, reglagesTourneeParDefaut, '2026-03-10', null);
    // The plan has four stops, but the free one gives no visit, so the question announces 3.
    expect(questionPlanifier(plan.etapes.filter((e) => !e.etape.libre).length)).toBe('Créer 3 visites au calendrier ?');
    expect(detailPlanifier(plan)).toContain('Les passages cochés « RDV » partent comme rendez-vous');
    expect(inscrireTournee(plan, '2026-03-10')).toBe(3);
    const visites = m.magasinAgenda.getState().evenements;
    // Only a length set by hand is written. The defaults used for planning, 30 and 45, stay out of
    // the agenda, where those visits hold null.
    expect(visites.map((v) => [v.ficheId, v.type, v.date, v.rdv, v.duree, v.notes])).toEqual([
      ['a', 'visite', '2026-03-10', false, null, 'Tournée — jour 1, étape 1 (10/03/2026)'],
      ['b', 'visite', '2026-03-10', true, null, 'Tournée — jour 1, étape 2 (10/03/2026)'],
      ['c', 'visite', '2026-03-10', false, 20, 'Tournée — jour 1, étape 3 (10/03/2026)'],
    ]);
    expect(visites[0].heure).toBe(plan.etapes[0].arrivee);
    // Lengths, imposed ranks and free stops survive the writing; only the chosen ids are emptied.
    expect(magasinTourneeEnCours.getState()).toMatchObject({ choisies: [], rangsImposes: { a: 0 }, durees: { c: 20 } });
    expect(magasinTourneeEnCours.getState().libres).toHaveLength(1);
  });
});
