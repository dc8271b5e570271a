import { MapPin } from 'lucide-react';
import { adresseNette, lienGoogleMaps } from './lienGoogleMaps';

export interface ProprietesLienCarte {
  adresse: string;
  /** Glyph size. */
  taille?: number;
}

export function LienCarte({ adresse, taille = 14 }: ProprietesLienCarte) {
  const nette = adresseNette(adresse);
  if (nette === '') return null;
  return (
    // A link in a new window: the desktop host hands https addresses to the system browser.
    <a
      className="lien-carte"
      href={lienGoogleMaps(nette)}
      target="_blank"
      rel="noopener noreferrer"
      title="Ouvrir dans Google Maps"
      aria-label={`Ouvrir ${nette} dans Google Maps`}
      onClick={(evenement) => evenement.stopPropagation()}
    >
      <MapPin size={taille} />
    </a>
  );
}
