// @vitest-environment happy-dom
// The delayed directory search of the tour: it asks about the stops as they are when it runs,
// and only the latest question's answer is shown.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerFichesEssai } from '../../fiches/outilsEssaisMagasin';
import type { CandidatRegistre } from '../candidats';
import { criteresVides } from '../criteres';
import type { ResultatRechercheChemin } from './rechercheAnnuaire';
import type { VisiteChemin } from './types';

const demandes: { visites: string[]; repondre: (r: ResultatRechercheChemin) => void }[] = [];
vi.mock('./rechercheAnnuaire', async (original) => ({
  ...(await original<typeof import('./rechercheAnnuaire')>()),
  chercherPresDesVisites: (e: { visites: readonly VisiteChemin[] }) =>
    new Promise<ResultatRechercheChemin>((repondre) => demandes.push({ visites: e.visites.map((v) => v.id), repondre })),
}));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  demandes.length = 0;
});

const candidat = (nom: string, position: [number, number]): CandidatRegistre => ({
  nom,
  adresse: `${nom}, 69002 Lyon`,
  codePostal: '69002',
  commune: 'Lyon',
  siren: null,
  siret: null,
  activite: '96.01A',
  motif: 'en activité',
  date: null,
  position,
  canal: 'annuaire',
  url: null,
});
const reponse = (candidats: CandidatRegistre[]): ResultatRechercheChemin => ({ candidats, questions: 1, panne: false });
const lyon: [number, number] = [45.75, 4.85];
const grenoble: [number, number] = [45.19, 5.72];
const visite = (id: string, position: [number, number]): VisiteChemin => ({ id, nom: `Visite ${id}`, position, rang: null });

async function demarrer(criteres: object = { ...criteresVides, activites: [{ code: '96.01A', libelle: 'Blanchisserie' }] }) {
  const { p } = await chargerFichesEssai([]);
  await p.stockageBase.ecrire('leads-v1', { state: { profils: [{ criteres, canaux: ['annuaire'] }], ecartes: [] }, version: 0 });
  const { magasinLeads } = await import('../magasinLeads');
  expect(await p.attendreHydratation(magasinLeads)).toBe(true);
  const { suggestionsSurLeChemin, delaiRechercheChemin } = await import('./suggestionsSurLeChemin');
  vi.useFakeTimers();
  const rendu = renderHook(({ visites }: { visites: VisiteChemin[] }) => suggestionsSurLeChemin(visites, 'voiture', true), { initialProps: { visites: [visite('a', lyon)] } });
  return { rendu, delai: delaiRechercheChemin };
}

describe('suggestionsSurLeChemin', () => {
  it('demande sur les étapes du dernier dessin, et ne montre que la dernière réponse', async () => {
    const { rendu, delai } = await demarrer();
    await act(async () => vi.advanceTimersByTime(delai / 2));
    // The same place under another stop: the planned search stays, on the new list.
    rendu.rerender({ visites: [visite('b', lyon)] });
    await act(async () => vi.advanceTimersByTime(delai / 2));
    expect(demandes.map((d) => d.visites)).toEqual([['b']]);
    rendu.rerender({ visites: [visite('c', grenoble)] });
    await act(async () => vi.advanceTimersByTime(delai));
    expect(demandes.map((d) => d.visites)).toEqual([['b'], ['c']]);
    await act(async () => demandes[1].repondre(reponse([candidat('Pressing Grenoble', [45.191, 5.72])])));
    await act(async () => demandes[0].repondre(reponse([candidat('Pressing Lyon', [45.751, 4.85])])));
    expect(rendu.result.current.pistes.map((p) => p.nom)).toEqual(['Pressing Grenoble']);
  });

  it('note les établissements sur un profil rangé par une ancienne version, sans zone ni bornes', async () => {
    const { rendu, delai } = await demarrer({ activites: [{ code: '96.01A', libelle: 'Blanchisserie-teinturerie de gros' }], creeesDepuisMoinsDeMois: null, creeesDepuisPlusDeMois: null, effectif: null, entrepreneurIndividuel: null });
    await act(async () => vi.advanceTimersByTime(delai));
    await act(async () => demandes[0]!.repondre(reponse([candidat('Pressing Lyon', [45.751, 4.85])])));
    expect(rendu.result.current.pistes.map((p) => [p.nom, p.score?.total])).toEqual([['Pressing Lyon', 73]]);
  });
});
