/*
 * Checks that moving a deal in or out of the won stage keeps sales, stock and the record's kind in
 * step, then checks the board's figures on fixed deals. The store tests call charger, which loads
 * the commerce stores with three records and two products before importing the deal store. They
 * then act through getState and read the state again after each move, because a state taken
 * earlier does not show later changes. The last group needs no store: it passes plain deals and
 * stages to the functions of affaires and empty or small lists to the offer helpers.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../../fiches/outilsEssais';
import { texteLignesOffres, prixLignesOffres } from '../../vaskel/offres';
import { chargerCommerceEssai, produitEssai, venteEssai } from '../outilsEssais';
import { affairesDeLEtape, dureeMoyenneAffaire, etapePrecedente, etapeSuivante, tauxDeGain, texteResumePipeline, valeurAffairesOuvertes } from './affaires';
import type { Affaire, EtatAffaires } from './types';

/**
 * Only "cire" is loaded with stock tracking, so winning a deal with these lines takes 2 from its
 * stock and "lav" leaves no trace there.
 */
const lignes = [
  { produitId: 'cire', designation: 'Cire dure', quantite: 2, prixUnitaire: 1500 },
  { produitId: 'lav', designation: 'Lavage', quantite: 1, prixUnitaire: 2000 },
];

/**
 * One record of each kind that matters here: prospect, client and lead. With autresVentes, "pro"
 * already has a sale of its own, which must keep it a client once the deal's sale is removed.
 */
async function charger(autresVentes = false) {
  const c = await chargerCommerceEssai({
    fiches: [ficheEssai({ id: 'pro', nom: 'Prospect', genre: 'prospect' }), ficheEssai({ id: 'cli', nom: 'Client', genre: 'client' }), ficheEssai({ id: 'lead', nom: 'Lead', genre: 'lead' })],
    produits: [produitEssai({ id: 'cire', suiviEnStock: true }), produitEssai({ id: 'lav' })],
    ventes: autresVentes ? [venteEssai({ id: 'ancienne', ficheId: 'pro' })] : [],
  });
  const { magasinAffaires } = await import('./magasinAffaires');
  // The deal store has to finish reading its stored state before a test writes to it, since a late
  // load could replace what the test added.
  expect(await c.p.attendreHydratation(magasinAffaires)).toBe(true);
  return { ...c, magasinAffaires };
}

