// The persons to contact of a record or a supplier. It writes nothing itself: each add, update
// or removal hands the new pair of `contact` and `autresContacts` to its caller.
import { useState } from 'react';
import { Mail, Pencil, Phone, Plus, Trash2 } from 'lucide-react';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { Pastille } from '../../core/widgets/Pastille';
import {
  cleContactDefaut,
  completerContact,
  contactRenseigne,
  listeContacts,
  nomComplet,
  poserContact,
  retirerContact,
  type ContactListe,
  type ContactsPoses,
  type PorteurContacts,
} from '../contacts';
import { FormulaireContact, type SaisieContact } from './FormulaireContact';
import { aideListeVide, enteteContacts, libelleContact, lienTelephone, questionRetrait } from './textesContacts';

/**
 * The tab is controlled: `surChangement` receives both halves of the pair, and the list shows the
 * change once the caller passes it back in `porteur`.
 */
export interface ProprietesOngletContacts {
  porteur: PorteurContacts;
  surChangement: (paire: ContactsPoses) => void;
  lectureSeule?: boolean;
}

/**
 * The draft of the one form that may be open. It stays apart from `porteur` until it is validated,
 * so cancelling needs nothing undone.
 */
interface EtatFormulaire {
  /** null for a new person. */
  cle: string | null;
  saisie: SaisieContact;
  /**
   * Stays false for the first person of an empty record, where the locked switch cannot change it;
   * `premier` tells the form to show it on.
   */
  parDefaut: boolean;
}

export function OngletContacts({ porteur, surChangement, lectureSeule = false }: ProprietesOngletContacts) {
  // Null when no form is open, which is also what brings back the "Nouveau contact" button.
  const [formulaire, poserFormulaire] = useState<EtatFormulaire | null>(null);
  // Key of the person whose removal awaits an answer. It is never set together with a form:
  // `ouvrir` and `demanderRetrait` each clear the other state.
  const [retrait, poserRetrait] = useState<string | null>(null);
  const personnes = listeContacts(porteur);
  const principal = porteur.contact ?? null;

  // Null opens a blank form for a new person. Opening one person while another is being edited
  // replaces the state, so the earlier draft is dropped without being sent.
  const ouvrir = (personne: ContactListe | null) => {
    poserRetrait(null);
    poserFormulaire({
      cle: personne?.cle ?? null,
      saisie: completerContact(personne),
      parDefaut: personne?.parDefaut ?? false,
    });
  };

  // The draft is laid over the current `porteur`, where a null key means an addition. The form
  // closes after the caller has been told, so if that call throws, what was typed remains on
  // screen.
  const valider = () => {
    if (!formulaire) return;
    surChangement(poserContact(porteur, formulaire.cle, formulaire.saisie, formulaire.parDefaut));
    poserFormulaire(null);
  };

  const demanderRetrait = (cle: string) => {
    poserFormulaire(null);
    poserRetrait(cle);
  };

  // The question must be cleared here. The main person is known by the fixed key
  // `cleContactDefaut`, which passes to the person promoted, so a key left in place would at once
  // ask to remove that one too.
  const retirer = (cle: string) => {
    surChangement(retirerContact(porteur, cle));
    poserRetrait(null);
  };

  // Shared by the two places where a form can appear: in place of the edited entry, or below the
  // list for a new person. `premier` holds when the main person is blank and the form is not on
  // that very person: true for a first addition, false when adding beside Léa.
  const dessinerFormulaire = (etat: EtatFormulaire) => (
    <FormulaireContact
      neuf={etat.cle === null}
      estDefaut={etat.cle === cleContactDefaut}
      premier={etat.cle !== cleContactDefaut && !contactRenseigne(principal)}
      actuel={nomComplet(principal)}
      saisie={etat.saisie}
      surSaisie={(saisie) => poserFormulaire({ ...etat, saisie })}
      parDefaut={etat.parDefaut}
      surParDefaut={(parDefaut) => poserFormulaire({ ...etat, parDefaut })}
      surValidation={valider}
      surAnnulation={() => poserFormulaire(null)}
    />
  );

  // Read-only mode is tested wherever a form or command is drawn. It hides an open form without
  // clearing its state.
  return (
    <div className="onglet-contacts">
      <div className="onglet-contacts-entete">
        <span className="onglet-contacts-compte">{enteteContacts(personnes.length)}</span>
        {formulaire === null && !lectureSeule && (
          <button type="button" className="bouton" onClick={() => ouvrir(null)}>
            <Plus size={15} aria-hidden />
            Nouveau contact
          </button>
        )}
      </div>

      {personnes.length === 0 && formulaire === null && <p className="onglet-contacts-aide">{aideListeVide}</p>}

      {personnes.length > 0 && (
        <ul className="liste-contacts">
          {personnes.map((personne) =>
            formulaire !== null && formulaire.cle === personne.cle && !lectureSeule ? (
              <li key={personne.cle} className="contact-entree contact-en-edition">
                {dessinerFormulaire(formulaire)}
              </li>
            ) : (
              <EntreeContact
                key={personne.cle}
                personne={personne}
                nombre={personnes.length}
                lectureSeule={lectureSeule}
                retraitDemande={retrait === personne.cle}
                surModification={() => ouvrir(personne)}
                surDemandeRetrait={() => demanderRetrait(personne.cle)}
                surRetrait={() => retirer(personne.cle)}
                surAnnulationRetrait={() => poserRetrait(null)}
              />
            ),
          )}
        </ul>
      )}

      {formulaire !== null && formulaire.cle === null && !lectureSeule && (
        <div className="contact-nouveau">{dessinerFormulaire(formulaire)}</div>
      )}
    </div>
  );
}

