/*
 * Feeds pages of accounts and bookings to importerFluxSite and checks both the report it returns
 * and what it leaves in the stores. Each test loads its own set of stores, because assertions read
 * the first visit or the whole account map and would break on leftovers. A booking becomes a
 * visit, a sale and a link to a customer record; doubtful matches become proposals that a separate
 * call accepts. Several tests import twice on the same stores, since the second reading must
 * recognise what the first one wrote.
 */
import { describe, expect, it } from 'vitest';
import { produitEssai, venteEssai } from '../commerce/outilsEssais';
import { ficheEssai } from '../fiches/outilsEssais';
import { catalogueDeDepart } from './catalogueDepart';
import { chargerSiteEssai, instantSite } from './outilsEssaisSite';

/**
 * Julie has an e-mail, a phone and an address: she is the record found by e-mail, and the one
 * whose details must not be overwritten.
 */
const julie = ficheEssai({
  id: 'julie',
  nom: 'Julie Martin',
  genre: 'client',
  adresse: '3 rue des Lilas, 35000 Rennes',
  contact: { prenom: 'Julie', nom: 'Martin', email: 'julie@exemple.fr', telephone: '06 12 34 56 78' },
});
/**
 * Paul has no e-mail and no address, so the site can match him by phone alone, and his empty
 * address leaves room for one to be offered.
 */
const paul = ficheEssai({ id: 'paul', nom: 'Paul Durand', genre: 'client', adresse: '', contact: { prenom: 'Paul', nom: 'Durand', email: '', telephone: '02 99 00 11 22' } });

/**
 * With a threshold of 10 and a 50 % discount, nine earlier sales make the next wash the discounted
 * one: 2900 becomes 1450.
 */
const garvo = { fidelite: { actif: true, seuil: 10, remise: 50 } };
const ouvrir = () => chargerSiteEssai({ fiches: [julie, paul], garvo });

/**
 * A valid booking, with amounts in cents. Its duration of 5 differs on purpose from the
 * catalogue's 45, which shows which one is kept. The overrides come last, so passing undefined
 * blanks a required field.
 */
const resa = (champs: Record<string, unknown> = {}) => ({
  id: 'r1',
  statut: 'confirmee',
  jour: '2026-03-12',
  heure: '10:00',
  duree: 5,
  client: { prenom: 'Ana', nom: 'Neuve', courriel: 'ana@exemple.fr', telephone: '07 00 00 00 01' },
  formule: { id: 'garvo-interieur-1', nom: 'Lavage intérieur', prix: 2900 },
  options: [],
  vehicule: { nom: 'Berline', modele: 'Clio' },
  total: 2900,
  creeLe: '2026-03-10T07:00:00.000Z',
  ...champs,
});


