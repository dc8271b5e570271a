// The supplier or principal dialog. It works on a copy and writes only when saved; its orders
// tab opens an order only once the copy holds nothing unsaved.
import { useMemo, useState } from 'react';
import { BarreOnglets } from '../../core/widgets/BarreOnglets';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { idPanneau, idOnglet } from '../../core/widgets/onglets';
import { nombreContacts } from '../../fiches/contacts';
import { OngletContacts } from '../../fiches/editeur/OngletContacts';
import { BlocPieces } from '../../synchro/pieces/BlocPieces';
import type { Avis } from '../commandesFournisseurs/AvisStock';
import { estFournisseurAchat } from '../commandesFournisseurs/commandesFournisseurs';
import { magasinCommandesFournisseurs } from '../commandesFournisseurs/magasinCommandesFournisseurs';
import { OngletCommandesFournisseur } from '../commandesFournisseurs/OngletCommandesFournisseur';
import type { CommandeFournisseur } from '../commandesFournisseurs/types';
import { cartesClienteleActives } from '../mandants/edition';
import { ValeurDeLaCarte } from '../mandants/ValeurDeLaCarte';
import { changementsFournisseur, natureFournisseur, personneVide, vocabulaireFournisseurs, type NatureFournisseur } from './fournisseurs';
import { magasinFournisseurs } from './magasinFournisseurs';
import { stocksDisponibles } from './ouverture';
import type { Fournisseur, PersonneFournisseur } from './types';

/**
 * 'neuf' asks for an empty form and a firm asks for that firm's form. With null nothing is drawn,
 * which is how the caller keeps the dialog closed.
 */
export type CibleFenetreFournisseur = 'neuf' | Fournisseur | null;

export interface ProprietesFenetreFournisseur {
  cible: CibleFenetreFournisseur;
  nature: NatureFournisseur;
  avecCategorie: boolean;
  /**
   * Read once, when the form mounts. 'commandes' counts only if that tab is offered at that
   * moment, 'contacts' is taken as it is, and other values, null or absence lead to the main tab.
   */
  ongletDeDepart?: string | null;
  avisCommande: Avis | null;
  /**
   * Called from the orders tab with the order picked there and the dialog's copy of the firm, not
   * the object given as `cible`.
   */
  surCommande: (cible: 'neuve' | CommandeFournisseur, fournisseur: Fournisseur) => void;
  surFermeture: () => void;
}

/**
 * The draft lives in the state of `FenetreOuverte`, so the key decides how long it lasts. Another
 * id mounts a new form with its own copy, while a new object with the same id keeps what was
 * typed. Passing null unmounts the form and drops the draft.
 */
export function FenetreFournisseur(proprietes: ProprietesFenetreFournisseur) {
  const { cible } = proprietes;
  if (cible === null) return null;
  return <FenetreOuverte key={cible === 'neuf' ? 'neuf' : cible.id} {...proprietes} cible={cible} />;
}

/**
 * `id` and `creeLe` stay empty here because `enregistrer` strips both before the store creates the
 * record. A supplier is marked by having no `nature` at all, so the field is written for a
 * principal alone.
 */
export function fournisseurVide(nature: NatureFournisseur): Fournisseur {
  const vide: Fournisseur = { id: '', raison: '', marques: '', adresse: '', contact: personneVide(), notes: '', creeLe: '' };
  if (nature === 'mandant') vide.nature = 'mandant';
  return vide;
}

/**
 * Serves twice: as the key of the main tab and as the prefix from which the tab and panel ids are
 * built. The tab bar and the panel must be given the same one for `aria-labelledby` to match.
 */
const prefixe = 'fournisseur';

