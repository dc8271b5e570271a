// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { venteEssai } from '../../commerce/outilsEssais';
import { evenementEssai } from '../../terrain/agenda/outilsEssais';
import { chargerEcransGarvoEssai, formuleEssai } from '../outilsEssaisEcrans';
import { HistogrammeBarres } from './HistogrammeBarres';
import { TableauParts } from './TableauParts';

// Raised to thirty seconds, for tests that load whole screens.
vi.setConfig({ testTimeout: 30_000 });
afterEach(cleanup);

/**
 * The sale id is the visit id plus "-v", which is how the wash of "hier" finds the sale given
 * below.
 */
const lavage = (id: string, date: string) =>
  evenementEssai({ id, date, heure: '10:00', reservation: { venteId: `${id}-v`, source: 'site', vehicule: 'Citadine', prestations: 'Express', total: 2000, remise: null, lieu: 'domicile' } });

describe('vue Activité', () => {
  // With the clock on 1 March, the wash of 28 February is in the period and the one of the day
  // itself is not.
  it('compte hier, pas aujourd’hui ; le titre et le remplissage suivent le mode ; « Ce mois-ci » le premier du mois', async () => {
    await chargerEcransGarvoEssai({
      evenements: [lavage('hier', '2026-02-28'), lavage('auj', '2026-03-01')],
      ventes: [venteEssai({ id: 'hier-v', ficheId: 'f', date: '2026-02-28', montant: 2000, lignes: [{ produitId: 'e', designation: 'Express — Citadine', quantite: 1, prixUnitaire: 2000 }] })],
      produits: [formuleEssai('e', 'Express', 'Citadine', 2000, 30, { prixAchat: 500 })],
      garvo: { mode: 'mixte' },
      // Sunday 1 March 2026.
      horloge: () => new Date(2026, 2, 1, 9, 0),
    });
    // Imported once the awaited setup is done, not at the top with the other modules.
    const { OngletActiviteGarvo } = await import('./OngletActiviteGarvo');
    render(<OngletActiviteGarvo />);
    // Reads the node just before the label, so it depends on Compteur placing the value directly
    // ahead of its wording.
    const compteur = (libelle: string) => screen.getByText(libelle).previousSibling!.textContent;
    expect(screen.getByText('Le centre en moyenne')).toBeTruthy();
    // The singular wording is itself under test: a count other than one wash would change the
    // label and the lookup would fail.
    expect(compteur('lavage sur la période')).toBe('1');
    // This counter is rendered in "mixte" mode alone; the one wash counted is at home, so 1 / 1.
    expect(compteur('à domicile')).toBe('100 %');
    expect(compteur('créneaux occupés')).not.toBe('—');
    expect(screen.getByRole('table', { name: 'Formule' }).textContent).toContain('Express');
    fireEvent.click(screen.getByRole('button', { name: 'Ce mois-ci' }));
    // On the first of the month both bounds are yesterday, a Saturday that is open by default.
    expect(screen.getByText('Par jour ouvré, du 28/02/2026 au 28/02/2026 — 1 jours ouvrés.')).toBeTruthy();
  });

  it('les parts d’un chiffre nul valent 0 %, les barres faibles sont marquées et les valeurs nulles tues', () => {
    render(
      <>
        <TableauParts titre="Formule" parts={[{ nom: 'Express', lavages: 1, chiffre: 0, marge: 0 }]} total={0} />
        <HistogrammeBarres valeurs={[0, 2, 4]} libelles={['a', 'b', 'c']} formater={String} faibles={[1]} />
      </>,
    );
    // A total of 0 must print 0 % and not NaN.
    expect(screen.getByRole('row', { name: /Express/ }).textContent).toMatch(/0 %$/);
    const colonnes = [...document.querySelectorAll('.garvo-histogramme-colonne')];
    expect(colonnes.map((c) => c.querySelector('.garvo-histogramme-valeur')!.textContent)).toEqual(['', '2', '4']);
    // Heights are relative to the highest value, 4: 2 / 4 gives 50%.
    expect(colonnes.map((c) => (c.querySelector('.garvo-barre') as HTMLElement).style.height)).toEqual(['0%', '50%', '100%']);
    expect(colonnes[1]!.querySelector('.garvo-barre-faible')).toBeTruthy();
    // The tooltip joins label and formatted value.
    expect(colonnes[2]!.getAttribute('title')).toBe('c : 4');
  });
});
