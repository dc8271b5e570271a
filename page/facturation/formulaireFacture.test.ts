/*
 * Checks what saving the invoice form writes to the document, and which calendar day an instant
 * falls on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { changementsDuFormulaire, formulaireFacture, jourLocalDeLInstant } from './formulaireFacture';
import { documentEssai } from './outilsEssaisDocuments';

const tz = process.env.TZ;
afterEach(() => {
  process.env.TZ = tz;
});

describe('formulaireFacture', () => {
  it('rogne ce qu’il enregistre, garde la date quand le champ est vide et efface le SIREN d’un particulier', () => {
    const f = documentEssai({ id: 'f', date: '2026-03-02', clientSiren: '732 829 320' });
    // An empty date falls back to the invoice's own, whereas an empty due day becomes undefined.
    // The ticked box wins over the SIREN still in the form.
    const form = { ...formulaireFacture(f), ficheNom: '  Dupont ', date: '', echeancePaiement: '', clientParticulier: true };
    expect(changementsDuFormulaire(form, f)).toMatchObject({ ficheNom: 'Dupont', date: '2026-03-02', echeancePaiement: undefined, operation: undefined, clientSiren: '', clientParticulier: true });
  });

  it('donne le jour local d’un instant : validée à 00:30 en France, c’est ce jour-là, pas la veille en UTC', () => {
    // Paris is one hour ahead of UTC on that date, so 23:30 on the 9th is already 00:30 on the
    // 10th.
    process.env.TZ = 'Europe/Paris';
    expect(jourLocalDeLInstant('2026-03-09T23:30:00.000Z')).toBe('2026-03-10');
    expect(jourLocalDeLInstant(null)).toBeNull();
    expect(jourLocalDeLInstant('pas une date')).toBeNull();
  });
});
