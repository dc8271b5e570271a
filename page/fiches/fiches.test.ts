/*
 * Tests the pure rules for one record: building it from an input, moving between kinds, searching
 * the list, and reading town and département from an address. Time and id availability are passed
 * in, so most results can be compared exactly; generated ids are checked by their shape instead.
 * The search group first tests phone digits alone, then the search that relies on them.
 */
import { describe, expect, it } from 'vitest';
import {
  chercherFiches,
  chiffresTelephone,
  creerFiche,
  demandeStatut,
  departementDeAdresse,
  dateQualification,
  genreSuivant,
  villeDeAdresse,
} from './fiches';
import { ficheEssai, instantEssai } from './outilsEssais';

/**
 * Requires the version digit 4 but accepts any hexadecimal digit in the variant position.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Answers the question "is this id taken?", so false means that the input's id may be kept.
 */
const libre = () => false;

describe('creerFiche', () => {
  it('remplit les valeurs par défaut et laisse absent chaque champ facultatif non posé', () => {
    // Empty lists and null opening hours count as not given, so the record gets no key for them.
    // neeEn falls back to the kind.
    const fiche = creerFiche({ genre: 'lead', nom: 'Lavage Éclair', categories: [], autresContacts: [], horaires: null }, instantEssai, libre);
    expect(fiche).toEqual({
      id: fiche.id,
      genre: 'lead',
      nom: 'Lavage Éclair',
      adresse: '',
      contact: { prenom: '', nom: '', email: '', telephone: '' },
      derniereVisite: null,
      convertieLe: null,
      neeEn: 'lead',
      vip: false,
      notes: '',
      creeLe: instantEssai,
      modifieLe: instantEssai,
    });
    expect(fiche.id).toMatch(uuid);
  });

  it('garde un id libre et remplace un id pris ou vide', () => {
    expect(creerFiche({ id: 'f1', genre: 'client', nom: 'A' }, instantEssai, libre).id).toBe('f1');
    // The predicate reports f1 as taken, so a new id is generated instead of overwriting or
    // refusing.
    expect(creerFiche({ id: 'f1', genre: 'client', nom: 'A' }, instantEssai, (id) => id === 'f1').id).toMatch(uuid);
    expect(creerFiche({ id: '', genre: 'client', nom: 'A' }, instantEssai, libre).id).toMatch(uuid);
  });

  it('copie les listes et l’origine, donne un id aux autres personnes, et garde une qualification nulle', () => {
    const categories = ['c1'];
    const origineContact = { id: 'o1', nom: 'Salon' };
    const fiche = creerFiche(
      {
        genre: 'prospect',
        nom: 'B',
        neeEn: 'lead',
        qualifieLe: null,
        categories,
        origineContact,
        contact: { nom: 'Roux' },
        autresContacts: [{ prenom: 'Lina' }, { id: 'p9', nom: 'Bert', telephone: '1', email: '' }],
      },
      instantEssai,
      libre,
    );
    expect(fiche.categories).toEqual(['c1']);
    // toEqual compares contents and toBe compares identity. Together they show the list was
    // copied, so changing the input's array later leaves the record alone.
    expect(fiche.categories).not.toBe(categories);
    expect(fiche.origineContact).toEqual(origineContact);
    expect(fiche.origineContact).not.toBe(origineContact);
    expect(fiche.neeEn).toBe('lead');
    // Most optional fields treat null as unset. Here null is a value of its own and must survive,
    // so creerFiche tests this field against undefined only.
    expect(fiche.qualifieLe).toBeNull();
    expect(fiche.contact).toEqual({ prenom: '', nom: 'Roux', telephone: '', email: '' });
    expect(fiche.autresContacts?.[0].id).toMatch(uuid);
    expect(fiche.autresContacts?.[1]).toEqual({ id: 'p9', prenom: '', nom: 'Bert', telephone: '1', email: '' });
  });
});