interface ProprietesEntreeContact {
  personne: ContactListe;
  /**
   * Size of the whole list, this person included; it serves the wording of the removal question,
   * as removing the default among several promotes the next.
   */
  nombre: number;
  lectureSeule: boolean;
  retraitDemande: boolean;
  surModification: () => void;
  surDemandeRetrait: () => void;
  surRetrait: () => void;
  surAnnulationRetrait: () => void;
}

/**
 * Keeps no state: the parent decides through `retraitDemande` whether the icon buttons give way to
 * the question, so two entries cannot ask at once.
 */
function EntreeContact({
  personne,
  nombre,
  lectureSeule,
  retraitDemande,
  surModification,
  surDemandeRetrait,
  surRetrait,
  surAnnulationRetrait,
}: ProprietesEntreeContact) {
  // Empty for a person known only by function, e-mail or phone; the entry then reads "Sans nom".
  const nom = nomComplet(personne);
  const libelle = libelleContact(personne);
  return (
    <li className={personne.parDefaut ? 'contact-entree contact-defaut' : 'contact-entree'}>
      <div className="contact-identite">
        <div className="contact-nom">
          {nom !== '' ? <span>{nom}</span> : <span className="muet">Sans nom</span>}
          {personne.parDefaut && <Pastille ton="accent">par défaut</Pastille>}
        </div>
        {personne.fonction && <div className="contact-fonction">{personne.fonction}</div>}
        {(personne.telephone !== '' || personne.email !== '') && (
          <div className="contact-moyens">
            {personne.telephone !== '' && (
              <a href={lienTelephone(personne.telephone)}>
                <Phone size={13} aria-hidden />
                {personne.telephone}
              </a>
            )}
            {personne.email !== '' && (
              <a href={`mailto:${personne.email}`}>
                <Mail size={13} aria-hidden />
                {personne.email}
              </a>
            )}
          </div>
        )}
      </div>
      {!lectureSeule &&
        (retraitDemande ? (
          <div className="contact-retrait" role="group" aria-label={`Retrait de ${libelle}`}>
            <span>{questionRetrait(personne.parDefaut, nombre)}</span>
            <button type="button" className="bouton bouton-danger" onClick={surRetrait}>
              Retirer
            </button>
            <button type="button" className="bouton" onClick={surAnnulationRetrait}>
              Annuler
            </button>
          </div>
        ) : (
          <div className="contact-actions">
            <BoutonIcone titre="Modifier ce contact" libelle={`Modifier le contact ${libelle}`} icone={Pencil} surClic={surModification} />
            <BoutonIcone titre="Retirer ce contact" libelle={`Retirer le contact ${libelle}`} icone={Trash2} surClic={surDemandeRetrait} />
          </div>
        ))}
    </li>
  );
}
