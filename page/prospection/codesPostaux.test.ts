/*
 * Checks how municipalities named without a postcode receive theirs, from the request's address to
 * the completed criteria. The first two groups need no network: a scripted request answers from a
 * fixed list and records the names asked, so a test can also prove that nothing was sent. The last
 * group sends real bounded requests to a loopback service, started once and shared by its tests. A
 * setting changed on that service therefore outlives the test that made it unless it is put back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demarrerServiceCommunes, type ServiceCommunes } from '../../e2e/standins/communes';
import { adresseRechercheCommunes, completerCodesPostaux, lireCommunesService, plierNomCommune, type RequeteCommunes } from './codesPostaux';
import { nouveauxCriteres, type CommuneCritere, type CriteresProspection } from './criteres';
import { requeteCommunesBornee } from './requeteCommunes';

const criteres = (communes: CommuneCritere[], departements: string[] = []): CriteresProspection => ({ ...nouveauxCriteres(), departements, communes });
/**
 * The empty postcode is what marks a municipality for lookup.
 */
const sans = (nom: string): CommuneCritere => ({ nom, codePostal: '' });

/**
 * Two towns with one name, so that only the department or the order of the answer can decide
 * between them.
 */
const valences = [
  { nom: 'Valence', codesPostaux: ['26000'], codeDepartement: '26', population: 64000 },
  { nom: 'Valence', codesPostaux: ['82400'], codeDepartement: '82', population: 5000 },
];
/** Answers as the service would, from a fixed list per asked name. */
function requeteEssai(reponses: Record<string, unknown>, demandes: string[] = []): RequeteCommunes {
  // The answer is found by the exact name sent, after trimming and with its case. A name missing
  // from the list gets an empty array, which the lookup treats as unknown.
  return async (adresse) => {
    const nom = new URL(adresse).searchParams.get('nom')!;
    demandes.push(nom);
    return { status: 200, corps: JSON.stringify(reponses[nom] ?? []) };
  };
}

describe('recherche des communes', () => {
  it('l’adresse porte le nom, les champs, le rang par population et la limite, dans cet ordre', () => {
    // The base's final slash and the blanks around the name must go, while the commas between
    // fields are escaped.
    expect(adresseRechercheCommunes('https://geo.exemple.fr/', ' Saint-Étienne ')).toBe(
      'https://geo.exemple.fr/communes?nom=Saint-%C3%89tienne&fields=nom%2CcodesPostaux%2CcodeDepartement&boost=population&limit=5',
    );
    const nom = "L'Haÿ-les-Roses (Val) ~ *";
    // URLSearchParams serves as the reference. The apostrophe, parentheses and tilde are
    // characters encodeURIComponent leaves alone but a form escapes; the star stays as it is in
    // both.
    expect(adresseRechercheCommunes('https://g', nom)).toBe(`https://g/communes?${new URLSearchParams({ nom, fields: 'nom,codesPostaux,codeDepartement', boost: 'population', limit: '5' })}`);
  });

  it('lit la réponse en écartant ce qui ne sert pas', () => {
    // Forty codes, to go past the limit of 30 per municipality.
    const beaucoup = Array.from({ length: 40 }, (_, i) => String(13001 + i));
    expect(lireCommunesService({ nom: 'x' })).toEqual([]);
    // One defect at a time: an entry that is no object, a code of four digits, a code and a
    // department given as numbers, an empty name, an empty code list. Lyon survives with its two
    // valid codes and an empty department.
    expect(
      lireCommunesService([7, { nom: 'Lyon', codesPostaux: ['69001', '6900', 69002, '69003'], codeDepartement: 69 }, { nom: '', codesPostaux: ['01000'] }, { nom: 'Sans', codesPostaux: [] }, { nom: 'Marseille', codesPostaux: beaucoup, codeDepartement: '13' }]),
    ).toEqual([
      { nom: 'Lyon', codesPostaux: ['69001', '69003'], codeDepartement: '' },
      { nom: 'Marseille', codesPostaux: beaucoup.slice(0, 30), codeDepartement: '13' },
    ]);
  });

  it.each([
    ['Saint-Étienne', 'saint etienne'],
    ["  L'Haÿ-les-Roses ", 'l hay les roses'],
    ['Villeneuve d’Ascq', 'villeneuve d ascq'],
  ])('plierNomCommune(%j) = %j', (nom, attendu) => expect(plierNomCommune(nom)).toBe(attendu));
});

