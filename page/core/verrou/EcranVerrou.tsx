// The lock screen: drawn alone by the root while the workstation is protected and not open.
import { useId, useRef, useState, type FormEvent } from 'react';
import { LockKeyhole, MailCheck } from 'lucide-react';
import { BlocMarque } from '../cadre/BlocMarque';
import { pageApi } from '../monTabrio';
import { ouvrirReglages } from '../navigation/demandes';
import { AdresseOubli } from './AdresseOubli';
import { etatVerrouPoste } from './etatVerrouPoste';
import { utiliserSuiviReinitialisation, type FinSuivi } from './suiviReinitialisation';
import {
  adresseSupport,
  nomProduitVerrou,
  texteDeverrouillageImpossible,
  texteEchecDeverrouillage,
  texteFichierIllisible,
  texteMotifOubli,
} from './textesVerrou';

/**
 * Null stands for the plain password form. 'envoi', 'erreur' and 'expire' are drawn inside that
 * form, so the user can still type a password after a failed request; 'adresse' and 'attente' take
 * its place. An empty `motif` means the request failed with no reason given.
 */
export type ProcedureOubli =
  | null
  /** The host cannot read its recovery address: the user types it. */
  | { etat: 'adresse'; envoi: boolean; motif: string | null }
  | { etat: 'envoi' }
  | { etat: 'attente'; adresse: string }
  | { etat: 'erreur'; motif: string }
  | { etat: 'expire' };

export interface ProprietesEcranVerrou {
  /** Ends the forgotten-password notes; the page's setting by default. */
  support?: string;
}

