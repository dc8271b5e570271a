/*
 * Checks the rules for the people of a record: one main person in `contact`, who has no id, and
 * the others in `autresContacts`, each with one. The operations take such a carrier and a key,
 * which is "defaut" for the main person and the id for anyone else, and answer the new pair of
 * fields. Much of what is checked concerns people moving between the two places, where an id must
 * be gained or lost and nobody may disappear.
 */
import { describe, expect, it } from 'vitest';
import {
  contactRenseigne,
  contactValide,
  listeContacts,
  nombreContacts,
  nomComplet,
  personneVide,
  poserContact,
  retirerContact,
  telephonesContacts,
  texteContacts,
} from './contacts';
import type { Contact } from './types';

/**
 * Accepts any version 4 UUID, the form of a generated id, as its value cannot be known in advance.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The main person of most cases: no id, and no `fonction` either, which lets the tests cover that
 * missing field.
 */
const marie: Contact = { prenom: 'Marie', nom: 'Curie', telephone: '06 11 22 33 44', email: '' };
const paul: Contact = { id: 'p1', prenom: 'Paul', nom: 'Bert', telephone: '', email: 'paul@exemple.fr' };
const lina: Contact = { id: 'p2', prenom: 'Lina', nom: '', fonction: 'Gérante', telephone: '04 77 00 00 00', email: '' };

describe('personnes renseignées et valables', () => {
  // Two separate questions. Spaces alone fill nothing in; a function alone counts as filled in but
  // is not enough to save, whereas an email or a last name is.
  it.each([
    [{}, false, false],
    [{ prenom: '  ' }, false, false],
    [{ fonction: 'Gérant' }, true, false],
    [{ email: 'a@b.fr' }, true, true],
    [{ nom: 'Roux' }, true, true],
  ])('%j : renseignée %s, enregistrable %s', (personne, renseigne, valide) => {
    expect(contactRenseigne(personne)).toBe(renseigne);
    expect(contactValide(personne)).toBe(valide);
  });

  it('joint prénom et nom, en sautant une partie vide', () => {
    expect(nomComplet(marie)).toBe('Marie Curie');
    expect(nomComplet(lina)).toBe('Lina');
    expect(nomComplet(personneVide)).toBe('');
  });
});

describe('listeContacts', () => {
  it('met la personne principale renseignée en tête sous « defaut », les autres sous leur id sans lui', () => {
    // The id of another person moves into `cle` and is gone from the result, and `toEqual` on
    // whole objects would catch it if it stayed.
    expect(listeContacts({ contact: marie, autresContacts: [paul] })).toEqual([
      { ...marie, cle: 'defaut', parDefaut: true },
      { prenom: 'Paul', nom: 'Bert', telephone: '', email: 'paul@exemple.fr', cle: 'p1', parDefaut: false },
    ]);
    // An empty main person is neither listed nor counted, so no entry has the key "defaut" here.
    expect(listeContacts({ contact: personneVide, autresContacts: [paul] }).map((c) => c.cle)).toEqual(['p1']);
    expect(nombreContacts({ contact: personneVide, autresContacts: [paul, lina] })).toBe(2);
    expect(nombreContacts({ contact: marie })).toBe(1);
  });
});

