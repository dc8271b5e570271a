/*
 * Checks what a rule targets on a fixed day, against one small set of records, sales, quotes and
 * products built so that values fall exactly on a threshold or just beside it. Each trigger is run
 * through `ciblesRegle`, then the measures and comparisons beneath it are tested alone. The later
 * groups cover rules that do not read, the task titles and reason texts, and the merged dashboard
 * list. The shared data is only read, so the cases do not depend on their order. Changing a date,
 * an amount or a quantity in it shifts expectations in several groups at once.
 */
import { describe, expect, it } from 'vitest';
import { documentEssai } from '../../facturation/outilsEssaisDocuments';
import { ficheEssai } from '../../fiches/outilsEssais';
import { ciblesRegle, critereRespecte, enAttenteParmi, lignesARelancer, mesuresFiche, motifRelanceRegle, titreTacheRegle, type MesuresFiche } from './cibles';
import { defautRegle } from './lecture';
import { clientEssai, donneesEssai, jourEssai, regleEssai } from './outilsEssais';
import type { CritereRegle, RegleAutomatisation } from './vocabulaire';

// 2026-03-15: 30 days after 2026-02-13, 29 after 2026-02-14.
const donnees = donneesEssai({
  fiches: [
    clientEssai('a30', { derniereVisite: '2026-02-13' }),
    clientEssai('a29', { derniereVisite: '2026-02-14', vip: true }),
    clientEssai('sans'),
    ficheEssai({ id: 'prospect', genre: 'prospect', derniereVisite: '2026-01-01', dernierAppel: '2026-03-10' }),
  ],
  ventes: [
    { ficheId: 'a30', date: '2026-02-13', montant: 12_000 },
    { ficheId: 'a30', date: '2026-02-13', montant: 3_000 },
    { ficheId: 'a30', date: '2026-01-05', montant: 50_000 },
    { ficheId: 'a29', date: '2026-02-14', montant: 100_000 },
    { ficheId: 'prospect', date: '2025-12-01', montant: 1_000 },
  ],
  appels: { a29: '2026-03-14' },
  documents: [
    // Valid 10 days from 03-04: its last day is 03-14, so it is expired on the 15th.
    documentEssai({ id: 'hier', type: 'devis', date: '2026-03-04', validiteJours: 10, ficheId: 'a30', ficheNom: 'Client a30' }),
    // Its last day is the 15th itself: not expired yet.
    documentEssai({ id: 'ajd', type: 'devis', date: '2026-03-05', validiteJours: 10, ficheId: 'a29', ficheNom: 'Client a29' }),
    documentEssai({ id: 'accepte', type: 'devis', etat: 'accepte', date: '2026-01-01', validiteJours: 10 }),
    documentEssai({ id: 'sans-validite', type: 'devis', date: '2026-01-01', validiteJours: 0 }),
    documentEssai({ id: 'facture', type: 'facture', date: '2026-01-01', validiteJours: 10 }),
  ],
  produits: [
    { id: 'cire', nom: 'Cire', suiviEnStock: true },
    { id: 'shampoing', nom: 'Shampoing', suiviEnStock: true },
    { id: 'jamais-compte', nom: 'Microfibre', suiviEnStock: true },
    { id: 'service', nom: 'Lavage', suiviEnStock: false },
  ],
  quantites: { cire: 5, shampoing: 6, service: 0 },
});

/**
 * Runs one rule on the fixed day and data; the fields given are laid over the default rule of
 * `regleEssai`.
 */
const cibles = (champs: Partial<RegleAutomatisation>) => ciblesRegle(regleEssai(champs), jourEssai, donnees);
/**
 * Shortens a target to `key=number`, so the table shows at a glance whether the key carries the
 * month and what `jours` holds: days, whole euros or a quantity.
 */
const cles = (champs: Partial<RegleAutomatisation>) => cibles(champs).map((c) => `${c.cle}=${c.jours}`);