describe('deplacer', () => {
  // The first case carries both lines and notes, to show that the lines win. The third has notes
  // of blanks alone, which count as empty and lead to the fallback text.
  it.each([
    { cas: 'les lignes donnent la description et laissent le stock', ficheId: 'pro', champs: { lignes, notes: 'n' }, description: 'X2 Cire dure X1 Lavage', stock: -2 },
    { cas: 'des notes sans lignes', ficheId: 'cli', champs: { notes: 'Contrat annuel' }, description: 'Contrat annuel', stock: 0 },
    { cas: 'ni lignes ni notes', ficheId: 'lead', champs: { notes: '   ' }, description: 'Affaire gagnée', stock: 0 },
  ])('passée à gagnée, elle enregistre une vente : $cas', async ({ ficheId, champs, description, stock }) => {
    const { magasinAffaires, magasinVentes, magasinFiches, magasinStock } = await charger();
    const a = magasinAffaires.getState().ajouter({ ficheId, valeur: 5000, ...champs })!;
    magasinAffaires.getState().deplacer(a.id, 'gagnee');
    // The repeated move is deliberate: the deal is already won, so deplacer returns at once. That
    // is why one sale and two history entries are expected below.
    magasinAffaires.getState().deplacer(a.id, 'gagnee');
    const ventes = magasinVentes.getState().ventes;
    expect(ventes).toHaveLength(1);
    expect(ventes[0]).toMatchObject({ ficheId, montant: 5000, description });
    expect(magasinFiches.getState().fiches.find((f) => f.id === ficheId)?.genre).toBe('client');
    // The cases without lines may never create an entry for "cire", so a missing quantity is read
    // as 0.
    expect(magasinStock.getState().quantites.cire ?? 0).toBe(stock);
    const apres = magasinAffaires.getState().affaires[0];
    expect(apres.venteId).toBe(ventes[0].id);
    // The "piste" entry was written by ajouter when the deal was created, not by a move.
    expect(apres.historique.map((h) => h.etape)).toEqual(['piste', 'gagnee']);
  });

  // The kind to expect depends on the kind before the win and on other sales. A lead comes back as
  // a prospect, because the store goes back through passerProspect for both kinds.
  it.each([
    { cas: 'un ancien prospect sans autre vente redevient prospect', ficheId: 'pro', autres: false, genre: 'prospect' },
    { cas: 'un ancien lead redevient prospect', ficheId: 'lead', autres: false, genre: 'prospect' },
    { cas: 'un ancien prospect qui a une autre vente reste client', ficheId: 'pro', autres: true, genre: 'client' },
    { cas: 'un client reste client', ficheId: 'cli', autres: false, genre: 'client' },
  ])('remise en perdue, elle supprime la vente : $cas', async ({ ficheId, autres, genre }) => {
    const { magasinAffaires, magasinVentes, magasinFiches, magasinStock } = await charger(autres);
    const a = magasinAffaires.getState().ajouter({ ficheId, valeur: 3000, lignes })!;
    magasinAffaires.getState().deplacer(a.id, 'gagnee');
    // Kept aside because the next move clears it from the deal.
    const venteId = magasinAffaires.getState().affaires[0].venteId!;
    magasinAffaires.getState().deplacer(a.id, 'perdue');
    expect(magasinVentes.getState().ventes.some((v) => v.id === venteId)).toBe(false);
    // The removed sale must leave a mark under its id, not just vanish from the list.
    expect(magasinVentes.getState().supprimes[venteId]).toBeDefined();
    // The win took the stock to -2, and removing the sale gives the 2 back.
    expect(magasinStock.getState().quantites.cire).toBe(0);
    expect(magasinFiches.getState().fiches.find((f) => f.id === ficheId)?.genre).toBe(genre);
    expect(magasinAffaires.getState().affaires[0]).toMatchObject({ etape: 'perdue', venteId: null, genreAvant: null });
    // Coming back to won records a new sale.
    magasinAffaires.getState().deplacer(a.id, 'gagnee');
    // venteId was cleared on leaving the won stage, so the second win is free to record a sale
    // under a new id.
    expect(magasinAffaires.getState().affaires[0].venteId).not.toBe(venteId);
    // Creation and three moves: piste, gagnee, perdue, gagnee.
    expect(magasinAffaires.getState().affaires[0].historique).toHaveLength(4);
  });

  it('n’enregistre aucune vente pour une fiche absente, ni une seconde pour une affaire qui en tient une', async () => {
    const { magasinAffaires, magasinVentes, magasinFiches } = await charger();
    const a = magasinAffaires.getState().ajouter({ ficheId: 'pro', valeur: 1000 })!;
    const b = magasinAffaires.getState().ajouter({ ficheId: 'cli', valeur: 1000 })!;
    // The record is removed after the deal exists, because ajouter refuses a deal whose record
    // cannot be found.
    magasinFiches.setState({ fiches: magasinFiches.getState().fiches.filter((f) => f.id !== 'pro') });
    magasinAffaires.getState().deplacer(a.id, 'gagnee');
    // A venteId already in place is enough to stop a second sale, even though no sale has that id.
    magasinAffaires.getState().modifier(b.id, { venteId: 'deja' });
    magasinAffaires.getState().deplacer(b.id, 'gagnee');
    expect(magasinVentes.getState().ventes).toHaveLength(0);
    // b was added last, so it comes first. Both deals reach "gagnee": having no sale to record
    // does not hold the move back.
    expect(magasinAffaires.getState().affaires.map((x) => [x.etape, x.venteId])).toEqual([
      ['gagnee', 'deja'],
      ['gagnee', null],
    ]);
    // An unknown id is ignored, without an error and without a new deal.
    magasinAffaires.getState().deplacer('inconnue', 'gagnee');
    expect(magasinAffaires.getState().affaires).toHaveLength(2);
  });

  it('lit l’ancienne étape « degustation » comme contact, au chargement et au remplacement', async () => {
    const { magasinAffaires } = await charger();
    // The casts are needed because the current stage type no longer admits the old name.
    const ancienne = { ...magasinAffaires.getState().ajouter({ ficheId: 'pro', valeur: 1 })!, etape: 'degustation' } as unknown as Affaire;
    ancienne.historique = [{ etape: 'degustation' as never, le: ancienne.creeLe }];
    magasinAffaires.getState().remplacer([ancienne]);
    expect(magasinAffaires.getState().affaires[0].etape).toBe('contact');
    expect(magasinAffaires.getState().affaires[0].historique[0].etape).toBe('contact');
    const { fusionAffaires } = await import('./magasinAffaires');
    // The merge run on loading is called directly with a stored state, as remplacer covers the
    // other way in.
    expect(fusionAffaires<EtatAffaires>({ affaires: [ancienne] }, { affaires: [], supprimes: {} }).affaires[0].etape).toBe('contact');
  });
});

describe('chiffres du tableau', () => {
  // The figures read just the stage, the value and the two dates, so the other fields hold neutral
  // values.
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

  it('additionne les affaires ouvertes, donne taux et moyennes des closes', () => {
    // a, b and e are open: 1000 + 2500 + 10 = 3510 cents. The two deals of 9000 are closed and
    // stay out.
    expect(valeurAffairesOuvertes(affaires)).toBe(3510);
    expect(tauxDeGain(affaires)).toBe(0.5);
    // c took 4 days and d took 1; their mean of 2.5 rounds up to 3.
    expect(dureeMoyenneAffaire(affaires)).toBe(3);
    // e was changed on 4 March and a on 1 March, so e leads although it comes last in the input.
    expect(affairesDeLEtape(affaires, 'piste').map((a) => a.id)).toEqual(['e', 'a']);
    expect(texteResumePipeline(affaires, (c) => `${c / 100} €`)).toBe('35.1 € en cours · 50 % transformées · 3 j en moyenne');
    // The first two deals are both open, so the rate and the duration are null and their parts
    // disappear.
    expect(texteResumePipeline(affaires.slice(0, 2), (c) => `${c / 100} €`)).toBe('35 € en cours');
  });

  it('suit l’ordre fixe des étapes', () => {
    // "perdue" follows "gagnee" in the list although both are closed; the ends give null.
    expect([etapePrecedente('piste'), etapeSuivante('gagnee'), etapeSuivante('perdue'), etapePrecedente('perdue')]).toEqual([null, 'perdue', null, 'gagnee']);
  });

  it('chiffre et écrit les lignes d’offre sur la table vide', () => {
    expect([prixLignesOffres([]), texteLignesOffres([])]).toEqual([0, '—']);
    // The code itself serves as the label here.
    expect(texteLignesOffres([{ code: 'x', periode: 'an', quantite: 2 }])).toBe('x × 2, un an');
  });
});
