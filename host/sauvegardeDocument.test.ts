/*
 * Checks the backup rules on literal values, with no disk or network involved. Refusals are
 * compared with the message constants, so rewording a message breaks nothing, while a case that
 * moves to another refusal fails. The due-date cases share one fixed instant, and the last test
 * compares the host's set of device-local stores with the page's.
 */
import { describe, expect, it } from 'vitest';
import { clesPropresAuPoste as clesDeLaPage } from '../page/core/persistance/tableMagasins.js';
import { clesPropresAuPoste, compterEnregistrements, depuisPlusDe, lireSauvegarde, messagesLectureSauvegarde, nomFichierSauvegarde, piecesDeLaSauvegarde } from './sauvegardeDocument.js';

/**
 * `champs` is spread last, so a case can override the header. Without `donnees`, the text still
 * passes the `logiciel` check and is refused at the next one.
 */
const doc = (champs: Record<string, unknown>) => JSON.stringify({ logiciel: 'Tabrio', version: '1.2.0', creeLe: '2026-03-01T10:00:00.000Z', ...champs });
const contacts = { state: { fiches: [{ id: 'f1' }], supprimes: {} }, version: 0 };

describe('lireSauvegarde', () => {
  // The cases follow the order of the checks: parse, object, `logiciel`, `donnees`, then stores
  // left. The last two both end with zero stores, one key being dropped and the other only named
  // in `illisibles`.
  it.each([
    ['un texte qui n’est pas du JSON', '{"logiciel": "Tabrio",', messagesLectureSauvegarde.pasJson],
    ['un tableau', '[1, 2]', messagesLectureSauvegarde.pasObjet],
    ['un nombre', '42', messagesLectureSauvegarde.pasObjet],
    ['un autre logiciel', JSON.stringify({ logiciel: 'Autre', donnees: {} }), messagesLectureSauvegarde.pasTabrio],
    ['des données en tableau', doc({ donnees: [] }), messagesLectureSauvegarde.abimee],
    ['sans données', doc({}), messagesLectureSauvegarde.abimee],
    ['seulement equipe-etat-v1', doc({ donnees: { 'equipe-etat-v1': { state: {}, version: 0 } } }), messagesLectureSauvegarde.vide],
    ['seulement un magasin illisible', doc({ donnees: { 'contacts-v1': { $illisible: { base64: null, octets: 0, erreur: 'x' } } } }), messagesLectureSauvegarde.vide],
  ])('refuse %s', (_cas, texte, message) => expect(() => lireSauvegarde(texte)).toThrow(message));

  it('garde les magasins lisibles, nomme les illisibles, et lit une version absente comme « (inconnue) »', () => {
    const texte = JSON.stringify({
      logiciel: 'Tabrio',
      donnees: { 'contacts-v1': contacts, 'geo-v1': { $illisible: { base64: 'AA==', octets: 1, erreur: 'x' } }, 'vaskel-statut-vip-v1': {} },
      pieces: [{ id: 'a.pdf', empreinte: 'e' }],
    });
    // The dropped key is not named in `illisibles`, and `pieces` is absent because
    // piecesDeLaSauvegarde reads it separately.
    expect(lireSauvegarde(texte)).toEqual({ logiciel: 'Tabrio', version: '(inconnue)', creeLe: '', magasins: 1, donnees: { 'contacts-v1': contacts }, illisibles: ['geo-v1'] });
  });
});

describe('les règles de la copie', () => {
  it('compte les enregistrements qui ont un id texte, dans l’état ou dans la valeur même', () => {
    // `a` and `b` count, the numeric id and the bare text do not, and `supprimes` is no array.
    // `brut` has no state, so its own fields are scanned and add `l`: 2 + 1 = 3.
    expect(
      compterEnregistrements({
        'contacts-v1': { state: { fiches: [{ id: 'a' }, { id: 'b' }, { id: 3 }, 'x'], supprimes: { c: 'x' } }, version: 0 },
        brut: { lignes: [{ id: 'l' }] },
        vide: { state: { fiches: [] } },
        illisible: { $illisible: { base64: null, octets: 0, erreur: '' } },
      }),
    ).toBe(3);
    expect(compterEnregistrements({ 'apparence-v1': { state: { theme: 'sombre' }, version: 0 } })).toBe(0);
  });

  // Exactly 24 hours earlier is 12:00 on 9 March, already due because the comparison is >=; 12:01
  // leaves 23 h 59.
  const maintenant = Date.parse('2026-03-10T12:00:00.000Z');
  it.each([
    ['aucune copie', null, true],
    ['une date illisible', 'hier', true],
    ['une copie datée de demain (horloge reculée)', '2026-03-11T12:00:00.000Z', true],
    ['une copie de 23 h 59', '2026-03-09T12:01:00.000Z', false],
    ['une copie de 24 h', '2026-03-09T12:00:00.000Z', true],
  ])('%s : due %s', (_cas, dernier, due) => expect(depuisPlusDe(dernier, 24 * 3_600_000, maintenant)).toBe(due));

  it('lit la liste des pièces d’une copie, et rien d’un texte illisible', () => {
    expect(piecesDeLaSauvegarde(doc({ pieces: [{ id: 'a.pdf', empreinte: 'e1' }, { id: 2, empreinte: 'e2' }, { id: 'b' }, 'c'] }))).toEqual([{ id: 'a.pdf', empreinte: 'e1' }]);
    expect(piecesDeLaSauvegarde(doc({}))).toEqual([]);
    expect(piecesDeLaSauvegarde('{')).toEqual([]);
  });

  // Local constructor and local getters agree in any time zone; month 0 is January, hence 01.
  it('nomme le fichier par la date locale', () => expect(nomFichierSauvegarde(new Date(2026, 0, 5, 23, 30))).toBe('Tabrio — sauvegarde 2026-01-05.json'));
});

it('l’hôte tient la même liste des magasins propres au poste que la page', () => expect([...clesPropresAuPoste].sort()).toEqual([...clesDeLaPage].sort()));
