/*
 * Draws LienCarte beside the address text, and nothing at all when the address is empty or only
 * spaces.
 */
import { LienCarte } from './LienCarte';

export interface ProprietesCelluleAdresse {
  adresse: string;
  taille?: number;
}

export function CelluleAdresse({ adresse, taille = 13 }: ProprietesCelluleAdresse) {
  if (adresse.trim() === '') return null;
  return (
    <span className="cellule-adresse">
      <LienCarte adresse={adresse} taille={taille} />
      <span>{adresse}</span>
    </span>
  );
}