// Thresholds are tried at the exact value and one step beyond, which pins down the inclusive
// comparisons: `>=` for delays and amounts, `<=` for stock.
describe('les cibles de chaque déclencheur, au bord de leur seuil', () => {
  // For the contact case, a29 was called on 03-14, one day before, and drops out at 5 days; the
  // prospect's own call of 03-10 gives exactly 5. For the visit case, 2026-01-01 to 2026-03-15 is
  // 73 days. Amounts are in cents: a30 has 12 000 + 3 000 + 50 000 = 65 000, hence 650.
  it.each<[string, Partial<RegleAutomatisation>, string[]]>([
    // A client who stopped buying exactly 30 days ago is one; a prospect or a client without sale never.
    ['sans-commande à 30 j', { declencheur: 'sans-commande', seuil: 30 }, ['a30:2026-03=30']],
    ['sans-commande à 29 j', { declencheur: 'sans-commande', seuil: 29 }, ['a30:2026-03=30', 'a29:2026-03=29']],
    // The later of the agenda's call, the record's own call and the visit.
    ['sans-contact à 5 j', { declencheur: 'sans-contact', seuil: 5 }, ['a30:2026-03=30', 'prospect:2026-03=5']],
    ['sans-visite à 30 j', { declencheur: 'sans-visite', seuil: 30 }, ['a30:2026-03=30', 'prospect:2026-03=73']],
    // The largest sale, in whole euros; records without sales count 0 €.
    ['commande-superieure à 500 €', { declencheur: 'commande-superieure', seuil: 50_000 }, ['a30=500', 'a29=1000']],
    ['commande-superieure à 500,01 €', { declencheur: 'commande-superieure', seuil: 50_001 }, ['a29=1000']],
    ['chiffre-cumule à 650 €', { declencheur: 'chiffre-cumule', seuil: 65_000 }, ['a30=650', 'a29=1000']],
    ['chiffre-cumule à 0 €', { declencheur: 'chiffre-cumule', seuil: 0 }, ['a30=650', 'a29=1000', 'sans=0', 'prospect=10']],
    // Expired the day before, once per quote ever; one whose last day is today is not.
    ['devis-expire', { declencheur: 'devis-expire' }, ['hier=0']],
    // At its low point exactly; a product never counted holds 0; one not followed never.
    ['stock-bas à 5', { declencheur: 'stock-bas', seuil: 5 }, ['cire:2026-03=5', 'jamais-compte:2026-03=0']],
    ['stock-bas à 4', { declencheur: 'stock-bas', seuil: 4 }, ['jamais-compte:2026-03=0']],
    // A criteria rule without criterion has no target at all.
    ['criteres sans condition', { declencheur: 'criteres', criteres: [] }, []],
    ['criteres nombre ≥ 3', { declencheur: 'criteres', criteres: [{ champ: 'nombre-commandes', operateur: 'gte', valeur: 3 }] }, ['a30:2026-03=30']],
    [
      'criteres VIP et plus de 500 €',
      { declencheur: 'criteres', criteres: [{ champ: 'vip', operateur: 'eq', valeur: 1 }, { champ: 'plus-grosse-commande', operateur: 'gt', valeur: 50_000 }] },
      ['a29:2026-03=29'],
    ],
  ])('%s', (_nom, regle, attendu) => {
    // Compares whole arrays, so an extra target fails as much as a missing one, and the order of
    // the store is checked too.
    expect(cles(regle)).toEqual(attendu);
  });

  it('la cible porte la fiche et son nom, ou le devis et le nom de sa fiche, ou le produit sans fiche', () => {
    // The exact comparison here fixes the full shape of a target; the two below check only the
    // fields that differ by kind.
    expect(cibles({ declencheur: 'sans-commande' })[0]).toEqual({ cle: 'a30:2026-03', ficheId: 'a30', etablissement: 'Client a30', jours: 30 });
    expect(cibles({ declencheur: 'devis-expire' })[0]).toMatchObject({ ficheId: 'a30', etablissement: 'Client a30' });
    // A product has no record, so `ficheId` is null and its own name takes the place of the
    // record's.
    expect(cibles({ declencheur: 'stock-bas', seuil: 5 })[0]).toMatchObject({ ficheId: null, etablissement: 'Cire' });
  });
});