export function EcranVerrou({ support = adresseSupport }: ProprietesEcranVerrou) {
  // One id serves twice: as it stands for the password field, and with the suffix `-titre` for the
  // heading that names the section.
  const idChamp = useId();
  const refChamp = useRef<HTMLInputElement>(null);
  const [texte, poserTexte] = useState('');
  const [erreur, poserErreur] = useState<string | null>(null);
  const [verification, poserVerification] = useState(false);
  const [procedure, poserProcedure] = useState<ProcedureOubli>(null);
  const illisible = etatVerrouPoste((s) => s.illisible);

  // Follow-up is on only while the step is 'attente', so going back to the password form turns it
  // off. An expired link leaves the workstation locked; the other outcome opens it.
  utiliserSuiviReinitialisation(procedure?.etat === 'attente', (fin: FinSuivi) => {
    if (fin === 'expire') {
      poserProcedure({ etat: 'expire' });
      return;
    }
    poserProcedure(null);
    // Asked first, so the root goes straight to the password panel once the application shows.
    ouvrirReglages('securite');
    // Written straight to the store, with no password check here. With `protege` false the
    // password panel shows its creation form, which has no field for the current password, the
    // very one the user has forgotten.
    etatVerrouPoste.setState({ protege: false, ouvert: true, adresse: null, illisible: false });
  });

  // Shared by a refused password and a failed call. Emptying the field through the setter does not
  // fire its `onChange`, which would clear the error, so the message stays until the next
  // keystroke.
  const echouer = (message: string) => {
    poserTexte('');
    poserErreur(message);
    refChamp.current?.focus();
  };

  // Runs on the form's submit, hence on Enter as well as on the button. `preventDefault` keeps the
  // browser from reloading the page and losing its state.
  async function deverrouiller(evenement: FormEvent) {
    evenement.preventDefault();
    const securite = pageApi()?.securite;
    if (!securite || texte === '' || verification) return;
    poserVerification(true);
    try {
      const reponse = await securite.deverrouiller(texte);
      // Only a strict `true` opens the screen: a null reply, or some other truthy value in `ok`,
      // goes on to the refusal below.
      if (reponse?.ok === true) {
        etatVerrouPoste.setState({ ouvert: true });
        return;
      }
      // The wait is passed on as the host gave it, unchecked: `{ ok: false, attente: 30 }` hands
      // over 30, a null reply hands over undefined, and the text function picks the wording.
      echouer(texteEchecDeverrouillage((reponse as { attente?: unknown } | null)?.attente));
    } catch {
      // A rejected call says nothing about the password, so it gets its own text rather than the
      // one for a refusal.
      echouer(texteDeverrouillageImpossible);
    } finally {
      // Runs after the early return and after both failures too; otherwise the button would stay
      // disabled.
      poserVerification(false);
    }
  }

  /** The request for a link; `saisie` is the address typed when the host cannot read its own. */
  async function oublier(saisie?: string) {
    const securite = pageApi()?.securite;
    if (!securite || procedure?.etat === 'envoi') return;
    // With an unreadable file the first click sends nothing and only opens the address form. That
    // form calls back with `saisie` set, which gets past this test and reaches the host.
    if (illisible && saisie === undefined) {
      poserProcedure({ etat: 'adresse', envoi: false, motif: null });
      return;
    }
    // A refusal returns the user to where the request began: the password form when nothing was
    // typed, the address form with its reason when an address was.
    const refus = (motif: string): ProcedureOubli =>
      saisie === undefined ? { etat: 'erreur', motif } : { etat: 'adresse', envoi: false, motif };
    // The same split while sending: 'envoi' changes the label of the password form's button,
    // whereas the address form stays up with its `envoi` flag set.
    poserProcedure(saisie === undefined ? { etat: 'envoi' } : { etat: 'adresse', envoi: true, motif: null });
    try {
      // The host gets an argument only when an address was typed; otherwise it is called with none
      // and relies on the address it holds.
      const reponse = (await (saisie === undefined ? securite.oublier() : securite.oublier(saisie))) as {
        ok?: unknown;
        adresse?: unknown;
        motif?: unknown;
      } | null;
      if (reponse?.ok === true) {
        // Success alone starts the wait. An address that is not a string becomes '', which keeps
        // the state's type true without turning a request the host accepted into a failure.
        poserProcedure({ etat: 'attente', adresse: typeof reponse.adresse === 'string' ? reponse.adresse : '' });
      } else {
        poserProcedure(refus(typeof reponse?.motif === 'string' ? reponse.motif : ''));
      }
    } catch {
      // A rejected call ends like a refusal without a reason, so the screen never stays stuck on
      // sending.
      poserProcedure(refus(''));
    }
  }

  return (
    <main className="verrou">
      <BlocMarque />
      <section className="verrou-carte" aria-labelledby={`${idChamp}-titre`}>
        <header className="verrou-entete">
          <span className="verrou-icone" aria-hidden>
            <LockKeyhole size={20} />
          </span>
          <h1 id={`${idChamp}-titre`} className="verrou-titre">
            {nomProduitVerrou} est verrouillé
          </h1>
        </header>

        {procedure?.etat === 'attente' ? (
          <div className="verrou-lien">
            <p className="verrou-lien-texte">
              <MailCheck size={18} aria-hidden className="verrou-lien-icone" />
              <span>
                Un lien vient de partir à <strong>{procedure.adresse}</strong>. Suivez-le dans les trente minutes :{' '}
                {nomProduitVerrou} se déverrouille ici de lui-même, et vous choisirez un nouveau mot de passe.
              </span>
            </p>
            <button type="button" className="bouton" onClick={() => poserProcedure(null)}>
              Revenir au mot de passe
            </button>
          </div>
        ) : procedure?.etat === 'adresse' ? (
          <AdresseOubli
            envoi={procedure.envoi}
            motif={procedure.motif}
            support={support}
            surEnvoi={(adresse) => void oublier(adresse)}
            surRetour={() => poserProcedure(null)}
          />
        ) : (
          <form className="verrou-formulaire" onSubmit={deverrouiller}>
            {illisible && <p className="note">{texteFichierIllisible}</p>}
            <label className="champ-libelle" htmlFor={idChamp}>
              Mot de passe de ce poste
            </label>
            <input
              ref={refChamp}
              id={idChamp}
              type="password"
              autoComplete="current-password"
              autoFocus
              value={texte}
              onChange={(e) => {
                // Typing clears the previous error, so a message never sits beside a new attempt.
                poserTexte(e.target.value);
                poserErreur(null);
              }}
            />
            {erreur !== null && (
              <p className="verrou-erreur" role="alert">
                {erreur}
              </p>
            )}
            <button type="submit" className="bouton bouton-primaire" disabled={texte === '' || verification}>
              Déverrouiller
            </button>
            <button
              type="button"
              className="bouton bouton-discret"
              disabled={procedure?.etat === 'envoi'}
              onClick={() => void oublier()}
            >
              {procedure?.etat === 'envoi' ? 'Envoi du lien…' : 'Mot de passe oublié ?'}
            </button>
            {procedure?.etat === 'erreur' && (
              <p className="note note-alerte" role="alert">
                {texteMotifOubli(procedure.motif, support)}
              </p>
            )}
            {procedure?.etat === 'expire' && (
              <p className="note note-alerte" role="alert">
                Le lien a expiré sans avoir été suivi : redemandez-en un.
              </p>
            )}
          </form>
        )}
      </section>
    </main>
  );
}
