// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { vendeurEssai } from '../../vaskel/outilsEssais';
import { ficheEssai } from '../outilsEssais';
import { chargerFichesEssai } from '../outilsEssaisMagasin';
import type { EquipesReseau } from '../../vaskel/segments';
import type { Fiche } from '../types';

// Loading fresh modules and drawing the whole screen can outlast Vitest's default limit of 5
// seconds.
vi.setConfig({ testTimeout: 30_000 });
// Unmounts the screen, or the next test's single-match queries would find the same names twice.
afterEach(() => cleanup());

/**
 * One record per case: 'v' has a seller, 'r' has both `remontee` and a `vendeurId` that the stored
 * network lacks, 'a' has a subscription but no seller, 'n' has none of these.
 */
const fiches: Fiche[] = [
  ficheEssai({ id: 'v', genre: 'prospect', nom: 'Pressing Lune', vendeurId: 'b' }),
  ficheEssai({ id: 'r', genre: 'prospect', nom: 'Garage Soleil', remontee: 'b', vendeurId: 'x' }),
  ficheEssai({ id: 'a', genre: 'prospect', nom: 'Lavage Abonné', stripe: { abonnement: 'sub_1', statut: 'active' } }),
  ficheEssai({ id: 'n', genre: 'prospect', nom: 'Cave du Port' }),
];

// The switches and the teams are module state: every test loads fresh modules and sets them.
async function liste(affichage: boolean, equipes: EquipesReseau | null = null) {
  const { p } = await chargerFichesEssai(fiches);
  // The network goes into storage first, so that the hydration awaited below finds Bruno.
  await p.stockageBase.ecrire('vaskel-reseau-v1', { state: { vendeurs: [vendeurEssai('m'), vendeurEssai('b', { parrainId: 'm', prenom: 'Bruno' })], supprimes: {} }, version: 0 });
  // Imported here and not at the top of the file: the switch must be set in the same module
  // instance that the screen then reads.
  (await import('../../vaskel/interrupteurAttribution')).reglerAffichageAttribution(affichage);
  (await import('../../vaskel/equipesListes')).reglerEquipesListes(equipes);
  const { magasinReseau } = await import('../../vaskel/magasinReseau');
  // Drawn before this, the list could not yet turn the id 'b' into "Bruno".
  expect(await p.attendreHydratation(magasinReseau)).toBe(true);
  const { EcranFiches } = await import('./EcranFiches');
  render(<EcranFiches genre="prospect" />);
}

const ligneDe = (nom: string) => screen.getByText(nom).closest('tr')!;

describe('La ligne du vendeur dans la liste des fiches', () => {
  it('affichage allumé : chaque fiche dit qui la saisit, la porte ou manque d’un vendeur', async () => {
    await liste(true);
    expect(ligneDe('Pressing Lune').textContent).toContain('Vendeur : Bruno');
    // `remontee` takes precedence here: the row shows who entered the record even though
    // `vendeurId` is set.
    expect(ligneDe('Garage Soleil').textContent).toContain('Saisie par un vendeur');
    expect(ligneDe('Lavage Abonné').textContent).toContain('non attribué');
    // A prospect with neither seller nor subscription gets no line at all, not an empty one.
    expect(ligneDe('Cave du Port').querySelector('.reseau-sous')).toBeNull();
  });

  it('affichage éteint, comme dans cette édition : aucune ligne du vendeur', async () => {
    await liste(false);
    // 'Cave du Port' is left out because it has no seller line even with the display on.
    for (const nom of ['Pressing Lune', 'Garage Soleil', 'Lavage Abonné']) {
      expect(ligneDe(nom).textContent).not.toMatch(/Vendeur :|Saisie par|non attribué/);
    }
  });
});

describe('Le filtre des segments dans la liste des fiches', () => {
  const m = vendeurEssai('m', { prenom: 'Martine' });
  const b = vendeurEssai('b', { parrainId: 'm', prenom: 'Bruno' });
  // One team led by 'm', who is also a member of it; `teteDe` leads both sellers to that head, and
  // 'x' is in none of the maps.
  const equipes = { liste: [{ tete: m, membres: [{ vendeur: m }, { vendeur: b }] }], teteDe: new Map([['m', 'm'], ['b', 'm']]), vendeurs: new Map([['m', m], ['b', b]]) };
  // The first row is the table's header, hence the slice.
  const noms = () => screen.getAllByRole('row').slice(1).map((ligne) => ligne.querySelector('.ligne-nom-texte')?.textContent);

  it('équipes données : le segment resserre la liste, puis le vendeur, et un segment vide le dit', async () => {
    await liste(false, equipes);
    const segment = screen.getByLabelText('Segment');
    // The counts add up to the whole list: 2 + 2 + 0 = 4. 'r' counts in Martine's team through
    // `remontee`, not as outside a team through its unknown 'x'.
    expect([...segment.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['Toutes les fiches (4)', 'Non attribuées (2)', 'Équipe Martine (2)', 'Vendeur hors équipe (0)']);
    fireEvent.change(segment, { target: { value: 'm' } });
    // Sorted because only the content of the segment matters here, not the order of the rows.
    expect(noms().sort()).toEqual(['Garage Soleil', 'Pressing Lune']);
    // Both records of the team come from Bruno, so narrowing to Martine herself leaves nothing.
    fireEvent.change(screen.getByLabelText('Vendeur de l’équipe'), { target: { value: 'm' } });
    expect(screen.getByText('Rien dans ce segment')).toBeTruthy();
    // Changing segment also drops the seller chosen before: were 'm' still applied, these two
    // records without a seller would stay hidden.
    fireEvent.change(screen.getByLabelText('Segment'), { target: { value: '@non-attribuees' } });
    expect(noms().sort()).toEqual(['Cave du Port', 'Lavage Abonné']);
    expect(screen.queryByLabelText('Vendeur de l’équipe')).toBeNull();
    fireEvent.change(screen.getByLabelText('Segment'), { target: { value: '@inconnu' } });
    expect(screen.getByText('Rien dans ce segment')).toBeTruthy();
  });

  it('sans équipes, comme dans cette édition : ni filtre ni segment', async () => {
    await liste(false, null);
    expect(screen.queryByLabelText('Segment')).toBeNull();
    expect(noms()).toHaveLength(4);
  });
});
