/*
 * Runs fautesAuModele on small pairs of states and compares the whole list of faults, so that a
 * missing fault and a surplus one both fail.
 */
import { describe, expect, it } from 'vitest';
import { fautesAuModele } from './modele';

/**
 * One hour before T2; a changed item that keeps T1 is at fault, as an equal stamp is not a later
 * one.
 */
const T1 = '2026-03-01T10:00:00.000Z';
const T2 = '2026-03-01T11:00:00.000Z';

describe('le modèle des magasins échangés', () => {
  it.each([
    ['rien ne change', { l: [{ id: 'a', v: 1, modifieLe: T1 }] }, { l: [{ id: 'a', v: 1, modifieLe: T1 }] }, []],
    ['changé et re-tamponné', { l: [{ id: 'a', v: 1, modifieLe: T1 }] }, { l: [{ id: 'a', v: 2, modifieLe: T2 }] }, []],
    ['changé sans nouveau tampon', { l: [{ id: 'a', v: 1, modifieLe: T1 }] }, { l: [{ id: 'a', v: 2, modifieLe: T1 }] }, [{ id: 'a', faute: 'tampon' }]],
    ['déplacé sans nouveau tampon', { l: [{ id: 'a', modifieLe: T1 }], m: [] }, { l: [], m: [{ id: 'a', modifieLe: T1 }] }, [{ id: 'a', faute: 'tampon' }]],
    ['retiré et enterré', { l: [{ id: 'a', creeLe: T1 }], supprimes: {} }, { l: [], supprimes: { a: T2 } }, []],
    ['retiré sans pierre', { l: [{ id: 'a', creeLe: T1 }], supprimes: {} }, { l: [], supprimes: {} }, [{ id: 'a', faute: 'pierre' }]],
    ['enterré avant son tampon', { l: [{ id: 'a', creeLe: T2 }], supprimes: {} }, { l: [], supprimes: { a: T1 } }, [{ id: 'a', faute: 'pierre' }]],
    ['un journal ignoré', { mouvements: [{ id: 'm' }] }, { mouvements: [] }, []],
  ])('%s', (_nom, avant, apres, fautes) => {
    // The last row depends on this key: its mouvements list loses an item without a tombstone and
    // still expects no fault.
    expect(fautesAuModele('stock-v1', avant, apres)).toEqual(fautes);
  });
});
