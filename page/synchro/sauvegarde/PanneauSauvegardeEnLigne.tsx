// The settings panel of the online backup copies: the last copy and the space used, a copy made
// now, the copies kept by the service, and the restore of one of them.
import { useEffect, useState } from 'react';
import { estBureau, pageApi, type OperationPage } from '../../core/monTabrio';
import { CarteReglages } from '../../core/reglages/CarteReglages';
import { dateHeureFr, formaterTailleCopie } from '../../core/reglages/formats';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { moteurSynchro } from '../moteurPoste';
import { texteMotifSauvegarde } from '../textesSynchro';
import { stockageSession } from './AnnonceRestauration';
import { noterRestauration } from './annonceRestauration';
import { restaurerDonnees, type ArchiveRestauree, type ResultatRestauration } from './restaurerDonnees';
import { detailRestauration, texteEcartees, texteEspace, texteTransfert } from './textesSauvegarde';

/**
 * The reply of etat. dernier is null until a copy has been deposited, and motif is a failure kept
 * by the host, shown when the view has no error of its own.
 */
interface Suivi {
  dernier: string | null;
  motif: string | null;
  octets: number;
}
/**
 * le is the copy's identity as well as its date: it is the React key, the argument given to
 * restituer and the value action takes while the copy opens, so two copies in the list must not
 * share it.
 */
interface Copie {
  le: string;
  octets: number;
  ancienPoste?: true;
}
interface Espace {
  utilise: number;
  quota: number;
  tranches: number;
}
/**
 * Fields of a successful reply are unknown on purpose of the type: each reader converts or checks
 * them before storing.
 */
type Reponse = { ok: true; [champ: string]: unknown } | { ok: false; motif: string };

/**
 * What the view needs from outside. A rejected famille operation is absorbed by enReponse, but
 * restaurer is awaited directly: it must report failure as ok: false, since a rejection would
 * leave the window locked in its restoring state.
 */
export interface PortsPanneauSauvegarde {
  famille: Record<'etat' | 'copies' | 'deposer' | 'restituer', OperationPage>;
  restaurer: (archive: ArchiveRestauree) => Promise<ResultatRestauration>;
  recharger: () => void;
  /** The instant of the sync engine's last successful pass: the service answers again. */
  derniereSynchro?: string | null;
}

/**
 * Connects the view to the host and the sync engine. The engine is read before the early return
 * because it is a hook, and hooks must run in the same order on each render.
 */
export function PanneauSauvegardeEnLigne() {
  const famille = pageApi()?.sauvegardeLigne;
  const derniere = moteurSynchro.moteur((s) => s.derniere);
  if (!estBureau || !famille) return null;
  return <VuePanneauSauvegardeEnLigne famille={famille} restaurer={restaurerDonnees} recharger={() => window.location.reload()} derniereSynchro={derniere} />;
}

/**
 * Turns a rejected call into an ordinary refusal, so callers only test ok. The reason «
 * indisponible » matters: it is the one the view retries after a successful sync pass.
 */
const enReponse = async (appel: Promise<unknown>): Promise<Reponse> => {
  try {
    return (await appel) as Reponse;
  } catch {
    return { ok: false, motif: 'indisponible' };
  }
};

