// One figure with its caption, as the profitability and analyses cards line them up.
export interface ProprietesCompteur {
  valeur: string;
  libelle: string;
  /** Extra style of the figure (a loss). */
  classe?: string;
}

export function Compteur({ valeur, libelle, classe }: ProprietesCompteur) {
  return (
    <div className="compteur">
      <span className={`compteur-valeur${classe ? ` ${classe}` : ''}`}>{valeur}</span>
      <span className="compteur-libelle">{libelle}</span>
    </div>
  );
}
