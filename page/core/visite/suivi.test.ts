/*
 * Checks how the record of a tour is read, migrated, used to choose steps and rewritten by each
 * operation. A record separates the steps done, passed and known, and its status decides which of
 * these lists hold a step back. Most cases use one four-step tour whose version 1 had only three
 * steps, so they show what an older record still has to see. The last test covers stored values of
 * the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { etapeEssai, parcoursEssai, suiviEssai } from './outilsEssais';
import {
  ajouterUneFois,
  etapeSuivante,
  etapesAPasser,
  etapesAProposer,
  etapesFaitesHeritees,
  migrerSuiviParcours,
  parcoursAvecEtapes,
  suiviCommence,
  suiviDe,
  suiviLu,
  suiviPasse,
  suiviRattrape,
  suiviRefuse,
  suiviVers,
  visiteAProposer,
} from './suivi';

const cles = (etapes: { cle: string }[]) => etapes.map((e) => e.cle);
/**
 * 'd' is the step added in version 2: a version 1 record without `connues` is taken to know a, b
 * and c, and many expected values below follow from that.
 */
const nouvelle = parcoursEssai(['a', 'b', 'c', 'd'], { version: 2, etapesDesVersions: { 1: ['a', 'b', 'c'] } });
const maintenant = '2026-03-02T09:00:00.000Z';

describe('ajouterUneFois', () => {
  it('ajoute en fin de liste un élément absent, et une copie sinon', () => {
    const liste = ['a', 'b'];
    expect(ajouterUneFois(liste, 'c')).toEqual(['a', 'b', 'c']);
    // Nothing is added here, yet a new array comes back, so the caller never shares its own list
    // with the result.
    const meme = ajouterUneFois(liste, 'a');
    expect(meme).toEqual(['a', 'b']);
    expect(meme).not.toBe(liste);
  });
});

describe('migrerSuiviParcours', () => {
  it('un ancien suivi sans « connues » les prend de sa version ; rien sans liste pour elle', () => {
    expect(migrerSuiviParcours(suiviEssai({ version: 1 }), nouvelle)?.connues).toEqual(['a', 'b', 'c']);
    // `etapesDesVersions` has no entry for version 2, so `connues` stays undefined instead of
    // becoming an empty list.
    expect(migrerSuiviParcours(suiviEssai({ version: 2 }), nouvelle)?.connues).toBeUndefined();
    // A list already in the record wins over the one its version would give.
    expect(migrerSuiviParcours(suiviEssai({ version: 1, connues: ['a'] }), nouvelle)?.connues).toEqual(['a']);
    expect(migrerSuiviParcours(null, nouvelle)).toBeNull();
  });

  // The bound is inclusive: a record of version 3 forgets that k was passed or known, one of
  // version 4 keeps both. The step has to leave the two lists together, since a step still known
  // would not be proposed again after a stop.
  it.each([
    [3, true],
    [4, false],
  ])('jamaisVuesJusqua {k: 3} : un suivi de version %i remet k en attente : %s', (version, rendue) => {
    const parcours = parcoursEssai(['j', 'k'], { version: 4, jamaisVuesJusqua: { k: 3 } });
    const suivi = suiviEssai({ version, passees: ['j', 'k'], connues: ['j', 'k'], faites: ['k'] });
    const migre = migrerSuiviParcours(suivi, parcours)!;
    expect(migre.passees).toEqual(rendue ? ['j'] : ['j', 'k']);
    expect(migre.connues).toEqual(rendue ? ['j'] : ['j', 'k']);
    // Done steps and the version stay.
    expect(migre.faites).toEqual(['k']);
    expect(migre.version).toBe(version);
  });
});

