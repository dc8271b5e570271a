// The window "Réglages de <nom>": the member's sub-zone and sectors, the exceptions to the
// team's authorisations and the member's module rights. Every choice is stored at once; the
// typed sub-zone when the field is left and when the window closes, and only once typed: a sync
// that changed the sub-zone meanwhile is not undone by the text the window opened with.
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Fenetre } from '../../core/widgets/Fenetre';
import { magasinSecteurs } from '../../terrain/secteurs/magasinSecteurs';
import { magasinSectorisation } from '../../terrain/secteurs/magasinSectorisation';
import { magasinConsignesEquipe } from '../magasinConsignesEquipe';
import { magasinEtatEquipe } from '../magasinEtatEquipe';
import { droitsModulesOuDefaut, fusionnerAutorisations, zoneDuMembre } from '../modele';
import { texteCeQuiRemonte } from '../remontee';
import { booleenDepuisTriEtat, motVisibilite, motVisibiliteCapitale, triEtatDepuisBooleen, type TriEtat } from '../textesEcrans';
import type { AutorisationsMembre, ChangementExceptions, MembreEquipe, ModuleADroits } from '../types';
import {
  aideZoneMembre,
  basculerSecteurMembre,
  lignesSecteursZone,
  lireSaisieZone,
  suivreNomsSecteurs,
  zoneASecteurs,
  zoneEnTexte,
  zoneSaisieAvecSecteurs,
  type LigneSecteurZone,
} from '../zones';
import { ChoixSecteursMembre } from './ChoixSecteursMembre';
import { utiliserSaisieSuivie } from './saisieSuivie';

/**
 * Shows and edits what one member has that differs from the team. Sub-zone, sectors,
 * authorisations and module rights are read from the store, where a missing entry means that the
 * team's rule applies, and each control writes its own part back. The summary at the bottom merges
 * rule and exceptions, and follows the sub-zone while it is being typed. The content is keyed by
 * the member's id, so another member starts with a fresh text field.
 */
export function FenetreReglagesMembre({ membre, surFermeture }: { membre: MembreEquipe | null; surFermeture: () => void }) {
  if (!membre) return null;
  return <ContenuReglages key={membre.id} membre={membre} surFermeture={surFermeture} />;
}

/**
 * Completes the label of the default option, as in « Règle de l’équipe (oui) », so the manager
 * sees what following the rule means today.
 */
const ouiNon = (v: boolean) => (v ? 'oui' : 'non');

/**
 * A select with three states: follow the team, force yes, force no. The choice reaches surChoix as
 * a boolean, or as null to drop the exception; null and false must not be confused, since false is
 * itself an exception.
 */
function ListeTriEtat({ libelle, regle, valeur, oui, non, surChoix }: { libelle: string; regle: string; valeur: TriEtat; oui: string; non: string; surChoix: (v: boolean | null) => void }) {
  return (
    <Champ libelle={libelle}>
      {(id) => (
        <select id={id} value={valeur} onChange={(e) => surChoix(booleenDepuisTriEtat(e.target.value as TriEtat))}>
          <option value="defaut">{`Règle de l’équipe (${regle})`}</option>
          <option value="oui">{oui}</option>
          <option value="non">{non}</option>
        </select>
      )}
    </Champ>
  );
}

