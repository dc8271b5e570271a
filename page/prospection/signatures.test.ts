import { describe, expect, it } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';
import { ficheEssai } from '../fiches/outilsEssais';
import { empreinteJson } from './empreinte';
import { signaturesFiche } from './identite';
import { avanceeDesCriteres, estAdministrateurReseau, idSansOpposition, porteSignature, signaturesConnues, signaturesOpposees } from './signatures';

describe('identity keys of a record', () => {
  it.each([
    {
      cas: 'siren, name with its postcode, street with its name',
      fiche: { nom: 'SARL Le Café des Arts', adresse: '12 avenue Foch, 42000 Saint-Étienne', origine: { siren: '123 456 789' } },
      attendu: ['siren:123456789', 'nom:cafe arts|42000', 'adresse:12 av foch 42000 st etienne|cafe arts'],
    },
    { cas: 'a generic lead name has no name key', fiche: { nom: 'Bar — Lyon', adresse: '3 rue Neuve 69001 Lyon' }, attendu: ['adresse:3 rue neuve 69001 lyon|bar lyon'] },
    { cas: 'a town without postcode nor number gives no key', fiche: { nom: 'Chez Paul', adresse: 'Lyon' }, attendu: [] },
    {
      cas: 'kept keys follow, without repeats nor over-long texts',
      fiche: { nom: 'Paul', adresse: '', origine: { signatures: ['nom:ancien|42000', '', 'x'.repeat(301), 'nom:ancien|42000', 7] } },
      attendu: ['nom:ancien|42000'],
    },
  ])('$cas', ({ fiche, attendu }) => expect(signaturesFiche(ficheEssai({ id: 'f', ...fiche }))).toEqual(attendu));
});

describe('known and opposed signatures', () => {
  const ecartes = [{ id: 'opposition:siren:111111111' }, { id: 'nom:boulangerie martin|42000' }];
  const lead = ficheEssai({ id: 'l', genre: 'lead', nom: 'X', adresse: '', origine: { siren: '111111111' } });

  it('an opposition counts in both sets, a plain discard in the known ones only', () => {
    expect(idSansOpposition(ecartes[0])).toBe('siren:111111111');
    expect([...signaturesConnues([], ecartes)]).toEqual(['siren:111111111', 'nom:boulangerie martin|42000']);
    expect([...signaturesOpposees(ecartes)]).toEqual(['siren:111111111']);
    expect([...signaturesConnues([lead], [])]).toEqual(['siren:111111111']);
  });

  it('porteSignature is false for an empty set even when the record has keys', () => {
    expect(porteSignature(lead, new Set())).toBe(false);
    expect(porteSignature(lead, signaturesOpposees(ecartes))).toBe(true);
    expect(porteSignature(lead, new Set(['siren:222222222']))).toBe(false);
  });
});

describe('avanceeDesCriteres', () => {
  const criteres = { activites: ['56.30Z'], lieux: [] };
  it('fingerprints the compact JSON text with two 32-bit lanes', () => {
    expect(empreinteJson(criteres)).toBe('e3d9c22458e4798d');
    expect(empreinteJson(undefined)).toBe('811c9dc501000193');
  });

  it.each([
    {
      cas: 'the cursor entry of the criteria, copied',
      etat: { ecartes: [], profils: [], avancees: [{ id: `avancee:${empreinteJson(criteres)}`, curseurs: { annuaire: 3 }, repartiLe: '2026-03-01T00:00:00.000Z' }] },
      donnees: criteres,
      attendu: { curseurs: { annuaire: 3 }, repartiLe: '2026-03-01T00:00:00.000Z' },
    },
    { cas: 'else the first profile with the same criteria', etat: { ecartes: [], profils: [{ criteres, curseurs: { cessions: 2 } }], avancees: [] }, donnees: criteres, attendu: { curseurs: { cessions: 2 } } },
    { cas: 'keys in another order are other criteria', etat: { ecartes: [], profils: [{ criteres, curseurs: { cessions: 2 } }], avancees: [] }, donnees: { lieux: [], activites: ['56.30Z'] }, attendu: { curseurs: {} } },
    { cas: 'a profile without cursors gives an empty map', etat: { ecartes: [], profils: [{ criteres }], avancees: [] }, donnees: criteres, attendu: { curseurs: {} } },
  ])('$cas', ({ etat, donnees, attendu }) => expect(avanceeDesCriteres(donnees, etat)).toEqual(attendu));

  it('lit par défaut le magasin des leads tel qu’il est, avancées gardées à la lecture', async () => {
    const p = await chargerPersistance();
    const avancee = { id: `avancee:${empreinteJson(criteres)}`, curseurs: { annuaire: 4 } };
    await p.stockageBase.ecrire('leads-v1', { state: { profils: [], ecartes: [], avancees: [avancee, { curseurs: {} }] }, version: 0 });
    const { magasinLeads } = await import('./magasinLeads');
    const lu = await import('./signatures');
    expect(await p.attendreHydratation(magasinLeads)).toBe(true);
    expect(magasinLeads.getState().avancees).toEqual([avancee]);
    expect(lu.avanceeDesCriteres(criteres)).toEqual({ curseurs: { annuaire: 4 } });
    expect(estAdministrateurReseau()).toBe(false);
  });

  it('the copy is not the stored map', () => {
    const curseurs = { annuaire: 1 };
    const trouve = avanceeDesCriteres(criteres, { ecartes: [], profils: [{ criteres, curseurs }], avancees: [] });
    trouve.curseurs.annuaire = 9;
    expect(curseurs.annuaire).toBe(1);
  });
});
