// One figure of the record detail: its value above its label.
export interface ProprietesChiffreDetail {
  valeur: string;
  libelle: string;
}

export function ChiffreDetail({ valeur, libelle }: ProprietesChiffreDetail) {
  return (
    <div className="detail-chiffre">
      <span className="detail-chiffre-valeur">{valeur}</span>
      <span className="detail-chiffre-libelle">{libelle}</span>
    </div>
  );
}
