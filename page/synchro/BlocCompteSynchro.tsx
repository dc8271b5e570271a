// The settings block that says which sync account this workstation belongs to, shows its key to
// give to another workstation, and joins this one to an account by the key of another; a
// workstation that can no longer read its key is given it again here, or asks for a new account.
import { useEffect, useState } from 'react';
import { pageApi } from '../core/monTabrio';
import { CarteReglages } from '../core/reglages/CarteReglages';
import { Champ } from '../core/widgets/Champ';
import { Confirmation } from '../core/widgets/Confirmation';
import { Fenetre } from '../core/widgets/Fenetre';
import { oublierMarqueurDemonstration } from '../garvo/etatsGarvo';
import { moteurSynchro } from './moteurPoste';
import { compteSynchroDisponible, texteCleIllisible, texteRefusRejoindre, type EtatCompteSynchro, type ReponseRejoindre } from './compteSynchro';

/**
 * Joining by key and creating an account both go through changer, which hands a success to
 * apresChangement; that resets the sync state and reads the account again.
 */
export function BlocCompteSynchro() {
  // Null until the first read succeeds, and again if a later read fails; the block is then not
  // drawn at all.
  const [etat, poserEtat] = useState<EtatCompteSynchro | null>(null);
  // Null means hidden. The key is fetched on request and held only while shown.
  const [cleMontree, poserCleMontree] = useState<string | null>(null);
  const [saisie, poserSaisie] = useState('');
  const [enCours, poserEnCours] = useState(false);
  // The outcome of the last attempt; bon chooses between a status and an alert.
  const [message, poserMessage] = useState<{ bon: boolean; texte: string } | null>(null);
  const [confirmerNouveau, poserConfirmerNouveau] = useState(false);

  // Handles its own failures, so callers can await it or let it run without a catch.
  const lire = async () => {
    const synchro = pageApi()?.synchro;
    if (!synchro) return;
    try {
      poserEtat((await synchro.compte()) as EtatCompteSynchro);
    } catch {
      poserEtat(null);
    }
  };
  // Runs once at mount; later reads come from apresChangement.
  useEffect(() => {
    if (compteSynchroDisponible()) void lire();
  }, []);

  // Placed after the hooks because React needs the same hooks in the same order at each render.
  // Below this line etat is known to be non-null.
  if (!compteSynchroDisponible() || etat === null) return null;

  const montrer = async () => {
    // A failed read gives null, which leaves the key hidden and its button in place.
    const cle = (await pageApi()!.synchro.cleCompte().catch(() => null)) as string | null;
    poserCleMontree(cle);
  };
  /** The workstation is now on the account `compte`: its next pass joins its data with the account's. */
  const apresChangement = async (compte: string, texte: string) => {
    // The data now come from the account: the centre's demonstration is over, and the
    // revisions known here were the former account's.
    await oublierMarqueurDemonstration().catch(() => {});
    // Has to finish before the pass below, which would otherwise start from revisions belonging to
    // the former account. Its failure is swallowed because the account has already changed and the
    // join must not be reported as failed.
    await moteurSynchro.oublierRevisions().catch(() => {});
    // Not awaited: the pass can be long, and the success message shouldn't wait for it.
    void moteurSynchro.passer();
    poserSaisie('');
    // A key still on display would be the former account's.
    poserCleMontree(null);
    poserMessage({ bon: true, texte: `${texte} ${compte}. Sa prochaine synchronisation réunit ses données avec celles du compte.` });
    // Last, so that the account shown and the unreadable-key notice follow the new state.
    await lire();
  };
  // Takes the request as a function so that it starts inside the try, after the buttons are
  // disabled and the previous message is cleared.
  const changer = async (demande: () => Promise<ReponseRejoindre>, texte: string) => {
    poserEnCours(true);
    poserMessage(null);
    try {
      const r = await demande();
      // A refusal comes back as a value with its motif, not as an exception, and changes nothing
      // but the message.
      if (r.ok) await apresChangement(r.compte, texte);
      else poserMessage({ bon: false, texte: texteRefusRejoindre(r.motif) });
    } catch {
      // A call that throws is reported in the same place as a refusal, so the user still gets an
      // answer.
      poserMessage({ bon: false, texte: texteRefusRejoindre('') });
    } finally {
      // Runs after success, refusal or exception alike; without it the buttons would stay
      // disabled.
      poserEnCours(false);
    }
  };
  const rejoindre = () => changer(async () => (await pageApi()!.synchro.rejoindre(saisie)) as ReponseRejoindre, 'Ce poste est maintenant relié au compte');
  const creerNouveau = () => {
    // The dialog closes before the request starts, so progress and outcome show in the block
    // itself and a second confirmation can't be clicked.
    poserConfirmerNouveau(false);
    return changer(async () => (await pageApi()!.synchro.nouveauCompte()) as ReponseRejoindre, 'Ce poste a maintenant son nouveau compte');
  };
  // Strict test, so a state that doesn't carry the field counts as readable.
  const illisible = etat.cleIllisible === true;

  // An unreadable key replaces the account line with an alert, hides the key section, renames the
  // input and adds the new-account button. A key given by configuration takes away the whole form,
  // that button included, since the account is then not chosen here.
  return (
    <CarteReglages
      titre="Compte de synchronisation"
      sousTitre="Les postes d’un même compte partagent leurs données. Pour relier un autre poste, donnez-lui la clé de celui-ci."
    >
      {illisible ? (
        <p className="note note-alerte" role="alert">
          {texteCleIllisible(etat.compte)}
        </p>
      ) : (
        <p className="note">
          {etat.compte === null ? (
            'Ce poste n’a pas encore de compte : il en reçoit un à sa première synchronisation.'
          ) : (
            <>
              Ce poste est relié au compte <strong>{etat.compte}</strong>.
            </>
          )}
        </p>
      )}
      {etat.enClair === true && (
        <p className="note">
          Ce poste n’a pas de trousseau système : la clé du compte est gardée dans un fichier de son dossier de données que seul votre compte d’utilisateur peut lire.
        </p>
      )}
      {etat.compte !== null &&
        !illisible &&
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
          <Champ
            libelle={illisible ? 'Clé du compte' : 'Clé d’un autre poste'}
            aide={illisible ? 'Collez la clé que montre un autre poste de ce compte, dans ce même bloc.' : 'Collez la clé que montre un poste du compte à rejoindre.'}
          >
            {(id) => (
              <input id={id} type="password" autoComplete="off" spellCheck={false} value={saisie} onChange={(e) => poserSaisie(e.target.value)} />
            )}
          </Champ>
          <div className="encart-actions">
            <button type="button" className="bouton bouton-primaire" disabled={enCours || saisie.trim() === ''} onClick={() => void rejoindre()}>
              {enCours ? 'Vérification…' : 'Relier ce poste'}
            </button>
            {illisible && (
              <button type="button" className="bouton" disabled={enCours} onClick={() => poserConfirmerNouveau(true)}>
                Créer un nouveau compte
              </button>
            )}
          </div>
        </>
      )}
      {message && (
        <p className={message.bon ? 'note note-bon' : 'note note-danger'} role={message.bon ? 'status' : 'alert'}>
          {message.texte}
        </p>
      )}
      <Fenetre ouverte={confirmerNouveau} titre="Créer un nouveau compte" surFermeture={() => poserConfirmerNouveau(false)}>
        <Confirmation
          question="Créer un nouveau compte pour ce poste ?"
          detail="Ce poste ne partagera plus rien avec les postes et le téléphone de son ancien compte : ses données partent vers le nouveau compte à la prochaine synchronisation, et les copies de secours de l’ancien compte restent où elles sont. Si un autre poste montre encore la clé de l’ancien compte, recollez-la plutôt."
          libelleConfirmer="Créer un nouveau compte"
          danger
          surConfirmation={() => void creerNouveau()}
          surAnnulation={() => poserConfirmerNouveau(false)}
        />
      </Fenetre>
    </CarteReglages>
  );
}
