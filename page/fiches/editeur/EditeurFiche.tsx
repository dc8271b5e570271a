// The record editor: creates a record of a given kind, or edits one. It works on a copy and
// writes only when saved; an edit sends the fields the user changed, nothing else.
import { useState, type ReactNode } from 'react';
import { dateDuJour } from '../../core/dates';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { ChampDate } from '../../core/widgets/ChampDate';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { categoriesActives } from '../categories/activation';
import { ChoixCategories } from '../categories/ChoixCategories';
import { motsGenre } from '../fiches';
import { magasinFiches } from '../magasinFiches';
import { ChoixOrigine } from '../origines/ChoixOrigine';
import { leadsOuverts } from '../origines/leadsOuverts';
import type { Fiche, GenreFiche } from '../types';
import { copieDepart, entreeCreation, poserChamp, poserChampContact, type CibleEditeur, type CopieFiche } from './copieFiche';
import { copieChangee, modificationsFiche } from './modifications';

/**
 * The caller owns the open state: the editor only asks to close through `surFermeture`, and
 * disappears once `cible` is null.
 */
export interface ProprietesEditeurFiche {
  /** null: closed; "neuve": a new record; a record: edit it. */
  cible: CibleEditeur;
  /** The kind of a new record. */
  genre: GenreFiche;
  /** Called when the dialog closes, saved or not. */
  surFermeture: () => void;
}

/**
 * Picks between closed and open, and leaves all editing state to `EditeurOuvert`, so that dropping
 * that component drops the copy, the question and the error together.
 */
export function EditeurFiche({ cible, genre, surFermeture }: ProprietesEditeurFiche) {
  if (cible === null) return null;
  // Another target starts afresh; the same record handed again (a newer copy of it) does not,
  // so what is being typed survives the caller's redraws.
  const cle = cible === 'neuve' ? `neuve:${genre}` : `fiche:${cible.id}`;
  // The key is what resets the form: React discards the state when it changes. Going from
  // 'fiche:cave' to 'fiche:autre' starts over, and so does a new record whose kind changes,
  // 'neuve:lead' to 'neuve:client'.
  return <EditeurOuvert key={cle} cible={cible} genre={genre} surFermeture={surFermeture} />;
}

const ficheDisparue = 'Cette fiche n’est plus parmi vos fiches en cours (archivée ou effacée entre-temps) : rien n’a été enregistré.';

interface ProprietesEditeurOuvert {
  cible: 'neuve' | Fiche;
  genre: GenreFiche;
  surFermeture: () => void;
}

/**
 * Holds one editing session, from the starting copy to the save. `depart` is the fixed reference,
 * `copie` is what the fields show, and the difference between them decides both whether closing
 * needs a question and what an edit sends.
 */
