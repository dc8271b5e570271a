/*
 * Checks which screen each side of the mode switch lands on: a memory is built with
 * memoireInitiale and retenirEcran, then handed to ecranDuMode with small menus.
 */
import { describe, expect, it } from 'vitest';
import { Calculator } from 'lucide-react';
import type { GroupeMenu } from '../menus/types';
import { ecranDuMode, memoireInitiale, retenirEcran } from './modes';

const menu = (...ids: string[]): GroupeMenu[] => [{ titre: null, entrees: ids.map((id) => ({ id, libelle: id, icone: Calculator, socle: true }) as GroupeMenu['entrees'][number]) }];

describe('ecranDuMode', () => {
  it('ouvre le premier écran de compta offert tant que l’accueil de la compta ne l’est pas', () => {
    // Starting on a commercial screen leaves the accounting side at its home, which the first menu
    // lacks, so comptaMandants stands in.
    const memoire = memoireInitiale('clients');
    expect(ecranDuMode(true, memoire, menu('clients'), menu('comptaMandants'))).toBe('comptaMandants');
    expect(ecranDuMode(true, memoire, menu('clients'), menu('comptaTableau', 'comptaMandants'))).toBe('comptaTableau');
  });

  it('revient aux derniers écrans montrés de chaque côté', () => {
    const memoire = retenirEcran(retenirEcran(memoireInitiale('clients'), 'comptaMandants'), 'devis');
    expect(ecranDuMode(true, memoire, menu('clients'), menu('comptaMandants', 'comptaRecettes'))).toBe('comptaMandants');
    expect(ecranDuMode(false, memoire, menu('clients'), menu('comptaMandants'))).toBe('devis');
    // Starting on an accounting screen leaves the commercial side null, so the first commercial
    // entry, clients, is used.
    expect(ecranDuMode(false, memoireInitiale('comptaMandants'), menu('clients', 'devis'))).toBe('clients');
  });
});
