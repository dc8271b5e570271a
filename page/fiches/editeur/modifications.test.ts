/*
 * Checks how an edit is reduced to a patch and laid over the stored record. Table cases start from
 * one shared `depart`: `edition` makes the edited copy, `ailleurs` the record as changed
 * meanwhile, and the patch drawn from the three versions is applied to that record. Both the keys
 * sent and the outcome are compared, so a field sent needlessly fails just like a lost one. As
 * `depart` is shared, these functions must return new objects. Further tests cover the store's own
 * fields, the question whether a copy changed, and the pair of persons.
 */
import { describe, expect, it } from 'vitest';
import { appliquerPatch } from '../mouvements';
import { ficheEssai } from '../outilsEssais';
import type { Contact, Fiche } from '../types';
import { copieNeuve, poserChamp, poserChampContact, type CopieFiche } from './copieFiche';
import { copieChangee, modificationsContacts, modificationsFiche } from './modifications';

const plus = (personne: Contact, champs: Partial<Contact>): Contact => ({ ...personne, ...champs });

/**
 * The identifiers are what pairs a person across the opened, edited and stored versions.
 */
const sophie: Contact = { id: 'p1', prenom: 'Sophie', nom: 'Durand', telephone: '06 11 11 11 11', email: '' };
const marc: Contact = { id: 'p2', prenom: 'Marc', nom: 'Petit', fonction: 'Comptable', telephone: '', email: 'marc@cave.fr' };

// The record as the editor opened it.
const depart: Fiche = ficheEssai({
  id: 'f',
  genre: 'client',
  nom: 'Cave du Port',
  adresse: '2 quai Est, 17000 La Rochelle',
  contact: { prenom: 'Léa', nom: 'Martin', fonction: 'Gérante', telephone: '05 46 00 00 00', email: 'lea@cave.fr' },
  autresContacts: [sophie, marc],
  categories: ['cavistes'],
  derniereVisite: '2026-02-01',
  notes: 'Livrer le mardi',
});

const instant = '2026-03-10T10:00:00.000Z';

/**
 * An `undefined` in `attendu` means that the key must be absent from the saved record, not merely
 * empty.
 */
interface Cas {
  cas: string;
  /** What the user did in the dialog. */
  edition: (copie: CopieFiche) => CopieFiche;
  /** What reached the stored record while the dialog was open. */
  ailleurs?: (fiche: Fiche) => Fiche;
  /** The fields the patch carries. */
  envoyes: string[];
  /** What the stored record holds after saving. */
  attendu: Partial<Fiche>;
}

