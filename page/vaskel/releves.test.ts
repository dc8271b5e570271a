/*
 * Checks commission statements from both ends: how the company computes them from sellers and
 * sales, and how a received list is read back entry by entry. The fixtures fill in whatever a case
 * leaves unsaid, by default a confirmed sale of 3000 cents a month by seller a, dated 2026-01-15.
 * The closing case draws whole networks from seeds and compares the statements with the sums of
 * `lignesDuMois`, a second path to the same amounts.
 */
import { describe, expect, it } from 'vitest';
import { aleatoireFixe } from '../core/hasardFixe';
import { decalerMois } from '../core/mois';
import { lignesDuMois } from './commissions';
import { lireReleves, lireStatutsVip, lireStatutVip } from './lectureReleves';
import { chaineEssai, vendeurEssai, venteEssai } from './outilsEssais';
import { bilanDuReleve, bilansDuMois, bilanVendeurMois, encaisseDuMois, relevesCommissions, statutsVipDuMois } from './releves';
import { baremeApplicable } from './textesRegles';
import type { Vendeur } from './vendeurs';
import type { VenteReseau } from './ventesReseau';

describe('les relevés du mois', () => {
  // p1 sponsors a, while `seul` stands alone and sells nothing.
  const vendeurs = [...chaineEssai('p1', 'a'), vendeurEssai('seul')];
  // v1 is a's confirmed sale and pays month after month. v2, also a's, is pending from March and
  // must not add to any total.
  const ventes = [venteEssai({ id: 'v1', clientNom: 'Garage des Lilas' }), venteEssai({ id: 'v2', date: '2026-03-02', confirmee: null })];

  it('donnent treize relevés à chaque vendeur, le mois courant d’abord, avec ou sans ligne', () => {
    const releves = relevesCommissions(ventes, vendeurs, '2026-12');
    expect([...releves.keys()]).toEqual(['p1', 'a', 'seul']);
    const seul = releves.get('seul')!;
    // k runs from 0 to 12, so the list goes from 2026-12 back to 2025-12.
    expect(seul.map((r) => r.mois)).toEqual(Array.from({ length: 13 }, (_, k) => decalerMois('2026-12', -k)));
    // A month without lines still gives a full statement at zero, and the payment month rolls over
    // into the next year.
    expect(seul[0]).toEqual({ mois: '2026-12', paye: '2027-01', totalPropre: 0, totalReseau: 0, total: 0, bareme: { vip: false, vipSuspendu: false, bonus: false }, lignes: [] });
    const [propre] = releves.get('a')![0]!.lignes;
    expect(propre).toMatchObject({ profondeur: 0, montant: 1200, client: 'Garage des Lilas', designation: 'Tabrio, au mois — Stripe', deLaVente: null });
    // The same 3000 cents give a 1200 and its sponsor p1 300. The network line hides the customer
    // and names the seller instead: `A`, the first name the fixture makes from the id.
    expect(releves.get('p1')![0]!.lignes[0]).toMatchObject({ profondeur: 1, montant: 300, client: null, deLaVente: 'A' });
    // Index 12 is the month before the sale was dated, hence zero.
    expect(releves.get('a')![12]).toMatchObject({ mois: '2025-12', total: 0 });
  });

  it('disent le barème d’un partenaire et d’un VIP nommé sans le statut', () => {
    const liste = [vendeurEssai('part', { partenaire: true, rang: 'vip' }), vendeurEssai('vip', { rang: 'vip', entreLe: '2025-01-01' })];
    const releves = relevesCommissions([], liste, '2026-02', 1);
    // Being a partner outweighs the `vip` rank: the seller is neither VIP nor suspended.
    expect(releves.get('part')![0]!.bareme).toEqual({ vip: false, vipSuspendu: false, bonus: false, partenaire: true });
    const suspendu = releves.get('vip')![0]!.bareme;
    // A named VIP with no sales behind it lacks the status that month, so it is marked suspended
    // and falls back to the classic scale.
    expect(suspendu).toEqual({ vip: false, vipSuspendu: true, bonus: false });
    expect([baremeApplicable(suspendu), baremeApplicable({ vip: true, vipSuspendu: false, bonus: true }), baremeApplicable(releves.get('part')![0]!.bareme)]).toEqual(['classique', 'vip', 'partenaire']);
  });

  it('font les bilans du mois, plus gros total d’abord, une ligne propre à zéro comprise', () => {
    const petits = [...vendeurs, vendeurEssai('zero')];
    // One cent a month gives a commission that rounds to 0. The line is kept all the same, so
    // `zero` gets a summary, whereas `seul`, with no line at all, gets none.
    const avecZero = [...ventes, venteEssai({ id: 'v3', vendeurId: 'zero', echeances: { mois: 1, an: 0 } })];
    expect(bilansDuMois('2026-03', avecZero, petits).map((b) => [b.vendeurId, b.total])).toEqual([['a', 1200], ['p1', 300], ['zero', 0]]);
    const bilan = bilanVendeurMois('a', '2026-03', avecZero, petits);
    expect([bilan.paye, bilan.totalPropre, bilan.totalReseau, bilan.enAttente.map((v) => v.id)]).toEqual(['2026-04', 1200, 0, ['v2']]);
    // 3000 from v1 plus 1 from v3; the pending v2 counts for nothing.
    expect(encaisseDuMois('2026-03', avecZero)).toBe(3001);
  });

  it('se résument côté vendeur sans file d’attente', () => {
    const releve = relevesCommissions(ventes, vendeurs, '2026-03', 1).get('a')![0]!;
    // In this same month the company's summary lists v2 as pending, but a summary rebuilt from a
    // statement has nothing to list.
    expect(bilanDuReleve(releve, 'a')).toMatchObject({ mois: '2026-03', paye: '2026-04', total: 1200, enAttente: [] });
  });
});

