// Whether the companion is linked: after a pass, before one, or removed at a workstation.
import { synchroTrelvo } from './moteurTrelvo';
import { refusRetire } from './synchroTrelvo';
import { lireJetonTrelvo } from './jetonTrelvo';

export function texteIndicateurTrelvo(relie: boolean, refus: string | null, avecJeton: boolean): string {
  if (refus === refusRetire) return 'Cet appareil a été retiré';
  if (!avecJeton) return 'Pas relié : ouvrez le lien donné par votre poste';
  if (relie) return refus === null ? 'Relié' : 'Relié · le dernier échange n’a pas abouti';
  return 'Liaison en cours…';
}

export function IndicateurTrelvo() {
  const relie = synchroTrelvo.lien((s) => s.relie);
  const refus = synchroTrelvo.moteur((s) => s.dernierRefus);
  synchroTrelvo.moteur((s) => s.derniere);
  return (
    <span className="trelvo-indicateur" role="status" data-relie={relie}>
      {texteIndicateurTrelvo(relie, refus, lireJetonTrelvo() !== null)}
    </span>
  );
}