describe('genres', () => {
  // The last row is an unknown kind: it reaches the final return and is handled like a prospect.
  it.each([
    ['client', 'prospect', 'Repasser en prospect'],
    ['lead', 'prospect', 'Passer en prospect'],
    ['prospect', 'client', 'Passer en client'],
    ['autre', 'client', 'Passer en client'],
  ])('après %s vient %s', (genre, vers, titre) => {
    expect(genreSuivant(genre)).toEqual({ vers, titre });
  });

  it('une date de qualification seulement pour un lead, une demande de statut seulement pour une fiche attribuée', () => {
    expect(dateQualification({ genre: 'lead' }, '2026-03-01')).toEqual({ qualifieLe: '2026-03-01' });
    // An empty object, not an undefined date, lets a caller spread the result without touching an
    // existing qualifieLe.
    expect(dateQualification({ genre: 'prospect' }, '2026-03-01')).toEqual({});
    expect(demandeStatut({ attribuee: true }, 'client', instantEssai)).toEqual({ statutDemande: { genre: 'client', le: instantEssai } });
    expect(demandeStatut({}, 'client', instantEssai)).toEqual({});
  });
});

describe('recherche dans la liste', () => {
  // "(0)" is removed first, then the non-digits, so "+33 (0)6 12" becomes 33612 and then 0612. The
  // country code is replaced only after a leading + or 00: "33 12" keeps its 33, and +41 is left
  // as it is.
  it.each([
    ['+33 (0)6 12', '0612'],
    ['+33 6 12 34', '061234'],
    ['0033 6 12', '0612'],
    ['06.12.34', '061234'],
    ['  +41 22', '4122'],
    ['33 12', '3312'],
  ])('les chiffres de %j sont %s', (texte, chiffres) => {
    expect(chiffresTelephone(texte)).toBe(chiffres);
  });

  const international = ficheEssai({ id: 'a', nom: 'Garage Martin', contact: { prenom: 'Léa', nom: 'Roux', telephone: '+33 6 12 34 56 78', email: '' } });
  // Holds 06 in its name but not in its phone, which separates a text match from a phone match.
  // That phone belongs to another person, so the search must look beyond the main contact.
  const autre = ficheEssai({ id: 'b', nom: 'Lavage 06', notes: 'Rappeler en mai', autresContacts: [{ id: 'x', prenom: '', nom: '', telephone: '04 77 12 00 00', email: '' }] });

  // "06 12" appears in neither record's text; it matches a through the digits 0612 inside
  // 0612345678. Likewise "77-12" becomes 7712 and is found in 0477120000.
  it.each([
    ['', ['a', 'b']],
    ['  GARAGE ', ['a']],
    ['rappeler', ['b']],
    ['roux', ['a']],
    ['06 12', ['a']],
    ['77-12', ['b']],
    // Two digits are too few for a phone: only the texts are searched.
    ['06', ['b']],
    ['0612', ['a']],
    ['0699', []],
  ])('%j trouve %j', (requete, ids) => {
    expect(chercherFiches([international, autre], requete).map((f) => f.id)).toEqual(ids);
  });
});

describe('ville et département d’une adresse', () => {
  // With a comma, the town is the last part minus its postcode. Without one, the address analysis
  // supplies it, and when that finds no town the whole text comes back, as for "Nouméa 98800". Its
  // postcode is still read, and codes starting with 97 or 98 give three digits, hence 988.
  it.each([
    ['12 rue des Lilas, 69003 Lyon', 'Lyon', '69'],
    // A postcode typed in two groups is read whole.
    ['12 rue des Lilas, 69 003 Lyon', 'Lyon', '69'],
    ['5 av. Foch, Paris', 'Paris', ''],
    ['8 rue de Rivoli 75004 Paris', 'Paris', '75'],
    ['1 chemin des Cannes, 97410 Saint-Pierre', 'Saint-Pierre', '974'],
    ['Nouméa 98800', 'Nouméa 98800', '988'],
    ['Lyon', 'Lyon', ''],
    ['', '', ''],
  ])('%j', (adresse, ville, departement) => {
    expect(villeDeAdresse(adresse)).toBe(ville);
    expect(departementDeAdresse(adresse)).toBe(departement);
  });
});
