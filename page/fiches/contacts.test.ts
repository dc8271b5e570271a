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

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const marie: Contact = { prenom: 'Marie', nom: 'Curie', telephone: '06 11 22 33 44', email: '' };
const paul: Contact = { id: 'p1', prenom: 'Paul', nom: 'Bert', telephone: '', email: 'paul@exemple.fr' };
const lina: Contact = { id: 'p2', prenom: 'Lina', nom: '', fonction: 'Gérante', telephone: '04 77 00 00 00', email: '' };

describe('filled and valid persons', () => {
  it.each([
    [{}, false, false],
    [{ prenom: '  ' }, false, false],
    [{ fonction: 'Gérant' }, true, false],
    [{ email: 'a@b.fr' }, true, true],
    [{ nom: 'Roux' }, true, true],
  ])('%j: filled %s, may be saved %s', (personne, renseigne, valide) => {
    expect(contactRenseigne(personne)).toBe(renseigne);
    expect(contactValide(personne)).toBe(valide);
  });

  it('joins first and last name, skipping an empty part', () => {
    expect(nomComplet(marie)).toBe('Marie Curie');
    expect(nomComplet(lina)).toBe('Lina');
    expect(nomComplet(personneVide)).toBe('');
  });
});

describe('listeContacts', () => {
  it('puts the filled main person first under "defaut", others under their id without it', () => {
    expect(listeContacts({ contact: marie, autresContacts: [paul] })).toEqual([
      { ...marie, cle: 'defaut', parDefaut: true },
      { prenom: 'Paul', nom: 'Bert', telephone: '', email: 'paul@exemple.fr', cle: 'p1', parDefaut: false },
    ]);
    expect(listeContacts({ contact: personneVide, autresContacts: [paul] }).map((c) => c.cle)).toEqual(['p1']);
    expect(nombreContacts({ contact: personneVide, autresContacts: [paul, lina] })).toBe(2);
    expect(nombreContacts({ contact: marie })).toBe(1);
  });
});

describe('poserContact', () => {
  it('replaces the main person under "defaut", trimmed, others unchanged', () => {
    const r = poserContact({ contact: marie, autresContacts: [paul] }, 'defaut', { prenom: ' Marie ', nom: 'Sklodowska' }, false);
    expect(r.contact).toEqual({ prenom: 'Marie', nom: 'Sklodowska', fonction: '', telephone: '', email: '' });
    expect(r.autresContacts).toEqual([paul]);
  });

  it('appends a new person with a new id, or replaces a known one in place keeping its id', () => {
    const ajout = poserContact({ contact: marie, autresContacts: [paul] }, null, { nom: 'Roux' }, false);
    expect(ajout.contact).toEqual(marie);
    expect(ajout.autresContacts).toHaveLength(2);
    expect(ajout.autresContacts[1]).toMatchObject({ nom: 'Roux' });
    expect(ajout.autresContacts[1].id).toMatch(uuid);

    const remplace = poserContact({ contact: marie, autresContacts: [paul, lina] }, 'p1', { prenom: 'Paulo' }, false);
    expect(remplace.autresContacts.map((c) => [c.id, c.prenom])).toEqual([['p1', 'Paulo'], ['p2', 'Lina']]);
  });

  it('makes a new person the main one when the main person is empty, even without the flag', () => {
    const r = poserContact({ contact: personneVide }, null, { nom: 'Roux' }, false);
    expect(r.contact).toMatchObject({ nom: 'Roux' });
    expect(r.contact).not.toHaveProperty('id');
    expect(r.autresContacts).toEqual([]);
  });

  it('asked as main person, the former main one takes the place of the edited person', () => {
    const r = poserContact({ contact: marie, autresContacts: [paul, lina] }, 'p2', lina, true);
    expect(r.contact).toMatchObject({ prenom: 'Lina', fonction: 'Gérante' });
    expect(r.contact).not.toHaveProperty('id');
    expect(r.autresContacts.map((c) => c.prenom)).toEqual(['Paul', 'Marie']);
    expect(r.autresContacts[1].id).toMatch(uuid);
  });

  it('asked as main person for a new one, the former main one goes first among the others', () => {
    const r = poserContact({ contact: marie, autresContacts: [paul] }, null, { nom: 'Roux' }, true);
    expect(r.autresContacts.map((c) => c.prenom)).toEqual(['Marie', 'Paul']);
  });

  it('keeps what was typed for a person removed meanwhile', () => {
    const r = poserContact({ contact: marie, autresContacts: [paul] }, 'disparu', { nom: 'Roux' }, false);
    expect(r.autresContacts.map((c) => c.nom)).toEqual(['Bert', 'Roux']);
  });
});

describe('retirerContact', () => {
  it('removing the main person promotes the first other one without its id', () => {
    const r = retirerContact({ contact: marie, autresContacts: [paul, lina] }, 'defaut');
    expect(r.contact).toEqual({ prenom: 'Paul', nom: 'Bert', telephone: '', email: 'paul@exemple.fr' });
    expect(r.autresContacts).toEqual([lina]);
  });

  it('leaves the empty person when there is no other, and removes an other person by id', () => {
    expect(retirerContact({ contact: marie }, 'defaut')).toEqual({ contact: personneVide, autresContacts: [] });
    expect(retirerContact({ contact: marie, autresContacts: [paul, lina] }, 'p1').autresContacts).toEqual([lina]);
  });
});

describe('texts and phones of the persons', () => {
  it('joins every field, a missing function counting as empty, and lists the non-empty phones', () => {
    const porteur = { contact: marie, autresContacts: [paul, lina] };
    expect(texteContacts(porteur)).toBe('Marie Curie   06 11 22 33 44 Paul Bert  paul@exemple.fr  Lina  Gérante  04 77 00 00 00');
    expect(telephonesContacts(porteur)).toEqual(['06 11 22 33 44', '04 77 00 00 00']);
  });
});
