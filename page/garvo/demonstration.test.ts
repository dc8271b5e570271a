/*
 * Checks the erasing of the demonstration data and the choice of activity mode against real stores
 * filled with a small linked data set. The helper ouvrir loads the site, fills the stores and
 * returns them with the functions under test; an erasure then receives a working set, an instant
 * and, in some tests, the date the demonstration was laid. Tests look at what remains, at the
 * deletion marks left for the rest, and at the keys marked for sync. Later blocks cover
 * attachments, a feed page arriving during the erasure, and a store that cannot be read.
 */
import { describe, expect, it, vi } from 'vitest';
import { produitEssai, venteEssai } from '../commerce/outilsEssais';
import { ficheEssai } from '../fiches/outilsEssais';
import { evenementEssai } from '../terrain/agenda/outilsEssais';
import { chargerSiteEssai } from './outilsEssaisSite';

/**
 * The demonstration is laid at the first date, the user's own entries come at the second, and the
 * erasure happens at the third. The order matters: when a laying date is passed, it decides what
 * counts as created since.
 */
const pose = '2026-02-01T08:00:00.000Z';
const apres = '2026-03-05T08:00:00.000Z';
const instant = '2026-03-10T08:00:00.000Z';

/**
 * The entries point to one another: the sale, both events, the task, the visit list and the
 * account link lead to card d1, while d3 is archived. Erasing therefore has to follow links and
 * reach the archive too.
 */
const demo = {
  fiches: [ficheEssai({ id: 'd1', nom: 'Démo Un', genre: 'client', creeLe: pose }), ficheEssai({ id: 'd2', nom: 'Démo Deux', genre: 'client', creeLe: pose })],
  archivees: [ficheEssai({ id: 'd3', nom: 'Démo archivée', genre: 'client', creeLe: pose, archiveeLe: pose })],
  produits: [produitEssai({ id: 'p-demo', creeLe: pose }), produitEssai({ id: 'p-lie', creeLe: pose })],
  ventes: [venteEssai({ id: 'v-demo', ficheId: 'd1', creeLe: pose })],
  evenements: [
    evenementEssai({ id: 'e-demo', ficheId: 'd1', creeLe: pose, gcalId: 'g1', empreinteGoogle: 'h1' }),
    evenementEssai({ id: 'e-garde-google', ficheId: 'd1', creeLe: pose, gcalId: 'g2', empreinteGoogle: 'h2' }),
  ],
  taches: [{ id: 't-demo', titre: 'x', description: '', notes: '', echeance: '2026-03-10', faite: false, faiteLe: null, ficheId: 'd1', ficheNom: '', creeLe: pose }],
  aVisiter: ['d1'],
  garvo: {
    curseur: 12,
    comptes: { c1: 'd1' },
    site: { centre: 'lavage-essai', adresse: '' },
    annulationsEnAttente: [{ centre: 'demo-x', id: 'r' }],
    annulationsRefusees: [{ centre: 'demo-x', id: 'q', motif: 'trop-tard', le: pose }],
  },
};

/**
 * Fields in the first argument replace those of the demonstration whole, without a deep merge,
 * which is why callers spread demo.fiches or demo.garvo themselves. The second argument receives
 * the platform before the remaining stores are imported.
 */
