/*
 * Checks which subscriptions the sold list shows and how their formula reads. Records go through
 * lignesVentesVendues as a seller and as an administrator, then single blocks go through
 * texteFormule.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../fiches/outilsEssais';
import { lignesVentesVendues, texteFormule } from './ventesVendues';

const bloc = (champs: Record<string, unknown> = {}) => ({ abonnement: 'sub_1', statut: 'active', periode: 'mois', finEssai: null, annuleLe: null, ...champs });

describe('les abonnements vendus', () => {
  it('un vendeur ne voit que les fiches confiées ; sans début, le jour de création range la ligne', () => {
    const fiches = [
      ficheEssai({ id: 'a', stripe: bloc({ debut: '2026-02-01' }), attribuee: true }),
      ficheEssai({ id: 'b', stripe: bloc(), creeLe: '2026-03-05T08:00:00.000Z', attribuee: true }),
      ficheEssai({ id: 'propre', stripe: bloc({ debut: '2026-04-01' }) }),
      ficheEssai({ id: 'sans', attribuee: true }),
    ];
    // The record without a start sorts by its creation day, 5 March, ahead of 1 February. The
    // unassigned record is hidden from a seller, and the one without a block is dropped for
    // everybody.
    expect(lignesVentesVendues(fiches, false).map((l) => [l.fiche.id, l.debut])).toEqual([
      ['b', '2026-03-05'],
      ['a', '2026-02-01'],
    ]);
    expect(lignesVentesVendues(fiches, true).map((l) => l.fiche.id)).toEqual(['propre', 'b', 'a']);
  });

  it.each([
    [bloc(), 'Au mois', null],
    [bloc({ periode: 'an', montant: 30000, remise: 0.2 }), 'À l’année · 300,00 € HT · −20 %', null],
    [bloc({ passage: { le: '2026-03-02', avant: 'Tabrio Lite' } }), 'Au mois', 'Passé de Tabrio Lite à Tabrio le 02/03/2026'],
  ])('la formule %#', (b, ligne, passage) => {
    const t = texteFormule(b as never);
    // Currency formatting may insert non-breaking spaces, so every whitespace character becomes a
    // plain one before comparing.
    expect(t.ligne.replace(/\s/g, ' ')).toBe(ligne);
    expect(t.passage).toBe(passage);
  });
});
