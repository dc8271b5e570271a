// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { venteEssai } from '../../commerce/outilsEssais';
import { ficheEssai } from '../../fiches/outilsEssais';
import { poserTaillesEssai } from '../../core/taillesEssai';
import { lignesEnMarge } from '../../core/widgets/TableVirtuelle';
import { chargerEcransGarvoEssai } from '../outilsEssaisEcrans';

// The tests load their screens with dynamic imports inside the test body, so that loading time
// counts against the limit of each test.
vi.setConfig({ testTimeout: 30_000 });
// Unmounts what a test rendered, so the queries on `screen` in the next test cannot find an old
// block or table.
afterEach(cleanup);

/**
 * Three of the ids say how many washes the customer gets in `ouvrir`. `zero` gets no sale, and so
 * must have neither a block nor a card.
 */
const fiches = [
  ficheEssai({ id: 'un', nom: 'Anne Une', genre: 'client' }),
  ficheEssai({ id: 'neuf', nom: 'Bruno Neuf', genre: 'client', contact: { prenom: 'Bruno', nom: 'Neuf', email: '', telephone: '06 99 88 77 66' } }),
  ficheEssai({ id: 'dix', nom: 'Chloé Dix', genre: 'client' }),
  ficheEssai({ id: 'zero', nom: 'Sans Vente', genre: 'client' }),
];
/**
 * Makes `n` sales for one customer with distinct ids, from `neuf-0` to `neuf-8` for nine. Date and
 * amount are the same, so only the number of sales tells the customers apart.
 */
const ventes = (ficheId: string, n: number) => Array.from({ length: n }, (_, i) => venteEssai({ id: `${ficheId}-${i}`, ficheId, date: '2026-02-01', montant: 2000 }));

/**
 * Months count from 0 in `Date`, so the clock stands at 10 March 2026, 09:00. Only `neuf` is
 * linked to an account of the site.
 */
const ouvrir = () =>
  chargerEcransGarvoEssai({ fiches, ventes: [...ventes('un', 1), ...ventes('neuf', 9), ...ventes('dix', 10)], garvo: { comptes: { 'compte-1': 'neuf' } }, horloge: () => new Date(2026, 2, 10, 9, 0) });

