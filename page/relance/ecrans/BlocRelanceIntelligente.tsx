// The settings block of the smart follow-up: its consent, and what the maker's server keeps.
import { CarteReglages } from '../../core/reglages/CarteReglages';
import { InterrupteurConsentementIa } from './InterrupteurConsentementIa';

/**
 * Holds no state: the choice lives in the shared switch, which the follow-up screen shows too. The
 * texts here promise the user what is sent and how long it is kept, so a change to that behaviour
 * must be carried into them.
 */
export function BlocRelanceIntelligente() {
  return (
    <CarteReglages
      titre="Relance intelligente"
      sousTitre="Activée, Tabrio choisit chaque jour les fiches à relancer en priorité et demande leurs angles à l’IA de lui-même, une fois par jour — une seconde fois au plus si d’autres fiches entrent dans la liste —, et à chaque clic sur « Proposer des relances ». Désactivée, les idées de relance sont tirées sur ce poste, et rien ne part."
    >
      <InterrupteurConsentementIa />
      <p className="note muet">
        Notre serveur garde les idées rendues, qui reprennent les chiffres et les produits envoyés, vingt-quatre heures au plus, en mémoire, pour ne pas redemander les mêmes ; il n’enregistre pas les signaux eux-mêmes, et son journal n’en note que le nombre de fiches. Anthropic garde la demande selon ses conditions (voir la page de confidentialité).
      </p>
    </CarteReglages>
  );
}