describe('les relevés reçus', () => {
  const ligne = { venteId: 'v1', vendeurId: 'a', profondeur: 0, taux: 0.4, assiette: 3000, montant: 1200, premiereAnnee: true, vip: false, client: 'Lilas', designation: 'Tabrio', deLaVente: null };
  const releve = (champs: Record<string, unknown> = {}) => ({ mois: '2026-02', paye: '2026-03', totalPropre: 1200, totalReseau: 0, total: 1200, bareme: { vip: false }, lignes: [ligne], ...champs });

  it.each([['un texte', 'relevés'], ['rien', null], ['un enregistrement', { mois: '2026-02' }]])('de %s ne donnent rien', (_cas, valeur) => {
    // A value that is not a list counts as no entries, not as one rejected.
    expect(lireReleves(valeur)).toEqual({ entrees: [], ecartees: 0 });
  });

  it('ne regardent que les 24 premiers', () => {
    const trente = Array.from({ length: 30 }, (_, i) => releve({ mois: decalerMois('2026-02', -i) }));
    expect(lireReleves(trente).entrees).toHaveLength(24);
    // The cut to 24 comes before the checks: the malformed entry uses up one place, leaving 23
    // good ones.
    expect(lireReleves([releve({ mois: '2026-3' }), ...trente]).entrees).toHaveLength(23);
  });

  it('écartent entrée par entrée ce qui est mal typé, négatif ou d’un vendeur inconnu, et le comptent', () => {
    const recus = [
      releve({ mois: '2026-3' }),
      releve({ total: '1200' }),
      releve({ totalReseau: -5 }),
      releve({
        mois: '2026-01',
        paye: 'mars',
        bareme: { vip: 'true', bonus: true, partenaire: false },
        lignes: [
          ligne,
          { ...ligne, profondeur: 7, montant: 12.6 },
          { ...ligne, profondeur: '2' },
          { ...ligne, montant: -1 },
          { ...ligne, vendeurId: 'inconnu' },
          { ...ligne, assiette: null },
          'ligne',
          { ...ligne, client: 42, designation: null, venteId: 'x'.repeat(90) },
        ],
      }),
    ];
    const { entrees, ecartees } = lireReleves(recus, new Set(['a']));
    // Three statements fall whole: a malformed month, a total sent as text, a negative network
    // total. In the fourth, five of the eight lines fall: depth as text, negative amount, unknown
    // seller, null base, and a bare string.
    expect(ecartees).toBe(3 + 5);
    expect(entrees).toHaveLength(1);
    const [lu] = entrees;
    // Lesser faults are repaired: an unreadable payment month becomes the month after `mois`, and
    // a flag that is not a boolean reads as false. The total stays 1200 as received, though the
    // kept lines add up to 2413.
    expect([lu!.mois, lu!.paye, lu!.total, lu!.bareme]).toEqual(['2026-01', '2026-02', 1200, { vip: false, vipSuspendu: false, bonus: true }]);
    // Depth 7 is brought down to 3 and 12.6 is rounded to 13.
    expect(lu!.lignes.map((l) => [l.profondeur, l.montant])).toEqual([[0, 1200], [3, 13], [0, 1200]]);
    expect(lu!.lignes[2]).toMatchObject({ client: null, designation: '', venteId: 'x'.repeat(80) });
  });

  it('lisent les statuts VIP un par un', () => {
    const bon = { code: '12-34-58', vip: true, nomme: true, bonus: true, entreLe: '2026-01-05', seuil: null };
    // The code is normalised on reading, here by losing its dashes.
    expect(lireStatutVip(bon)).toEqual({ ...bon, code: '123458' });
    const recus = [bon, { ...bon, code: '123457' }, { ...bon, vip: 1 }, { ...bon, seuil: -3 }, { ...bon, entreLe: 'hier' }, null, { ...bon, seuil: 2500.4, partenaire: true }];
    const lus = lireStatutsVip(recus);
    // The first and last entries survive. The five others fail on the code (one digit changed), a
    // `vip` that is not a boolean, a negative threshold, an unreadable date, and null.
    expect([lus.entrees.length, lus.ecartees]).toEqual([2, 5]);
    expect(lus.entrees[1]).toMatchObject({ seuil: 2500, partenaire: true });
    // The second argument lists the codes to accept, and neither kept status bears this one.
    expect(lireStatutsVip(recus, new Set(['ABCDE0'])).entrees).toEqual([]);
  });
});

