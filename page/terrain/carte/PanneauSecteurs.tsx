// The side panel of the map with "Secteurs" on: the zones of the cut with their counts, or the
// drawn sectors with the tracing of a new one.
import { useState, type ReactNode } from 'react';
import { PenTool, Trash2, X } from 'lucide-react';
import { ouvrirReglages } from '../../core/navigation/demandes';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import type { ModeDecoupage } from '../secteurs/modes';
import { libellesSectorisation } from '../secteurs/modes';
import { texteEtablissements } from './textesCarte';

/**
 * One row of the list, whether it stands for a zone of the cut or a drawn sector; the panel counts
 * nothing itself.
 */
export interface LigneZone {
  /**
   * Serves as React key and as what surSupprimer receives, so it must be unique in the list.
   */
  id: string;
  nom: string;
  couleur: string;
  compte: number;
  /**
   * Average delay in days; null leaves it out of the row, whereas 0 is shown as "0 j".
   */
  delaiMoyen: number | null;
}

/**
 * What the panel needs to know of a tracing. The positions stay with the screen, which receives
 * the map clicks; here only their number matters.
 */
export interface TraceEnCours {
  sommets: number;
  nom: string;
}

export interface ProprietesPanneauSecteurs {
  mode: ModeDecoupage;
  lignes: readonly LigneZone[];
  /**
   * Null when nothing is being traced. A tracing that has just begun is an object with sommets at
   * 0, and already replaces the list.
   */
  trace: TraceEnCours | null;
  surTracer: () => void;
  /**
   * Called at each keystroke; the field shows trace.nom, so text that is not passed back in does
   * not appear.
   */
  surNom: (nom: string) => void;
  surAnnulerDernier: () => void;
  /**
   * Leaves the tracing without saving it; surEnregistrer is the way that keeps it.
   */
  surFinTrace: () => void;
  surEnregistrer: () => void;
  surSupprimer: (id: string) => void;
  /** What each row offers besides (adding the zone to the tour). */
  actionLigne?: (ligne: LigneZone) => ReactNode;
}

/**
 * Typed as a full Record: a mode added to ModeDecoupage does not compile until it has its title
 * here.
 */
const titres: Readonly<Record<ModeDecoupage, string>> = { region: 'Régions', departement: 'Départements', personnalisee: 'Secteurs' };

/**
 * The delete button exists only when surSupprimer is given. The zones of a cut come without it,
 * since they are derived from the addresses and there is nothing stored to remove.
 */
function Ligne({ ligne, surSupprimer, action }: { ligne: LigneZone; surSupprimer?: () => void; action?: ReactNode }) {
  return (
    <li className="ligne-zone">
      <span className="ligne-zone-temoin" style={{ background: ligne.couleur }} aria-hidden />
      <span className="ligne-zone-nom">{ligne.nom}</span>
      <span className="ligne-zone-compte">
        {ligne.compte}
        {ligne.delaiMoyen !== null && ` · ${ligne.delaiMoyen} j`}
      </span>
      {action}
      {surSupprimer && (
        <button type="button" className="bouton-icone" title={`Supprimer ${ligne.nom}`} aria-label={`Supprimer ${ligne.nom}`} onClick={surSupprimer}>
          <Trash2 size={14} aria-hidden />
        </button>
      )}
    </li>
  );
}

/**
 * Shows one of three bodies, tested in this order: the zones of a cut, the tracing under way, or
 * the drawn sectors with the button to start. The mode comes first, so a trace passed in another
 * mode is not shown. While tracing, the list is hidden and no sector can be deleted.
 */