describe('les mesures d’une fiche et les opérateurs', () => {
  it('mesure une fiche avec ses ventes, et rien de ce qui manque', () => {
    // Skips a29 and takes the first and third records, one with sales and one without; reordering
    // the data would break this silently chosen pair.
    const [a30, , sans] = donnees.fiches;
    // Passes the record's sales the way `ciblesRegle` does, with an empty list when the index has
    // no entry.
    const mesures = (f: typeof a30) => mesuresFiche(f!, donnees.ventesParFiche.get(f!.id) ?? [], jourEssai, donnees.appels);
    // The average is 65 000 / 3 = 21 666.67, rounded to 21 667 cents. The largest sale, 50 000, is
    // older than the latest day, so it differs from `derniere-commande`. The age of 14 days comes
    // from the creation date set by `clientEssai`.
    expect(mesures(a30)).toEqual({
      'delai-commande': 30,
      'delai-contact': 30,
      'delai-visite': 30,
      anciennete: 14,
      'chiffre-cumule': 65_000,
      // The largest of the sales of the latest day, not the last one entered.
      'derniere-commande': 12_000,
      'plus-grosse-commande': 50_000,
      'panier-moyen': 21_667,
      'nombre-commandes': 3,
      vip: 0,
    });
    // Without sales the amounts are null, which is not the same as 0, while the number of sales is
    // a true 0 that a criterion can match.
    expect(mesures(sans)).toMatchObject({ 'delai-commande': null, 'delai-visite': null, 'chiffre-cumule': null, 'panier-moyen': null, 'nombre-commandes': 0 });
  });

  // Only two measures are filled in, hence the cast: one present, one absent. The tests below read
  // no other.
  const mesures = { 'delai-visite': 30, 'delai-commande': null } as MesuresFiche;
  // For each operator, one value that holds and one that does not, around a measure of 30;
  // equality tells `gt` from `gte` and `lt` from `lte`.
  it.each<[CritereRegle['operateur'], number, boolean]>([
    ['eq', 30, true],
    ['eq', 29, false],
    ['gt', 30, false],
    ['gt', 29, true],
    ['gte', 30, true],
    ['gte', 31, false],
    ['lt', 30, false],
    ['lt', 31, true],
    ['lte', 30, true],
    ['lte', 29, false],
  ])('30 jours %s %i → %s', (operateur, valeur, attendu) => {
    expect(critereRespecte({ champ: 'delai-visite', operateur, valeur }, mesures)).toBe(attendu);
  });

  // The value 0 matters: in JavaScript `null >= 0` and `null <= 0` are both true, so without the
  // early return a record never sold to would satisfy those criteria.
  it.each(['eq', 'gt', 'gte', 'lt', 'lte'] as const)('une mesure absente ne répond jamais, même par %s', (operateur) => {
    expect(critereRespecte({ champ: 'delai-commande', operateur, valeur: 0 }, mesures)).toBe(false);
  });
});

describe('une règle que cette version ne sait pas lire', () => {
  // A condition that reads correctly, placed beside a faulty one to show that a single bad
  // condition discards the whole rule.
  const vipAVingt = { champ: 'vip', operateur: 'eq', valeur: 1 };
  // The casts to `never` let through values the types forbid, as stored data could contain. The
  // last case has an object with a numeric key, which looks like a list but is not one.
  it.each<[string, Partial<RegleAutomatisation>, string]>([
    ['un déclencheur inconnu', { declencheur: 'anniversaire' as never }, 'Son déclencheur « anniversaire » est inconnu de cette version.'],
    ['une action inconnue', { action: 'envoyer-sms' as never }, 'Son action « envoyer-sms » est inconnue de cette version.'],
    ['un seuil en texte', { seuil: '30' as never }, 'Son seuil n’est pas un nombre.'],
    ['un champ inconnu', { declencheur: 'criteres', criteres: [vipAVingt, { champ: 'age', operateur: 'gt', valeur: 3 }] as never }, 'Une condition porte sur « age », inconnu de cette version.'],
    ['un opérateur inconnu', { declencheur: 'criteres', criteres: [{ champ: 'vip', operateur: 'ne', valeur: 1 }] as never }, 'Une condition sur « VIP (1 = oui, 0 = non) » compare par « ne », inconnu de cette version.'],
    ['une valeur en texte', { declencheur: 'criteres', criteres: [{ champ: 'vip', operateur: 'eq', valeur: '1' }] as never }, 'Une condition sur « VIP (1 = oui, 0 = non) » n’a pas de valeur en nombre.'],
    ['des conditions qui ne sont pas une liste', { declencheur: 'criteres', criteres: { 0: vipAVingt } as never }, 'Ses conditions sont illisibles.'],
  ])('%s : elle ne vise rien et dit pourquoi', (_nom, champs, raison) => {
    // The same rule goes through all three functions: the reason is given, no target comes out,
    // and the waiting count is 0 even with no key marked done.
    const regle = regleEssai(champs);
    expect(defautRegle(regle)).toBe(raison);
    expect(ciblesRegle(regle, jourEssai, donnees)).toEqual([]);
    expect(enAttenteParmi(regle, jourEssai, donnees, {})).toBe(0);
  });

  // The threshold is checked only where the trigger uses it. An empty list of conditions reads
  // correctly as well; it simply yields no target, as the table above shows.
  it('une règle lisible n’a rien à redire, même sans seuil là où il ne compte pas', () => {
    expect(defautRegle(regleEssai({ declencheur: 'devis-expire', seuil: undefined as never }))).toBeNull();
    expect(defautRegle(regleEssai({ declencheur: 'criteres', criteres: [] }))).toBeNull();
  });
});