export function VuePanneauSauvegardeEnLigne({ famille, restaurer, recharger, derniereSynchro = null }: PortsPanneauSauvegarde) {
  // Null means not read yet, and the whole panel stays hidden until then.
  const [suivi, poserSuivi] = useState<Suivi | null>(null);
  const [copies, poserCopies] = useState<Copie[]>([]);
  const [transferts, poserTransferts] = useState<{ depuis: string; le: string }[]>([]);
  const [espace, poserEspace] = useState<Espace | null>(null);
  const [erreur, poserErreur] = useState<string | null>(null);
  const [ecartees, poserEcartees] = useState(0);
  // Null when idle, « depot » during a deposit, otherwise the instant of the copy being opened.
  // One value both disables the buttons and picks the one whose label changes.
  const [action, poserAction] = useState<'depot' | string | null>(null);
  // The copy fetched and waiting for confirmation; non-null is what opens the window. pieces is
  // kept here because the archive does not carry it.
  const [aRestaurer, poserARestaurer] = useState<{ le: string; archive: ArchiveRestauree; pieces: number } | null>(null);
  const [restauration, poserRestauration] = useState(false);

  // Reads the state, then the copies, one after the other. A refused etat is stored as it came, so
  // its motif can still feed the alert line.
  const lire = async () => {
    const etat = await enReponse(famille.etat());
    poserSuivi(etat as unknown as Suivi);
    const r = await enReponse(famille.copies());
    if (r.ok) {
      poserCopies(Array.isArray(r.copies) ? (r.copies as Copie[]) : []);
      poserTransferts(Array.isArray(r.transferts) ? (r.transferts as { depuis: string; le: string }[]) : []);
      // Missing or non-numeric values become 0, and tranches falls back to 1.
      poserEspace({ utilise: Number(r.utilise) || 0, quota: Number(r.quota) || 0, tranches: Number(r.tranches) || 1 });
      // This also clears an error left by a failed deposit or opening; after that, only the motif
      // in suivi can keep the alert visible.
      poserErreur(null);
    } else {
      poserCopies([]);
      // No copy yet is no failure.
      poserErreur(r.motif === 'aucune' ? null : r.motif);
    }
  };
  useEffect(() => {
    void lire();
  }, []);
  // A pass went through since the copies could not be read: the service is back, the line follows.
  useEffect(() => {
    // Limited to « indisponible » because other reasons, such as a full quota, are not cured by
    // the service answering. Requiring no action avoids a read alongside a deposit or an opening.
    // The effect follows derniereSynchro alone, so a read that fails again waits for the next pass
    // instead of looping.
    if (derniereSynchro !== null && action === null && erreur === 'indisponible') void lire();
  }, [derniereSynchro]);

  // The buttons stay disabled until the reread is over, because action is released last. A failed
  // deposit leaves the previous count of set-aside attachments as it was.
  const deposer = async () => {
    poserAction('depot');
    const r = await enReponse(famille.deposer());
    if (r.ok) poserEcartees(Number(r.ecartees) || 0);
    else poserErreur(r.motif);
    await lire();
    poserAction(null);
  };

  // Only fetches the archive and opens the window; no store is touched before confirmer.
  const ouvrir = async (le: string) => {
    poserAction(le);
    const r = await enReponse(famille.restituer(le));
    // The instant given by the service wins; the one asked for is used when the reply has none or
    // an empty one.
    if (r.ok) poserARestaurer({ le: typeof r.le === 'string' && r.le ? r.le : le, archive: r.archive as ArchiveRestauree, pieces: Number(r.pieces) || 0 });
    else poserErreur(r.motif);
    poserAction(null);
  };

  // On success the restoring flag is left up, so nothing can be clicked before the reload. On
  // refusal the fetched archive is dropped and the copy must be opened again.
  const confirmer = async () => {
    if (!aRestaurer) return;
    poserRestauration(true);
    const r = await restaurer(aRestaurer.archive);
    if (r.ok) {
      // The page that reloads says what came back, and from when.
      noterRestauration({ le: aRestaurer.le, magasins: aRestaurer.archive.magasins, pieces: aRestaurer.pieces }, stockageSession());
      // Must come after the note is stored, since the reload discards this page's state.
      recharger();
      return;
    }
    poserRestauration(false);
    poserErreur(r.motif);
    poserARestaurer(null);
  };

  if (suivi === null) return null;
  const occupe = action !== null || restauration;
  // The view's own error comes before the motif kept by the host; when both are null, no alert is
  // shown.
  const ligneErreur = texteMotifSauvegarde(erreur ?? suivi.motif);
  const ligneEcartees = texteEcartees(ecartees);
  // The last entry of the array, or undefined when it is empty, in which case the line is left
  // out.
  const transfert = transferts.at(-1);

  return (
    <CarteReglages
      titre="Copie de secours en ligne"
      data-visite="sauvegarde-ligne"
      sousTitre="Une copie part chaque jour vers nos serveurs, en France, où elle est conservée chiffrée — pièces jointes comprises, envoyées une seule fois. Vos données restent sur ce poste : celle-ci ne sert qu’au jour où il ne démarre plus."
    >
      <p className="note">
        {suivi.dernier ? (
          <>
            Dernière copie <strong>{dateHeureFr(suivi.dernier)}</strong>
            {suivi.octets > 0 && ` · ${formaterTailleCopie(suivi.octets)}`}
          </>
        ) : (
          'Aucune copie déposée pour l’instant.'
        )}
        {texteEspace(espace)}
      </p>
      <div className="encart-actions">
        <button type="button" className="bouton" title="Déposer une copie tout de suite" disabled={occupe} onClick={() => void deposer()}>
          {action === 'depot' ? 'Envoi…' : 'Sauvegarder maintenant'}
        </button>
      </div>
      {ligneErreur !== null && (
        <p className="note note-alerte" role="alert">
          {ligneErreur}
        </p>
      )}
      {ligneEcartees !== null && <p className="note">{ligneEcartees}</p>}
      {transfert && <p className="note">{texteTransfert(transfert)}</p>}
      {copies.length > 0 && (
        <ul className="liste-simple" aria-label="Copies en ligne">
          {[...copies].reverse().map((c) => (
            <li key={c.le}>
              {dateHeureFr(c.le)} · {formaterTailleCopie(c.octets)}
              {c.ancienPoste && <span className="pastille pastille-neutre">ancien poste</span>}{' '}
              <button type="button" className="bouton" disabled={occupe} onClick={() => void ouvrir(c.le)}>
                {action === c.le ? 'Ouverture…' : 'Restaurer'}
              </button>
            </li>
          ))}
        </ul>
      )}
      <Fenetre ouverte={aRestaurer !== null} titre="Restaurer une copie en ligne" garde={() => !restauration} surFermeture={() => poserARestaurer(null)}>
        {aRestaurer && (
          <Confirmation
            question="Restaurer cette copie ?"
            detail={detailRestauration(aRestaurer.le, aRestaurer.archive)}
            libelleConfirmer={restauration ? 'Restauration…' : 'Restaurer'}
            danger
            surConfirmation={() => void (restauration ? undefined : confirmer())}
            surAnnulation={() => !restauration && poserARestaurer(null)}
          />
        )}
      </Fenetre>
    </CarteReglages>
  );
}
