/*
 * Checks how the agenda's lists are cut for the dashboard, on plain strings, since the functions
 * only count and slice. Each list goes through `resumeRetard` or `prochainsDuTableau`, and the
 * result is compared with a shorter run of the same names, which proves both the number kept and
 * the order.
 */
import { describe, expect, it } from 'vitest';
import { prochainsDuTableau, resumeRetard, texteAutresRetard, texteEnteteRetard } from './retard';

const suite = (prefixe: string, n: number) => Array.from({ length: n }, (_, i) => `${prefixe}${i + 1}`);

describe('resumeRetard', () => {
  it('huit rendez-vous et six tâches en retard : 14 dans le titre, six rendez-vous, quatre tâches, deux rendez-vous de plus', () => {
    const resume = resumeRetard(suite('e', 8), suite('t', 6));
    expect(texteEnteteRetard(resume.nombre)).toBe('14 en retard');
    expect(resume.evenements).toEqual(suite('e', 6));
    expect(resume.taches).toEqual(suite('t', 4));
    expect(resume.evenementsEnPlus).toBe(2);
    expect(texteAutresRetard(resume.evenementsEnPlus)).toBe("et 2 autres — voir Aujourd'hui.");
  });

  // The limits: six events fit exactly, and the seventh is the first left over. Nine tasks still
  // give 0, because hidden tasks count only in `nombre`.
  it.each([
    [6, 0, 0],
    [0, 9, 0],
    [7, 1, 1],
  ])('%d rendez-vous et %d tâches laissent %d rendez-vous non montrés', (e, t, enPlus) => {
    const resume = resumeRetard(suite('e', e), suite('t', t));
    expect(resume.nombre).toBe(e + t);
    expect(resume.evenementsEnPlus).toBe(enPlus);
  });
});

describe('prochainsDuTableau', () => {
  it('garde les six premiers dans l’ordre de l’agenda', () => {
    expect(prochainsDuTableau(suite('e', 8))).toEqual(suite('e', 6));
    expect(prochainsDuTableau(suite('e', 2))).toEqual(suite('e', 2));
  });
});
