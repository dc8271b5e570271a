// The screen `pipeline`: the deals on five stage columns, moved by dragging a card or by its
// arrows. Dropping on "Gagnée" records the sale; leaving it removes the sale.
import { useRef, useState, type DragEvent } from 'react';
import { ChevronLeft, ChevronRight, Plus, SquareKanban, Trash2 } from 'lucide-react';
import { messageMagasinBloque } from '../../core/persistance';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { Confirmation } from '../../core/widgets/Confirmation';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { texteLignesOffres } from '../../vaskel/offres';
import { formaterEuros, formaterEurosRonds } from '../../core/argent';
import { magasinVentes } from '../ventes/magasinVentes';
import { affairesDeLEtape, etapePrecedente, etapesAffaire, etapeSuivante, texteResumePipeline } from './affaires';
import { FenetreAffaire, type CibleFenetreAffaire } from './FenetreAffaire';
import { magasinAffaires } from './magasinAffaires';
import type { Affaire, EtapeAffaire } from './types';

export const texteVidePipeline =
  'Une affaire est une vente qu’on espère. La gagner créera la commande correspondante — c’est le seul geste, pour qu’il n’y ait jamais deux comptes de chiffre d’affaires.';

/**
 * Both the drop and the arrows go through `deplacer`, which asks the deals store to change the
 * stage; the board then redraws from the two subscriptions. Nothing is moved locally first, so a
 * refused move leaves the card where it was.
 */