async function ouvrir(plus: Record<string, unknown> = {}, avant?: (p: { stockageBase: { lire: (cle: string) => Promise<unknown> } }) => void) {
  const m = await chargerSiteEssai({ ...demo, ...plus } as never);
  // The sync state starts with a revision to keep, an old mark on sales to replace and a foreign
  // key that must be gone after the erasure.
  await m.p.stockageBase.ecrire('synchro-etat', { revisions: { 'contacts-v1': 4 }, touches: { 'ventes-v1': '2026-01-01T00:00:00.000Z' }, autre: 1 });
  // This has to run before the imports below: the test of an unreadable store breaks the read
  // here, so that the stores loaded afterwards meet the failure.
  avant?.(m.p);
  m.magasinTaches.setState({ taches: demo.taches });
  m.magasinAVisiter.setState({ ids: demo.aVisiter });
  // Imported here and not at the top, so that these modules load after the test site has been set
  // up.
  const demonstration = await import('./demonstration');
  await import('./etapesDemonstration');
  const { magasinAffaires } = await import('../commerce/pipeline/magasinAffaires');
  const { magasinDocuments } = await import('../facturation/magasinDocuments');
  const { magasinObjectifs } = await import('../commerce/objectifs/magasinObjectifs');
  const { magasinRentabilite } = await import('../commerce/rentabilite/magasinRentabilite');
  const { magasinGeo } = await import('../terrain/geo/magasinGeo');
  const { magasinTournee } = await import('../terrain/tournee/magasinTournee');
  const { magasinTourneeEnCours } = await import('../terrain/tournee/magasinTourneeEnCours');
  const { viderTourneeDemonstration } = await import('./etapesDemonstration');
  const { dateDuJour } = await import('../core/dates');
  return {
    ...m,
    ...demonstration,
    magasinAffaires,
    magasinDocuments,
    magasinObjectifs,
    magasinRentabilite,
    magasinGeo,
    magasinTournee,
    magasinTourneeEnCours,
    viderTourneeDemonstration,
    dateDuJour,
  };
}

/**
 * Neither this nor the expense below has a modification date, so the one added by the erasure
 * shows up in the comparisons.
 */
const objectif = (id: string, creeLe: string) => ({ id, libelle: id, mesure: 'chiffre', cible: 100_000, periode: 'mensuel', ancre: '2026-03-01', creeLe });
const frais = (id: string, creeLe: string) => ({ id, mois: '2026-03', libelle: id, montant: 4_000, enCompta: false, creeLe });

/** The demonstration's objectives, expenses and address cache, laid once their stores are read. */
async function poserObjectifsFraisAdresses(m: Awaited<ReturnType<typeof ouvrir>>, plus: { objectifs?: object[]; frais?: object[] } = {}) {
  // The stores must have finished reading their saved state first, or that state could arrive
  // later and replace what is set here.
  expect(await m.p.attendreHydratations(m.magasinObjectifs, m.magasinRentabilite, m.magasinGeo)).toBe(true);
  // The older deletion mark is there to check that new ones are added to it and do not replace it.
  m.magasinObjectifs.setState({ objectifs: [objectif('o-demo', pose), ...(plus.objectifs ?? [])] as never, supprimes: { ancien: 'avant' } });
  m.magasinRentabilite.setState({ frais: [frais('f-demo', pose), ...(plus.frais ?? [])] as never, clientsAjoutes: { '2026-02': 3 }, supprimes: {} });
  // The second address is known but has no position. The null is a stored answer in its own right
  // and must survive the merge with the working set's addresses.
  m.magasinGeo.setState({
    positions: { '1 rue des Lilas 75011 Paris': [48.85, 2.37], '2 rue du Port 44000 Nantes': null },
    communes: { '1 rue des Lilas 75011 Paris': 'Paris' },
    aRevoir: { '1 rue des Lilas 75011 Paris': true },
  });
}

