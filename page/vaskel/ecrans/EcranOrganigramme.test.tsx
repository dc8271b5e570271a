// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { chaineEssai, vendeurEssai, venteEssai } from '../outilsEssais';
import type { Vendeur } from '../vendeurs';
import type { VenteReseau } from '../ventesReseau';

// Drives the network tree through its real stores and reads the result back from the DOM as rows
// of plain text. Each case goes through `ouvrir`, which seeds storage, fixes the clock, plays a
// role, waits for the stores and only then renders. The sales are the same for every case; the
// sellers, the station's own seller and the role vary. Amounts are in cents, so the expected
// shares can be worked out by hand from 10 000 per sale.
vi.setConfig({ testTimeout: 30_000 });
afterEach(async () => {
  cleanup();
  // Takes back the role played by `ouvrir`, so that one case does not leave it in place for the
  // next.
  (await import('../role')).jouerRoleReseau(null);
});

// a recruited b, who recruited c, then d, then e: five levels under a seller's eyes.
const chaine = chaineEssai('a', 'b', 'c', 'd', 'e');
/**
 * By default a sale falls on 5 April 2026, inside the month of the fixed clock, and weighs 10 000
 * cents, shown as 100,00 €. `champs` is spread last so that a case can override any of it.
 */
const vente = (id: string, vendeurId: string, champs: Partial<VenteReseau> = {}) =>
  venteEssai({ id, vendeurId, date: '2026-04-05', montant: 10_000, echeances: { mois: 10_000, an: 0 }, ...champs });
/**
 * One counted sale per seller, then four more for b that must not show: B's row still reads 1 sale
 * and 100,00 €, not 5 and 500,00 €.
 */
const ventes = [
  ...['a', 'b', 'c', 'd', 'e'].map((v) => vente(`v-${v}`, v)),
  // None of these has a base this month.
  vente('refusee', 'b', { confirmee: false }),
  vente('attente', 'b', { confirmee: null }),
  vente('future', 'b', { date: '2026-05-02' }),
  vente('resiliee', 'b', { date: '2026-01-05', resilieeLe: '2026-03-20' }),
];

