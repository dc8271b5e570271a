/*
 * Runs the real tour definitions against made-up installations and checks which steps are
 * proposed, when a step counts as done and what its texts say. Dates are judged against a pinned
 * clock and a fixed tour start, so results do not depend on the day of the run. For steps that
 * compare with the state at the start, a test first takes the witness from one installation, then
 * passes it with a later installation to the done test. The expected strings are the user's
 * wording, so changing a text in a tour means changing it here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { reglerHorloge } from '../dates';
import { etatEtapeCourante, texteDe } from './etatEtape';
import { choisirParcours, etapeFrais, parcoursComplet, sommetsPoses, texteEtapeFactures } from './parcoursComplet';
import { parcoursCourant } from './parcoursCourant';
import { parcoursGarvo } from './parcoursGarvo';
import { etapesAProposer, etapesFaitesHeritees, etapesUtiles, migrerSuiviParcours } from './suivi';
import { aFaire, contexteEssai, suiviEssai } from './outilsEssais';
import type { EtapeGuidee, ParcoursGuide } from './types';

/**
 * The tour starts at 09:00 and it is now 10:00; `apres` (09:30) falls inside that hour and `avant`
 * (08:30) half an hour before it.
 */
const maintenant = Date.parse('2026-03-02T10:00:00.000Z');
const debut = '2026-03-02T09:00:00.000Z';
const apres = '2026-03-02T09:30:00.000Z';
const avant = '2026-03-02T08:30:00.000Z';
// The pinned clock is shared by the whole file and handed back in `afterAll`, so it must not be
// changed inside a single test.
beforeAll(() => reglerHorloge(() => maintenant));
afterAll(() => reglerHorloge(null));

/**
 * An unknown key gives undefined despite the `!`, so a renamed step makes its tests fail at the
 * first property read.
 */
const etape = (parcours: ParcoursGuide, cle: string): EtapeGuidee => parcours.etapes.find((e) => e.cle === cle)!;
/**
 * Judges a step with the tour start fixed at 09:00. `temoin` stays undefined for steps that keep
 * no witness, and a step without `faite` would throw here.
 */
const faite = (e: EtapeGuidee, etats: Parameters<typeof contexteEssai>[0] = {}, temoin?: unknown) => e.faite!(debut, temoin, contexteEssai(etats));
const cles = (etapes: readonly EtapeGuidee[]) => etapes.map((e) => e.cle);

