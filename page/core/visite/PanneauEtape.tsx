// The step panel of a running tour: one feature, one gesture on the real screen (ringed), and
// once the step noticed the gesture by itself, what it feeds elsewhere.
import { useEffect, useRef, useState } from 'react';
import { Check, Compass, Minus, X } from 'lucide-react';
import { demanderEcran, ouvrirReglages } from '../navigation/demandes';
import type { IdEcran } from '../navigation/ecrans';
import { attendreHydratations } from '../persistance';
import { BoutonIcone } from '../widgets/BoutonIcone';
import { Pastille } from '../widgets/Pastille';
import { AnneauCible } from './AnneauCible';
import type { ContexteVisite } from './contexte';
import { clesDerriere, etatEtapeCourante, libelleProgression, pourcentage, texteDe } from './etatEtape';
import { magasinVisiteGuidee } from './magasinVisiteGuidee';
import { etapeSuivante, parcoursAvecEtapes, suiviDe } from './suivi';
import { suivrePlacementVisite } from './suivrePlacementVisite';
import type { EtapeGuidee, ParcoursGuide, SuiviParcours } from './types';
import { magasinObserve, type MagasinObserve } from './voisins';

/**
 * In milliseconds. It paces both the check of the gesture and the redrawing of the panel.
 */
export const periodeVerificationEtape = 1000;

export interface ProprietesPanneauEtape {
  parcours: ParcoursGuide;
  /** The useful steps. */
  etapes: readonly EtapeGuidee[];
  /** The tour's record, migrated. */
  suivi: SuiviParcours;
  /**
   * The screen now shown, compared with the step's own to decide whether to offer the « Ouvrir »
   * button.
   */
  ecran: IdEcran;
  onglet: string;
  /**
   * Keys of the steps already done in inherited tours; they count as behind the user.
   */
  heritees: readonly string[];
  contexte: ContexteVisite;
}

/**
 * Reads the store at the time of the call, without subscribing: the panel gets its record through
 * its properties.
 */
const operations = () => magasinVisiteGuidee.getState();

