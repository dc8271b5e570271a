// The page's entry: styles and fonts, then the application in a chunk of its own. Its code is
// fetched and compiled while this task makes the first French formatters: the engine loads its
// French data at the first one, which would otherwise weigh on the task that runs the
// application's code.
import './core/polices';
import '../assets/styles/base.css';
import '../assets/styles/widgets.css';
import '../assets/styles/cadre.css';
import '../assets/styles/verrou.css';
import '../assets/styles/choix-fiche.css';
import '../assets/styles/categories.css';
import '../assets/styles/export.css';
import '../assets/styles/doublons.css';
import '../assets/styles/sante.css';
import '../assets/styles/import.css';
import '../assets/styles/editeur-fiche.css';
import '../assets/styles/detail-fiche.css';
import '../assets/styles/tableau.css';
import '../assets/styles/reglages.css';
import '../assets/styles/visite.css';
import '../assets/styles/archives.css';
import '../assets/styles/liste-fiches.css';
import '../assets/styles/agenda.css';
import '../assets/styles/commerce.css';
import '../assets/styles/garvo.css';
import '../assets/styles/analyses.css';
import '../assets/styles/mandants.css';
import '../assets/styles/compta-tva.css';
import '../assets/styles/compta-depenses.css';
import '../assets/styles/factures.css';
import '../assets/styles/compta-ecrans.css';
import '../assets/styles/compta-tableau.css';
import '../assets/styles/facture-electronique.css';
import '../assets/styles/automatisations.css';
import '../assets/styles/relance.css';
import '../assets/styles/reseau.css';
import '../assets/styles/campagnes.css';
import '../assets/styles/equipe.css';
import '../assets/styles/prospection.css';

void import('./application');
new Intl.NumberFormat('fr-FR').format(1234.5);
new Intl.DateTimeFormat('fr-FR', { dateStyle: 'full' }).format(0);
new Intl.Collator('fr').compare('é', 'e');
new Intl.PluralRules('fr-FR').select(2);
