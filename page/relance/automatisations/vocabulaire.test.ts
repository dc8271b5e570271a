/*
 * Checks which triggers, fields, actions and proposed rules each edition offers, and how it words
 * them, without any store or rendering. A fake screen test, `tout` or `sauf`, goes into the
 * vocabulary functions along with the edition, and the keys that come back are compared with
 * literal lists. `modelesOffertsPour` combines those results to filter the proposed rules. The
 * last block gives held rules to `modelesAbsentsParmi` and checks which models remain.
 */
import { describe, expect, it } from 'vitest';
import type { EditionAutomatisations } from '../../core/menus/edition';
import { modelesAbsentsParmi, modelesParEdition } from './modeles';
import { actionsOffertesEdition, champsOffertsEdition, declencheursOffertsEdition, libelleChampEdition, libelleDeclencheurEdition, type TestEcran } from './vocabulaire';
import { regleEssai } from './outilsEssais';

const tout: TestEcran = () => true;
/**
 * `sauf('carte', 'tournees')` answers false for those two and true for any other name, so a
 * misspelt screen hides nothing.
 */
const sauf =
  (...absents: string[]): TestEcran =>
  (ecran) =>
    !absents.includes(ecran);

/** The proposed rules an edition offers, as the build's `modelesOfferts` filters them. */
function modelesOffertsPour(edition: EditionAutomatisations, disponible: TestEcran) {
  // The filter is repeated here because `modelesOfferts` is bound to the build's own edition; a
  // change to its conditions must be made in both places.
  const d = new Set(declencheursOffertsEdition(edition, disponible).map((e) => e.cle));
  const c = new Set(champsOffertsEdition(edition, disponible).map((e) => e.cle));
  const a = new Set(actionsOffertesEdition(disponible).map((e) => e.cle));
  // A model without criteria passes `every`, which is true on an empty list.
  return modelesParEdition[edition].filter((m) => d.has(m.declencheur) && a.has(m.action) && m.criteres.every((x) => c.has(x.champ))).map((m) => m.nom);
}

describe('ce que chaque édition offre', () => {
  // The expected order is that of the base tables, not of the edition's list: garvo names
  // `criteres` last in `declencheursParEdition`, yet it comes second here.
  it.each<[EditionAutomatisations, string[], string[]]>([
    ['tabrio', ['sans-commande', 'sans-visite', 'criteres', 'devis-expire', 'stock-bas', 'commande-superieure', 'chiffre-cumule'], ['delai-commande', 'delai-visite', 'anciennete', 'chiffre-cumule', 'derniere-commande', 'plus-grosse-commande', 'panier-moyen', 'nombre-commandes', 'vip']],
    ['vaskel', ['sans-contact', 'sans-visite', 'criteres'], ['delai-contact', 'delai-visite', 'anciennete', 'vip']],
    ['ostrel', ['sans-contact', 'sans-visite', 'criteres'], ['delai-contact', 'delai-visite', 'anciennete', 'vip']],
    ['garvo', ['sans-commande', 'criteres', 'commande-superieure', 'chiffre-cumule'], ['delai-commande', 'anciennete', 'chiffre-cumule', 'derniere-commande', 'plus-grosse-commande', 'panier-moyen', 'nombre-commandes', 'vip']],
  ])('%s, dans l’ordre de base', (edition, declencheurs, champs) => {
    expect(declencheursOffertsEdition(edition, tout).map((d) => d.cle)).toEqual(declencheurs);
    expect(champsOffertsEdition(edition, tout).map((c) => c.cle)).toEqual(champs);
    // With every screen present, no edition may propose a rule built on a word it does not offer.
    expect(modelesOffertsPour(edition, tout)).toEqual(modelesParEdition[edition].map((m) => m.nom));
  });

  it('le centre de lavage sans l’écran des commandes : les critères seuls, l’ancienneté et le VIP, aucune règle proposée', () => {
    // The `criteres` trigger survives, but the one model using it tests `nombre-commandes`, which
    // needs the missing screen, so that model goes too.
    const disponible = sauf('commandes');
    expect(declencheursOffertsEdition('garvo', disponible).map((d) => d.cle)).toEqual(['criteres']);
    expect(champsOffertsEdition('garvo', disponible).map((c) => c.cle)).toEqual(['anciennete', 'vip']);
    expect(modelesOffertsPour('garvo', disponible)).toEqual([]);
  });

  it('l’action « à visiter » demande la carte ou les tournées, l’une suffit', () => {
    const actions = (d: TestEcran) => actionsOffertesEdition(d).map((a) => a.cle);
    // The rounds screen alone still carries the action; it goes only when both screens are
    // missing.
    expect(actions(sauf('carte'))).toContain('marquer-a-visiter');
    expect(actions(sauf('carte', 'tournees'))).toEqual(['relance-tableau', 'creer-tache', 'marquer-vip']);
    expect(modelesOffertsPour('tabrio', sauf('devis', 'stocks'))).not.toContain('Suivre les devis expirés');
  });

  it('les mots de l’édition couvrent ceux de base, les unités restent', () => {
    // Compares the whole entry, to show that `cle` and `unite` still come from the base table
    // under the edition's words.
    expect(libelleDeclencheurEdition('sans-commande', 'garvo')).toEqual({
      cle: 'sans-commande',
      libelle: 'Client pas revenu depuis…',
      description: 'Un client sans lavage ni achat depuis un certain temps.',
      unite: 'jours',
    });
    expect(libelleDeclencheurEdition('sans-commande', 'tabrio')?.libelle).toBe('Client sans commande depuis…');
    expect(libelleDeclencheurEdition('sans-visite', 'ostrel')?.libelle).toBe('Pas vu depuis…');
    expect(libelleChampEdition('nombre-commandes', 'garvo')).toEqual({ cle: 'nombre-commandes', libelle: 'Nombre de passages', unite: '' });
    expect(libelleDeclencheurEdition('inconnu', 'garvo')).toBeUndefined();
  });
});

describe('les règles proposées qui manquent', () => {
  it('une règle de même déclencheur et même action retire le modèle, quels que soient son seuil, son nom ou son état', () => {
    // Differs from garvo's model in threshold (30 against 60), name and state, and still removes
    // it.
    const tenue = regleEssai({ declencheur: 'sans-commande', seuil: 30, action: 'creer-tache', active: false, nom: 'À moi' });
    expect(modelesAbsentsParmi([tenue], modelesParEdition.garvo).map((m) => m.nom)).toEqual([
      'Clients pas revenus, au tableau de bord',
      'Passer en VIP les habitués',
      'Passer en VIP les meilleurs clients',
    ]);
    // Each model becomes a held rule with its threshold raised by one, 45 to 46 for the first, so
    // all pairs are held and nothing is left to propose.
    const toutes = modelesParEdition.garvo.map((m, i) => regleEssai({ ...m, id: `m${i}`, seuil: m.seuil + 1 }));
    expect(modelesAbsentsParmi(toutes, modelesParEdition.garvo)).toEqual([]);
  });
});
