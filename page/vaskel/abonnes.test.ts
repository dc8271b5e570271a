/*
 * Checks how subscriptions received from the payment service become blocks on customer records,
 * and how each entry finds, creates or updates its record. The builders entree and bloc give a
 * valid default that each test alters in one or two fields, and rapprocher runs the matching with
 * fixed sellers and a fixed day. The later tests cover what is deduced by comparing the stored
 * block with the new one: the record's kind, changes of offer, status labels and the return to the
 * free edition.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../fiches/outilsEssais';
import type { Fiche } from '../fiches/types';
import {
  blocAbonnementDe,
  editionDeLAbonne,
  identiteAbonne,
  libelleStatutAbonnement,
  passageDeduit,
  passageProDeduit,
  passageProRecu,
  passageRecu,
  rapprocherAbonnes,
  retourBaseApresEssai,
  type AbonneRecu,
  type AbonnementClient,
} from './abonnes';
import { vendeurEssai } from './outilsEssais';

const aujourdhui = '2026-03-10';
/**
 * The contract of 'parti' ends the day before the default entry's creation on 1 February, which
 * the seller credit test relies on.
 */
const vendeurs = [vendeurEssai('a', { code: '123458' }), vendeurEssai('parti', { code: 'ABCDE0', finLe: '2026-01-31' })];

/**
 * The overrides are spread last and replace whole fields: client: {} removes the name and the
 * address together. The default e-mail has capitals and a trailing space, and the adviser code has
 * dashes, so matching works only if both are normalised.
 */
const entree = (champs: AbonneRecu = {}): AbonneRecu => ({
  abonnement: 'sub_1',
  statut: 'active',
  periode: 'mois',
  finEssai: null,
  annuleLe: null,
  conseiller: '12-34-58',
  creeLe: '2026-02-01T10:00:00.000Z',
  montant: 8000,
  remise: 0,
  remiseMois: null,
  logiciel: null,
  edition: 'Tabrio',
  fiche: null,
  poste: null,
  client: { nom: 'Marie Curie Sklodowska', courriel: 'Marie@Exemple.fr ', telephone: '0601020304', adresse: '1 rue Haute', tva: '' },
  ...champs,
});
/**
 * Derived from the default entry, so a record holding it unchanged shares its subscription id and
 * status.
 */
const bloc = (champs: Partial<AbonnementClient> = {}): AbonnementClient => ({ ...blocAbonnementDe(entree()), ...champs });
/**
 * The archived records come last here because few tests need them; the function itself takes them
 * second.
 */
const rapprocher = (vivantes: Fiche[], entrees: AbonneRecu[], archivees: Fiche[] = []) => rapprocherAbonnes(vivantes, archivees, entrees, vendeurs, aujourdhui);

