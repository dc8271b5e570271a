// The settings block that says which sync account this workstation belongs to, shows its key to
// give to another workstation, and joins this one to an account by the key of another.
import { useEffect, useState } from 'react';
import { pageApi } from '../core/monTabrio';
import { CarteReglages } from '../core/reglages/CarteReglages';
import { Champ } from '../core/widgets/Champ';
import { oublierMarqueurDemonstration } from '../garvo/etatsGarvo';
import { moteurSynchro } from './moteurPoste';
import { compteSynchroDisponible, texteRefusRejoindre, type EtatCompteSynchro, type ReponseRejoindre } from './compteSynchro';

export function BlocCompteSynchro() {
  const [etat, poserEtat] = useState<EtatCompteSynchro | null>(null);
  const [cleMontree, poserCleMontree] = useState<string | null>(null);
  const [saisie, poserSaisie] = useState('');
  const [enCours, poserEnCours] = useState(false);
  const [message, poserMessage] = useState<{ bon: boolean; texte: string } | null>(null);

  const lire = async () => {
    const synchro = pageApi()?.synchro;
    if (!synchro) return;
    try {
      poserEtat((await synchro.compte()) as EtatCompteSynchro);
    } catch {
      poserEtat(null);
    }
  };
  useEffect(() => {
    if (compteSynchroDisponible()) void lire();
  }, []);

  if (!compteSynchroDisponible() || etat === null) return null;

  const montrer = async () => {
    const cle = (await pageApi()!.synchro.cleCompte().catch(() => null)) as string | null;
    poserCleMontree(cle);
  };
  const rejoindre = async () => {
    poserEnCours(true);
    poserMessage(null);
    try {
      const r = (await pageApi()!.synchro.rejoindre(saisie)) as ReponseRejoindre;
      if (r.ok) {
        // The data now come from the account: the centre's demonstration is over, and the
        // revisions known here were the former account's.
        await oublierMarqueurDemonstration().catch(() => {});
        await moteurSynchro.oublierRevisions().catch(() => {});
        void moteurSynchro.passer();
        poserSaisie('');
        poserCleMontree(null);
        poserMessage({ bon: true, texte: `Ce poste est maintenant relié au compte ${r.compte}. Sa prochaine synchronisation réunit ses données avec celles du compte.` });
        await lire();
      } else poserMessage({ bon: false, texte: texteRefusRejoindre(r.motif) });
    } catch {
      poserMessage({ bon: false, texte: texteRefusRejoindre('') });
    } finally {
      poserEnCours(false);
    }
  };

  return (
    <CarteReglages
      titre="Compte de synchronisation"
      sousTitre="Les postes d’un même compte partagent leurs données. Pour relier un autre poste, donnez-lui la clé de celui-ci."
    >
      <p className="note">
        {etat.compte === null ? (
          'Ce poste n’a pas encore de compte : il en reçoit un à sa première synchronisation.'
        ) : (
          <>
            Ce poste est relié au compte <strong>{etat.compte}</strong>.
          </>
        )}
      </p>
      {!etat.protege && (
        <p className="note note-alerte">
          Le stockage protégé du système n’est pas disponible : la clé n’est gardée que jusqu’à la fermeture de Tabrio.
        </p>
      )}
      {etat.compte !== null &&
        (cleMontree === null ? (
          <div className="encart-actions">
            <button type="button" className="bouton" onClick={() => void montrer()}>
              Montrer la clé du compte
            </button>
          </div>
        ) : (
          <>
            <Champ libelle="Clé du compte" aide="Elle ouvre toutes vos données : donnez-la seulement à vos propres postes, jamais dans un message.">
              {(id) => <input id={id} type="text" readOnly value={cleMontree} spellCheck={false} onFocus={(e) => e.target.select()} />}
            </Champ>
            <div className="encart-actions">
              <button type="button" className="bouton" onClick={() => poserCleMontree(null)}>
                Cacher la clé
              </button>
            </div>
          </>
        ))}
      {etat.parReglage ? (
        <p className="note">La clé de ce poste est donnée par son réglage TABRIO_CLE_COMPTE.</p>
      ) : (
        <>
          <Champ libelle="Clé d’un autre poste" aide="Collez la clé que montre un poste du compte à rejoindre.">
            {(id) => (
              <input id={id} type="password" autoComplete="off" spellCheck={false} value={saisie} onChange={(e) => poserSaisie(e.target.value)} />
            )}
          </Champ>
          <div className="encart-actions">
            <button type="button" className="bouton bouton-primaire" disabled={enCours || saisie.trim() === ''} onClick={() => void rejoindre()}>
              {enCours ? 'Vérification…' : 'Relier ce poste'}
            </button>
          </div>
        </>
      )}
      {message && (
        <p className={message.bon ? 'note note-bon' : 'note note-danger'} role={message.bon ? 'status' : 'alert'}>
          {message.texte}
        </p>
      )}
    </CarteReglages>
  );
}
