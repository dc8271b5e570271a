import { describe, expect, it } from 'vitest';
import { creerReunion, servirFusions, type DemandeFusion, type PortFusion, type ReponseFusion } from './enFond';
import { reunirCopies } from './reunirCopies';

const copie = (ids: string[], le: string) => ({ state: { fiches: ids.map((id) => ({ id, modifieLe: le })), supprimes: {} }, version: 0 });
const a = copie(['a', 'b', 'c'], '2026-03-01T10:00:00.000Z');
const b = copie(['c', 'd'], '2026-03-01T11:00:00.000Z');

/** A worker over a message turn, as the browser's would be; `panne` breaks it at the first request. */
function fabriqueEssai(options: { panne?: boolean } = {}) {
  const ouverts: PortFusion[] = [];
  const fabrique = () => {
    const serveur = { onmessage: null as ((e: { data: DemandeFusion }) => void) | null, postMessage: (r: ReponseFusion) => setTimeout(() => port.onmessage?.({ data: r }), 0) };
    servirFusions(serveur);
    const port: PortFusion = {
      onmessage: null,
      onerror: null,
      postMessage: (d) =>
        setTimeout(() => {
          if (options.panne) port.onerror?.(new Error('panne'));
          else serveur.onmessage?.({ data: structuredClone(d) });
        }, 0),
      terminate: () => {},
    };
    ouverts.push(port);
    return port;
  };
  return { fabrique, ouverts };
}

describe('la réunion en fond', () => {
  it.each([
    ['petite : sur place', 100, {}, 0],
    ['grande : dans le travailleur', 3, {}, 1],
    ['grande, le travailleur en panne : sur place', 3, { panne: true }, 1],
  ])('%s', async (_nom, seuil, options, ouverts) => {
    const f = fabriqueEssai(options);
    const reunir = creerReunion(f.fabrique, seuil);
    expect(await reunir(a, b, 'local')).toEqual(reunirCopies(a, b, 'local'));
    expect(f.ouverts).toHaveLength(ouverts);
  });

  it('sans travailleur possible : sur place', async () => {
    expect(await creerReunion(() => null, 1)(a, b, 'distant')).toEqual(reunirCopies(a, b, 'distant'));
  });

  it('un échec de la réunion dans le travailleur est rendu tel quel', async () => {
    const port: PortFusion = {
      onmessage: null,
      postMessage: (d) => setTimeout(() => port.onmessage?.({ data: { numero: d.numero, erreur: 'état illisible' } }), 0),
      terminate: () => {},
    };
    await expect(creerReunion(() => port, 1)(a, b, 'local')).rejects.toThrow('état illisible');
  });
});
