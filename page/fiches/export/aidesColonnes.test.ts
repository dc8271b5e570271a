/*
 * Feeds literal values to three helpers and compares their results: the text cell for a record's
 * other persons, the postcode read from an address, and the sales totals per record. The groups
 * share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { autresContactsCsv, codePostalDe, commandesParFiche } from './aidesColonnes';

const personne = (champs: Record<string, string>) => ({ prenom: '', nom: '', telephone: '', email: '', ...champs });

describe('autresContactsCsv', () => {
  it('écrit les autres personnes avec leurs parties non vides, jamais la principale', () => {
    // The parDefaut filter drops Paul. Empty parts go before the join, so the second person is
    // just an e-mail and Léa's empty function leaves no "()".
    expect(
      autresContactsCsv({
        contact: personne({ prenom: 'Paul', nom: 'Martin', telephone: '06 00 00 00 00' }),
        autresContacts: [
          { ...personne({ prenom: 'Anne', nom: 'Roux', fonction: 'gérante', telephone: '06 11 11 11 11', email: 'anne@exemple.fr' }), id: '1' },
          { ...personne({ email: 'compta@exemple.fr' }), id: '2' },
          { ...personne({ nom: 'Léa', fonction: '' }), id: '3' },
        ],
      }),
    ).toBe('Anne Roux (gérante) 06 11 11 11 11 anne@exemple.fr ; compta@exemple.fr ; Léa');
  });

  it('est vide sans autres personnes', () => {
    expect(autresContactsCsv({ contact: personne({ nom: 'Seul' }) })).toBe('');
  });
});

describe('codePostalDe', () => {
  it.each([
    ['12 rue des Lilas, 69003 Lyon', '69003'],
    ['Lyon', ''],
    ['', ''],
    [undefined, ''],
  ])('%j donne %j', (adresse, attendu) => {
    expect(codePostalDe(adresse)).toBe(attendu);
  });
});

describe('commandesParFiche', () => {
  it('compte, additionne, garde les douze derniers mois et la date la plus récente par fiche', () => {
    // For a, 1000 + 200 + 30 gives 1230, and the window keeps 1000 + 30 = 1030. The sale of b is
    // dated after the given day and still counts, since only an upper limit on its age is tested.
    const parFiche = commandesParFiche(
      [
        { ficheId: 'a', date: '2025-03-15', montant: 1000 },
        { ficheId: 'a', date: '2025-03-14', montant: 200 },
        { ficheId: 'a', date: '2026-01-02', montant: 30 },
        { ficheId: 'b', date: '2026-03-20', montant: -500 },
        { ficheId: null, date: '2026-03-01', montant: 999 },
      ],
      '2026-03-14',
    );
    // 2025-03-15 is 364 days before: inside; 2025-03-14 is 365 days before: outside.
    expect(parFiche.get('a')).toEqual({ nombre: 3, chiffre: 1230, douzeMois: 1030, derniere: '2026-01-02' });
    expect(parFiche.get('b')).toEqual({ nombre: 1, chiffre: -500, douzeMois: -500, derniere: '2026-03-20' });
    // A sale with a null ficheId opens no group, and a Map lists its keys in insertion order.
    expect([...parFiche.keys()]).toEqual(['a', 'b']);
  });
});