describe('effacerDemonstration', () => {
  it('ne laisse que le jeu donné, des tombes au même instant, les copies Google à effacer, la relève oubliée, tout marqué pour la synchro', async () => {
    const m = await ouvrir();
    const jeu = m.jeuVide(instant);
    // The working set reuses the id of a demonstration event but carries no calendar link of its
    // own, so a link found afterwards can only come from the former event.
    jeu.evenements = [evenementEssai({ id: 'e-garde-google', ficheId: 'x', creeLe: instant })];
    await m.effacerDemonstration(jeu, instant);

    // The two demonstration products give way to the 34 articles of the working set, dated with
    // the instant of the erasure.
    expect(m.magasinCatalogue.getState().produits).toHaveLength(34);
    expect(m.magasinCatalogue.getState().produits.every((p) => p.modifieLe === instant)).toBe(true);
    const fiches = m.magasinFiches.getState();
    expect([fiches.fiches, fiches.archivees]).toEqual([[], []]);
    expect(m.magasinVentes.getState().ventes).toEqual([]);
    expect(m.magasinTaches.getState().taches).toEqual([]);
    expect(m.magasinAVisiter.getState().ids).toEqual([]);
    // Every id that left needs a deletion mark at the same instant. The archived card d3 is among
    // them, and e-garde-google is not, since the working set keeps that event.
    for (const [supprimes, ids] of [
      [fiches.supprimes, ['d1', 'd2', 'd3']],
      [m.magasinCatalogue.getState().supprimes, ['p-demo', 'p-lie']],
      [m.magasinVentes.getState().supprimes, ['v-demo']],
      [m.magasinAgenda.getState().supprimes, ['e-demo']],
      [m.magasinTaches.getState().supprimes, ['t-demo']],
    ] as const) {
      // The id is part of the compared pair so that a failure names the entry concerned.
      for (const id of ids) expect([id, supprimes[id]]).toEqual([id, instant]);
    }
    // A former event kept by the working set keeps its calendar link; the other is queued.
    const agenda = m.magasinAgenda.getState();
    expect(agenda.evenements).toEqual([expect.objectContaining({ id: 'e-garde-google', gcalId: 'g2', empreinteGoogle: 'h2' })]);
    // Only the copy of the event that left is queued for deletion in Google; queuing g2 would
    // remove the calendar entry of an event still in use.
    expect(agenda.aEffacerGoogle).toEqual(['g1']);
    // The cursor goes from 12 back to 0, and the account links and both lists of cancellations are
    // emptied with it.
    expect(m.magasinGarvo.getState()).toMatchObject({ curseur: 0, comptes: {}, annulationsEnAttente: [], annulationsRefusees: [] });
    expect(m.effacementEnCours.getState().enCours).toBe(false);

    const synchro = (await m.p.stockageBase.lire('synchro-etat')) as { revisions: unknown; touches: Record<string, string> };
    // The foreign key is dropped while the revisions stay, so only the two known parts remain.
    expect(Object.keys(synchro).sort()).toEqual(['revisions', 'touches']);
    expect(synchro.revisions).toEqual({ 'contacts-v1': 4 });
    // Stores that held nothing in this data set are marked as well, and the old mark on sales
    // moves to the new instant.
    for (const cle of ['agenda-v1', 'catalogue-v1', 'contacts-v1', 'devis-v1', 'emetteur-v1', 'pipeline-v1', 'a-visiter-v1', 'taches-v1', 'ventes-v1', 'garvo-v1']) {
      expect([cle, synchro.touches[cle]]).toEqual([cle, instant]);
    }
  });

  it('objectifs et frais : ceux du jeu seuls, horodatés, des tombes pour les autres ; les clients ajoutés remis à zéro ; marqués pour la synchro', async () => {
    const m = await ouvrir();
    await poserObjectifsFraisAdresses(m);
    const jeu = m.jeuVide(instant);
    jeu.objectifs = [objectif('o-jeu', instant)];
    jeu.frais = [frais('f-jeu', instant)];
    await m.effacerDemonstration(jeu, instant);

    const objectifs = m.magasinObjectifs.getState();
    // The objective keeps its creation date and gains a modification date equal to the instant of
    // the erasure.
    expect(objectifs.objectifs).toEqual([{ ...objectif('o-jeu', instant), modifieLe: instant }]);
    expect(objectifs.supprimes).toEqual({ ancien: 'avant', 'o-demo': instant });
    const rentabilite = m.magasinRentabilite.getState();
    expect(rentabilite.frais).toEqual([{ ...frais('f-jeu', instant), modifieLe: instant }]);
    expect(rentabilite.supprimes).toEqual({ 'f-demo': instant });
    // This count is tied to a month and not to an entry, so it is cleared without leaving a
    // deletion mark.
    expect(rentabilite.clientsAjoutes).toEqual({});
    const synchro = (await m.p.stockageBase.lire('synchro-etat')) as { touches: Record<string, string> };
    expect([synchro.touches['objectifs-v1'], synchro.touches['rentabilite-v1']]).toEqual([instant, instant]);
  });

  it('le cache des adresses reçoit celles du jeu par-dessus les siennes, plus rien à revoir, et ne part pas à la synchro', async () => {
    const m = await ouvrir();
    await poserObjectifsFraisAdresses(m);
    const jeu = m.jeuVide(instant);
    // The first address exists on both sides with different coordinates, which shows whose value
    // wins; the Lyon address is new.
    jeu.positions = { '1 rue des Lilas 75011 Paris': [48.86, 2.38], '3 place Neuve 69001 Lyon': [45.76, 4.83] };
    jeu.communes = { '3 place Neuve 69001 Lyon': 'Lyon' };
    await m.effacerDemonstration(jeu, instant);

    const { positions, communes, aRevoir } = m.magasinGeo.getState();
    // The working set's coordinates replace the old ones, and addresses it does not mention stay,
    // the one without a position included.
    expect(positions).toEqual({
      '1 rue des Lilas 75011 Paris': [48.86, 2.38],
      '2 rue du Port 44000 Nantes': null,
      '3 place Neuve 69001 Lyon': [45.76, 4.83],
    });
    expect(communes).toEqual({ '1 rue des Lilas 75011 Paris': 'Paris', '3 place Neuve 69001 Lyon': 'Lyon' });
    // The address marked for another look loses its mark, even though the cache itself is merged
    // and not emptied.
    expect(aRevoir).toEqual({});
    // This workstation's own cache never travels.
    const synchro = (await m.p.stockageBase.lire('synchro-etat')) as { touches: Record<string, string> };
    expect(synchro.touches['geo-v1']).toBeUndefined();
  });

  // With null the current tour goes back to its empty state and today's date; with a tour, its
  // five fields are taken over while the others are still reset.
  it.each([
    ['sans tournée dans le jeu, la tournée en cours repart de rien', null],
    ['avec une tournée dans le jeu, elle en reprend les étapes, heures et date', { choisies: ['n1'], avecRdv: { n1: true }, heures: { n1: '10:00' }, durees: { n1: 30 }, date: '2026-03-12' }],
  ])('tournée : %s ; les réglages du jeu posés sur ceux du poste ; rien ne part à la synchro', async (_cas, tournee) => {
    const m = await ouvrir();
    expect(await m.p.attendreHydratations(m.magasinTournee, m.magasinTourneeEnCours)).toBe(true);
    m.magasinTournee.setState({ adresseDepart: '4 rue de la Démo 75001 Paris', positionDepart: [48.86, 2.34], dureeVisite: 20, recommandations: true });
    // Day 6 is switched on here so that the check below can see it switched off again.
    m.magasinTournee.getState().poserAmplitude(6, { actif: true });
    // The fields are given values other than those expected after the erasure, so one left out of
    // the reset would make the comparison fail.
    m.magasinTourneeEnCours.setState({
      choisies: ['d1', 'd2'],
      avecRdv: { d1: true },
      finJournee: { d1: true },
      heures: { d2: '14:00' },
      jours: { d1: '2026-02-02' },
      durees: { d1: 60 },
      rangsImposes: { d2: 0 },
      sensInverse: true,
      libres: [{ id: 'l1', nom: 'Dépôt', adresse: 'x', position: [45, 5] }],
      filtre: 'clients',
      ordre: 'nom',
      departements: ['75'],
      regions: ['11'],
      mode: 'pied',
      date: '2026-02-02',
    });
    const jeu = m.jeuVide(instant);
    jeu.tournee = tournee;
    await m.effacerDemonstration(jeu, instant);

    // The departure address, its position, the visit length and the recommendations no longer hold
    // the workstation's values, so nothing of the demonstration's tour settings is left.
    expect(m.magasinTournee.getState()).toMatchObject({ adresseDepart: '', positionDepart: null, dureeVisite: 45, recommandations: false, retourAuDepart: true });
    expect(m.magasinTournee.getState().amplitudes.find((a) => a.jour === 6)?.actif).toBe(false);
    // The tour's own fields come first, or their empty values when there is none; the fields after
    // them are reset in both cases.
    expect(m.magasinTourneeEnCours.getState()).toMatchObject({
      ...(tournee ?? { choisies: [], avecRdv: {}, heures: {}, durees: {}, date: m.dateDuJour() }),
      finJournee: {},
      jours: {},
      rangsImposes: {},
      sensInverse: false,
      libres: [],
      filtre: 'tous',
      ordre: 'urgence',
      departements: [],
      mode: 'voiture',
      // What the reset does not name stays as it was.
      regions: ['11'],
    });
    const synchro = (await m.p.stockageBase.lire('synchro-etat')) as { touches: Record<string, string> };
    // The tour stores stay on the workstation, so their change must leave no mark in the sync
    // state.
    expect([synchro.touches['tournee-v1'], synchro.touches['tournee-en-cours-v1']]).toEqual([undefined, undefined]);
  });

  it('garde ce qui a été créé après la démonstration, et ce que cela désigne', async () => {
    // The new entries lean on demonstration data: the sale has a line for product p-lie, and the
    // event belongs to card d2. Removing those two would leave the user's own entries pointing at
    // nothing.
    const m = await ouvrir({
      fiches: [...demo.fiches, ficheEssai({ id: 'moi', nom: 'Ma fiche', genre: 'client', creeLe: apres })],
      ventes: [...demo.ventes, venteEssai({ id: 'v-moi', ficheId: 'moi', creeLe: apres, lignes: [{ produitId: 'p-lie', designation: '', quantite: 1, prixUnitaire: 1 }] })],
      evenements: [...demo.evenements, evenementEssai({ id: 'e-moi', ficheId: 'd2', creeLe: apres })],
    });
    await poserObjectifsFraisAdresses(m, { objectifs: [objectif('o-moi', apres)], frais: [frais('f-moi', apres)] });
    const bilan = m.bilanDemonstration(pose);
    // Of the four cards, d1 and the archived d3 leave, while d2 and the user's own stay. The
    // archive is thus counted, and d2 is on the staying side because of the new event.
    expect(bilan).toEqual({ fiches: { partent: 2, restent: 2 }, rendezVous: { partent: 2, restent: 1 }, ventes: { partent: 1, restent: 1 }, pieces: { partent: 0, restent: 0 } });
    // The third argument is the date the demonstration was laid, and it is what spares later
    // entries. The calls above pass none and keep only the working set.
    await m.effacerDemonstration(m.jeuVide(instant), instant, pose);
    expect(m.magasinFiches.getState().fiches.map((f) => f.id).sort()).toEqual(['d2', 'moi']);
    expect(m.magasinVentes.getState().ventes.map((v) => v.id)).toEqual(['v-moi']);
    expect(m.magasinAgenda.getState().evenements.map((e) => e.id)).toEqual(['e-moi']);
    // The product p-lie stays because a kept sale names it; p-demo, which no kept entry uses,
    // goes.
    expect(m.magasinCatalogue.getState().produits.some((p) => p.id === 'p-lie')).toBe(true);
    expect(m.magasinCatalogue.getState().produits.some((p) => p.id === 'p-demo')).toBe(false);
    // A kept card must have no deletion mark.
    expect(m.magasinFiches.getState().supprimes.moi).toBeUndefined();
    expect(m.magasinObjectifs.getState().objectifs.map((o) => o.id)).toEqual(['o-moi']);
    expect(m.magasinRentabilite.getState().frais.map((f) => f.id)).toEqual(['f-moi']);
  });

  it('les pièces jointes des fiches parties s’en vont, fichiers compris', async () => {
    const m = await ouvrir();
    await poserObjectifsFraisAdresses(m);
    const { create } = await import('zustand');
    // A minimal store with the two fields the step works on and the key it is known by. The owners
    // are a card, an expense line that the erasure does not remove, and a demonstration expense.
    const magasin = Object.assign(
      create(() => ({
        pieces: [
          { id: 'a.pdf', proprietaire: 'd1' },
          { id: 'b.pdf', proprietaire: 'ligne-frais-7' },
          { id: 'c.jpg', proprietaire: 'f-demo' },
        ],
        supprimes: {} as Record<string, string>,
      })),
      { cle: 'pieces-v1' },
    );
    // The deletion of files is passed in as a function, so the calls can be counted without
    // touching a disk.
    const supprimerFichier = vi.fn(async () => undefined);
    const { etapePiecesDemonstration } = await import('./etapePiecesDemonstration');
    m.inscrireEtapeEffacement(etapePiecesDemonstration(magasin, supprimerFichier));
    // Attachments go after every other store, whatever the order of registration.
    expect(m.etapesEffacementDemonstration.at(-1)!.cle).toBe('pieces-v1');
    await m.effacerDemonstration(m.jeuVide(instant), instant);
    // An attachment leaves only when its owner was erased. The one owned by ligne-frais-7 stays,
    // since no erased entry has that id.
    expect(magasin.getState().pieces).toEqual([{ id: 'b.pdf', proprietaire: 'ligne-frais-7' }]);
    expect(magasin.getState().supprimes).toEqual({ 'a.pdf': instant, 'c.jpg': instant });
    // One call for each attachment removed, and none for the one that stays.
    expect(supprimerFichier.mock.calls).toEqual([['a.pdf'], ['c.jpg']]);
  });
});