function FenetreOuverte({ cible, nature, avecCategorie, ongletDeDepart, avisCommande, surCommande, surFermeture }: ProprietesFenetreFournisseur & { cible: 'neuf' | Fournisseur }) {
  const neuf = cible === 'neuf';
  // The firm as it was when the form mounted. It has no setter because it is the reference for two
  // comparisons: whether something changed, and which fields were removed. A later store update of
  // the same firm does not move it.
  const [depart] = useState<Fournisseur>(() => (neuf ? fournisseurVide(nature) : cible));
  const [copie, poserCopie] = useState<Fournisseur>(depart);
  const [question, poserQuestion] = useState(false);
  const commandes = magasinCommandesFournisseurs((s) => s.liste);
  // A firm not yet created has no id that an order could carry, so its count is 0 without going
  // through the list.
  const nombreCommandes = useMemo(() => (neuf ? 0 : commandes.filter((c) => c.fournisseurId === cible.id).length), [commandes, neuf, cible]);
  // Worked out from the copy, not from the stored firm, so switching the category can add or
  // remove the orders tab before anything is saved.
  const avecCommandes = !neuf && estFournisseurAchat(copie, avecCategorie) && stocksDisponibles();
  const [onglet, poserOnglet] = useState(() => (ongletDeDepart === 'commandes' && avecCommandes ? 'commandes' : ongletDeDepart === 'contacts' ? 'contacts' : prefixe));
  // If the orders tab goes away while it is selected, the main tab is shown in its place. The
  // choice in `onglet` is not overwritten, so the orders come back if the tab does.
  const ongletActif = onglet === 'commandes' && !avecCommandes ? prefixe : onglet;
  const natureCopie = natureFournisseur(copie);
  const mots = vocabulaireFournisseurs[natureCopie];
  // Compares the serialised text, so values put back by hand count as no change. Typing "Maisons"
  // and returning to "Maison" gives the same text again, since the spread in `changer` keeps the
  // order of the existing keys.
  const change = JSON.stringify(copie) !== JSON.stringify(depart);
  // A name made of blanks alone counts as empty and keeps the save button disabled.
  const enregistrable = copie.raison.trim() !== '';

  const changer = (champs: Partial<Fournisseur>) => poserCopie({ ...copie, ...champs });
  // The contact is a nested object, so it is merged here first; passing the partial straight to
  // `changer` would replace the whole person and lose the other fields.
  const changerPersonne = (champs: Partial<PersonneFournisseur>) => {
    const contact: PersonneFournisseur = { ...copie.contact, ...champs };
    // An emptied input yields "", but a person without a function has no such key. Deleting it
    // makes a function typed and then cleared equal to the start again, so no question is asked on
    // closing.
    if ('fonction' in champs && !champs.fonction) delete contact.fonction;
    changer({ contact });
  };
  // Going back to supplier removes the key instead of writing 'fournisseur'. On saving,
  // `changementsFournisseur` finds `nature` in the start and not in the copy, and sends it as
  // undefined so that the store drops it.
  const basculerNature = (mandant: boolean) => {
    const suivante = { ...copie };
    if (mandant) suivante.nature = 'mandant';
    else delete suivante.nature;
    poserCopie(suivante);
  };

  // Answers true when nothing was changed. With unsaved changes it puts up the question and
  // answers false; while the question is open it answers false again, so the choice is left to the
  // two buttons of the confirmation.
  const garde = () => {
    if (question) return false;
    if (!change) return true;
    poserQuestion(true);
    return false;
  };

  const enregistrer = () => {
    if (!enregistrable) return;
    const magasin = magasinFournisseurs.getState();
    if (neuf) {
      // The draft's id and dates are placeholders, so they are taken out and the store's `ajouter`
      // receives the remaining fields. The underscored names exist just to leave those keys out of
      // `entree`.
      const { id: _id, creeLe: _creeLe, modifieLe: _m, ...entree } = copie;
      magasin.ajouter({ ...entree, raison: copie.raison.trim() });
    } else {
      // Needs both versions: the copy supplies the values, and the start tells which keys have
      // disappeared. Every field of the copy except the id is sent, edited or not.
      magasin.modifier(cible.id, changementsFournisseur(depart, copie));
    }
    surFermeture();
  };

  // Rebuilt on each render from the copy, so the first label follows the category and the contact
  // count includes persons not yet saved. The keys must match the ones tested against
  // `ongletActif` below.
  const onglets = [
    { cle: prefixe, libelle: natureCopie === 'mandant' ? 'Mandant' : 'Fournisseur' },
    { cle: 'contacts', libelle: 'Contacts', compte: nombreContacts(copie) },
    ...(avecCommandes ? [{ cle: 'commandes', libelle: 'Commandes', compte: nombreCommandes }] : []),
    ...(cartesClienteleActives ? [{ cle: 'carte', libelle: 'Valeur de la carte' }] : []),
  ];

  // While the question is open it replaces the tabs and the action buttons. Copy and chosen tab
  // are held in this component, above that switch, so cancelling the question brings back the same
  // tab with the typed values.
  return (
    <Fenetre
      ouverte
      titre={neuf ? mots.nouveau : copie.raison}
      largeur={620}
      garde={garde}
      surFermeture={surFermeture}
      actions={
        question ? null : (
          <>
            <button type="button" className="bouton" onClick={surFermeture}>
              Annuler
            </button>
            <button type="button" className="bouton bouton-primaire" disabled={!enregistrable} onClick={enregistrer}>
              {neuf ? `Créer le ${mots.singulier}` : 'Enregistrer'}
            </button>
          </>
        )
      }
    >
      {question ? (
        <Confirmation
          question="Abandonner les modifications ?"
          detail={`Ce qui a été saisi sur ce ${mots.singulier} sera perdu.`}
          libelleConfirmer="Abandonner"
          danger
          surConfirmation={surFermeture}
          surAnnulation={() => poserQuestion(false)}
        />
      ) : (
        <>
          <BarreOnglets onglets={onglets} actif={ongletActif} surChoix={poserOnglet} libelle="Rubriques du fournisseur" prefixe={prefixe} />
          <div role="tabpanel" id={idPanneau(prefixe, ongletActif)} aria-labelledby={idOnglet(prefixe, ongletActif)} className="panneau-onglet">
            {ongletActif === 'contacts' ? (
              <OngletContacts porteur={copie} surChangement={(paire) => changer({ contact: paire.contact as PersonneFournisseur, autresContacts: paire.autresContacts as PersonneFournisseur[] })} />
            ) : ongletActif === 'carte' && cartesClienteleActives ? (
              <ValeurDeLaCarte
                fournisseur={copie}
                surChangement={(commissionsAnterieures) => {
                  // Deletion needs a fresh object: removing the key from `copie` itself would
                  // alter the state in place, and for an untouched form `copie` is the very object
                  // held in `depart`.
                  const suivante = { ...copie };
                  // No value means that the earlier commissions were cleared. The key is then
                  // removed, which `changementsFournisseur` turns into an undefined for the store.
                  if (commissionsAnterieures) suivante.commissionsAnterieures = commissionsAnterieures;
                  else delete suivante.commissionsAnterieures;
                  poserCopie(suivante);
                }}
              />
            ) : ongletActif === 'commandes' && !neuf ? (
              <OngletCommandesFournisseur fournisseurId={cible.id} avis={avisCommande} retenu={change} surOuverture={(c) => surCommande(c, copie)} />
            ) : (
              <GrilleChamps>
                <Champ libelle="Raison sociale" large>
                  {(id) => <input id={id} type="text" autoFocus value={copie.raison} onChange={(e) => changer({ raison: e.target.value })} />}
                </Champ>
                {avecCategorie && (
                  <Champ
                    libelle="Catégorie"
                    large
                    aide={
                      natureCopie === 'mandant'
                        ? 'Une maison que vous représentez : elle est dans Contacts → Mandants, et la Comptabilité lui facture vos commissions.'
                        : 'Une maison chez qui vous achetez. Passée en mandant, elle rejoint Contacts → Mandants et la Comptabilité.'
                    }
                  >
                    {(id) => (
                      <div id={id} role="group" aria-label="Fournisseur ou mandant" className="bascule-deux">
                        <button type="button" className="bouton" aria-pressed={natureCopie === 'fournisseur'} onClick={() => natureCopie !== 'fournisseur' && basculerNature(false)}>
                          Fournisseur
                        </button>
                        <button type="button" className="bouton" aria-pressed={natureCopie === 'mandant'} onClick={() => natureCopie !== 'mandant' && basculerNature(true)}>
                          Mandant
                        </button>
                      </div>
                    )}
                  </Champ>
                )}
                <Champ libelle="Marques distribuées" large aide="Séparées par des virgules">
                  {(id) => <input id={id} type="text" value={copie.marques} onChange={(e) => changer({ marques: e.target.value })} />}
                </Champ>
                <Champ libelle="Adresse" large>
                  {(id) => <input id={id} type="text" value={copie.adresse} onChange={(e) => changer({ adresse: e.target.value })} />}
                </Champ>
                <Champ libelle="Prénom">{(id) => <input id={id} type="text" value={copie.contact.prenom} onChange={(e) => changerPersonne({ prenom: e.target.value })} />}</Champ>
                <Champ libelle="Nom">{(id) => <input id={id} type="text" value={copie.contact.nom} onChange={(e) => changerPersonne({ nom: e.target.value })} />}</Champ>
                <Champ libelle="Fonction">
                  {(id) => (
                    <input id={id} type="text" placeholder="Commercial, assistante, logistique…" value={copie.contact.fonction ?? ''} onChange={(e) => changerPersonne({ fonction: e.target.value })} />
                  )}
                </Champ>
                <Champ libelle="Téléphone">{(id) => <input id={id} type="tel" value={copie.contact.telephone} onChange={(e) => changerPersonne({ telephone: e.target.value })} />}</Champ>
                <Champ libelle="Courriel">{(id) => <input id={id} type="email" value={copie.contact.email} onChange={(e) => changerPersonne({ email: e.target.value })} />}</Champ>
                {!neuf && (
                  <div className="champ champ-large">
                    <BlocPieces proprietaire={cible.id} />
                  </div>
                )}
                <Champ libelle="Notes" large>
                  {(id) => <textarea id={id} rows={3} value={copie.notes} onChange={(e) => changer({ notes: e.target.value })} />}
                </Champ>
              </GrilleChamps>
            )}
          </div>
        </>
      )}
    </Fenetre>
  );
}
