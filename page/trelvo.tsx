// The phone companion's page: the same stores and screens as the desktop page, in the browser's
// storage, under its own root.
import { createRoot } from 'react-dom/client';
import './core/polices';
import '../assets/styles/base.css';
import '../assets/styles/widgets.css';
import '../assets/styles/choix-fiche.css';
import '../assets/styles/detail-fiche.css';
import '../assets/styles/agenda.css';
import '../assets/styles/commerce.css';
import '../assets/styles/trelvo.css';
import { RacineTrelvo } from './core/trelvo/RacineTrelvo';
import { saisirSurTrelvo } from './commerce/ventes/saisieTrelvo';

document.documentElement.setAttribute('data-produit', 'garvo');
// Its sales leave the stock to the workstation, after the workstation's next pass.
saisirSurTrelvo();
createRoot(document.getElementById('root')!).render(<RacineTrelvo />);