describe('effacerDemonstration et les pièces jointes du poste', () => {
  it('retire celles des fiches parties et en fait supprimer le fichier par l’hôte ; celles d’une fiche gardée restent', async () => {
    const m = await ouvrir({ fiches: [...demo.fiches, ficheEssai({ id: 'moi', nom: 'Ma fiche', genre: 'client', creeLe: apres })] });
    const supprimer = vi.fn(async (_id: string) => undefined);
    // The host deletes the files through this object on the window, so the test supplies its own
    // before the attachment store is loaded.
    vi.stubGlobal('window', { monTabrio: { pieces: { supprimer } } });
    const { magasinPieces } = await import('../synchro/pieces/magasinPieces');
    expect(await m.p.attendreHydratations(magasinPieces)).toBe(true);
    const piece = (id: string, proprietaire: string) => ({ id, nom: id, octets: 10, extension: 'pdf', empreinte: 'e', proprietaire, ajouteeLe: pose });
    magasinPieces.setState({ pieces: [piece('a.pdf', 'd1'), piece('m.pdf', 'moi')], supprimes: {} });
    // With the laying date passed, card "moi" is kept and so is its attachment, although that
    // attachment dates from the laying itself.
    await m.effacerDemonstration(m.jeuVide(instant), instant, pose);
    expect(magasinPieces.getState().pieces.map((p) => p.id)).toEqual(['m.pdf']);
    expect(magasinPieces.getState().supprimes).toEqual({ 'a.pdf': instant });
    expect(supprimer.mock.calls).toEqual([['a.pdf']]);
    // The window must go back to its former state, or the following tests would run with this host
    // object still present.
    vi.unstubAllGlobals();
  });
});

