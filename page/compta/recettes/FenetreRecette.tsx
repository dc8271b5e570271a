// A receipt typed by hand, to record, correct or delete; those born from an invoice or of a
// closed fiscal year are only read. Attachments are written at once by their block.
import { useMemo, useState } from 'react';
import { moisDe } from '../../core/mois';
import { magasinFournisseurs } from '../../commerce/fournisseurs/magasinFournisseurs';
import { dateDuJour, nouvelId } from '../../core/dates';
import { ActionsEdition } from '../../core/widgets/ActionsEdition';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { BlocPieces } from '../../synchro/pieces/BlocPieces';
import { lireChampsMontant } from '../champsDepense';
import { SaisieMontantTva } from '../depenses/SaisieMontantTva';
import { comptesProduits, dateDansExerciceClos, motifJourIso, type CategorieRecette } from '../exercices';
import { supprimerJustificatifsDe } from '../justificatifs';
import { magasinCompta } from '../magasinCompta';
import { magasinEmetteur } from '../../facturation/magasinEmetteur';
import { regimeTvaDuJour } from '../regimeTva';
import type { Recette } from '../types';
import {
  lectureSeuleRecette,
  mandantsOfferts,
  notesLectureRecette,
  texteRecetteJourClos,
  texteRecetteRefusee,
  texteRecetteSansTva,
  valeursRecette,
  type ValeursRecette,
} from './recettes';

/**
 * Draws the dialog in which one receipt is typed, corrected or deleted. The fields live as text in
 * a local state, are parsed again on each render, and reach the accounting store only through
 * enregistrer. Attachments take another path: BlocPieces files them under the receipt's id while
 * the dialog is open, so a new receipt needs its id before it is saved, and giving it up means
 * removing those files. A receipt that may only be read goes through the same form with its fields
 * disabled and a note saying why.
 */
export interface ProprietesFenetreRecette {
  recette: Recette | null;
  mois: string;
  surLesDebits: boolean;
  surFermeture: () => void;
}

