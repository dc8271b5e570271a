/*
 * Checks how send log entries are tied to an environment, which sandbox sends count as trials once
 * production is on, and how a number is judged last in its series. These first checks call plain
 * functions on hand-built entries. The store test loads the application through the shared loader
 * and moves its clock, so that unchanged, updated and forgotten entries can be told apart.
 */
import { describe, expect, it } from 'vitest';
import { chargerFacturation } from '../outilsEssaisFacturation';
import { envoiDAutreEnvironnement, environnementDeLEnvoi, estEssaiBacASable } from './environnements';
import { estDernierDeSaSerie, essaisAvantServiceReel } from './essais';
import type { EnvoiFacture } from './types';

/**
 * The dates are empty because the environment checks below pass without them. Each case gives only
 * the fields that matter to it.
 */
const envoi = (champs: Partial<EnvoiFacture>): EnvoiFacture => ({ id: 'f', etat: 'transmise', creeLe: '', modifieLe: '', ...champs });

describe('environnements du journal des envois', () => {
  // The columns are the entry, the environment deduced for it, whether it is a sandbox trial seen
  // from production, and whether it belongs elsewhere. The PDF case separates the last two: its
  // `idPdp` places it in the sandbox, yet it is no trial.
  it.each([
    ['un idPdp sans environnement', envoi({ idPdp: '7' }), 'sandbox', true, true],
    ['un envoi en production', envoi({ idPdp: '7', environnement: 'production' }), 'production', false, false],
    ['un échec sans environnement, vu du bac à sable', envoi({ etat: 'echec' }), null, false, false],
    ['un envoi en cours ailleurs', envoi({ etat: 'en-attente', environnement: 'sandbox' }), 'sandbox', true, true],
    ['une remise en PDF', envoi({ etat: 'remise-pdf', idPdp: '7' }), 'sandbox', false, true],
    ['une plateforme jamais reliée', envoi({ etat: 'sans-plateforme' }), null, false, false],
  ])('%s', (_cas, entree, environnement, essai, ailleurs) => {
    expect(environnementDeLEnvoi(entree)).toBe(environnement);
    expect(estEssaiBacASable(entree, 'production')).toBe(essai);
    expect(envoiDAutreEnvironnement(entree, 'production')).toBe(ailleurs);
  });

  it('ne compte les essais qu’en production', () => {
    const documents = [{ id: 'f', type: 'facture', numero: 'F2026-0001' }] as never[];
    // The same document and entry are used twice, so only the current environment can explain the
    // different results.
    expect(essaisAvantServiceReel(documents, [envoi({ idPdp: '1' })], 'sandbox')).toEqual([]);
    expect(essaisAvantServiceReel(documents, [envoi({ idPdp: '1' })], 'production')).toHaveLength(1);
  });

  it('dit le dernier de sa série', () => {
    // F2026-0002 is not last while F2026-0010 exists. Once `b` is excluded it becomes last, since
    // F2025-0099 belongs to another series despite its higher counter.
    const documents = [{ id: 'a', numero: 'F2026-0002' }, { id: 'b', numero: 'F2026-0010' }, { id: 'c', numero: 'F2025-0099' }];
    expect(estDernierDeSaSerie(documents[0], documents)).toBe(false);
    expect(estDernierDeSaSerie(documents[0], documents, ['b'])).toBe(true);
    expect(estDernierDeSaSerie({ numero: 'sans' }, documents)).toBe(false);
  });
});

describe('magasinFacturation', () => {
  it('n’écrit rien quand les champs répètent l’entrée, et laisse une pierre tombale quand il en oublie une', async () => {
    const { magasinFacturation, p } = await chargerFacturation();
    // The state is read again on each call, because a snapshot kept in a variable would not show
    // later writes.
    const m = () => magasinFacturation.getState();
    m().noter('f', { etat: 'sans-plateforme' });
    const avant = m().envois;
    // The clock moves on a day so that a needless write would carry a new `modifieLe`.
    p.dates.reglerHorloge(() => Date.parse('2026-03-11T10:00:00.000Z'));
    m().noter('f', { etat: 'sans-plateforme' });
    // `toBe` compares references: the array itself must be kept, as subscribers compare it by
    // identity.
    expect(m().envois).toBe(avant);
    m().noter('f', { etat: 'remise-pdf', motif: null });
    expect(m().envois).toMatchObject([{ id: 'f', etat: 'remise-pdf', motif: null, modifieLe: '2026-03-11T10:00:00.000Z', creeLe: '2026-03-10T10:00:00.000Z' }]);
    m().oublier('f');
    expect(m().envois).toEqual([]);
    expect(m().supprimes).toHaveProperty('f');
  });
});
