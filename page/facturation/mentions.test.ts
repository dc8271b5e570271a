/*
 * Pins the exact wording and order of the items that keep an invoice from being numbered. Each
 * case spreads a small change over an invoice and an issuer that lack nothing, so the expected
 * list shows the effect of that change alone. The last block covers the SIREN helpers that the
 * customer check rests on.
 */
import { describe, expect, it } from 'vitest';
import { emetteurParDefaut } from './emetteur';
import { manqueTvaSansPays, mentionsManquantes } from './mentions';
import { documentEssai } from './outilsEssaisDocuments';
import { emetteurComplet } from './outilsEssaisFacturation';
import { sirenDe, sirenValide } from './siren';

/**
 * The first test proves that this base lacks nothing; the others depend on it, since a gap here
 * would add an item to their lists.
 */
const complete = documentEssai({
  id: 'f',
  etat: 'brouillon',
  ficheAdresse: '5 allée des Lilas, 69003 Lyon',
  clientSiren: '732829320',
  operation: 'services',
  echeancePaiement: '2026-04-09',
});

describe('mentionsManquantes', () => {
  it('ne liste rien pour une facture complète', () => expect(mentionsManquantes(complete, emetteurComplet)).toEqual([]));

  // A name of one space counts as missing because blanks are trimmed. `FR1` is enough to keep the
  // VAT number out of the list: the check looks at the country code, not at the length.
  it('nomme d’abord ce qui manque à l’émetteur, dans l’ordre, puis au client', () => {
    expect(mentionsManquantes({ ...complete, ficheNom: ' ', ficheAdresse: '' }, { ...emetteurParDefaut, tva: 'FR1' })).toEqual([
      'la raison sociale de votre entreprise',
      "l'adresse de votre entreprise",
      'le SIRET de votre entreprise',
      'le nom du client',
      "l'adresse du client",
    ]);
  });

  // Spaces in a SIREN are ignored and a 14-digit SIRET gives its first nine digits, but 10 digits
  // are neither, so the SIREN is asked for. Lines alone do not suffice: 1 × 0 gives a total of 0,
  // and the total must be above 0.
  it.each([
    ['un SIREN tapé en trois groupes', { clientSiren: '732 829 320' }, []],
    ['un SIRET de 14 chiffres', { clientSiren: '73282932000074' }, []],
    ['10 chiffres', { clientSiren: '7328293201' }, ['le SIREN du client (9 chiffres)']],
    ['aucun SIREN', { clientSiren: undefined }, ['le SIREN du client (9 chiffres)']],
    ['un particulier sans SIREN', { clientSiren: '', clientParticulier: true }, []],
    ['aucune nature d’opération', { operation: undefined }, ["la nature de l'opération"]],
    ['des lignes qui font 0 €', { lignes: [{ produitId: '', designation: 'Offert', quantite: 1, prixUnitaire: 0 }] }, ['au moins une ligne']],
    ['une remise qui mange tout le total', { remise: 999_999 }, ['au moins une ligne']],
    ['aucune ligne', { lignes: [] }, ['au moins une ligne']],
    ['aucune échéance', { echeancePaiement: undefined }, ["la date d'échéance"]],
  ])('%s', (_cas, champs, attendu) => expect(mentionsManquantes({ ...complete, ...champs }, emetteurComplet)).toEqual(attendu));

  // The two items about the VAT number exclude each other: a blank number is asked for only when
  // the rate is above 0, and a filled one has its country code checked at any rate. The exemption
  // wording matters only at rate 0.
  it.each([
    ['de la TVA facturée sans le numéro de TVA de l’émetteur', 20, { tva: ' ' }, ['le numéro de TVA de votre entreprise']],
    ['ni TVA ni numéro de TVA', 0, { tva: '' }, []],
    ['ni TVA ni mention d’exonération', 0, { tva: '', mentionTva: '  ' }, ["la mention d'exonération de TVA"]],
    ['pas de TVA, avec la mention par défaut', 0, { tva: '', mentionTva: emetteurParDefaut.mentionTva }, []],
    ['un numéro de TVA sans lettres de pays', 20, { tva: '12732829320' }, [manqueTvaSansPays]],
    ['un numéro de TVA au code ZZ, qui n’est d’aucun pays', 20, { tva: 'ZZ12345678' }, [manqueTvaSansPays]],
    ['UK, qui n’est pas le code du Royaume-Uni', 20, { tva: 'UK123456789' }, [manqueTvaSansPays]],
    ['même en franchise, sans TVA facturée', 0, { tva: 'ZZ12345678' }, [manqueTvaSansPays]],
    ['un numéro grec, écrit EL', 20, { tva: 'EL123456789' }, []],
    ['un numéro d’Irlande du Nord, écrit XI', 20, { tva: 'XI123456789' }, []],
    ['un numéro allemand', 20, { tva: 'DE123456789' }, []],
  ])('%s', (_cas, tauxTva, emetteur, attendu) => expect(mentionsManquantes({ ...complete, tauxTva }, { ...emetteurComplet, ...emetteur })).toEqual(attendu));
});

// The ninth digit is a Luhn check digit: 732829320 sums to 40, a multiple of 10, while 732829321
// sums to 41. Unlike `sirenDe`, `sirenValide` does not accept spaces.
describe('SIREN', () => {
  it.each([
    ['732829320', true],
    ['732829321', false],
    ['73282932', false],
    ['732 829 320', false],
  ])('sirenValide(%s) = %s', (texte, attendu) => expect(sirenValide(texte)).toBe(attendu));

  it('tire le SIREN d’un SIRET', () => expect(sirenDe('732 829 320 00074')).toBe('732829320'));
});
