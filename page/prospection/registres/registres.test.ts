/*
 * Checks the path from prospecting criteria to registry leads: criteria are read into codes, terms
 * and a zone, turned into request addresses, sent through a function the test supplies, and the
 * replies become candidates that may then receive a director. Nothing reaches the network, because
 * each sender here is a small async function returning a canned status and body. The day is passed
 * in as a constant, so date windows give the same result on every run. Fixture builders return a
 * valid record and take overrides, so a refusal test changes just the field that matters. Exact
 * French sentences are compared, so rewording a message means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import { nouveauxCriteres, type CriteresProspection } from '../criteres';
import { fenetreCreation, lireCriteresRegistres, reculerDeMois, zoneDesCriteres } from './lecture';
import {
  basesRegistresParDefaut as bases, demanderRegistre, pageSuivanteAnnuaire, pageSuivanteExplore, requeteAnnuaire, requeteCessions, requeteCreations,
  requeteDirigeant, verifierCanal, type EnvoiRegistre,
} from './requetes';
import { abregerTexte, adresseRegistre, casseNom, dateEnLettres, nomGeneriqueCourt, texteRegistre } from './textes';
import { candidatAnnuaire, candidatCession, candidatCreation } from './canaux';
import { choisirDirigeant, completerDirigeants, dirigeantIndividuel } from './dirigeants';
import type { CandidatRegistre } from '../candidats';

/**
 * The spread is shallow: a key given in the override replaces the default value whole, lists
 * included. Criteria a test leaves out keep whatever nouveauxCriteres gives them.
 */
const crit = (p: Partial<CriteresProspection>): CriteresProspection => ({ ...nouveauxCriteres(), ...p });
const bar = { code: '56.30Z', libelle: 'Débits de boissons' };
/**
 * Reading through searchParams decodes the values, so expectations are written in plain text.
 * Insertion order survives in the object, which the key-order check on the directory address
 * depends on; a repeated key would keep just its last value.
 */
const cles = (adresse: string) => Object.fromEntries(new URL(adresse).searchParams);
/**
 * Reference day for the date windows: six months back gives 2025-09-15, twelve gives 2025-03-15
 * and twenty-four gives 2024-03-15.
 */
const jour = '2026-03-15';

