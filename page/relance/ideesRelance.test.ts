/*
 * Checks the pure steps behind the ideas of the day: the gate that picks which records to send,
 * the merge of received, earlier and local ideas, the edition filter, the filling of the opening
 * line and the sentences on where ideas came from. Small fixtures feed the functions directly,
 * without a store. The day and the present instant are passed in as arguments, so the expected
 * values do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { autoriserEnvoiIa, fusionnerIdees, ideesSansEtablissement, personnaliserAccroche, type IdeeRelance, type IdeesDuJour } from './ideesRelance';
import { momentEnClair, phraseProvenance, phraseProvenanceCourte } from './provenance';

const jour = '2026-03-10';
/**
 * Gives 'f1' to 'fn' in order, so `ids(10)` is exactly the first ten of `ids(12)`.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `f${i + 1}`);

describe('garde de la demande automatique', () => {
  // The rows differ in which check of the gate answers first. With two requests counted, the list
  // holds only f13, not yet sent, so the gate gets past its empty-list check and reaches the cap.
  // Yesterday's counter is ignored whole, both its two requests and its sent f1, so f1 goes again.
  it.each<[string, Parameters<typeof autoriserEnvoiIa>[0], ReturnType<typeof autoriserEnvoiIa>]>([
    ['sans consentement', { jour, prioritaires: ids(3), acces: 'consentement', auto: null, echec: null }, { envoyer: null, raison: 'consentement' }],
    ['hors du logiciel de bureau', { jour, prioritaires: ids(3), acces: 'bureau', auto: null, echec: null }, { envoyer: null, raison: 'bureau' }],
    ['première demande du jour', { jour, prioritaires: ids(12), acces: 'oui', auto: null, echec: null }, { envoyer: ids(10) }],
    [
      'dix envoyées ce matin sur douze : les deux autres',
      { jour, prioritaires: ids(12), acces: 'oui', auto: { jour, demandes: 1, envoyees: ids(10) }, echec: null },
      { envoyer: ['f11', 'f12'] },
    ],
    ['toutes déjà envoyées : rien, sans raison', { jour, prioritaires: ids(2), acces: 'oui', auto: { jour, demandes: 1, envoyees: ids(2) }, echec: null }, { envoyer: null, raison: null }],
    [
      'deux demandes déjà parties',
      { jour, prioritaires: ['f13'], acces: 'oui', auto: { jour, demandes: 2, envoyees: ids(12) }, echec: null },
      { envoyer: null, raison: 'plafond-auto' },
    ],
    ['le compteur d’hier ne compte pas', { jour, prioritaires: ids(1), acces: 'oui', auto: { jour: '2026-03-09', demandes: 2, envoyees: ids(1) }, echec: null }, { envoyer: ['f1'] }],
    ['un échec de la session', { jour, prioritaires: ids(1), acces: 'oui', auto: null, echec: 'injoignable' }, { envoyer: null, raison: 'injoignable' }],
  ])('%s', (_titre, entree, attendu) => {
    expect(autoriserEnvoiIa(entree)).toEqual(attendu);
  });
});

/**
 * The angle spells out origin and record id, so 'ia a' in an assertion shows which source won. The
 * shared ref 'F1' does not matter, since the merge matches on `ficheId`.
 */
const idee = (ficheId: string, origine: 'ia' | 'poste', accroche = 'Bonjour {prenom}.'): IdeeRelance => ({
  ref: 'F1',
  priorite: 2,
  angle: `${origine} ${ficheId}`,
  pourquoi: '',
  canal: 'appel',
  quand: 'cette-semaine',
  accroche,
  proposition: '',
  ficheId,
  origine,
});
const carte = (...idees: IdeeRelance[]) => new Map(idees.map((i) => [i.ficheId, i]));

