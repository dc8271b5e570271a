// The first screen after start: one column of what needs attention today. It owns no data;
// each card reads its own stores.
import { cartesTableau } from './cartesTableau';

export function EcranTableauDeBord() {
  return (
    <div className="pile tableau-bord">
      {cartesTableau.map(({ cle, Carte }) => (
        <Carte key={cle} />
      ))}
    </div>
  );
}