describe('codes postaux complétés', () => {
  it('sans commune à chercher, aucune requête et les critères tels quels', async () => {
    const demandes: string[] = [];
    // Neither case leaves anything to look up: the list is empty, or it holds a town already coded
    // and a name made of blanks.
    for (const c of [criteres([]), criteres([{ nom: 'Lyon', codePostal: '69001' }, { nom: '  ', codePostal: '' }])]) {
      const r = await completerCodesPostaux(c, requeteEssai({}, demandes), 'https://geo.exemple.fr');
      expect(r).toEqual({ criteres: c, inconnues: [] });
    }
    expect(demandes).toEqual([]);
  });

  it.each([
    ['le département des critères choisit la Valence de la Drôme même classée après', ['26'], '26000'],
    ['sans département qui convienne, la première qui porte le nom', ['69'], '82400'],
  ])('%s', async (_cas, departements, attendu) => {
    // Reversed, the list starts with 82400. Department 26 passes over it to reach 26000, while 69
    // matches neither and falls back on the first.
    const r = await completerCodesPostaux(criteres([sans('Valence')], departements), requeteEssai({ Valence: [...valences].reverse() }), 'https://g');
    expect(r.criteres.communes).toEqual([{ nom: 'Valence', codePostal: attendu }]);
  });

  it('un nom plus long ou autre laisse la commune inconnue ; une commune vide reste telle quelle', async () => {
    // The service may answer with longer names; only equality of the folded names counts as a
    // match.
    const reponses = { 'Saint-Étienne': [{ nom: 'Saint-Étienne-de-Saint-Geoirs', codesPostaux: ['38590'], codeDepartement: '38' }] };
    const r = await completerCodesPostaux(criteres([sans(' Saint-Étienne '), { nom: '', codePostal: 'x' }, sans('Lyon')]), requeteEssai(reponses), 'https://g');
    // Unknown names come back trimmed, in the order they were given.
    expect(r.inconnues).toEqual(['Saint-Étienne', 'Lyon']);
    expect(r.criteres.communes).toEqual([{ nom: '', codePostal: 'x' }]);
  });

  it('une commune demandée deux fois, ou déjà là avec un de ses codes, n’est listée qu’une fois par code', async () => {
    const demandes: string[] = [];
    // Both spellings need an answer, since the scripted request distinguishes case although the
    // folding does not.
    const reponses = { lyon: [{ nom: 'Lyon', codesPostaux: ['69001', '69002'], codeDepartement: '69' }], Lyon: [{ nom: 'Lyon', codesPostaux: ['69001', '69002'], codeDepartement: '69' }] };
    const depart = criteres([{ nom: 'Lyon', codePostal: '69002' }, sans('lyon'), sans('Lyon')]);
    const r = await completerCodesPostaux(depart, requeteEssai(reponses, demandes), 'https://g');
    // Requests are not merged: both spellings are asked, and duplicates are removed only from the
    // final list.
    expect(demandes).toEqual(['lyon', 'Lyon']);
    // Before that removal the list reads 69002, 69001, 69002, 69001, 69002. The first of each code
    // stays, so the entry already present keeps its place.
    expect(r.criteres.communes).toEqual([{ nom: 'Lyon', codePostal: '69002' }, { nom: 'Lyon', codePostal: '69001' }]);
    // The criteria passed in must keep their three entries: the result is a copy.
    expect(depart.communes).toHaveLength(3);
  });

  it('un refus du service arrête tout, sans résultat partiel', async () => {
    const refus: RequeteCommunes = async () => ({ status: 503, corps: '' });
    await expect(completerCodesPostaux(criteres([sans('Lyon')]), refus, 'https://g')).rejects.toThrow('Le service des communes a répondu 503.');
  });
});

describe('contre un service des communes de bouclage', () => {
  let service: ServiceCommunes;
  beforeAll(async () => {
    service = await demarrerServiceCommunes([
      ...valences,
      { nom: 'Saint-Malo', codesPostaux: ['35400'], codeDepartement: '35', population: 46000 },
      { nom: 'Saint-Malo-de-Guersac', codesPostaux: ['44550'], codeDepartement: '44', population: 3000 },
      { nom: 'Ajaccio', codesPostaux: ['20000', '20090'], codeDepartement: '2A', population: 72000 },
    ]);
  });
  afterAll(() => service.arreter());

  it('une ville à plusieurs codes donne une entrée par code ; un nom inconnu revient à part', async () => {
    const r = await completerCodesPostaux(criteres([sans('ajaccio'), sans('Saint-Malo'), sans('Trifouillis')]), requeteCommunesBornee(), service.adresse);
    // The entries take the service's spelling, "Ajaccio", rather than the one typed.
    expect(r.criteres.communes).toEqual([
      { nom: 'Ajaccio', codePostal: '20000' },
      { nom: 'Ajaccio', codePostal: '20090' },
      { nom: 'Saint-Malo', codePostal: '35400' },
    ]);
    expect(r.inconnues).toEqual(['Trifouillis']);
    // Read on the service's side, this shows that the limit really travelled with the request.
    expect(service.recherches.at(-1)?.get('limit')).toBe('5');
  });

  it('un refus donne son statut', async () => {
    service.refuser(429);
    await expect(completerCodesPostaux(criteres([sans('Valence')]), requeteCommunesBornee(), service.adresse)).rejects.toThrow('Le service des communes a répondu 429.');
  });

  it('une réponse trop lente est coupée avec un message en français', async () => {
    service.ralentir(2000);
    try {
      // The 200 ms limit runs out well before the 2-second answer; the message shows it as 1 s.
      await expect(completerCodesPostaux(criteres([sans('Valence')]), requeteCommunesBornee(200), service.adresse)).rejects.toThrow('Le service des communes n’a pas répondu dans les 1 s.');
    } finally {
      // Put back even when the expectation fails, or the slowness would reach later requests to
      // the shared service.
      service.ralentir(0);
    }
  });

  it('un service fermé est injoignable', async () => {
    // Counts on nothing listening at that loopback port, and calls the request directly because
    // the connection failure is its own to word.
    await expect(requeteCommunesBornee()('http://127.0.0.1:9/communes?nom=x')).rejects.toThrow('Le service des communes est injoignable.');
  });
});
