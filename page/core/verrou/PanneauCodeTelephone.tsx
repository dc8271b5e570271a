// The code the paired phone companion asks for. Set or removed here only; the phone checks it.
import { useState } from 'react';
import { Smartphone } from 'lucide-react';
import { magasinInscriptible } from '../persistance';
import { Champ, GrilleChamps } from '../widgets/Champ';
import { CarteSecurite, NotePanneau, noteAlerte, noteBonne, type MessagePanneau } from './CarteSecurite';
import { chiffresCode, formatCodeTelephone, hacherCodeTelephone } from './codeTelephone';
import { magasinCodeTelephone } from './magasinCodeTelephone';
import { nomProduitSecurite } from './textesVerrou';

// A store not read yet (or unreadable) refuses the write: saying "enregistré" would be untrue.
const texteCodeNonEnregistre = 'Le code n’a pas pu être enregistré.';
const texteCodeNonRetire = 'Le code n’a pas pu être retiré.';

/**
 * `surSaisie` receives the filtered digits, not the raw text of the field, so the parent can store
 * them as they come.
 */
interface ProprietesChampCode {
  libelle: string;
  aide?: string;
  valeur: string;
  surSaisie: (chiffres: string) => void;
}

/** Masked like a password; it keeps only the digits of what is typed or pasted. */
function ChampCode({ libelle, aide, valeur, surSaisie }: ProprietesChampCode) {
  // The filter runs before the parent's state is set, and the field shows that state: typing 12a34
  // displays 1234. The value stays a string, so a leading zero is kept.
  return (
    <Champ libelle={libelle} aide={aide}>
      {(id) => (
        <input
          id={id}
          className="chiffres"
          type="password"
          inputMode="numeric"
          autoComplete="off"
          value={valeur}
          onChange={(e) => surSaisie(chiffresCode(e.target.value))}
        />
      )}
    </Champ>
  );
}

export function PanneauCodeTelephone() {
  // Null and undefined both count as no code. This flag picks the labels and decides whether
  // removal is offered, so the panel switches by itself once the store changes.
  const existe = magasinCodeTelephone((s) => s.code !== null && s.code !== undefined);
  const [code, poserCode] = useState('');
  const [encore, poserEncore] = useState('');
  const [message, poserMessage] = useState<MessagePanneau | null>(null);
  const [calcul, poserCalcul] = useState(false);

  // Removal needs neither field filled in. The store is tested before the write, so on a refusal
  // the code stays in place and the note says so.
  const retirer = () => {
    if (!magasinInscriptible(magasinCodeTelephone.cle)) {
      poserMessage(noteAlerte(texteCodeNonRetire));
      return;
    }
    magasinCodeTelephone.getState().poser(null);
    poserMessage(noteBonne('Code retiré : le téléphone s’ouvre sans rien demander.'));
  };

  async function choisir() {
    if (calcul) return;
    // Format comes before comparison: 123 typed twice reports the length, while 1234 then 1243
    // reports the difference. Neither case reaches the hashing.
    if (!formatCodeTelephone(code)) {
      poserMessage(noteAlerte('Quatre à huit chiffres.'));
      return;
    }
    if (code !== encore) {
      poserMessage(noteAlerte('Les deux saisies diffèrent.'));
      return;
    }
    poserCalcul(true);
    try {
      const hache = await hacherCodeTelephone(code);
      // Tested after the hashing, not before it: the wait gives the store time to change, and
      // nothing is awaited between this test and the write.
      if (!magasinInscriptible(magasinCodeTelephone.cle)) {
        poserMessage(noteAlerte(texteCodeNonEnregistre));
        return;
      }
      magasinCodeTelephone.getState().poser(hache);
      // Both entries are emptied only once the hash is stored; after a failure they remain for
      // another try.
      poserCode('');
      poserEncore('');
      poserMessage(noteBonne('Code enregistré : le téléphone le demandera dès sa prochaine synchronisation.'));
    } catch {
      // Covers a failed hashing as well as a write that throws.
      poserMessage(noteAlerte(texteCodeNonEnregistre));
    } finally {
      poserCalcul(false);
    }
  }

  return (
    <CarteSecurite
      icone={Smartphone}
      titre="Code du téléphone"
      sousTitre={`${nomProduitSecurite} Trelvo le demande à chaque ouverture, et après cinq minutes passées dans une autre application. Il n’a pas de lien de réinitialisation : oublié, il se change ici.`}
    >
      <GrilleChamps>
        <ChampCode libelle={existe ? 'Nouveau code' : 'Code'} aide="Quatre à huit chiffres." valeur={code} surSaisie={poserCode} />
        <ChampCode libelle="Encore une fois" valeur={encore} surSaisie={poserEncore} />
      </GrilleChamps>

      <div className="encart-actions">
        {existe && (
          <button type="button" className="bouton" onClick={retirer}>
            Retirer le code
          </button>
        )}
        <button type="button" className="bouton bouton-primaire" disabled={code === '' || calcul} onClick={() => void choisir()}>
          {existe ? 'Changer le code' : 'Choisir le code'}
        </button>
      </div>
      <NotePanneau message={message} />
    </CarteSecurite>
  );
}
