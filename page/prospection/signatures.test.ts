/*
 * Checks how a business is recognised again and how a search finds the point it had reached. The
 * first group pins the text of the identity keys drawn from a record; the second compares such
 * keys with the sets built from known and discarded businesses. The last group looks up cursors by
 * a hash of the criteria, mostly in states passed by hand, and once in the real store after it has
 * been loaded from storage.
 */
import { describe, expect, it } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';
import { ficheEssai } from '../fiches/outilsEssais';
import { empreinteJson } from './empreinte';
import { signaturesFiche } from './identite';
import { avanceeDesCriteres, estAdministrateurReseau, idSansOpposition, porteSignature, signaturesConnues, signaturesOpposees } from './signatures';

describe('clés d’identité d’une fiche', () => {
  // Expected keys are compared in order: SIREN, name with postal code, address with name, then the
  // stored ones. Normalising drops "SARL", "Le" and "des" and shortens "avenue" to "av". A generic
  // name loses its name key but still appears inside the address key, and stored signatures that
  // are empty, repeated, 301 characters long or not text are left out.
  it.each([
    {
      cas: 'siren, nom avec son code postal, rue avec son nom',
      fiche: { nom: 'SARL Le Café des Arts', adresse: '12 avenue Foch, 42000 Saint-Étienne', origine: { siren: '123 456 789' } },
      attendu: ['siren:123456789', 'nom:cafe arts|42000', 'adresse:12 av foch 42000 st etienne|cafe arts'],
    },
    { cas: 'un nom de lead générique n’a pas de clé de nom', fiche: { nom: 'Bar — Lyon', adresse: '3 rue Neuve 69001 Lyon' }, attendu: ['adresse:3 rue neuve 69001 lyon|bar lyon'] },
    { cas: 'une ville sans code postal ni numéro ne donne aucune clé', fiche: { nom: 'Chez Paul', adresse: 'Lyon' }, attendu: [] },
    {
      cas: 'les clés gardées suivent, sans répétitions ni textes trop longs',
      fiche: { nom: 'Paul', adresse: '', origine: { signatures: ['nom:ancien|42000', '', 'x'.repeat(301), 'nom:ancien|42000', 7] } },
      attendu: ['nom:ancien|42000'],
    },
  ])('$cas', ({ fiche, attendu }) => expect(signaturesFiche(ficheEssai({ id: 'f', ...fiche }))).toEqual(attendu));
});

describe('signatures connues et opposées', () => {
  // One entry is a refusal, marked by the `opposition:` prefix, and the other a plain discard; the
  // tests below depend on this difference.
  const ecartes = [{ id: 'opposition:siren:111111111' }, { id: 'nom:boulangerie martin|42000' }];
  // Carries the same SIREN as the refused entry, so it must be recognised through that key.
  const lead = ficheEssai({ id: 'l', genre: 'lead', nom: 'X', adresse: '', origine: { siren: '111111111' } });

  it('une opposition compte dans les deux ensembles, un simple écart dans les connues seulement', () => {
    expect(idSansOpposition(ecartes[0])).toBe('siren:111111111');
    // The prefix is removed before the key joins the set; with it, the refused business would
    // never equal a key computed from a record.
    expect([...signaturesConnues([], ecartes)]).toEqual(['siren:111111111', 'nom:boulangerie martin|42000']);
    expect([...signaturesOpposees(ecartes)]).toEqual(['siren:111111111']);
    expect([...signaturesConnues([lead], [])]).toEqual(['siren:111111111']);
  });

  it('porteSignature est faux pour un ensemble vide même quand la fiche a des clés', () => {
    // Having keys is not enough: one of them must be in the set.
    expect(porteSignature(lead, new Set())).toBe(false);
    expect(porteSignature(lead, signaturesOpposees(ecartes))).toBe(true);
    expect(porteSignature(lead, new Set(['siren:222222222']))).toBe(false);
  });
});

describe('avanceeDesCriteres', () => {
  const criteres = { activites: ['56.30Z'], lieux: [] };
  it('prend l’empreinte du texte JSON compact sur deux voies de 32 bits', () => {
    // Entries are stored under `avancee:` followed by this hash, so a change in the hashing would
    // leave saved cursors unreachable. The 16 hexadecimal digits are the two 32-bit halves, 8
    // digits each.
    expect(empreinteJson(criteres)).toBe('e3d9c22458e4798d');
    // An undefined value must still give a hash of the same length instead of throwing.
    expect(empreinteJson(undefined)).toBe('811c9dc501000193');
  });

  // The lookup tries the entry stored under the hash, then the first profile with the same
  // criteria, and ends with an empty table, so callers always get a `curseurs` object. Since the
  // compact JSON text is compared, the same fields in another order count as different criteria.
  it.each([
    {
      cas: 'l’entrée de curseur des critères, copiée',
      etat: { ecartes: [], profils: [], avancees: [{ id: `avancee:${empreinteJson(criteres)}`, curseurs: { annuaire: 3 }, repartiLe: '2026-03-01T00:00:00.000Z' }] },
      donnees: criteres,
      attendu: { curseurs: { annuaire: 3 }, repartiLe: '2026-03-01T00:00:00.000Z' },
    },
    { cas: 'sinon le premier profil aux mêmes critères', etat: { ecartes: [], profils: [{ criteres, curseurs: { cessions: 2 } }], avancees: [] }, donnees: criteres, attendu: { curseurs: { cessions: 2 } } },
    { cas: 'des clés dans un autre ordre sont d’autres critères', etat: { ecartes: [], profils: [{ criteres, curseurs: { cessions: 2 } }], avancees: [] }, donnees: { lieux: [], activites: ['56.30Z'] }, attendu: { curseurs: {} } },
    { cas: 'un profil sans curseurs donne une table vide', etat: { ecartes: [], profils: [{ criteres }], avancees: [] }, donnees: criteres, attendu: { curseurs: {} } },
  ])('$cas', ({ etat, donnees, attendu }) => expect(avanceeDesCriteres(donnees, etat)).toEqual(attendu));

  it('lit par défaut le magasin des leads tel qu’il est, avancées gardées à la lecture', async () => {
    const p = await chargerPersistance();
    const avancee = { id: `avancee:${empreinteJson(criteres)}`, curseurs: { annuaire: 4 } };
    // The record is written before the store is imported below, so that loading finds it. The
    // second entry has no id and must be gone after reading.
    await p.stockageBase.ecrire('leads-v1', { state: { profils: [], ecartes: [], avancees: [avancee, { curseurs: {} }] }, version: 0 });
    const { magasinLeads } = await import('./magasinLeads');
    const lu = await import('./signatures');
    expect(await p.attendreHydratation(magasinLeads)).toBe(true);
    expect(magasinLeads.getState().avancees).toEqual([avancee]);
    // No state is passed here, so the answer has to come from the loaded store.
    expect(lu.avanceeDesCriteres(criteres)).toEqual({ curseurs: { annuaire: 4 } });
    expect(estAdministrateurReseau()).toBe(false);
  });

  it('la copie n’est pas la table enregistrée', () => {
    const curseurs = { annuaire: 1 };
    const trouve = avanceeDesCriteres(criteres, { ecartes: [], profils: [{ criteres, curseurs }], avancees: [] });
    // Writing to the result must leave the profile's own table at 1; a shared object would let a
    // caller alter saved cursors without going through the store.
    trouve.curseurs.annuaire = 9;
    expect(curseurs.annuaire).toBe(1);
  });
});