const cas: Cas[] = [
  { cas: 'rien de changé', edition: (c) => c, envoyes: [], attendu: { nom: 'Cave du Port' } },
  {
    cas: 'un champ changé, blancs gardés',
    // The patch takes the value as typed; trimming is not its job.
    edition: (c) => poserChamp(c, 'nom', ' Cave du Port Sud '),
    envoyes: ['nom'],
    attendu: { nom: ' Cave du Port Sud ', adresse: depart.adresse },
  },
  {
    cas: 'un champ changé puis remis',
    // Only the two ends are compared, so passing through "autre" leaves no trace.
    edition: (c) => poserChamp(poserChamp(c, 'notes', 'autre'), 'notes', 'Livrer le mardi'),
    envoyes: [],
    attendu: { notes: 'Livrer le mardi' },
  },
  {
    cas: 'catégories effacées : le champ s’en va',
    // The key still appears in the patch, with the value `undefined`: that is how a removal is
    // told to the store.
    edition: (c) => poserChamp(c, 'categories', undefined),
    envoyes: ['categories'],
    attendu: { categories: undefined },
  },
  {
    cas: 'la dernière visite vidée : null',
    // Unlike `undefined`, null is a value, so the field stays on the record.
    edition: (c) => poserChamp(c, 'derniereVisite', null),
    envoyes: ['derniereVisite'],
    attendu: { derniereVisite: null },
  },
  {
    cas: 'une visite notée entre-temps est gardée',
    edition: (c) => poserChamp(c, 'notes', 'Livrer le jeudi'),
    // The copy still holds 2026-02-01, the same as at opening, so the date is not sent and
    // 2026-03-09 stands.
    ailleurs: (f) => ({ ...f, derniereVisite: '2026-03-09' }),
    envoyes: ['notes'],
    attendu: { notes: 'Livrer le jeudi', derniereVisite: '2026-03-09' },
  },
  {
    cas: 'un enrichissement et une note fusionnée venus d’ailleurs sont gardés',
    edition: (c) => poserChamp(c, 'vip', true),
    ailleurs: (f) => ({ ...f, horaires: 'Mo-Sa 09:00-19:00', adresse: '4 quai Est, 17000 La Rochelle' }),
    envoyes: ['vip'],
    attendu: { vip: true, horaires: 'Mo-Sa 09:00-19:00', adresse: '4 quai Est, 17000 La Rochelle' },
  },
  {
    cas: 'la fonction de la personne principale effacée, son téléphone changé ailleurs',
    // `contact` travels whole, so the patch starts from the stored person: the function is taken
    // out and the phone changed elsewhere is kept.
    edition: (c) => poserChampContact(c, 'fonction', ''),
    ailleurs: (f) => ({ ...f, contact: { ...f.contact, telephone: '05 46 99 99 99' } }),
    envoyes: ['contact'],
    attendu: { contact: { prenom: 'Léa', nom: 'Martin', telephone: '05 46 99 99 99', email: 'lea@cave.fr' } },
  },
  {
    cas: 'une personne ajoutée',
    // Sophie was left alone, so the stored version with its new e-mail wins; "p3" is unknown at
    // opening and is added as typed.
    edition: (c) => ({ ...c, autresContacts: [...(c.autresContacts ?? []), { id: 'p3', prenom: 'Zoé', nom: '', telephone: '', email: '' }] }),
    ailleurs: (f) => ({ ...f, autresContacts: [plus(sophie, { email: 'sophie@cave.fr' }), marc] }),
    envoyes: ['autresContacts'],
    attendu: {
      autresContacts: [plus(sophie, { email: 'sophie@cave.fr' }), marc, { id: 'p3', prenom: 'Zoé', nom: '', telephone: '', email: '' }],
    },
  },
  {
    cas: 'une personne modifiée, une autre modifiée ailleurs',
    // Marc changed on both sides, and the merge goes field by field: the phone comes from the
    // copy, the e-mail from the store.
    edition: (c) => ({ ...c, autresContacts: [sophie, plus(marc, { telephone: '07 00 00 00 00' })] }),
    ailleurs: (f) => ({ ...f, autresContacts: [plus(sophie, { nom: 'Durand-Roy' }), plus(marc, { email: 'm.petit@cave.fr' })] }),
    envoyes: ['autresContacts'],
    attendu: {
      autresContacts: [plus(sophie, { nom: 'Durand-Roy' }), plus(marc, { telephone: '07 00 00 00 00', email: 'm.petit@cave.fr' })],
    },
  },
  {
    cas: 'une personne retirée, une autre ajoutée ailleurs',
    // "p1" was there at opening and is missing from the copy, so it is a removal. "p9" was not
    // there at opening, so its absence from the copy removes nothing, and it goes last.
    edition: (c) => ({ ...c, autresContacts: [marc] }),
    ailleurs: (f) => ({ ...f, autresContacts: [sophie, marc, { id: 'p9', prenom: 'Paul', nom: '', telephone: '', email: '' }] }),
    envoyes: ['autresContacts'],
    attendu: { autresContacts: [marc, { id: 'p9', prenom: 'Paul', nom: '', telephone: '', email: '' }] },
  },
  {
    cas: 'une personne modifiée ici mais retirée ailleurs garde ce qui a été tapé',
    // With no stored version left to build on, the merge falls back to Marc as opened and adds the
    // new name.
    edition: (c) => ({ ...c, autresContacts: [sophie, plus(marc, { nom: 'Petit-Jean' })] }),
    ailleurs: (f) => ({ ...f, autresContacts: [sophie] }),
    envoyes: ['autresContacts'],
    attendu: { autresContacts: [sophie, plus(marc, { nom: 'Petit-Jean' })] },
  },
  {
    cas: 'une personne laissée telle quelle et retirée ailleurs reste retirée',
    edition: (c) => poserChamp(c, 'notes', 'vu'),
    ailleurs: (f) => ({ ...f, autresContacts: [marc] }),
    envoyes: ['notes'],
    attendu: { autresContacts: [marc] },
  },
  {
    cas: 'toutes les autres personnes retirées : le champ s’en va',
    // An empty list is sent as `undefined`, so the record does not keep an empty array.
    edition: (c) => ({ ...c, autresContacts: [] }),
    envoyes: ['autresContacts'],
    attendu: { autresContacts: undefined },
  },
];