describe('importerFluxSite : une réservation', () => {
  // A valid account, so that a row's single override is the sole cause of its refusal.
  const compteSite = (champs: Record<string, unknown> = {}) => ({ id: 'c1', creeLe: '2026-03-09T10:00:00.000Z', prenom: 'P', nom: 'N', courriel: 'p@x.fr', telephone: '', ...champs });
  // Each row breaks one field and gives the exact reason expected. The entry is named by its id
  // when that id can be read, otherwise it is called "sans identifiant lisible". Well-formed but
  // impossible days are refused, where a JavaScript Date would roll 31 February 2026 over to 3
  // March. "__proto__" has its own refusal because, as a key of a plain object, it would reach the
  // prototype instead of adding an entry. Options are counted from 1 in the messages.
  it.each<[string, { comptes?: unknown[]; reservations?: unknown[] }, string]>([
    ['sans id', { reservations: [resa({ id: undefined })] }, 'Réservation sans identifiant lisible : l’identifiant est illisible'],
    ['id hors forme', { reservations: [resa({ id: '../r 1' })] }, 'Réservation sans identifiant lisible : l’identifiant est illisible'],
    ['id qui nomme un prototype', { reservations: [resa({ id: '__proto__' })] }, 'Réservation « __proto__ » : l’identifiant « __proto__ » est réservé'],
    ['31 février', { reservations: [resa({ jour: '2026-02-31' })] }, 'Réservation « r1 » : le jour « 2026-02-31 » n’existe pas'],
    ['jour suivi d’autre chose', { reservations: [resa({ jour: '2026-03-12XYZ' })] }, 'Réservation « r1 » : le jour « 2026-03-12XYZ » n’existe pas'],
    ['sans jour', { reservations: [resa({ jour: undefined })] }, 'Réservation « r1 » : il manque le jour'],
    ['heure sur un chiffre', { reservations: [resa({ heure: '9:00' })] }, 'Réservation « r1 » : l’heure « 9:00 » n’existe pas'],
    ['heure avec secondes', { reservations: [resa({ heure: '10:00:59' })] }, 'Réservation « r1 » : l’heure « 10:00:59 » n’existe pas'],
    ['sans client', { reservations: [resa({ client: undefined })] }, 'Réservation « r1 » : il manque le client'],
    ['client sans courriel', { reservations: [resa({ client: { prenom: 'A', nom: 'B', telephone: '' } })] }, 'Réservation « r1 » : il manque l’e-mail du client'],
    ['prix négatif', { reservations: [resa({ formule: { id: 'garvo-interieur-1', nom: 'X', prix: -5 } })] }, 'Réservation « r1 » : le prix de la formule est illisible'],
    ['option qui n’est pas un objet', { reservations: [resa({ options: ['jantes'] })] }, 'Réservation « r1 » : l’option n° 1 est illisible'],
    ['option sans prix', { reservations: [resa({ options: [{ id: 'garvo-option-jantes', nom: 'J', prix: 1 }, { id: 'garvo-option-cire', nom: 'C' }] })] }, 'Réservation « r1 » : le prix de l’option n° 2 est illisible'],
    ['compte hors forme', { reservations: [resa({ compteId: 'c 1' })] }, 'Réservation « r1 » : le compte est illisible'],
    ['compte qui nomme un prototype', { reservations: [resa({ compteId: '__proto__' })] }, 'Réservation « r1 » : le compte « __proto__ » est réservé'],
    ['compte du site qui nomme un prototype', { comptes: [compteSite({ id: '__proto__' })] }, 'Compte « __proto__ » : l’identifiant « __proto__ » est réservé'],
    ['compte du site sans téléphone', { comptes: [compteSite({ telephone: undefined })] }, 'Compte « c1 » : il manque le téléphone'],
  ])('%s : mise de côté, rien d’écrit', async (_cas, page, raison) => {
    const m = await ouvrir();
    const bilan = m.importerFluxSite(page);
    // One reason and zero counts: a refused entry is reported once and not counted as imported.
    expect(bilan).toMatchObject({ comptes: 0, reservations: 0, illisibles: [raison] });
    expect(m.magasinAgenda.getState().evenements).toEqual([]);
    // Still the two starting records: the refusal must come before any customer record is created,
    // or a bad booking would leave an orphan behind.
    expect(m.magasinFiches.getState().fiches).toHaveLength(2);
    expect(Object.keys(m.magasinGarvo.getState().comptes)).toEqual([]);
  });

  it('une entrée illisible n’arrête pas la page : la suivante entre', async () => {
    const m = await ouvrir();
    // The unreadable booking is placed first, so the valid one enters only if the loop goes on
    // after a refusal.
    const bilan = m.importerFluxSite({ reservations: [resa({ id: 'r0', jour: '2026-02-31' }), resa()] });
    expect(bilan).toMatchObject({ reservations: 1, illisibles: ['Réservation « r0 » : le jour « 2026-02-31 » n’existe pas'] });
  });

  // The e-mail is the one on Julie's record, which ties the booking to her and to her past sales.
  const pourJulie = { client: { prenom: 'Julie', nom: 'Martin', courriel: 'julie@exemple.fr', telephone: '' } };
  // "ligne" is the price of the sale's first line and "total" the whole sale. "aVerifier" is the
  // amount the site announced, present when someone must check the booking; "motifs" gives the
  // reasons other than a plain price gap.
  type Prix = { ligne: number; total: number; remise: number | null; aVerifier?: number; designation: string; duree: number; motifs?: string[] };
  // The catalogue's price wins over the site's: 9900 announced for a 2900 wash is sold at 2900,
  // with 9900 kept for checking, while 2901 is within the one-cent tolerance. A formula outside
  // the catalogue has no other price, so the site's 5000 stands, with its 50 minutes, or 30 when
  // the duration is out of bounds. A discount is granted when both its rate and the visit are
  // right; a refused one leaves the full price, so the 90 % claim (2900 − 2610 = 290) is sold at
  // 2900 with 290 to check.
  it.each<[string, Record<string, unknown>, Prix]>([
    ['prix du catalogue, durée du catalogue', {}, { ligne: 2900, total: 2900, remise: null, designation: 'Lavage intérieur — Berline', duree: 45 }],
    ['prix relevé par le site', { formule: { id: 'garvo-interieur-1', nom: 'Lavage intérieur', prix: 9900 }, total: 9900 }, { ligne: 2900, total: 2900, remise: null, aVerifier: 9900, designation: 'Lavage intérieur — Berline', duree: 45 }],
    ['un centime d’écart toléré', { total: 2901 }, { ligne: 2900, total: 2900, remise: null, designation: 'Lavage intérieur — Berline', duree: 45 }],
    [
      'formule inconnue : prix du site gardé, type du véhicule du site',
      { formule: { id: 'lune', nom: 'Lavage lune', prix: 5000 }, vehicule: { nom: 'Citadine' }, total: 5000, duree: 50 },
      { ligne: 5000, total: 5000, remise: null, aVerifier: 5000, designation: 'Lavage lune — Citadine', duree: 50, motifs: ['la formule « Lavage lune » n’est pas au catalogue'] },
    ],
    [
      'formule inconnue à la durée hors bornes : la durée d’une formule par défaut',
      { formule: { id: 'lune', nom: 'Lavage lune', prix: 5000 }, vehicule: { nom: 'Citadine' }, total: 5000, duree: 100_000 },
      { ligne: 5000, total: 5000, remise: null, aVerifier: 5000, designation: 'Lavage lune — Citadine', duree: 30, motifs: ['la formule « Lavage lune » n’est pas au catalogue'] },
    ],
    [
      'remise due : le dixième passage de la cliente',
      { ...pourJulie, remise: { pourcent: 50, montant: 1450 }, total: 1450 },
      { ligne: 1450, total: 1450, remise: 50, designation: 'Lavage intérieur — Berline (fidélité −50 %)', duree: 45 },
    ],
    [
      'remise du bon pourcentage mais pas due : pas de remise, à vérifier',
      { remise: { pourcent: 50, montant: 1450 }, total: 1450 },
      { ligne: 2900, total: 2900, remise: null, aVerifier: 1450, designation: 'Lavage intérieur — Berline', duree: 45, motifs: ['remise de fidélité −50 % : ce n’est pas le passage remisé du client'] },
    ],
    [
      'pourcentage étranger à la règle : pas de remise',
      { ...pourJulie, remise: { pourcent: 90, montant: 2610 }, total: 290 },
      { ligne: 2900, total: 2900, remise: null, aVerifier: 290, designation: 'Lavage intérieur — Berline', duree: 45, motifs: ['remise de −90 % au lieu des −50 % de la fidélité'] },
    ],
    [
      'à domicile sans déplacement : à vérifier, même au bon total',
      { lieu: 'domicile', adresse: '5 allée du Port' },
      { ligne: 2900, total: 2900, remise: null, aVerifier: 2900, designation: 'Lavage intérieur — Berline', duree: 45, motifs: ['lavage à domicile sans déplacement'] },
    ],
    [
      'option d’un autre type de véhicule : à vérifier',
      { options: [{ id: 'option-citadine', nom: 'Petit toit', prix: 500 }], total: 3400 },
      { ligne: 2900, total: 3400, remise: null, aVerifier: 3400, designation: 'Lavage intérieur — Berline', duree: 55, motifs: ['l’option « Petit toit » n’est pas proposée pour Berline'] },
    ],
  ])('%s', async (_cas, champs, attendu) => {
    // The nine sales belong to Julie, so a booking under her e-mail is the tenth visit, while the
    // default customer, Ana, is owed no discount.
    const neufVentes = Array.from({ length: 9 }, (_v, i) => venteEssai({ id: `v${i}`, ficheId: 'julie' }));
    // This option is filed under Citadine while the default booking is for a Berline. It is still
    // sold and timed (2900 + 500 = 3400, 45 + 10 = 55 minutes), but flagged.
    const optionCitadine = produitEssai({ id: 'option-citadine', nom: 'Petit toit', categorie: 'Options', sousCategorie: 'Citadine', prix: 500, duree: 10 });
    const m = await chargerSiteEssai({ fiches: [julie, paul], garvo, ventes: neufVentes, produits: [...catalogueDeDepart(instantSite), optionCitadine] });
    // A doubtful price or option does not refuse the booking: it enters in every row, and the
    // doubt is carried by the visit.
    expect(m.importerFluxSite({ reservations: [resa(champs)] }).reservations).toBe(1);
    const visite = m.magasinAgenda.getState().evenements[0]!;
    expect(visite.duree).toBe(attendu.duree);
    const r = m.reservationDe(visite)!;
    expect(r).toMatchObject({ total: attendu.total, remise: attendu.remise, source: 'site', idSite: 'r1' });
    // Compared as a pair, so a row that expects no check also fails if a stray reason or amount is
    // set.
    expect([r.aVerifier, r.motifsAVerifier]).toEqual([attendu.aVerifier, attendu.motifs]);
    // The sale's id is derived from the booking's id, which is what lets it be found here without
    // going through the visit.
    const vente = m.magasinVentes.getState().ventes.find((v) => v.id === 'site-r1-vente')!;
    expect(vente.montant).toBe(attendu.total);
    expect(vente.lignes[0]).toMatchObject({ prixUnitaire: attendu.ligne, designation: attendu.designation });
    // The notes must show both amounts, since the site's announced total is not the one recorded
    // on the sale.
    if (attendu.aVerifier !== undefined) expect(visite.notes).toMatch(/À vérifier : le site annonce .+€, le catalogue donne .+€/);
    else expect(visite.notes).not.toContain('À vérifier');
    for (const motif of attendu.motifs ?? []) expect(visite.notes).toContain(motif);
  });

  it('options et déplacement au prix du catalogue ; textes nettoyés et bornés', async () => {
    const m = await ouvrir();
    // The customer's texts carry stray blanks, control characters, a text-direction mark and an
    // overlong message. The option and the travel fee are priced at 1 by the site, yet the
    // announced total is the catalogue's: 2900 + 1200 + 1000 = 5100.
    m.importerFluxSite({
      reservations: [
        resa({
          client: { prenom: '  Ana\u0007 ', nom: 'Neuve\u202e', courriel: ' ANA@Exemple.fr ', telephone: '07 00 00 00 01' },
          options: [{ id: 'garvo-option-jantes', nom: 'Jantes', prix: 1 }],
          deplacement: { id: 'garvo-deplacement', nom: 'Déplacement', prix: 1 },
          lieu: 'domicile',
          adresse: ' 5 allée du Port ',
          message: `Bonjour\u0000\n${'x'.repeat(2000)}`,
          total: 2900 + 1200 + 1000,
        }),
      ],
    });
    const visite = m.magasinAgenda.getState().evenements[0]!;
    // The formula's 45 minutes plus 10 for what was added to it.
    expect(visite.duree).toBe(55);
    expect(m.reservationDe(visite)).toMatchObject({ total: 5100, lieu: 'domicile', adresse: '5 allée du Port' });
    // The total agrees with the catalogue, so the wrong unit prices of 1 raise no check on their
    // own.
    expect(m.reservationDe(visite)!.aVerifier).toBeUndefined();
    const fiche = m.magasinFiches.getState().fiches.find((f) => f.id === 'site-client-r1')!;
    expect(fiche.contact).toMatchObject({ prenom: 'Ana', email: 'ana@exemple.fr' });
    expect(fiche.nom).not.toMatch(/[\u0000-\u001f]/);
    // The limit of 1000 characters applies to the customer's text, without counting the label in
    // front of it.
    const message = visite.notes.split('\n').find((l) => l.startsWith('Message du client'))!;
    expect(message.length).toBeLessThanOrEqual('Message du client : '.length + 1000);
  });
});

