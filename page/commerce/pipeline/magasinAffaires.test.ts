import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../../fiches/outilsEssais';
import { texteLignesOffres, prixLignesOffres } from '../../vaskel/offres';
import { chargerCommerceEssai, produitEssai, venteEssai } from '../outilsEssais';
import { affairesDeLEtape, dureeMoyenneAffaire, etapePrecedente, etapeSuivante, tauxDeGain, texteResumePipeline, valeurAffairesOuvertes } from './affaires';
import type { Affaire, EtatAffaires } from './types';

const lignes = [
  { produitId: 'cire', designation: 'Cire dure', quantite: 2, prixUnitaire: 1500 },
  { produitId: 'lav', designation: 'Lavage', quantite: 1, prixUnitaire: 2000 },
];

async function charger(autresVentes = false) {
  const c = await chargerCommerceEssai({
    fiches: [ficheEssai({ id: 'pro', nom: 'Prospect', genre: 'prospect' }), ficheEssai({ id: 'cli', nom: 'Client', genre: 'client' }), ficheEssai({ id: 'lead', nom: 'Lead', genre: 'lead' })],
    produits: [produitEssai({ id: 'cire', suiviEnStock: true }), produitEssai({ id: 'lav' })],
    ventes: autresVentes ? [venteEssai({ id: 'ancienne', ficheId: 'pro' })] : [],
  });
  const { magasinAffaires } = await import('./magasinAffaires');
  expect(await c.p.attendreHydratation(magasinAffaires)).toBe(true);
  return { ...c, magasinAffaires };
}

describe('deplacer', () => {
  it.each([
    { cas: 'lines give the description and leave the stock', ficheId: 'pro', champs: { lignes, notes: 'n' }, description: 'X2 Cire dure X1 Lavage', stock: -2 },
    { cas: 'notes without lines', ficheId: 'cli', champs: { notes: 'Contrat annuel' }, description: 'Contrat annuel', stock: 0 },
    { cas: 'neither lines nor notes', ficheId: 'lead', champs: { notes: '   ' }, description: 'Affaire gagnée', stock: 0 },
  ])('to won records one sale: $cas', async ({ ficheId, champs, description, stock }) => {
    const { magasinAffaires, magasinVentes, magasinFiches, magasinStock } = await charger();
    const a = magasinAffaires.getState().ajouter({ ficheId, valeur: 5000, ...champs })!;
    magasinAffaires.getState().deplacer(a.id, 'gagnee');
    magasinAffaires.getState().deplacer(a.id, 'gagnee');
    const ventes = magasinVentes.getState().ventes;
    expect(ventes).toHaveLength(1);
    expect(ventes[0]).toMatchObject({ ficheId, montant: 5000, description });
    expect(magasinFiches.getState().fiches.find((f) => f.id === ficheId)?.genre).toBe('client');
    expect(magasinStock.getState().quantites.cire ?? 0).toBe(stock);
    const apres = magasinAffaires.getState().affaires[0];
    expect(apres.venteId).toBe(ventes[0].id);
    expect(apres.historique.map((h) => h.etape)).toEqual(['piste', 'gagnee']);
  });

  it.each([
    { cas: 'a former prospect without other sale goes back to prospect', ficheId: 'pro', autres: false, genre: 'prospect' },
    { cas: 'a former lead goes back to prospect', ficheId: 'lead', autres: false, genre: 'prospect' },
    { cas: 'a former prospect with another sale stays client', ficheId: 'pro', autres: true, genre: 'client' },
    { cas: 'a client stays client', ficheId: 'cli', autres: false, genre: 'client' },
  ])('back to lost deletes the sale: $cas', async ({ ficheId, autres, genre }) => {
    const { magasinAffaires, magasinVentes, magasinFiches, magasinStock } = await charger(autres);
    const a = magasinAffaires.getState().ajouter({ ficheId, valeur: 3000, lignes })!;
    magasinAffaires.getState().deplacer(a.id, 'gagnee');
    const venteId = magasinAffaires.getState().affaires[0].venteId!;
    magasinAffaires.getState().deplacer(a.id, 'perdue');
    expect(magasinVentes.getState().ventes.some((v) => v.id === venteId)).toBe(false);
    expect(magasinVentes.getState().supprimes[venteId]).toBeDefined();
    expect(magasinStock.getState().quantites.cire).toBe(0);
    expect(magasinFiches.getState().fiches.find((f) => f.id === ficheId)?.genre).toBe(genre);
    expect(magasinAffaires.getState().affaires[0]).toMatchObject({ etape: 'perdue', venteId: null, genreAvant: null });
    // Coming back to won records a new sale.
    magasinAffaires.getState().deplacer(a.id, 'gagnee');
    expect(magasinAffaires.getState().affaires[0].venteId).not.toBe(venteId);
    expect(magasinAffaires.getState().affaires[0].historique).toHaveLength(4);
  });

  it('records no sale for a missing record, nor a second one for a deal that holds one', async () => {
    const { magasinAffaires, magasinVentes, magasinFiches } = await charger();
    const a = magasinAffaires.getState().ajouter({ ficheId: 'pro', valeur: 1000 })!;
    const b = magasinAffaires.getState().ajouter({ ficheId: 'cli', valeur: 1000 })!;
    magasinFiches.setState({ fiches: magasinFiches.getState().fiches.filter((f) => f.id !== 'pro') });
    magasinAffaires.getState().deplacer(a.id, 'gagnee');
    magasinAffaires.getState().modifier(b.id, { venteId: 'deja' });
    magasinAffaires.getState().deplacer(b.id, 'gagnee');
    expect(magasinVentes.getState().ventes).toHaveLength(0);
    expect(magasinAffaires.getState().affaires.map((x) => [x.etape, x.venteId])).toEqual([
      ['gagnee', 'deja'],
      ['gagnee', null],
    ]);
    magasinAffaires.getState().deplacer('inconnue', 'gagnee');
    expect(magasinAffaires.getState().affaires).toHaveLength(2);
  });

  it('reads the old stage "degustation" as contact, on load and on replacing', async () => {
    const { magasinAffaires } = await charger();
    const ancienne = { ...magasinAffaires.getState().ajouter({ ficheId: 'pro', valeur: 1 })!, etape: 'degustation' } as unknown as Affaire;
    ancienne.historique = [{ etape: 'degustation' as never, le: ancienne.creeLe }];
    magasinAffaires.getState().remplacer([ancienne]);
    expect(magasinAffaires.getState().affaires[0].etape).toBe('contact');
    expect(magasinAffaires.getState().affaires[0].historique[0].etape).toBe('contact');
    const { fusionAffaires } = await import('./magasinAffaires');
    expect(fusionAffaires<EtatAffaires>({ affaires: [ancienne] }, { affaires: [], supprimes: {} }).affaires[0].etape).toBe('contact');
  });
});

