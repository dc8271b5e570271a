// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerFichesEssai } from '../../fiches/outilsEssaisMagasin';
import type { IdeeRelance } from '../ideesRelance';

// Both hooks keep runs apart: storage is emptied before a test loads its records, and the rendered
// tree and stubbed globals are removed after it.
beforeEach(() => localStorage.clear());
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Every idea carries the same ref, so only `ficheId` tells them apart; it is repeated in the angle
 * so that a row can be traced to its record.
 */
const idee = (ficheId: string): IdeeRelance => ({
  ref: 'F1',
  priorite: 2,
  angle: `Angle ${ficheId}`,
  pourquoi: '',
  canal: 'appel',
  quand: 'cette-semaine',
  accroche: '',
  proposition: '',
  ficheId,
  origine: 'poste',
});

describe('résumé des relances du jour au tableau de bord', () => {
  it('quatre idées, la fiche archivée dite comme telle, le reste compté ; les boutons mènent à l’écran', async () => {
    // Only record `a` is loaded, so the ideas for `b` to `f` find no living record.
    const { p } = await chargerFichesEssai([ficheEssai({ id: 'a', nom: 'Garage Aubert' })], { horloge: () => new Date(2026, 2, 10, 9, 30) });
    const { ResumeIdeesDuJour, BoutonIdeesDeRelance } = await import('./ResumeIdeesDuJour');
    const { demandeEcran } = await import('../../core/navigation/demandes');
    const { selectionRelance } = await import('../magasinRelance');
    // Built from local time parts, so the expected 8 h 05 does not depend on the machine's time
    // zone.
    const le = new Date(2026, 2, 10, 8, 5).toISOString();
    render(
      <>
        <ResumeIdeesDuJour ideesDuJour={{ jour: '2026-03-10', idees: ['a', 'b', 'c', 'd', 'e', 'f'].map(idee), iaLe: null, raison: 'consentement', le }} />
        <BoutonIdeesDeRelance relances={[{ ficheId: 'a' }, { ficheId: null }, { ficheId: 'a' }]} />
      </>,
    );
    expect(screen.getByText('Les relances du jour — choisies par Tabrio ce matin, à 8 h 05 ; idées tirées sur ce poste.')).toBeTruthy();
    // Six ideas are cut to four rows, which leaves the 2 counted below.
    expect(screen.getAllByRole('listitem').map((l) => l.textContent)).toEqual(['Garage Aubert Angle a', 'Fiche archivée Angle b', 'Fiche archivée Angle c', 'Fiche archivée Angle d']);
    expect(screen.getByText('et 2 autres.')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Idées de relance' }));
    // Of the ids `a`, null and `a`, the null is dropped and the duplicate merged, leaving one
    // selected record.
    expect([demandeEcran.getState().demande, selectionRelance.getState().ficheIds]).toEqual(['relance', ['a']]);
    p.dates.reglerHorloge(null);
  });
});
