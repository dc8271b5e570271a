import { describe, expect, it } from 'vitest';
import { chargerFacturation } from '../outilsEssaisFacturation';
import { envoiDAutreEnvironnement, environnementDeLEnvoi, estEssaiBacASable } from './environnements';
import { estDernierDeSaSerie, essaisAvantServiceReel } from './essais';
import type { EnvoiFacture } from './types';

const envoi = (champs: Partial<EnvoiFacture>): EnvoiFacture => ({ id: 'f', etat: 'transmise', creeLe: '', modifieLe: '', ...champs });

describe('environments of the send log', () => {
  it.each([
    ['an idPdp without environment', envoi({ idPdp: '7' }), 'sandbox', true, true],
    ['a production send', envoi({ idPdp: '7', environnement: 'production' }), 'production', false, false],
    ['a failure with no environment, seen from the sandbox', envoi({ etat: 'echec' }), null, false, false],
    ['a send in flight elsewhere', envoi({ etat: 'en-attente', environnement: 'sandbox' }), 'sandbox', true, true],
    ['a PDF hand-over', envoi({ etat: 'remise-pdf', idPdp: '7' }), 'sandbox', false, true],
    ['a platform never linked', envoi({ etat: 'sans-plateforme' }), null, false, false],
  ])('%s', (_cas, entree, environnement, essai, ailleurs) => {
    expect(environnementDeLEnvoi(entree)).toBe(environnement);
    expect(estEssaiBacASable(entree, 'production')).toBe(essai);
    expect(envoiDAutreEnvironnement(entree, 'production')).toBe(ailleurs);
  });

  it('counts trials only in production', () => {
    const documents = [{ id: 'f', type: 'facture', numero: 'F2026-0001' }] as never[];
    expect(essaisAvantServiceReel(documents, [envoi({ idPdp: '1' })], 'sandbox')).toEqual([]);
    expect(essaisAvantServiceReel(documents, [envoi({ idPdp: '1' })], 'production')).toHaveLength(1);
  });

  it('tells the last of its series', () => {
    const documents = [{ id: 'a', numero: 'F2026-0002' }, { id: 'b', numero: 'F2026-0010' }, { id: 'c', numero: 'F2025-0099' }];
    expect(estDernierDeSaSerie(documents[0], documents)).toBe(false);
    expect(estDernierDeSaSerie(documents[0], documents, ['b'])).toBe(true);
    expect(estDernierDeSaSerie({ numero: 'sans' }, documents)).toBe(false);
  });
});

describe('magasinFacturation', () => {
  it('writes nothing when the fields repeat the entry, and leaves a tombstone when it forgets one', async () => {
    const { magasinFacturation, p } = await chargerFacturation();
    const m = () => magasinFacturation.getState();
    m().noter('f', { etat: 'sans-plateforme' });
    const avant = m().envois;
    p.dates.reglerHorloge(() => Date.parse('2026-03-11T10:00:00.000Z'));
    m().noter('f', { etat: 'sans-plateforme' });
    expect(m().envois).toBe(avant);
    m().noter('f', { etat: 'remise-pdf', motif: null });
    expect(m().envois).toMatchObject([{ id: 'f', etat: 'remise-pdf', motif: null, modifieLe: '2026-03-11T10:00:00.000Z', creeLe: '2026-03-10T10:00:00.000Z' }]);
    m().oublier('f');
    expect(m().envois).toEqual([]);
    expect(m().supprimes).toHaveProperty('f');
  });
});
