// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { CodeQr } from './CodeQr.js';
import * as encodeur from './encodeurQr.js';

vi.mock('./encodeurQr.js', async (original) => {
  const reel = await original<typeof import('./encodeurQr.js')>();
  return { ...reel, matriceQr: vi.fn(reel.matriceQr) };
});

afterEach(() => {
  cleanup();
  vi.mocked(encodeur.matriceQr).mockClear();
});

// Rebuilds the module grid from the path's one-module squares.
function grilleDuTrace(trace: string, cotes: number): boolean[][] {
  const grille = Array.from({ length: cotes }, () => new Array<boolean>(cotes).fill(false));
  const carres = [...trace.matchAll(/M(\d+) (\d+)h1v1h-1z/g)];
  expect(carres.map((m) => m[0]).join('')).toBe(trace);
  for (const [, x, y] of carres) grille[Number(y)]![Number(x)] = true;
  return grille;
}

describe('CodeQr', () => {
  it('dessine la matrice avec sa marge de quatre modules, en noir sur blanc', () => {
    const texte = 'https://garvo.example/appairer/é';
    render(<CodeQr texte={texte} />);
    const image = screen.getByRole('img', { name: 'Code à scanner avec le téléphone' });
    const matrice = encodeur.matriceQr(texte)!;
    const cotes = matrice.length + 8;
    expect(image.tagName.toLowerCase()).toBe('svg');
    expect(image.getAttribute('class')).toBe('qr');
    expect(image.getAttribute('width')).toBe('240');
    expect(image.getAttribute('height')).toBe('240');
    expect(image.getAttribute('viewBox')).toBe(`0 0 ${cotes} ${cotes}`);
    expect(image.getAttribute('shape-rendering')).toBe('crispEdges');

    const fond = image.querySelector('rect')!;
    expect([fond.getAttribute('width'), fond.getAttribute('height'), fond.getAttribute('fill')]).toEqual([
      String(cotes),
      String(cotes),
      '#fff',
    ]);
    const traces = image.querySelectorAll('path');
    expect(traces).toHaveLength(1);
    expect(traces[0]!.getAttribute('fill')).toBe('#000');
    const attendue = Array.from({ length: cotes }, (_, l) =>
      Array.from({ length: cotes }, (_, c) => matrice[l - 4]?.[c - 4] === true),
    );
    expect(grilleDuTrace(traces[0]!.getAttribute('d')!, cotes)).toEqual(attendue);
  });

  it('prend le côté demandé', () => {
    render(<CodeQr texte="a" cote={96} />);
    const image = screen.getByRole('img');
    expect([image.getAttribute('width'), image.getAttribute('height')]).toEqual(['96', '96']);
  });

  it('ne dessine rien pour un texte trop long', () => {
    const { container } = render(<CodeQr texte={'é'.repeat(53) + 'a'} />);
    expect(container.innerHTML).toBe('');
  });

  it('ne recalcule la matrice que lorsque le texte change', () => {
    const calculs = vi.mocked(encodeur.matriceQr);
    const { rerender } = render(<CodeQr texte="premier" />);
    rerender(<CodeQr texte="premier" cote={120} />);
    expect(calculs).toHaveBeenCalledTimes(1);
    rerender(<CodeQr texte="second" cote={120} />);
    expect(calculs).toHaveBeenCalledTimes(2);
  });
});
