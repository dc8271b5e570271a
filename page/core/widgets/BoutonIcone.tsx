// A discreet button that shows only its icon: the tooltip says what it does, and the
// accessible name may say more (which record, which person).
import type { LucideIcon } from 'lucide-react';

export interface ProprietesBoutonIcone {
  titre: string;
  /** The accessible name; the tooltip when left out. */
  libelle?: string;
  icone: LucideIcon;
  taille?: number;
  /** A class of the place, e.g. "archives-icone"; a dangerous action adds it suffixed "-danger". */
  classe?: string;
  danger?: boolean;
  surClic: () => void;
}

export function BoutonIcone({ titre, libelle = titre, icone: Icone, taille = 15, classe, danger = false, surClic }: ProprietesBoutonIcone) {
  const classes = ['bouton', 'bouton-discret', classe, danger && classe && `${classe}-danger`].filter(Boolean).join(' ');
  return (
    <button type="button" className={classes} title={titre} aria-label={libelle} onClick={surClic}>
      <Icone size={taille} aria-hidden />
    </button>
  );
}