describe('importerFluxSite : à qui va la réservation', () => {
  it('e-mail d’une fiche : la réservation et le compte vont à elle', async () => {
    const m = await ouvrir();
    // The e-mail differs in case and the names do not match Julie's, yet the e-mail alone decides.
    // The account is mapped to her record at the same time.
    m.importerFluxSite({ reservations: [resa({ compteId: 'c9', client: { prenom: 'J', nom: 'M', courriel: 'JULIE@exemple.fr', telephone: '' } })] });
    expect(m.magasinAgenda.getState().evenements[0]!.ficheId).toBe('julie');
    expect(m.magasinGarvo.getState().comptes).toEqual({ c9: 'julie' });
    expect(m.magasinFiches.getState().fiches).toHaveLength(2);
  });

  it('même téléphone seulement : fiche du site à part, et proposition de la relier', async () => {
    const m = await ouvrir();
    // "+33 2 99 00 11 22" and Paul's "02 99 00 11 22" are the same number once the country code is
    // read as the leading 0. A shared phone is weaker than an e-mail, so it yields a proposal and
    // no merge.
    m.importerFluxSite({ reservations: [resa({ client: { prenom: 'Inconnu', nom: 'X', courriel: 'autre@x.fr', telephone: '+33 2 99 00 11 22' } })] });
    // The booking names no account, so the new record takes its id from the booking; with an
    // account it would be "site-compte-" and the account's id.
    expect(m.magasinAgenda.getState().evenements[0]!.ficheId).toBe('site-client-r1');
    expect(m.magasinGarvo.getState().propositions).toEqual([expect.objectContaining({ type: 'relier', ficheId: 'paul', ficheSite: 'site-client-r1' })]);
    // Paul's record is untouched.
    expect(m.magasinFiches.getState().fiches.find((f) => f.id === 'paul')!.contact.email).toBe('');
  });

  it('compte du site : adresse jamais écrasée, proposée ; une fiche sans adresse la prend', async () => {
    const m = await ouvrir();
    const compte = (id: string, courriel: string, adresse: string, telephone = '') => ({ id, creeLe: '2026-03-09T10:00:00.000Z', prenom: 'P', nom: 'N', courriel, telephone, adresse });
    // Account c1 comes twice in the page: its second entry is ignored, which gives two accounts
    // for three entries, and its address "bis" does not replace the one already proposed.
    const bilan = m.importerFluxSite({ comptes: [compte('c1', 'julie@exemple.fr', '9 rue Neuve', '06 99 99 99 99'), compte('c1', 'julie@exemple.fr', 'bis'), compte('c2', 'neuf@x.fr', '1 place Haute')] });
    expect(bilan.comptes).toBe(2);
    const fiches = m.magasinFiches.getState().fiches;
    expect(fiches.find((f) => f.id === 'julie')).toMatchObject({ adresse: '3 rue des Lilas, 35000 Rennes', contact: expect.objectContaining({ telephone: '06 12 34 56 78' }) });
    // The differing address and phone are gathered in a single proposal for Julie's record.
    expect(m.magasinGarvo.getState().propositions).toEqual([expect.objectContaining({ type: 'coordonnees', ficheId: 'julie', adresse: '9 rue Neuve', telephone: '06 99 99 99 99' })]);
    // No record has this e-mail, so one is created and takes the account's address directly, as
    // there is nothing to overwrite.
    expect(fiches.find((f) => f.id === 'site-compte-c2')).toMatchObject({ adresse: '1 place Haute', notes: 'Compte ouvert sur le site le 09/03/2026.' });
    expect(m.magasinGarvo.getState().comptes).toEqual({ c1: 'julie', c2: 'site-compte-c2' });
    expect(bilan.arrivees.map((a) => a.id)).toEqual(['compte-c1', 'compte-c2']);
    // Mapped already: skipped next time.
    expect(m.importerFluxSite({ comptes: [compte('c1', 'julie@exemple.fr', 'ailleurs')] }).comptes).toBe(0);
  });
});

