/*
 * Pins down which records deserve a follow-up, why, and what is told about them in a request for
 * ideas. Small sources built by the test helpers go through `contexteEssai`, and the resulting
 * context feeds the scoring, the ordering and the building of the anonymised file. Dates are
 * written as distances from the context's day, through `ilYA` and `dans`, so the expected counts
 * of days stay fixed. The first groups cover reasons, weights and order; the last covers the
 * file's content and the numbered references that lead back to the records.
 */
import { describe, expect, it } from 'vitest';
import { construireDossierRelance } from './dossierRelance';
import {
  affaireEssai,
  clientEssai,
  contexteEssai,
  devisEssai,
  evenementEssai,
  ficheEssai,
  ilYA,
  dans,
  produitEssai,
  venteEssai,
} from './outilsEssaisRelance';
import { candidatsRelance, demandeIdees, prioritairesDuJour, scoreRelance } from './scoreRelance';
import type { SourcesRelance } from './contexteRelance';

/**
 * One client shared by the whole file; the tests build their variations in the sources around it
 * and leave it unchanged.
 */
const c = clientEssai('c');

describe('raisons et poids d’une fiche', () => {
  // A row gives the sources, the expected reasons and the expected weight. Sales at 75, 75 and 45
  // days make two purchase days 30 days apart, so 45 days of silence is 15 late. Quotes dated 35
  // and 27 days back fall on either side of a 30-day validity. Two dashboard lines with one text
  // show a single reason but add both weights: 50 + 36.5 for the line at 400, 50 + 4 for the line
  // at 40.
  it.each<[string, Partial<SourcesRelance>, string[], number]>([
    ['seul client, seule vente il y a 120 j', { fiches: [c], ventes: [venteEssai('c', ilYA(120))] }, ['sans commande depuis 120 j'], 15],
    ['même fiche au centre de lavage', { edition: 'garvo', fiches: [c], ventes: [venteEssai('c', ilYA(120))] }, ['pas revenu depuis 120 j'], 15],
    [
      'deux jours d’achat à 30 j d’écart, le dernier il y a 45 j (deux ventes le même jour)',
      { fiches: [c], ventes: [venteEssai('c', ilYA(75)), venteEssai('c', ilYA(75)), venteEssai('c', ilYA(45))] },
      ['commande tous les 30 j, 15 j de retard'],
      45,
    ],
    ['devis émis expiré depuis 5 j', { fiches: [c], documents: [devisEssai('d', 'c', { date: ilYA(35) })] }, ['devis expiré depuis 5 j'], 45],
    ['devis émis qui expire dans 3 j', { fiches: [c], documents: [devisEssai('d', 'c', { date: ilYA(27) })] }, ['devis qui expire dans 3 j'], 40],
    ['devis en brouillon : rien', { fiches: [c], documents: [devisEssai('d', 'c', { date: ilYA(35), etat: 'brouillon' })] }, [], 0],
    [
      'affaire en négociation depuis 48 j',
      { fiches: [c], affaires: [affaireEssai('a', 'c', { etape: 'negociation', historique: [{ etape: 'negociation', le: `${ilYA(48)}T08:00:00.000Z` }] })] },
      ['affaire en « Négociation » depuis 48 j'],
      38,
    ],
    ['affaire au même stade depuis 20 j : rien', { fiches: [c], affaires: [affaireEssai('a', 'c', { creeLe: `${ilYA(20)}T08:00:00.000Z` })] }, [], 0],
    ['prospect jamais contacté créé il y a 10 j', { fiches: [ficheEssai({ id: 'p', creeLe: `${ilYA(10)}T09:00:00.000Z` })] }, ['jamais contacté'], 20],
    ['prospect jamais contacté créé hier : rien', { fiches: [ficheEssai({ id: 'p', creeLe: `${ilYA(1)}T09:00:00.000Z` })] }, [], 0],
    ['lead jamais contacté créé hier', { fiches: [ficheEssai({ id: 'l', genre: 'lead', creeLe: `${ilYA(1)}T09:00:00.000Z` })] }, ['jamais contacté'], 20],
    [
      'deux lignes du tableau de bord au même texte comptent deux fois',
      {
        fiches: [c],
        relances: [
          { cle: 'c', ficheId: 'c', titre: '', motif: 'à visiter', poids: 400, regle: 'A' },
          { cle: 'c', ficheId: 'c', titre: '', motif: 'à visiter', poids: 40, regle: 'B' },
        ],
      },
      ['à visiter'],
      50 + 36.5 + 50 + 4,
    ],
    [
      'neuvième passage, remise au dixième',
      { edition: 'garvo', fiches: [c], ventes: Array.from({ length: 9 }, () => venteEssai('c', ilYA(5))), fidelite: { actif: true, seuil: 10 } },
      ['prochain lavage remisé'],
      30,
    ],
  ])('%s', (_titre, sources, motifs, poids) => {
    const ctx = contexteEssai(sources);
    // The first record of the sources is the one scored, so a new row must put its subject first.
    const fiche = sources.fiches![0];
    const score = scoreRelance(fiche, ctx);
    expect(score.motifs).toEqual(motifs);
    // Weights can be fractional sums, hence a comparison with a tolerance instead of strict
    // equality.
    expect(score.poids).toBeCloseTo(poids, 10);
  });

  // The old sale and the expired quote are both signals that score in the table above. The planned
  // visit must wipe out the two together, and a record left at zero must also drop out of the
  // candidates.
  it('une visite prévue demain efface tous les signaux', () => {
    const ctx = contexteEssai({
      fiches: [c],
      ventes: [venteEssai('c', ilYA(200))],
      documents: [devisEssai('d', 'c', { date: ilYA(35) })],
      evenements: [evenementEssai('e', 'c', { date: dans(1) })],
    });
    expect(scoreRelance(c, ctx)).toEqual({ motifs: [], poids: 0 });
    expect(candidatsRelance([c], ctx)).toEqual([]);
  });
});

