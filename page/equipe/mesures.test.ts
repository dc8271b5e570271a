/*
 * Checks the counting rules of the team measures on small hand-made uploads, then what is built on
 * them: progress of objectives, ranking, alerts and displayed texts. The builders below give
 * neutral defaults that each case overrides, and the day or instant is passed in as an argument
 * wherever the tested function allows it. Most cases sit on a boundary, one unit or one day either
 * side of a rule, so a small change in a comparison shows up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { reglerHorloge } from '../core/dates';
import {
  alertesEquipe,
  avancementObjectif,
  classementMembres,
  dateAffichee,
  etatObjectifEquipe,
  formaterMesure,
  jourDe,
  libelleMesure,
  mesuresActivite,
  momentRemontee,
  partEcoulee,
  trierObjectifs,
} from './mesures';
import type { EvenementRemonte, FicheRemontee, ObjectifEquipe, RemonteeMembre } from './types';

// Drops any clock a test has set, so that a fixed "now" does not leak into the next test.
afterEach(() => reglerHorloge(null));

const vide = (id: string, nom = id): RemonteeMembre => ({ id, nom, fiches: [], evenements: [], ventes: [], affaires: [], mandats: [], derniereRemontee: null, tronque: false });
/**
 * The random part keeps ids distinct when several visits share a day. `champs` is spread last, so
 * a case can override any default, including the creation time.
 */
const visite = (date: string, fait = true, champs: Partial<EvenementRemonte> = {}): EvenementRemonte => ({ id: `${date}-${Math.random()}`, ficheId: 'f', type: 'visite', date, heure: null, fait, rdv: false, creeLe: `${date}T08:00:00.000Z`, compteRendu: '', ...champs });
/**
 * All the visits fall on one day, by default 2 April, inside the month of the default objective.
 */
const visites = (n: number, date = '2026-04-02') => ({ ...vide('m1'), evenements: Array.from({ length: n }, () => visite(date)) });
/**
 * Twenty visits for the whole team over April 2026. The creation and modification times are
 * placeholders, as the calculations tested here do not read them.
 */
const objectif = (champs: Partial<ObjectifEquipe> = {}): ObjectifEquipe => ({ id: 'o', membreId: 'equipe', mesure: 'visites', periode: 'mensuel', ancre: '2026-04-01', cible: 20, libelle: 'Visites', creeLe: 'x', modifieLe: 'x', ...champs });
const fiche = (champs: Partial<FicheRemontee>): FicheRemontee => ({
  id: 'f',
  genre: 'prospect',
  nom: 'F',
  adresse: '',
  contact: { prenom: '', nom: '', telephone: '', email: '' },
  notes: '',
  derniereVisite: null,
  dernierAppel: null,
  convertieLe: null,
  qualifieLe: null,
  creeLe: '2026-01-10T10:00:00.000Z',
  modifieLe: null,
  ...champs,
});