describe('le bloc d’abonnement d’un abonné reçu', () => {
  it('ne garde que ce qui est présent, les jours coupés au jour', () => {
    // debut is the day part of creeLe. annuleLe stays as null, while the absent logiciel adds no
    // key.
    expect(blocAbonnementDe(entree({ finEssai: '2026-02-15T00:00:00Z', remise: 0.2, remiseMois: 3 }))).toEqual({
      abonnement: 'sub_1',
      statut: 'active',
      periode: 'mois',
      finEssai: '2026-02-15',
      annuleLe: null,
      conseiller: '12-34-58',
      debut: '2026-02-01',
      montant: 8000,
      remise: 0.2,
      remiseMois: 3,
    });
    // The offer is read from the edition name only when the entry has no logiciel; with 'garvo'
    // the same name gives no offre.
    expect(blocAbonnementDe(entree({ edition: 'Tabrio Sorbel', montant: 0 }))).toMatchObject({ offre: 'sorbel' });
    expect(blocAbonnementDe(entree({ edition: 'Tabrio Sorbel', logiciel: 'garvo' }))).not.toHaveProperty('offre');
  });

  // A passage needs an ISO day and a previous edition that is not blank once trimmed. Anything
  // else, even a plain string, gives undefined rather than an error.
  it.each([
    [{ le: '2026-03-02', avant: ' Tabrio Sorbel ' }, { le: '2026-03-02', avant: 'Tabrio Sorbel' }],
    [{ le: '02/03/2026', avant: 'Tabrio Sorbel' }, undefined],
    [{ le: '2026-03-02', avant: '  ' }, undefined],
    ['passé', undefined],
  ])('lit un passage %o', (passage, attendu) => {
    expect(passageRecu(entree({ passage }))).toEqual(attendu);
  });

  // A missing or empty previous edition becomes 'Tabrio'. Period and amount are kept or dropped
  // together: 800.5 is not a whole number and 'semaine' is not a known period, so each loses both.
  // A bad day rejects the whole passage.
  it.each([
    [{ le: '2026-03-02', avant: '', periode: 'an', montant: 80000 }, { le: '2026-03-02', avant: 'Tabrio', periode: 'an', montant: 80000 }],
    [{ le: '2026-03-02', avant: 'Tabrio Ostrel', periode: 'an', montant: 800.5 }, { le: '2026-03-02', avant: 'Tabrio Ostrel' }],
    [{ le: '2026-03-02', periode: 'semaine', montant: 100 }, { le: '2026-03-02', avant: 'Tabrio' }],
    [{ le: 'hier' }, undefined],
  ])('lit un passage à l’offre d’équipe %o', (passagePro, attendu) => {
    expect(passageProRecu(entree({ passagePro }))).toEqual(attendu);
  });
});

describe('l’identité et l’édition d’un abonné', () => {
  // The first word is the first name and the rest the surname, while a single word is a surname. A
  // VAT number marks a company, so the contact's names stay empty. Without a name the e-mail
  // serves, then a fixed label.
  it.each([
    [{ nom: 'Marie Curie Sklodowska', courriel: 'm@x.fr' }, 'Marie Curie Sklodowska', 'Marie', 'Curie Sklodowska'],
    [{ nom: 'Curie', courriel: 'm@x.fr' }, 'Curie', '', 'Curie'],
    [{ nom: 'Garage Dupont', tva: 'FR12345678901' }, 'Garage Dupont', '', ''],
    [{ courriel: 'm@x.fr' }, 'm@x.fr', '', ''],
    [{}, 'Abonné Stripe', '', ''],
  ])('%o se nomme %s', (client, nom, prenom, nomContact) => {
    const id = identiteAbonne(client);
    expect([id.nom, id.contact.prenom, id.contact.nom]).toEqual([nom, prenom, nomContact]);
  });

  // An ended subscription falls back to Tabrio Lite only for the base product; with a logiciel the
  // edition is kept. An empty edition reads as 'Tabrio'.
  it.each([
    [{ statut: 'active', edition: 'Tabrio Garvo' }, 'Tabrio Garvo'],
    [{ statut: 'trialing', edition: '' }, 'Tabrio'],
    [{ statut: 'canceled', edition: 'Tabrio' }, 'Tabrio Lite'],
    [{ statut: 'canceled', edition: 'Tabrio Ostrel', logiciel: 'ostrel' }, 'Tabrio Ostrel'],
  ])('%o a pour édition %s', (champs, attendu) => {
    expect(editionDeLAbonne(entree(champs))).toBe(attendu);
  });
});

