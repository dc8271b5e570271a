// The map's background comes from the tile service: without the connection the map is a grey
// area, which says so rather than look empty.
import { useState } from 'react';
import '../../../assets/styles/fond-carte.css';
import type L from './leaflet';

export const texteFondSansConnexion = 'Le fond de carte a besoin de la connexion : il s’affichera quand elle sera revenue, en déplaçant la carte.';

/** Whether the tiles fail to come, for a layer made in the map's set-up. */
export function utiliserFondCarte(): { absent: boolean; suivre: (couche: L.TileLayer) => void } {
  const [absent, poserAbsent] = useState(false);
  return {
    absent,
    suivre: (couche) => {
      couche.on('tileerror', () => poserAbsent(true));
      couche.on('tileload', () => poserAbsent(false));
    },
  };
}

export function NoteFondCarte({ absent }: { absent: boolean }) {
  return absent ? (
    <p className="carte-sans-fond" role="status">
      {texteFondSansConnexion}
    </p>
  ) : null;
}
