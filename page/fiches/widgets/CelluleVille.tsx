// The city of an address with its map link; the whole address as tooltip when it says more.
import { LienCarte } from '../../core/widgets/LienCarte';
import { villeDeAdresse } from '../fiches';

export interface ProprietesCelluleVille {
  adresse: string;
  taille?: number;
}

export function CelluleVille({ adresse, taille = 13 }: ProprietesCelluleVille) {
  const ville = villeDeAdresse(adresse);
  const entiere = adresse.trim();
  return (
    <span className="cellule-ville" title={entiere !== '' && entiere !== ville ? entiere : undefined}>
      {ville !== '' ? <span>{ville}</span> : <span className="muet">—</span>}
      <LienCarte adresse={adresse} taille={taille} />
    </span>
  );
}