export function EcranPipeline() {
  const affaires = magasinAffaires((s) => s.affaires);
  const ventes = magasinVentes((s) => s.ventes);
  // `null` keeps the dialog closed, `neuve` opens it blank, and a deal opens it for editing.
  const [cible, poserCible] = useState<CibleFenetreAffaire>(null);
  const [aSupprimer, poserASupprimer] = useState<Affaire | null>(null);
  // The column under the dragged card, kept only for its highlight; the drop takes its stage from
  // the column that receives the event.
  const [colonneCible, poserColonneCible] = useState<EtapeAffaire | null>(null);
  const [refus, poserRefus] = useState<string | null>(null);
  // The id of the card being dragged. A ref is enough, since nothing on screen depends on it and
  // the handlers need its value at once, without waiting for a render.
  const tiree = useRef<string | null>(null);
  // A deal may keep the `venteId` of a sale that no longer exists, so the id alone proves nothing.
  // The badge and the deletion message both check it against this set.
  const ventesVivantes = new Set(ventes.map((v) => v.id));

  const deplacer = (id: string, etape: EtapeAffaire) => {
    // Reads the store as it is now rather than the list of the last render, since the deal may
    // have moved or gone in the meantime.
    const affaire = magasinAffaires.getState().affaires.find((a) => a.id === id);
    // Dropping a card back on its own column stops here, so its history gets no extra entry. An id
    // that matches no deal stops here too.
    if (!affaire || affaire.etape === etape) return;
    const bloque = magasinAffaires.getState().deplacer(id, etape);
    // `null` means the move went through and clears an earlier refusal; any other result becomes
    // the message shown above the board.
    poserRefus(bloque === null ? null : messageMagasinBloque(bloque, 'L’affaire n’a pas changé d’étape'));
  };

  const surDepot = (e: DragEvent<HTMLElement>, etape: EtapeAffaire) => {
    e.preventDefault();
    poserColonneCible(null);
    // The ref comes first, and the transferred text serves when it is empty. Text dragged in from
    // elsewhere can arrive this way, but `deplacer` ignores whatever is not the id of a deal.
    const id = tiree.current ?? e.dataTransfer.getData('text/plain');
    // Cleared before the move, because the card is then rendered in another column and its old
    // element may never receive `dragend`.
    tiree.current = null;
    if (id) deplacer(id, etape);
  };

  // Decides which sentence the confirmation shows: that the order stays recorded, or simply that
  // the deal disappears.
  const venteExiste = aSupprimer?.venteId ? ventesVivantes.has(aSupprimer.venteId) : false;

  return (
    <div className="ecran-commerce ecran-pipeline">
      <div className="outils-commerce">
        <button type="button" className="bouton bouton-primaire" data-visite="nouvelle-affaire" onClick={() => poserCible('neuve')}>
          <Plus size={15} aria-hidden />
          Nouvelle affaire
        </button>
        <span className="total-commerce">{texteResumePipeline(affaires, formaterEurosRonds)}</span>
      </div>
      {refus && (
        <p className="encadre-alerte" role="alert">
          {refus}
        </p>
      )}
      {affaires.length === 0 ? (
        <EtatVide icone={SquareKanban} titre="Aucune affaire">
          {texteVidePipeline}
        </EtatVide>
      ) : (
        <div className="pipeline">
          {etapesAffaire.map((etape) => {
            const cartes = affairesDeLEtape(affaires, etape.cle);
            // Amounts are in cents: two deals of 12000 and 5000 give 17000, and the head of the
            // column reads "2 · 170 €".
            const somme = cartes.reduce((s, a) => s + a.valeur, 0);
            return (
              <section
                key={etape.cle}
                className={colonneCible === etape.cle ? 'pipeline-colonne colonne-cible' : 'pipeline-colonne'}
                aria-label={etape.libelle}
                data-etape={etape.cle}
                onDragOver={(e) => {
                  // By default an element refuses drops; without this call the browser would never
                  // fire `drop` on the column.
                  e.preventDefault();
                  e.dataTransfer.dropEffect = 'move';
                  // `dragover` fires again and again while the pointer stays over the column, so
                  // the state is set only when the column changes.
                  if (colonneCible !== etape.cle) poserColonneCible(etape.cle);
                }}
                onDragLeave={(e) => {
                  // `dragleave` also fires when the pointer passes from the column onto a card
                  // inside it. The highlight goes only if the element entered is outside the
                  // column, or if there is none, as when the pointer leaves the window.
                  if (!(e.relatedTarget instanceof Node) || !e.currentTarget.contains(e.relatedTarget)) poserColonneCible(null);
                }}
                onDrop={(e) => surDepot(e, etape.cle)}
              >
                <h3 className="pipeline-tete">
                  <span>{etape.libelle}</span>
                  <span className="muet">{cartes.length > 0 ? `${cartes.length} · ${formaterEurosRonds(somme)}` : '0'}</span>
                </h3>
                <div className="pipeline-cartes">
                  {cartes.map((affaire) => (
                    <article
                      key={affaire.id}
                      className="pipeline-carte"
                      draggable
                      data-affaire={affaire.id}
                      onDragStart={(e) => {
                        // The id is kept twice: here for the board, and in the transfer as the
                        // fallback that `surDepot` reads.
                        tiree.current = affaire.id;
                        e.dataTransfer.setData('text/plain', affaire.id);
                        e.dataTransfer.effectAllowed = 'move';
                      }}
                      onDragEnd={() => {
                        // Also runs when the drag is cancelled or ends outside the columns, where
                        // no `drop` comes to clear the id and the highlight.
                        tiree.current = null;
                        poserColonneCible(null);
                      }}
                    >
                      <button type="button" className="pipeline-carte-corps" onClick={() => poserCible(affaire)}>
                        <strong>{affaire.ficheNom}</strong>
                        <span className="nombre">{formaterEuros(affaire.valeur)}</span>
                        {affaire.offres && affaire.offres.length > 0 && <span className="muet">{texteLignesOffres(affaire.offres)}</span>}
                        {affaire.notes.trim() !== '' && <span className="muet pipeline-notes">{affaire.notes.slice(0, 60)}</span>}
                        {affaire.venteId && ventesVivantes.has(affaire.venteId) && <Pastille ton="bon">commande créée</Pastille>}
                      </button>
                      <span className="pipeline-carte-actions">
                        <button
                          type="button"
                          className="bouton bouton-discret bouton-icone"
                          title="Étape précédente"
                          aria-label="Étape précédente"
                          disabled={etapePrecedente(affaire.etape) === null}
                          onClick={() => deplacer(affaire.id, etapePrecedente(affaire.etape)!)}
                        >
                          <ChevronLeft size={15} aria-hidden />
                        </button>
                        <button
                          type="button"
                          className="bouton bouton-discret bouton-icone"
                          title="Étape suivante"
                          aria-label="Étape suivante"
                          disabled={etapeSuivante(affaire.etape) === null}
                          onClick={() => deplacer(affaire.id, etapeSuivante(affaire.etape)!)}
                        >
                          <ChevronRight size={15} aria-hidden />
                        </button>
                        <BoutonIcone titre="Supprimer" icone={Trash2} classe="bouton-icone" danger surClic={() => poserASupprimer(affaire)} />
                      </span>
                    </article>
                  ))}
                </div>
              </section>
            );
          })}
        </div>
      )}
      <Fenetre ouverte={aSupprimer !== null} titre="Supprimer l'affaire" surFermeture={() => poserASupprimer(null)}>
        {aSupprimer && (
          <Confirmation
            question={`Supprimer l'affaire « ${aSupprimer.ficheNom} » ?`}
            detail={
              venteExiste
                ? "La commande créée quand cette affaire a été gagnée reste enregistrée : supprimer un suivi commercial n'efface pas une vente."
                : "L'affaire disparaît du pipeline."
            }
            libelleConfirmer="Supprimer"
            danger
            surConfirmation={() => {
              // `aSupprimer` is the deal as it was when the button was clicked; only its id is
              // used to delete.
              magasinAffaires.getState().supprimer(aSupprimer.id);
              poserASupprimer(null);
            }}
            surAnnulation={() => poserASupprimer(null)}
          />
        )}
      </Fenetre>
      <FenetreAffaire cible={cible} surFermeture={() => poserCible(null)} />
    </div>
  );
}
