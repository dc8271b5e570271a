/*
 * Lays out a labelled form field with one line of text below it: the error, or else the help.
 * Champ generates the id and passes it to its children function, which must put it on the input
 * for the label to work.
 */
import { useId, type ReactNode } from 'react';

export interface ProprietesChamp {
  libelle: ReactNode;
  aide?: ReactNode;
  erreur?: ReactNode;
  /** Spans the whole row of the grid. */
  large?: boolean;
  /** Receives the id that the label points at, and returns the input. */
  children: (id: string) => ReactNode;
  'data-visite'?: string;
}

/**
 * Zero counts as a text, which a plain truth test would drop.
 */
function donne(texte: ReactNode): boolean {
  return texte != null && texte !== false && texte !== '';
}

export function Champ({ libelle, aide, erreur, large = false, children, 'data-visite': visite }: ProprietesChamp) {
  const id = useId();
  return (
    <div className={large ? 'champ champ-large' : 'champ'} data-visite={visite}>
      <label className="champ-libelle" htmlFor={id}>
        {libelle}
      </label>
      {children(id)}
      {donne(erreur) ? (
        <p className="champ-erreur">{erreur}</p>
      ) : (
        donne(aide) && <p className="champ-aide">{aide}</p>
      )}
    </div>
  );
}

export function GrilleChamps({ children }: { children?: ReactNode }) {
  return <div className="grille-champs">{children}</div>;
}
