// The join form of the settings' team block: the manager's code, the name the manager will read,
// and the consent to the most that may go up.
import { useState } from 'react';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { rejoindreEquipe } from '../client/clientEquipe';
import { texteMotifEquipe } from '../motifs';
import { texteCeQuiRemonte } from '../remontee';
import { autorisationsCompletes, limitesEquipe } from '../types';

/**
 * Keeps the fields in local state and sends them in one call to `rejoindreEquipe`. The consent
 * list is built from the fullest permissions and no zone, so it states the upper limit before any
 * of the manager's settings are known to this form.
 */
export function FormulaireRejoindre() {
  const [code, poserCode] = useState('');
  const [nom, poserNom] = useState('');
  const [accord, poserAccord] = useState(false);
  const [occupe, poserOccupe] = useState(false);
  const [motif, poserMotif] = useState<string | null>(null);
  // Spaces alone count as empty, matching the trimmed values that are sent. The same condition
  // disables the button and guards the handler.
  const possible = accord && code.trim() !== '' && nom.trim() !== '' && !occupe;
  const rejoindre = async () => {
    if (!possible) return;
    // Clears the previous refusal, so an old message does not stay beside a new attempt.
    poserMotif(null);
    poserOccupe(true);
    const reponse = await rejoindreEquipe(code.trim(), nom.trim(), true);
    poserOccupe(false);
    // A refusal leaves code, name and consent as typed, so the user can correct one field and try
    // again.
    if (!reponse.ok) {
      poserMotif(reponse.motif);
      return;
    }
    // After success the code and the consent are emptied, which makes `possible` false: joining
    // again takes a new code and a fresh tick. The name is kept.
    poserCode('');
    poserAccord(false);
  };
  return (
    <div className="formulaire-rejoindre">
      <GrilleChamps>
        <Champ libelle="Code d’invitation" aide="Celui que votre manager vous a transmis : EQP-XXXX-XXXX-XXXX.">
          {(id) => <input id={id} type="text" placeholder="EQP-XXXX-XXXX-XXXX" spellCheck={false} autoComplete="off" value={code} onChange={(e) => poserCode(e.target.value)} />}
        </Champ>
        <Champ libelle="Votre nom" aide="Tel que votre manager le lira dans l’équipe.">
          {(id) => <input id={id} type="text" maxLength={limitesEquipe.nom} value={nom} onChange={(e) => poserNom(e.target.value)} />}
        </Champ>
      </GrilleChamps>
      <label className="consentement-equipe">
        <input type="checkbox" checked={accord} onChange={(e) => poserAccord(e.target.checked)} />
        <span>
          <strong>J’accepte que puisse remonter vers mon manager, par le serveur de Tabrio :</strong>
          <ul>
            {texteCeQuiRemonte(autorisationsCompletes, null).map((phrase) => (
              <li key={phrase}>{phrase}</li>
            ))}
          </ul>
          C’est le plus que ses réglages peuvent faire remonter. Il les a peut-être déjà faits, et peut en retirer : ce qui remonte réellement de vous s’affichera ici dès votre arrivée. Vous pourrez quitter l’équipe à tout moment : ce qui a remonté sera alors effacé du serveur.
        </span>
      </label>
      <p className="muet">Vos données restent les vôtres, sur ce poste : rien n’y est effacé ni partagé avec les autres membres.</p>
      {motif && (
        <p className="note note-alerte" role="alert">
          {texteMotifEquipe(motif)}
        </p>
      )}
      <div>
        <button type="button" className="bouton bouton-primaire" disabled={!possible} onClick={() => void rejoindre()}>
          {occupe ? 'Rattachement…' : 'Rejoindre l’équipe'}
        </button>
      </div>
    </div>
  );
}