describe('effacerDemonstration et ce qui a été joint depuis', () => {
  it('une pièce jointe ajoutée depuis reste avec ce qu’elle désigne ; l’accueil la compte ; les autres partent, fichiers compris', async () => {
    const m = await ouvrir();
    await poserObjectifsFraisAdresses(m);
    const supprimer = vi.fn(async (_id: string) => undefined);
    vi.stubGlobal('window', { monTabrio: { pieces: { supprimer } } });
    const { magasinPieces } = await import('../synchro/pieces/magasinPieces');
    expect(await m.p.attendreHydratations(magasinPieces)).toBe(true);
    const piece = (id: string, proprietaire: string, ajouteeLe: string) => ({ id, nom: id, octets: 10, extension: 'pdf', empreinte: 'e', proprietaire, ajouteeLe });
    // What is kept spreads from the attachment to its owner and on to what the owner names: the
    // invoice holds sale v-demo, which holds card d1. The text before the @ in the ticket's owner
    // is the id of the expense.
    magasinPieces.setState({
      pieces: [
        // Joined since: it keeps its sale, which keeps its customer.
        piece('facture.pdf', 'v-demo', apres),
        // Joined since to a later month of a demonstration expense.
        piece('ticket.pdf', 'f-demo@2026-04', apres),
        piece('demo.pdf', 'd2', pose),
      ],
      supprimes: {},
    });
    // Sale v-demo has moved to the staying side and taken card d1 with it, while d2 and d3 leave.
    // The summary has to follow the same links as the erasure below, or the screen would announce
    // something else than what happens.
    expect(m.bilanDemonstration(pose)).toEqual({
      fiches: { partent: 2, restent: 1 },
      rendezVous: { partent: 2, restent: 0 },
      ventes: { partent: 0, restent: 1 },
      pieces: { partent: 1, restent: 2 },
    });
    const { texteBilanDemonstration } = await import('./AccueilModeGarvo');
    // The wording follows French agreement, where 0 takes the singular like 1: "0 vente" but "2
    // fiches".
    expect(texteBilanDemonstration(m.bilanDemonstration(pose))).toBe(
      'Partent : 2 fiches, 2 rendez-vous, 0 vente et 1 pièce jointe de la démonstration. Restent : 1 fiche, 0 rendez-vous, 1 vente et 2 pièces jointes saisis depuis.',
    );

    await m.effacerDemonstration(m.jeuVide(instant), instant, pose);
    expect(magasinPieces.getState().pieces.map((p) => p.id)).toEqual(['facture.pdf', 'ticket.pdf']);
    expect(magasinPieces.getState().supprimes).toEqual({ 'demo.pdf': instant });
    expect(supprimer.mock.calls).toEqual([['demo.pdf']]);
    expect(m.magasinVentes.getState().ventes.map((v) => v.id)).toEqual(['v-demo']);
    // Card d1 survives only through the sale; the two events that also named it are gone and do
    // not hold it.
    expect(m.magasinFiches.getState().fiches.map((f) => f.id)).toEqual(['d1']);
    expect(m.magasinRentabilite.getState().frais.map((f) => f.id)).toEqual(['f-demo']);
    vi.unstubAllGlobals();
  });

  it('une page du flux en route pendant l’effacement n’est pas importée après lui : rien n’entre, le curseur reste à 0', async () => {
    // Two remembered links are given, one to a card about to leave and one to a card the
    // demonstration does not contain, to see which is forgotten.
    const m = await ouvrir({ garvo: { ...demo.garvo, liens: { 'lavage-essai': { c1: 'd1', c2: 'gardee' } } } });
    const { familleGarvoEssai } = await import('./outilsEssaisSite');
    let lacher!: (r: unknown) => void;
    // This promise stays pending until lacher is called, which keeps the feed's answer on its way
    // for as long as the test needs. The executor runs at once, so lacher is set before its first
    // use.
    const retenue = new Promise((fin) => (lacher = fin));
    const famille = familleGarvoEssai({ relever: () => retenue as never });
    // Not awaited on purpose: the reading must still be running when the erasure starts.
    const releve = m.releverSite();
    // Waits until the feed has really been asked. Without this the erasure could finish before the
    // request left, and the test would no longer cover an answer that arrives late.
    await vi.waitFor(() => expect(famille.relever).toHaveBeenCalled(), { timeout: 15_000 });
    await m.effacerDemonstration(m.jeuVide(instant), instant);
    const reservation = { id: 'r9', statut: 'confirmee', jour: '2026-03-12', heure: '10:00', duree: 45, client: { prenom: 'Démo', nom: 'Client', courriel: 'demo@x.fr', telephone: '' }, formule: { id: 'garvo-interieur-1', nom: 'Lavage intérieur', prix: 2900 }, options: [], vehicule: { nom: 'Berline' }, total: 2900, creeLe: pose };
    // The late page holds an account, a confirmed booking and position 41, so an import would show
    // in the cards, the agenda, the sales and the cursor.
    lacher({ ok: true, seq: 41, suite: false, comptes: [{ id: 'c3', creeLe: pose, prenom: 'D', nom: 'C', courriel: 'dc@x.fr', telephone: '' }], reservations: [reservation] });
    // The reading ends normally and reports nothing brought in.
    expect(await releve).toBe(0);
    // The cursor stays at 0 and not 41, so the page is not counted as read. The link of c1 went
    // with card d1; that of c2 remains.
    expect(m.magasinGarvo.getState()).toMatchObject({ curseur: 0, comptes: {}, liens: { 'lavage-essai': { c2: 'gardee' } } });
    expect(m.magasinFiches.getState().fiches).toEqual([]);
    expect(m.magasinAgenda.getState().evenements).toEqual([]);
    expect(m.magasinVentes.getState().ventes).toEqual([]);
    vi.unstubAllGlobals();
  });
});