function ContenuReglages({ membre, surFermeture }: { membre: MembreEquipe; surFermeture: () => void }) {
  // Subscribes to the whole store because the render reads the zones, the authorisations and the
  // rights; a change to one of them redraws the window.
  const consignes = magasinConsignesEquipe();
  // Compared with true, so a state that does not mention sectors counts as not serving them, and
  // the sector choice is then left out.
  const secteursServis = magasinEtatEquipe((s) => s.etat.secteurs === true);
  const secteursCarte = magasinSecteurs((s) => s.liste);
  const modeCarte = magasinSectorisation((s) => s.mode);
  // An own-property test, so that an id matching an inherited property name is not taken for a
  // stored zone. Null means that the member has no sub-zone.
  const sousZone = Object.hasOwn(consignes.zonesMembres, membre.id) ? consignes.zonesMembres[membre.id]! : null;
  const champ = utiliserSaisieSuivie(zoneEnTexte(sousZone));
  const saisie = lireSaisieZone(champ.texte);

  // No stored exceptions reads as an empty object; the scope select then falls back on 'defaut'.
  const exceptions = consignes.autorisations.parMembre[membre.id] ?? {};
  const effectives = fusionnerAutorisations(consignes.autorisations.defaut, exceptions);
  const droits = droitsModulesOuDefaut(consignes.droits);
  const exceptionsDroits = droits.parMembre[membre.id] ?? {};
  // Combines the typed text with the stored sub-zone, whose sectors are not typed in this field
  // and would otherwise be missing from the summary.
  const zoneTapee = zoneSaisieAvecSecteurs(sousZone, saisie.zone);
  // Passes a one-entry map holding the text being typed, so the same function that picks the zone
  // in force for a member also works before anything is stored.
  const zoneQuiVaut = zoneDuMembre(consignes.zone, { [membre.id]: zoneTapee }, membre.id);

  // Runs when the field loses focus and again when the window closes; the touchee test lets a
  // field nobody typed in pass without writing.
  const stockerSaisie = () => {
    if (!champ.touchee) return;
    magasinConsignesEquipe.getState().definirSaisieZoneMembre(membre.id, saisie.zone);
    champ.relacher();
  };
  // Stores first: surFermeture leads to this content being unmounted, and the typed text goes with
  // it. The button and the window's own closing both come through here.
  const fermer = () => {
    stockerSaisie();
    surFermeture();
  };
  // Built from the stored sub-zone and not from the typed one, so typing does not change the list
  // of sectors.
  const lignes = suivreNomsSecteurs(lignesSecteursZone(secteursCarte, sousZone), sousZone);
  const basculer = (ligne: LigneSecteurZone, coche: boolean) => {
    // Read at the moment of the click and not taken from the render, so a sub-zone stored just
    // before, for example when the text field lost focus, is the one that gets changed.
    const actuelle = magasinConsignesEquipe.getState().zonesMembres[membre.id] ?? null;
    // The typed zone is handed over too, so ticking a sector takes account of a text not stored
    // yet.
    magasinConsignesEquipe.getState().definirZoneMembre(membre.id, basculerSecteurMembre(actuelle, saisie.zone, ligne, coche));
  };
  // Sends just the field that changed; a null value returns that field to the team's rule.
  const exception = (partiel: ChangementExceptions<AutorisationsMembre>) => magasinConsignesEquipe.getState().definirExceptions(membre.id, partiel);
  // The computed key limits the change to one module, leaving the other right as it was.
  const droit = (module: ModuleADroits, v: boolean | null) => magasinConsignesEquipe.getState().definirExceptionsDroits(membre.id, { [module]: v });
  const regleDroit = (module: ModuleADroits) => motVisibilite(module, droits.defaut[module]);

  return (
    <Fenetre
      ouverte
      titre={`Réglages de ${membre.nom}`}
      largeur={620}
      surFermeture={fermer}
      actions={
        <button type="button" className="bouton bouton-primaire" onClick={fermer}>
          Fermer
        </button>
      }
    >
      <GrilleChamps>
        <Champ libelle="Sa sous-zone" large aide={aideZoneMembre(saisie, zoneASecteurs(sousZone), consignes.zone)}>
          {(id) => <input id={id} type="text" placeholder="69, 42400, 2A" value={champ.texte} onChange={(e) => champ.taper(e.target.value)} onBlur={stockerSaisie} />}
        </Champ>
        {secteursServis && <ChoixSecteursMembre choix={lignes} carteEnSecteurs={(modeCarte ?? 'personnalisee') === 'personnalisee'} surBascule={basculer} />}
        <Champ libelle="Fiches qui remontent">
          {(id) => (
            <select id={id} value={exceptions.perimetre ?? 'defaut'} onChange={(e) => exception({ perimetre: e.target.value === 'defaut' ? null : (e.target.value as AutorisationsMembre['perimetre']) })}>
              <option value="defaut">{consignes.autorisations.defaut.perimetre === 'zone' ? 'Règle de l’équipe (sa zone)' : 'Règle de l’équipe (toutes)'}</option>
              <option value="zone">Celles de sa zone</option>
              <option value="toutes">Toutes ses fiches</option>
            </select>
          )}
        </Champ>
        {(
          [
            ['coordonnees', 'Téléphone et courriel'],
            ['notes', 'Notes et comptes rendus'],
            ['montants', 'Montants'],
          ] as const
        ).map(([champ, libelle]) => (
          <ListeTriEtat
            key={champ}
            libelle={libelle}
            regle={ouiNon(consignes.autorisations.defaut[champ])}
            valeur={triEtatDepuisBooleen(exceptions[champ])}
            oui="Oui"
            non="Non"
            surChoix={(v) => exception({ [champ]: v })}
          />
        ))}
        <ChampsDroitsMembre regle={regleDroit} valeur={(m) => triEtatDepuisBooleen(exceptionsDroits[m])} surChoix={droit} />
      </GrilleChamps>
      <div className="note">
        <strong>{`Ce qui remonte de ${membre.nom}`}</strong>
        <ul>
          {texteCeQuiRemonte(effectives, zoneQuiVaut).map((phrase) => (
            <li key={phrase}>{phrase}</li>
          ))}
        </ul>
      </div>
    </Fenetre>
  );
}

/**
 * Draws one three-state list per module. It reads no store: the rule, the current value and the
 * write come from the caller. The option words are asked for per module, since the two labels do
 * not take the same form.
 */
function ChampsDroitsMembre({ regle, valeur, surChoix }: { regle: (m: ModuleADroits) => string; valeur: (m: ModuleADroits) => TriEtat; surChoix: (m: ModuleADroits, v: boolean | null) => void }) {
  return (
    <>
      {(
        [
          ['rentabilite', 'Rentabilité, sur son poste'],
          ['analyses', 'Analyses, sur son poste'],
        ] as const
      ).map(([module, libelle]) => (
        <ListeTriEtat
          key={module}
          libelle={libelle}
          regle={regle(module)}
          valeur={valeur(module)}
          oui={motVisibiliteCapitale(module, true)}
          non={motVisibiliteCapitale(module, false)}
          surChoix={(v) => surChoix(module, v)}
        />
      ))}
    </>
  );
}
