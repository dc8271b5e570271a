// The window "Inviter un commercial": the service gives a member's code once; closing the window
// forgets it for good.
import { useState } from 'react';
import { BoutonCopier } from '../../core/widgets/BoutonCopier';
import { Champ } from '../../core/widgets/Champ';
import { Fenetre } from '../../core/widgets/Fenetre';
import { inviterMembre } from '../client/clientEquipe';
import { dateAffichee } from '../mesures';
import { texteMotifEquipe } from '../motifs';
import { limitesEquipe } from '../types';

/**
 * Asks the service for an invitation and shows the code it returns. The window has two faces
 * chosen by one state: while there is no code it holds the name field and the request button, and
 * once a CodeObtenu is set both give way to the code, its expiry and a copy button. A refusal
 * keeps the first face with the typed name, so the manager can correct it and ask again.
 */
interface CodeObtenu {
  code: string;
  nom: string;
  /**
   * Null when the reply carried no invitation details or no expiry; the code itself is still
   * shown.
   */
  expireLe: string | null;
}

export function FenetreInvitation({ ouverte, surFermeture }: { ouverte: boolean; surFermeture: () => void }) {
  if (!ouverte) return null;
  return <ContenuInvitation surFermeture={surFermeture} />;
}

/** Mounted only while open: its name, error, code and copied mark go with it. */
function ContenuInvitation({ surFermeture }: { surFermeture: () => void }) {
  const [nom, poserNom] = useState('');
  const [occupe, poserOccupe] = useState(false);
  // Holds the reason returned by the service, not a sentence; it is turned into text at display,
  // with the manager's wording.
  const [erreur, poserErreur] = useState<string | null>(null);
  const [obtenu, poserObtenu] = useState<CodeObtenu | null>(null);
  const demander = async () => {
    // Trimmed before the test, so a name made of spaces counts as empty and is not sent.
    const tape = nom.trim();
    // The button is disabled in these cases, but Enter in the field comes straight here. The
    // occupe test keeps a second press from asking for another code while the first request is
    // pending.
    if (tape === '' || occupe) return;
    poserErreur(null);
    poserOccupe(true);
    const reponse = await inviterMembre(tape);
    // Released before the reply is examined, so that after a refusal the button works again.
    poserOccupe(false);
    if (!reponse.ok) {
      poserErreur(reponse.motif);
      return;
    }
    // The name shown is the one the service recorded, or the typed one if the reply does not give
    // it. Setting this state removes the field and the request button, so the window asks for no
    // second code.
    poserObtenu({ code: reponse.code, nom: reponse.invitation?.nom ?? tape, expireLe: reponse.invitation?.expireLe ?? null });
  };
  return (
    <Fenetre
      ouverte
      titre="Inviter un commercial"
      surFermeture={surFermeture}
      actions={
        obtenu ? (
          <>
            <BoutonCopier texte={obtenu.code} libelle="Copier le code" classe="bouton" />
            <button type="button" className="bouton bouton-primaire" onClick={surFermeture}>
              C’est transmis
            </button>
          </>
        ) : (
          <button type="button" className="bouton bouton-primaire" disabled={nom.trim() === '' || occupe} onClick={() => void demander()}>
            {occupe ? 'Demande…' : 'Obtenir son code'}
          </button>
        )
      }
    >
      {obtenu ? (
        <>
          <p>
            Le code de <strong>{obtenu.nom}</strong>, à lui transmettre — par message, de vive voix. Il le colle dans ses Réglages, onglet Synchronisations, bloc « Équipe ».
          </p>
          <p className="boite-code" aria-label="Code d’invitation">
            {obtenu.code}
          </p>
          <p className="note">
            {`Ce code ne sera plus montré : le serveur n’en garde qu’une empreinte. Il vaut jusqu’au ${dateAffichee(obtenu.expireLe)}, pour un seul poste. Perdu, révoquez-le et demandez-en un autre.`}
          </p>
        </>
      ) : (
        <>
          <Champ libelle="Nom du commercial" large aide="Tel que vous le lirez dans l’équipe ; il pourra donner le sien en rejoignant.">
            {(id) => (
              <input
                id={id}
                type="text"
                autoFocus
                maxLength={limitesEquipe.nom}
                value={nom}
                onChange={(e) => poserNom(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter') void demander();
                }}
              />
            )}
          </Champ>
          {erreur && (
            <p className="note note-alerte" role="alert">
              {texteMotifEquipe(erreur, { manager: true })}
            </p>
          )}
        </>
      )}
    </Fenetre>
  );
}
