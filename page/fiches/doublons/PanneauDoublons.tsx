// The note above a list when some items look alike, and the dialog where the user opens,
// ignores or deletes them. The groups come from the calling screen, recomputed from its items,
// so a deleted member simply leaves its group.
import { useState } from 'react';
import { Trash2 } from 'lucide-react';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { cleGroupeDoublons, groupeIgnore, libellesMotifs, tonsMotifs, type GroupeDoublons, type MembreDoublon } from './detection';
import { magasinDoublonsIgnores } from './magasinDoublonsIgnores';

/**
 * The optional callbacks also choose the wording and the controls. `surRetablissement` without
 * `surSuppression` offers no bin, since deletability depends on the latter.
 */
export interface ProprietesPanneauDoublons {
  groupes: readonly GroupeDoublons<MembreDoublon>[];
  /** Without it, members cannot be opened. */
  surOuverture?: (id: string) => void;
  /** Without it, nothing can be deleted. */
  surSuppression?: (id: string) => void;
  /** Its presence means a deletion goes to the archive and can be undone. */
  surRetablissement?: (id: string) => void;
}

/**
 * The title is copied because the member may have left `groupes` by the time its line is drawn.
 */
interface MembreSupprime {
  id: string;
  titre: string;
}

const idsDe = (groupe: GroupeDoublons<MembreDoublon>): string[] => groupe.membres.map((membre) => membre.id);

/**
 * Draws from the groups passed in, the stored ignored entries and three pieces of state that last
 * for one opening of the dialog. Ignoring goes to the store, while deleting, restoring and opening
 * go to the caller through its callbacks. The local state serves to show what was just done, with
 * a way back where there is one.
 */
