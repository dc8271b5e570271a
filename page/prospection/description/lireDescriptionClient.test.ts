/*
 * Runs whole French sentences through lireDescriptionClient and compares the criteria it returns.
 * The tables feed one shared helper that fills in the empty value of each field a case does not
 * name, so an unexpected extra finding fails as surely as a missing one. Ages are counted from a
 * fixed day passed with each sentence. The last cases cover field order, input that is not text
 * and the caps on lists.
 */
import { describe, expect, it } from 'vitest';
import { criteresVides, type CriteresProspection } from '../criteres';
import { resumeVide } from '../resumeCriteres';
import { lireDescriptionClient } from './lireDescriptionClient';

/**
 * Ages derived from a year depend on this day and round up to a whole month: from January 2024 it
 * is 28 months and some days, so "depuis 2024" expects 29. In the same way 2025 gives 17 and
 * "cette année" gives 5.
 */
const jour = '2026-05-10';
/**
 * Activities are given as bare codes, so their labels are not compared.
 */
type Attendu = Partial<Omit<CriteresProspection, 'activites'>> & { activites?: string[] };

/** Each field the case names, the others at their empty value. */
function verifier(phrase: string, attendu: Attendu): void {
  const lu = lireDescriptionClient(phrase, jour);
  const { resume, activites, ...reste } = attendu;
  const vu = { ...lu, activites: lu.activites.map((a) => a.code) };
  const voulu = { ...criteresVides, activites: [] as string[], ...reste, ...(activites ? { activites } : {}) };
  // The summary is neutralised on both sides here, then compared separately when the case supplies
  // one. Otherwise every row would have to spell out its sentence.
  expect({ ...vu, resume: undefined }).toEqual({ ...voulu, resume: undefined });
  if (resume !== undefined) expect(lu.resume).toBe(resume);
}

const sansCp = (...noms: string[]) => noms.map((nom) => ({ nom, codePostal: '' }));

// These sentences mix several criteria, to check that one reading does not steal another's words.
// "Bar-le-Duc" must not yield a bar, "les 10 meilleurs" is not department 10 although "du 13" is
// department 13, and "à domicile" is not a municipality.
describe('lecture de la description du client idéal', () => {
  // A negation cancels its own hit without stopping the reading: "pas de bar, mais des cafés"
  // still gives 56.30Z, through the cafés, whose keyword is also "bar". "Entre 2 et 5 ans" sets
  // both bounds, 24 and 60 months. A preposition decides the kind of place: "à Var" gives a
  // municipality, whereas "75011 Paris" without one gives department 75.
  it.each<[string, Attendu]>([
    [
      'bars-tabacs indépendants de moins de 3 ans en Île-de-France',
      { activites: ['56.30Z', '47.26Z'], motsCles: ['bar-tabac'], regions: ['11'], creeesDepuisMoinsDeMois: 36, resume: 'Compris : bar-tabac (56.30Z, 47.26Z) ; Île-de-France ; créées depuis moins de 3 ans.' },
    ],
    [
      'boulangeries et pâtisseries autour de Lyon, Villeurbanne ou Bron, pas de franchises, sans auto-entrepreneurs',
      { activites: ['10.71C', '47.24Z', '10.71D'], motsCles: ['boulangerie', 'pâtisserie'], communes: sansCp('Lyon', 'Villeurbanne', 'Bron'), entrepreneurIndividuel: 'exclus' },
    ],
    ['restaurants créés depuis 2024 dans le 69 et le 01', { activites: ['56.10A'], motsCles: ['restaurant'], departements: ['69', '01'], creeesDepuisMoinsDeMois: 29 }],
    [
      'garages dans le Var ou en Haute-Savoie, entre 2 et 5 ans, moins de 20 salariés',
      { activites: ['45.20A'], motsCles: ['garage'], departements: ['83', '74'], creeesDepuisMoinsDeMois: 60, creeesDepuisPlusDeMois: 24, effectif: 'pme' },
    ],
    ['plombiers à Saint-Rémy de Provence 13210', { activites: ['43.22A'], motsCles: ['plombier'], communes: [{ nom: 'Saint-Rémy de Provence', codePostal: '13210' }] }],
    ['pas de bar, mais des cafés dans le Nord', { activites: ['56.30Z'], motsCles: ['bar'], departements: ['59'] }],
    ['fleuristes dans le nord de la France', { activites: ['47.76Z'], motsCles: ['fleuriste'] }],
    ['bars à Var', { activites: ['56.30Z'], motsCles: ['bar'], communes: sansCp('Var') }],
    ['Bar-le-Duc : coiffeurs', { activites: ['96.02A'], motsCles: ['coiffeur'] }],
    ['pharmacies 75011 Paris', { activites: ['47.73Z'], motsCles: ['pharmacie'], departements: ['75'] }],
    ['opticiens hors Paris', { activites: ['47.78A'], motsCles: ['opticien'] }],
    ['les 10 meilleurs restaurants du 13', { activites: ['56.10A'], motsCles: ['restaurant'], departements: ['13'] }],
    ['TPE du 75, 92 et 93', { departements: ['75', '92', '93'], effectif: 'tpe' }],
    ['caves à vin, au moins 10 ans, petites structures, uniquement des sociétés', { activites: ['47.25Z'], motsCles: ['cave'], creeesDepuisPlusDeMois: 120, effectif: 'tpe', entrepreneurIndividuel: 'exclus' }],
    ['nouveaux commerces à la Rochelle', { communes: sansCp('la Rochelle'), creeesDepuisMoinsDeMois: 24 }],
    ['boulangeries récentes, pas de rachat', { activites: ['10.71C', '47.24Z'], motsCles: ['boulangerie'] }],
    ['restaurants à domicile', { activites: ['56.10A'], motsCles: ['restaurant'] }],
  ])('%s', (phrase, attendu) => verifier(phrase, attendu));
});