describe('board figures', () => {
  const affaire = (id: string, etape: Affaire['etape'], valeur: number, creeLe: string, modifieeLe: string): Affaire => ({
    id, ficheId: 'f', ficheNom: 'F', etape, valeur, notes: '', lignes: [], historique: [], venteId: null, genreAvant: null, creeLe, modifieeLe,
  });
  const affaires = [
    affaire('a', 'piste', 1000, '2026-03-01T10:00:00Z', '2026-03-01T10:00:00Z'),
    affaire('b', 'negociation', 2500, '2026-03-01T10:00:00Z', '2026-03-03T10:00:00Z'),
    affaire('c', 'gagnee', 9000, '2026-03-01T10:00:00Z', '2026-03-05T10:00:00Z'),
    affaire('d', 'perdue', 9000, '2026-03-01T10:00:00Z', '2026-03-02T10:00:00Z'),
    affaire('e', 'piste', 10, '2026-03-01T10:00:00Z', '2026-03-04T10:00:00Z'),
  ];

  it('sums the open deals, rates and means the closed ones', () => {
    expect(valeurAffairesOuvertes(affaires)).toBe(3510);
    expect(tauxDeGain(affaires)).toBe(0.5);
    expect(dureeMoyenneAffaire(affaires)).toBe(3);
    expect(affairesDeLEtape(affaires, 'piste').map((a) => a.id)).toEqual(['e', 'a']);
    expect(texteResumePipeline(affaires, (c) => `${c / 100} €`)).toBe('35.1 € en cours · 50 % transformées · 3 j en moyenne');
    expect(texteResumePipeline(affaires.slice(0, 2), (c) => `${c / 100} €`)).toBe('35 € en cours');
  });

  it('follows the fixed order of stages', () => {
    expect([etapePrecedente('piste'), etapeSuivante('gagnee'), etapeSuivante('perdue'), etapePrecedente('perdue')]).toEqual([null, 'perdue', null, 'gagnee']);
  });

  it('prices and words offer lines over the empty table', () => {
    expect([prixLignesOffres([]), texteLignesOffres([])]).toEqual([0, '—']);
    expect(texteLignesOffres([{ code: 'x', periode: 'an', quantite: 2 }])).toBe('x × 2, un an');
  });
});
