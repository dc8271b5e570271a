// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { TableVirtuelle, lignesEnMarge } from './TableVirtuelle';

// Every read that makes the browser lay the document out before answering, counted.
const lecturesMiseEnPage = ['offsetHeight', 'offsetWidth', 'clientHeight', 'clientWidth', 'scrollHeight', 'scrollWidth', 'scrollTop', 'scrollLeft'] as const;
let lectures: string[] = [];
const remettre: Array<() => void> = [];

function compter(objet: object, nom: string) {
  // Where the property is defined, up the prototypes.
  let proto: object | null = objet;
  while (proto && !Object.getOwnPropertyDescriptor(proto, nom)) proto = Object.getPrototypeOf(proto);
  if (!proto) throw new Error(`${nom} introuvable`);
  const origine = Object.getOwnPropertyDescriptor(proto, nom)!;
  const compte: PropertyDescriptor = { ...origine, configurable: true };
  if (origine.get) {
    const lire = origine.get;
    compte.get = function (this: HTMLElement) {
      lectures.push(nom);
      // The heights the layout would give: a 600 px scroll area, 40 px rows.
      if (nom === 'clientHeight' && this.classList.contains('tableau-enveloppe')) return 600;
      if (nom === 'offsetHeight' && this.tagName === 'TR') return 40;
      return lire.call(this);
    };
  } else if (typeof origine.value === 'function') {
    const appel = origine.value as (...a: unknown[]) => unknown;
    compte.value = function (this: unknown, ...a: unknown[]) {
      lectures.push(nom);
      return appel.apply(this, a);
    };
  }
  const ou = proto;
  Object.defineProperty(ou, nom, compte);
  remettre.push(() => Object.defineProperty(ou, nom, origine));
}

/** A resize observer that reports nothing unless told: the layout has not happened yet. */
class ObservateurEssai {
  static observes = new Set<Element>();
  observe(element: Element) {
    ObservateurEssai.observes.add(element);
  }
  unobserve(element: Element) {
    ObservateurEssai.observes.delete(element);
  }
  disconnect() {}
}

beforeEach(() => {
  lectures = [];
  ObservateurEssai.observes.clear();
  for (const nom of lecturesMiseEnPage) compter(HTMLElement.prototype, nom);
  compter(Element.prototype, 'getBoundingClientRect');
  compter(Range.prototype, 'getBoundingClientRect');
  compter(window, 'getComputedStyle');
  const origine = Object.getOwnPropertyDescriptor(window, 'ResizeObserver');
  Object.defineProperty(window, 'ResizeObserver', { configurable: true, writable: true, value: ObservateurEssai });
  remettre.push(() => (origine ? Object.defineProperty(window, 'ResizeObserver', origine) : delete (window as unknown as Record<string, unknown>).ResizeObserver));
});
afterEach(() => {
  cleanup();
  while (remettre.length > 0) remettre.pop()!();
});

const colonnes = [{ cle: 'nom' }, { cle: 'actions', largeur: 80 }];
const apresPeinture = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 5))));

function Table({ nombre }: { nombre: number }) {
  const lignes = Array.from({ length: nombre }, (_, i) => `ligne ${i}`);
  return (
    <TableVirtuelle
      lignes={lignes}
      cleLigne={(l) => l}
      colonnes={colonnes}
      entete={
        <thead>
          <tr>
            <th>Nom</th>
            <th>Actions</th>
          </tr>
        </thead>
      }
      hauteurLigne={40}
      classeTable="tableau-essai"
      dessinerLigne={(l, { index, refLigne }) => (
        <tr key={l} ref={refLigne} data-index={index}>
          <td>{l}</td>
          <td className="cellule-actions">
            <button type="button">Ouvrir</button>
          </td>
        </tr>
      )}
    />
  );
}

describe('TableVirtuelle', () => {
  // A read during the drawing lays the whole new screen out in the same task.
  it.each([
    ['20 000 lignes', 20_000],
    ['une courte liste', 12],
  ])('%s : rien n’est lu de la mise en page avant la première image, puis tout l’est', async (_cas, nombre) => {
    render(<Table nombre={nombre} />);
    expect(lectures).toEqual([]);
    const dessinees = () => document.querySelectorAll('.tableau-essai tbody tr:not(.espaceur)').length;
    // Until then the area is taken as high as the window: its rows, without the margin.
    expect(dessinees()).toBeGreaterThan(0);
    expect(dessinees()).toBeLessThanOrEqual(Math.min(nombre, Math.ceil(window.innerHeight / 40) + 1));

    await apresPeinture();
    // The actions are measured, and a long list takes its scroll area and watches its rows.
    expect(lectures).toContain('getComputedStyle');
    if (nombre > 60) {
      expect(lectures).toContain('clientHeight');
      const rangees = [...ObservateurEssai.observes].filter((e) => e.tagName === 'TR');
      expect(rangees.length).toBe(dessinees());
      // The margin below comes with the first paint.
      expect(dessinees()).toBeGreaterThanOrEqual(600 / 40 + lignesEnMarge);
      expect(dessinees()).toBeLessThanOrEqual(600 / 40 + 2 * lignesEnMarge + 1);
    }
  });
});