describe('jours et mesures', () => {
  // The fourth row cannot be read as a date and falls back on its first ten characters; the last
  // has no day to fall back on and gives null.
  it.each([
    [null, null],
    ['2026-03-05', '2026-03-05'],
    ['2026-03-05T10:00:00.000Z', '2026-03-05'],
    ['2026-03-05 plus tard', '2026-03-05'],
    ['n’importe quoi', null],
  ])('jourDe(%j) = %j', (texte, jour) => expect(jourDe(texte)).toBe(jour));

  it('les visites et appels faits comptent au jour de l’événement, les rendez-vous au jour où ils sont pris', () => {
    const r = {
      ...vide('m1'),
      evenements: [
        visite('2026-03-10'),
        visite('2026-03-11', false),
        visite('2026-03-12', true, { type: 'appel' }),
        visite('2026-03-12', true, { type: 'visio' }),
        visite('2026-04-05', false, { rdv: true, creeLe: '2026-03-31T20:00:00.000Z' }),
        visite('2026-03-20', false, { rdv: true, type: 'appel' }),
      ],
    };
    // Of the six events, one is a done visit and one a done call; the visit not done and the
    // 'visio' add to neither. The appointment held on 5 April counts in March because it was made
    // on 31 March, while the call flagged `rdv` is not an appointment: hence 1 and not 2.
    expect(mesuresActivite(r, '2026-03-01', '2026-03-31')).toMatchObject({ visites: 1, appels: 1, rendezVous: 1 });
    expect(mesuresActivite(r, '2026-04-01', '2026-04-30').rendezVous).toBe(0);
  });

  it('un client converti compte comme prospect au jour de sa qualification, comme client au jour de sa conversion', () => {
    const r = {
      ...vide('m1'),
      fiches: [
        fiche({ genre: 'client', qualifieLe: '2026-02-03', convertieLe: '2026-03-04T10:00:00.000Z' }),
        fiche({ genre: 'client', creeLe: '2026-03-08T10:00:00.000Z' }),
        fiche({ genre: 'prospect', creeLe: '2026-03-09T10:00:00.000Z' }),
      ],
    };
    // February sees only the first record, qualified on the 3rd. The second was created directly
    // as a client, so it is never counted as a prospect.
    expect(mesuresActivite(r, '2026-02-01', '2026-02-28')).toMatchObject({ nouveauxClients: 0, prospectsCrees: 1 });
    // Two clients in March: one converted on the 4th, one created as such on the 8th. The only new
    // prospect is the record created on the 9th.
    expect(mesuresActivite(r, '2026-03-01', '2026-03-31')).toMatchObject({ nouveauxClients: 2, prospectsCrees: 1 });
  });

  it('une commande sans montant rend le chiffre incomplet ; mandats signés et actes', () => {
    const r = {
      ...vide('m1'),
      ventes: [
        { id: 'v1', ficheId: 'f', date: '2026-03-02', montant: 12_000, creeLe: 'x' },
        { id: 'v2', ficheId: 'f', date: '2026-03-03', montant: null, creeLe: 'x' },
      ],
      mandats: [{ id: 'm', ficheId: 'f', phase: 'vente', prix: null, signeLe: '2026-03-01', acteLe: '2026-03-20T10:00:00.000Z', creeLe: 'x' }],
    };
    // The order without an amount still counts among the two orders and adds nothing to the
    // turnover. The mandate signed on the 1st shows that the first day of the interval is
    // included.
    expect(mesuresActivite(r, '2026-03-01', '2026-03-31')).toMatchObject({ chiffre: 12_000, chiffreIncomplet: true, commandes: 2, mandatsSignes: 1, ventesImmo: 1 });
    expect(libelleMesure('rendezVous')).toBe('Rendez-vous fixés');
  });
});

describe('avancement des objectifs', () => {
  // With 20 visits over 30 days, 6.67 are expected on the 10th: 6 is late, 7 is not. On the 7th
  // only 7/30, or 0.233, has elapsed, under the 0.25 needed before lateness is considered, so even
  // 0 visits passes. On the 30th all 20 are expected, and 19 is late but not yet missed.
  it.each([
    { cas: '6 visites le 10 d’un mois de 30 jours : en retard', jour: '2026-04-10', fait: 6, retard: true, etat: 'en retard' },
    { cas: '7 visites le 10 : dans les temps', jour: '2026-04-10', fait: 7, retard: false, etat: 'dans les temps' },
    { cas: 'les premiers jours : jamais en retard', jour: '2026-04-07', fait: 0, retard: false, etat: 'dans les temps' },
    { cas: 'le dernier jour : part 1, pas terminé', jour: '2026-04-30', fait: 19, retard: true, etat: 'en retard' },
    { cas: 'le lendemain : non atteint', jour: '2026-05-01', fait: 19, retard: false, etat: 'non atteint' },
    { cas: 'le lendemain, atteint', jour: '2026-05-01', fait: 20, retard: false, etat: 'atteint' },
    { cas: 'avant la période', jour: '2026-03-31', fait: 0, retard: false, etat: 'à venir' },
  ])('$cas', ({ jour, fait, retard, etat }) => {
    // The objective names the whole team, but the function does no filtering by member: it sums
    // whatever uploads it is handed.
    const a = avancementObjectif(objectif(), [visites(fait)], jour);
    expect(a.enRetard).toBe(retard);
    expect(etatObjectifEquipe(a).mot).toBe(etat);
  });

  it('le 10 avril : 10/30 écoulés, 6,7 attendus ; la part du dernier jour vaut 1', () => {
    const a = avancementObjectif(objectif(), [visites(6)], '2026-04-10');
    // `toEqual` compares numbers exactly, which works because 10 / 30 is the same division the
    // code performs; 6 visits out of 20 give 0.3.
    expect([a.ecoule, formaterMesure('visites', a.attendu), a.part]).toEqual([10 / 30, '6,7', 0.3]);
    expect(avancementObjectif(objectif(), [], '2026-04-30')).toMatchObject({ ecoule: 1, termine: false });
    expect(partEcoulee('2026-04-01', '2026-04-30', '2026-03-01')).toBe(0);
  });

  it('un chiffre dont une commande est montée sans montant : « montants non remontés », jamais en retard', () => {
    const r = { ...vide('m1'), ventes: [{ id: 'v', ficheId: 'f', date: '2026-04-02', montant: null, creeLe: 'x' }] };
    // On 20 April two thirds of the month has gone and the known turnover is 0, so this would be
    // late if the missing amount did not suspend the judgement.
    const a = avancementObjectif(objectif({ mesure: 'chiffre', cible: 1_000_000 }), [r], '2026-04-20');
    expect([a.enRetard, a.incomplet, etatObjectifEquipe(a).mot]).toEqual([false, true, 'montants non remontés']);
  });

  it('les objectifs en cours d’abord, puis l’ancre la plus tardive, puis le libellé', () => {
    const liste = [objectif({ id: 'a', ancre: '2026-01-01', libelle: 'B' }), objectif({ id: 'b', ancre: '2026-04-01', libelle: 'Z' }), objectif({ id: 'c', ancre: '2026-06-01' }), objectif({ id: 'd', ancre: '2026-04-01', libelle: 'é' })];
    // 'd' and 'b' are the April ones, ordered by label with "é" before "Z". The other two are not
    // current, and June comes before January.
    expect(trierObjectifs(liste, '2026-04-10').map((o) => o.id)).toEqual(['d', 'b', 'c', 'a']);
  });
});