describe('le parcours de l’édition', () => {
  it('cette construction propose toujours le parcours du centre de lavage', () => {
    // `toBe` asks for the very same object, not an equal copy.
    expect(parcoursCourant()).toBe(parcoursGarvo);
    // The order matters as much as the content: this is the order in which the user walks through
    // the steps.
    expect(cles(parcoursGarvo.etapes)).toEqual([
      'catalogue-garvo',
      'disponibilites',
      'rendez-vous-garvo',
      'valider-lavage',
      'fidelite',
      'site',
      'relance',
      'frais',
      'compta',
      'depense',
      'donnees',
      'tableau',
    ]);
  });

  // The extra steps go to two different places: before `tableau` in the steps, but at the end of
  // the version 2 list, which only says what was known.
  it('choisirParcours insère les étapes en plus juste avant le tableau, connues dès la version 2', () => {
    expect(choisirParcours()).toBe(parcoursComplet);
    const avecPlus = choisirParcours([aFaire('x'), aFaire('y')]);
    expect(cles(avecPlus.etapes).slice(-4)).toEqual(['donnees', 'x', 'y', 'tableau']);
    // The full tour has 23 steps, and the two extra ones make 25.
    expect(avecPlus.etapes).toHaveLength(25);
    expect(avecPlus.etapesDesVersions![2]!.slice(-3)).toEqual(['tableau', 'x', 'y']);
    // A record of version 2 without `connues` knows them, as it knows the other steps of then.
    const ancien = migrerSuiviParcours(suiviEssai({ statut: 'arretee', version: 2 }), avecPlus);
    // Of the 25 steps, the 13 listed for version 2 and the two extra ones are known, which leaves
    // these ten, in tour order.
    const proposees = cles(etapesAProposer(avecPlus.etapes, ancien));
    expect(proposees).toEqual(['leads', 'carte-tournee', 'sur-le-chemin', 'frais', 'compta', 'depense', 'factures', 'equipe', 'siege', 'donnees']);
  });

  // `jamaisVuesJusqua` sets 3 for `equipe`. A record of version 3 is still within that bound, so
  // its passed step comes back; one of version 4 is beyond it and stays as it was. `connues` holds
  // every key here, so the step cannot come back merely for being new.
  it.each([
    [3, true],
    [4, false],
  ])('tour complet : un suivi de version %i dont « equipe » est passée la revoit en attente : %s', (version, attendu) => {
    const suivi = migrerSuiviParcours(
      suiviEssai({ statut: 'arretee', version, passees: ['equipe'], connues: cles(parcoursComplet.etapes) }),
      parcoursComplet,
    );
    expect(cles(etapesAProposer(parcoursComplet.etapes, suivi)).includes('equipe')).toBe(attendu);
  });

  it('les étapes faites dans « lite » ou « sorbel » comptent comme faites dans le tour complet', () => {
    const tous = { lite: suiviEssai({ faites: ['prospect'] }), sorbel: suiviEssai({ faites: ['carte'] }) };
    // Each older tour brings one done key, and the result merges them without touching the record
    // of the full tour.
    const heritees = etapesFaitesHeritees(parcoursComplet, tous);
    expect(heritees).toEqual(['prospect', 'carte']);
    // The record's own `faites` is empty, so the step can only be done through the inherited keys.
    // Once done, it has no target left to point at.
    const e = etatEtapeCourante(parcoursComplet.etapes, suiviEssai({ etape: 'prospect' }), 'prospects', 'personnalisation', heritees, contexteEssai());
    expect(e).toMatchObject({ faite: true, derriere: 2, cibles: null });
  });

  // A missing store and a null mode both mean that the choice has not been made yet.
  it('le tour du centre attend le choix de l’activité', () => {
    expect(parcoursGarvo.pret!(contexteEssai())).toBe(false);
    expect(parcoursGarvo.pret!(contexteEssai({ etats: { 'garvo-v1': { mode: null } } }))).toBe(false);
    expect(parcoursGarvo.pret!(contexteEssai({ etats: { 'garvo-v1': { mode: 'centre' } } }))).toBe(true);
    // A record of version 1 knows the first seven steps: the five later ones are new.
    const v1 = migrerSuiviParcours(suiviEssai({ statut: 'terminee', version: 1, faites: ['catalogue-garvo'] }), parcoursGarvo);
    // Only `catalogue-garvo` is in `faites`, yet none of the first seven steps is proposed: 12
    // steps less 7 known ones leaves 5.
    expect(cles(etapesAProposer(parcoursGarvo.etapes, { ...v1!, statut: 'arretee' }))).toEqual(['frais', 'compta', 'depense', 'donnees', 'tableau']);
  });

  // The same three screens are offered in both cases. `reglages` is among them, so losing
  // `donnees` in the second comes from its own `utile` test and not from its screen.
  it('étapes utiles : leur écran offert, et « donnees » seulement dans l’application de bureau', () => {
    const offerts = ['tableau', 'reglages', 'catalogue'] as const;
    expect(cles(etapesUtiles(parcoursGarvo, contexteEssai({ offerts })))).toEqual(['catalogue-garvo', 'fidelite', 'site', 'donnees', 'tableau']);
    expect(cles(etapesUtiles(parcoursGarvo, contexteEssai({ offerts, bureau: false })))).toEqual(['catalogue-garvo', 'fidelite', 'site', 'tableau']);
  });
});

