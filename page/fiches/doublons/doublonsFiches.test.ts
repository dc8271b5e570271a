/*
 * Checks which look-alike groups a list of one kind shows and how long a search result is reused.
 * One shared set of records feeds the tests: c1 and p1 share a phone, l1 and l2 share an address,
 * and p2 carries the common phone only on a secondary contact. Each call receives a yield function
 * that resolves at once, so the sliced search runs without real pauses.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../outilsEssais';
import { doublonsFiches } from './doublonsFiches';

const cederAussitot = async () => {};
const tel = (telephone: string) => ({ prenom: '', nom: '', email: '', telephone });

describe('doublonsFiches', () => {
  const fiches = [
    ficheEssai({ id: 'c1', genre: 'client', nom: 'Garage Martin', adresse: '12 rue des Lilas', contact: tel('06 12 34 56 78') }),
    ficheEssai({ id: 'p1', genre: 'prospect', nom: 'Martin Auto', contact: tel('+33 6 12 34 56 78') }),
    ficheEssai({ id: 'l1', genre: 'lead', nom: 'Lavage Est', adresse: '3 av. de la Gare' }),
    ficheEssai({ id: 'l2', genre: 'lead', nom: 'Station Est', adresse: '3 avenue de la gare' }),
    // Only the main person's phone counts.
    ficheEssai({ id: 'p2', genre: 'prospect', nom: 'Autre', autresContacts: [{ ...tel('06 12 34 56 78'), id: 'x' }] }),
  ];

  it('garde les groupes qui ont un membre du genre montré, chacun avec tous ses membres', async () => {
    // The prospect list also receives the client c1, because one prospect in the group is enough
    // to keep it whole. '06 12 34 56 78' and '+33 6 12 34 56 78' count as the same number, yet
    // each member keeps its phone as typed.
    expect(await doublonsFiches(fiches, 'prospect', cederAussitot)).toEqual([
      {
        motif: 'telephone',
        membres: [
          { id: 'c1', titre: 'Garage Martin', etiquette: 'client', adresse: '12 rue des Lilas', telephone: '06 12 34 56 78', supprimable: true },
          { id: 'p1', titre: 'Martin Auto', etiquette: 'prospect', adresse: '', telephone: '+33 6 12 34 56 78', supprimable: true },
        ],
      },
    ]);
    expect((await doublonsFiches(fiches, 'lead', cederAussitot)).map((g) => g.membres.map((m) => m.id))).toEqual([['l1', 'l2']]);
  });

  it('cherche de nouveau dès que le fichier change, et garde ce qu’il a trouvé tant qu’il ne change pas', async () => {
    // A copy has its own identity, so it does not reuse the search the first test made on
    // `fiches`: results are kept per array, not per content.
    const etat = fiches.slice();
    expect(await doublonsFiches(etat, 'prospect', cederAussitot)).toHaveLength(1);
    // `map` gives a new array, hence a new search, in which c1 and p1 no longer share a phone.
    const change = etat.map((fiche) => (fiche.id === 'p1' ? { ...fiche, contact: tel('01 02 03 04 05') } : fiche));
    expect(await doublonsFiches(change, 'prospect', cederAussitot)).toEqual([]);
    expect(await doublonsFiches(etat, 'prospect', cederAussitot)).toHaveLength(1);
    expect((await doublonsFiches(change, 'lead', cederAussitot)).map((g) => g.membres.map((m) => m.id))).toEqual([['l1', 'l2']]);
  });

  it('ne montre rien sur une liste dont le genre n’a de membre dans aucun groupe', async () => {
    // The slice holds only l1 and l2: they form a group, but it has no client.
    expect(await doublonsFiches(fiches.slice(2, 4), 'client', cederAussitot)).toEqual([]);
  });
});