export function PanneauDoublons({ groupes, surOuverture, surSuppression, surRetablissement }: ProprietesPanneauDoublons) {
  // Subscribes to the ignored entries, so that ignoring or restoring a group redraws the panel.
  // The handlers go through `getState()` instead, as they only need the actions.
  const ignores = magasinDoublonsIgnores((s) => s.ignores);
  const [ouvert, setOuvert] = useState(false);
  const [supprimes, setSupprimes] = useState<MembreSupprime[]>([]);
  // Keys of the groups ignored since the dialog was opened. They tell a group just ignored, which
  // keeps a line with « Annuler », from one ignored earlier, which is not drawn.
  const [ignoresIci, setIgnoresIci] = useState<ReadonlySet<string>>(new Set());
  // Id of the member whose deletion awaits a confirmation. There is a single slot, so asking for
  // another member withdraws the first question.
  const [enAttente, setEnAttente] = useState<string | null>(null);

  const visibles = groupes.filter((groupe) => !groupeIgnore(idsDe(groupe), ignores));
  // An open dialog stays even when its last group goes, otherwise the « Annuler » lines would
  // vanish with it. This return must stay below the hooks, which React needs to be called in the
  // same order at each render.
  if (visibles.length === 0 && !ouvert) return null;

  const avecAnnulation = surRetablissement !== undefined;
  const n = visibles.length;
  // Plural ending for both words of the note: 1 gives « 1 rapprochement possible », 2 gives « 2
  // rapprochements possibles ». Zero needs no case, as the note is then not drawn.
  const s = n > 1 ? 's' : '';

  // Clears the traces of this opening but undoes nothing: ignored groups stay in the store and
  // deletions stand. After it, the dialog no longer offers to cancel them.
  const fermer = () => {
    setOuvert(false);
    setSupprimes([]);
    setIgnoresIci(new Set());
    setEnAttente(null);
  };

  // Reached directly from the bin when the deletion can be undone, and from the confirmation
  // button otherwise.
  const supprimer = (membre: MembreDoublon) => {
    setEnAttente(null);
    surSuppression?.(membre.id);
    // Any earlier line for the same id is dropped before the new one is added, because the id
    // serves as the React key and must not appear twice.
    setSupprimes((liste) => [...liste.filter((m) => m.id !== membre.id), { id: membre.id, titre: membre.titre }]);
  };

  // Removes the line only. The member comes back to its group when the caller passes groups that
  // contain it again.
  const annulerSuppression = (id: string) => {
    surRetablissement?.(id);
    setSupprimes((liste) => liste.filter((m) => m.id !== id));
  };

  // Both writes are needed: the store entry makes the group ignored, and the local key keeps its
  // line on screen. Without the second, the group would disappear with no way to cancel.
  const ignorer = (groupe: GroupeDoublons<MembreDoublon>) => {
    const ids = idsDe(groupe);
    magasinDoublonsIgnores.getState().ignorer(ids);
    // The set is copied before the addition, since React skips the update when it is handed the
    // same object.
    setIgnoresIci((cles) => new Set(cles).add(cleGroupeDoublons(ids)));
  };

  // The reverse of `ignorer`, called from the line that replaced the group. Once the entry is gone
  // from the store, the group is drawn as a full section again, in the same place.
  const retablir = (groupe: GroupeDoublons<MembreDoublon>) => {
    const ids = idsDe(groupe);
    magasinDoublonsIgnores.getState().retablir(ids);
    setIgnoresIci((cles) => {
      const restantes = new Set(cles);
      restantes.delete(cleGroupeDoublons(ids));
      return restantes;
    });
  };

  return (
    <>
      {n > 0 && (
        <div className="encadre-alerte doublons-note" role="status">
          <span>
            <strong>
              {n} rapprochement{s} possible{s}
            </strong>{' '}
            — des fiches partagent une adresse ou un numéro de téléphone.
          </span>
          <button type="button" className="bouton bouton-discret" onClick={() => setOuvert(true)}>
            Regarder
          </button>
        </div>
      )}
      <Fenetre
        ouverte={ouvert}
        titre="Fiches qui se ressemblent"
        largeur={620}
        surFermeture={fermer}
        actions={
          <button type="button" className="bouton bouton-primaire" onClick={fermer}>
            Fermer
          </button>
        }
      >
        <p className="doublons-intro">
          Rien n'a été modifié, et rien ne le sera sans vous. Deux commerces peuvent partager un mur, et deux établissements
          un standard : c'est à vous de dire si ce sont les mêmes. Si ce ne sont pas les mêmes, « Ignorer » cesse de les
          signaler.
          {surSuppression &&
            (avecAnnulation
              ? ' Si ce sont les mêmes, la poubelle envoie celle qui est de trop aux Archivés.'
              : ' Si ce sont les mêmes, la poubelle supprime celui qui est de trop.')}
        </p>

        {supprimes.map((membre) => (
          <p key={membre.id} className="doublons-supprime">
            <span>
              « {membre.titre} » {avecAnnulation ? 'est partie aux Archivés.' : 'est supprimé.'}
            </span>
            {avecAnnulation && (
              <button type="button" className="bouton bouton-discret" onClick={() => annulerSuppression(membre.id)}>
                Annuler
              </button>
            )}
          </p>
        ))}

        {groupes.map((groupe) => {
          const ids = idsDe(groupe);
          const cle = cleGroupeDoublons(ids);
          // The loop runs over `groupes` and not `visibles`, so that a group just ignored keeps
          // its place. With "a|b" ignored, a group a, b takes this branch; if "f" joins them, the
          // entry no longer covers the three ids and the full section returns.
          if (groupeIgnore(ids, ignores)) {
            if (!ignoresIci.has(cle)) return null;
            return (
              <div key={cle} className="doublons-groupe doublons-groupe-ignore">
                <span>
                  {groupe.membres.map((membre) => membre.titre).join(', ')} : rapprochement ignoré. Il ne sera plus signalé,
                  sauf si une autre fiche le rejoint.
                </span>
                <button type="button" className="bouton bouton-discret" onClick={() => retablir(groupe)}>
                  Annuler
                </button>
              </div>
            );
          }
          return (
            <section key={cle} className="doublons-groupe">
              <div className="doublons-groupe-entete">
                <Pastille ton={tonsMotifs[groupe.motif]}>{libellesMotifs[groupe.motif]}</Pastille>
                <button
                  type="button"
                  className="bouton bouton-discret"
                  title="Ce ne sont pas les mêmes : ne plus le signaler"
                  onClick={() => ignorer(groupe)}
                >
                  Ignorer
                </button>
              </div>
              <ul className="doublons-membres">
                {groupe.membres.map((membre) => {
                  // Blank texts are left out so that no lone " · " appears. When both are blank
                  // the result is "", and the fallback text is shown instead.
                  const coordonnees = [membre.adresse, membre.telephone].filter((texte) => texte.trim() !== '').join(' · ');
                  // Compared with false rather than tested for truth: a member that leaves
                  // `supprimable` undefined can be deleted.
                  const supprimable = surSuppression !== undefined && membre.supprimable !== false;
                  return (
                    <li key={membre.id} className="doublons-membre">
                      <div className="doublons-membre-texte">
                        <div>
                          <button
                            type="button"
                            className="doublons-ouvrir"
                            title={`Ouvrir ${membre.titre}`}
                            disabled={!surOuverture}
                            onClick={() => {
                              // Closes first, so that the dialog is already reset if the caller
                              // moves to another screen.
                              fermer();
                              surOuverture?.(membre.id);
                            }}
                          >
                            {membre.titre}
                          </button>
                          {membre.etiquette && <span className="muet"> · {membre.etiquette}</span>}
                        </div>
                        <div className="doublons-coordonnees muet">{coordonnees || 'ni adresse ni numéro'}</div>
                      </div>
                      {supprimable && enAttente === membre.id ? (
                        <span className="doublons-choix">
                          <button type="button" className="bouton bouton-danger" onClick={() => supprimer(membre)}>
                            Supprimer
                          </button>
                          <button type="button" className="bouton" onClick={() => setEnAttente(null)}>
                            Garder
                          </button>
                        </span>
                      ) : (
                        supprimable && (
                          <BoutonIcone
                            titre={
                              avecAnnulation
                                ? `Supprimer « ${membre.titre} » : elle part aux Archivés, d’où elle se restaure`
                                : `Supprimer « ${membre.titre} »`
                            }
                            libelle={`Supprimer ${membre.titre}`}
                            icone={Trash2}
                            classe="doublons-poubelle"
                            surClic={() => (avecAnnulation ? supprimer(membre) : setEnAttente(membre.id))}
                          />
                        )
                      )}
                    </li>
                  );
                })}
              </ul>
            </section>
          );
        })}
      </Fenetre>
    </>
  );
}
