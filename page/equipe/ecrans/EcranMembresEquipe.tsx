// The screen `membresEquipe`: a workstation creates its team and runs it — its name, its
// invitations, its members with their zone, what goes up from each and what their workstation
// shows — or, on a member's workstation, only says so.
import { useState } from 'react';
import { UserCog, Users } from 'lucide-react';
import { maintenant } from '../../core/dates';
import { CarteReglages } from '../../core/reglages/CarteReglages';
import { Champ } from '../../core/widgets/Champ';
import { Confirmation } from '../../core/widgets/Confirmation';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { creerEquipe, retirerMembre, revoquerInvitation } from '../client/clientEquipe';
import type { Reponse } from '../client/apiEquipe';
import { relireEquipe } from '../client/surveillerEquipe';
import { magasinConsignesEquipe } from '../magasinConsignesEquipe';
import { magasinEtatEquipe } from '../magasinEtatEquipe';
import { dateAffichee, derniereActiviteMembre, momentRemontee, seuilSilence } from '../mesures';
import { droitsModulesOuDefaut, fusionnerAutorisations, fusionnerDroitsModules, zoneDuMembre } from '../modele';
import { texteMotifEquipe } from '../motifs';
import { NoteEtatEquipe } from '../NoteEtatEquipe';
import { ligneEffectifEquipe, resumeRemontees, resumeVisibiliteMembre } from '../textesEcrans';
import { limitesEquipe, type InvitationEquipe, type MembreEquipe } from '../types';
import { resumerZoneEquipe, zoneVide } from '../zones';
import { FenetreInvitation } from './FenetreInvitation';
import { FenetreReglagesMembre } from './FenetreReglagesMembre';
import { utiliserSaisieSuivie } from './saisieSuivie';
import { BlocDroitsParDefaut, PanneauAutorisationsEquipe } from './PanneauxEquipe';

/**
 * Chooses one of three views from the team state: the manager's panel, a notice for a member's
 * workstation, or the creation form, which also serves a manager state that carries no team. The
 * views never switch each other; the change comes from the store, once its state says something
 * else. The panel joins two sources, the team state for people and invitations and the consignes
 * for zones, authorisations and rights. Its own server calls go through one function, executer,
 * which holds the busy flag and the failure reason they share.
 */
export function EcranMembresEquipe() {
  relireEquipe();
  const etat = magasinEtatEquipe((s) => s.etat);
  return (
    <div className="ecran-equipe">
      <NoteEtatEquipe />
      {etat.role === 'manager' && etat.equipe ? (
        <PanneauEquipeManager />
      ) : etat.role === 'membre' ? (
        <AvisPosteMembre nom={etat.equipe?.nom ?? ''} />
      ) : (
        <BlocCreationEquipe />
      )}
    </div>
  );
}

export function AvisPosteMembre({ nom }: { nom: string }) {
  return (
    <EtatVide icone={Users} titre={`Ce poste est membre de l’équipe « ${nom} »`}>
      Un poste ne pilote pas une équipe dont il est membre. Pour en créer une, quittez d’abord celle-ci depuis les Réglages, onglet Synchronisations.
    </EtatVide>
  );
}

/**
 * Renders nothing for null, so callers can place it unconditionally. The alert role has screen
 * readers announce the reason when it appears.
 */
function NoteMotif({ motif }: { motif: string | null }) {
  if (motif === null) return null;
  return (
    <p className="note note-alerte" role="alert">
      {texteMotifEquipe(motif, { manager: true })}
    </p>
  );
}

/**
 * The button and the Enter key both lead to creer. On success the form changes nothing itself: it
 * goes away when the store reports a manager with a team.
 */
