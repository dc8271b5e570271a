/*
 * Checks the sentences built from a pass's report and from a failure's reason. Each row gives only
 * the fields it needs, and null or an empty text means there is nothing to say.
 */
import { describe, expect, it } from 'vitest';
import type { BilanSynchro } from './passe/ports';
import { resumeSynchro, texteMotifSynchro, texteNonPartis } from './textesSynchro';

/**
 * Optional fields stay undefined unless a row sets them, which texteNonPartis reads as empty
 * lists.
 */
const bilan = (b: Partial<BilanSynchro>): BilanSynchro => ({ tires: [], pousses: [], reunis: [], reportes: [], ...b });

describe('textes de la synchronisation', () => {
  // The order is sent, received, reunited, whatever the row's own order, and zero counts vanish. A
  // store both sent and reunited counts in each.
  it.each([
    [{ pousses: ['a', 'b'], reunis: ['a'] }, '2 envoyés, 1 réuni'],
    [{ tires: ['a'] }, '1 reçu'],
    [{ pousses: ['a'], tires: ['b', 'c', 'd'], reunis: ['b', 'c'] }, '1 envoyé, 3 reçus, 2 réunis'],
    [{}, ''],
  ])('resumeSynchro(%j)', (b, attendu) => {
    expect(resumeSynchro(bilan(b))).toBe(attendu);
  });

  it.each([
    ['perime', 'Un autre poste écrivait en même temps. Le prochain passage réunira les deux versions.'],
    ['indisponible', 'Le serveur n’a pas répondu. Le prochain passage réessaiera.'],
    ['quota', 'L’espace de sauvegarde est plein.'],
    ['http-500', 'Le service a refusé la demande.'],
    [null, null],
  ])('texteMotifSynchro(%s)', (motif, attendu) => {
    expect(texteMotifSynchro(motif)).toBe(attendu);
  });

  // In the last row ventes-v1 is held back but also of a newer version, so it is filtered out and
  // no store remains to name.
  it.each([
    ['rien de reporté', {}, null],
    ['un magasin reporté est nommé', { reportes: ['ventes-v1'] }, /^Pas envoyé à cet échange : vos ventes\./],
    ['deux, nommés ensemble', { reportes: ['ventes-v1', 'agenda-v1'] }, /vos ventes et /],
    ['suspendu ou d’une version plus récente : dit ailleurs', { reportes: ['ventes-v1'], plusRecents: ['ventes-v1'], suspendus: [{ cle: 'contacts-v1', disparus: 2 }] }, null],
  ])('ce qui n’est pas parti : %s', (_t, b, attendu) => {
    const texte = texteNonPartis(bilan(b as Partial<BilanSynchro>));
    if (attendu === null) expect(texte).toBeNull();
    else expect(texte).toMatch(attendu);
  });
});