describe('quand une étape est faite', () => {
  // With the clock at 10:00, a date four minutes ahead still counts while one ten minutes ahead is
  // refused: a small lead over the clock is tolerated, a larger one is not.
  it.each([
    [avant, false],
    [apres, true],
    ['2026-03-02T10:10:00.000Z', false],
    ['2026-03-02T10:04:00.000Z', true],
  ])('« commande » : une vente créée le %s : %s', (creeLe, attendu) => {
    expect(faite(etape(parcoursComplet, 'commande'), { etats: { 'ventes-v1': { ventes: [{ creeLe }] } } })).toBe(attendu);
  });

  // The first case is dated after the start, so only its `genre` rules it out. The last one has no
  // store at all and must give false rather than throw.
  it('« prospect » : seulement une fiche de genre prospect créée depuis le début', () => {
    const prospect = etape(parcoursComplet, 'prospect');
    expect(faite(prospect, { etats: { 'contacts-v1': { fiches: [{ genre: 'client', creeLe: apres }] } } })).toBe(false);
    expect(faite(prospect, { etats: { 'contacts-v1': { fiches: [{ genre: 'prospect', creeLe: apres }] } } })).toBe(true);
    expect(faite(prospect)).toBe(false);
  });

  it('« carte-tournee » : les fiches déjà choisies au début ne comptent pas, une de plus oui', () => {
    const e = etape(parcoursComplet, 'carte-tournee');
    const etats = { 'tournee-en-cours-v1': { choisies: ['f1', 'f2'] } };
    // The witness holds f1 and f2. Unticking f1 leaves only an id already seen, so nothing is
    // done; ticking f3 brings in a new one.
    const temoin = e.temoin!(contexteEssai({ etats }));
    expect(faite(e, { etats }, temoin)).toBe(false);
    expect(faite(e, { etats: { 'tournee-en-cours-v1': { choisies: ['f2'] } } }, temoin)).toBe(false);
    expect(faite(e, { etats: { 'tournee-en-cours-v1': { choisies: ['f1', 'f2', 'f3'] } } }, temoin)).toBe(true);
  });

  it('« cloture » : un rendez-vous déjà fait au début ne compte pas, même modifié ensuite', () => {
    const e = etape(parcoursComplet, 'cloture');
    const temoin = e.temoin!(contexteEssai({ etats: { 'agenda-v1': { evenements: [{ id: 'v1', fait: true, modifieLe: avant }, { id: 'v2', fait: false }] } } }));
    // Both events are given a change at 09:30, after the start, so the date cannot tell them
    // apart: only the witness, which holds v1, keeps that one from counting.
    const apresCoup = (v1: boolean, v2: boolean) => ({
      etats: { 'agenda-v1': { evenements: [{ id: 'v1', fait: v1, modifieLe: apres }, { id: 'v2', fait: v2, modifieLe: apres }] } },
    });
    expect(faite(e, apresCoup(true, false), temoin)).toBe(false);
    expect(faite(e, apresCoup(true, true), temoin)).toBe(true);
  });

  it('« tournee » : un rendez-vous créé par l’organiseur de tournées', () => {
    // Both events have the same creation date, and only the opening words of `notes` mark the
    // second as coming from the organiser.
    const e = etape(parcoursComplet, 'tournee');
    expect(faite(e, { etats: { 'agenda-v1': { evenements: [{ notes: 'Visite', creeLe: apres }] } } })).toBe(false);
    expect(faite(e, { etats: { 'agenda-v1': { evenements: [{ notes: 'Tournée — jour 1, étape 2', creeLe: apres }] } } })).toBe(true);
  });

  it('un frais construit par etapeFrais avec d’autres textes garde son écran, sa cible et son test', () => {
    // The key changes too, which shows that the done test depends on the store and not on the
    // step's key.
    const frais = etapeFrais({ cle: 'frais-centre', titre: 'Mes frais', quoi: 'Autre' });
    expect(frais).toMatchObject({ cle: 'frais-centre', titre: 'Mes frais', quoi: 'Autre', ecran: 'rentabilite', cibles: [{ visite: 'ajouter-frais' }], magasins: ['rentabilite-v1'] });
    expect(faite(frais, { etats: { 'rentabilite-v1': { frais: [{ creeLe: apres }] } } })).toBe(true);
    expect(faite(frais, { etats: { 'rentabilite-v1': { frais: [{ creeLe: avant }] } } })).toBe(false);
  });

  it('« depense » : une dépense classée depuis le début', () => {
    const e = etape(parcoursComplet, 'depense');
    // The three cases in turn: changed but without a category, classed after the start although
    // created before it, then classed with no `modifieLe`, where the creation date is used
    // instead.
    expect(faite(e, { etats: { 'rentabilite-v1': { frais: [{ creeLe: avant, modifieLe: apres }] } } })).toBe(false);
    expect(faite(e, { etats: { 'rentabilite-v1': { frais: [{ creeLe: avant, modifieLe: apres, categorie: 'repas' }] } } })).toBe(true);
    expect(faite(e, { etats: { 'rentabilite-v1': { frais: [{ creeLe: apres, categorie: 'repas' }] } } })).toBe(true);
  });
});

