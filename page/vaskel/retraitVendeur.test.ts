/*
 * Checks who may erase a seller's record, which refusal comes back, and the sentences that
 * announce the effect. One small tree serves every case, and a context builder lays the sales,
 * records and role of each case over neutral defaults. The refusal table goes through
 * retraitVendeurPossible, while the wording cases call the text functions directly on the same
 * tree.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../fiches/outilsEssais';
import { chaineEssai, vendeurEssai } from './outilsEssais';
import { retraitVendeurPossible, texteRetraitVendeur, texteVendeursDessous, type ContexteRetrait } from './retraitVendeur';

// a → b → c, and d beside b under a; e elsewhere.
const vendeurs = [...chaineEssai('a', 'b', 'c'), vendeurEssai('d', { parrainId: 'a' }), vendeurEssai('e')];
/**
 * By default the station belongs to seller a, with nothing sold and no record carried, so each row
 * states just what departs from that.
 */
const contexte = (champs: Partial<ContexteRetrait> = {}): ContexteRetrait => ({ vendeurs, ventes: [], fiches: [], administrateur: false, moiId: 'a', ...champs });

describe('effacer la fiche d’un vendeur', () => {
  // The administrator rows matter for e: from a's station it would stop at 'pas-le-droit' before
  // its sales or records were looked at.
  it.each([
    ['un vendeur inconnu', contexte(), 'x', { ok: false, motif: 'inconnu' }],
    ['soi-même, sur le poste d’un vendeur', contexte(), 'a', { ok: false, motif: 'pas-le-droit' }],
    ['hors de son réseau', contexte(), 'e', { ok: false, motif: 'pas-le-droit' }],
    ['sans vendeur de ce poste', contexte({ moiId: '' }), 'b', { ok: false, motif: 'pas-le-droit' }],
    ['un filleul de 2e niveau', contexte(), 'c', { ok: true }],
    ['un vendeur à une vente, même pour l’entreprise', contexte({ administrateur: true, ventes: [{ vendeurId: 'e' }] }), 'e', { ok: false, motif: 'a-vendu' }],
    ['un vendeur qui porte une fiche confiée', contexte({ fiches: [ficheEssai({ id: 'f', vendeurId: 'c' })] }), 'c', { ok: false, motif: 'porte-des-fiches' }],
    ['un vendeur dont une fiche est remontée', contexte({ administrateur: true, fiches: [ficheEssai({ id: 'f', remontee: 'e', vendeurId: 'e' })] }), 'e', { ok: false, motif: 'porte-des-fiches' }],
    ['n’importe qui, pour l’entreprise', contexte({ administrateur: true }), 'a', { ok: true }],
  ])('%s', (_cas, c, id, attendu) => {
    expect(retraitVendeurPossible(c, id)).toEqual(attendu);
  });

  it('dit où passent ses filleuls, au singulier et au pluriel', () => {
    expect(texteRetraitVendeur(vendeurs, 'b')).toBe('C passe à A, et remonte d’un niveau — leur taux de commission change.');
    // a has no sponsor, so B and D go to the company; C isn't named because it stays under B.
    expect(texteRetraitVendeur(vendeurs, 'a')).toBe('2 filleuls (B, D) passent à la société, et remontent d’un niveau — leur taux de commission change.');
    expect(texteRetraitVendeur(vendeurs, 'c')).toBeNull();
    expect(texteVendeursDessous(1, 'B')).toBe('1 vendeur est sous B. L’écarter ne les touche pas : ils gardent leur place et leurs taux.');
    expect(texteVendeursDessous(3, 'A')).toBe('3 vendeurs sont sous A. L’écarter ne les touche pas : ils gardent leur place et leurs taux.');
  });
});