describe('importerFluxSite : annulations', () => {
  it('annule une réservation importée, ignore celle qu’on ne connaît pas, ne réimporte pas', async () => {
    const m = await ouvrir();
    m.importerFluxSite({ reservations: [resa()] });
    // A cancellation carries no more than an id and a status. An unknown id is neither counted nor
    // reported as an arrival, since there is no visit to withdraw.
    const bilan = m.importerFluxSite({ reservations: [{ id: 'r1', statut: 'annulee' }, { id: 'inconnue', statut: 'annulee' }] });
    // The customer's name, day and hour must come from the visit imported earlier, as the
    // cancellation does not hold them; they have to be read before that visit is removed. Month 2
    // is March, months being counted from 0.
    expect(bilan).toMatchObject({ annulations: 1, arrivees: [expect.objectContaining({ id: 'annulation-r1', type: 'annulation', le: new Date(2026, 2, 10, 9, 0).toISOString(), nom: 'Ana Neuve', detail: 'a annulé son lavage du jeu. 12 mars à 10 h 00' })] });
    expect(m.magasinAgenda.getState().evenements).toEqual([]);
    // The booking's sale goes with its visit; left behind, it would still count as income.
    expect(m.magasinVentes.getState().ventes).toEqual([]);
    // The visit is tombstoned: the booking read again from the start stays out.
    expect(m.importerFluxSite({ reservations: [resa()] }).reservations).toBe(0);
  });
});