describe('poserContact', () => {
  it('remplace la personne principale sous « defaut », nettoyée, les autres inchangées', () => {
    const r = poserContact({ contact: marie, autresContacts: [paul] }, 'defaut', { prenom: ' Marie ', nom: 'Sklodowska' }, false);
    // The new person replaces the old one entirely instead of being merged with it: the phone
    // number, not given again, becomes an empty string, as do the other missing fields.
    expect(r.contact).toEqual({ prenom: 'Marie', nom: 'Sklodowska', fonction: '', telephone: '', email: '' });
    expect(r.autresContacts).toEqual([paul]);
  });

  it('ajoute une nouvelle personne avec un id neuf, ou remplace sur place une personne connue en gardant son id', () => {
    // A null key stands for a new person, added after the others when the main place is taken and
    // not asked for.
    const ajout = poserContact({ contact: marie, autresContacts: [paul] }, null, { nom: 'Roux' }, false);
    expect(ajout.contact).toEqual(marie);
    expect(ajout.autresContacts).toHaveLength(2);
    expect(ajout.autresContacts[1]).toMatchObject({ nom: 'Roux' });
    expect(ajout.autresContacts[1].id).toMatch(uuid);

    const remplace = poserContact({ contact: marie, autresContacts: [paul, lina] }, 'p1', { prenom: 'Paulo' }, false);
    // The replaced person keeps both id and position, so keys held elsewhere still point to the
    // same person.
    expect(remplace.autresContacts.map((c) => [c.id, c.prenom])).toEqual([['p1', 'Paulo'], ['p2', 'Lina']]);
  });

  it('fait d’une nouvelle personne la principale quand la principale est vide, même sans le demander', () => {
    // The last argument asks for the main place. It is false here, yet the empty place is filled
    // first, and no id is given since the main person carries none.
    const r = poserContact({ contact: personneVide }, null, { nom: 'Roux' }, false);
    expect(r.contact).toMatchObject({ nom: 'Roux' });
    expect(r.contact).not.toHaveProperty('id');
    expect(r.autresContacts).toEqual([]);
  });

  it('demandée comme principale, l’ancienne principale prend la place de la personne modifiée', () => {
    const r = poserContact({ contact: marie, autresContacts: [paul, lina] }, 'p2', lina, true);
    expect(r.contact).toMatchObject({ prenom: 'Lina', fonction: 'Gérante' });
    expect(r.contact).not.toHaveProperty('id');
    // The two swap: the former main person lands in the second slot, the one just vacated, and
    // receives a new id because she had none.
    expect(r.autresContacts.map((c) => c.prenom)).toEqual(['Paul', 'Marie']);
    expect(r.autresContacts[1].id).toMatch(uuid);
  });

  it('demandée comme principale pour une nouvelle, l’ancienne principale passe en tête des autres', () => {
    const r = poserContact({ contact: marie, autresContacts: [paul] }, null, { nom: 'Roux' }, true);
    // A new person vacates no slot, so the former main person goes to the front instead.
    expect(r.autresContacts.map((c) => c.prenom)).toEqual(['Marie', 'Paul']);
  });

  it('garde ce qui a été tapé pour une personne retirée entre-temps', () => {
    // The key matches nobody any more; the entry is then added at the end like a new person rather
    // than lost.
    const r = poserContact({ contact: marie, autresContacts: [paul] }, 'disparu', { nom: 'Roux' }, false);
    expect(r.autresContacts.map((c) => c.nom)).toEqual(['Bert', 'Roux']);
  });
});

describe('retirerContact', () => {
  it('retirer la personne principale fait monter la première des autres, sans son id', () => {
    const r = retirerContact({ contact: marie, autresContacts: [paul, lina] }, 'defaut');
    // The promoted person loses the id "p1", and `toEqual` on the whole object also shows that a
    // missing `fonction` is not filled in on this path.
    expect(r.contact).toEqual({ prenom: 'Paul', nom: 'Bert', telephone: '', email: 'paul@exemple.fr' });
    expect(r.autresContacts).toEqual([lina]);
  });

  it('laisse la personne vide quand il n’y en a pas d’autre, et retire une autre personne par son id', () => {
    // With nobody to promote, the main person becomes the empty one rather than undefined, so
    // `contact` can still be read.
    expect(retirerContact({ contact: marie }, 'defaut')).toEqual({ contact: personneVide, autresContacts: [] });
    expect(retirerContact({ contact: marie, autresContacts: [paul, lina] }, 'p1').autresContacts).toEqual([lina]);
  });
});

describe('textes et téléphones des personnes', () => {
  it('joint chaque champ, une fonction absente comptant pour vide, et liste les téléphones non vides', () => {
    const porteur = { contact: marie, autresContacts: [paul, lina] };
    // The fields are joined by single spaces in the order first name, last name, function, email,
    // phone, and empty ones keep their separator. The first person has neither function nor email,
    // hence three spaces before the phone number.
    expect(texteContacts(porteur)).toBe('Marie Curie   06 11 22 33 44 Paul Bert  paul@exemple.fr  Lina  Gérante  04 77 00 00 00');
    // The second person's phone is empty and leaves no entry, so positions in this list do not
    // match those of the people.
    expect(telephonesContacts(porteur)).toEqual(['06 11 22 33 44', '04 77 00 00 00']);
  });
});
