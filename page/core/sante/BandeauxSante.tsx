// The banners shown while every store could be read: changes not saved yet, sync suspended,
// files repaired.
import { libelleMagasin, texteCopiePlusRecente, texteSynchroSuspendue, type IncidentMagasin } from '../persistance';
import { demanderEcran } from '../navigation/demandes';
import { BandeauReparations } from './BandeauReparations';
import { utiliserLectureSante } from './lectureSante';
import type { MagasinSuspendu } from './lienSynchro';
import { nomAppliDonnees } from './remedes';
import { versOngletSynchro } from './versOngletSynchro';
import { disquePlein, listeDonneesTouchees } from './vueSante';

/**
 * Inputs of the view, which reads no store itself. The first four lists or values open one alert
 * section each, and a section is drawn on its own condition, so several can stand together.
 */
export interface ProprietesVueBandeaux {
  /**
   * One entry per store. Its `cle` serves as the React key, so it must not appear twice, and its
   * `message` is shown to the user as it stands.
   */
  ecritures: readonly IncidentMagasin[];
  suspendus: readonly MagasinSuspendu[];
  /**
   * Store keys alone, with no count: they all go into one sentence, where `suspendus` gets a
   * paragraph per store.
   */
  plusRecents?: readonly string[];
  /** The sentence said while the sync account's key can't be read, or null. */
  compteIllisible?: string | null;
  repares: readonly IncidentMagasin[];
  /**
   * Goes with `restauration` to the repairs banner alone; the alert sections don't depend on
   * either.
   */
  serveur: boolean;
  restauration: boolean;
  /**
   * Both buttons wrap this in `versOngletSynchro`, which asks for the sync tab before the settings
   * show.
   */
  surReglages: () => void;
}

/**
 * Holds no state: the same props give the same banners. A caller may leave out `plusRecents` and
 * `compteIllisible`, which then count as nothing to report.
 */
export function VueBandeaux({ ecritures, suspendus, plusRecents = [], compteIllisible = null, repares, serveur, restauration, surReglages }: ProprietesVueBandeaux) {
  // Has to name every condition used below: a new banner left out here would not show when it is
  // alone. With only `plusRecents = ['contacts-v1']`, the third test fails and drawing goes on.
  // `compteIllisible` is compared with null, so an empty string still opens its section.
  if (ecritures.length === 0 && suspendus.length === 0 && plusRecents.length === 0 && compteIllisible === null && repares.length === 0) return null;
  const app = nomAppliDonnees;
  return (
    <div className="bandeaux-sante">
      {ecritures.length > 0 && (
        <section className="bandeau-sante bandeau-sante-alerte" role="alert">
          <p>
            <strong>Vos dernières modifications ne sont pas enregistrées : {listeDonneesTouchees(ecritures)}.</strong>
          </p>
          <p>
            {disquePlein(ecritures) ? 'Le disque de cet ordinateur est plein. ' : ''}Ce qui est à l’écran n’est pas encore
            sur ce poste : {app} réessaie seul. Ne fermez pas {app} avant que ce message ait disparu.
          </p>
          {ecritures.map((e) => (
            <code key={e.cle} className="sante-chemin">
              {libelleMagasin(e.cle)} : {e.message}
            </code>
          ))}
        </section>
      )}
      {suspendus.length > 0 && (
        <section className="bandeau-sante bandeau-sante-alerte" role="alert">
          {suspendus.map((s) => (
            <p key={s.cle}>{texteSynchroSuspendue(s.cle, s.disparus)}</p>
          ))}
          <p>
            Tant que vous n’avez pas choisi, ce que vous saisissez ici ne part plus, et ce qui est saisi sur vos autres
            appareils n’arrive plus.
          </p>
          <div className="sante-actions">
            <button type="button" className="bouton" onClick={versOngletSynchro(surReglages)}>
              Choisir…
            </button>
          </div>
        </section>
      )}
      {compteIllisible !== null && (
        <section className="bandeau-sante bandeau-sante-alerte" role="alert">
          <p>
            <strong>La synchronisation de ce poste est arrêtée.</strong>
          </p>
          <p>{compteIllisible}</p>
          <div className="sante-actions">
            <button type="button" className="bouton" onClick={versOngletSynchro(surReglages)}>
              Recoller la clé ou choisir un compte…
            </button>
          </div>
        </section>
      )}
      {plusRecents.length > 0 && (
        <section className="bandeau-sante bandeau-sante-alerte" role="alert">
          <p>{texteCopiePlusRecente(plusRecents)}</p>
        </section>
      )}
      <BandeauReparations repares={repares} serveur={serveur} restauration={restauration} />
    </div>
  );
}

export interface ProprietesBandeauxSante {
  /** Shows the settings screen; by default through the screen request. */
  surReglages?: () => void;
}

/** The banners alone, live; nothing while a store is unreadable (its alert says it all). */
export function BandeauxSante({ surReglages = () => demanderEcran('reglages') }: ProprietesBandeauxSante) {
  // The hook must run before the early return below, since React needs the same hooks on each
  // render. It also keeps the component subscribed while it draws nothing, so the banners return
  // once `illisibles` is empty.
  const sante = utiliserLectureSante();
  if (sante.illisibles.length > 0) return null;
  return (
    <VueBandeaux
      ecritures={sante.ecritures}
      suspendus={sante.suspendus}
      plusRecents={sante.plusRecents}
      compteIllisible={sante.compteIllisible}
      repares={sante.repares}
      serveur={sante.remedes.serveur}
      restauration={sante.remedes.restauration}
      surReglages={surReglages}
    />
  );
}