describe('les indices du secteur', () => {
  const page = (presents: Record<string, string>): ParentNode =>
    ({ querySelector: (s: string) => (s in presents ? { textContent: presents[s] } : null) }) as unknown as ParentNode;
  const panneau = { '.carte-panneau': '', '.carte-panneau .trace': '' };
  // Builds a tour of this one step, with the user already on the map screen, and returns the
  // instruction chosen from its hints.
  const texte = (p: ParentNode) =>
    etatEtapeCourante([etape(parcoursComplet, 'secteur')], suiviEssai({ etape: 'secteur', debut }), 'carte', 'personnalisation', [], contexteEssai({ page: p }))!.aFaire;

  // Each case adds one more thing to the page, and the text moves on by one hint: no panel, panel
  // without drawing, two vertices, then three, which is enough.
  it.each([
    [{}, 'Cochez « Secteurs », en haut de la carte : le panneau des secteurs s’ouvre sur la carte.'],
    [{ '.carte-panneau': '' }, 'Cliquez sur « Tracer », dans le panneau des secteurs posé sur la carte. Cherchez d’abord votre ville avec la recherche, si la carte est ailleurs.'],
    [{ ...panneau, '.carte-panneau .trace-compte': '2 sommets' }, 'Cliquez sur la carte pour poser les sommets du contour : trois au moins.'],
    [{ ...panneau, '.carte-panneau .trace-compte': '3 sommets' }, 'Donnez un nom au secteur, puis « Enregistrer ».'],
  ])('%o', (presents, attendu) => {
    expect(texte(page(presents))).toBe(attendu);
  });

  it('le nombre de sommets se lit au début du texte, 0 sans nombre', () => {
    expect(sommetsPoses(page({ '.carte-panneau .trace-compte': ' 12 sommets' }))).toBe(12);
    expect(sommetsPoses(page({ '.carte-panneau .trace-compte': 'aucun' }))).toBe(0);
    expect(sommetsPoses(null)).toBe(0);
  });

  // The last case leaves the mode unset, so it is the absence of the map screen alone that makes
  // the step useless.
  it('utile seulement en découpage personnalisé (le défaut quand rien n’est choisi)', () => {
    const utile = etape(parcoursComplet, 'secteur').utile!;
    expect(utile(contexteEssai())).toBe(true);
    expect(utile(contexteEssai({ etats: { 'sectorisation-v1': { mode: 'departement' } } }))).toBe(false);
    expect(utile(contexteEssai({ offerts: ['tableau'] }))).toBe(false);
  });
});

describe('les étapes du centre de lavage', () => {
  const garvo = (g: unknown) => ({ etats: { 'garvo-v1': g } });

  it('« disponibilites » : faite dès que les horaires enregistrés changent, pas pour la même valeur', () => {
    const e = etape(parcoursGarvo, 'disponibilites');
    const horaires = { pas: 30, semaine: [[], [{ debut: '08:30', fin: '12:30' }]] };
    const temoin = e.temoin!(contexteEssai(garvo({ horaires })));
    // The JSON round trip gives an equal value in a new object, so this fails if the step ever
    // compares by reference.
    expect(faite(e, garvo({ horaires: JSON.parse(JSON.stringify(horaires)) }), temoin)).toBe(false);
    expect(faite(e, garvo({ horaires: { ...horaires, pas: 15 } }), temoin)).toBe(true);
    // No opening hours at the start and none now is no change either.
    expect(faite(e, {}, e.temoin!(contexteEssai()))).toBe(false);
  });

  it('« valider-lavage » : une réservation close depuis le début, pas une déjà faite', () => {
    const e = etape(parcoursGarvo, 'valider-lavage');
    const reservation = { formule: 'p1' };
    // Of the three later events, r1 was already done at the start, v2 is done but carries no
    // booking, and only r2 is both newly done and a booking.
    const temoin = e.temoin!(contexteEssai({ etats: { 'agenda-v1': { evenements: [{ id: 'r1', fait: true, reservation }] } } }));
    const agenda = (...evenements: unknown[]) => ({ etats: { 'agenda-v1': { evenements } } });
    expect(faite(e, agenda({ id: 'r1', fait: true, modifieLe: apres, reservation }), temoin)).toBe(false);
    expect(faite(e, agenda({ id: 'v2', fait: true, modifieLe: apres }), temoin)).toBe(false);
    expect(faite(e, agenda({ id: 'r2', fait: true, modifieLe: apres, reservation }), temoin)).toBe(true);
  });

  // The rank in the text follows `seuil`: 10 gives « 10e » and 6 gives « 6e ». When `actif` is
  // false the threshold is ignored and the sentence changes.
  it('le lien de « valider-lavage » nomme le passage remisé, ou parle de l’activité sans fidélité', () => {
    const lien = etape(parcoursGarvo, 'valider-lavage').lien;
    expect(texteDe(lien, contexteEssai(garvo({ fidelite: { actif: true, seuil: 10 } })))).toBe(
      'Le lavage compte au chiffre du jour et pour la fidélité du client : son 10e passage sera remisé tout seul.',
    );
    expect(texteDe(lien, contexteEssai(garvo({ fidelite: { actif: true, seuil: 6 } })))).toContain('son 6e passage');
    expect(texteDe(lien, contexteEssai(garvo({ fidelite: { actif: false, seuil: 6 } })))).toBe(
      'Le lavage compte au chiffre du jour et dans l’activité du centre, au tableau de bord.',
    );
  });

  it('« fidelite » est faite dès que la fidélité est en service ; « site » dès qu’un centre est relié', () => {
    const fidelite = etape(parcoursGarvo, 'fidelite');
    expect(faite(fidelite, garvo({ fidelite: { actif: true } }))).toBe(true);
    expect(faite(fidelite, garvo({ fidelite: { actif: false } }))).toBe(false);
    const site = etape(parcoursGarvo, 'site');
    // A centre made of blanks counts as no centre.
    expect(faite(site, garvo({ site: { centre: '  ', adresse: '' } }))).toBe(false);
    expect(faite(site, garvo({ site: { centre: 'c-42', adresse: '' } }))).toBe(true);
  });

  // The wash centre's tour takes these steps from the shared factories, so its own wording must
  // leave the screen, the target and the done test as they were.
  it('les étapes partagées prennent les mots du centre et gardent leur test', () => {
    const relance = etape(parcoursGarvo, 'relance');
    expect(texteDe(relance.quoi, contexteEssai())).toMatch(/^Pour chaque client qui ne revient plus à son rythme/);
    expect(relance).toMatchObject({ titre: 'La relance intelligente', ecran: 'relance', cibles: [{ visite: 'proposer-relances' }] });
    expect(faite(relance, { etats: { 'relance-v1': { derniere: { le: apres } } } })).toBe(true);
    expect(texteDe(etape(parcoursGarvo, 'frais').lien, contexteEssai())).toMatch(/photographie le ticket sur place\.$/);
  });
});

