// The team-wide defaults of the manager's team screen: what goes up from each member, and which
// governed modules the members' workstations show. Each choice is stored at once.
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { CarteReglages } from '../../core/reglages/CarteReglages';
import { magasinConsignesEquipe } from '../magasinConsignesEquipe';
import { droitsModulesOuDefaut } from '../modele';
import { resumerZoneEquipe } from '../zones';
import type { AutorisationsMembre, DroitsModules } from '../types';

/**
 * Edits the rules that apply to a member as long as no exception is set. Two cards share one
 * yes/no list, which hides the passage from boolean to select value and back. The authorisations
 * card reads and writes the store itself, while the modules card is given its values and its
 * setter, and BlocDroitsParDefaut connects it to the store. Changes travel as partial objects, so
 * one select does not rewrite its neighbours.
 */
const oui = 'true';
/**
 * Comparing with the text is needed because a select returns strings, and the string 'false' is
 * truthy. Here 'true' gives true and 'false' gives false.
 */
const lireBooleen = (v: string): boolean => v === oui;

/**
 * The vrai and faux props are the words shown, so a caller can say « Visible » or « Remontent »
 * while the value stays a boolean. String(valeur) must match one of the two option values exactly.
 */
function ListeOuiNon({ libelle, aide, valeur, vrai, faux, surChoix }: { libelle: string; aide?: string; valeur: boolean; vrai: string; faux: string; surChoix: (v: boolean) => void }) {
  return (
    <Champ libelle={libelle} aide={aide}>
      {(id) => (
        <select id={id} value={String(valeur)} onChange={(e) => surChoix(lireBooleen(e.target.value))}>
          <option value="true">{vrai}</option>
          <option value="false">{faux}</option>
        </select>
      )}
    </Champ>
  );
}

export function PanneauAutorisationsEquipe() {
  // Only the defaults are selected; the exceptions by member are kept apart, in parMembre, and are
  // not touched from this card.
  const defaut = magasinConsignesEquipe((s) => s.autorisations.defaut);
  const zone = magasinConsignesEquipe((s) => s.zone);
  // Takes a partial, so changing the notes rule sends the notes field alone. The action is fetched
  // at the moment of the choice and needs no subscription.
  const definir = (partiel: Partial<AutorisationsMembre>) => magasinConsignesEquipe.getState().definirAutorisations(partiel);
  return (
    <CarteReglages
      titre="Autorisations de l’équipe"
      sousTitre="Ce qui remonte de chaque commercial, sauf exception réglée sur sa ligne. Appliquées par le serveur : ce qui n’est pas autorisé ne quitte pas son dossier. Vos commerciaux lisent dans leurs Réglages ce qui remonte d’eux."
    >
      <GrilleChamps>
        <Champ libelle="Fiches qui remontent" aide={`Zone de l’équipe : ${resumerZoneEquipe(zone)} — réglée dans « Clients de l’équipe ».`}>
          {(id) => (
            <select id={id} value={defaut.perimetre} onChange={(e) => definir({ perimetre: e.target.value as AutorisationsMembre['perimetre'] })}>
              <option value="zone">Celles de la zone</option>
              <option value="toutes">Toutes leurs fiches</option>
            </select>
          )}
        </Champ>
        <ListeOuiNon libelle="Téléphone et courriel des contacts" valeur={defaut.coordonnees} vrai="Remontent" faux="Ne remontent pas" surChoix={(v) => definir({ coordonnees: v })} />
        <ListeOuiNon libelle="Notes et comptes rendus" valeur={defaut.notes} vrai="Remontent" faux="Ne remontent pas" surChoix={(v) => definir({ notes: v })} />
        <ListeOuiNon libelle="Montants des commandes et affaires" valeur={defaut.montants} vrai="Remontent" faux="Ne remontent pas" surChoix={(v) => definir({ montants: v })} />
      </GrilleChamps>
    </CarteReglages>
  );
}

/**
 * Knows nothing of where the rights are kept: it shows defaut and reports each change through
 * definir, so it can be placed over another source.
 */
export function PanneauModulesMembres({ defaut, definir }: { defaut: DroitsModules; definir: (partiel: Partial<DroitsModules>) => void }) {
  return (
    <CarteReglages
      titre="Ce que voient vos commerciaux"
      sousTitre="Ce choix vaut sur le poste de chacun de vos commerciaux, sauf exception réglée sur sa ligne. Sa rentabilité, elle, ne remonte jamais jusqu’à vous."
    >
      <GrilleChamps>
        <ListeOuiNon
          libelle="Rentabilité"
          aide="Masquée, elle emporte aussi la saisie de ses frais et de ses justificatifs, et « Vos cartes »."
          valeur={defaut.rentabilite}
          vrai="Visible"
          faux="Masquée"
          surChoix={(v) => definir({ rentabilite: v })}
        />
        <ListeOuiNon
          libelle="Analyses"
          aide="Masquées, elles emportent aussi vos objectifs qui s’y affichent ; il les retrouve dans ses Réglages."
          valeur={defaut.analyses}
          vrai="Visibles"
          faux="Masquées"
          surChoix={(v) => definir({ analyses: v })}
        />
      </GrilleChamps>
    </CarteReglages>
  );
}

/**
 * Connects the modules card to the team's rights in the store.
 */
export function BlocDroitsParDefaut() {
  // The selector returns the stored value as it is and the defaults are filled in afterwards,
  // outside it. A selector that built a new object at each read could look like a change each
  // time.
  const droits = magasinConsignesEquipe((s) => s.droits);
  // Takes the team-wide part alone; the rights set for single members are left out of this card.
  return <PanneauModulesMembres defaut={droitsModulesOuDefaut(droits).defaut} definir={(partiel) => magasinConsignesEquipe.getState().definirDroits(partiel)} />;
}