export function PanneauSecteurs(p: ProprietesPanneauSecteurs) {
  // The whole row is kept, not just its id, so the question goes on naming the sector and its
  // count as they were at the click, even if the list changes meanwhile. Null means the window is
  // closed.
  const [aSupprimer, poserASupprimer] = useState<LigneZone | null>(null);
  // The disabled limits follow the vertices: at 0 both buttons are off, at 1 or 2 undo works, and
  // from 3 the sector can be saved. The name does not count, so an empty one does not block
  // saving.
  return (
    <aside className="panneau-secteurs carte-panneau" aria-label={titres[p.mode]}>
      <h2 className="panneau-secteurs-titre">{titres[p.mode]}</h2>
      {p.mode !== 'personnalisee' ? (
        <>
          {p.lignes.length > 0 ? (
            <ul className="lignes-zones">
              {p.lignes.map((l) => (
                <Ligne key={l.id} ligne={l} action={p.actionLigne?.(l)} />
              ))}
            </ul>
          ) : (
            <p className="panneau-secteurs-vide">Aucune adresse lisible pour l'instant : rien à répartir.</p>
          )}
          <p className="panneau-secteurs-note">
            {`Sectorisation ${libellesSectorisation[p.mode].toLowerCase()} : les zones viennent des adresses. Pour tracer vos propres secteurs, choisissez « Personnalisée ». `}
            <button type="button" className="lien-bouton" onClick={() => ouvrirReglages('personnalisation', 'sectorisation')}>
              Changer
            </button>
          </p>
        </>
      ) : p.trace ? (
        <div className="trace-secteur trace">
          <div className="trace-secteur-entete">
            <p>Cliquez sur la carte pour poser les sommets. Trois au minimum.</p>
            <button type="button" className="bouton-icone" title="Fermer le tracé" aria-label="Fermer le tracé" onClick={p.surFinTrace}>
              <X size={15} aria-hidden />
            </button>
          </div>
          <p className="trace-secteur-compte trace-compte">{`${p.trace.sommets} ${p.trace.sommets > 1 ? 'sommets' : 'sommet'}`}</p>
          <input className="champ" type="text" placeholder="Nom du secteur" aria-label="Nom du secteur" value={p.trace.nom} onChange={(e) => p.surNom(e.target.value)} />
          <div className="trace-secteur-actions">
            <button type="button" className="bouton" disabled={p.trace.sommets === 0} onClick={p.surAnnulerDernier}>
              Annuler le dernier
            </button>
            <button type="button" className="bouton bouton-primaire" data-visite="secteur-enregistrer" disabled={p.trace.sommets < 3} onClick={p.surEnregistrer}>
              Enregistrer
            </button>
          </div>
        </div>
      ) : (
        <>
          <button type="button" className="bouton bouton-primaire" data-visite="tracer" onClick={p.surTracer}>
            <PenTool size={14} aria-hidden />
            Tracer
          </button>
          {p.lignes.length > 0 ? (
            <ul className="lignes-zones">
              {p.lignes.map((l) => (
                <Ligne key={l.id} ligne={l} action={p.actionLigne?.(l)} surSupprimer={() => poserASupprimer(l)} />
              ))}
            </ul>
          ) : (
            <p className="panneau-secteurs-vide">Aucun secteur tracé. Rien n'est livré : un découpage commercial se dessine, il ne se reçoit pas.</p>
          )}
        </>
      )}
      <Fenetre ouverte={aSupprimer !== null} titre="Supprimer le secteur" surFermeture={() => poserASupprimer(null)} largeur={440}>
        {aSupprimer && (
          <Confirmation
            question={`Supprimer « ${aSupprimer.nom} » ?`}
            detail={`Le tracé disparaît. Les ${texteEtablissements(aSupprimer.compte)} qu'il contenait ne sont pas touchés.`}
            libelleConfirmer="Supprimer"
            danger
            surAnnulation={() => poserASupprimer(null)}
            surConfirmation={() => {
              // The deletion happens only here, after the confirmation; the bin in the row merely
              // chooses the sector.
              p.surSupprimer(aSupprimer.id);
              // Closes the window in the same handler, so a second click cannot ask for the same
              // deletion again.
              poserASupprimer(null);
            }}
          />
        )}
      </Fenetre>
    </aside>
  );
}
