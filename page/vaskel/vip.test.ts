/*
 * Replays the VIP status over several months and compares it with a short string, one letter per
 * month. The sales and sellers are built by the shared helpers, and most cases go through
 * vipsDuMois; statutsVipMois is called directly where the threshold, the team base or the absence
 * of an entry matters.
 */
import { describe, expect, it } from 'vitest';
import { vendeurEssai, venteEssai } from './outilsEssais';
import { statutsVipMois, vipsDuMois } from './vip';
import type { VenteReseau } from './ventesReseau';

const mois = (n: number) => `2026-${String(n).padStart(2, '0')}`;
// A named VIP entered on 2026-01-05 and a seller of its team.
const vip = vendeurEssai('vip', { rang: 'vip', entreLe: '2026-01-05' });
const equipier = vendeurEssai('eq', { parrainId: 'vip' });
const vente = (id: string, vendeurId: string, date: string, champs: Partial<VenteReseau> = {}) => venteEssai({ id, vendeurId, date, ...champs });
/**
 * Gives V for a month held and a dash otherwise, January to August by default. Each month is asked
 * for separately, and each call replays the history from the first entry.
 */
const tenue = (ventes: VenteReseau[], vendeurs = [vip, equipier], de = 1, a = 8) =>
  Array.from({ length: a - de + 1 }, (_, i) => (vipsDuMois(mois(de + i), ventes, vendeurs).has('vip') ? 'V' : '-')).join('');

describe('le statut VIP mois par mois', () => {
  it('tient trois mois après l’entrée, quoi que fasse l’équipe', () => {
    expect(tenue([])).toBe('VVV-----');
  });

  it('tient en avril si l’équipe a vendu dans ses trois premiers mois et vend en avril', () => {
    // April, the fourth month, needs two things: a sale in January to March and one in April
    // itself.
    expect(tenue([vente('a', 'eq', '2026-02-10'), vente('b', 'eq', '2026-04-02')])).toBe('VVVV----');
    expect(tenue([vente('b', 'eq', '2026-04-02')])).toBe('VVV-----');
    // A sale awaiting verification counts as sold; a refused one does not.
    expect(tenue([vente('a', 'eq', '2026-02-10', { confirmee: null }), vente('b', 'vip', '2026-04-02', { confirmee: null })])).toBe('VVVV----');
    expect(tenue([vente('a', 'eq', '2026-02-10', { confirmee: false }), vente('b', 'eq', '2026-04-02')])).toBe('VVV-----');
  });

  it('se perd un mois sans vente et se regagne seul à son niveau dès que l’équipe vend', () => {
    const ventes = ['2026-01-10', '2026-04-10', '2026-05-10', '2026-07-10'].map((d, i) => vente(`v${i}`, 'eq', d));
    // June has no sale and loses the status. With no other VIP at the level there is no threshold,
    // so July's single sale wins it back, and August loses it again.
    expect(tenue(ventes)).toBe('VVVVV-V-');
  });

  it('se regagne par une assiette d’équipe strictement au-dessus du plus petit VIP du niveau', () => {
    const autre = vendeurEssai('autre', { rang: 'vip', entreLe: '2026-01-05' });
    const vendeurs = [vip, equipier, autre];
    // Yearly sales weigh only in their own month: the other VIP's team takes 3000 every month.
    const annuelle = (id: string, vendeurId: string, jour: string, an: number) => vente(id, vendeurId, jour, { echeances: { mois: 0, an } });
    // One sale a month keeps the other VIP in status, so it sets a threshold of 3000 from April
    // on.
    const siennes = Array.from({ length: 8 }, (_, i) => annuelle(`o${i}`, 'autre', `${mois(i + 1)}-10`, 3000));
    const notres = [annuelle('n1', 'eq', '2026-01-10', 10), annuelle('n6', 'eq', '2026-06-10', 3000), annuelle('n7', 'eq', '2026-07-10', 3001)];
    // April is lost for want of a sale. June's 3000 only equals the threshold, July's 3001 passes
    // it, and August has nothing.
    expect(tenue([...siennes, ...notres], vendeurs)).toBe('VVV---V-');
    expect(statutsVipMois('2026-06', [...siennes, ...notres], vendeurs).get('vip')).toEqual({ vip: false, perdu: true, seuil: 3000, caEquipe: 3000 });
    // The month it is lost it is not measured yet: no threshold.
    expect(statutsVipMois('2026-04', [...siennes, ...notres], vendeurs).get('vip')).toMatchObject({ vip: false, seuil: null });
    expect(statutsVipMois('2026-07', [...siennes, ...notres], vendeurs).get('vip')).toMatchObject({ vip: true, seuil: null });
  });

  it('ne donne rien avant toute entrée, ni pour un partenaire ou un vendeur classique', () => {
    // The month precedes the earliest entry, so the replay makes no pass and the map stays empty.
    expect(statutsVipMois('2025-12', [], [vip])).toEqual(new Map());
    const autres = [vendeurEssai('p', { rang: 'vip', partenaire: true }), vendeurEssai('c')];
    expect(statutsVipMois('2026-02', [], autres)).toEqual(new Map());
    // Partners and ordinary sellers get no entry at all, rather than an entry marked as lost.
    expect([...statutsVipMois('2026-02', [], [vip, ...autres]).keys()]).toEqual(['vip']);
  });
});
