// The window "Fixer un objectif" / "Modifier l’objectif" of the manager. Closing it otherwise
// than by its primary button saves nothing; the fields start afresh at each opening.
import { useState } from 'react';
import { centimesEnSaisie } from '../../core/argent';
import { dateDuJour } from '../../core/dates';
import { ActionsEdition } from '../../core/widgets/ActionsEdition';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { ChampDate } from '../../core/widgets/ChampDate';
import { Fenetre } from '../../core/widgets/Fenetre';
import { libellePeriodeObjectif, libellesPeriodesObjectif } from '../../commerce/objectifs/periodes';
import { magasinConsignesEquipe } from '../magasinConsignesEquipe';
import { libelleMesure, objectifEnEuros } from '../mesures';
import { fusionnerAutorisations } from '../modele';
import { jourSaisiValide, libelleObjectifSaisi, lireCibleObjectifEquipe, texteCommercialParti } from '../textesEcrans';
import { limitesEquipe, mesuresObjectifEquipe, periodesEquipe, toutLEquipe, type MembreEquipe, type MesureEquipe, type ObjectifEquipe, type PeriodeEquipe } from '../types';

/**
 * Creates or changes one objective in the store of instructions. The objectif prop drives
 * everything: it says whether the window is open, which form to mount and whether saving adds or
 * modifies. The form keeps its fields as local state, the target as raw text, and at each render
 * derives from them the parsed target, the validity and the help texts. Saving writes the store
 * first and closes afterwards.
 */
export interface ProprietesFenetreObjectif {
  /** undefined: closed; null: a new objective. */
  objectif: ObjectifEquipe | null | undefined;
  /**
   * The members offered in the list. The one an edited objective is set for may be absent, in
   * which case the form adds an option for it.
   */
  membres: readonly MembreEquipe[];
  surFermeture: () => void;
}

export function FenetreObjectif({ objectif, membres, surFermeture }: ProprietesFenetreObjectif) {
  // Strictly undefined: null must go through, as it asks for an empty form.
  if (objectif === undefined) return null;
  // The key ties the form's state to one objective. Passing straight from one objective to another
  // mounts a new form; without it, the useState calls would keep the values of the previous one.
  return <FormulaireObjectif key={objectif?.id ?? 'nouveau'} objectif={objectif} membres={membres} surFermeture={surFermeture} />;
}

/**
 * Gives the warning shown under a measure in euros when amounts are not uploaded. For the whole
 * team the sum is then a minimum, as some members are left out; for a single member there is
 * nothing to follow. Undefined means no warning.
 */
function aideMontants(membreId: string, membres: readonly MembreEquipe[]): string | undefined {
  const { autorisations } = magasinConsignesEquipe.getState();
  // A member's exceptions are merged over the team's default, so a member without any gets the
  // default.
  const montants = (id: string) => fusionnerAutorisations(autorisations.defaut, autorisations.parMembre[id]).montants;
  if (membreId === toutLEquipe) {
    // One member whose amounts are withheld is enough: with three members of whom one is excluded,
    // the total covers two. An empty member list gives no warning.
    return membres.some((m) => !montants(m.id)) ? 'Les montants de certains commerciaux ne remontent pas : ce chiffre ne sera qu’un minimum (« Mon équipe », Montants).' : undefined;
  }
  return montants(membreId) ? undefined : 'Les montants de ce commercial ne remontent pas : ce chiffre ne pourra pas se suivre ici (« Mon équipe », Montants).';
}