describe('propositions du site', () => {
  it('« Relier » porte compte, rendez-vous et ventes sur la fiche, efface celle du site et propose ses coordonnées', async () => {
    const m = await ouvrir();
    // Loaded after the stores are opened; the checks below need these functions to act on the same
    // stores that m exposes.
    const { relierPropositionSite, prendreCoordonneesSite } = await import('./propositionsSite');
    // The e-mail is unknown but the phone is Paul's, so the import creates a record for account c5
    // and proposes to link it to him.
    m.importerFluxSite({
      reservations: [resa({ compteId: 'c5', lieu: 'domicile', adresse: '8 quai Ouest', client: { prenom: 'P', nom: 'D', courriel: 'pd@x.fr', telephone: '0299001122' } })],
    });
    expect(m.magasinGarvo.getState().comptes).toEqual({ c5: 'site-compte-c5' });
    // The proposal's id is "relier-" followed by the id of the site's record.
    expect(relierPropositionSite('relier-site-compte-c5')).toBe(true);
    expect(m.magasinGarvo.getState().comptes).toEqual({ c5: 'paul' });
    expect(m.magasinAgenda.getState().evenements[0]).toMatchObject({ ficheId: 'paul', ficheNom: 'Paul Durand' });
    expect(m.magasinVentes.getState().ventes[0]).toMatchObject({ ficheId: 'paul' });
    const etat = m.magasinFiches.getState();
    // Archived records are searched too, because a record merely moved to the archive would still
    // be a duplicate of Paul.
    expect([...etat.fiches, ...etat.archivees].some((f) => f.id === 'site-compte-c5')).toBe(false);
    // A trace of the removed id is kept; the tests on linked accounts below rely on such traces to
    // keep a record from coming back.
    expect(etat.supprimes['site-compte-c5']).toBeDefined();
    // Paul had no address: the booking gave one to the site record, offered now, never laid by itself.
    expect(etat.fiches.find((f) => f.id === 'paul')!.adresse).toBe('');
    // The link proposal is used up and replaced by one for the address, so accepting a link does
    // not also accept the contact details.
    expect(m.magasinGarvo.getState().propositions).toEqual([expect.objectContaining({ id: 'coordonnees-paul', adresse: '8 quai Ouest' })]);
    expect(prendreCoordonneesSite('coordonnees-paul')).toBe(true);
    expect(m.magasinFiches.getState().fiches.find((f) => f.id === 'paul')!.adresse).toBe('8 quai Ouest');
    // The next booking of that account goes straight to Paul.
    m.importerFluxSite({ reservations: [resa({ id: 'r2', compteId: 'c5', client: { prenom: 'P', nom: 'D', courriel: 'pd@x.fr', telephone: '' } })] });
    expect(m.magasinAgenda.getState().evenements.find((e) => e.id === 'site-r2')!.ficheId).toBe('paul');
  });
});