describe('lecture des critères par les registres', () => {
  // One level of zone wins and the others are dropped: a commune's postal code hides department
  // 38. Department "20" opens into 2A and 2B, and "2a" then adds nothing because it is the same
  // code in capitals. Malformed codes such as "9", "XX" or region "4" disappear, and " 84" is
  // trimmed and merged with "84". No zone at all is null, not an empty list.
  it.each([
    ['une commune cache le département', { communes: [{ nom: 'Lyon', codePostal: '69001' }], departements: ['38'] }, { niveau: 'codePostal', codes: ['69001'] }],
    ['la Corse « 20 » et « 2a »', { departements: ['20', '2a'] }, { niveau: 'departement', codes: ['2A', '2B'] }],
    ['outre-mer et code faux', { departements: ['971', '9', 'XX'] }, { niveau: 'departement', codes: ['971'] }],
    ['régions seules', { regions: ['84', ' 84', '4'] }, { niveau: 'region', codes: ['84'] }],
    ['rien', {}, null],
  ])('zone : %s', (_t, p, attendu) => {
    expect(zoneDesCriteres(crit(p as Partial<CriteresProspection>))).toEqual(attendu);
  });

  it('codes, libellés et termes', () => {
    // "4726Z" gains its dot and becomes the same code as "47.26Z"; the first label, "Tabac", is
    // kept for it. The entry coded "faux" contributes neither a code nor a term. Terms put the
    // keyword first, lower-cased and without its exclamation mark, then the label of the kept
    // activity.
    const l = lireCriteresRegistres(crit({ activites: [{ code: '4726Z', libelle: 'Tabac' }, { code: '47.26Z', libelle: 'Autre' }, { code: 'faux', libelle: 'x' }], motsCles: ['Bar-Tabac!'] }));
    expect(l.codes).toEqual(['47.26Z']);
    expect(l.libelles['47.26Z']).toBe('Tabac');
    expect(l.termes).toEqual(['bar-tabac', 'tabac']);
    // Words too general to search on are removed from a label and the plural is cut, so a long
    // official label comes down to "fleur".
    expect(lireCriteresRegistres(crit({ activites: [{ code: '47.76Z', libelle: 'Commerce de détail de fleurs' }] })).termes).toEqual(['fleur']);
    // Six keywords and four labels make ten possible terms, and the list stops at eight. Keywords
    // fill it first, so "Hôtels" and "Tabac" are the ones lost. "Bars" keeps its final s while
    // "Cafés" loses both its accent and its s.
    const huit = lireCriteresRegistres(crit({ motsCles: ['a1', 'b2', 'c3', 'd4', 'e5', 'f6'], activites: ['Bars', 'Cafés', 'Hôtels', 'Tabac'].map((libelle, i) => ({ code: `56.3${i}Z`, libelle })) }));
    expect(huit.termes).toEqual(['a1', 'b2', 'c3', 'd4', 'e5', 'f6', 'bars', 'cafe']);
  });

  // Stripping accents by Unicode decomposition leaves œ and æ untouched, since they are letters of
  // their own, so they need an explicit replacement by two letters. A keyword stays a whole
  // phrase, "coeur de lyon", whereas a label loses its small words: "Bœuf et volaille" gives
  // "boeuf volaille".
  it.each([
    ['un mot-clé', { motsCles: ['Bœuf bourguignon'] }, ['boeuf bourguignon']],
    ['en capitales', { motsCles: ['CŒUR DE LYON', 'Ex æquo'] }, ['coeur de lyon', 'ex aequo']],
    ['un libellé', { activites: [{ code: '47.22Z', libelle: 'Bœuf et volaille' }] }, ['boeuf volaille']],
  ])('œ et æ gardent leurs deux lettres dans les termes : %s', (_t, p, attendu) => {
    expect(lireCriteresRegistres(crit(p as Partial<CriteresProspection>)).termes).toEqual(attendu);
  });

  // When the target month is too short, the day falls back to that month's last day instead of
  // spilling into the next: 31 March less one month is 28 February. The leap day less twelve
  // months is 28 February 2023, and January less two months crosses into the previous year.
  it.each([
    ['2025-03-31', 1, '2025-02-28'],
    ['2024-02-29', 12, '2023-02-28'],
    ['2026-01-15', 2, '2025-11-15'],
  ])('reculer %s de %d mois', (j, n, attendu) => expect(reculerDeMois(j, n)).toBe(attendu));

  it('un jour illisible est refusé en français', () => {
    expect(() => reculerDeMois('15/03/2026', 1)).toThrow('Jour illisible : « 15/03/2026 ».');
  });

  it('fenêtre de création : bornes lues comme mois entiers, plafonnées à 1200', () => {
    // 24.7 months is cut to 24, and a negative bound counts as no bound, hence the null.
    expect(fenetreCreation(crit({ creeesDepuisMoinsDeMois: 24.7, creeesDepuisPlusDeMois: -3 }), jour)).toEqual({ depuis: '2024-03-15', jusqua: null });
    // 5000 months is brought down to 1200, exactly a hundred years before the reference day.
    expect(fenetreCreation(crit({ creeesDepuisPlusDeMois: 5000 }), jour)).toEqual({ depuis: null, jusqua: '1926-03-15' });
  });
});

