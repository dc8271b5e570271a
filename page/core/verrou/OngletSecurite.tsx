// The settings tab `securite` (desktop only): the workstation password, then the phone code.
import { PanneauCodeTelephone } from './PanneauCodeTelephone';
import { PanneauMotDePasse } from './PanneauMotDePasse';

export function OngletSecurite() {
  return (
    <div className="onglet-securite">
      <PanneauMotDePasse />
      <PanneauCodeTelephone />
    </div>
  );
}