describe('ce qui est proposé', () => {
  const etapes = nouvelle.etapes;

  it('sans suivi : tout ; un suivi terminé ne connaît rien ; arrêté ou refusé connaît ses « connues »', () => {
    expect(cles(etapesAProposer(etapes, null))).toEqual(['a', 'b', 'c', 'd']);
    const connu = { connues: ['a', 'b', 'c'], faites: ['a'], passees: ['b'] };
    // In a finished record only done and passed steps are held back: a and b go, while c is
    // proposed again although it is in `connues`.
    expect(cles(etapesAProposer(etapes, suiviEssai({ statut: 'terminee', ...connu })))).toEqual(['c', 'd']);
    for (const statut of ['arretee', 'refusee'] as const) {
      // Stopped or refused, the known steps a, b and c are all held back, which leaves only d.
      expect(cles(etapesAProposer(etapes, suiviEssai({ statut, ...connu })))).toEqual(['d']);
    }
    // The third argument holds back more steps, even with no record at all.
    expect(cles(etapesAProposer(etapes, null, ['a', 'd']))).toEqual(['b', 'c']);
  });

  it('etapesAPasser : les connues jamais faites, y compris celles qui ne sont plus dans le parcours', () => {
    const suivi = suiviEssai({ statut: 'arretee', connues: ['a', 'b', 'c', 'z'], faites: ['a'] });
    // 'z' is not among the tour's steps and is still returned: the result comes from the record's
    // `connues`, not from the list of steps.
    expect(etapesAPasser(etapes, suivi)).toEqual(['b', 'c', 'z']);
    expect(etapesAPasser(etapes, suivi, ['b'])).toEqual(['c', 'z']);
    // A finished record gives nothing to pass, although b is known and was never done.
    expect(etapesAPasser(etapes, suiviEssai({ statut: 'terminee', connues: ['a', 'b'], faites: ['a'] }))).toEqual([]);
  });

  // The refused version 1 case depends on migration: it supplies a, b and c as known, so d remains
  // to offer. The finished version 2 record without `connues` is not offered again, although only
  // a was done.
  it.each([
    ['sans suivi', null, true],
    ['en cours', suiviEssai({ version: 1 }), false],
    ['ancien sans connues mais de la version du parcours', suiviEssai({ statut: 'terminee', version: 2, faites: ['a'] }), false],
    ['terminé en version 1 : d est nouvelle', suiviEssai({ statut: 'terminee', version: 1, faites: ['a', 'b'], passees: ['c'] }), true],
    ['refusé en version 1 sans connues : les trois premières connues', suiviEssai({ statut: 'refusee', version: 1 }), true],
    ['refusé en version 2, tout connu', suiviEssai({ statut: 'refusee', version: 2, connues: ['a', 'b', 'c', 'd'] }), false],
    ['terminé, tout fait ou passé', suiviEssai({ statut: 'terminee', version: 2, connues: [], faites: ['a', 'b'], passees: ['c', 'd'] }), false],
  ])('visiteAProposer : %s', (_cas, suivi, attendu) => {
    expect(visiteAProposer(suivi, nouvelle, nouvelle.etapes, {})).toBe(attendu);
  });

  it('rien sans étape utile ; les étapes héritées ne se proposent pas', () => {
    expect(visiteAProposer(null, nouvelle, [], {})).toBe(false);
    const heritier = parcoursEssai(['a', 'b'], { herite: ['lite', 'sorbel'] });
    const tous = { lite: suiviEssai({ faites: ['a'] }), sorbel: suiviEssai({ faites: ['b', 'a'] }) };
    // 'a' is done in both inherited tours and appears once. Together they cover both steps, so no
    // record of its own is needed for the tour to have nothing left to offer.
    expect(etapesFaitesHeritees(heritier, tous)).toEqual(['a', 'b']);
    expect(visiteAProposer(null, heritier, heritier.etapes, tous)).toBe(false);
  });

  it('etapeSuivante cherche depuis le haut de la liste, sans la clé passée', () => {
    // The search does not start after the current step: from c it goes back to b, which is still
    // open. Once a, b and d are set aside, only c itself remains and the answer is null.
    expect(etapeSuivante(etapes, new Set(['a']), 'c')?.cle).toBe('b');
    expect(etapeSuivante(etapes, new Set(['a', 'b']), 'c')?.cle).toBe('d');
    expect(etapeSuivante(etapes, new Set(['a', 'b', 'd']), 'c')).toBeNull();
  });
});

