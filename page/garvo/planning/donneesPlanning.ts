// The stores the planning, its dialog and the day block read, in one hook.
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import { magasinGarvo } from '../magasinGarvo';

export function utiliserDonneesPlanning() {
  return {
    evenements: magasinAgenda((s) => s.evenements),
    ventes: magasinVentes((s) => s.ventes),
    produits: magasinCatalogue((s) => s.produits),
    fiches: magasinFiches((s) => s.fiches),
    horaires: magasinGarvo((s) => s.horaires),
    mode: magasinGarvo((s) => s.mode),
  };
}