function EditeurOuvert({ cible, genre, surFermeture }: ProprietesEditeurOuvert) {
  const neuve = cible === 'neuve';
  // Set once per mount and never replaced, even when a newer `cible` arrives. If it followed the
  // store, a change made elsewhere would look like one typed by the user.
  const [depart] = useState<CopieFiche>(() => copieDepart(cible, genre));
  const [copie, poserCopie] = useState<CopieFiche>(depart);
  // True while the question about losing changes replaces the form.
  const [abandon, poserAbandon] = useState(false);
  const [erreur, poserErreur] = useState<string | null>(null);
  // Read once on opening, so the upper limit of the visit date does not move during the session,
  // even past midnight.
  const [aujourdhui] = useState(dateDuJour);

  // The one condition for saving: '   ' trims to '' and is refused, while ' Cave ' passes.
  const nomDonne = copie.nom.trim() !== '';
  // Every field goes through here. `suivante` is a whole copy built from the `copie` of the
  // current render, so a handler should make a single call: a second one in the same event would
  // start from the old copy and overwrite the first.
  const changer = (suivante: CopieFiche) => {
    poserCopie(suivante);
    // A message about a failed save no longer applies once the user types again.
    poserErreur(null);
  };

  // Asked by the window before it closes by Escape, the cross or the backdrop; true lets it close.
  // With changes pending it refuses and opens the question instead, and only the question's own
  // confirmation then closes the dialog.
  const garde = (): boolean => {
    // Comes first so that another Escape leaves the question in place, rather than closing the
    // dialog or answering for the user.
    if (abandon) return false;
    if (!copieChangee(depart, copie)) return true;
    poserAbandon(true);
    return false;
  };

  // Writes to the store, then closes. Each early return leaves the dialog open with its text
  // intact.
  const enregistrer = () => {
    if (!nomDonne) return;
    // Read at the moment of saving rather than subscribed to, so the lookup below sees writes made
    // while the dialog was open.
    const magasin = magasinFiches.getState();
    if (neuve) {
      // The kind comes from the prop, not from the copy: the form has no field for it.
      magasin.ajouter(entreeCreation(copie, genre));
    } else {
      // Laid over the record as it is now, not as it was when the dialog opened.
      const actuelle = magasin.fiches.find((fiche) => fiche.id === depart.id);
      // The record may have been archived or erased in the meantime. Writing is skipped and the
      // message shown, and `surFermeture` is not called, so the user can still copy what was
      // typed.
      if (!actuelle) {
        poserErreur(ficheDisparue);
        return;
      }
      // Takes three versions: `depart` against `copie` tells what the user changed, and `actuelle`
      // supplies the rest. If only the first name was typed while an email arrived from elsewhere,
      // both end up in the record.
      const patch = modificationsFiche(depart, copie, actuelle);
      // An empty patch means nothing was changed: skipping the call keeps the record's
      // modification instant as it is, and the dialog simply closes.
      if (Object.keys(patch).length > 0) magasin.modifier(depart.id, patch);
    }
    surFermeture();
  };

  // For an existing record the title follows the name field as it is typed, before any save.
  const titre = neuve ? `Nouveau ${motsGenre[genre].un}` : copie.nom;

  // No footer while the question is shown, which leaves its two answers as the only buttons about
  // saving or giving up. « Annuler » here goes straight to `surFermeture`, past `garde`, so it
  // drops changes without asking.
  const actions: ReactNode = abandon ? null : (
    <>
      <button type="button" className="bouton" onClick={surFermeture}>
        Annuler
      </button>
      <button type="button" className="bouton bouton-primaire" disabled={!nomDonne} onClick={enregistrer}>
        {neuve ? 'Créer la fiche' : 'Enregistrer'}
      </button>
    </>
  );

  // The question and the form replace each other inside the same window. The fields are controlled
  // by `copie`, which lives above them, so unmounting the inputs loses no text and declining the
  // question brings it all back.
  return (
    <Fenetre ouverte titre={titre} largeur={620} garde={garde} surFermeture={surFermeture} actions={actions}>
      {abandon ? (
        <Confirmation
          question="Abandonner les modifications ?"
          detail="Ce qui a été saisi dans cette fiche sera perdu."
          libelleConfirmer="Abandonner"
          danger
          surConfirmation={surFermeture}
          surAnnulation={() => poserAbandon(false)}
        />
      ) : (
        <div className="editeur-fiche">
          {erreur && (
            <p className="editeur-fiche-erreur" role="alert">
              {erreur}
            </p>
          )}
          <GrilleChamps>
            <Champ libelle="Raison sociale" large>
              {(id) => <input id={id} type="text" value={copie.nom} onChange={(e) => changer(poserChamp(copie, 'nom', e.target.value))} />}
            </Champ>
            <Champ libelle="Adresse" large aide="Rue, code postal et ville">
              {(id) => (
                <input id={id} type="text" value={copie.adresse} onChange={(e) => changer(poserChamp(copie, 'adresse', e.target.value))} />
              )}
            </Champ>
            <Champ
              libelle="Dernière visite"
              aide={
                neuve
                  ? 'Laissez vide si l’établissement n’a pas encore été visité.'
                  : 'Videz le champ si la fiche n’a jamais été visitée.'
              }
            >
              {(id) => (
                <ChampDate
                  id={id}
                  max={aujourdhui}
                  value={copie.derniereVisite ?? ''}
                  onChange={(e) => changer(poserChamp(copie, 'derniereVisite', e.target.value === '' ? null : e.target.value))}
                />
              )}
            </Champ>
            <Champ libelle="Prénom">
              {(id) => (
                <input
                  id={id}
                  type="text"
                  value={copie.contact.prenom}
                  onChange={(e) => changer(poserChampContact(copie, 'prenom', e.target.value))}
                />
              )}
            </Champ>
            <Champ libelle="Nom">
              {(id) => (
                <input id={id} type="text" value={copie.contact.nom} onChange={(e) => changer(poserChampContact(copie, 'nom', e.target.value))} />
              )}
            </Champ>
            <Champ libelle="Fonction">
              {(id) => (
                <input
                  id={id}
                  type="text"
                  placeholder="Gérant, sommelier, comptable…"
                  value={copie.contact.fonction ?? ''}
                  onChange={(e) => changer(poserChampContact(copie, 'fonction', e.target.value))}
                />
              )}
            </Champ>
            <Champ libelle="Téléphone">
              {(id) => (
                <input
                  id={id}
                  type="tel"
                  value={copie.contact.telephone}
                  onChange={(e) => changer(poserChampContact(copie, 'telephone', e.target.value))}
                />
              )}
            </Champ>
            <Champ libelle="Courriel">
              {(id) => (
                <input
                  id={id}
                  type="email"
                  value={copie.contact.email}
                  onChange={(e) => changer(poserChampContact(copie, 'email', e.target.value))}
                />
              )}
            </Champ>
            {categoriesActives && (
              <div className="champ champ-large">
                <ChoixCategories
                  valeur={copie.categories}
                  portees={depart.categories}
                  surChangement={(ids) => changer(poserChamp(copie, 'categories', ids))}
                  aide="Les vôtres : un clic range la fiche, un second l’en retire."
                />
              </div>
            )}
            {leadsOuverts() && (
              <ChoixOrigine
                valeur={copie.origineContact}
                portee={depart.origineContact}
                surChangement={(reference) => changer(poserChamp(copie, 'origineContact', reference))}
              />
            )}
            <Champ libelle="Notes" large>
              {(id) => (
                <textarea id={id} rows={4} value={copie.notes} onChange={(e) => changer(poserChamp(copie, 'notes', e.target.value))} />
              )}
            </Champ>
            <div className="champ champ-large">
              <label className="editeur-fiche-vip">
                <input type="checkbox" checked={copie.vip} onChange={(e) => changer(poserChamp(copie, 'vip', e.target.checked))} />
                Établissement VIP
              </label>
            </div>
          </GrilleChamps>
        </div>
      )}
    </Fenetre>
  );
}