// Numbers count as departments in a context such as "département 33" or "les 33 et 40". Distances,
// percentages and prices do not, and "pas le 40" is excluded. A postcode may also reveal a
// department, as 20000 gives 2A.
describe('lieux ambigus, communes et numéros', () => {
  // Var, Nord and Manche are also ordinary words, so they need a capital or an introduction such
  // as "dans le". A capital that opens a sentence proves nothing: "coiffeurs, Nord" gives 59, but
  // "coiffeurs. Nord" and "Nord : des coiffeurs" give no place. An unaccented "a" likewise needs a
  // capital after it, so "a lyon" is ignored and "a Lyon" is read. Alsace expands to departments
  // 67 and 68, while PACA is region 93.
  it.each<[string, Attendu]>([
    ['coiffeurs dans le Var', { activites: ['96.02A'], motsCles: ['coiffeur'], departements: ['83'] }],
    ['coiffeurs Var', { activites: ['96.02A'], motsCles: ['coiffeur'], departements: ['83'] }],
    ['coiffeurs var', { activites: ['96.02A'], motsCles: ['coiffeur'] }],
    ['Nord : des coiffeurs', { activites: ['96.02A'], motsCles: ['coiffeur'] }],
    ['coiffeurs, Nord', { activites: ['96.02A'], motsCles: ['coiffeur'], departements: ['59'] }],
    ['coiffeurs. Nord', { activites: ['96.02A'], motsCles: ['coiffeur'] }],
    ['le nord est un bon secteur', {}],
    ['hôtels dans la Manche ou le Calvados', { activites: ['55.10Z'], motsCles: ['hôtel'], departements: ['50', '14'] }],
    ['bistrots en Alsace et en PACA', { activites: ['56.30Z'], motsCles: ['bar'], regions: ['93'], departements: ['67', '68'] }],
    ['pizzerias à saint-jean-de-luz et à Biarritz 64200', { activites: ['56.10A', '56.10C'], motsCles: ['pizzeria'], communes: [...sansCp('Saint-Jean-de-Luz'), { nom: 'Biarritz', codePostal: '64200' }] }],
    ['fleuristes a lyon', { activites: ['47.76Z'], motsCles: ['fleuriste'] }],
    ['fleuristes a Lyon', { activites: ['47.76Z'], motsCles: ['fleuriste'], communes: sansCp('Lyon') }],
    ['garages autour de 69001 Lyon', { activites: ['45.20A'], motsCles: ['garage'], communes: [{ nom: 'Lyon', codePostal: '69001' }] }],
    ['garages pas à Lyon', { activites: ['45.20A'], motsCles: ['garage'] }],
    ['épiceries à Lyon ou à Lyon', { activites: ['47.11B', '47.29Z'], motsCles: ['épicerie'], communes: sansCp('Lyon') }],
    ['toilettage en Corse et en Haute-Corse (2B), code 20000', { activites: ['96.09Z'], motsCles: ['toilettage'], regions: ['94'], departements: ['2B', '2A'] }],
    ['traiteurs département 33, pas le 40', { activites: ['56.21Z', '10.85Z'], motsCles: ['traiteur'], departements: ['33'] }],
    ['traiteurs les 33 et 40', { activites: ['56.21Z', '10.85Z'], motsCles: ['traiteur'], departements: ['33', '40'] }],
    ['taxis à 50 km de chez moi, 20 % de remise, 13 €', { activites: ['49.32Z'], motsCles: ['taxi'] }],
  ])('%s', (phrase, attendu) => verifier(phrase, attendu));
});

