// The screen `objectifsEquipe`: the manager fixes objectives to one member or to the whole team,
// edits and deletes them, and follows them on what went up.
import { useMemo, useState } from 'react';
import { Pencil, Plus, Target, Trash2 } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { Confirmation } from '../../core/widgets/Confirmation';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Fenetre } from '../../core/widgets/Fenetre';
import { relireEquipe } from '../client/surveillerEquipe';
import { magasinConsignesEquipe } from '../magasinConsignesEquipe';
import { magasinEtatEquipe } from '../magasinEtatEquipe';
import { magasinRemonteesEquipe } from '../magasinRemonteesEquipe';
import { avancementObjectif, membresVises, trierObjectifs } from '../mesures';
import { NoteEtatEquipe } from '../NoteEtatEquipe';
import { pourObjectif, texteNombreObjectifs } from '../textesEcrans';
import { limitesEquipe, toutLEquipe, type ObjectifEquipe } from '../types';
import { CarteObjectif } from './CarteObjectif';
import { FenetreObjectif } from './FenetreObjectif';
import { PasEncoreDEquipe } from './PasEncoreDEquipe';

/**
 * Crosses the objectives held in the consignes with the members' uploads to give one progress card
 * per objective. Creating and editing share one window, driven by a single state, and deletion
 * asks for confirmation before it writes to the store. The cards are computed and not stored: a
 * new upload, a changed objective or a new day recalculates them.
 */
export function EcranObjectifsEquipe() {
  relireEquipe();
  const etat = magasinEtatEquipe((s) => s.etat);
  const objectifs = magasinConsignesEquipe((s) => s.objectifs);
  const remontees = magasinRemonteesEquipe((s) => s.membres);
  // Three states in one: undefined keeps the window closed, null opens it for a new objective, and
  // an objective opens it for editing. Closing must therefore set undefined, since null would open
  // an empty form.
  const [edite, poserEdite] = useState<ObjectifEquipe | null | undefined>(undefined);
  const [aSupprimer, poserASupprimer] = useState<ObjectifEquipe | null>(null);
  // Read at each render and listed among the dependencies below, so the first render after
  // midnight sorts and measures again for the new day.
  const jour = dateDuJour();
  const lignes = useMemo(
    () =>
      trierObjectifs(objectifs, jour).map((o) => {
        // The members are taken from the uploads and not from the team list, so an objective can
        // target someone and still find nobody here.
        const vises = membresVises(o, remontees);
        // These keys are spread as they are into the props of CarteObjectif, so renaming one
        // changes the card's interface. sansDonnees lets the card tell an absence of uploads from
        // a progress of zero.
        return { objectif: o, pour: pourObjectif(o, etat, remontees), avancement: avancementObjectif(o, vises, jour), sansDonnees: vises.length === 0 };
      }),
    [objectifs, remontees, etat, jour],
  );

  // Comes after useMemo and the states because React needs the same hooks on each render, whatever
  // the role.
  if (etat.role !== 'manager')
    return (
      <div className="ecran-equipe">
        <NoteEtatEquipe />
        <PasEncoreDEquipe texte="Les objectifs se fixent à vos commerciaux une fois l’équipe créée, dans « Mon équipe »." />
      </div>
    );

  // The counter uses the stored objectives and the limit from limitesEquipe. In the deletion text,
  // toutLEquipe is the member id that marks an objective for the whole team; any other id is
  // turned into a name by pourObjectif.
  return (
    <div className="ecran-equipe">
      <NoteEtatEquipe />
      <div className="outils-commerce">
        <button type="button" className="bouton bouton-primaire" onClick={() => poserEdite(null)}>
          <Plus size={15} aria-hidden />
          Fixer un objectif
        </button>
        <span className="muet outils-fin">{texteNombreObjectifs(objectifs.length, limitesEquipe.objectifs)}</span>
      </div>
      {lignes.length === 0 ? (
        <EtatVide icone={Target} titre="Aucun objectif">
          Fixez à un commercial, ou à toute l’équipe, un nombre de visites, d’appels, de rendez-vous, de nouveaux clients, de commandes ou un chiffre d’affaires sur une semaine, un mois, un trimestre ou une année. Chacun lit les siens dans ses Analyses.
        </EtatVide>
      ) : (
        <section className="bloc-tableau">
          <ul className="liste-objectifs" aria-label="Objectifs de l’équipe">
            {lignes.map((l) => (
              <CarteObjectif
                key={l.objectif.id}
                {...l}
                actions={
                  <>
                    <BoutonIcone titre="Modifier" libelle={`Modifier ${l.objectif.libelle}`} icone={Pencil} classe="bouton-icone" surClic={() => poserEdite(l.objectif)} />
                    <BoutonIcone titre="Supprimer" libelle={`Supprimer ${l.objectif.libelle}`} icone={Trash2} classe="bouton-icone" danger surClic={() => poserASupprimer(l.objectif)} />
                  </>
                }
              />
            ))}
          </ul>
        </section>
      )}
      <FenetreObjectif objectif={edite} membres={etat.membres ?? []} surFermeture={() => poserEdite(undefined)} />
      <Fenetre ouverte={aSupprimer !== null} titre="Supprimer un objectif" surFermeture={() => poserASupprimer(null)}>
        {aSupprimer && (
          <Confirmation
            question={`Supprimer « ${aSupprimer.libelle} » ?`}
            detail={`Il disparaît aussi chez ${aSupprimer.membreId === toutLEquipe ? 'tous vos commerciaux' : pourObjectif(aSupprimer, etat, remontees)} à la prochaine publication, dans les secondes qui suivent.`}
            libelleConfirmer="Supprimer"
            danger
            surConfirmation={() => {
              // getState reaches the action at the moment of the click without subscribing the
              // screen to it. Unlike the removal of a member, nothing is awaited here: the store
              // is changed first, then the window closes, and there is no answer to wait for or
              // reason to show.
              magasinConsignesEquipe.getState().supprimerObjectif(aSupprimer.id);
              poserASupprimer(null);
            }}
            surAnnulation={() => poserASupprimer(null)}
          />
        )}
      </Fenetre>
    </div>
  );
}