function FormulaireObjectif({ objectif, membres, surFermeture }: { objectif: ObjectifEquipe | null; membres: readonly MembreEquipe[]; surFermeture: () => void }) {
  // May hold the id of a member who has left. The extra option rendered for that id gives the
  // select a matching value, so saving without touching this field leaves the objective where it
  // was.
  const [membreId, poserMembreId] = useState(objectif?.membreId ?? toutLEquipe);
  const [libelle, poserLibelle] = useState(objectif?.libelle ?? '');
  const [mesure, poserMesure] = useState<MesureEquipe>(objectif?.mesure ?? mesuresObjectifEquipe[0]);
  const [periode, poserPeriode] = useState<PeriodeEquipe>(objectif?.periode ?? 'mensuel');
  const [ancre, poserAncre] = useState(objectif?.ancre ?? dateDuJour());
  // A target in euros is stored in cents and must be converted back for typing: a stored 150000 is
  // edited as 1500 euros. Other measures are plain counts, shown as they are. A new objective
  // starts with an empty field, which leaves the form incomplete.
  const [cible, poserCible] = useState(objectif ? (objectifEnEuros(objectif.mesure) ? centimesEnSaisie(objectif.cible) : String(objectif.cible)) : '');
  // A member who left keeps its objective until the manager says otherwise.
  const parti = objectif && objectif.membreId !== toutLEquipe && !membres.some((m) => m.id === objectif.membreId);

  // Parsed again at each render with the measure currently chosen, since the same text stands for
  // an amount or for a count depending on it.
  const lue = lireCibleObjectifEquipe(mesure, cible);
  // Null is a text that could not be read; zero and negative targets are refused too. The anchor
  // day must be valid because it decides which period the objective covers.
  const valide = lue !== null && lue > 0 && jourSaisiValide(ancre);
  const enregistrer = () => {
    // Beyond stopping an incomplete form, this lets the compiler treat lue as a number below.
    if (!valide) return;
    // All the fields are sent, also when modifying. The label helper receives the measure, the
    // period and the anchor as well, because a label left empty is made from them.
    const champs = { membreId, mesure, periode, ancre, cible: lue, libelle: libelleObjectifSaisi(libelle, mesure, periode, ancre) };
    const consignes = magasinConsignesEquipe.getState();
    // Modifying goes by id, so the objective keeps its identity even when it is given to another
    // member.
    if (objectif) consignes.modifierObjectif(objectif.id, champs);
    else consignes.ajouterObjectif(champs);
    surFermeture();
  };

  return (
    <Fenetre
      ouverte
      titre={objectif ? 'Modifier l’objectif' : 'Fixer un objectif'}
      largeur={560}
      surFermeture={surFermeture}
      actions={<ActionsEdition surAnnulation={surFermeture} surEnregistrement={enregistrer} libelleEnregistrer={objectif ? 'Enregistrer' : 'Fixer'} enregistrable={valide} />}
    >
      <GrilleChamps>
        <Champ libelle="Pour" large>
          {(id) => (
            <select id={id} value={membreId} onChange={(e) => poserMembreId(e.target.value)}>
              <option value={toutLEquipe}>Toute l’équipe (la somme de tous)</option>
              {membres.map((m) => (
                <option key={m.id} value={m.id}>
                  {m.nom}
                </option>
              ))}
              {parti && <option value={objectif.membreId}>{texteCommercialParti}</option>}
            </select>
          )}
        </Champ>
        <Champ libelle="Intitulé" large aide="Facultatif : la mesure et la période, sinon.">
          {(id) => <input id={id} type="text" maxLength={limitesEquipe.libelle} placeholder="Rentrée de novembre" value={libelle} onChange={(e) => poserLibelle(e.target.value)} />}
        </Champ>
        <Champ libelle="Mesure" aide={objectifEnEuros(mesure) ? aideMontants(membreId, membres) : undefined}>
          {(id) => (
            <select id={id} value={mesure} onChange={(e) => poserMesure(e.target.value as MesureEquipe)}>
              {mesuresObjectifEquipe.map((m) => (
                <option key={m} value={m}>
                  {libelleMesure(m)}
                </option>
              ))}
            </select>
          )}
        </Champ>
        <Champ libelle="Période">
          {(id) => (
            <select id={id} value={periode} onChange={(e) => poserPeriode(e.target.value as PeriodeEquipe)}>
              {periodesEquipe.map((p) => (
                <option key={p} value={p}>
                  {libellesPeriodesObjectif[p]}
                </option>
              ))}
            </select>
          )}
        </Champ>
        <Champ libelle="Dans la période du" aide={jourSaisiValide(ancre) ? libellePeriodeObjectif(periode, ancre) : undefined}>
          {(id) => <ChampDate id={id} value={ancre} onChange={(e) => poserAncre(e.target.value)} />}
        </Champ>
        <Champ libelle="Cible" aide={objectifEnEuros(mesure) ? 'En euros' : 'En nombre'}>
          {(id) => <input id={id} type="text" inputMode="decimal" value={cible} onChange={(e) => poserCible(e.target.value)} />}
        </Champ>
      </GrilleChamps>
    </Fenetre>
  );
}