export function PanneauEtape({ parcours, etapes, suivi, ecran, onglet, heritees, contexte }: ProprietesPanneauEtape) {
  const { style, classes } = suivrePlacementVisite();
  // The counter's value is never read. Changing it forces a drawing, so that texts and states
  // computed from live data stay current.
  const [, redessiner] = useState(0);
  const etat = etatEtapeCourante(etapes, suivi, ecran, onglet, heritees, contexte);
  const restreint = parcoursAvecEtapes(parcours, etapes);

  // No dependency list, so this runs after every drawing. With no step remaining, `aller` receives
  // null, which ends the tour. For example, if `minute` stops being useful while `prospect` is
  // done, the tour goes to `lecture`.
  useEffect(() => {
    operations().rattraper(restreint);
    // The step left the tour (its screen, its usefulness): go on with the first one remaining.
    if (!etat) operations().aller(parcours.id, etapeSuivante(etapes, clesDerriere(suivi, heritees))?.cle ?? null);
  });

  // The latest step and context for the checks, whose timer outlives a drawing.
  const courants = useRef({ etape: etat?.courante ?? null, contexte });
  // The argument of `useRef` counts only at the first drawing, so the value is replaced at each
  // one, before the effects run.
  courants.current = { etape: etat?.courante ?? null, contexte };
  const cle = etat?.courante.cle ?? null;
  // A step already done, one that is only read, or a record without a start time needs no check.
  // Once the step is validated this turns false, and the cleanup below stops the timer and the
  // subscriptions.
  const aVerifier = etat !== null && !etat.faite && !etat.aLire && suivi.debut !== null;
  const debut = suivi.debut;

  // Depends on plain values, not on the step or context objects, which can be new at each drawing.
  // A restart every second would take a new snapshot each time and lose the change it should
  // detect.
  useEffect(() => {
    const etape = courants.current.etape;
    if (!aVerifier || !etape?.faite || debut === null) return;
    // Guards against a reading that ends after the cleanup: its subscriptions would be added once
    // `arrets` has been emptied of its work, and would never be released.
    let fini = false;
    // Null until the snapshot is taken; until then the timer only redraws.
    let verifier: (() => void) | null = null;
    const arrets: (() => void)[] = [];
    const magasins = etape.magasins.map(magasinObserve).filter((m): m is MagasinObserve => m !== null);
    // The snapshot waits for the step's stores: taken on a store not yet read, it would
    // differ from the stored value and validate the step on its own.
    void attendreHydratations(...magasins).then((lus) => {
      // If the reading fails, no check is set up and the step isn't validated by itself. The user
      // can still skip it.
      if (fini || !lus) return;
      const temoin = etape.temoin?.(courants.current.contexte);
      verifier = () => {
        // Taken from the store because the `suivi` of this closure dates from the drawing that
        // started the effect.
        const stocke = suiviDe(magasinVisiteGuidee.getState().parcours, parcours.id);
        // A late check after the user moved on is dropped.
        if (stocke?.debut !== debut) return;
        // `debut` and `temoin` stay those of the start, while the context is the latest. A step
        // that compares a value with its snapshot is thus validated only once the value differs
        // from the one first read.
        if (etape.faite!(debut, temoin, courants.current.contexte)) operations().valider(parcours.id, etape.cle);
      };
      // A gesture made before the reading ended counts at once, without waiting for a store change
      // or the next tick.
      verifier();
      for (const m of magasins) arrets.push(m.subscribe(() => verifier?.()));
    });
    // Started outside the promise, so the panel keeps redrawing during the reading. It also serves
    // steps that name no store, whose gesture nothing else would signal.
    const minuterie = setInterval(() => {
      verifier?.();
      redessiner((n) => n + 1);
    }, periodeVerificationEtape);
    return () => {
      fini = true;
      clearInterval(minuterie);
      for (const arret of arrets) arret();
    };
  }, [parcours.id, cle, aVerifier, debut]);

  // Placed after the hooks, whose order must not change. The first effect still runs after this
  // empty drawing and moves the tour on.
  if (!etat) return null;
  const { courante, rang, total, derriere, faite, aLire, suivante, ouvrir, aFaire, cibles } = etat;
  const progression = libelleProgression(rang, total);

  // Folding changes only what is drawn: the effects above keep running, so a gesture made
  // meanwhile still validates the step.
  if (suivi.reduit) {
    return (
      <button
        type="button"
        className={`visite-reduite ${classes}`}
        style={style}
        title="Rouvrir la prise en main"
        onClick={() => operations().reduire(parcours.id, false)}
      >
        <Pastille ton="accent">
          <Compass size={14} aria-hidden />
          {progression}
        </Pastille>
      </button>
    );
  }

  // Without a next step the null ends the tour.
  const allerSuivante = () => operations().aller(parcours.id, suivante?.cle ?? null);
  const lue = faite || aLire;
  const quoi = texteDe(courante.quoi, contexte);

  // One button leads at a time. While the step is on another screen and not done, « Ouvrir » is
  // the primary one; once it is done, or its screen is open, « Suivant » takes over. « Passer » is
  // never primary.
  return (
    <>
      <AnneauCible cibles={cibles} />
      <aside className={`visite-guidee carte ${classes}`} style={style} aria-label="Prise en main" aria-live="polite">
        <header className="visite-tete">
          <span className="visite-libelle">
            <Compass size={15} aria-hidden />
            {progression}
          </span>
          <BoutonIcone
            titre="Réduire"
            libelle="Réduire la prise en main"
            icone={Minus}
            taille={16}
            classe="visite-icone"
            surClic={() => operations().reduire(parcours.id, true)}
          />
          <BoutonIcone
            titre="Quitter — elle se reprend dans Réglages → Personnalisation"
            libelle="Quitter la prise en main"
            icone={X}
            taille={16}
            classe="visite-icone"
            surClic={() => operations().arreter(parcours.id)}
          />
        </header>
        <div className="visite-jauge" aria-hidden="true">
          <span style={{ width: `${pourcentage(derriere, total)}%` }} />
        </div>
        <h2 className="visite-titre">{courante.titre}</h2>
        {quoi !== '' && <p className="visite-quoi">{quoi}</p>}
        {lue ? (
          <p className={faite ? 'visite-note visite-note-bonne' : 'visite-note'}>
            {faite && <Check size={15} aria-hidden className="visite-coche" />}
            {texteDe(courante.lien, contexte)}
          </p>
        ) : (
          <p className="visite-a-faire">À vous : {aFaire}</p>
        )}
        <div className="visite-actions">
          {ouvrir !== null && (
            <button
              type="button"
              className={faite ? 'bouton' : 'bouton bouton-primaire'}
              onClick={() => (courante.onglet !== undefined ? ouvrirReglages(courante.onglet) : demanderEcran(courante.ecran))}
            >
              Ouvrir {ouvrir}
            </button>
          )}
          {lue ? (
            <button
              type="button"
              className={ouvrir !== null && !faite ? 'bouton' : 'bouton bouton-primaire'}
              onClick={() => {
                // A step that is only read is validated by this click. One with a gesture was
                // already validated by the checks.
                if (!faite) operations().valider(parcours.id, courante.cle);
                allerSuivante();
              }}
            >
              {suivante ? 'Suivant' : 'Terminer'}
            </button>
          ) : (
            <button
              type="button"
              className="bouton"
              onClick={() => {
                // Recorded as skipped before moving on. The target was fixed when the panel was
                // drawn, so this write doesn't change it.
                operations().passer(parcours.id, courante.cle);
                allerSuivante();
              }}
            >
              Passer
            </button>
          )}
        </div>
      </aside>
    </>
  );
}