describe('requêtes des canaux', () => {
  // Fills almost every criterion at once, so each channel shows which ones it uses and which it
  // ignores.
  const complets = crit({ activites: [bar], departements: ['69'], effectif: 'tpe', entrepreneurIndividuel: 'exclus', motsCles: ['bar'] });

  it('annuaire : clés dans l’ordre, zone, taille et sorte', () => {
    // Page 2.9 must go out as page 2. The keyword "bar" in these criteria has no key in the
    // expected list, since this channel searches by activity code.
    const a = requeteAnnuaire(bases.annuaire, complets, 2.9);
    expect(a.startsWith('https://recherche-entreprises.api.gouv.fr/search?')).toBe(true);
    expect(Object.keys(cles(a))).toEqual(['minimal', 'include', 'etat_administratif', 'activite_principale', 'departement', 'tranche_effectif_salarie', 'est_entrepreneur_individuel', 'per_page', 'page']);
    expect(cles(a)).toMatchObject({ activite_principale: '56.30Z', departement: '69', tranche_effectif_salarie: 'NN,00,01,02,03', est_entrepreneur_individuel: 'false', page: '2' });
    // Page 0 is raised to 1, and the larger size setting also lists the brackets of the smaller
    // one.
    expect(cles(requeteAnnuaire(bases.annuaire, crit({ activites: [bar], effectif: 'pme', entrepreneurIndividuel: 'seulement' }), 0))).toMatchObject({ tranche_effectif_salarie: 'NN,00,01,02,03,11,12,21,22,31', est_entrepreneur_individuel: 'true', page: '1' });
    expect(cles(requeteDirigeant(bases.annuaire, '123456789'))).toEqual({ q: '123456789', minimal: 'true', include: 'dirigeants', page: '1', per_page: '1' });
  });

  // The same age criterion acts differently on two channels. Sales notices never look back further
  // than six months, so 24 months still gives 2025-09-15, while creations follow the full 24
  // months to 2024-03-15. An upper age of 36 with a lower age of 12 gives creations two
  // conditions, oldest date first.
  it.each([
    ['moins de 24 mois : six mois de cessions, 24 de créations', { creeesDepuisMoinsDeMois: 24 }, "dateparution >= date'2025-09-15'", ["datecreationetablissement >= date'2024-03-15'"]],
    ['sans borne : six mois', {}, "dateparution >= date'2025-09-15'", ["datecreationetablissement >= date'2025-09-15'"]],
    // « Établies depuis plus de 2 ans » : plus anciennes que la borne, sans fenêtre vide.
    ['plus de 24 mois seulement', { creeesDepuisPlusDeMois: 24 }, "dateparution >= date'2025-09-15'", ["datecreationetablissement <= date'2024-03-15'"]],
    ['entre 12 et 36 mois', { creeesDepuisMoinsDeMois: 36, creeesDepuisPlusDeMois: 12 }, "dateparution >= date'2025-09-15'", ["datecreationetablissement >= date'2023-03-15'", "datecreationetablissement <= date'2025-03-15'"]],
  ])('ancienneté : %s', (_t, p, cession, creations) => {
    expect(cles(requeteCessions(bases.cessions, crit({ activites: [bar], ...p }), 1, jour)).where).toContain(cession);
    // The where text is cut back into its conditions so the date ones can be compared as an exact
    // list; a surplus date condition would fail the test, which a plain toContain would let
    // through.
    const where = cles(requeteCreations(bases.creations, crit({ activites: [bar], ...p }), 1, jour)).where!;
    expect(where.split(' AND ').filter((c) => c.startsWith('datecreation'))).toEqual(creations);
  });

  it('cessions et créations : conditions, tri et décalage', () => {
    const c = cles(requeteCessions(bases.cessions, complets, 3, jour));
    // The keyword term comes before the one drawn from the label, where "Débits de boissons" is
    // searched as the single phrase "debit boisson". Size and sole-trader criteria leave no trace
    // in this channel's conditions.
    expect(c.where).toBe(`familleavis="vente" AND typeavis="annonce" AND dateparution >= date'2025-09-15' AND numerodepartement IN ("69") AND (search(listeetablissements, "bar") OR search(listeetablissements, "debit boisson"))`);
    // Page 3 at 25 rows a page skips the first 50.
    expect(c).toMatchObject({ order_by: 'dateparution desc', limit: '25', offset: '50' });
    // This dataset's region codes are compared as numbers: "01" has to lose its zero and the
    // quotes.
    expect(cles(requeteCessions(bases.cessions, crit({ regions: ['01', '84'], motsCles: ['pain'] }), 1, jour)).where).toContain('region_code IN (1, 84)');
    const e = cles(requeteCreations(bases.creations, complets, 1, jour));
    // With no age criterion the window opens six months back. The whole text is compared, so both
    // the order of the conditions and their quoting are fixed here.
    expect(e.where).toBe(
      `datecreationetablissement >= date'2025-09-15' AND activiteprincipaleetablissement IN ("56.30Z") AND codedepartementetablissement IN ("69") AND etatadministratifetablissement="Actif" AND statutdiffusionetablissement="O" AND statutdiffusionunitelegale="O" AND trancheeffectifsunitelegaletriable <= 3 AND categoriejuridiqueunitelegale != "1000"`,
    );
    // The column count guards against a field being dropped from the select, which would leave
    // candidatCreation without a value it reads.
    expect(e.select!.split(',')).toHaveLength(26);
    expect(new URL(requeteCreations(bases.creations, complets, 1, jour)).pathname).toBe('/api/explore/v2.1/catalog/datasets/economicref-france-sirene-v3/records');
  });

  // For the directory and creations the missing activity is reported first, whether or not a zone
  // was given: the third row has neither and still gets the activity message. Sales notices accept
  // keywords alone, and an activity without a zone is enough for the directory.
  it.each([
    ['annuaire sans activité', 'annuaire', crit({ motsCles: ['bar'], departements: ['69'] }), 'Ce canal demande au moins une activité : les mots-clés ne servent qu’aux cessions.'],
    ['cessions sans rien', 'cessions', crit({}), 'Critères trop larges pour ce canal : précisez au moins une activité ou une zone.'],
    ['créations sans zone ni activité', 'creations', crit({ motsCles: ['bar'] }), 'Ce canal demande au moins une activité : les mots-clés ne servent qu’aux cessions.'],
    ['cessions par mots-clés sans zone', 'cessions', crit({ motsCles: ['bar'] }), null],
    ['annuaire avec activité sans zone', 'annuaire', crit({ activites: [bar] }), null],
  ] as const)('garde : %s', (_t, canal, c, message) => {
    const f = () => verifierCanal(canal, lireCriteresRegistres(c));
    // A string given to toThrow matches as a substring, while a null message in the table means
    // that the call has to pass.
    if (message) expect(f).toThrow(message);
    else expect(f).not.toThrow();
  });

  // The directory trusts its page total and stops when that is not a number. The explore channels
  // count rows instead: page 2 with 25 rows has read 50, which meets a total of 50. Page 399 ends
  // at 9975 rows, so one more page exactly fills the 10 000 window; after page 400 the next would
  // overrun it.
  it.each([
    ['annuaire : page sous le total', () => pageSuivanteAnnuaire(2, 25, 5), 3],
    ['annuaire : dernière page', () => pageSuivanteAnnuaire(5, 25, 5), null],
    ['annuaire : page vide', () => pageSuivanteAnnuaire(1, 0, 5), null],
    ['annuaire : total absent', () => pageSuivanteAnnuaire(1, 25, 'x'), null],
    ['annuaire : plafond de 400 pages', () => pageSuivanteAnnuaire(400, 25, 900), null],
    ['explore : page pleine', () => pageSuivanteExplore(1, 25, 60), 2],
    ['explore : page incomplète', () => pageSuivanteExplore(1, 10, null), null],
    ['explore : total atteint', () => pageSuivanteExplore(2, 25, 50), null],
    ['explore : fenêtre de 10 000', () => pageSuivanteExplore(400, 25, null), null],
    ['explore : sans total', () => pageSuivanteExplore(399, 25, null), 400],
  ])('page suivante, %s', (_t, f, attendu) => expect(f()).toBe(attendu));

  // Builds a sender that ignores the address and resolves with a fixed status and body, so a row
  // needs nothing but what the registry answered.
  const reponse = (status: number, corps: string): EnvoiRegistre => async () => ({ status, corps });
  // A rejected send and a bad reply take different routes. An error carrying delaiEcoule has its
  // own message appended to the registry's name, and any other rejection gives the connection
  // advice. "[]" is valid JSON but still refused, because a reply has to be an object.
  it.each([
    ['réseau', (async () => Promise.reject(new TypeError('Failed to fetch'))) as EnvoiRegistre, 'Le BODACC ne répond pas : vérifiez la connexion du poste.'],
    ['délai', (async () => Promise.reject(Object.assign(new Error('n’a pas répondu dans les 15 s.'), { delaiEcoule: true }))) as EnvoiRegistre, 'Le BODACC n’a pas répondu dans les 15 s.'],
    ['429', reponse(429, '{}'), "Le BODACC reçoit trop de demandes d'un coup : réessayez dans une minute."],
    ['503', reponse(503, '{}'), 'Le BODACC est indisponible pour le moment (erreur 503) : réessayez plus tard.'],
    ['404', reponse(404, '{}'), 'Le BODACC a refusé la demande (erreur 404).'],
    ['pas du JSON', reponse(200, '<html>'), 'Le BODACC a rendu une réponse illisible.'],
    ['un tableau', reponse(200, '[]'), "Le BODACC a rendu une réponse inattendue : rien n'en a été retenu."],
  ])('demande : %s', async (_t, envoyer, message) => {
    // The await matters: without it the test could end before the rejection is compared.
    await expect(demanderRegistre('cessions', 'https://x/y', envoyer)).rejects.toThrow(message);
  });
});

