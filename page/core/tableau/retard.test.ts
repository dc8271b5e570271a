import { describe, expect, it } from 'vitest';
import { prochainsDuTableau, resumeRetard, texteAutresRetard, texteEnteteRetard } from './retard';

const suite = (prefixe: string, n: number) => Array.from({ length: n }, (_, i) => `${prefixe}${i + 1}`);

describe('resumeRetard', () => {
  it('eight overdue events and six overdue tasks: 14 in the heading, six events, four tasks, two more events', () => {
    const resume = resumeRetard(suite('e', 8), suite('t', 6));
    expect(texteEnteteRetard(resume.nombre)).toBe('14 en retard');
    expect(resume.evenements).toEqual(suite('e', 6));
    expect(resume.taches).toEqual(suite('t', 4));
    expect(resume.evenementsEnPlus).toBe(2);
    expect(texteAutresRetard(resume.evenementsEnPlus)).toBe("et 2 autres — voir Aujourd'hui.");
  });

  it.each([
    [6, 0, 0],
    [0, 9, 0],
    [7, 1, 1],
  ])('%d events and %d tasks leave %d events unshown', (e, t, enPlus) => {
    const resume = resumeRetard(suite('e', e), suite('t', t));
    expect(resume.nombre).toBe(e + t);
    expect(resume.evenementsEnPlus).toBe(enPlus);
  });
});

describe('prochainsDuTableau', () => {
  it('keeps the first six in the agenda’s order', () => {
    expect(prochainsDuTableau(suite('e', 8))).toEqual(suite('e', 6));
    expect(prochainsDuTableau(suite('e', 2))).toEqual(suite('e', 2));
  });
});
