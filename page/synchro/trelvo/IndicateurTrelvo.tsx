// Whether the companion is linked: after a pass, before one, or removed at a workstation; and
// whether something entered here still waits to leave.
import { synchroTrelvo } from './moteurTrelvo';
import { refusRetire } from './synchroTrelvo';
import { lireJetonTrelvo } from './jetonTrelvo';

export function texteIndicateurTrelvo(relie: boolean, refus: string | null, avecJeton: boolean, enAttente = false): string {
  if (refus === refusRetire) return 'Cet appareil a été retiré';
  const attente = enAttente ? ' · saisie en attente d’envoi' : '';
  if (!avecJeton) return `Pas relié : ouvrez le lien donné par votre poste${attente}`;
  if (relie) return (refus === null ? 'Relié' : 'Relié · le dernier échange n’a pas abouti') + attente;
  return `Liaison en cours…${attente}`;
}

export function IndicateurTrelvo() {
  const relie = synchroTrelvo.lien((s) => s.relie);
  const refus = synchroTrelvo.moteur((s) => s.dernierRefus);
  const enAttente = synchroTrelvo.moteur((s) => Object.keys(s.etat.touches).length > 0);
  synchroTrelvo.moteur((s) => s.derniere);
  return (
    <span className="trelvo-indicateur" role="status" data-relie={relie} data-en-attente={enAttente}>
      {texteIndicateurTrelvo(relie, refus, lireJetonTrelvo() !== null, enAttente)}
    </span>
  );
}
