// The workstation password in the security tab: set, change, remove, lock now. The host checks
// and keeps the password; this panel only words its answers.
import { useRef, useState } from 'react';
import { KeyRound, Lock } from 'lucide-react';
import { pageApi, type FamilleSecurite } from '../monTabrio';
import { Champ, GrilleChamps } from '../widgets/Champ';
import { CarteSecurite, NotePanneau, noteAlerte, noteBonne, type MessagePanneau } from './CarteSecurite';
import { etatVerrouPoste, lireEtatVerrou } from './etatVerrouPoste';
import {
  nomProduitSecurite,
  texteEchecDeverrouillage,
  texteMotifMotDePasse,
  texteRetraitImpossible,
  texteVerrouillageImpossible,
} from './textesVerrou';

/**
 * The panel follows `protege` from the shared lock state, which decides which fields and buttons
 * appear. The handlers for locking, removing and saving hand their work to `appeler`, which runs
 * it and shows the note it returns.
 */
export function PanneauMotDePasse() {
  const protege = etatVerrouPoste((s) => s.protege);
  const [actuel, poserActuel] = useState('');
  const [nouveau, poserNouveau] = useState('');
  const [encore, poserEncore] = useState('');
  // Read once, when the panel mounts. A later change of the shared address does not overwrite what
  // the user is typing.
  const [adresse, poserAdresse] = useState(() => etatVerrouPoste.getState().adresse ?? '');
  const [message, poserMessage] = useState<MessagePanneau | null>(null);
  const [occupe, poserOccupe] = useState(false);
  // A ref changes at once, whereas `occupe` only reaches the buttons at the next render. Two
  // clicks landing before that render are told apart by this flag.
  const enCours = useRef(false);

  // Called only after the host has accepted, so a refusal leaves the typed text in place for
  // correction. The address is kept in either case.
  const viderSaisies = () => {
    poserActuel('');
    poserNouveau('');
    poserEncore('');
  };

  // One call to the host at a time: a second click would, say, remove after a change.
  async function appeler(action: (securite: FamilleSecurite) => Promise<MessagePanneau | null>) {
    const securite = pageApi()?.securite;
    // Without a host, or during another call, the request is dropped silently and the current note
    // stays.
    if (!securite || enCours.current) return;
    enCours.current = true;
    poserOccupe(true);
    try {
      const suite = await action(securite);
      // A null result means there is nothing to say, and the previous note remains.
      if (suite !== null) poserMessage(suite);
    } finally {
      // Released in `finally`, so that an action that throws cannot leave the buttons disabled.
      enCours.current = false;
      poserOccupe(false);
    }
  }

  const verrouiller = () =>
    appeler(async (securite) => {
      try {
        await securite.verrouiller();
      } catch {
        return noteAlerte(texteVerrouillageImpossible);
      }
      // `lireEtatVerrou` handles its own failures, so it can stay outside the `try`: a catch here
      // would only concern the locking itself.
      await lireEtatVerrou();
      return null;
    });

  const retirer = () =>
    appeler(async (securite) => {
      // The answer is kept as unknown because it takes several shapes: true when removed, false
      // for a wrong password, or an object carrying `attente`.
      let retire: unknown;
      try {
        retire = await securite.retirer(actuel);
      } catch {
        return noteAlerte(texteRetraitImpossible);
      }
      if (retire === false) return noteAlerte('Le mot de passe actuel n’est pas le bon.');
      // Too many wrong ones: the host did not even compare it.
      const attente = typeof retire === 'object' && retire !== null ? (retire as { attente?: unknown }).attente : undefined;
      // At least 1, because `texteEchecDeverrouillage` words a wait of 0 as a wrong password. An
      // `attente` of 0 thus gives "réessayez dans 1 secondes".
      if (typeof attente === 'number') return noteAlerte(texteEchecDeverrouillage(Math.max(1, attente)));
      // Anything but a strict true counts as a failure, so an unexpected answer is never announced
      // as a removal.
      if (retire !== true) return noteAlerte(texteRetraitImpossible);
      // Once this reading reports no protection, the current-password field and the lock and
      // remove buttons disappear.
      await lireEtatVerrou();
      viderSaisies();
      return noteBonne(`Mot de passe retiré : ${nomProduitSecurite} s’ouvre de nouveau sans rien demander.`);
    });

  const enregistrer = () => {
    if (!pageApi()?.securite) return;
    // Two empty fields would pass this comparison; the disabled main button is what stops an empty
    // password. Length is not tested here: the host answers "trop-court".
    if (nouveau !== encore) {
      poserMessage(noteAlerte('Les deux saisies du nouveau mot de passe diffèrent.'));
      return;
    }
    // The trim serves this test only. The address is sent to the host as typed.
    if (adresse.trim() === '') {
      poserMessage(noteAlerte('Une adresse est nécessaire : c’est là que partira le lien si le mot de passe est oublié.'));
      return;
    }
    return appeler(async (securite) => {
      let reponse: { ok?: unknown; motif?: unknown; attente?: unknown } | null;
      try {
        // The current-password field is hidden when no password is set, so an empty string is sent
        // rather than whatever `actuel` may still hold.
        reponse = await securite.definir({ actuel: protege ? actuel : '', nouveau, adresse });
      } catch {
        // A null reason falls to the default text, the general one about a password that could not
        // be saved.
        return noteAlerte(texteMotifMotDePasse(null));
      }
      // A null answer is refused here too. With "trop-d-essais" and an `attente` of 30, the note
      // asks to retry in 30 seconds.
      if (reponse?.ok !== true) return noteAlerte(texteMotifMotDePasse(reponse?.motif, reponse?.attente));
      await lireEtatVerrou();
      viderSaisies();
      return noteBonne(`Mot de passe enregistré : ${nomProduitSecurite} le demandera à chaque démarrage.`);
    });
  };

  return (
    <CarteSecurite
      icone={KeyRound}
      titre="Mot de passe de ce poste"
      sousTitre={`${nomProduitSecurite} le demande à chaque démarrage, avant de montrer quoi que ce soit. Il protège de qui ouvrirait le logiciel sur cet ordinateur ; contre le vol du disque, c’est le chiffrement de Windows (BitLocker) qui sert.`}
    >
      <GrilleChamps>
        {protege && (
          <Champ libelle="Mot de passe actuel" large>
            {(id) => (
              <input
                id={id}
                type="password"
                autoComplete="current-password"
                value={actuel}
                onChange={(e) => poserActuel(e.target.value)}
              />
            )}
          </Champ>
        )}
        <Champ libelle={protege ? 'Nouveau mot de passe' : 'Mot de passe'} aide="Six caractères au moins.">
          {(id) => (
            <input id={id} type="password" autoComplete="new-password" value={nouveau} onChange={(e) => poserNouveau(e.target.value)} />
          )}
        </Champ>
        <Champ libelle="Encore une fois">
          {(id) => (
            <input id={id} type="password" autoComplete="new-password" value={encore} onChange={(e) => poserEncore(e.target.value)} />
          )}
        </Champ>
        <Champ
          libelle="Adresse pour le lien de réinitialisation"
          aide="Si le mot de passe est oublié, le lien qui le réinitialise part ici."
          large
        >
          {(id) => <input id={id} type="email" autoComplete="email" value={adresse} onChange={(e) => poserAdresse(e.target.value)} />}
        </Champ>
      </GrilleChamps>

      <div className="encart-actions">
        {protege && (
          <button type="button" className="bouton" disabled={occupe} onClick={() => void verrouiller()}>
            <Lock size={15} aria-hidden />
            Verrouiller maintenant
          </button>
        )}
        {protege && (
          <button type="button" className="bouton" disabled={occupe || actuel === ''} onClick={() => void retirer()}>
            Retirer le mot de passe
          </button>
        )}
        <button
          type="button"
          className="bouton bouton-primaire"
          disabled={occupe || nouveau === '' || (protege && actuel === '')}
          onClick={() => void enregistrer()}
        >
          {protege ? 'Changer le mot de passe' : 'Créer le mot de passe'}
        </button>
      </div>
      <NotePanneau message={message} />
    </CarteSecurite>
  );
}
