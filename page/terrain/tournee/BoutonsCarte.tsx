// What the map offers the tour: one record from its mini-card, or a whole zone from its row.
import { Check, Route } from 'lucide-react';
import { useState } from 'react';
import { demanderEcran } from '../../core/navigation/demandes';
import type { Fiche } from '../../fiches/types';
import { entreeCache } from '../geo/lecteurs';
import { magasinGeo } from '../geo/magasinGeo';
import { bilanAjoutZone, confirmationAjoutTournee, questionAjoutTournee, resumeAjoutTournee, titreAjoutTournee } from './ajoutZone';
import { FenetreQuestion } from './FenetreQuestion';
import { magasinTourneeEnCours, type FiltreTournee } from './magasinTourneeEnCours';

/** Record stops with a position, plus free stops. */
export function etapesDansLaTournee(fiches: readonly Fiche[], positions: Readonly<Record<string, unknown>>): number {
  // Read once with `getState`, without subscribing: a component that shows this count must itself
  // listen to `choisies` and `libres`.
  const { choisies, libres } = magasinTourneeEnCours.getState();
  const parId = new Map(fiches.map((f) => [f.id, f]));
  // A chosen id counts only if its record still exists and its address has a known position. With
  // four chosen, one deleted, one not located and two free stops, the result is 2 + 2 = 4.
  const placees = choisies.filter((id) => {
    const f = parId.get(id);
    return !!f && !!entreeCache(positions, f.adresse);
  }).length;
  return placees + libres.length;
}

export function BoutonTournee({ ficheId }: { ficheId: string }) {
  // Once the record is in the tour, the add button gives way to a disabled one and a link to the
  // tour's screen; removal is not offered here.
  const dedans = magasinTourneeEnCours((s) => s.choisies.includes(ficheId));
  if (dedans) {
    return (
      <>
        <button type="button" className="bouton" disabled>
          <Check size={14} aria-hidden />
          Dans la tournée
        </button>
        <button type="button" className="lien-bouton" onClick={() => demanderEcran('tournees')}>
          Voir la tournée
        </button>
      </>
    );
  }
  return (
    <button type="button" className="bouton" onClick={() => magasinTourneeEnCours.getState().ajouter([ficheId])}>
      <Route size={14} aria-hidden />
      Ajouter à la tournée
    </button>
  );
}

/**
 * `fichesZone` holds the records the button may add. `fiches` is the list in which the ids already
 * chosen are looked up, so it has to reach beyond the zone for the tour's stop count to be right.
 */
export interface ProprietesBoutonAjoutZone {
  zone: string;
  fichesZone: readonly Fiche[];
  fiches: readonly Fiche[];
  montrees: ReadonlySet<string>;
  filtre: FiltreTournee;
  surAjout: (message: string) => void;
}

export function BoutonAjoutZone({ zone, fichesZone, fiches, montrees, filtre, surAjout }: ProprietesBoutonAjoutZone) {
  const positions = magasinGeo((s) => s.positions);
  const choisies = magasinTourneeEnCours((s) => s.choisies);
  // The value is not kept: the call makes the button redraw when the free stops change, since
  // `etapesDansLaTournee` reads them without subscribing.
  magasinTourneeEnCours((s) => s.libres);
  const [ouverte, poserOuverte] = useState(false);
  // Ids of the zone's records whose address has a known position, the same test as in
  // `etapesDansLaTournee`.
  const placees = new Set(fichesZone.filter((f) => !!entreeCache(positions, f.adresse)).map((f) => f.id));
  const deja = etapesDansLaTournee(fiches, positions);
  // The tooltip, the disabled state, the question and the action all read this one result, so the
  // records counted in the dialog are the ones sent to the store.
  const bilan = bilanAjoutZone(fichesZone, montrees, placees, new Set(choisies), deja);
  const titre = titreAjoutTournee(bilan);
  return (
    <>
      <button type="button" className="bouton-icone" title={titre} aria-label={`${titre} — ${zone}`} disabled={bilan.nouvelles.length === 0} onClick={() => poserOuverte(true)}>
        <Route size={14} aria-hidden />
      </button>
      <FenetreQuestion
        ouverte={ouverte}
        titre="Ajouter à la tournée"
        largeur={480}
        libelleAction="Ajouter"
        surAction={() => {
          // The message reports the number `ajouter` returns, not the length of the list sent to
          // it.
          const n = magasinTourneeEnCours.getState().ajouter(bilan.nouvelles.map((f) => f.id));
          poserOuverte(false);
          surAjout(confirmationAjoutTournee(n, filtre, zone));
        }}
        surFermeture={() => poserOuverte(false)}
      >
        <p className="confirmation-question">{questionAjoutTournee(bilan.nouvelles.length, filtre, zone)}</p>
        <p className="confirmation-detail">{resumeAjoutTournee(bilan, deja)}</p>
      </FenetreQuestion>
    </>
  );
}