describe('fidélité', () => {
  // With the discount on the 10th wash, one wash leaves numbers 2 to 9 to pay in full, hence 8.
  // After nine the next is discounted. After ten a new cycle starts: no stamp is full and 9 washes
  // remain.
  it.each([
    { ficheId: 'un', pleins: 1, texte: '1 lavage au centre — encore 8 avant la remise de 50 %' },
    { ficheId: 'neuf', pleins: 9, texte: '9 lavages au centre — le prochain est remisé de 50 %' },
    { ficheId: 'dix', pleins: 0, texte: '10 lavages au centre — encore 9 avant la remise de 50 %' },
  ])('le bloc de la fiche $ficheId', async ({ ficheId, pleins, texte }) => {
    await ouvrir();
    const { BlocFideliteFiche } = await import('./BlocFideliteFiche');
    render(<BlocFideliteFiche ficheId={ficheId} />);
    const bloc = screen.getByRole('region', { name: 'Fidélité' });
    expect(bloc.querySelector('p')!.textContent!.trim()).toBe(texte);
    expect(bloc.querySelectorAll('.garvo-tampons .plein')).toHaveLength(pleins);
    // The gift stamp is there at every stage of the cycle, even when no other stamp is full.
    expect(bloc.querySelectorAll('.garvo-tampons .cadeau')).toHaveLength(1);
    // `queryByText` gives null where `getByText` would throw, so one line checks both the presence
    // for `neuf` and the absence for the others.
    expect(within(bloc).queryByText('Compte sur le site') !== null).toBe(ficheId === 'neuf');
  });

  it('sans vente, ou programme arrêté, pas de bloc ; l’écran liste encore les cartes et suit la recherche', async () => {
    const m = await ouvrir();
    const { BlocFideliteFiche } = await import('./BlocFideliteFiche');
    const { EcranFidelite } = await import('./EcranFidelite');
    const { container } = render(<BlocFideliteFiche ficheId="zero" />);
    expect(container.childElementCount).toBe(0);
    // The block is still mounted and may react to the store, so the change goes through `act`.
    act(() => m.magasinGarvo.getState().poserFidelite({ actif: false }));
    cleanup();
    // `neuf` has nine washes and would show a block if the programme ran, so the empty result can
    // only come from stopping it.
    const bloc = render(<BlocFideliteFiche ficheId="neuf" />);
    expect(bloc.container.childElementCount).toBe(0);
    cleanup();
    render(<EcranFidelite />);
    // A function, so that the rows are read again after each change. The slice drops the header
    // row.
    const lignes = () => within(screen.getByRole('table', { name: 'Les cartes de fidélité' })).getAllByRole('row').slice(1) as HTMLTableRowElement[];
    // The card whose next wash is discounted leads, then 8 washes left come before 9. This differs
    // from the order of `fiches`.
    expect(lignes().map((l) => l.cells[0]!.textContent)).toEqual(['Bruno Neuf Compte en ligne', 'Anne Une', 'Chloé Dix']);
    expect(lignes().map((l) => l.cells[4]!.textContent!.trim())).toEqual(['−50 %', 'encore 8', 'encore 9']);
    // Reads the figure through its label: the value is the node just before it.
    const compteur = (libelle: string) => screen.getByText(libelle).previousSibling!.textContent;
    expect([compteur('clients dans le programme'), compteur('remisé au prochain lavage')]).toEqual(['3', '1']);
    // "une" in lower case has to find "Anne Une": the search ignores case.
    fireEvent.change(screen.getByRole('searchbox', { name: 'Chercher un client' }), { target: { value: 'une' } });
    // One client, none discounted: both counts take the singular.
    expect([compteur('client dans le programme'), compteur('remisé au prochain lavage')]).toEqual(['1', '0']);
  });

  // The field accepts 2 to 50 and the rule starts at 10. Each case gives the successive contents
  // of the field, how the entry ends, then the threshold stored and the text shown.
  it.each<[string, string[], 'quitter' | 'Entrée', number, string]>([
    ['« 15 » tapé chiffre à chiffre', ['1', '15'], 'quitter', 15, '15'],
    ['« 1 » seul, borné en quittant le champ', ['1'], 'quitter', 2, '2'],
    ['« 80 », borné sur Entrée', ['8', '80'], 'Entrée', 50, '50'],
    ['vidé : la règle reste', [''], 'quitter', 10, '10'],
  ])('le lavage remisé : %s', async (_cas, frappes, fin, seuil, affiche) => {
    const m = await ouvrir();
    const { EcranFidelite } = await import('./EcranFidelite');
    render(<EcranFidelite />);
    const champ = screen.getByLabelText('Le lavage remisé') as HTMLInputElement;
    for (const valeur of frappes) {
      fireEvent.change(champ, { target: { value: valeur } });
      // Nothing is clamped while the user types.
      expect([m.magasinGarvo.getState().fidelite.seuil, champ.value]).toEqual([10, valeur]);
    }
    if (fin === 'quitter') fireEvent.blur(champ);
    else fireEvent.keyDown(champ, { key: 'Enter' });
    // Store and field must agree once the entry ends: "1" is raised to 2, "80" lowered to 50, and
    // an emptied field shows 10 again.
    expect([m.magasinGarvo.getState().fidelite.seuil, champ.value]).toEqual([seuil, affiche]);
  });

  it('dessine les seules cartes en vue d’un grand fichier, et la recherche porte sur tout le fichier', async () => {
    // happy-dom does no layout, so the scroll area needs sizes given by hand before the table can
    // work out what is in view.
    const rendreTailles = poserTaillesEssai('tableau-enveloppe');
    try {
      // Padding to four digits keeps the names of equal length, so "Client 2999" is part of one
      // name only.
      const nombreux = Array.from({ length: 3000 }, (_, i) => ficheEssai({ id: `c${i}`, nom: `Client ${String(i).padStart(4, '0')}`, genre: 'client' }));
      await chargerEcransGarvoEssai({ fiches: nombreux, ventes: nombreux.map((f, i) => venteEssai({ id: `v${i}`, ficheId: f.id, date: '2026-02-01', montant: 2000 })), horloge: () => new Date(2026, 2, 10, 9, 0) });
      const { EcranFidelite } = await import('./EcranFidelite');
      render(<EcranFidelite />);
      // Leaves out the header and the spacer rows, which stand for the cards that are not drawn.
      const dessinees = () => within(screen.getByRole('table', { name: 'Les cartes de fidélité' })).getAllByRole('row').slice(1).filter((l) => !l.classList.contains('espaceur'));
      // The scroll area is 2 000 px high and a row about 37 px: what fits, and the margin on each side.
      expect(dessinees().length).toBeGreaterThan(10);
      // 2000 / 37 is rounded up to 55 rows, plus the margin above and below, plus one row that may
      // be cut by the edge.
      expect(dessinees().length).toBeLessThanOrEqual(Math.ceil(2000 / 37) + 2 * lignesEnMarge + 1);
      // The search still narrows the whole file.
      fireEvent.change(screen.getByRole('searchbox', { name: 'Chercher un client' }), { target: { value: 'Client 2999' } });
      // The last customer was far below the rows in view, so finding it shows that the search does
      // not stop at the drawn ones.
      expect(dessinees().map((l) => (l as HTMLTableRowElement).cells[0]!.textContent)).toEqual(['Client 2999']);
    } finally {
      // Puts the sizes back even when an expectation fails, so that later tests do not inherit
      // them.
      rendreTailles();
    }
  });
});