describe('textes des registres', () => {
  // The left-hand calls run while the table is being built, before any test starts, so an
  // exception in one of them stops the collection of this file instead of failing one row.
  it.each([
    [casseNom('LE PUY EN VELAY'), 'Le Puy en Velay'],
    [casseNom("12 RUE D'ALSACE"), "12 Rue d'Alsace"],
    [casseNom('ZI DES PINS CEDEX'), 'ZI des Pins CEDEX'],
    [casseNom('Saint-Malo'), 'Saint-Malo'],
    [adresseRegistre('chez Mme Durand 3 RUE HAUTE,', '35400', 'SAINT-MALO'), '3 Rue Haute, 35400 Saint-Malo'],
    [dateEnLettres('2024-03-01'), '1er mars 2024'],
    [dateEnLettres('2023-08-15'), '15 août 2023'],
    [texteRegistre('[NON-DIFFUSIBLE]'), ''],
    [texteRegistre(' a  b '), 'a b'],
    [texteRegistre(12), '12'],
    [texteRegistre({}), ''],
  ])('%s → %s', (obtenu, attendu) => expect(obtenu).toBe(attendu));

  it('un texte long coupé sur un mot, sans petit mot final', () => {
    // The cut cannot fall inside "livraison", and the "et" left hanging before it is removed as
    // well. The result is 46 characters with its ellipsis, under the bound of 49 checked first.
    const t = abregerTexte('Restauration traditionnelle, vente à emporter et livraison de plats cuisinés');
    expect(t.length).toBeLessThanOrEqual(49);
    expect(t).toBe('Restauration traditionnelle, vente à emporter…');
  });
});

