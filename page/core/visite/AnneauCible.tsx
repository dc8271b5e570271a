// The ring around the control to use. It follows its target on every animation frame by moving
// its own element's style, without drawing any component again.
import { useEffect, useRef } from 'react';
import { ancetresRogneurs, bordsFenetre, cibleVisible, defilerVersCible } from './dom';
import { bordsRectangle, cadreAnneau } from './placement';
import type { CibleEtape } from './types';

export function AnneauCible({ cibles }: { cibles: readonly CibleEtape[] | null }) {
  const ref = useRef<HTMLDivElement>(null);
  // Keyed on the text of the list: the panel draws every second with equal new arrays.
  const cle = JSON.stringify(cibles ?? []);

  useEffect(() => {
    const anneau = ref.current;
    const liste = JSON.parse(cle) as CibleEtape[];
    if (!anneau || liste.length === 0) return;
    let precedente: Element | null = null;
    let rogneurs: HTMLElement[] = [];
    let image = 0;
    const cacher = () => {
      anneau.style.display = 'none';
    };
    const suivre = () => {
      const cible = cibleVisible(liste);
      if (cible !== precedente) {
        precedente = cible;
        rogneurs = cible ? ancetresRogneurs(cible) : [];
        if (cible) defilerVersCible(cible);
      }
      const cadre = cible
        ? cadreAnneau(
            bordsRectangle(cible.getBoundingClientRect()),
            bordsFenetre(),
            rogneurs.map((r) => bordsRectangle(r.getBoundingClientRect())),
          )
        : null;
      if (cadre) {
        anneau.style.display = 'block';
        anneau.style.top = `${cadre.top}px`;
        anneau.style.left = `${cadre.left}px`;
        anneau.style.width = `${cadre.width}px`;
        anneau.style.height = `${cadre.height}px`;
      } else cacher();
      image = requestAnimationFrame(suivre);
    };
    cacher();
    image = requestAnimationFrame(suivre);
    return () => cancelAnimationFrame(image);
  }, [cle]);

  if (!cibles || cibles.length === 0) return null;
  // Fixed inline: its coordinates are the window's, whatever the style sheets say.
  return <div ref={ref} className="visite-anneau" aria-hidden="true" style={{ position: 'fixed', display: 'none' }} />;
}