describe('modificationsFiche', () => {
  it.each(cas)('$cas', ({ edition, ailleurs, envoyes, attendu }) => {
    const actuelle = ailleurs ? ailleurs(depart) : depart;
    const patch = modificationsFiche(depart, edition(depart), actuelle);
    // Sorted on both sides, because the order of the patch follows the keys of the copies and
    // means nothing.
    expect(Object.keys(patch).sort()).toEqual([...envoyes].sort());
    const apres = appliquerPatch(actuelle, patch, instant) as unknown as Record<string, unknown>;
    for (const [champ, valeur] of Object.entries(attendu)) {
      // `toEqual` would accept a key holding `undefined`; this check demands that the key is gone.
      if (valeur === undefined) expect(apres).not.toHaveProperty(champ);
      else expect(apres[champ]).toEqual(valeur);
    }
    expect(apres.id).toBe('f');
  });

  it('n’envoie jamais les champs propres au magasin, même quand la copie y diffère', () => {
    // Without a third argument the stored record is taken to be `depart`.
    const copie = { ...depart, id: 'x', creeLe: 'autre', modifieLe: 'autre', neeEn: 'lead' as const };
    expect(modificationsFiche(depart, copie)).toEqual({});
  });
});

describe('copieChangee', () => {
  it('une nouvelle fiche dont la fonction a été tapée puis effacée est inchangée ; toute vraie saisie la change', () => {
    const neuve = copieNeuve('prospect');
    // Emptying the function deletes its key, which brings the copy back to its blank state, so
    // closing needs no warning.
    expect(copieChangee(neuve, poserChampContact(poserChampContact(neuve, 'fonction', 'Gérant'), 'fonction', ''))).toBe(false);
    expect(copieChangee(neuve, poserChampContact(neuve, 'prenom', 'A'))).toBe(true);
    expect(copieChangee(neuve, poserChamp(neuve, 'derniereVisite', '2026-03-01'))).toBe(true);
  });

  it('un champ retiré puis remis ailleurs dans l’ordre des clés est inchangé', () => {
    // Puts `categories` first; removing it and setting it again moves it to the end. The text
    // comparison below proves that the order really differs, without which the last check would
    // show nothing.
    const ouverte: Fiche = { categories: ['cavistes'], ...depart };
    const remise = poserChamp(poserChamp(ouverte, 'categories', undefined), 'categories', ['cavistes']);
    expect(JSON.stringify(remise)).not.toBe(JSON.stringify(ouverte));
    expect(copieChangee(ouverte, remise)).toBe(false);
  });
});

describe('modificationsContacts', () => {
  it('n’envoie que la moitié de la paire qui a changé, et rien pour une paire identique', () => {
    const sansAutres = ficheEssai({ id: 'g', contact: { prenom: 'Ana', nom: '', telephone: '', email: '' } });
    // The empty list stands for no other person, so handing it back unchanged must not produce a
    // patch.
    expect(modificationsContacts(sansAutres, { contact: sansAutres.contact, autresContacts: [] })).toEqual({});
    expect(modificationsContacts(depart, { contact: depart.contact, autresContacts: [marc] })).toEqual({ autresContacts: [marc] });
  });
});