describe('le rapprochement des abonnés', () => {
  it('crée une fiche, avec son vendeur, et la retrouve ensuite par son abonnement', () => {
    const { creations } = rapprocher([], [entree()]);
    expect(creations).toEqual([
      expect.objectContaining({
        nom: 'Marie Curie Sklodowska',
        genre: 'client',
        adresse: '1 rue Haute',
        licenceClient: 'Tabrio',
        vendeurId: 'a',
        contact: { prenom: 'Marie', nom: 'Curie Sklodowska', email: 'Marie@Exemple.fr', telephone: '0601020304' },
        stripe: blocAbonnementDe(entree()),
      }),
    ]);
    // This record already has a value wherever the entry could fill one. Its address and contact
    // differ from the entry's, and still no modification comes out: stored values are not
    // overwritten.
    const fiche = ficheEssai({ id: 'f1', genre: 'client', stripe: blocAbonnementDe(entree()), vendeurId: 'a', licenceClient: 'Tabrio', adresse: 'x', contact: { prenom: '', nom: '', email: 'm', telephone: 't' } });
    expect(rapprocher([fiche], [entree()])).toEqual({ creations: [], modifications: [] });
  });

  it('ne crédite pas le vendeur dont le contrat était fini au jour de l’abonnement', () => {
    // The contract's last day still counts. It ended on 31 January, so a subscription of 1
    // February gives no seller, and one created on the 31st does.
    expect(rapprocher([], [entree({ conseiller: 'ABCDE0' })]).creations[0]).not.toHaveProperty('vendeurId');
    expect(rapprocher([], [entree({ conseiller: 'ABCDE0', creeLe: '2026-01-31T10:00:00.000Z' })]).creations[0]).toMatchObject({ vendeurId: 'parti' });
  });

  it('laisse la première entrée active l’emporter sur une résiliée de la même adresse', () => {
    const fiche = ficheEssai({ id: 'f1', contact: { prenom: '', nom: '', email: 'marie@exemple.fr', telephone: '' } });
    // The cancelled entry is both first in the list and newer, so neither order nor date can
    // explain why sub_1 wins: the active status does.
    const { modifications } = rapprocher([fiche], [entree({ abonnement: 'sub_0', statut: 'canceled', creeLe: '2026-03-01T00:00:00Z' }), entree()]);
    expect(modifications).toHaveLength(1);
    expect(modifications[0]).toMatchObject({ id: 'f1', champs: { stripe: { abonnement: 'sub_1', statut: 'active' }, vendeurId: 'a', licenceClient: 'Tabrio', adresse: '1 rue Haute' } });
    // Only the gaps are filled: the empty telephone takes the entry's number, and the stored
    // e-mail keeps its own spelling.
    expect(modifications[0]!.champs.contact).toEqual({ prenom: '', nom: '', email: 'marie@exemple.fr', telephone: '0601020304' });
  });

  it('ne ravive ni ne double un client archivé', () => {
    const archivee = ficheEssai({ id: 'f9', stripe: blocAbonnementDe(entree()) });
    // The archived record holds the same subscription, so the entry is absorbed without creating
    // or changing anything.
    expect(rapprocher([], [entree()], [archivee])).toEqual({ creations: [], modifications: [] });
  });

  it('crée une fiche pour deux entrées de même adresse et même produit, deux pour deux produits', () => {
    const deux = [entree({ abonnement: 'sub_1' }), entree({ abonnement: 'sub_2', creeLe: '2026-01-01T00:00:00Z' })];
    // Two subscriptions with one e-mail and no logiciel make a single record. Giving the second
    // the 'garvo' product separates them.
    expect(rapprocher([], deux).creations).toHaveLength(1);
    expect(rapprocher([], [deux[0]!, { ...deux[1]!, logiciel: 'garvo', edition: 'Tabrio Garvo' }]).creations).toHaveLength(2);
  });

  it('ne prend pas par l’adresse une fiche dont l’abonnement est d’un autre produit', () => {
    const contact = { prenom: '', nom: '', email: 'marie@exemple.fr', telephone: '' };
    // The e-mail matches, but the stored block belongs to 'ostrel', so a new record is created.
    // The record without a block, below, is free to be taken by its e-mail.
    const ostrel = ficheEssai({ id: 'f1', contact, stripe: bloc({ abonnement: 'sub_9', logiciel: 'ostrel' }) });
    expect(rapprocher([ostrel], [entree()]).creations).toHaveLength(1);
    const sansBloc = ficheEssai({ id: 'f2', contact });
    expect(rapprocher([sansBloc], [entree()]).modifications.map((m) => m.id)).toEqual(['f2']);
  });

  it('retrouve une fiche par son id, puis par le code de poste réduit', () => {
    const f1 = ficheEssai({ id: 'f1' });
    const f2 = ficheEssai({ id: 'f2', codePoste: 'AB-12 cd' });
    // The empty client rules out a match by e-mail, and the wanted record comes second in the
    // list, so position cannot explain the result either. In the next case both codes reduce to
    // the same letters and digits, whatever their case, dash or space.
    expect(rapprocher([f2, f1], [entree({ fiche: 'f1', client: {} })]).modifications[0]!.id).toBe('f1');
    expect(rapprocher([f1, f2], [entree({ poste: 'ab12CD', client: {} })]).modifications[0]).toMatchObject({ id: 'f2' });
  });

  it('change le genre quand le statut change, et efface la marque de remontée', () => {
    const fiche = ficheEssai({ id: 'f1', genre: 'prospect', remontee: 'a', stripe: bloc({ statut: 'trialing' }), vendeurId: 'a', licenceClient: 'Tabrio', adresse: 'x', contact: { prenom: '', nom: '', email: 'm', telephone: 't' } });
    const [m] = rapprocher([fiche], [entree()]).modifications;
    expect(m).toMatchObject({ id: 'f1', genre: 'client' });
    // Erasing means sending the key with an undefined value. toMatchObject alone would not show
    // that the key is present, hence the direct check.
    expect(Object.hasOwn(m!.champs, 'remontee')).toBe(true);
    const [rien] = rapprocher([{ ...fiche, stripe: bloc() }], [entree()]).modifications;
    // With the status already active, the kind is left alone and only the mark is cleared.
    expect(rien).toEqual({ id: 'f1', champs: { remontee: undefined } });
  });
});