describe('choisirModeActivite', () => {
  it('avec le marqueur : efface, retire le marqueur, et l’accueil ne revient plus', async () => {
    const m = await ouvrir({ garvo: { ...demo.garvo, mode: 'centre' } });
    // This stored marker, with its date, is what tells that a demonstration is still in place. It
    // must be written before the check on the next line reads it.
    await m.p.stockageBase.ecrire('garvo-jeu', { le: pose });
    await m.verifierDemonstrationRestee();
    expect(m.demonstrationGarvo.getState()).toEqual({ demonstrationRestee: true, le: pose });
    expect(await m.choisirModeActivite('mixte')).toEqual({ ok: true });
    expect(m.magasinGarvo.getState().mode).toBe('mixte');
    expect(m.magasinFiches.getState().fiches).toEqual([]);
    // With the marker gone, a later choice of mode no longer erases anything, as the cases without
    // a marker show.
    expect(await m.p.stockageBase.lire('garvo-jeu')).toBeNull();
    expect(m.demonstrationGarvo.getState().demonstrationRestee).toBe(false);
  });

  it.each([
    ['un catalogue existant reste tel quel', [{ id: 'mien' }], ['mien']],
    ['un catalogue vide reçoit celui de départ', [], null],
  ])('sans marqueur : %s', async (_cas, produits, attendus) => {
    // Without a marker the choice of mode only looks at the catalogue: one product is enough to
    // leave it alone, and none brings the 34 starting articles.
    const m = await ouvrir({ produits: produits.map((p) => produitEssai(p)) } as never);
    expect(await m.choisirModeActivite('domicile')).toEqual({ ok: true });
    const ids = m.magasinCatalogue.getState().produits.map((p) => p.id);
    if (attendus) expect(ids).toEqual(attendus);
    else expect(ids).toHaveLength(34);
    // The two demonstration cards are still there, since no erasure takes place without the
    // marker.
    expect(m.magasinFiches.getState().fiches).toHaveLength(2);
  });

  it.each(['pipeline-v1', 'objectifs-v1', 'rentabilite-v1'])('un magasin illisible (%s) : rien ne change, pas même le mode, et il est nommé', async (illisible) => {
    const m = await ouvrir({}, (p) => {
      // The original read is kept and bound to its object before the spy takes its place, so that
      // the other keys can still be read normally.
      const lire = p.stockageBase.lire.bind(p.stockageBase);
      vi.spyOn(p.stockageBase, 'lire').mockImplementation(async (cle: string) => {
        // One key alone fails, as a file without read permission would, while the rest of the
        // storage answers.
        if (cle === illisible) throw new Error('EACCES');
        return lire(cle);
      });
    });
    await m.p.stockageBase.ecrire('garvo-jeu', { le: pose });
    await m.verifierDemonstrationRestee();
    // The refusal comes back as a result that names the store, not as an exception.
    expect(await m.choisirModeActivite('centre')).toEqual({ ok: false, magasins: [illisible] });
    // The mode must stay unset and the cards in place: stopping halfway would leave some stores
    // erased and others not.
    expect(m.magasinGarvo.getState().mode).toBeNull();
    expect(m.magasinFiches.getState().fiches).toHaveLength(2);
  });
});

describe('outils de l’effacement', () => {
  it('horodaterModification et tombesDesRetires', async () => {
    const m = await ouvrir();
    // An entry that already has the feminine field modifieeLe gets its new date there; one without
    // it receives modifieLe. Writing the wrong field would leave the old date standing beside the
    // new one.
    expect(m.horodaterModification([{ id: 'a', modifieeLe: 'x' }, { id: 'b' }], instant)).toEqual([
      { id: 'a', modifieeLe: instant },
      { id: 'b', modifieLe: instant },
    ]);
    // Entry a is in the list before and missing after, so it gets a mark at the instant; b is in
    // both and gets none. The earlier mark on z keeps its own value.
    expect(m.tombesDesRetires([{ id: 'a' }, { id: 'b' }], [{ id: 'b' }], instant, { z: 'avant' })).toEqual({ z: 'avant', a: instant });
  });
});
