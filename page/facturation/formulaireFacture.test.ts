import { afterEach, describe, expect, it } from 'vitest';
import { changementsDuFormulaire, formulaireFacture, jourLocalDeLInstant } from './formulaireFacture';
import { documentEssai } from './outilsEssaisDocuments';

const tz = process.env.TZ;
afterEach(() => {
  process.env.TZ = tz;
});

describe('formulaireFacture', () => {
  it('trims what it saves, keeps the date when the field is empty and clears a private customer’s SIREN', () => {
    const f = documentEssai({ id: 'f', date: '2026-03-02', clientSiren: '732 829 320' });
    const form = { ...formulaireFacture(f), ficheNom: '  Dupont ', date: '', echeancePaiement: '', clientParticulier: true };
    expect(changementsDuFormulaire(form, f)).toMatchObject({ ficheNom: 'Dupont', date: '2026-03-02', echeancePaiement: undefined, operation: undefined, clientSiren: '', clientParticulier: true });
  });

  it('gives the local day of an instant: validated at 00:30 in France is that day, not the UTC day before', () => {
    process.env.TZ = 'Europe/Paris';
    expect(jourLocalDeLInstant('2026-03-09T23:30:00.000Z')).toBe('2026-03-10');
    expect(jourLocalDeLInstant(null)).toBeNull();
    expect(jourLocalDeLInstant('pas une date')).toBeNull();
  });
});
