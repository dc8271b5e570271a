/*
 * Checks the dashboard's calculations on small hand-made inputs whose results can be worked out by
 * eye: the period, the donut parts and arcs, the month series, the indicative result, the bar
 * heights and the list of things to handle. Shared builders fill in complete records, and each
 * case overrides just the fields it is about. Dates are passed in as text, so no result here
 * depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { circonferenceAnneau, ecartAnneau } from '../cadre';
import { categorieParId } from '../categories';
import type { LigneDepense } from '../lignes';
import type { Exercice } from '../types';
import { elementsATraiter, type ContexteATraiter } from './aTraiter';
import { resultatIndicatif } from './resultat';
import { arcsAnneau, depensesParFamille, hauteurBarre, periodeDuTableau, recettesParOrigine, regrouperAutres, serieMensuelleCompta } from './tableau';

/**
 * The fiscal year is open and under 'reel-normal' unless champs says otherwise; champs is spread
 * last so that it wins.
 */
const exercice = (id: string, debut: string, fin: string, champs: Partial<Exercice> = {}): Exercice => ({ id, debut, fin, regimeTva: 'reel-normal', clotureLe: null, ...champs });
/**
 * The default amounts agree with each other: 1,200 less 200 gives a charge of 1,000. Overriding
 * charge alone leaves ttc and tva as they were, which is enough for the sums that read charge
 * only. The category id must exist, since the assertion after categorieParId hides a missing one.
 */
const ligne = (cle: string, mois: string, categorie: string, champs: Partial<LigneDepense> = {}): LigneDepense =>
  ({ cle, mois, jour: `${mois}-05`, categorie: categorieParId(categorie)!, aClasser: false, proposee: null, ttc: 1_200, tva: 200, tvaConnue: true, charge: 1_000, ...champs }) as LigneDepense;

describe('periodeDuTableau', () => {
  it('prend l’exercice qui contient aujourd’hui, sinon l’année civile jusqu’à ce jour', () => {
    // The period stops at today, 2026-05-10, while the label still gives the full year up to
    // 30/06/2026.
    expect(periodeDuTableau([exercice('a', '2025-07-01', '2026-06-30')], '2026-05-10')).toMatchObject({ debut: '2025-07-01', jusquau: '2026-05-10', libelle: 'Exercice du 01/07/2025 au 30/06/2026' });
    expect(periodeDuTableau([exercice('a', '2024-01-01', '2024-12-31')], '2026-05-10')).toEqual({ debut: '2026-01-01', jusquau: '2026-05-10', exercice: null, libelle: 'Année 2026' });
  });
});