export function BlocCreationEquipe() {
  const [nom, poserNom] = useState('');
  const [occupe, poserOccupe] = useState(false);
  const [motif, poserMotif] = useState<string | null>(null);
  const creer = async () => {
    const tape = nom.trim();
    // Repeats the conditions that disable the button, because Enter in the field doesn't go
    // through the button.
    if (tape === '' || occupe) return;
    // Clears the reason of the previous attempt, which would otherwise stay on screen while the
    // new one runs.
    poserMotif(null);
    poserOccupe(true);
    // A refusal is expected as a Reponse whose ok is false, not as a rejected promise: the lines
    // after this await are what make the button usable again.
    const reponse = await creerEquipe(tape);
    poserOccupe(false);
    // The typed name is left in place, so a refused creation can be tried again without retyping.
    if (!reponse.ok) poserMotif(reponse.motif);
  };
  return (
    <CarteReglages
      titre="Créer votre équipe"
      sousTitre="Ce poste en devient le manager. Vous inviterez ensuite vos commerciaux, un par un, par un code à leur transmettre. Chacun garde ses données sur son poste, et ce qui remonte de lui suit les autorisations que vous fixez."
    >
      <Champ libelle="Nom de l’équipe" aide="Vos commerciaux le liront en la rejoignant.">
        {(id) => (
          <input
            id={id}
            type="text"
            maxLength={limitesEquipe.nom}
            placeholder="Secteur Rhône-Alpes"
            value={nom}
            onChange={(e) => poserNom(e.target.value)}
            onKeyDown={(e) => {
              if (e.key === 'Enter') void creer();
            }}
          />
        )}
      </Champ>
      <NoteMotif motif={motif} />
      <div>
        <button type="button" className="bouton bouton-primaire" data-visite="creer-equipe" disabled={nom.trim() === '' || occupe} onClick={() => void creer()}>
          {occupe ? 'Création…' : 'Créer l’équipe'}
        </button>
      </div>
    </CarteReglages>
  );
}

/**
 * Gives one of three displays: an alert pill when nothing was ever received, an alert pill with
 * the moment when the last activity is too old, and plain text otherwise.
 */
export function BadgeDerniereActivite({ le }: { le: string | null }) {
  if (!le) return <Pastille ton="alerte">rien encore</Pastille>;
  // An unreadable date gives NaN, which the next test sets aside: it is then shown as plain text
  // and not as a silence.
  const instant = Date.parse(le);
  // Both instants are in milliseconds, so seuilSilence must be too. With the forty-eight hours
  // named in the tooltip, 172,800,000 ms, an activity 50 hours old (180,000,000 ms) is flagged and
  // one exactly at the threshold is not. The tooltip writes the duration in words and has to
  // follow the constant.
  if (!Number.isNaN(instant) && maintenant().getTime() - instant > seuilSilence)
    return (
      <Pastille ton="alerte" titre="Aucune activité remontée depuis plus de quarante-huit heures : rien de nouveau ni de modifié dans ce qui remonte de lui.">
        {momentRemontee(le)}
      </Pastille>
    );
  return <span className="nombre-date">{momentRemontee(le)}</span>;
}

/**
 * A gesture awaiting confirmation, with its target. Being one union in one state, it can't have
 * both confirmations open at once, and testing genre tells TypeScript whether invitation or membre
 * is there.
 */
type Geste = { genre: 'revoquer'; invitation: InvitationEquipe } | { genre: 'retirer'; membre: MembreEquipe };