describe('le genre d’une fiche rapprochée', () => {
  // Without a stored block, the entry's status decides the kind, and undefined means it is already
  // right. With a block, only a change of status may move it: a prospect whose block was already
  // active stays one. Going from active to past_due still leaves a client.
  it.each([
    // stored block status, record kind, entry status → kind asked
    [null, 'prospect', 'active', 'client'],
    [null, 'client', 'active', undefined],
    [null, 'client', 'canceled', 'prospect'],
    ['trialing', 'prospect', 'active', 'client'],
    ['active', 'prospect', 'active', undefined],
    ['active', 'client', 'past_due', undefined],
  ] as const)('bloc tenu %s, fiche %s, entrée %s → %s', (tenu, genre, statut, attendu) => {
    const fiche = ficheEssai({ id: 'f1', genre, ...(tenu ? { stripe: bloc({ statut: tenu }) } : {}) });
    // The entry names the record by id, so matching plays no part in the result. There may be no
    // modification at all, hence the optional access below.
    const [m] = rapprocher([fiche], [entree({ statut, fiche: 'f1' })]).modifications;
    expect(m?.genre).toBe(attendu);
  });
});

describe('les passages déduits', () => {
  it('déduisent un passage de Tabrio Sorbel à Tabrio, et gardent celui qui est tenu', () => {
    const sorbel = bloc({ offre: 'sorbel' });
    // The change is dated today because it is noticed by comparing the stored offer with the new
    // edition. A passage already stored keeps its first date, so running again does not move it.
    expect(passageDeduit(sorbel, entree(), aujourdhui)).toEqual({ le: aujourdhui, avant: 'Tabrio Sorbel' });
    expect(passageDeduit(bloc({ passage: { le: '2026-01-02', avant: 'Tabrio Sorbel' } }), entree(), aujourdhui)).toEqual({ le: '2026-01-02', avant: 'Tabrio Sorbel' });
    // No passage is deduced when the new edition is another product, when the subscription is a
    // different one, or when there is no earlier block to compare with.
    expect(passageDeduit(sorbel, entree({ edition: 'Tabrio Garvo' }), aujourdhui)).toBeUndefined();
    expect(passageDeduit(sorbel, entree({ abonnement: 'sub_2' }), aujourdhui)).toBeUndefined();
    expect(passageDeduit(null, entree(), aujourdhui)).toBeUndefined();
  });

  it('déduisent le passage à l’offre d’équipe depuis le bloc tenu', () => {
    const pro = bloc({ pro: true });
    // The first argument is the block held before, the second the new one. Edition, period and
    // amount describe what the customer is leaving, so they come from the first.
    expect(passageProDeduit(bloc({ montant: 8000, periode: 'an' }), pro, aujourdhui)).toEqual({ le: aujourdhui, avant: 'Tabrio', periode: 'an', montant: 8000 });
    expect(passageProDeduit(bloc({ logiciel: 'ostrel' }), pro, aujourdhui)).toMatchObject({ avant: 'Tabrio Ostrel' });
    // A passage carried by the new block keeps its day and edition, and only its missing period
    // and amount are taken from the earlier block: 'mois' and 8000.
    expect(passageProDeduit(bloc(), { ...pro, passagePro: { le: '2026-02-01', avant: 'Tabrio Garvo' } }, aujourdhui)).toEqual({ le: '2026-02-01', avant: 'Tabrio Garvo', periode: 'mois', montant: 8000 });
    expect(passageProDeduit(bloc(), bloc(), aujourdhui)).toBeUndefined();
    expect(passageProDeduit(null, pro, aujourdhui)).toBeUndefined();
  });
});

