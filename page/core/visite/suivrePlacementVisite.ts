// The card's place, measured every 400 ms while it is shown: clear of the calendar's day panel,
// to the left while a window is open, above the bottom bar at phone width.
import { useEffect, useState, type CSSProperties } from 'react';
import { mesurerPlacement } from './dom';
import { memePlacement, placementCarteVisite, type PlacementCarte } from './placement';

export const periodePlacement = 400;

export function suivrePlacementVisite(): { style: CSSProperties; classes: string } {
  const [placement, poserPlacement] = useState<PlacementCarte>(() => placementCarteVisite(mesurerPlacement()));
  useEffect(() => {
    const mesurer = () => {
      const nouveau = placementCarteVisite(mesurerPlacement());
      poserPlacement((ancien) => (memePlacement(ancien, nouveau) ? ancien : nouveau));
    };
    mesurer();
    const minuterie = setInterval(mesurer, periodePlacement);
    return () => clearInterval(minuterie);
  }, []);
  const style = { '--visite-bas': `${placement.bas}px`, '--visite-droite': `${placement.droite}px` } as CSSProperties;
  const classes = [placement.aGauche ? 'visite-a-gauche' : '', placement.masque ? 'visite-masquee' : ''].filter(Boolean).join(' ');
  return { style, classes };
}
