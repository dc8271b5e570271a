/*
 * Runs ajouterSuggestion against real stores that start without any record, then reads back the
 * three it writes: the records, the positions and the tour in progress. The same proposal is then
 * added again to prove the refusal leaves a single record.
 */
import { describe, expect, it } from 'vitest';
import { chargerFichesEssai } from '../../fiches/outilsEssaisMagasin';
import type { CandidatRegistre } from '../candidats';
import type { PropositionChemin, VisiteChemin } from './types';

const visite: VisiteChemin = { id: 'v', nom: 'Le Moulin', position: [45.75, 4.85], rang: 1 };
const candidat: CandidatRegistre = {
  nom: 'Pressing du Pont',
  nomDe: 'enseigne',
  adresse: '3 rue A, 69002 Lyon',
  codePostal: '69002',
  commune: 'Lyon',
  siren: '123456789',
  siret: '12345678900011',
  activite: '96.01A',
  motif: 'en activité depuis le 3 mars 2020',
  date: '2020-03-03',
  position: [45.751, 4.85],
  canal: 'annuaire',
  url: null,
};
/**
 * Built from the candidate's own fields with fiche null, which sends ajouterSuggestion down the
 * branch that creates a lead.
 */
const piste: PropositionChemin = { cle: 'siren:123456789', fiche: null, candidat, nom: candidat.nom, adresse: candidat.adresse, position: candidat.position!, pres: visite, km: 0.1, score: null };

describe('ajout d’un établissement repéré sur le chemin', () => {
  it('en fait un lead à chercher plus tard sur OpenStreetMap, ajouté à la tournée, et refuse de le refaire', async () => {
    const { p, magasinFiches } = await chargerFichesEssai([]);
    const { magasinLeads } = await import('../magasinLeads');
    const { magasinTourneeEnCours } = await import('../../terrain/tournee/magasinTourneeEnCours');
    const { magasinGeo } = await import('../../terrain/geo/magasinGeo');
    // Hydration has to finish first: the action returns null as long as leadsPrets is false.
    for (const m of [magasinLeads, magasinTourneeEnCours, magasinGeo]) expect(await p.attendreHydratation(m)).toBe(true);
    const { ajouterSuggestion } = await import('./actions');
    const id = ajouterSuggestion(piste);
    const fiche = magasinFiches.getState().fiches.find((f) => f.id === id)!;
    expect(fiche).toMatchObject({ genre: 'lead', nom: 'Pressing du Pont', adresse: '3 rue A, 69002 Lyon' });
    expect(fiche.origine).toMatchObject({ canal: 'annuaire', siret: '12345678900011', activite: '96.01A', motif: 'en activité depuis le 3 mars 2020, repéré sur le chemin d’une tournée' });
    expect(typeof fiche.origine?.generationId).toBe('string');
    // A lead built with cherche false must carry none of these stamps, or it would pass for one
    // already searched.
    for (const tampon of ['enseigneCherchee', 'telephoneCherche', 'horairesCherches']) expect(fiche.origine).not.toHaveProperty(tampon);
    expect(magasinTourneeEnCours.getState().choisies).toContain(id);
    // The position is filed under the address text, not under the record's id.
    expect(magasinGeo.getState().positions['3 rue A, 69002 Lyon']).toEqual([45.751, 4.85]);
    // The lead just created now holds "3 rue A, 69002 Lyon", whose street number is enough to
    // refuse the second call.
    expect(ajouterSuggestion(piste)).toBeNull();
    expect(magasinFiches.getState().fiches).toHaveLength(1);
  });
});