async function ouvrir({ vendeurs = chaine, moi = 'a', administrateur = false }: { vendeurs?: Vendeur[]; moi?: string; administrateur?: boolean } = {}) {
  const p = await chargerPersistance();
  // The screen takes its month from today's date, so this clock makes April 2026 the current month
  // and puts the sale of 2 May in the future.
  p.dates.reglerHorloge(() => Date.parse('2026-04-10T09:00:00.000Z'));
  // Storage is filled before the stores are imported, so that they find this state when they
  // hydrate.
  await p.stockageBase.ecrire('vaskel-reseau-v1', { state: { vendeurs, supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('vaskel-ventes-v1', { state: { ventes, supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('vaskel-moi-v1', { state: { vendeurId: moi, invitation: '' }, version: 0 });
  (await import('../role')).jouerRoleReseau(administrateur);
  const { magasinReseau } = await import('../magasinReseau');
  const { magasinVentesReseau } = await import('../magasinVentesReseau');
  const { magasinMoiReseau } = await import('../magasinMoiReseau');
  const { magasinFiches } = await import('../../fiches/magasinFiches');
  // Rendering before hydration ends would draw the tree from stores that do not hold the seeded
  // sellers yet.
  for (const m of [magasinReseau, magasinVentesReseau, magasinMoiReseau, magasinFiches]) expect(await p.attendreHydratation(m)).toBe(true);
  const { EcranOrganigramme } = await import('./EcranOrganigramme');
  render(<EcranOrganigramme />);
}

/**
 * `\s` also matches the no-break spaces found in formatted amounts, so the expected strings can be
 * typed with ordinary ones. A missing element gives an empty string.
 */
const espaces = (t: string | null | undefined) => (t ?? '').replace(/\s+/g, ' ').trim();
/** Each drawn node: its name line, its level line and its figures. */
const noeuds = () =>
  [...document.querySelectorAll('.organigramme-noeud')].map((n) => [espaces(n.querySelector('.organigramme-nom > span')?.textContent), espaces(n.querySelector('.reseau-sous')?.textContent), [...n.querySelectorAll('.organigramme-figure')].map((f) => espaces(f.textContent)).join(' ')]);
const bouton = (nom: string) => screen.getByRole('button', { name: nom });

describe('EcranOrganigramme', () => {
  // With a classic seller at the top, a sale of 10 000 cents brings 1 000 from level one (10 %),
  // 100 from level two (1 %) and 10 from level three (0,1 %). E, one level further down, brings
  // nothing but still shows its own sale.
  it('chez un vendeur classique : ce que chaque niveau lui rapporte, rien au-delà du troisième', async () => {
    await ouvrir();
    expect(noeuds()).toEqual([
      ['A vous', 'Vos ventes · 4 sous lui', '1 ventes 100,00 € ce mois-ci 0,00 € pour vous'],
      ['B', 'Filleul direct · 3 sous lui · 10 % pour vous', '1 ventes 100,00 € ce mois-ci 10,00 € pour vous'],
      ['C', '2e niveau · 2 sous lui · 1 % pour vous', '1 ventes 100,00 € ce mois-ci 1,00 € pour vous'],
      ['D', '3e niveau · 1 sous lui · 0,1 % pour vous', '1 ventes 100,00 € ce mois-ci 0,10 € pour vous'],
      ['E', '4e niveau', '1 ventes 100,00 € ce mois-ci 0,00 € pour vous'],
    ]);
    // The total is the sum of the rows: 10,00 + 1,00 + 0,10 = 11,10 €, and five sales of 100,00 €
    // make 500,00 €.
    expect(espaces(document.querySelector('.outils-droite')?.textContent)).toBe('5 vendeurs · 500,00 € vendus ce mois-ci · 11,10 € pour vous');
  });

  it('« Retirer <nom> du réseau » sur chaque nœud sauf le sien ; fermer la fenêtre oublie le vendeur choisi', async () => {
    await ouvrir({ vendeurs: chaine.slice(0, 3) });
    expect(screen.queryByRole('button', { name: 'Retirer A du réseau' })).toBeNull();
    expect(bouton('Retirer B du réseau').getAttribute('title')).toBe('Retirer B du réseau');
    act(() => bouton('Retirer C du réseau').click());
    const fenetre = screen.getByRole('dialog', { name: 'Retirer C' });
    act(() => {
      // The event has to bubble for a handler placed above the dialog element to receive it.
      fenetre.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Choosing B after C was dismissed must open the window on B, with nothing left of the earlier
    // choice.
    act(() => bouton('Retirer B du réseau').click());
    screen.getByRole('dialog', { name: 'Retirer B' });
  });

  it('replie tout, feuilles comprises, puis déplie une branche dont les filleuls restent repliés', async () => {
    await ouvrir({ vendeurs: chaine.slice(0, 3) });
    expect(bouton('Replier l’équipe de A').getAttribute('aria-expanded')).toBe('true');
    act(() => bouton('Tout replier').click());
    expect(noeuds().map(([nom]) => nom)).toEqual(['A vous']);
    expect(bouton('Déplier l’équipe de A').getAttribute('aria-expanded')).toBe('false');
    // Unfolding A takes only A out of the folded set. B was put there by the fold-all button, so
    // it appears closed and C stays hidden.
    act(() => bouton('Déplier l’équipe de A').click());
    expect(noeuds().map(([nom]) => nom)).toEqual(['A vous', 'B']);
    act(() => bouton('Déplier l’équipe de B').click());
    expect(noeuds().map(([nom]) => nom)).toEqual(['A vous', 'B', 'C']);
    // A leaf has no fold button.
    expect(screen.queryByRole('button', { name: /équipe de C/ })).toBeNull();
    // B is open at this point, yet folding A alone hides the whole branch below it.
    act(() => bouton('Replier l’équipe de A').click());
    expect(noeuds().map(([nom]) => nom)).toEqual(['A vous']);
    act(() => bouton('Tout déplier').click());
    expect(noeuds()).toHaveLength(3);
  });

  // C stands two levels under a. At the VIP rate of 10 % its 100,00 € bring 10,00 €, where a
  // classic seller gets 1,00 €. Being set aside adds a mark to the name but does not remove the
  // sale from the figures.
  it('un VIP touche 10 % au deuxième niveau ; un vendeur écarté est marqué', async () => {
    await ouvrir({ vendeurs: [vendeurEssai('a', { rang: 'vip', entreLe: '2026-03-01' }), ...chaine.slice(1, 3).map((v) => (v.id === 'c' ? { ...v, actif: false } : v))] });
    expect(noeuds()[2]).toEqual(['C écarté', '2e niveau · 10 % pour vous', '1 ventes 100,00 € ce mois-ci 10,00 € pour vous']);
  });

  // Levels are counted from the company here, so A is a direct recruit and B is on the second
  // level, one step lower than when A looks at its own tree. No row carries a share, and the
  // company's row shows the sum, 2 × 100,00 €.
  it('l’administrateur voit tout le réseau sous la société, sans part pour lui', async () => {
    await ouvrir({ administrateur: true, vendeurs: chaine.slice(0, 2) });
    expect(noeuds()).toEqual([
      ['Brovik', 'Vous encaissez les abonnements et versez les commissions. Vous ne touchez rien sur les ventes du réseau.', '200,00 € chiffre du réseau'],
      ['A', 'Filleul direct · 1 sous lui', '1 ventes 100,00 € ce mois-ci'],
      ['B', '2e niveau', '1 ventes 100,00 € ce mois-ci'],
    ]);
    expect(espaces(document.querySelector('.outils-droite')?.textContent)).toBe('2 vendeurs · 200,00 € vendus ce mois-ci');
    // Only the two ends of the administrator's note are pinned, which leaves the wording of the
    // rates free to change.
    expect(screen.getByText(/^Un vendeur touche .* abonnements résiliés exclus\.$/)).toBeTruthy();
  });

  // The seeded sales exist in both cases; it is the lack of a root seller that empties the screen.
  // `z` matches no id in the chain, and the administrator's list has no one in it.
  it.each([
    ['un vendeur sans fiche à son nom', { moi: 'z' }, 'Votre réseau s’affichera ici'],
    ['un administrateur sans vendeur', { administrateur: true, vendeurs: [] }, 'Aucun vendeur'],
  ])('%s : l’état vide', async (_cas, poste, titre) => {
    await ouvrir(poste);
    expect(screen.getByText(titre)).toBeTruthy();
    expect(noeuds()).toEqual([]);
  });
});
