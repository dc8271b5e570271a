/*
 * Checks the chain behind the proposals along a tour: picking among leads and candidates, deciding
 * which points to ask the directory about, reading its answers, and wording the result. The
 * choice, the questions and the texts are tested as plain functions on made-up stops. The
 * directory tests run against a local service, while the pause and timeout tests use a mocked
 * sender and a server that never answers. Days are passed in as fixed strings, so ages and scores
 * do not drift with the real date.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ficheEssai } from '../../fiches/outilsEssais';
import type { Position } from '../../terrain/geo/types';
import { criteresVides, type CriteresProspection } from '../criteres';
import type { CandidatRegistre } from '../candidats';
import { choisirPropositions, leadsSurLeChemin, tonDuScore, visitesSansCandidats, type EntreesChemin } from './proposer';
import { demarrerServeurBouclage } from '../../../e2e/standins/serveurBouclage';
import { demarrerServiceAnnuaire, type EntrepriseEssai } from '../../../e2e/standins/annuaire';
import { canalAutourDuPoint } from '../registres/canaux';
import { getBorne } from '../sortieBornee';
import { chercherSurLeChemin, oublierRechercheAnnuaire, pointsDeRecherche, prochainePage, type PageAutourDuPoint } from './rechercheAnnuaire';
import { devantNomVisite, texteDistance, texteProximite, texteRayon } from './textes';
import type { VisiteChemin } from './types';

// About 0.009° of latitude per kilometre.
const aKm = (km: number, depuis: Position = [45, 5]): Position => [depuis[0] + km / 111.2, depuis[1]];
/**
 * The rank only feeds the wording. The order of the tour comes from the place in the visites
 * array.
 */
const visite = (id: string, position: Position, rang: number | null = null): VisiteChemin => ({ id, nom: `Visite ${id}`, position, rang });
/**
 * The default address has no street number: in "Alpha, 69002 Lyon" the only digits are a
 * five-digit postcode, so adresseNumerotee gives an empty key and the known-address test cannot
 * drop it. Tests about addresses pass their own.
 */
