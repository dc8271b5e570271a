// What the user sees while a store could not be read: a blocking dialog over the application,
// or, on the settings screen, the same content in a banner so that the sync tab stays usable.
import { useEffect, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { TriangleAlert } from 'lucide-react';
import { estIllisible, type IncidentMagasin } from '../persistance';
import { empilerFenetre, retirerFenetre } from '../widgets/pileFenetres';
import { Chemins } from './Chemins';
import { nomAppliDonnees, type RemedesDonnees } from './remedes';
import { versOngletSynchro } from './versOngletSynchro';
import { planIllisibles } from './vueSante';

export const titreIllisibles = 'Une partie de vos données n’a pas pu être lue';

export interface ProprietesIllisiblesDonnees {
  illisibles: readonly IncidentMagasin[];
  remedes: RemedesDonnees;
  dansLesReglages: boolean;
  surReglages: () => void;
  /** Takes the given stores back from the server. */
  surReprise: (offerts: readonly IncidentMagasin[]) => void;
  /** The message of the last taking back, empty at first. */
  reprise: string;
  /** Reads the unreadable stores again. */
  surRelance: () => void;
  /** Absent without the page API. */
  surDossier?: () => void;
  /** Why the data folder did not open, empty otherwise. */
  dossier: string;
  /** A remedy is running: the buttons wait. */
  occupe: boolean;
  support: string;
}

export function IllisiblesDonnees(p: ProprietesIllisiblesDonnees) {
  const app = nomAppliDonnees;
  const plan = planIllisibles(p.illisibles, p.remedes);
  const avecServeur = plan.offertsAuServeur.length > 0;
  const avecCopies = plan.copies.length > 0;

  const contenu = (
    <div className="sante-contenu">
      <p>
        {app} n’a pas réussi à relire <strong>{plan.magasins}</strong>. Pour ne rien perdre, rien n’y sera écrit — ni
        par vous, ni par les tâches automatiques — tant que la lecture n’aura pas réussi.
      </p>
      {/* A file that could not even be opened says why (too large, access refused…): nothing else would. */}
      {[...new Set(p.illisibles.filter((i) => i.quarantaine === null && !estIllisible(i.message)).map((i) => i.message))].map((message) => (
        <p key={message} className="sante-detail">
          {message}
        </p>
      ))}
      <ol className="sante-etapes">
        {avecServeur && (
          <li>
            Vos autres appareils et le serveur de synchronisation en gardent une version : « Reprendre la version du
            serveur » la remet ici. Ce que ce poste avait saisi depuis le dernier échange reste dans l’original, gardé à
            part.
          </li>
        )}
        {plan.sansCopie && (
          <li>
            Relancez {app} : un fichier qu’on n’a pas pu ouvrir — un accès refusé, un disque occupé — s’ouvre souvent la
            seconde fois.
          </li>
        )}
        {avecCopies ? (
          <li>
            Le fichier tel qu’il était est gardé à part, sans que rien n’y touche :<Chemins chemins={plan.copies} />
          </li>
        ) : (
          <li>Le fichier est resté à sa place, tel qu’il était : rien ne l’a remplacé.</li>
        )}
        {p.remedes.restauration && (
          <li>
            Vous pouvez aussi restaurer une copie de secours{' '}
            {p.dansLesReglages ? 'dans l’onglet « Synchronisations et sauvegarde »' : 'depuis les Réglages'} :{' '}
            {p.remedes.serveur
              ? 'elle se réunira avec ce que le serveur a gardé, et ce qui a été modifié depuis la copie gardera sa version la plus récente.'
              : 'elle remplacera ce qui est sur ce poste.'}
          </li>
        )}
        <li>
          Si le message revient, écrivez à <a href={`mailto:${p.support}`}>{p.support}</a>
          {avecCopies ? ' en donnant ce chemin' : ''} : nous regarderons le fichier avec vous.
        </li>
      </ol>
      {p.reprise !== '' && (
        <p className="sante-note" role="alert">
          {p.reprise}
        </p>
      )}
      {p.dossier !== '' && (
        <p className="sante-note" role="alert">
          {p.dossier}
        </p>
      )}
    </div>
  );

  const boutons = (
    <>
      {avecServeur && (
        <button
          type="button"
          className="bouton bouton-primaire"
          disabled={p.occupe}
          onClick={() => p.surReprise(plan.offertsAuServeur)}
        >
          Reprendre la version du serveur
        </button>
      )}
      {plan.sansCopie && (
        <button
          type="button"
          className={avecServeur ? 'bouton' : 'bouton bouton-primaire'}
          disabled={p.occupe}
          onClick={p.surRelance}
        >
          Relancer {app}
        </button>
      )}
      {p.surDossier && (
        <button type="button" className="bouton" onClick={p.surDossier}>
          Ouvrir le dossier des données
        </button>
      )}
      {p.remedes.restauration && !p.dansLesReglages && (
        <button type="button" className="bouton" disabled={p.occupe} onClick={versOngletSynchro(p.surReglages)}>
          Restaurer une copie…
        </button>
      )}
    </>
  );

  if (p.dansLesReglages) {
    return (
      <section className="bandeau-sante bandeau-sante-alerte bandeau-sante-seul" role="alert">
        <p>
          <strong>{titreIllisibles}.</strong>
        </p>
        {contenu}
        <div className="sante-actions">{boutons}</div>
      </section>
    );
  }
  return <FenetreBloquante contenu={contenu} boutons={boutons} />;
}

// Above every window of the screens, whichever opened first.
const niveauBloquant = 50;

/** No close button, no Escape, no backdrop click: it goes only when every store is read. */
function FenetreBloquante({ contenu, boutons }: { contenu: ReactNode; boutons: ReactNode }) {
  const idTitre = useId();
  const refFenetre = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // On top of the window stack, so that Escape closes no window of a screen below it.
    const jeton = empilerFenetre(niveauBloquant);
    const fenetre = refFenetre.current;
    if (fenetre && !fenetre.contains(document.activeElement)) fenetre.focus();
    return () => retirerFenetre(jeton);
  }, []);

  const styleVoile = { '--niveau-fenetre': niveauBloquant } as CSSProperties;
  return createPortal(
    <div className="voile" style={styleVoile}>
      <div
        ref={refFenetre}
        className="fenetre fenetre-sante"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={idTitre}
        tabIndex={-1}
      >
        <div className="fenetre-entete">
          <TriangleAlert className="fenetre-sante-icone" size={20} aria-hidden="true" />
          <h2 id={idTitre} className="fenetre-titre">
            {titreIllisibles}
          </h2>
        </div>
        <div className="fenetre-corps">{contenu}</div>
        <div className="fenetre-actions">{boutons}</div>
      </div>
    </div>,
    document.body,
  );
}