describe('fusion des idées du jour', () => {
  const avant: IdeesDuJour = { jour, idees: [idee('a', 'ia'), idee('b', 'poste')], iaLe: '2026-03-10T08:00:00.000Z', raison: null, le: '2026-03-10T08:00:00.000Z' };
  const locales = carte(idee('a', 'poste'), idee('b', 'poste'), idee('c', 'poste'));

  it('garde l’idée de l’IA reçue plus tôt, et l’heure de sa réponse', () => {
    // Nothing was received, so the null `iaLe` passed in is not used and the earlier time stands.
    // The reason is kept because b and c are local.
    const fusion = fusionnerIdees({ jour, prioritaires: ['a', 'b', 'c'], locales, recues: new Map(), avant, garderIa: true, iaLe: null, raison: 'plafond-auto' });
    expect(fusion.idees.map((i) => i.angle)).toEqual(['ia a', 'poste b', 'poste c']);
    expect(fusion.iaLe).toBe(avant.iaLe);
    expect(fusion.raison).toBe('plafond-auto');
  });

  it('sans consentement, oublie les idées de l’IA du matin', () => {
    // With `garderIa` false the whole earlier list is ignored, its `iaLe` included. c has a local
    // idea but is not in `prioritaires`, so it stays out.
    const fusion = fusionnerIdees({ jour, prioritaires: ['a', 'b'], locales, recues: new Map(), avant, garderIa: false, iaLe: null, raison: 'consentement' });
    expect(fusion.idees.every((i) => i.origine === 'poste')).toBe(true);
    expect([fusion.iaLe, fusion.raison]).toEqual([null, 'consentement']);
  });

  it('une idée reçue passe devant la précédente ; toutes de l’IA : pas de raison', () => {
    // 'neuve' tells the received idea from the earlier one, whose angle is 'ia a'. The merge hands
    // `iaLe` on without parsing it, so 'T' will do.
    const fusion = fusionnerIdees({ jour, prioritaires: ['a'], locales, recues: carte({ ...idee('a', 'ia'), angle: 'neuve' }), avant, garderIa: true, iaLe: 'T', raison: null });
    expect(fusion).toMatchObject({ idees: [{ angle: 'neuve' }], iaLe: 'T', raison: null });
  });

  it('la liste d’hier ne compte pas', () => {
    const fusion = fusionnerIdees({ jour, prioritaires: ['a'], locales, recues: new Map(), avant: { ...avant, jour: '2026-03-09' }, garderIa: true, iaLe: null, raison: null });
    expect(fusion.idees[0].origine).toBe('poste');
  });

  it('au centre de lavage, une accroche avec {etablissement} est écartée', () => {
    const idees = [idee('a', 'ia', 'Bonjour {prenom}, et {etablissement} ?'), idee('b', 'ia')];
    expect(ideesSansEtablissement(idees, 'garvo').map((i) => i.ficheId)).toEqual(['b']);
    expect(ideesSansEtablissement(idees, 'tabrio')).toHaveLength(2);
  });
});

describe('accroche prête à dire', () => {
  // In the first row the empty first name leaves two spaces before the comma, which are removed,
  // while the space before the exclamation mark becomes a no-break one. The last row shows that
  // unknown placeholders stay as written.
  it.each([
    ['Bonjour {prenom} , merci !', { nom: 'Garage', contact: { prenom: '' } }, 'Bonjour, merci\u00a0!'],
    ['Bonjour {prenom}, et {etablissement} ?', { nom: ' Garage des Lilas ', contact: { prenom: ' Léa ' } }, 'Bonjour Léa, et Garage des Lilas\u00a0?'],
    ['Pour {etablissement}.', null, 'Pour votre établissement.'],
    ['Bonjour {nom}  et   {x}', { nom: 'A', contact: { prenom: 'B' } }, 'Bonjour {nom} et {x}'],
  ])('%s', (accroche, fiche, attendu) => {
    expect(personnaliserAccroche(accroche, fiche)).toBe(attendu);
  });
});

describe('provenance', () => {
  // Month 2 is March, as JavaScript months start at zero. The instants are built from local clock
  // parts, so the expected hours are local ones too.
  const maintenant = new Date(2026, 2, 10, 19, 0);
  it.each([
    [new Date(2026, 2, 9, 21, 30), 'le 9 mars, à 21 h 30'],
    [new Date(2026, 2, 10, 11, 59), 'ce matin, à 11 h 59'],
    [new Date(2026, 2, 10, 13, 5), 'cet après-midi, à 13 h 05'],
    [new Date(2026, 2, 10, 18, 0), 'ce soir, à 18 h 00'],
  ])('%s', (instant, texte) => {
    expect(momentEnClair(instant.toISOString(), maintenant)).toBe(texte);
  });

  it('dit d’où viennent les idées', () => {
    const le = new Date(2026, 2, 10, 9, 5).toISOString();
    const mixte = { idees: [idee('a', 'ia'), idee('b', 'poste'), idee('c', 'poste')], iaLe: le, raison: null, le };
    expect(phraseProvenance(mixte, maintenant)).toBe(
      'Choisies par Tabrio et proposées par l’IA ce matin, à 9 h 05 — complétées sur ce poste pour 2 fiches. Relisez-les avant de les dire ou de les envoyer.',
    );
    const locales = { idees: [idee('b', 'poste')], iaLe: null, raison: 'consentement', le };
    expect(phraseProvenance(locales, maintenant)).toBe('Choisies par Tabrio ce matin, à 9 h 05. Idées tirées sur ce poste : l’envoi à l’IA est désactivé — rien n’est parti.');
    expect(phraseProvenanceCourte(locales, maintenant)).toBe('choisies par Tabrio ce matin, à 9 h 05 ; idées tirées sur ce poste.');
    // An unreadable instant falls back to the bare day word instead of failing.
    expect(momentEnClair('pas une date', maintenant)).toBe('aujourd’hui');
  });
});