describe('textes qui dépendent de l’installation', () => {
  it('« cloture » nomme ceux qui lisent la date de visite, dans l’ordre, joints par « et »', () => {
    const lien = etape(parcoursComplet, 'cloture').lien;
    // The map is not offered here, so the uses that depend on another screen drop out and the two
    // fixed ones are joined by « et ».
    expect(texteDe(lien, contexteEssai({ offerts: ['aujourdhui'] }))).toBe(
      'La fiche prend la date de cette visite. C’est elle qui dit qui revoir, pour les relances automatiques et la colonne « Dernière visite » des listes.',
    );
    expect(texteDe(lien, contexteEssai())).toBe(
      'La fiche prend la date de cette visite. C’est elle qui dit qui revoir, pour les relances automatiques, la colonne « Dernière visite » des listes, le suivi des clients et la couleur des secteurs sur la carte.',
    );
  });

  it('texteEtapeFactures : plateforme reliée, en vérification, ou rien (une erreur compte pour non)', () => {
    const avec = (connectee: () => boolean, enVerification: () => boolean, avis = '') =>
      texteEtapeFactures(contexteEssai({ autre: { plateforme: { connectee, enVerification, avis: () => avis } } }));
    // Throws on every call. A failure in `connectee` must still let `enVerification` be asked, and
    // a failure in both leads to the plain PDF text, followed by the notice.
    const panne = () => {
      throw new Error('hors service');
    };
    expect(avec(() => true, () => false)).toBe('Validée, elle prend son numéro et part d’elle-même par la plateforme agréée, puis entre dans les recettes.');
    expect(avec(panne, () => true)).toMatch(/dès que celle-ci aura vérifié votre entreprise\.$/);
    expect(avec(panne, panne, 'Reliez la plateforme dans Réglages.')).toBe(
      'Validée, elle prend son numéro et entre dans les recettes : téléchargez-la en PDF pour la remettre à votre client. Reliez la plateforme dans Réglages.',
    );
    // `plateforme` is null in the default context, so the sentence ends without a notice or a
    // trailing space.
    expect(texteEtapeFactures(contexteEssai())).toBe('Validée, elle prend son numéro et entre dans les recettes : téléchargez-la en PDF pour la remettre à votre client.');
  });
});