describe('comptes du site reliés', () => {
  const site = { centre: 'lavage-essai', adresse: '' };
  // The phone is Paul's and the e-mail is nobody's: left to itself, this account would again
  // create a record and a proposal.
  const compteC5 = { id: 'c5', creeLe: '2026-03-09T10:00:00.000Z', prenom: 'P', nom: 'D', courriel: 'pd@x.fr', telephone: '0299001122' };
  // The account is repeated next to the booking, as when the feed is read again from its start.
  const pageC5 = (id: string) => ({ comptes: [compteC5], reservations: [resa({ id, compteId: 'c5', client: { prenom: 'P', nom: 'D', courriel: 'pd@x.fr', telephone: '0299001122' } })] });
  // Matches on the beginning of the id, so a record recreated with a suffix such as "-2" is caught
  // as well, whether active or archived.
  const sansFicheSite = (m: Awaited<ReturnType<typeof chargerSiteEssai>>) => {
    const etat = m.magasinFiches.getState();
    return [...etat.fiches, ...etat.archivees].filter((f) => f.id.startsWith('site-compte-c5')).map((f) => f.id);
  };

  // Both rows must end alike. The second one empties the links kept per centre, to stand for data
  // saved before they existed.
  it.each([
    ['relié par « Relier »', false],
    ['relié avant que les liens soient gardés à part', true],
  ])('%s, puis site délié et relié : le flux relu depuis 0 ne recrée ni fiche ni proposition', async (_cas, ancienneDonnee) => {
    const m = await chargerSiteEssai({ fiches: [julie, paul], garvo: { ...garvo, site } });
    const { relierPropositionSite } = await import('./propositionsSite');
    m.importerFluxSite(pageC5('r1'));
    expect(relierPropositionSite('relier-site-compte-c5')).toBe(true);
    // The current account map still points c5 to Paul here, so the link can be recovered even
    // though its separate copy is gone.
    if (ancienneDonnee) m.magasinGarvo.setState({ liens: {} });
    // Unlinking and relinking the same centre resets the cursor to 0 and empties the account map,
    // which forces the whole feed to be read again.
    m.magasinGarvo.getState().poserSite({ centre: '' });
    m.magasinGarvo.getState().poserSite({ centre: 'lavage-essai' });
    expect(m.magasinGarvo.getState()).toMatchObject({ curseur: 0, comptes: {} });

    const bilan = m.importerFluxSite(pageC5('r1'));
    const nouvelle = m.importerFluxSite(pageC5('r3'));
    // The account and booking r1 are already known and count for nothing; r3 is new and enters.
    expect([bilan.comptes, bilan.reservations, nouvelle.reservations]).toEqual([0, 0, 1]);
    expect(sansFicheSite(m)).toEqual([]);
    // Link proposals alone are looked at, because one about contact details may rightly remain.
    expect(m.magasinGarvo.getState().propositions.filter((p) => p.type === 'relier')).toEqual([]);
    expect(m.magasinGarvo.getState().comptes).toEqual({ c5: 'paul' });
    // A new booking of the account reaches Paul, which shows that the link works again and that
    // the import did not simply skip the account.
    expect(m.magasinAgenda.getState().evenements.find((e) => e.id === 'site-r3')!.ficheId).toBe('paul');
  });

  it('un autre centre relié ne reprend pas les liens du premier', async () => {
    // The link is given in the account map alone, with no copy per centre, so the change of centre
    // must keep it under the first centre's name.
    const m = await chargerSiteEssai({ fiches: [julie, paul], garvo: { ...garvo, site, comptes: { c5: 'paul' } } });
    m.magasinGarvo.getState().poserSite({ centre: 'autre-centre' });
    m.importerFluxSite({ comptes: [compteC5] });
    // The same account id at another centre may be another person, so it gets its own record in
    // spite of the first centre's link to Paul.
    expect(m.magasinGarvo.getState().comptes).toEqual({ c5: 'site-compte-c5' });
    expect(m.magasinGarvo.getState().liens).toEqual({ 'lavage-essai': { c5: 'paul' }, 'autre-centre': { c5: 'site-compte-c5' } });
  });

  it('la fiche d’un compte détruite ne revient pas ; une nouvelle réservation du compte prend un id libre', async () => {
    const m = await chargerSiteEssai({ fiches: [julie, paul], garvo: { ...garvo, site } });
    // The phone is blanked so that Paul is not matched and no proposal interferes.
    m.importerFluxSite({ comptes: [{ ...compteC5, telephone: '' }] });
    m.magasinFiches.getState().supprimer('site-compte-c5');
    // Destroying comes after removing; the id must stay in "supprimes" even then, as checked at
    // the end.
    m.magasinFiches.getState().detruire('site-compte-c5');
    // With the map and the links emptied, the trace of the destroyed record is the one thing left
    // to hold the account back.
    m.magasinGarvo.setState({ comptes: {}, liens: {} });

    // An account by itself does not bring back a record that was destroyed.
    expect(m.importerFluxSite({ comptes: [{ ...compteC5, telephone: '' }] }).comptes).toBe(0);
    expect(sansFicheSite(m)).toEqual([]);
    // A booking does need a customer, so a record is created, but under the next free id: the
    // destroyed one stays marked as removed, and the account now points to "site-compte-c5-2".
    m.importerFluxSite({ reservations: [resa({ id: 'r4', compteId: 'c5', client: { prenom: 'P', nom: 'D', courriel: 'pd@x.fr', telephone: '' } })] });
    expect(sansFicheSite(m)).toEqual(['site-compte-c5-2']);
    expect(m.magasinFiches.getState().supprimes['site-compte-c5']).toBeDefined();
    expect(m.magasinGarvo.getState().comptes).toEqual({ c5: 'site-compte-c5-2' });
  });
});
