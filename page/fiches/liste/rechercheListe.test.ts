import { describe, expect, it } from 'vitest';
import { chercherFiches } from '../fiches';
import { ficheEssai } from '../outilsEssais';
import type { Fiche } from '../types';
import { filtreRecherche } from './rechercheListe';

const fiches: Fiche[] = [
  ficheEssai({
    id: 'garage',
    nom: 'Garage Lefèvre',
    adresse: '12 rue des Lilas, 42000 Saint-Étienne',
    contact: { prenom: 'Jean', nom: 'Lefèvre', telephone: '04.77.10.20.30', email: 'jean@garage.fr' },
    autresContacts: [{ id: 'p1', prenom: 'Léa', nom: 'Roux', fonction: 'Comptable', telephone: '+33 6 12 34 56 78', email: '' }],
  }),
  ficheEssai({ id: 'station', nom: 'station du centre', notes: 'Rappeler au 06 en fin de mois', contact: { prenom: '', nom: '', telephone: '0033 1 99 00 12 34', email: '' } }),
  ficheEssai({ id: 'eclat', nom: 'Éclat Auto', contact: { prenom: 'Noé', nom: 'Martin', telephone: '+33 6 98 76 54 32', email: '' } }),
];

const trouvees = (requete: string): string[] => {
  const filtre = filtreRecherche(requete);
  return (filtre ? fiches.filter(filtre) : fiches).map((f) => f.id);
};

describe('recherche de la liste', () => {
  it.each([
    // The national form typed with a blank finds the other person's international number.
    ['06 12', ['garage']],
    ['0612', ['garage']],
    ['+33 6 12 34', ['garage']],
    // "(0)" inside a typed phone is ignored.
    ['+33 (0)6 12', ['garage']],
    ['0033 6 12', ['garage']],
    ['01 99 00', ['station']],
    ['06 98 76', ['eclat']],
    ['04 77 10', ['garage']],
    // Two digits are too few for the phone digits: only the texts count.
    ['06', ['station']],
    // No phone search once a letter is in the query.
    ['tel 0612', []],
    // Upper case finds lower-case text; no accent folding.
    ['STATION', ['station']],
    ['lefèvre', ['garage']],
    ['lefevre', []],
    ['eclat', []],
    ['comptable', ['garage']],
    ['  ', ['garage', 'station', 'eclat']],
  ])('%j trouve %j', (requete, attendues) => {
    expect(trouvees(requete)).toEqual(attendues);
  });

  it('garde exactement la règle de chercherFiches', () => {
    for (const requete of ['06 12', '+33 6', '(0)6', 'saint', 'JEAN', '42000', '99 00 12', '-', '']) {
      expect(trouvees(requete)).toEqual(chercherFiches(fiches, requete).map((f) => f.id));
    }
  });

  it('relit une fiche changée : les fiches sont remplacées, jamais changées sur place', () => {
    const avant = ficheEssai({ id: 'x', nom: 'Pressing Nord' });
    expect(filtreRecherche('nord')!(avant)).toBe(true);
    const apres = { ...avant, nom: 'Pressing Sud' };
    expect(filtreRecherche('nord')!(apres)).toBe(false);
    expect(filtreRecherche('sud')!(apres)).toBe(true);
  });
});
