// The lock screen: drawn alone by the root while the workstation is protected and not open.
import { useId, useRef, useState, type FormEvent } from 'react';
import { LockKeyhole, MailCheck } from 'lucide-react';
import { BlocMarque } from '../cadre/BlocMarque';
import { pageApi } from '../monTabrio';
import { ouvrirReglages } from '../navigation/demandes';
import { etatVerrouPoste } from './etatVerrouPoste';
import { useSuiviReinitialisation, type FinSuivi } from './suiviReinitialisation';
import {
  adresseSupport,
  nomProduitVerrou,
  texteDeverrouillageImpossible,
  texteEchecDeverrouillage,
  texteMotifOubli,
} from './textesVerrou';

export type ProcedureOubli =
  | null
  | { etat: 'envoi' }
  | { etat: 'attente'; adresse: string }
  | { etat: 'erreur'; motif: string }
  | { etat: 'expire' };

export interface ProprietesEcranVerrou {
  /** Ends the forgotten-password notes; the page's setting by default. */
  support?: string;
}

export function EcranVerrou({ support = adresseSupport }: ProprietesEcranVerrou) {
  const idChamp = useId();
  const refChamp = useRef<HTMLInputElement>(null);
  const [texte, poserTexte] = useState('');
  const [erreur, poserErreur] = useState<string | null>(null);
  const [verification, poserVerification] = useState(false);
  const [procedure, poserProcedure] = useState<ProcedureOubli>(null);

  useSuiviReinitialisation(procedure?.etat === 'attente', (fin: FinSuivi) => {
    if (fin === 'expire') {
      poserProcedure({ etat: 'expire' });
      return;
    }
    poserProcedure(null);
    // Asked first, so the root goes straight to the password panel once the application shows.
    ouvrirReglages('securite');
    etatVerrouPoste.setState({ protege: false, ouvert: true, adresse: null });
  });

  const echouer = (message: string) => {
    poserTexte('');
    poserErreur(message);
    refChamp.current?.focus();
  };

  async function deverrouiller(evenement: FormEvent) {
    evenement.preventDefault();
    const securite = pageApi()?.securite;
    if (!securite || texte === '' || verification) return;
    poserVerification(true);
    try {
      const reponse = await securite.deverrouiller(texte);
      if (reponse?.ok === true) {
        etatVerrouPoste.setState({ ouvert: true });
        return;
      }
      echouer(texteEchecDeverrouillage((reponse as { attente?: unknown } | null)?.attente));
    } catch {
      echouer(texteDeverrouillageImpossible);
    } finally {
      poserVerification(false);
    }
  }

  async function oublier() {
    const securite = pageApi()?.securite;
    if (!securite || procedure?.etat === 'envoi') return;
    poserProcedure({ etat: 'envoi' });
    try {
      const reponse = (await securite.oublier()) as { ok?: unknown; adresse?: unknown; motif?: unknown } | null;
      if (reponse?.ok === true) {
        poserProcedure({ etat: 'attente', adresse: typeof reponse.adresse === 'string' ? reponse.adresse : '' });
      } else {
        poserProcedure({ etat: 'erreur', motif: typeof reponse?.motif === 'string' ? reponse.motif : '' });
      }
    } catch {
      poserProcedure({ etat: 'erreur', motif: '' });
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
        ) : (
          <form className="verrou-formulaire" onSubmit={deverrouiller}>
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