/**
 * Shared by the reply tests below. Its two codes decide which directory establishments are kept,
 * and its labels name an activity that has no short generic name, as 43.21A shows.
 */
const l = lireCriteresRegistres(crit({ activites: [bar, { code: '43.21A', libelle: 'Travaux d’installation électrique' }] }));
const sansFenetre = { depuis: null, jusqua: null };
/**
 * Latitude is text and longitude a number on purpose: both forms have to come out as numbers in
 * the candidate's position.
 */
const etab = (p: Record<string, unknown> = {}) => ({
  siret: '12345678900011', etat_administratif: 'A', statut_diffusion_etablissement: 'O', activite_principale: '56.30Z', code_postal: '35400',
  libelle_commune: 'SAINT-MALO', adresse: '3 RUE HAUTE 35400 SAINT-MALO', date_creation: '2020-05-01', latitude: '48.65', longitude: -2.0, ...p,
});
/**
 * Overrides replace top-level fields, so changing one detail of the establishment means passing a
 * new matching_etablissements list built with etab.
 */
const societe = (p: Record<string, unknown> = {}) => ({ siren: '123456789', statut_diffusion: 'O', nom_raison_sociale: 'SARL DURAND', matching_etablissements: [etab()], ...p });

describe('réponses en candidats', () => {
  // The first non-empty shop sign wins, then the company name. A sole trader is recognised by
  // legal category 1000 or by the complements flag; without a sign, neither the trade name nor the
  // registered name may appear, since they can carry the person's name. The generic name uses a
  // short word such as "Bar" when the code has one, otherwise the label from the criteria.
  it.each([
    ['enseigne donnée', societe({ matching_etablissements: [etab({ liste_enseignes: ['', 'LE FOURNIL'] })] }), { nom: 'LE FOURNIL', nomDe: 'enseigne' }],
    ['raison sociale', societe(), { nom: 'SARL DURAND', nomDe: 'raison-sociale' }],
    ['individuelle sans enseigne, nom commercial ignoré', societe({ nature_juridique: '1000', nom_commercial: 'CHEZ JO', nom_raison_sociale: 'DURAND JO' }), { nom: 'Bar — Saint-Malo', nomDe: 'generique' }],
    ['individuelle d’un code sans libellé court', societe({ complements: { est_entrepreneur_individuel: true }, matching_etablissements: [etab({ activite_principale: '43.21A' })] }), { nom: 'Entreprise individuelle — Travaux d’installation électrique' }],
  ])('annuaire : %s', (_t, r, attendu) => {
    expect(candidatAnnuaire(r, l, sansFenetre, bases)).toMatchObject(attendu);
  });

  it('annuaire : le candidat entier, et ce qui n’en donne pas', () => {
    expect(candidatAnnuaire(societe(), l, sansFenetre, bases)).toEqual({
      canal: 'annuaire', nom: 'SARL DURAND', nomDe: 'raison-sociale', adresse: '3 Rue Haute, 35400 Saint-Malo', codePostal: '35400', commune: 'Saint-Malo',
      siren: '123456789', siret: '12345678900011', activite: '56.30Z', motif: 'en activité depuis le 1er mai 2020', date: '2020-05-01',
      url: 'https://annuaire-entreprises.data.gouv.fr/entreprise/123456789', position: [48.65, -2], source: 'Annuaire des entreprises (DINUM), Licence Ouverte', dirigeant: null,
    });
    // Each record breaks one condition: a closed establishment, a restricted diffusion status, a
    // siren that is too short, and an activity outside the codes asked for.
    for (const r of [societe({ matching_etablissements: [etab({ etat_administratif: 'F' })] }), societe({ statut_diffusion: 'P' }), societe({ siren: '12' }), societe({ matching_etablissements: [etab({ activite_principale: '10.71C' })] })]) {
      expect(candidatAnnuaire(r, l, sansFenetre, bases)).toBeNull();
    }
    // The establishment opened on 2020-05-01, before the window starts, so the dates are checked
    // again on the reply itself.
    expect(candidatAnnuaire(societe(), l, { depuis: '2021-01-01', jusqua: null }, bases)).toBeNull();
    // Whatever stands before the street number is dropped, which keeps a person's name out of the
    // address.
    expect(candidatAnnuaire(societe({ matching_etablissements: [etab({ adresse: 'MME DURAND 3 RUE HAUTE 35400 SAINT-MALO' })] }), l, sansFenetre, bases)?.adresse).toBe('3 Rue Haute, 35400 Saint-Malo');
  });

  // The two list fields are JSON text inside the record, so they need a second parse. The siren
  // has spaces here and is expected without them.
  const notice = (p: Record<string, unknown> = {}, personne: Record<string, unknown> = { typePersonne: 'pm', denomination: 'SAS LE ZINC', numeroImmatriculation: { numeroIdentification: '987 654 321' } }) => ({
    id: 'A2026-1', dateparution: '2026-02-01', cp: '69003', ville: 'LYON',
    listeetablissements: JSON.stringify({ etablissement: { activite: 'Bar, brasserie', adresse: { numeroVoie: '4', typeVoie: 'RUE', nomVoie: 'DES FLEURS', codePostal: '69003', ville: 'LYON' } } }),
    listepersonnes: JSON.stringify({ personne }), ...p,
  });
  it('cessions : le candidat, les personnes physiques écartées, l’adresse de la fiche d’annonce', () => {
    expect(candidatCession(notice(), crit({}), bases)).toEqual({
      canal: 'cessions', nom: 'SAS LE ZINC', nomDe: 'raison-sociale', adresse: '4 Rue des Fleurs, 69003 Lyon', codePostal: '69003', commune: 'Lyon', siren: '987654321', siret: null,
      activite: null, activiteTexte: 'Bar, brasserie', motif: 'fonds repris, annonce du 1er février 2026', date: '2026-02-01',
      url: 'https://bodacc-datadila.opendatasoft.com/pages/annonces-commerciales-detail/?q.id=id%3AA2026-1', position: null, source: 'BODACC (DILA), Licence Ouverte',
    });
    // A natural person as buyer yields no lead, nor does a notice without an id. With sole traders
    // only, even a company's notice is refused.
    expect(candidatCession(notice({}, { typePersonne: 'pp', nom: 'DURAND' }), crit({}), bases)).toBeNull();
    expect(candidatCession(notice({ id: undefined }), crit({}), bases)).toBeNull();
    expect(candidatCession(notice(), crit({ entrepreneurIndividuel: 'seulement' }), bases)).toBeNull();
    const longue = 'Restauration traditionnelle, vente à emporter et livraison de plats cuisinés';
    // Covers the other shapes accepted: the list as an object instead of text, and several
    // establishments in an array. With no company name, the lead is named after the shortened
    // activity, and url_complete replaces the link otherwise built from the id.
    const sansNom = notice({ url_complete: 'https://bodacc.fr/a/1', listeetablissements: { etablissement: [{ activite: longue, adresse: { codePostal: '69003', ville: 'LYON' } }] } }, { typePersonne: 'pm' });
    expect(candidatCession(sansNom, crit({}), bases)).toMatchObject({ nom: 'Fonds repris — Restauration traditionnelle, vente à emporter…', nomDe: 'generique', url: 'https://bodacc.fr/a/1', siren: null });
  });

  const sirene = (p: Record<string, unknown> = {}) => ({
    siren: '111222333', siret: '11122233300015', datecreationetablissement: '2026-01-10', activiteprincipaleetablissement: '56.30Z', statutdiffusionetablissement: 'O',
    etatadministratifetablissement: 'Actif', statutdiffusionunitelegale: 'O', numerovoieetablissement: '12', indicerepetitionetablissement: 'B', typevoieetablissement: 'RUE',
    libellevoieetablissement: 'DE LA GARE', codepostaletablissement: '69003', libellecommuneetablissement: 'LYON 3E ARRONDISSEMENT', geolocetablissement: { lat: 45.76, lon: 4.85 },
    denominationunitelegale: 'LE PETIT ZINC', ...p,
  });
  it('créations : rue, nom, dirigeant de l’individuelle, lignes écartées', () => {
    // Repetition index "B" is written "bis", and the separate street fields are joined into one
    // address line.
    expect(candidatCreation(sirene(), l, bases)).toMatchObject({
      canal: 'creations', nom: 'LE PETIT ZINC', adresse: '12 bis Rue de la Gare, 69003 Lyon 3E Arrondissement', motif: 'créé le 10 janvier 2026',
      url: 'https://annuaire-entreprises.data.gouv.fr/etablissement/11122233300015', position: [45.76, 4.85],
    });
    // The key has to be absent, not null: null would mean that a director was already looked for,
    // as the last test of this suite shows.
    expect(candidatCreation(sirene(), l, bases)).not.toHaveProperty('dirigeant');
    // For a sole trader the owner comes straight from the row. Just the first of the given names
    // is kept, and the name in use follows the birth name in brackets.
    const ei = candidatCreation(sirene({ categoriejuridiqueunitelegale: '1000', nomunitelegale: 'DURAND', nomusageunitelegale: 'MARTIN', prenom1unitelegale: 'JEAN PIERRE' }), l, bases);
    expect(ei).toMatchObject({ nom: 'Bar — Lyon 3E Arrondissement', dirigeant: { prenom: 'Jean', nom: 'Durand (Martin)', qualite: 'Entrepreneur individuel' } });
    // The establishment is still marked "O" here; the restricted status of the legal unit alone is
    // enough to drop the row.
    expect(candidatCreation(sirene({ statutdiffusionunitelegale: 'P' }), l, bases)).toBeNull();
    expect(candidatCreation(sirene({ siren: '', siret: '' }), l, bases)).toBeNull();
    // A digit in a name makes it unusable, so no director is returned instead of a doubtful one.
    expect(dirigeantIndividuel({ statutdiffusionunitelegale: 'O', nomunitelegale: 'DUR4ND', prenom1unitelegale: 'JEAN' })).toBeNull();
  });

  // These names exist on Object.prototype, so a bare indexed read of a lookup table would return
  // an inherited member instead of undefined. Each must behave as an unknown code: no generic
  // name, and the code itself shown as plain text in the lead's name and address.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])('un code d’activité « %s » ne lit que les tables elles-mêmes', (code) => {
    expect(nomGeneriqueCourt(code, 'LYON 3EME')).toBeNull();
    const c = candidatCreation(sirene({ activiteprincipaleetablissement: code, categoriejuridiqueunitelegale: '1000', libellecommuneetablissement: 'LYON 3EME', indicerepetitionetablissement: code }), l, bases);
    expect(c?.nom).toBe(`Entreprise individuelle — ${code}`);
    expect(c?.adresse).toBe(`12 ${code.toLowerCase()} Rue de la Gare, 69003 Lyon 3Eme`);
    // Criteria without activities are read here because candidatAnnuaire drops establishments
    // whose code was not asked for; with the shared criteria the result would be null.
    const a = candidatAnnuaire(societe({ nature_juridique: '1000', matching_etablissements: [etab({ activite_principale: code })] }), lireCriteresRegistres(crit({})), sansFenetre, bases);
    expect(a?.nom).toBe(`Entreprise individuelle — ${code}`);
  });

  it('les clés « __proto__ », « constructor » et « prototype » d’une réponse ne passent dans aucun candidat', () => {
    // The text is spliced by hand because JSON.parse makes "__proto__" an ordinary own key,
    // whereas an object literal would set the prototype and JSON.stringify would then omit it.
    // slice(1) removes the opening brace of the valid record.
    const piegee = JSON.parse(`{"__proto__":{"pollue":true},"constructor":{"x":1},"prototype":1,${JSON.stringify(societe()).slice(1)}`);
    const c = candidatAnnuaire(piegee, l, sansFenetre, bases)!;
    expect(Object.keys(c)).not.toContain('constructor');
    // A fresh empty object is inspected: had the reply's key been merged into Object.prototype,
    // the value would show up here.
    expect(({} as Record<string, unknown>).pollue).toBeUndefined();
    expect(Object.getPrototypeOf(c)).toBe(Object.prototype);
  });
});