describe('les statuts VIP à publier', () => {
  it('laissent de côté les vendeurs sans code et se rangent par code', () => {
    const vendeurs = [
      vendeurEssai('z', { code: 'ZZZZZ0', rang: 'vip', entreLe: '2025-01-01' }),
      vendeurEssai('n', { rang: 'vip' }),
      vendeurEssai('b', { code: 'BBBBB0', parrainId: 'z' }),
      vendeurEssai('p', { code: 'CCCCC0', partenaire: true }),
    ];
    const statuts = statutsVipDuMois('2026-02', [venteEssai({ vendeurId: 'b', date: '2026-02-03' })], vendeurs);
    expect(statuts.map((s) => s.code)).toEqual(['BBBBB0', 'CCCCC0', 'ZZZZZ0']);
    expect(statuts[2]).toMatchObject({ vip: true, nomme: true, seuil: null });
    // b is not VIP itself; its bonus comes from its sponsor z, who holds the status that month.
    expect(statuts[0]).toMatchObject({ vip: false, nomme: false, bonus: true, entreLe: '2026-01-01' });
    expect(statuts[1]).toMatchObject({ partenaire: true, bonus: false });
    // Without sales z loses the status in March but is still published, since holding a code is
    // what puts a seller on the list.
    const perdu = statutsVipDuMois('2026-03', [], vendeurs).find((s) => s.code === 'ZZZZZ0')!;
    expect([perdu.vip, perdu.seuil]).toEqual([false, null]);
  });
});

describe('au hasard, la somme des lignes arrondies d’un mois', () => {
  it('est exactement le total des relevés de chaque vendeur', () => {
    for (let graine = 1; graine <= 20; graine += 1) {
      // Draws come from one sequence, so adding, removing or moving a `tirer` call changes what is
      // drawn after it for that seed.
      const hasard = aleatoireFixe(graine);
      const tirer = (n: number) => Math.floor(hasard() * n);
      const vendeurs: Vendeur[] = [];
      for (let i = 0; i < 12; i += 1) {
        // A sponsor is drawn among the sellers already created (`tirer(i)` gives 0 to i − 1), so
        // the network cannot contain a loop.
        vendeurs.push(
          vendeurEssai(`s${i}`, {
            parrainId: i > 0 && tirer(4) > 0 ? `s${tirer(i)}` : null,
            rang: tirer(3) === 0 ? 'vip' : 'classique',
            partenaire: tirer(8) === 0,
            entreLe: `2025-${String(1 + tirer(12)).padStart(2, '0')}-0${1 + tirer(9)}`,
            ...(tirer(6) === 0 ? { finLe: `2026-0${1 + tirer(9)}-15` } : {}),
          }),
        );
      }
      // Days stop at 28 so that each date exists in any month. A sale is either yearly or monthly,
      // and three in five on average are confirmed, the rest being pending or refused.
      const ventes: VenteReseau[] = Array.from({ length: 40 }, (_, i) =>
        venteEssai({
          id: `v${i}`,
          vendeurId: `s${tirer(12)}`,
          date: `202${5 + tirer(2)}-${String(1 + tirer(12)).padStart(2, '0')}-${String(1 + tirer(28)).padStart(2, '0')}`,
          echeances: tirer(3) === 0 ? { mois: 0, an: 1 + tirer(100_000) } : { mois: 1 + tirer(10_000), an: 0 },
          confirmee: [true, true, true, null, false][tirer(5)]!,
          ...(tirer(4) === 0 ? { remise: hasard(), remiseMois: tirer(2) === 0 ? null : tirer(6) } : {}),
        }),
      );
      const releves = relevesCommissions(ventes, vendeurs, '2026-12');
      for (let k = 0; k < 13; k += 1) {
        const mois = decalerMois('2026-12', -k);
        const parVendeur = new Map<string, number>();
        // The expected total is summed here from `lignesDuMois`, whereas `relevesCommissions`
        // gathers its lines sale by sale.
        for (const l of lignesDuMois(mois, ventes, vendeurs)) parVendeur.set(l.vendeurId, (parVendeur.get(l.vendeurId) ?? 0) + l.montant);
        for (const v of vendeurs) {
          const r = releves.get(v.id)![k]!;
          expect(r.mois).toBe(mois);
          // A seller without lines is missing from the map and must show 0. The message names the
          // seed, month and seller needed to replay a failure.
          expect(r.total, `graine ${graine}, ${mois}, ${v.id}`).toBe(parVendeur.get(v.id) ?? 0);
          expect(r.total).toBe(r.totalPropre + r.totalReseau);
          // Rounding happens on each line, not on the total, so these are sums of whole cents and
          // exact equality holds above.
          expect(r.lignes.every((l) => Number.isInteger(l.montant) && l.montant >= 0)).toBe(true);
        }
      }
    }
  });
});