describe('parts des anneaux', () => {
  it.each([
    [5, 5, false],
    [6, 5, true],
  ])('%i familles donnent %i parts', (n, parts, groupe) => {
    // The ids must belong to different families, or lines would merge and the number of parts
    // would no longer be n.
    const familles = ['carburant', 'repas', 'publicite', 'telecom', 'cotisations-sociales', 'mobilier'].slice(0, n);
    // Charges rise from 1,000 to 6,000. With six families the four largest stay, and the last two,
    // 2,000 and 1,000, become one part of 3,000. With five, nothing is grouped.
    const lignes = familles.map((c, i) => ligne(`l${i}`, '2026-03', c, { charge: 1_000 * (i + 1) }));
    // The line still to be classified adds no part: its 700 is counted apart, with the number of
    // such lines.
    const r = depensesParFamille([...lignes, ligne('x', '2026-03', 'autre', { aClasser: true, charge: 700 })]);
    expect(r.parts).toHaveLength(parts);
    expect(r.parts.at(-1)?.autres === true).toBe(groupe);
    if (groupe) expect(r.parts.at(-1)).toMatchObject({ libelle: 'Autres postes (2)', montant: 3_000 });
    expect([r.aClasser, r.nbAClasser]).toEqual([700, 1]);
  });

  it('écarte les parts vides et départage les égalités par libellé', () => {
    // Z is dropped for its 0, and A comes before B although it was given after it, because both
    // are worth 5.
    expect(regrouperAutres([{ cle: 'b', libelle: 'B', montant: 5 }, { cle: 'z', libelle: 'Z', montant: 0 }, { cle: 'a', libelle: 'A', montant: 5 }], 'Autres').map((p) => p.cle)).toEqual(['a', 'b']);
  });

  it('range les recettes par mandant, par client, ou saisies à la main', () => {
    const documents = [
      { id: 'f1', ficheId: 'c1', ficheNom: ' Garage Martin ', fournisseurId: null },
      { id: 'f2', ficheId: '', ficheNom: 'Maison', fournisseurId: 'm2' },
    ];
    // The client's part nets the negative receipt: 1,000 less 100 gives 900. The receipt of f2
    // goes to m2 through its document, and since m2 isn't among the suppliers given, the
    // document's ficheNom serves as its label. The receipt with neither a document nor a supplier
    // falls under 'main'.
    const parts = recettesParOrigine(
      [
        { ttc: 1_200, tva: 200, factureId: 'f1' },
        { ttc: 600, tva: 100, factureId: 'f2' },
        { ttc: 300, tva: 0, fournisseurId: 'm1' },
        { ttc: 400, tva: 0 },
        { ttc: -120, tva: -20, factureId: 'f1' },
      ],
      documents,
      [{ id: 'm1', raison: 'Durand SA' }],
    );
    expect(parts.map((p) => [p.cle, p.libelle, p.montant])).toEqual([
      ['c:c1', 'Garage Martin', 900],
      ['m:m2', 'Maison', 500],
      ['main', 'Saisies à la main', 400],
      ['m:m1', 'Durand SA', 300],
    ]);
  });

  it('dessine une seule part en anneau plein, et une toute petite à 0,5', () => {
    // A single part must fill the whole circumference, with no gap taken off.
    const [seul] = arcsAnneau([{ cle: 'a', libelle: 'A', montant: 10 }]);
    expect(seul).toMatchObject({ pourcent: 100, debut: 0, longueur: circonferenceAnneau });
    // The share of B is about a millionth of the ring, less than the gap taken off it, so its
    // length would be negative without the floor of 0.5. Its percent still rounds to 0.
    const [grand, petit] = arcsAnneau([{ cle: 'a', libelle: 'A', montant: 1_000_000 }, { cle: 'b', libelle: 'B', montant: 1 }]);
    expect(grand.longueur).toBeCloseTo(circonferenceAnneau - ecartAnneau, 3);
    expect(petit).toMatchObject({ longueur: 0.5, pourcent: 0 });
  });
});

describe('séries mensuelles et résultat', () => {
  const lignes = [ligne('a', '2026-02', 'repas'), ligne('b', '2026-02', 'mobilier', { charge: 50_000 })];
  const trajets = [{ id: 't', jour: '2026-03-02' }, { id: 'u', jour: '2026-03-03' }];
  // Trip u has no entry on purpose: it must add 0 rather than turn the sum into NaN.
  const indemnites = new Map([['t', { montant: 636 }]]);
  const recettes = [{ jour: '2026-01-10', ttc: 1, tva: 0 }, { jour: '2026-03-10', ttc: -1_200, tva: -200 }];

  it('met recettes, charges et indemnités dans leur mois, immobilisations à part', () => {
    expect(serieMensuelleCompta({ debut: '2026-01-01', jusquau: '2026-03-15' }, lignes, trajets, indemnites, recettes)).toEqual([
      { mois: '2026-01', recettesHt: 1, depenses: 0 },
      { mois: '2026-02', recettesHt: 0, depenses: 1_000 },
      { mois: '2026-03', recettesHt: -1_000, depenses: 636 },
    ]);
    // Receipts are 1 plus (-1,200 + 200), so -999; less 1,000 of charges and 636 of allowances,
    // that gives -2,635. The 50,000 of fixed assets doesn't enter the result.
    expect(resultatIndicatif(lignes, trajets, indemnites, recettes)).toEqual({ recettesHt: -999, charges: 1_000, immobilisations: 50_000, ik: 636, resultat: -2_635 });
  });

  it('garde les douze derniers mois', () => {
    // January 2025 to March 2026 makes fifteen months, so the first three are dropped and the
    // series opens in April 2025.
    const serie = serieMensuelleCompta({ debut: '2025-01-01', jusquau: '2026-03-15' }, [], [], new Map(), []);
    expect([serie.length, serie[0].mois]).toEqual([12, '2025-04']);
  });

  // The percentage is the value times 100 over the top: 5 under 10 gives 50%, and 1 under
  // 1,000,000 gives 0.0001%, where the 2px minimum takes over.
  it.each([
    [1, 1_000_000, 'max(2px, 0.0001%)'],
    [0, 10, null],
    [5, 10, 'max(2px, 50%)'],
  ])('une barre de %i sous %i vaut %s', (v, sommet, attendu) => expect(hauteurBarre(v, sommet)).toBe(attendu));
});