// Headcounts map to a size by their upper figure: under 5 gives "tpe", under 20 or 10 to 50 gives
// "pme", and under 300 gives no size. Sole traders may be excluded by words before or after them,
// and "en société" excludes them too.
describe('âge, taille et auto-entrepreneurs', () => {
  // "Pas plus de" turns a lower bound into an upper one, and numbers may be written in words.
  // Sixty years is 720 months, beyond the limit of 600, so no bound remains. When two bounds
  // contradict each other, the upper one stays: "moins de 2 ans et plus de 5 ans" gives 24 months
  // alone. A year in the future, such as 2030, is ignored.
  it.each<[string, Attendu]>([
    ['cafés entre 1 an et 18 mois', { activites: ['56.30Z'], motsCles: ['bar'], creeesDepuisPlusDeMois: 12, creeesDepuisMoinsDeMois: 18 }],
    ['pas plus de deux ans', { creeesDepuisMoinsDeMois: 24 }],
    ['au maximum dix huit mois', { creeesDepuisMoinsDeMois: 18 }],
    ['plus de trente ans', { creeesDepuisPlusDeMois: 360 }],
    ['au minimum 60 ans', { creeesDepuisPlusDeMois: 0 }],
    ['moins de 2 ans et plus de 5 ans', { creeesDepuisMoinsDeMois: 24 }],
    ['ouvertes en 2025', { creeesDepuisMoinsDeMois: 17 }],
    ['créées en 2030', {}],
    ['immatriculées cette année', { creeesDepuisMoinsDeMois: 5 }],
    ['entreprises qui viennent d’ouvrir', { creeesDepuisMoinsDeMois: 24 }],
    ['jeunes sociétés, bien implantées', { creeesDepuisMoinsDeMois: 24 }],
    ['commerces historiques', { creeesDepuisPlusDeMois: 60 }],
    ['moins de 5 salariés', { effectif: 'tpe' }],
    ['moins de 300 employés', {}],
    ['petites et moyennes entreprises', { effectif: 'pme' }],
    ['entre 10 et 50 salariés', { effectif: 'pme' }],
    ['sans salarié', { effectif: 'tpe' }],
    ['micro-entrepreneurs seulement', { entrepreneurIndividuel: 'seulement' }],
    ['auto-entrepreneurs à exclure', { entrepreneurIndividuel: 'exclus' }],
    ['aucune des entreprises individuelles', { entrepreneurIndividuel: 'exclus' }],
    ['en société', { entrepreneurIndividuel: 'exclus' }],
  ])('%s', (phrase, attendu) => verifier(phrase, attendu));

  it('les champs sortent dans leur ordre fixe', () => {
    // Compared as lists of keys because toEqual would accept any order.
    expect(Object.keys(lireDescriptionClient('bars à Lyon depuis 2020', jour))).toEqual(Object.keys(criteresVides));
  });

  it('rien de reconnu, ou pas même un texte, donne les critères vides et leur phrase', () => {
    // The summary is the one field that differs from criteresVides here: it holds a sentence
    // rather than an empty text.
    for (const v of ['', 'bonjour !', undefined, 42]) expect(lireDescriptionClient(v, jour)).toEqual({ ...criteresVides, resume: resumeVide });
  });

  // Converting any of these to text throws: the first has no toString, the second throws its own
  // error and the third never yields a primitive. The reader has to absorb that and go on as if
  // the sentence were empty.
  it.each([
    ['sans prototype', Object.create(null)],
    ['dont toString lève', { toString: () => { throw new Error('non'); } }],
    ['dont toString rend un objet', { toString: () => ({}), valueOf: () => ({}) }],
  ])('un objet %s se lit comme une phrase vide, sans lever', (_t, v) => {
    expect(lireDescriptionClient(v, jour)).toEqual({ ...criteresVides, resume: resumeVide });
  });
  it('un objet qui s’écrit en texte est lu', () => {
    // Objects are thus converted rather than refused for their type.
    expect(lireDescriptionClient({ toString: () => 'bars à Lyon' }, jour).activites.map((a) => a.code)).toContain('56.30Z');
  });

  it('huit activités et huit mots-clés au plus, dans l’ordre de la phrase', () => {
    // "CHR" brings three codes, tabacs and cavistes one each, épiceries two and fleuristes the
    // eighth. The two caps are independent: pharmacies and coiffeurs come too late for a code but
    // still give the seventh and eighth keywords, and opticiens gets neither.
    const lu = lireDescriptionClient('CHR, brasseries, tabacs, cavistes, épiceries, fleuristes, pharmacies, coiffeurs, opticiens', jour);
    expect(lu.activites.map((a) => a.code)).toEqual(['56.10A', '56.30Z', '55.10Z', '47.26Z', '47.25Z', '47.11B', '47.29Z', '47.76Z']);
    expect(lu.motsCles).toEqual(['chr', 'brasserie', 'tabac', 'cave', 'épicerie', 'fleuriste', 'pharmacie', 'coiffeur']);
  });
});
