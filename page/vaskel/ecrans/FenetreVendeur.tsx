// "Modifier <name>": the company edits what the network registry carries of a seller.
import { useEffect, useId, useState } from 'react';
import { ChampDate } from '../../core/widgets/ChampDate';
import { Fenetre } from '../../core/widgets/Fenetre';
import { parrainsPossibles } from '../arbre';
import { courrielVendeurValide } from '../invitations';
import { magasinReseau } from '../magasinReseau';
import { changementsVendeur, formesJuridiques, nomVendeur, valeursFormulaireVendeur, type FormeJuridique, type ValeursFormulaireVendeur, type Vendeur } from '../vendeurs';

/**
 * Edits a seller's details and its place in the network on a local draft, written to the store
 * only when the user saves. Plain fields live in `valeurs` and go through `modifier`, while the
 * parent seller is kept apart because `rattacher` can refuse it. On saving, the fields are written
 * first and the attachment is tried next; `surFin` is called only if nothing was refused. The
 * window component below supplies the seller as currently stored and mounts this form only when
 * there is one.
 */
export function FormulaireVendeur({ vendeur, surFin }: { vendeur: Vendeur; surFin: () => void }) {
  const vendeurs = magasinReseau((s) => s.vendeurs);
  const id = useId();
  // The function form makes React build the draft on the first render only, instead of on each
  // keystroke.
  const [valeurs, poserValeurs] = useState<ValeursFormulaireVendeur>(() => valeursFormulaireVendeur(vendeur));
  // An empty string stands for the company, meaning no parent, since an option's value is text.
  // Saving turns it back into null.
  const [parrainId, poserParrainId] = useState(vendeur.parrainId ?? '');
  // Raised when the store refuses the chosen parent, and lowered as soon as another choice is made
  // in the list.
  const [boucle, poserBoucle] = useState(false);
  // Refills the draft when the form is handed another seller. The dependency is the id and not the
  // object, because the store may deliver a new object for the same seller while someone is
  // typing, and that must not wipe the entry.
  useEffect(() => {
    poserValeurs(valeursFormulaireVendeur(vendeur));
    poserParrainId(vendeur.parrainId ?? '');
  }, [vendeur.id]);
  // Takes a field name and returns its change handler, so the text inputs and the date share one
  // piece of code. The updater form starts from the latest draft, which keeps the other fields
  // intact.
  const poser = (champ: keyof ValeursFormulaireVendeur) => (e: { target: { value: string } }) => poserValeurs((v) => ({ ...v, [champ]: e.target.value }));
  // An empty address is accepted; only one that is filled in and fails the check counts as wrong.
  // This value also drives the message under the field.
  const courrielFaux = valeurs.courriel.trim() !== '' && !courrielVendeurValide(valeurs.courriel);
  // At least one of first name, last name or company name must hold more than spaces. A company
  // name alone is enough, but a malformed address still blocks saving.
  const possible = (valeurs.prenom.trim() !== '' || valeurs.nom.trim() !== '' || valeurs.raison.trim() !== '') && !courrielFaux;
  const enregistrer = () => {
    const changements = changementsVendeur(vendeur, valeurs);
    // Nothing is written when no field differs, so saving an untouched form just closes it.
    if (Object.keys(changements).length > 0) magasinReseau.getState().modifier(vendeur.id, changements);
    // The left test comes first, so `rattacher` is called only when the parent really differs:
    // with null stored and the company option selected, '' becomes null and the call is skipped.
    // If the store answers false, the form stays open with the loop message. The field changes
    // from the line before are already stored by then; only the attachment was refused.
    if ((parrainId || null) !== vendeur.parrainId && !magasinReseau.getState().rattacher(vendeur.id, parrainId || null)) return poserBoucle(true);
    surFin();
  };
  // Prefixes each field id with the form's own, so labels still find their input if two forms are
  // on the page.
  const champ = (suffixe: string) => `${id}-${suffixe}`;
  // Called as a function and not used as a component on purpose of identity: a component defined
  // inside this body would be a new type on each render, and React would remount the input and
  // lose the focus at each keystroke.
  const texte = (cle: keyof ValeursFormulaireVendeur, libelle: string, aide?: string, type = 'text') => (
    <div className="champ">
      <label htmlFor={champ(cle)}>{libelle}</label>
      <input id={champ(cle)} type={type} value={valeurs[cle]} onChange={poser(cle)} aria-invalid={cle === 'courriel' && courrielFaux} />
      {aide && <span className="muet">{aide}</span>}
      {cle === 'courriel' && courrielFaux && <span className="erreur">Cette adresse n’en est pas une.</span>}
    </div>
  );
  return (
    <>
      <p className="note">
        Son nom, son courriel, sa date d’entrée et son parrain partent dans le registre du réseau : ses recrues les voient à leur prochaine lecture. Son IBAN, son SIRET et sa
        TVA restent les siens — il les tient dans ses Réglages, pour ses factures.
      </p>
      {texte('prenom', 'Prénom')}
      {texte('nom', 'Nom')}
      {texte('raison', 'Raison sociale', 'Quand elle diffère de son nom : c’est elle qui s’affiche alors.')}
      {texte('courriel', 'Courriel', 'Celui où partent ses invitations.', 'email')}
      {texte('telephone', 'Téléphone', undefined, 'tel')}
      <div className="champ">
        <label htmlFor={champ('entre')}>Entré dans le réseau le</label>
        <ChampDate id={champ('entre')} value={valeurs.entreLe} onChange={poser('entreLe')} />
        <span className="muet">Il ouvre les 3 mois où un VIP garde son statut sans condition.</span>
      </div>
      <div className="champ">
        <label htmlFor={champ('forme')}>Forme juridique</label>
        <select id={champ('forme')} value={valeurs.statut} onChange={(e) => poserValeurs((v) => ({ ...v, statut: e.target.value as FormeJuridique }))}>
          {formesJuridiques.map((f) => (
            <option key={f.cle} value={f.cle}>
              {f.libelle}
            </option>
          ))}
        </select>
      </div>
      <div className="champ">
        <label htmlFor={champ('parrain')}>Rattaché à</label>
        <select
          id={champ('parrain')}
          value={parrainId}
          onChange={(e) => {
            // A new choice has not been tried yet, so the earlier refusal is withdrawn along with
            // it. The attachment itself waits for the save.
            poserParrainId(e.target.value);
            poserBoucle(false);
          }}
        >
          <option value="">La société — aucun parrain</option>
          {parrainsPossibles(vendeurs, vendeur.id).map((v) => (
            <option key={v.id} value={v.id}>
              {nomVendeur(v)}
            </option>
          ))}
        </select>
        <span className="muet">
          Son parrain touche les commissions de réseau sur ses ventes, dès le prochain calcul. Ni lui-même ni ses recrues ne sont proposés : ce serait une boucle.
        </span>
        {boucle && <span className="erreur">Ce rattachement ferait une boucle dans le réseau : il n’a pas été fait.</span>}
      </div>
      <div className="fenetre-actions">
        <button type="button" className="bouton" onClick={surFin}>
          Annuler
        </button>
        <button type="button" className="bouton bouton-primaire" disabled={!possible} onClick={enregistrer}>
          Enregistrer
        </button>
      </div>
    </>
  );
}

/**
 * Keeps the window component mounted and toggles it with `ouverte`, whereas the form inside exists
 * only while a seller is found. Closing therefore discards the draft, and the next opening starts
 * again from stored values.
 */
export function FenetreVendeur({ vendeur, surFermeture }: { vendeur: Vendeur | null; surFermeture: () => void }) {
  // Subscribing here passes fresh data down after each write, so the form compares its draft with
  // what is stored now. If the seller is no longer in the list, `actuel` is null: the title
  // becomes generic and the form is not drawn.
  const vendeurs = magasinReseau((s) => s.vendeurs);
  // The seller as stored now.
  const actuel = vendeur ? (vendeurs.find((v) => v.id === vendeur.id) ?? null) : null;
  return (
    <Fenetre ouverte={vendeur !== null} titre={actuel ? `Modifier ${nomVendeur(actuel)}` : 'Modifier un vendeur'} surFermeture={surFermeture} largeur={560}>
      {actuel && <FormulaireVendeur vendeur={actuel} surFin={surFermeture} />}
    </Fenetre>
  );
}
