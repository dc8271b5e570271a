// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Suspense, useEffect, type ComponentType } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { composantDiffere } from './composantDiffere';

afterEach(cleanup);

interface ProprietesCarte {
  nom: string;
  surMontage?: () => void;
}

function Carte({ nom, surMontage }: ProprietesCarte) {
  // Runs at mounting, and again if the callback's identity changes: a test that counts mounts must
  // pass the same function to each drawing.
  useEffect(() => surMontage?.(), [surMontage]);
  return <p>{`carte ${nom}`}</p>;
}

const dessiner = (C: ComponentType<ProprietesCarte>, surMontage?: () => void) => (
  <Suspense fallback={<p>attente</p>}>
    <C nom="A" surMontage={surMontage} />
  </Suspense>
);

describe('composantDiffere', () => {
  it('chargé d’avance, se dessine dans le même dessin que l’écran, sans passer par l’attente', async () => {
    let charges = 0;
    const differe = composantDiffere(async () => (charges++, Carte));
    await differe.precharger();
    // Nothing is awaited between this drawing and the checks, so a turn through the fallback would
    // show. The code must be loaded before this line, as the component picks its direct form when
    // it mounts.
    render(dessiner(differe.Composant));
    expect(screen.getByText('carte A')).toBeTruthy();
    expect(screen.queryByText('attente')).toBeNull();
    await differe.precharger();
    expect(charges).toBe(1);
  });

  it('pas encore chargé, attend son code puis reste le même composant quand le code est là', async () => {
    let montages = 0;
    const surMontage = () => void montages++;
    const differe = composantDiffere(async () => Carte);
    const { rerender } = render(dessiner(differe.Composant, surMontage));
    expect(screen.getByText('attente')).toBeTruthy();
    expect(await screen.findByText('carte A')).toBeTruthy();
    // Drawn again with the code in, the component keeps the form it chose at mounting. Switching
    // between the lazy and direct forms would mount `Carte` anew and bring the count to 2.
    await act(async () => rerender(dessiner(differe.Composant, surMontage)));
    expect(montages).toBe(1);
  });

  it('un chargement qui échoue est repris à l’appel suivant', async () => {
    let essais = 0;
    const differe = composantDiffere(async () => {
      if (++essais === 1) throw new Error('morceau introuvable');
      return Carte;
    });
    // The first failure must be awaited: the kept promise is cleared only when it rejects, so a
    // call made sooner would share the same failure.
    await expect(differe.precharger()).rejects.toThrow('morceau introuvable');
    await expect(differe.precharger()).resolves.toBe(Carte);
    expect(essais).toBe(2);
  });
});