describe('ordre des candidats', () => {
  it('à poids égal, l’ordre alphabétique français ; coupé à dix pour le jour', () => {
    // Twelve leads that differ by name and id get the same weight, so the name alone decides. «
    // Élise » must sort before « Emile », as French collation ignores the accent at first; a
    // comparison by character code would send it behind « Zoé ».
    const noms = ['Zoé', 'Élise', 'Anne', 'Emile', 'Bruno', 'Claire', 'Denis', 'Fanny', 'Gaston', 'Hugo', 'Inès', 'Jules'];
    const fiches = noms.map((nom, i) => ficheEssai({ id: `p${i}`, genre: 'lead', nom }));
    const ctx = contexteEssai({ fiches });
    // Inside this callback `c` is a candidate and hides the shared client; the ids are turned back
    // into names to make the order readable.
    const ordre = candidatsRelance(fiches, ctx).map((c) => fiches.find((f) => f.id === c.ficheId)!.nom);
    expect(ordre.slice(0, 5)).toEqual(['Anne', 'Bruno', 'Claire', 'Denis', 'Élise']);
    expect(ordre[5]).toBe('Emile');
    expect(prioritairesDuJour(fiches, ctx)).toHaveLength(10);
  });
});

describe('dossier anonymisé', () => {
  // The sale 400 days old lies outside the last two half-years yet changes the answer. With it,
  // two recent sales are a rise; without it there is no past to compare with, and the trend is
  // null. One sale in each half-year, at 10 and 200 days, is stable.
  it.each([
    ['ventes récentes, une vieille de 400 j', [10, 60, 400], 'hausse'],
    ['ventes récentes seulement', [10, 60], null],
    ['autant des deux semestres', [10, 200], 'stable'],
  ])('tendance : %s', (_titre, ages, tendance) => {
    const ctx = contexteEssai({ fiches: [c], ventes: ages.map((a) => venteEssai('c', ilYA(a))) });
    // The optional chaining gives undefined if the orders block is absent, and `toBe(null)`
    // rejects that, so the null row also proves that the block exists.
    expect(construireDossierRelance(c, 'F1', ctx).commandes?.tendance).toBe(tendance);
  });

  it('nettoie les libellés et écarte un produit au nom vide', () => {
    // The first name carries an e-mail address and a phone number that must go while the words
    // around them stay. The second is emptied by the cleaning, so the product is left out although
    // the client bought it. The third was never bought and lands in the other list.
    const produits = [
      produitEssai('a', { nom: 'Cire écrire à jean@exemple.fr ou 06 12 34 56 78', categorie: 'Soins www.exemple.com' }),
      produitEssai('b', { nom: '{x}' }),
      produitEssai('n', { nom: 'Shampoing', categorie: 'Soins www.exemple.com' }),
    ];
    const ctx = contexteEssai({ fiches: [c], produits, ventes: [venteEssai('c', ilYA(10), 100, ['a', 'b'])] });
    const d = construireDossierRelance(c, 'F1', ctx);
    expect(d.produitsHabituels.map((p) => [p.libelle, p.categorie])).toEqual([['Cire écrire à ou', 'Soins']]);
    expect(d.produitsJamaisPris).toEqual(['Shampoing']);
    // Searches the whole serialised file, not just the product lists, so a name, an address or a
    // number leaking through another field would fail here too.
    expect(JSON.stringify(d)).not.toMatch(/Client c|@|06 12/);
  });

  it('propose d’abord ce que ses catégories offrent encore, puis les plus vendus ailleurs, trois au plus, pour chaque fiche', () => {
    const autre = clientEssai('o');
    // « Alpha » and « Beta » were never sold and can only come in through the category of « Cire
    // », which the client bought. « Éteint » shares that category but is inactive. The products
    // without a category here compete by sales: five, two and none.
    const produits = [
      produitEssai('pris', { nom: 'Cire', categorie: 'Soins' }),
      produitEssai('beta', { nom: 'Beta', categorie: 'Soins' }),
      produitEssai('alpha', { nom: 'Alpha', categorie: 'Soins' }),
      produitEssai('eteint', { nom: 'Éteint', categorie: 'Soins', actif: false }),
      produitEssai('peu', { nom: 'Peu vendu' }),
      produitEssai('tres', { nom: 'Très vendu' }),
      produitEssai('jamais', { nom: 'Jamais vendu' }),
    ];
    const ventes = [
      venteEssai('c', ilYA(10), 100, ['pris']),
      ...[1, 2, 3, 4, 5].map((k) => venteEssai('o', ilYA(k), 100, ['tres'])),
      ...[1, 2].map((k) => venteEssai('o', ilYA(k), 100, ['peu'])),
    ];
    const ctx = contexteEssai({ fiches: [c, autre], produits, ventes });
    // The client's own category comes first, in alphabetical order, and the best seller from
    // elsewhere takes the third and last place, which shuts out « Peu vendu ».
    expect(construireDossierRelance(c, 'F1', ctx).produitsJamaisPris).toEqual(['Alpha', 'Beta', 'Très vendu']);
    // The same context serves the next record, with its own categories and purchases.
    expect(construireDossierRelance(autre, 'F2', ctx).produitsJamaisPris).toEqual(['Cire']);
    // A client without purchases has no category to start from, so sales alone rank the list:
    // five, two, then one.
    expect(construireDossierRelance(clientEssai('n'), 'F3', ctx).produitsJamaisPris).toEqual(['Très vendu', 'Peu vendu', 'Cire']);
  });

  it('ne porte dans ses motifs que les formes permises', () => {
    // Reasons can come from rules with free wording. Two of these four follow a recognised form, a
    // number of days or an amount, and stay; « à visiter » and « Règle libre » must not leave in
    // the file.
    const relances = ['à visiter', 'sans commande depuis 40 j', 'Règle libre', '1 250,00 € cumulés'].map((motif) => ({ cle: 'c', ficheId: 'c', titre: '', motif, poids: 1, regle: '' }));
    const d = construireDossierRelance(c, 'F1', contexteEssai({ fiches: [c], relances }));
    expect(d.motifs).toEqual(['sans commande depuis 40 j', '1 250,00 € cumulés']);
  });

  // The client did buy a product here, so the empty lists come from the edition and not from
  // missing data.
  it.each(['ostrel', 'vaskel'] as const)('édition %s : pas de listes de produits', (edition) => {
    const ctx = contexteEssai({ edition, fiches: [c], produits: [produitEssai('a')], ventes: [venteEssai('c', ilYA(10), 100, ['a'])] });
    const d = construireDossierRelance(c, 'F1', ctx);
    expect([d.produitsHabituels, d.produitsJamaisPris]).toEqual([[], []]);
  });

  // With a threshold of 10, nine visits leave none before the discounted one. A threshold of 1 or
  // a programme switched off still counts the visits, but the two other fields become null rather
  // than zero or false.
  it.each([
    [{ actif: true, seuil: 10 }, 9, { passages: 9, restantsAvantRemise: 0, prochainRemise: true }],
    [{ actif: true, seuil: 1 }, 9, { passages: 9, restantsAvantRemise: null, prochainRemise: null }],
    [{ actif: false, seuil: 10 }, 9, { passages: 9, restantsAvantRemise: null, prochainRemise: null }],
  ])('fidélité %j, %d passages', (fidelite, n, bloc) => {
    // The sales all fall on one day and still count one by one as visits.
    const ctx = contexteEssai({ edition: 'garvo', fidelite, fiches: [c], ventes: Array.from({ length: n }, () => venteEssai('c', ilYA(3))) });
    expect(construireDossierRelance(c, 'F1', ctx).garvo).toEqual(bloc);
  });

  // Twelve records go in and ten come out, named by position. Since the ids start at zero, F10
  // leads back to « c9 »; `refs` is what lets the received ideas be tied to their records again.
  it('la demande numérote les dix premières fiches et garde le chemin du retour', () => {
    const fiches = Array.from({ length: 12 }, (_, i) => clientEssai(`c${i}`));
    const { demande, refs } = demandeIdees(fiches, contexteEssai({ fiches }));
    expect(demande.fiches.map((d) => d.ref)).toEqual(['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7', 'F8', 'F9', 'F10']);
    expect(refs.F10).toBe('c9');
  });
});