describe('les textes d’une cible', () => {
  // An empty template falls back to the default title, which leaves the number of days out. The
  // last row checks that a placeholder is replaced wherever it occurs, not just the first time.
  it.each([
    ['', { etablissement: 'Garage Lilas', jours: 45 }, 'Relancer Garage Lilas'],
    ['Proposer un lavage à {etablissement} — pas revenu depuis {jours} jours', { etablissement: 'Ana', jours: 60 }, 'Proposer un lavage à Ana — pas revenu depuis 60 jours'],
    ['{etablissement} / {etablissement}', { etablissement: 'X', jours: 1 }, 'X / X'],
  ])('titre de « %s »', (modele, cible, attendu) => {
    expect(titreTacheRegle(modele, cible)).toBe(attendu);
  });

  // Amount targets carry whole euros, so 1250 reads as 1 250 €. The escapes spell out the narrow
  // no-break space between thousands and the no-break space before the sign, which look like plain
  // spaces on screen. A criteria rule has no wording of its own and gives its name.
  it.each<[RegleAutomatisation['declencheur'], number, string]>([
    ['sans-commande', 45, 'pas revenu depuis 45 j'],
    ['sans-contact', 3, 'sans contact depuis 3 j'],
    ['sans-visite', 90, 'pas vu depuis 90 j'],
    ['devis-expire', 0, 'devis expiré'],
    ['stock-bas', 2, 'plus que 2 en stock'],
    ['commande-superieure', 1250, 'passage de 1\u202f250\u00a0€'],
    ['chiffre-cumule', 5000, '5\u202f000\u00a0€ cumulés'],
    ['criteres', 12, 'Les habitués'],
  ])('motif de %s', (declencheur, jours, attendu) => {
    expect(motifRelanceRegle({ declencheur, nom: 'Les habitués' }, { jours })).toBe(attendu);
  });
});

describe('la liste « À relancer »', () => {
  // A rule that is listed on the dashboard; fields given by the caller come last and win.
  const tableau = (champs: Partial<RegleAutomatisation>) => regleEssai({ action: 'relance-tableau', ...champs });

  it('garde pour une fiche la ligne la plus lourde, celle de la première règle à poids égal, et trie', () => {
    // If either of the last two rules were taken into account, a29 would weigh 1000 and come first
    // instead of last.
    const regles = [
      tableau({ id: 'visite', nom: 'Pas vus', declencheur: 'sans-visite', seuil: 29 }),
      tableau({ id: 'commande', nom: 'Pas revenus', declencheur: 'sans-commande', seuil: 29 }),
      // Not listed: inactive, or executed rather than listed.
      tableau({ id: 'eteinte', declencheur: 'chiffre-cumule', seuil: 0, active: false }),
      regleEssai({ id: 'tache', declencheur: 'chiffre-cumule', seuil: 0 }),
    ];
    // The visit rule gives a30 30, a29 29 and the prospect 73; the sales rule gives a30 and a29
    // the same figures. Equal weight does not replace, so « Pas vus » stays on all three lines,
    // then the heaviest goes first.
    expect(lignesARelancer(regles, jourEssai, donnees)).toEqual([
      { cle: 'prospect', ficheId: 'prospect', titre: 'Fiche prospect', motif: 'pas vu depuis 73 j', poids: 73, regle: 'Pas vus' },
      // a30: 30 days by both rules, the first one's line stays.
      { cle: 'a30', ficheId: 'a30', titre: 'Client a30', motif: 'pas vu depuis 30 j', poids: 30, regle: 'Pas vus' },
      { cle: 'a29', ficheId: 'a29', titre: 'Client a29', motif: 'pas vu depuis 29 j', poids: 29, regle: 'Pas vus' },
    ]);
  });

  it('une ligne sans fiche se tient sous la clé de sa cible ; à poids égal, l’ordre du nom', () => {
    // At threshold 0 only the product never counted is low, and the one expired quote belongs to
    // a30. Both weigh 0.
    const lignes = lignesARelancer([tableau({ declencheur: 'stock-bas', seuil: 0 }), tableau({ id: 'r2', declencheur: 'devis-expire' })], jourEssai, donnees);
    // The stock rule runs first, yet « Client a30 » precedes « Microfibre »: with equal weights
    // the title decides, not the order of the rules. The quote's line takes the record's key, the
    // product's keeps its target key with the month.
    expect(lignes.map((l) => [l.cle, l.titre])).toEqual([
      ['a30', 'Client a30'],
      ['jamais-compte:2026-03', 'Microfibre'],
    ]);
  });
});