const candidat = (nom: string, position: Position, adresse = `${nom}, 69002 Lyon`): CandidatRegistre => ({
  nom,
  adresse,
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
const criteres: CriteresProspection = { ...criteresVides, activites: [{ code: '96.01A', libelle: 'Blanchisserie' }] };
/**
 * Everything is empty unless a test fills it, so each case shows only the inputs that matter. max
 * stays absent, which means the default of five proposals.
 */
const entrees = (e: Partial<EntreesChemin>): EntreesChemin => ({
  visites: [],
  leads: [],
  candidats: [],
  connues: new Set(),
  adresses: new Set(),
  opposees: new Set(),
  criteres,
  jour: '2026-03-10',
  rayonKm: 3,
  ...e,
});

describe('choix des propositions', () => {
  const v1 = visite('v1', [45, 5], 1);
  const v2 = visite('v2', aKm(20), 2);

  // With two stops and five places, the cap is max(2, ceil(5 / 2)) = 3 per stop. The first pass
  // takes Alpha, Bravo and Charlie at v1, skips Delta and Echo, then takes Foxtrot at v2. One
  // place is left and Delta, the nearest skipped, gets it. The final sort follows the tour, which
  // is why Delta comes before Foxtrot.
  it('deux arrêts, plafond 3 : le premier passage prend A, B, C et F, le complément D ; E reste de côté', () => {
    const proches = ['Alpha', 'Bravo', 'Charlie', 'Delta', 'Echo'].map((n, i) => candidat(n, aKm(0.1 * (i + 1))));
    const f = candidat('Foxtrot', aKm(0.9, v2.position));
    const choix = choisirPropositions(entrees({ visites: [v1, v2], candidats: [...proches, f] }));
    expect(choix.map((p) => p.nom)).toEqual(['Alpha', 'Bravo', 'Charlie', 'Delta', 'Foxtrot']);
  });

  // The lead is 2.5 km away and the new business 0.1 km, yet the lead comes first because the two
  // lists are sorted apart and joined. "Déjà là" goes out by its address key alone: its name is in
  // no known set.
  it('met un lead à soi avant tout nouvel établissement, et écarte une adresse numérotée connue', () => {
    const lead = ficheEssai({ id: 'l', genre: 'lead', nom: 'Lead loin', adresse: '1 rue X, 69002 Lyon' });
    const props = leadsSurLeChemin(
      entrees({
        visites: [v1],
        leads: [{ fiche: lead, position: aKm(2.5) }],
        candidats: [candidat('Tout près', aKm(0.1)), candidat('Déjà là', aKm(0.2), '12 rue Y, 69002 Lyon')],
        adresses: new Set(['12 rue y 69002 lyon']),
      }),
    );
    expect(props.map((p) => p.nom)).toEqual(['Lead loin', 'Tout près']);
  });

  // Candidates are walked by distance, so the Double at 0.2 km from v2 is kept and the one at 0.3
  // km from v1 falls on the shared siren; their addresses differ so that nothing else can link
  // them. Tone then outranks distance: Neuf leads at 2 km, and the grocery, nearest of all at 0.1
  // km, ends last.
  it('des candidats près de deux arrêts, chacun une fois, rangés par le ton de leur score puis par distance', () => {
    const c = (nom: string, position: Position, autres: Partial<CandidatRegistre> = {}) => ({ ...candidat(nom, position, `${nom}, 69002 Lyon`), ...autres });
    const props = leadsSurLeChemin(
      entrees({
        visites: [v1, v2],
        candidats: [
          c('Épicerie du coin', aKm(0.1), { activite: '47.11B' }),
          c('Pressing Accent', aKm(0.5)),
          c('Pressing Neuf', aKm(2, v2.position), { canal: 'creations', date: '2026-02-20' }),
          c('Pressing Double', aKm(0.3), { siren: '123456789', adresse: '4 rue A, 69002 Lyon' }),
          c('Pressing Double', aKm(0.2, v2.position), { siren: '123456789', adresse: '9 rue B, 69002 Lyon' }),
        ],
      }),
    );
    expect(props.map((p) => [p.nom, p.pres.id, p.score && tonDuScore(p.score.total)])).toEqual([
      ['Pressing Neuf', 'v2', 'bon'],
      ['Pressing Double', 'v2', 'accent'],
      ['Pressing Accent', 'v1', 'accent'],
      ['Épicerie du coin', 'v1', 'neutre'],
    ]);
    expect(props[0]!.score).toMatchObject({ total: 83 });
  });

  // A hand-typed lead has no origine, hence a null score, which ranks like the middle tone. The
  // generated one scores 83, a "bon", and passes ahead at 0.4 km against 0.1 km. Without that
  // difference in tone, distance would reverse them.
  it('note un lead à soi sur son origine, passé devant un lead tapé à la main plus proche et sans score', () => {
    const genere = ficheEssai({ id: 'g', genre: 'lead', nom: 'Pressing Lumière', adresse: '2 rue C, 69002 Lyon', origine: { canal: 'creations', activite: '96.01A', codePostal: '69002', date: '2026-02-20' } });
    const tape = ficheEssai({ id: 't', genre: 'lead', nom: 'Chez Paul', adresse: '3 rue C, 69002 Lyon' });
    const props = leadsSurLeChemin(entrees({ visites: [v1], leads: [{ fiche: tape, position: aKm(0.1) }, { fiche: genere, position: aKm(0.4) }] }));
    expect(props.map((p) => [p.nom, p.score?.total ?? null])).toEqual([
      ['Pressing Lumière', 83],
      ['Chez Paul', null],
    ]);
  });

  // Three near v1 and two near v2 fit under the cap of three and make five, so no stop needs a
  // search. Cut to the first three, v1 still reaches its cap while v2 has nothing within 3 km, and
  // only v2 is returned.
  it('ne demande aucune recherche quand cinq propositions remplissent déjà les plafonds', () => {
    const cinq = ['Alpha', 'Bravo', 'Charlie'].map((n, i) => candidat(n, aKm(0.1 * (i + 1)))).concat(['Delta', 'Echo'].map((n, i) => candidat(n, aKm(0.1 * (i + 1), v2.position))));
    expect(visitesSansCandidats(entrees({ visites: [v1, v2], candidats: cinq }))).toEqual([]);
    expect(visitesSansCandidats(entrees({ visites: [v1, v2], candidats: cinq.slice(0, 3) }))).toEqual([v2]);
  });
});

describe('questions à l’annuaire', () => {
  // The second stop lies at about 45.0028 and adds no question of its own. The point sent is
  // rounded, 45.0001 becoming 45, and the search opens with the smaller of the two radii.
  it('deux arrêts à 300 m en voiture partagent un point', () => {
    const q = pointsDeRecherche([visite('a', [45.0001, 5]), visite('b', aKm(0.3, [45.0001, 5]))], [], [1, 3], 6);
    expect(q).toEqual([{ point: [45, 5], rayonKm: 1, page: 1 }]);
  });

  // Six picks over nine stops make a step of 8 / 5 = 1.6. The offsets 0, 1.6, 3.2, 4.8, 6.4 and 8
  // round to 0, 2, 3, 5, 6 and 8, that is stops 1, 3, 4, 6, 7 and 9.
  it('neuf points et six questions : le premier et le dernier toujours demandés, les autres répartis', () => {
    const visites = Array.from({ length: 9 }, (_, i) => visite(`v${i + 1}`, aKm(i * 5)));
    const q = pointsDeRecherche(visites, [], [1, 3], 6);
    // Questions carry a rounded point and no stop id, so the stop is found again by latitude,
    // within a thousandth of a degree. The stops are 5 km apart, which leaves no ambiguity.
    const indices = q.map((x) => visites.findIndex((v) => Math.abs(v.position[0] - x.point[0]) < 0.001) + 1);
    expect(indices).toEqual([1, 3, 4, 6, 7, 9]);
  });

  // The radius widens only once the smaller one has no next page. When both radii are exhausted
  // the answer is null, which ends the questions for that point.
  it('une page 1 à 1 km sans page suivante est suivie de la page 1 à 3 km', () => {
    const page: PageAutourDuPoint = { point: [45, 5], rayonKm: 1, page: 1, suivante: null, criteres: '', candidats: [], le: 0 };
    expect(prochainePage([45, 5], [page], [1, 3])).toEqual({ point: [45, 5], rayonKm: 3, page: 1 });
    expect(prochainePage([45, 5], [page, { ...page, rayonKm: 3 }], [1, 3])).toBeNull();
  });
});

/**
 * Placeholder hosts. Tests that need answers replace annuaire with the local service's address;
 * pagesAnnuaire is only the base of the link shown on a candidate.
 */
const bases = { annuaire: 'http://annuaire', cessions: 'http://bodacc', creations: 'http://sirene', pagesAnnuaire: 'https://annuaire.exemple.fr' };

describe('recherche de l’annuaire autour d’un point', () => {
  // Around [45, 5]: what the directory answers near a stop, closed, unpublished and sole traders included.
  const pres = (km: number): Pick<EntrepriseEssai, 'lat' | 'lon'> => ({ lat: aKm(km)[0], lon: 5 });
  const ici = { activite: '96.01A', codePostal: '69002', ville: 'LYON', dateCreation: '2019-04-01' };
  // Most entries differ from the first by one trait, so a wrong name in a result points to the
  // rule that failed. 100000006 has its seat at 8 km but a branch at 0.5 km and must be kept for
  // the branch. 100000008 is the reverse: its seat is out of reach and its near branch is closed.
  const entreprises: EntrepriseEssai[] = [
    { ...ici, ...pres(0.2), siren: '100000001', nom: 'PRESSING OUVERT', adresse: '1 RUE HAUTE', tranche: '01', dirigeants: [{ type_dirigeant: 'personne physique', nom: 'MARTIN', prenoms: 'LÉA', qualite: 'Gérante' }] },
    { ...ici, ...pres(0.3), siren: '100000002', nom: 'PRESSING CESSE', adresse: '2 RUE HAUTE', etat: 'C' },
    { ...ici, ...pres(0.3), siren: '100000003', nom: 'PRESSING DISCRET', adresse: '3 RUE HAUTE', diffusion: 'P' },
    { ...ici, ...pres(0.4), siren: '100000004', nom: 'PRESSING FERME', adresse: '4 RUE HAUTE', autres: [] },
    { ...ici, ...pres(0.4), siren: '100000005', nom: 'JEAN DUPONT', adresse: 'CHEZ MME DUPONT 5 RUE HAUTE', individuelle: true },
    { ...ici, ...pres(8), siren: '100000006', nom: 'PRESSING LOIN', adresse: '6 RUE HAUTE', autres: [{ adresse: '7 RUE HAUTE', codePostal: '69002', ville: 'LYON', ...pres(0.5), enseigne: 'PRESSING DU COIN' }] },
    { ...ici, ...pres(0.6), siren: '100000007', nom: 'GRAND PRESSING', adresse: '8 RUE HAUTE', tranche: '11' },
    { ...ici, ...pres(5), siren: '100000008', nom: 'PRESSING HORS RAYON', adresse: '9 RUE HAUTE', autres: [{ adresse: '10 RUE HAUTE', codePostal: '69002', ville: 'LYON', ...pres(0.3), etat: 'F' }] },
    { ...ici, ...pres(0.7), siren: '100000009', nom: 'PRESSING RESERVE', adresse: '11 RUE HAUTE', autres: [] },
  ];
  // The fourth has only a closed establishment, the last only an unpublished one.
  entreprises[3] = { ...entreprises[3]!, lat: 0, lon: 0, autres: [{ adresse: '4 RUE HAUTE', codePostal: '69002', ville: 'LYON', ...pres(0.4), etat: 'F' }] };
  // A seat at 0, 0 is far outside the radius, so the extra establishment is the only one that can
  // match and its own status decides.
  entreprises[8] = { ...entreprises[8]!, lat: 0, lon: 0, autres: [{ adresse: '11 RUE HAUTE', codePostal: '69002', ville: 'LYON', ...pres(0.7), diffusion: 'P' }] };

  // Each row overrides one criterion, and the expected names come in the order returned. The last
  // two are empty for different reasons: every company dates from 2019, well over 24 months before
  // the given day, and none has the bar activity. The TPE row loses only GRAND PRESSING, the one
  // with another tranche.
  it.each<[string, Partial<CriteresProspection>, string[]]>([
    ['tous', {}, ['PRESSING OUVERT', 'Entreprise individuelle — Blanchisserie', 'PRESSING DU COIN', 'GRAND PRESSING']],
    ['sans auto-entrepreneurs', { entrepreneurIndividuel: 'exclus' }, ['PRESSING OUVERT', 'PRESSING DU COIN', 'GRAND PRESSING']],
    ['auto-entrepreneurs seulement', { entrepreneurIndividuel: 'seulement' }, ['Entreprise individuelle — Blanchisserie']],
    ['TPE', { effectif: 'tpe' }, ['PRESSING OUVERT', 'Entreprise individuelle — Blanchisserie', 'PRESSING DU COIN']],
    ['créées depuis moins de 2 ans', { creeesDepuisMoinsDeMois: 24 }, []],
    ['une autre activité', { activites: [{ code: '56.30Z', libelle: 'Bar' }] }, []],
  ])('ne propose que les établissements ouverts et publiés, dans le rayon, de la taille et de la sorte voulues : %s', async (_t, p, noms) => {
    const annuaire = await demarrerServiceAnnuaire(entreprises, 25);
    try {
      const page = await canalAutourDuPoint({ ...criteres, ...p }, [45, 5], 1, getBorne(2000), '2026-03-10', 1, { ...bases, annuaire: annuaire.adresse });
      expect(page.candidats.map((c) => c.nom)).toEqual(noms);
      // Results alone would not show that the radius reached the service, so the recorded query is
      // read too.
      expect(annuaire.recherches[0]!.get('radius')).toBe('1');
    } finally {
      // In a finally, so a failed expectation does not leave the local server listening during the
      // following cases.
      await annuaire.arreter();
    }
  });

  // A sole trader's company name is a person's name, so the candidate gets a generic name built
  // from the activity label, and the "CHEZ MME DUPONT" part is cut from the address while the
  // street stays.
  it('un établissement proposé porte sa source, son lien et son dirigeant ; l’individuelle n’est nommée ni par la personne ni à son adresse « chez »', async () => {
    const annuaire = await demarrerServiceAnnuaire(entreprises, 25);
    try {
      const { candidats, suivante } = await canalAutourDuPoint(criteres, [45, 5], 1, getBorne(2000), '2026-03-10', 1, { ...bases, annuaire: annuaire.adresse });
      // Null means no further page to ask for, which is what prochainePage relies on to move to
      // the next radius.
      expect(suivante).toBeNull();
      expect(candidats[0]).toMatchObject({
        canal: 'annuaire', nomDe: 'raison-sociale', adresse: '1 Rue Haute, 69002 Lyon', url: 'https://annuaire.exemple.fr/entreprise/100000001', source: 'Annuaire des entreprises (DINUM), Licence Ouverte',
        dirigeant: { prenom: 'Léa', nom: 'Martin', qualite: 'Gérante' }, motif: 'en activité depuis le 1er avril 2019',
      });
      expect(candidats[1]).toMatchObject({ nomDe: 'generique', adresse: '5 Rue Haute, 69002 Lyon', siren: '100000005' });
      // Searches the whole serialized result, so the person's name cannot slip through in another
      // field such as the contact or the reason.
      expect(JSON.stringify(candidats)).not.toMatch(/DUPONT|Dupont/);
      // The establishment near the point, not the company's far seat.
      expect(candidats[2]).toMatchObject({ adresse: '7 Rue Haute, 69002 Lyon', siret: '10000000600021' });
    } finally {
      await annuaire.arreter();
    }
  });

  // The exact message matters: the host in bases is a placeholder, and a plain network failure
  // would also reject.
  it('refuse des critères sans activité, comme l’annuaire de la génération', async () => {
    await expect(canalAutourDuPoint({ ...criteres, activites: [] }, [45, 5], 1, getBorne(100), '2026-03-10', 1, bases)).rejects.toThrow('Ce canal demande au moins une activité');
  });
});

describe('chercherSurLeChemin', () => {
  // Pages and the pause after a failure outlive a call to chercherSurLeChemin, so without this a
  // test would start with what the previous one left.
  beforeEach(() => oublierRechercheAnnuaire());

  // With one stop the cap is five, and the 1 km page brings a single candidate, so the search goes
  // on to 3 km. That second question fails: two questions counted, panne set, and the first
  // candidate kept.
  it('fait une pause de deux minutes après un échec, en gardant ce que tient le cache', async () => {
    // A clock moved by hand: the pause is tested without waiting for it.
    let maintenant = 1_000_000;
    const corps = { results: [{ siren: '123456789', statut_diffusion: 'O', nom_raison_sociale: 'Pressing du Pont', matching_etablissements: [{ adresse: '3 RUE HAUTE 69002 LYON', code_postal: '69002', libelle_commune: 'LYON', latitude: '45.001', longitude: '5', siret: '12345678900011', etat_administratif: 'A', statut_diffusion_etablissement: 'O', activite_principale: '96.01A' }] }], total_pages: 1 };
    const envoyer = vi.fn(async (adresse: string) => {
      // The mock records a call before running it, so the first call sees a length of 1 and
      // answers, and the second sees 2 and throws.
      if (envoyer.mock.calls.length > 1) throw new Error('réponse 429');
      // Pins the query the directory receives, with coordinates at three decimals, so that
      // near-identical stops give the same address.
      expect(adresse).toMatch(/^http:\/\/annuaire\/near_point\?lat=45\.000&long=5\.000&radius=1&minimal=true&include=[^&]+&activite_principale=96\.01A&per_page=25&page=1$/);
      return { status: 200, corps: JSON.stringify(corps) };
    });
    const base = { visites: [visite('v', [45, 5])], leads: [], connues: new Set<string>(), adresses: new Set<string>(), opposees: new Set<string>(), criteres, jour: '2026-03-10', rayonsKm: [1, 3], envoyer, bases, maintenant: () => maintenant, attendre: async () => {} };
    const premier = await chercherSurLeChemin(base);
    expect(premier).toMatchObject({ questions: 2, panne: true });
    // The service sends coordinates as text and the street in capitals; the candidate must hold
    // numbers and a readable address.
    expect(premier.candidats.map((c) => [c.nom, c.adresse, c.position])).toEqual([['Pressing du Pont', '3 Rue Haute, 69002 Lyon', [45.001, 5]]]);
    // One minute later is still inside the two-minute pause, so the next call asks nothing,
    // reports panne again and serves its candidate from the cache.
    maintenant += 60_000;
    const second = await chercherSurLeChemin(base);
    expect(second).toMatchObject({ questions: 0, panne: true });
    expect(second.candidats).toHaveLength(1);
    expect(envoyer).toHaveBeenCalledTimes(2);
  });

  it('coupe une question que l’annuaire laisse sans réponse, et la recherche se met en pause au lieu d’attendre', async () => {
    // The handler returns without answering, which leaves the request open until the client gives
    // up.
    const muet = await demarrerServeurBouclage(() => undefined);
    try {
      const envoyer = getBorne(150);
      // The limit is 150 ms, but the message speaks in whole seconds and rounds up to 1.
      await expect(envoyer(`${muet.adresse}/near_point?lat=45.000`)).rejects.toThrow('n’a pas répondu dans les 1 s.');
      const r = await chercherSurLeChemin({ visites: [visite('v', [45, 5])], leads: [], connues: new Set(), adresses: new Set(), opposees: new Set(), criteres, jour: '2026-03-10', rayonsKm: [1, 3], envoyer, bases: { ...bases, annuaire: muet.adresse }, attendre: async () => {} });
      // The unanswered question counts as one, and the 3 km question is not tried after it: each
      // would cost another full wait.
      expect(r).toEqual({ candidats: [], questions: 1, panne: true });
    } finally {
      await muet.arreter();
    }
  });
});

describe('textes', () => {
  // Ten metres is shown as 50, the smallest distance given. 990 m rounds up to 1000 and must
  // switch to kilometres instead of reading "1000 m". Beyond that, one decimal with a French
  // comma.
  it.each([
    [0.01, 'à 50 m'],
    [0.99, 'à 1 km'],
    [1.26, 'à 1,3 km'],
  ])('texteDistance(%d) = %s', (km, texte) => expect(texteDistance(km)).toBe(texte));

  // Articles contract whatever their case, and a first vowel elides even with an accent, as in
  // Écluse. H does not elide, so Hôtel keeps a plain "de".
  it.each([
    ['Les Halles', 'des Halles'],
    ['le Moulin', 'du Moulin'],
    ['Atelier Roux', 'd’Atelier Roux'],
    ['Hôtel Central', 'de Hôtel Central'],
    ['Écluse', 'd’Écluse'],
  ])('devantNomVisite(%s) = %s', (nom, texte) => expect(devantNomVisite(nom)).toBe(texte));

  // Below a kilometre the radius reads in metres, 0.5 giving 500 m. The flag picks between the
  // wording for own leads and the one that mentions the ideal client. In the last case 420 m is
  // rounded to 400, and the stop's rank closes the text.
  it('dit le rayon et l’arrêt le plus proche', () => {
    expect(texteRayon(0.5, true)).toBe('Vos leads à moins de 500 m de vos visites.');
    expect(texteRayon(3, false)).toBe('À moins de 3 km de vos visites, d’après votre client idéal.');
    expect(texteProximite({ km: 0.42, pres: visite('v', [0, 0], 3) })).toBe('à 400 m de Visite v, étape 3');
  });
});