function PanneauEquipeManager() {
  const etat = magasinEtatEquipe((s) => s.etat);
  // Read without a selector because the table needs the zone, the sub-zones, the authorisations
  // and the rights together.
  const consignes = magasinConsignesEquipe();
  // The state may carry no list yet; an empty one leads to the 'Aucun commercial' message instead
  // of failing on map.
  const membres = etat.membres ?? [];
  const invitations = etat.invitations ?? [];
  const nomEquipe = etat.equipe?.nom ?? '';
  // Holds the typed name apart from the name in the store. The field writes through taper, and
  // renommer calls relacher when the typed text is no longer wanted.
  const nom = utiliserSaisieSuivie(nomEquipe);
  const [invitation, poserInvitation] = useState(false);
  // The member whose settings window is open, null when it is closed. The window receives this
  // value directly, with no separate open flag.
  const [regle, poserRegle] = useState<MembreEquipe | null>(null);
  const [geste, poserGeste] = useState<Geste | null>(null);
  // Shared by renaming, revoking and removing, so one of them in progress holds back the other
  // two.
  const [occupe, poserOccupe] = useState(false);
  const [motif, poserMotif] = useState<string | null>(null);

  // Takes a function and not a promise, so that the old reason is cleared and the busy flag raised
  // before the request starts. The answer is returned because renommer has to know whether it
  // succeeded.
  const executer = async (appel: () => Promise<Reponse>): Promise<Reponse> => {
    poserMotif(null);
    poserOccupe(true);
    const reponse = await appel();
    poserOccupe(false);
    // The confirmation closes on failure as well: the reason is displayed in the team card, not
    // inside the window.
    poserGeste(null);
    if (!reponse.ok) poserMotif(reponse.motif);
    return reponse;
  };
  // Enter then leaving the field must not rename twice; a failed rename keeps the typed name.
  const renommer = async () => {
    // Enter leaves the focus in the field, so a blur follows sooner or later. If it comes during
    // the request, occupe stops it; if it comes after a success, touchee does, the field having
    // been released.
    if (!nom.touchee || occupe) return;
    const tape = nom.texte.trim();
    // A blank name, or one that differs from the current name by outer spaces alone, is dropped
    // without a server call, and the field is released.
    if (tape === '' || tape === nomEquipe) return nom.relacher();
    // Renaming uses the same call as creation. The field is released only on success, which is
    // what keeps a refused name on screen for correction.
    if ((await executer(() => creerEquipe(tape))).ok) nom.relacher();
  };
  // Stands in when the consignes carry no rights, so that defaut and parMembre can be read below
  // without further tests.
  const droits = droitsModulesOuDefaut(consignes.droits);

  // The two confirmation windows stay mounted and open according to geste. Their content is drawn
  // under the same test, because the name and the id exist only while a gesture is pending.
  return (
    <>
      <CarteReglages titre={`L’équipe « ${nomEquipe} »`} sousTitre={ligneEffectifEquipe(membres.length, invitations.length)}>
        <Champ libelle="Nom de l’équipe">
          {(id) => (
            <input
              id={id}
              type="text"
              maxLength={limitesEquipe.nom}
              value={nom.texte}
              onChange={(e) => nom.taper(e.target.value)}
              onBlur={() => void renommer()}
              onKeyDown={(e) => {
                // Goes through renommer like the blur does, so both follow the same guards.
                if (e.key === 'Enter') void renommer();
              }}
            />
          )}
        </Champ>
        <div>
          <button type="button" className="bouton bouton-primaire" onClick={() => poserInvitation(true)}>
            Inviter un commercial
          </button>
        </div>
        <NoteMotif motif={motif} />
        {invitations.length > 0 && (
          <ul className="liste-invitations" aria-label="Invitations en cours">
            {invitations.map((i) => (
              <li key={i.id}>
                <span>
                  {i.nom}
                  <span className="muet">{` · invité le ${dateAffichee(i.emiseLe)}, code valable jusqu’au ${dateAffichee(i.expireLe)} — pas encore rejoint`}</span>
                </span>
                <button type="button" className="bouton bouton-discret" onClick={() => poserGeste({ genre: 'revoquer', invitation: i })}>
                  Révoquer
                </button>
              </li>
            ))}
          </ul>
        )}
      </CarteReglages>
      {membres.length === 0 ? (
        <EtatVide icone={UserCog} titre="Aucun commercial dans l’équipe">
          Invitez-en un : le code s’affiche une fois, vous le lui transmettez, il le saisit dans son logiciel et coche la case qui dit ce qui remonte de lui. Son nom apparaît ici dès qu’il a rejoint.
        </EtatVide>
      ) : (
        <CarteReglages
          titre="Les membres"
          sousTitre="La sous-zone d’un commercial remplace pour lui celle de l’équipe ; ses exceptions remplacent les autorisations par défaut. Le serveur les applique à ce qui remonte, dans les minutes qui suivent."
        >
          <div className="tableau-enveloppe">
            <table className="tableau-commerce" aria-label="Les membres">
              <thead>
                <tr>
                  <th>Commercial</th>
                  <th>Rejoint le</th>
                  <th>Dernière activité</th>
                  <th>Zone</th>
                  <th>Ce qui remonte</th>
                  <th>Sur son poste</th>
                  <th aria-label="Actions" />
                </tr>
              </thead>
              <tbody>
                {membres.map((m) => {
                  const sousZone = consignes.zonesMembres[m.id];
                  // A sub-zone that is recorded but empty counts as none: the cell stays muted and
                  // has no 'sous-zone' suffix.
                  const aSousZone = sousZone !== undefined && !zoneVide(sousZone);
                  // Undefined for a member who follows the defaults. An object with no key left is
                  // treated the same way for the pill, which needs at least one exception.
                  const exceptions = consignes.autorisations.parMembre[m.id];
                  // The zone, uploads and workstation cells show the result once the member's own
                  // settings are laid over the team's. They are worked out again at each render
                  // and never stored, so changing a default shows at once in the rows that inherit
                  // it.
                  return (
                    <tr key={m.id}>
                      <td>{m.nom}</td>
                      <td className="nombre-date">{dateAffichee(m.rejointLe)}</td>
                      <td>
                        <BadgeDerniereActivite le={derniereActiviteMembre(m)} />
                      </td>
                      <td className={aSousZone ? undefined : 'muet'}>
                        {resumerZoneEquipe(zoneDuMembre(consignes.zone, consignes.zonesMembres, m.id))}
                        {aSousZone && ' · sous-zone'}
                      </td>
                      <td>
                        {resumeRemontees(fusionnerAutorisations(consignes.autorisations.defaut, exceptions))}
                        {exceptions && Object.keys(exceptions).length > 0 && (
                          <>
                            {' '}
                            <Pastille ton="accent">exceptions</Pastille>
                          </>
                        )}
                      </td>
                      <td>{resumeVisibiliteMembre(fusionnerDroitsModules(droits.defaut, droits.parMembre[m.id]))}</td>
                      <td className="cellule-actions">
                        <button type="button" className="bouton bouton-discret" onClick={() => poserRegle(m)}>
                          Régler
                        </button>
                        <button type="button" className="bouton bouton-discret" onClick={() => poserGeste({ genre: 'retirer', membre: m })}>
                          Retirer
                        </button>
                      </td>
                    </tr>
                  );
                })}
              </tbody>
            </table>
          </div>
        </CarteReglages>
      )}
      <PanneauAutorisationsEquipe />
      <BlocDroitsParDefaut />
      <FenetreInvitation ouverte={invitation} surFermeture={() => poserInvitation(false)} />
      <FenetreReglagesMembre membre={regle} surFermeture={() => poserRegle(null)} />
      <Fenetre ouverte={geste?.genre === 'revoquer'} titre="Révoquer une invitation" surFermeture={() => poserGeste(null)}>
        {geste?.genre === 'revoquer' && (
          <Confirmation
            question={`Révoquer l’invitation de ${geste.invitation.nom} ?`}
            detail="Son code cesse aussitôt d’ouvrir l’équipe, même s’il l’a déjà reçu. Pour l’inviter de nouveau, il faudra un nouveau code."
            libelleConfirmer={occupe ? 'Révocation…' : 'Révoquer'}
            danger
            surConfirmation={() => {
              // The confirm label changes while the call runs but the button isn't disabled, so
              // this test is what ignores a second click. The window closes when executer clears
              // geste.
              if (!occupe) void executer(() => revoquerInvitation(geste.invitation.id));
            }}
            surAnnulation={() => poserGeste(null)}
          />
        )}
      </Fenetre>
      <Fenetre ouverte={geste?.genre === 'retirer'} titre="Retirer un commercial" surFermeture={() => poserGeste(null)}>
        {geste?.genre === 'retirer' && (
          <Confirmation
            question={`Retirer ${geste.membre.nom} de l’équipe ?`}
            detail="Ce qui a remonté de lui est effacé du serveur, et disparaît de vos écrans : ses clients et prospects, son activité. Ses objectifs nommés, sa sous-zone et ses exceptions sont oubliés. Ses données restent intactes sur son poste, qui reçoit l’état « hors équipe ». Pour le faire revenir, il faudra l’inviter de nouveau."
            libelleConfirmer={occupe ? 'Retrait…' : 'Retirer de l’équipe'}
            danger
            surConfirmation={() => {
              // Same guard as for a revocation. Nothing here takes the row out of the table: it
              // leaves when the member is gone from the team state.
              if (!occupe) void executer(() => retirerMembre(geste.membre.id));
            }}
            surAnnulation={() => poserGeste(null)}
          />
        )}
      </Fenetre>
    </>
  );
}
