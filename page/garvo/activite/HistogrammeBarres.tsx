// Bars of a few values, the highest (at least 1) full height, each with its value and label.
export interface ProprietesHistogrammeBarres {
  valeurs: readonly number[];
  /**
   * Read by position: libelles[i] goes with valeurs[i], so both lists need the same length and
   * order.
   */
  libelles: readonly string[];
  formater: (valeur: number) => string;
  /**
   * Positions in valeurs, not values: [1] marks the second bar.
   */
  faibles?: readonly number[];
}

export function HistogrammeBarres({ valeurs, libelles, formater, faibles = [] }: ProprietesHistogrammeBarres) {
  // The floor of 1 avoids dividing by zero when all values are 0. With a highest value of 4, a bar
  // of 2 takes 50% of the height; negative values are drawn as 0%.
  const haut = Math.max(1, ...valeurs);
  return (
    <div className="garvo-histogramme">
      {valeurs.map((v, i) => (
        <div key={i} className="garvo-histogramme-colonne" title={`${libelles[i]} : ${formater(v)}`}>
          <span className="garvo-histogramme-valeur">{v > 0 ? formater(v) : ''}</span>
          <span className="garvo-histogramme-piste">
            <span className={faibles.includes(i) ? 'garvo-barre garvo-barre-faible' : 'garvo-barre'} style={{ height: `${(Math.max(0, v) / haut) * 100}%` }} />
          </span>
          <span className="garvo-histogramme-libelle">{libelles[i]}</span>
        </div>
      ))}
    </div>
  );
}
