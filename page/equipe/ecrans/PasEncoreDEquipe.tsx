// What a team screen shows a workstation that runs no team: the reason, and the way to one.
import { Users } from 'lucide-react';
import { demanderEcran } from '../../core/navigation/demandes';
import { EtatVide } from '../../core/widgets/EtatVide';

export function PasEncoreDEquipe({ texte }: { texte: string }) {
  return (
    <EtatVide
      icone={Users}
      titre="Pas encore d’équipe"
      action={
        <button type="button" className="bouton bouton-primaire" onClick={() => demanderEcran('membresEquipe')}>
          Créer l’équipe
        </button>
      }
    >
      {texte}
    </EtatVide>
  );
}