describe('dirigeants', () => {
  const pp = (nom: string, prenoms: string, qualite?: string) => ({ type_dirigeant: 'personne physique', nom, prenoms, ...(qualite ? { qualite } : {}) });
  // The role decides before the order: a manager listed second beats an associate, and equal roles
  // keep the first. An auditor never counts as a director. The sole-trader row passes one object
  // instead of an array and has no role, so the role is filled in from the flag.
  it.each([
    ['le gérant avant l’associé', [pp('MARTIN', 'PAUL', 'Associé'), pp('DURAND', 'JEAN MARIE', 'Gérant')], false, { prenom: 'Jean', nom: 'Durand', qualite: 'Gérant' }],
    ['commissaire aux comptes seul', [pp('MARTIN', 'PAUL', 'Commissaire aux comptes titulaire')], false, null],
    ['nom avec un chiffre', [pp('MART1N', 'PAUL', 'Gérant')], false, null],
    ['personne morale ignorée', [{ type_dirigeant: 'personne morale', denomination: 'HOLDING' }, pp('LEROY', 'ANNE', 'Président de SAS')], false, { prenom: 'Anne', nom: 'Leroy', qualite: 'Président' }],
    ['sans rôle pour une individuelle', pp('ROUX', 'LÉA'), true, { prenom: 'Léa', nom: 'Roux', qualite: 'Entrepreneur individuel' }],
    ['à égalité, le premier', [pp('A', 'B', 'Directeur général'), pp('C', 'D', 'Directeur Général')], false, { prenom: 'B', nom: 'A', qualite: 'Directeur général' }],
  ])('%s', (_t, liste, individuelle, attendu) => expect(choisirDirigeant(liste, individuelle)).toEqual(attendu));

  const candidat = (siren: string | null, p: Partial<CandidatRegistre> = {}): CandidatRegistre => ({
    canal: 'cessions', nom: 'X', adresse: '', codePostal: '69003', commune: 'Lyon', siren, siret: null, activite: null, motif: '', date: null, url: '', position: null, ...p,
  });
  it('recherche : au plus 20, arrêtée à la première panne, décidés laissés', async () => {
    const demandes: string[] = [];
    // Answers with the same siren it was asked for and records it, so the number of requests can
    // be counted afterwards.
    const envoyer: EnvoiRegistre = async (a) => {
      const q = new URL(a).searchParams.get('q')!;
      demandes.push(q);
      return { status: 200, corps: JSON.stringify({ results: [{ siren: q, statut_diffusion: 'O', dirigeants: [pp('DURAND', 'JEAN', 'Gérant')] }] }) };
    };
    // Index 0 already has its answer, index 1 has no siren to search, and indexes 2 to 22 are
    // twenty-one leads for twenty requests. The last one, index 22, is therefore left without a
    // director.
    const liste = [candidat('000000001', { dirigeant: null }), candidat(null), ...Array.from({ length: 21 }, (_, i) => candidat(String(100000000 + i)))];
    const sortie = await completerDirigeants(liste, envoyer, bases.annuaire);
    expect(demandes).toHaveLength(20);
    expect(sortie[2]).toMatchObject({ dirigeant: { nom: 'Durand' }, sourceDirigeant: 'dirigeant : Annuaire des entreprises (DINUM)' });
    expect(sortie[22]).not.toHaveProperty('dirigeant');
    let n = 0;
    // The second request fails. The counter must stay at 2, proving that the third lead was not
    // tried.
    const panne: EnvoiRegistre = async () => (++n === 2 ? { status: 500, corps: '' } : { status: 200, corps: '{"results":[]}' });
    const apres = await completerDirigeants([candidat('111111111'), candidat('222222222'), candidat('333333333')], panne, bases.annuaire);
    expect(n).toBe(2);
    // Null marks a lead that was searched without finding anyone. Undefined marks one still
    // undecided, both the lead whose request failed and the one never reached.
    expect(apres.map((c) => c.dirigeant)).toEqual([null, undefined, undefined]);
  });
});