describe('elementsATraiter', () => {
  // The defaults hold no fiscal year, so a context built without any also yields the item asking
  // for one.
  const contexte = (champs: Partial<ContexteATraiter>): ContexteATraiter => ({ aujourdhui: '2026-05-10', exercices: [], lignes: [], regime: 'reel-normal', proprietaires: new Set(), notes: [], ...champs });

  it('demande un exercice qui couvre aujourd’hui, une clôture par exercice passé, et trie par ton', () => {
    // The inputs are deliberately out of order: the later fiscal year, the 'info' item and the
    // later note each come first, so the expected order can't come from the input order alone.
    const elements = elementsATraiter(
      contexte({
        exercices: [exercice('b', '2025-01-01', '2025-12-31'), exercice('a', '2024-01-01', '2024-12-31')],
        lignes: [ligne('x', '2026-04', 'autre', { aClasser: true, proposee: categorieParId('repas'), tvaConnue: false }), ligne('y', '2026-02', 'autre', { aClasser: true })],
        proprietaires: new Set(['x']),
        notes: [{ mois: '2026-03', total: 100 }, { mois: '2026-01', total: 50 }],
        factures: [{ cle: 'devis', ton: 'info', titre: 'd', detail: '', ecran: 'devis' }, { cle: 'retard', ton: 'danger', titre: 'r', detail: '', ecran: 'comptaFactures' }],
        commissions: { libelle: 'avril 2026', mandants: [{ raison: 'Durand', montant: 900 }] },
      }),
    );
    // The 'danger' item leads although it was given after the 'info' one, and the closings run
    // from the older year to the newer.
    expect(elements.map((e) => e.cle)).toEqual(['retard', 'commissions', 'exercice', 'a-classer', 'tva-a-saisir', 'notes', 'devis', 'cloture-a', 'cloture-b', 'sans-piece']);
    const par = Object.fromEntries(elements.map((e) => [e.cle, e]));
    expect(par.exercice.detail).toBe('Le dernier s’est terminé le 31/12/2025 : ouvrez le suivant.');
    expect(par['cloture-a'].titre).toBe('L’exercice du 01/01/2024 au 31/12/2024 est à clôturer');
    // Both lines are to be classified but only x has a proposed category, hence 2 in the title and
    // 1 in the detail. The month is the earlier of the two.
    expect(par['a-classer']).toMatchObject({ titre: '2 dépenses à classer', detail: 'Pour 1 d’entre elles, Tabrio propose une catégorie d’après le libellé : à confirmer d’un clic.', mois: '2026-02' });
    expect(par['tva-a-saisir']).toMatchObject({ titre: '1 dépense sans TVA saisie', mois: '2026-04' });
    // Only y counts here, because the key of x is in proprietaires.
    expect(par['sans-piece']).toMatchObject({ mois: '2026-02', montant: 1_200 });
    expect(par.notes).toMatchObject({ titre: '2 notes de frais à rembourser', montant: 150, mois: '2026-01', ecran: 'comptaNotes' });
    expect(par.commissions).toMatchObject({ titre: 'Commissions de avril 2026 à facturer', detail: 'Durand : le montant proposé vient du catalogue, à corriger d’après le relevé du mandant.' });
  });

  it('ne fait aucun élément de TVA en franchise, et demande le premier exercice quand il n’y en a aucun', () => {
    // A line with tvaConnue false gives a VAT item in the case above, under 'reel-normal'; here
    // the regime alone removes it. The line is already classified and its key is in proprietaires,
    // so it raises no other item.
    const elements = elementsATraiter(contexte({ regime: 'franchise', lignes: [ligne('x', '2026-04', 'repas', { tvaConnue: false })], proprietaires: new Set(['x']) }));
    expect(elements.map((e) => [e.cle, e.titre])).toEqual([['exercice', 'Créez votre exercice comptable']]);
  });
});