describe('les suivis que les opérations écrivent', () => {
  const restreint = parcoursAvecEtapes(nouvelle, nouvelle.etapes);

  it('commencer repart de l’ancien suivi migré, avec les faites et passées en plus sans répétition', () => {
    const ancien = suiviEssai({ statut: 'terminee', version: 1, faites: ['a'], passees: ['b'], reduit: true });
    // 'x' is kept among the done steps although the tour has no such step. `connues` joins a, b
    // and c, supplied by the migration, with d from the tour, and the version moves up to 2.
    expect(suiviCommence(ancien, restreint, 'd', maintenant, ['a', 'x'], ['c', 'b'])).toEqual({
      statut: 'en-cours',
      version: 2,
      connues: ['a', 'b', 'c', 'd'],
      etape: 'd',
      debut: maintenant,
      faites: ['a', 'x'],
      passees: ['b', 'c'],
      reduit: false,
    });
  });

  it('refuser garde les connues d’un suivi arrêté, pas celles d’un suivi terminé', () => {
    const restreintC = parcoursAvecEtapes(nouvelle, [etapeEssai('c')]);
    // 'z' survives a refusal after a stop although the tour given here holds only c. After a
    // finished tour the old list is dropped and the tour's own steps replace it.
    expect(suiviRefuse(suiviEssai({ statut: 'arretee', version: 2, connues: ['z', 'c'] }), restreintC).connues).toEqual(['z', 'c']);
    expect(suiviRefuse(suiviEssai({ statut: 'terminee', version: 2, connues: ['z'] }), restreintC).connues).toEqual(['c']);
    expect(suiviRefuse(null, restreintC)).toMatchObject({ statut: 'refusee', version: 2, connues: ['c'], etape: null, faites: [] });
  });

  it('passer ne note ni une étape faite ni deux fois ; aller à null termine', () => {
    const s = suiviEssai({ faites: ['a'], passees: ['b'] });
    // `toBe` checks identity: when there is nothing to note, the very same record comes back, not
    // an equal copy.
    expect(suiviPasse(s, 'a')).toBe(s);
    expect(suiviPasse(s, 'b')).toBe(s);
    expect(suiviPasse(s, 'c').passees).toEqual(['b', 'c']);
    expect(suiviVers(suiviEssai({ etape: 'a', debut: maintenant, reduit: true }), null, maintenant)).toMatchObject({
      statut: 'terminee',
      etape: null,
      debut: null,
      reduit: false,
    });
  });

  it('rattraper : seulement un suivi en cours, plus ancien, pas au-delà d’un jamaisVuesJusqua', () => {
    const parcours = parcoursAvecEtapes(parcoursEssai(['j', 'k'], { version: 4, jamaisVuesJusqua: { k: 3 } }), []);
    const enCours = suiviEssai({ version: 3, connues: ['j', 'k'], passees: ['k'], etape: 'j' });
    // Moving from version 3 to 4 crosses the bound for k, which leaves both `passees` and
    // `connues`; the current step stays where it was.
    expect(suiviRattrape(enCours, parcours)).toMatchObject({ version: 4, passees: [], connues: ['j'], etape: 'j' });
    expect(suiviRattrape({ ...enCours, version: 4 }, parcours)).toBeNull();
    expect(suiviRattrape({ ...enCours, statut: 'arretee' }, parcours)).toBeNull();
    // Without `connues` after migration nothing is known to be caught up.
    expect(suiviRattrape({ ...enCours, connues: undefined }, parcours)).toBeNull();
  });
});

it('un suivi enregistré mal formé compte comme absent', () => {
  expect(suiviLu(suiviEssai())).not.toBeNull();
  // One wrong field is enough to reject the whole record: an unknown status, a text in place of a
  // list, or a list with something other than text.
  for (const mauvais of [null, 'x', { ...suiviEssai(), statut: 'perdu' }, { ...suiviEssai(), faites: 'a' }, { ...suiviEssai(), connues: [1] }]) {
    expect(suiviLu(mauvais)).toBeNull();
  }
  expect(suiviDe(42, 'essai')).toBeNull();
  // Every plain object inherits a `toString`, so a tour with that id must be found only when the
  // stored object has the key itself. The empty object on the next line has just the inherited one
  // and gives null.
  expect(suiviDe({ toString: suiviEssai() }, 'toString')).not.toBeNull();
  expect(suiviDe({}, 'toString')).toBeNull();
});
