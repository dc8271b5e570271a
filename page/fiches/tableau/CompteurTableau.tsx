import { texteCompteur } from './compteurs';

export interface ProprietesCompteurTableau {
  valeur: number;
  /** A ready text (an amount) shown instead of the number. */
  texte?: string;
  libelle: string;
}

export function CompteurTableau({ valeur, texte, libelle }: ProprietesCompteurTableau) {
  return (
    <div className="compteur">
      <div className="compteur-valeur donnee">{texteCompteur(valeur, texte)}</div>
      <div className="compteur-libelle">{libelle}</div>
    </div>
  );
}
