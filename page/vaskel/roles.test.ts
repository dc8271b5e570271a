// The same model played from both stations: the company builds the statements, a seller reads
// them back; each draws the tree of its role.
import { afterEach, describe, expect, it } from 'vitest';
import { arbreReseau, noeudsDeLArbre } from './arbre';
import { lireReleves } from './lectureReleves';
import { chaineEssai, venteEssai } from './outilsEssais';
import { bilanDuReleve, bilanVendeurMois, relevesCommissions } from './releves';
import { estAdministrateurReseau, jouerRoleReseau } from './role';

// The played role is held in a module variable, so without this reset it would carry over into the
// next test.
afterEach(() => jouerRoleReseau(null));

const vendeurs = chaineEssai('p1', 'a', 'b');
const ventes = [venteEssai({ id: 'v1', vendeurId: 'b' }), venteEssai({ id: 'v2', vendeurId: 'a', date: '2026-02-03' })];
/**
 * Writes each node as its id followed by its depth, "b1" being b at depth 1. The role is read at
 * each call, so it has to be set beforehand.
 */
const arbreDuPoste = (moi: string) => arbreReseau(vendeurs, estAdministrateurReseau(), moi).racines.flatMap(noeudsDeLArbre).map((n) => `${n.vendeur.id}${n.profondeur}`);

describe('les deux rôles du réseau', () => {
  it('le poste de cette édition est celui d’un vendeur ; le rôle d’administrateur se joue', () => {
    expect(estAdministrateurReseau()).toBe(false);
    expect(arbreDuPoste('a')).toEqual(['a0', 'b1']);
    jouerRoleReseau(true);
    expect(estAdministrateurReseau()).toBe(true);
    // "p11" is p1 at depth 1. The company's tree numbers its root seller 1, whereas a seller's own
    // tree starts at 0 with that seller.
    expect(arbreDuPoste('a')).toEqual(['p11', 'a2', 'b3']);
  });

  it('les relevés faits par l’entreprise se relisent à l’identique chez le vendeur', () => {
    jouerRoleReseau(true);
    const envoyes = relevesCommissions(ventes, vendeurs, '2026-03').get('a')!;
    jouerRoleReseau(false);
    // The JSON round trip leaves plain data, as a statement that travelled would be: keys holding
    // undefined vanish and no object is shared with the sender.
    const { entrees, ecartees } = lireReleves(JSON.parse(JSON.stringify(envoyes)), new Set(vendeurs.map((v) => v.id)));
    // Reading back is expected to yield the first 13 statements sent, with none set aside.
    expect([entrees, ecartees]).toEqual([envoyes.slice(0, 13), 0]);
    const chezLeVendeur = bilanDuReleve(entrees[0]!, 'a');
    const chezLEntreprise = bilanVendeurMois('a', '2026-03', ventes, vendeurs);
    // Sale lists are compared by length alone; every other field must match exactly.
    expect({ ...chezLeVendeur, propres: chezLeVendeur.propres.length, reseau: chezLeVendeur.reseau.length }).toEqual({
      ...chezLEntreprise,
      propres: chezLEntreprise.propres.length,
      reseau: chezLEntreprise.reseau.length,
    });
    expect(chezLeVendeur.total).toBe(1200 + 300);
  });
});