describe('les libellés et le retour à l’édition gratuite', () => {
  // Dates are shown as day and month, and a trial without an end date gets a shorter wording. A
  // status with no label of its own, such as 'paused', is shown as received in a neutral tone.
  it.each([
    [{ statut: 'active', periode: 'an' }, 'abonné à l’année', 'bon'],
    [{ statut: 'active' }, 'abonné au mois', 'bon'],
    [{ statut: 'trialing', finEssai: '2026-03-09' }, 'essai jusqu’au 09/03', 'accent'],
    [{ statut: 'trialing' }, 'en essai', 'accent'],
    [{ statut: 'unpaid' }, 'paiement en retard', 'alerte'],
    [{ statut: 'canceled', annuleLe: '2026-04-01' }, 'résilié le 01/04', 'neutre'],
    [{ statut: 'incomplete' }, 'commande inachevée', 'alerte'],
    [{ statut: 'paused' }, 'paused', 'neutre'],
  ])('%o se dit %s', (champs, texte, ton) => {
    expect(libelleStatutAbonnement(bloc(champs as Partial<AbonnementClient>))).toEqual({ texte, ton });
  });

  // With a block, three things are needed together: a cancelled status, a past trial and no
  // logiciel. Without a block, the record's licence decides alone.
  it.each([
    ['résilié après un essai, sans logiciel', { stripe: bloc({ statut: 'canceled', finEssai: '2026-02-01' }) }, true],
    ['encore en essai', { stripe: bloc({ statut: 'trialing', finEssai: '2026-02-01' }) }, false],
    ['résilié après un essai de Garvo', { stripe: bloc({ statut: 'canceled', finEssai: '2026-02-01', logiciel: 'garvo' }) }, false],
    ['sans bloc, sur Tabrio Lite', { licenceClient: 'Tabrio Lite' }, true],
    ['sans bloc, sur Tabrio', { licenceClient: 'Tabrio' }, false],
  ])('une fiche %s est revenue à la base : %s', (_cas, champs, attendu) => {
    expect(retourBaseApresEssai(champs)).toBe(attendu);
  });
});