export function FenetreRecette({ recette, mois, surLesDebits, surFermeture }: ProprietesFenetreRecette) {
  const exercices = magasinCompta((s) => s.exercices);
  const fournisseurs = magasinFournisseurs((s) => s.liste);
  // Drawn once per mount, by the lazy initialiser, so the files attached before saving and the
  // receipt saved afterwards share one id. Called in the render body, nouvelId would name a new
  // owner on each keystroke and the files would be orphaned.
  const [idNeuf] = useState(() => nouvelId());
  // The initialiser runs at mount only: handing another receipt to a dialog that stays mounted
  // does not refill the fields. The stores are read here without subscribing, since only starting
  // values are wanted.
  const [v, poserV] = useState<ValeursRecette>(() => {
    const aujourdhui = dateDuJour();
    // With today at 2026-05-10, a dialog opened on 2026-05 starts on 2026-05-10, while one opened
    // on 2026-03 starts on 2026-03-01, so a new receipt lands in the month being looked at.
    const jour = moisDe(aujourdhui) === mois ? aujourdhui : `${mois}-01`;
    // The regime is the one in force on the starting day and only presets the rate of a new
    // receipt; changing the date later leaves the chosen rate as it is.
    return valeursRecette(recette, jour, regimeTvaDuJour(magasinCompta.getState().exercices, jour, magasinEmetteur.getState().emetteur.tva));
  });
  const [confirmer, poserConfirmer] = useState(false);
  const [erreur, poserErreur] = useState<string | null>(null);
  // Merges into the latest state rather than the rendered one, so two changes made before the next
  // render do not undo each other.
  const changer = (champs: Partial<ValeursRecette>) => poserV((avant) => ({ ...avant, ...champs }));

  const proprietaire = recette ? recette.id : idNeuf;
  // Judged on the stored receipt, not on the typed date: moving v.jour into a closed year does not
  // lock the form, and it is the store that turns the save down.
  const lecture = lectureSeuleRecette(recette, exercices);
  const lectureSeule = lecture !== null;
  const mandants = useMemo(() => mandantsOfferts(fournisseurs, recette?.fournisseurId), [fournisseurs, recette]);
  const lu = lireChampsMontant(v.montant);
  // Waits for a readable amount, so the message asking for the VAT does not show on a form still
  // empty.
  const tvaInconnue = lu !== null && v.montant.taux === 'inconnu';
  const valide = !lectureSeule && v.libelle.trim() !== '' && motifJourIso.test(v.jour) && lu !== null && !tvaInconnue;

  // Cancel and the window's own closing come here, whereas a successful save calls surFermeture
  // directly; going through this function, it would delete the files just attached to the new
  // receipt.
  const fermer = () => {
    // An abandoned new receipt takes its files with it.
    if (!recette) supprimerJustificatifsDe((p) => p === idNeuf);
    surFermeture();
  };

  const enregistrer = () => {
    // Checked again at the moment of saving, beyond the button's state: lu.tva can be undefined
    // even when the amount was read, and the store must receive a definite VAT.
    if (!valide || !lu || lu.tva === undefined) return;
    // The same call creates and corrects: the id decides, being the receipt's own or the one
    // reserved at mount. The select's empty choice becomes null, the stored form of "no
    // principal".
    const id = magasinCompta.getState().enregistrerRecette({
      id: proprietaire,
      jour: v.jour,
      libelle: v.libelle,
      categorie: v.categorie,
      ttc: lu.ttc,
      tva: lu.tva,
      taux: lu.taux ?? null,
      fournisseurId: v.fournisseurId === '' ? null : v.fournisseurId,
    });
    // A null id means the store refused. The dialog then stays open with what was typed, and the
    // reason is worked out from the typed day against the fiscal years as they now stand. The
    // message remains until a later refusal replaces it or the dialog closes.
    if (id === null) {
      poserErreur(dateDansExerciceClos(magasinCompta.getState().exercices, v.jour) ? texteRecetteJourClos : texteRecetteRefusee);
      return;
    }
    surFermeture();
  };

  // No actions are given to the window while the deletion is being confirmed, so saving cannot be
  // triggered behind the question. Deletion is offered only for a receipt that already exists.
  const actions = confirmer ? undefined : (
    <ActionsEdition
      surSuppression={recette ? () => poserConfirmer(true) : undefined}
      surAnnulation={fermer}
      surEnregistrement={enregistrer}
      libelleEnregistrer="Enregistrer"
      enregistrable={valide}
      lectureSeule={lectureSeule}
    />
  );

  // The question takes the place of the form, but the typed values are held by this component, so
  // declining it brings them back untouched.
  return (
    <Fenetre ouverte titre={recette ? recette.libelle : 'Nouvelle recette'} largeur={600} surFermeture={fermer} actions={actions}>
      {confirmer && recette ? (
        <Confirmation
          question={`Supprimer « ${recette.libelle} » ?`}
          detail="La recette disparaît, avec ses pièces jointes, et la TVA collectée du mois baisse d’autant."
          libelleConfirmer="Supprimer"
          danger
          surAnnulation={() => poserConfirmer(false)}
          surConfirmation={() => {
            // Two steps: the store removes the receipt, then the attachments are removed by owner.
            // The second relies on the files being filed under this same id.
            magasinCompta.getState().supprimerRecette(recette.id);
            supprimerJustificatifsDe((p) => p === recette.id);
            surFermeture();
          }}
        />
      ) : (
        <div className="fenetre-recette">
          {lecture && <p className="note">{notesLectureRecette[lecture]}</p>}
          <GrilleChamps>
            <Champ
              libelle={surLesDebits ? 'Date de la facture' : 'Date de l’encaissement'}
              aide={surLesDebits ? 'Vous avez opté pour les débits : la TVA est due à la facture.' : 'Une commission compte le jour où elle est payée ; une vente de marchandises, le jour de la livraison.'}
            >
              {(cle) => <input id={cle} type="date" disabled={lectureSeule} value={v.jour} onChange={(e) => changer({ jour: e.target.value })} />}
            </Champ>
            <Champ libelle="Nature">
              {(cle) => (
                <select id={cle} disabled={lectureSeule} value={v.categorie} onChange={(e) => changer({ categorie: e.target.value as CategorieRecette })}>
                  {(Object.keys(comptesProduits) as CategorieRecette[]).map((c) => (
                    <option key={c} value={c}>
                      {`${comptesProduits[c].libelle} — ${comptesProduits[c].compte}`}
                    </option>
                  ))}
                </select>
              )}
            </Champ>
            <Champ libelle="Ce qui est encaissé, et de qui" large>
              {(cle) => (
                <input
                  id={cle}
                  type="text"
                  placeholder="Commission de mars — Maison Durand"
                  autoFocus={!recette}
                  disabled={lectureSeule}
                  value={v.libelle}
                  onChange={(e) => changer({ libelle: e.target.value })}
                />
              )}
            </Champ>
          </GrilleChamps>
          <SaisieMontantTva saisie={v.montant} libelleTtc="Montant encaissé TTC" disabled={lectureSeule} surChangement={(montant) => changer({ montant })} />
          {mandants.length > 0 && (
            <GrilleChamps>
              <Champ libelle="Mandant" large aide="La commission versée par ce mandant — une fiche de Contacts → Mandants : elle compte dans ses parts, au tableau de bord.">
                {(cle) => (
                  <select id={cle} disabled={lectureSeule} value={v.fournisseurId} onChange={(e) => changer({ fournisseurId: e.target.value })}>
                    <option value="">Aucun</option>
                    {mandants.map((f) => (
                      <option key={f.id} value={f.id}>
                        {f.raison}
                      </option>
                    ))}
                  </select>
                )}
              </Champ>
            </GrilleChamps>
          )}
          {tvaInconnue && <p className="champ-erreur">{texteRecetteSansTva}</p>}
          <BlocPieces proprietaire={proprietaire} />
          {erreur && (
            <p className="note note-alerte" role="alert">
              {erreur}
            </p>
          )}
        </div>
      )}
    </Fenetre>
  );
}
