// The application itself, loaded by the page's entry (main.tsx) once the styles and fonts are in.
import { createRoot } from 'react-dom/client';
import { Racine } from './core/tableRacine';
import { nomEdition, produitEdition } from './core/menus/edition';
import { attendrePosteOuvert, lireEtatVerrou } from './core/verrou/etatVerrouPoste';
import { demarrerPage } from './demarrage';
import { verifierDemonstrationRestee } from './garvo/etatsGarvo';
import './garvo/magasinGarvo';
import './garvo/etapesDemonstration';

void demarrerPage({
  nomEdition,
  produit: produitEdition,
  lireEtatVerrou,
  attendrePosteOuvert,
  monterRacine: () => createRoot(document.getElementById('root')!).render(<Racine />),
  etapesApresOuverture: [verifierDemonstrationRestee],
  document,
});
