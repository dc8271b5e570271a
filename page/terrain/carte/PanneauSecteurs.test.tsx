// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ficheEssai } from '../../fiches/outilsEssais';
import { MiniFiche } from './MiniFiche';
import { PanneauSecteurs, type ProprietesPanneauSecteurs } from './PanneauSecteurs';

// Empties the document after each test; screen searches the whole page, and a panel left behind
// would make the queries by role find two buttons.
afterEach(cleanup);

/**
 * New mocks at each call, so the calls counted in one test do not carry over to another.
 */
const rappels = () => ({
  surTracer: vi.fn(),
  surNom: vi.fn(),
  surAnnulerDernier: vi.fn(),
  surFinTrace: vi.fn(),
  surEnregistrer: vi.fn(),
  surSupprimer: vi.fn(),
});
/**
 * The given props are spread last and so replace the defaults: an empty personnalisee panel
 * without a tracing.
 */
const panneau = (p: Partial<ProprietesPanneauSecteurs>) => render(<PanneauSecteurs mode="personnalisee" lignes={[]} trace={null} {...rappels()} {...p} />);

describe('PanneauSecteurs', () => {
  // Each row gives the number of vertices, then whether undo and save are disabled. 0, 2 and 3
  // surround the two limits: undo needs one vertex, save needs three.
  it.each([
    [0, true, true],
    [2, false, true],
    [3, false, false],
  ])('%i sommets : « Annuler le dernier » désactivé %s, « Enregistrer » désactivé %s', (sommets, annuler, enregistrer) => {
    panneau({ trace: { sommets, nom: '' } });
    expect((screen.getByRole('button', { name: 'Annuler le dernier' }) as HTMLButtonElement).disabled).toBe(annuler);
    expect((screen.getByRole('button', { name: 'Enregistrer' }) as HTMLButtonElement).disabled).toBe(enregistrer);
    // Zero takes the singular here, as in French: "0 sommet", then "2 sommets".
    expect(screen.getByText(sommets > 1 ? `${sommets} sommets` : `${sommets} sommet`)).toBeTruthy();
    // The guided tour reads the tracing through these marks.
    expect(document.querySelector('.carte-panneau .trace .trace-compte')?.textContent?.startsWith(String(sommets))).toBe(true);
    // The guided tour finds the save button by this attribute, so renaming it would break the tour
    // without changing anything on screen.
    expect(document.querySelector('[data-visite="secteur-enregistrer"]')?.textContent).toBe('Enregistrer');
  });

  it('supprimer un secteur demande confirmation et nomme ce qui n’est pas touché', () => {
    // Kept in a variable, unlike in the helper above, because the test reads surSupprimer
    // afterwards.
    const r = rappels();
    render(<PanneauSecteurs mode="personnalisee" lignes={[{ id: 's1', nom: 'Nord', couleur: '#000', compte: 3, delaiMoyen: 12 }]} trace={null} {...r} />);
    // textContent joins the spans without a space: "Nord", then "3", then " · 12 j". The delete
    // button holds an icon only and adds no text.
    expect(screen.getByRole('listitem').textContent).toBe('Nord3 · 12 j');
    // The first click only opens the confirmation; its accessible name comes from aria-label.
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer Nord' }));
    expect(screen.getByText('Supprimer « Nord » ?')).toBeTruthy();
    expect(screen.getByText('Le tracé disparaît. Les 3 établissements qu\'il contenait ne sont pas touchés.')).toBeTruthy();
    // A name given as a string must match in full, so this finds the confirmation's button and not
    // "Supprimer Nord", which is still in the list.
    fireEvent.click(screen.getByRole('button', { name: 'Supprimer' }));
    // The id is passed, not the name shown in the question.
    expect(r.surSupprimer).toHaveBeenCalledWith('s1');
  });

  it('par département : la liste des zones, ou rien à répartir, et le lien vers le réglage', () => {
    // No row is given, so the panel must show its empty message along with the note on the
    // setting.
    panneau({ mode: 'departement' });
    expect(screen.getByRole('heading').textContent).toBe('Départements');
    expect(screen.getByText("Aucune adresse lisible pour l'instant : rien à répartir.")).toBeTruthy();
    // Anchored at the start only, since the paragraph goes on with the advice on drawing one's own
    // sectors.
    expect(screen.getByText(/^Sectorisation par département : les zones viennent des adresses\./)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Changer' })).toBeTruthy();
  });
});

describe('MiniFiche', () => {
  // Shared by both tests and not reset between them: a test that checks a particular call should
  // bring its own mock, as the second one does for surPlanifier.
  const base = { aVisiter: false, surBasculerAVisiter: vi.fn(), surFermeture: vi.fn(), surPlanifier: vi.fn() };

  it('un client placé au centre de sa ville, jamais visité', () => {
    // The commune is what brings up the note on the town centre, although the record has a full
    // address of its own.
    render(<MiniFiche fiche={ficheEssai({ id: 'a', genre: 'client', nom: 'Lavage Nord', adresse: '3 rue Inconnue, 59000 Lille' })} commune="Lille" {...base} />);
    expect(screen.getByText('Client').className).toContain('pastille-accent');
    expect(screen.getByText('jamais vu')).toBeTruthy();
    expect(screen.getByText("Placé au centre de Lille : la rue n'a pas été trouvée.")).toBeTruthy();
    expect(screen.getByText('Jamais visité')).toBeTruthy();
    // With aVisiter false the button offers to mark the record; the click must reach the callback,
    // since the card changes nothing by itself.
    fireEvent.click(screen.getByRole('button', { name: 'À visiter' }));
    expect(base.surBasculerAVisiter).toHaveBeenCalled();
  });

  it('planifier un appel ; une fiche marquée se retire', () => {
    const surPlanifier = vi.fn();
    // aVisiter and surPlanifier come after the spread of base: placed before it, they would be
    // overwritten by its values.
    render(
      <MiniFiche
        fiche={ficheEssai({ id: 'b', nom: 'Station', adresse: '', derniereVisite: '2026-09-04' })}
        commune={null}
        {...base}
        aVisiter
        surPlanifier={surPlanifier}
      />,
    );
    // The stored day 2026-09-04 is written out in full, without a leading zero.
    expect(screen.getByText('Dernière visite : 4 septembre 2026')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Planifier appel' }));
    expect(surPlanifier).toHaveBeenCalledWith('appel');
    // The label and aria-pressed both follow aVisiter, so a marked record is announced as pressed.
    expect(screen.getByRole('button', { name: 'Retirer' }).getAttribute('aria-pressed')).toBe('true');
  });
});
