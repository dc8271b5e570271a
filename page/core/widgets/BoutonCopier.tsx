// A button that puts a text on the clipboard and reads "Copié" for a moment.
import { useEffect, useRef, useState } from 'react';

export const dureeCopie = 1800;

export interface ProprietesBoutonCopier {
  texte: string;
  libelle: string;
  classe?: string;
}

export function BoutonCopier({ texte, libelle, classe = 'bouton bouton-discret' }: ProprietesBoutonCopier) {
  const [copie, setCopie] = useState(false);
  const minuterie = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Unmounting cancels the pending reset, so it never fires for a button that is gone.
  useEffect(() => () => clearTimeout(minuterie.current), []);
  const copier = async () => {
    try {
      await navigator.clipboard.writeText(texte);
    } catch {
      // A refused or unavailable clipboard leaves the label as it was, so "Copié" appears only
      // after a successful write.
      return;
    }
    setCopie(true);
    // A second copy restarts the full delay; otherwise the first timer would cut the new message
    // short.
    clearTimeout(minuterie.current);
    minuterie.current = setTimeout(() => setCopie(false), dureeCopie);
  };
  return (
    <button type="button" className={classe} onClick={() => void copier()}>
      {copie ? 'Copié' : libelle}
    </button>
  );
}