describe('classement et alertes', () => {
  it('10, 8, 8, 5 se classent 1, 2, 2, 4', () => {
    // Names are given by position, so Bea and Ana both have 8 visits; the tie has to be settled by
    // name, with Ana first although she comes last in the list.
    const r = [visites(8), visites(5), visites(10), visites(8)].map((m, i) => ({ ...m, id: `m${i}`, nom: ['Bea', 'Cid', 'Dan', 'Ana'][i]! }));
    expect(classementMembres(r, 'visites', '2026-04-01', '2026-04-30').map((l) => [l.nom, l.valeur, l.rang])).toEqual([
      ['Dan', 10, 1],
      ['Ana', 8, 2],
      ['Bea', 8, 2],
      ['Cid', 5, 4],
    ]);
  });

  it('silences puis retards ; une dernière activité présente et nulle est un silence même après une remontée récente', () => {
    // Silence starts beyond 48 hours, so the limit is 8 April at 12:00:00. Cid is one second past
    // it, and Ana's null activity outweighs her recent upload. Bea has no activity field and is
    // judged on her upload of the day before.
    const maintenant = Date.parse('2026-04-10T12:00:00.000Z');
    const r = [
      { ...visites(6), id: 'm1', nom: 'Ana', derniereActivite: null, derniereRemontee: '2026-04-10T11:00:00.000Z' },
      { ...vide('m2', 'Bea'), derniereRemontee: '2026-04-09T12:00:00.000Z' },
      { ...vide('m3', 'Cid'), derniereActivite: '2026-04-08T11:59:59.000Z', derniereRemontee: '2026-04-10T11:00:00.000Z' },
    ];
    // 'o2' targets a member who is not in the list and must raise nothing; 'o1' is late with 6
    // visits for 6.67 expected, 'o3' with none.
    const objectifs = [objectif({ id: 'o1', membreId: 'm1' }), objectif({ id: 'o2', membreId: 'parti' }), objectif({ id: 'o3', membreId: 'm2' })];
    expect(alertesEquipe(r, objectifs, maintenant, '2026-04-10').map((a) => (a.genre === 'silence' ? `silence ${a.nom} ${a.depuis}` : `retard ${a.objectifId}`))).toEqual([
      'silence Ana null',
      'silence Cid 2026-04-08T11:59:59.000Z',
      'retard o1',
      'retard o3',
    ]);
  });
});

describe('textes des mesures et des moments', () => {
  it('montants en euros, compte à une décimale', () => {
    expect(formaterMesure('visites', 3)).toBe('3');
    expect(formaterMesure('appels', 2.46)).toBe('2,5');
    // Amounts are in cents. `\s` accepts the non-breaking spaces that French number formatting
    // puts in.
    expect(formaterMesure('chiffre', 123_456)).toMatch(/^1\s?234,56\s€$/);
  });

  it('moments et dates affichés', () => {
    // The clock and the instants are built from local parts, month 3 being April, so the expected
    // hours hold in whatever time zone the tests run.
    reglerHorloge(() => new Date(2026, 3, 10, 18, 0));
    expect(momentRemontee(null)).toBe('jamais');
    expect(momentRemontee('hier')).toBe('hier');
    expect(momentRemontee(new Date(2026, 3, 10, 9, 5).toISOString())).toBe('aujourd’hui à 09:05');
    expect(momentRemontee(new Date(2026, 3, 9, 17, 5).toISOString())).toBe('le 09/04 à 17:05');
    expect([dateAffichee(null), dateAffichee('2026-04-09'), dateAffichee('plus tard')]).toEqual(['—', '09/04/2026', 'plus tard']);
  });
});
