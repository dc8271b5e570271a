// « Être rappelé par un conseiller »: the request goes through the host to the maker.
import { useState } from 'react';
import { pageApi } from '../../core/monTabrio';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Fenetre } from '../../core/widgets/Fenetre';
import { adresseConfidentialite, rappelPossible, texteEchecRappel, type SaisieRappel } from './retours';

/**
 * Starting point of the form. Consent starts unticked, so it takes a gesture of the user before
 * `rappelPossible` can accept the entry.
 */
const vide: SaisieRappel = { etablissement: '', prenom: '', nom: '', telephone: '', courriel: '', message: '', accord: false };

/**
 * The form's state lives here and not inside `Fenetre`. `BoutonRappel` keeps this component
 * mounted and just switches `ouverte`, so what was typed outlasts a closing and is found again at
 * the next opening.
 */
export function FenetreRappel({ ouverte, surFermeture }: { ouverte: boolean; surFermeture: () => void }) {
  const [saisie, poserSaisie] = useState<SaisieRappel>(vide);
  const [envoi, poserEnvoi] = useState(false);
  const [envoyee, poserEnvoyee] = useState(false);
  const [alerte, poserAlerte] = useState<string | null>(null);
  // Merges into the latest state rather than the one seen at render, so two changes made before a
  // new render both survive.
  const changer = (champs: Partial<SaisieRappel>) => poserSaisie((s) => ({ ...s, ...champs }));
  // Clears the outcome but not the entry: after a success, reopening shows the filled form again
  // instead of the confirmation. The buttons and the window's own closing all come through here,
  // so the parent is told in each case.
  const fermer = () => {
    poserEnvoyee(false);
    poserAlerte(null);
    surFermeture();
  };

  async function demander() {
    const rappel = pageApi()?.rappel;
    // The host is looked up at the click, not at render. The other two conditions repeat the
    // button's `disabled`, so a second call during a send, or one with an incomplete entry, ends
    // without a request.
    if (!rappel || envoi || !rappelPossible(saisie)) return;
    poserEnvoi(true);
    poserAlerte(null);
    try {
      // The form's boolean is set aside and a literal `true` is sent in its place. Both agree
      // because `rappelPossible` has just required the consent; dropping that check would send a
      // consent nobody gave. The text fields leave as typed, untrimmed.
      const { accord: _accord, ...champs } = saisie;
      const r = (await rappel.demander({ ...champs, accord: true })) as { ok: boolean; motif?: string };
      // A refusal without `motif` is worded like an unreachable server, as is an exception. Any
      // other reason goes to `texteEchecRappel`, which quotes those it does not know. The entry is
      // left alone, so the user can try again without retyping.
      if (r.ok) poserEnvoyee(true);
      else poserAlerte(texteEchecRappel(r.motif ?? 'injoignable'));
    } catch {
      poserAlerte(texteEchecRappel('injoignable'));
    } finally {
      // Frees the button whatever the outcome; otherwise a failed request could not be repeated.
      poserEnvoi(false);
    }
  }

  // Once the request has gone, the send button gives way to « Fermer », so the confirmation view
  // offers no way to send the same entry twice.
  const actions = envoyee ? (
    <button type="button" className="bouton bouton-primaire" onClick={fermer}>
      Fermer
    </button>
  ) : (
    <>
      <button type="button" className="bouton" onClick={fermer}>
        Annuler
      </button>
      <button type="button" className="bouton bouton-primaire" disabled={!rappelPossible(saisie) || envoi} onClick={() => void demander()}>
        {envoi ? 'Envoi…' : 'Demander à être rappelé'}
      </button>
    </>
  );

  return (
    <Fenetre ouverte={ouverte} titre="Être rappelé par un conseiller" surFermeture={fermer} largeur={560} actions={actions}>
      {envoyee ? (
        <p className="note note-bon" role="status">
          C’est noté : un conseiller de Brovik vous rappelle, au numéro que vous avez laissé.
        </p>
      ) : (
        <>
          <p>Un conseiller vous appelle pour répondre à vos questions sur Tabrio, et vous aider à le prendre en main. Vous ne vous engagez à rien.</p>
          <GrilleChamps>
            <Champ libelle="Établissement" large>
              {(id) => <input id={id} autoFocus value={saisie.etablissement} maxLength={120} onChange={(e) => changer({ etablissement: e.target.value })} />}
            </Champ>
            <Champ libelle="Prénom">{(id) => <input id={id} value={saisie.prenom} maxLength={60} onChange={(e) => changer({ prenom: e.target.value })} />}</Champ>
            <Champ libelle="Nom">{(id) => <input id={id} value={saisie.nom} maxLength={60} onChange={(e) => changer({ nom: e.target.value })} />}</Champ>
            <Champ libelle="Téléphone" aide="C’est à ce numéro qu’on vous rappelle.">
              {(id) => <input id={id} type="tel" inputMode="tel" value={saisie.telephone} maxLength={40} onChange={(e) => changer({ telephone: e.target.value })} />}
            </Champ>
            <Champ libelle="Adresse électronique" aide="Facultative.">
              {(id) => <input id={id} type="email" value={saisie.courriel} maxLength={160} onChange={(e) => changer({ courriel: e.target.value })} />}
            </Champ>
            <Champ libelle="Un mot pour le conseiller" aide="Facultatif : quand vous joindre, ce qui vous intéresse." large>
              {(id) => <textarea id={id} rows={3} value={saisie.message} maxLength={500} onChange={(e) => changer({ message: e.target.value })} />}
            </Champ>
          </GrilleChamps>
          <label className="interrupteur">
            <input type="checkbox" role="switch" checked={saisie.accord} onChange={(e) => changer({ accord: e.target.checked })} />
            J’accepte que Brovik garde ces informations pour me rappeler, ou me faire rappeler par l’un de ses conseillers, au sujet de Tabrio.
          </label>
          <p className="muet">
            Ces informations ne servent qu’à ce rappel et au suivi de votre demande. Voir la{' '}
            <a href={adresseConfidentialite} target="_blank" rel="noreferrer">
              politique de confidentialité
            </a>{' '}
            de Brovik.
          </p>
          {alerte && (
            <p className="note note-alerte" role="alert">
              {alerte}
            </p>
          )}
        </>
      )}
    </Fenetre>
  );
}

/** « Être rappelé », offered only where the host carries the request. */
export function BoutonRappel() {
  // The state hook must come before the early return below: React needs the same hooks in the same
  // order at each render, even if the host's `rappel` appears or goes away between two of them.
  const [ouverte, poserOuverte] = useState(false);
  if (!pageApi()?.rappel) return null;
  return (
    <>
      <button type="button" className="bouton" onClick={() => poserOuverte(true)}>
        Être rappelé
      </button>
      <FenetreRappel ouverte={ouverte} surFermeture={() => poserOuverte(false)} />
    </>
  );
}
