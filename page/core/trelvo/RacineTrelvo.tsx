// The root of the phone companion (Tabrio Trelvo): the records and their detail, the day's
// visits and the orders, laid out for a phone, with the sync of the shared stores through the
// device's token. The desktop screens and widgets are reused; nothing desktop-only is shown.
// Once the service says the device was removed, every screen says so and takes no new entry.
import { useMemo, useState } from 'react';
import { DetailFiche } from '../../fiches/detail/DetailFiche';
import { magasinFiches } from '../../fiches/magasinFiches';
import { chercherDansIndex, indexerFiches, libelleFicheVille } from '../../fiches/recherche/rechercheFiches';
import type { Fiche } from '../../fiches/types';
import { EcranCommandesTelephone } from '../../commerce/commandes/EcranCommandesTelephone';
import { FenetreCommandeParId } from '../../commerce/commandes/FenetreCommandeParId';
import { EcranAujourdhui } from '../../terrain/agenda/EcranAujourdhui';
import { FenetreEvenement } from '../../terrain/agenda/FenetreEvenement';
import type { CibleEvenement } from '../../terrain/agenda/types';
import { refusRetire, surveillerSynchroTrelvo, synchroTrelvo } from '../../synchro/trelvo/moteurTrelvo';
import { IndicateurTrelvo } from '../../synchro/trelvo/IndicateurTrelvo';
import { dateDuJour } from '../dates';
import { AvisRetraitTrelvo } from '../../synchro/trelvo/AvisRetraitTrelvo';

type OngletTrelvo = 'fiches' | 'jour' | 'commandes';

/**
 * The order here is the order of the buttons in the navigation bar.
 */
const onglets: { id: OngletTrelvo; libelle: string }[] = [
  { id: 'fiches', libelle: 'Fiches' },
  { id: 'jour', libelle: 'Aujourd’hui' },
  { id: 'commandes', libelle: 'Commandes' },
];

/**
 * Keeps the search text to itself and hands the chosen record to its parent, which opens the
 * detail.
 */
function ListeFichesTrelvo({ surChoix }: { surChoix: (fiche: Fiche) => void }) {
  const fiches = magasinFiches((s) => s.fiches);
  const [requete, poserRequete] = useState('');
  // Indexing depends on the records alone, so typing in the search field reuses the index instead
  // of rebuilding it at each keystroke.
  const index = useMemo(() => indexerFiches(fiches), [fiches]);
  // A query made of spaces counts as empty and shows the records in store order, without going
  // through the index.
  const vues = requete.trim() === '' ? fiches : chercherDansIndex(index, requete);
  return (
    <section className="trelvo-fiches" aria-label="Fiches">
      <input className="saisie" type="search" placeholder="Chercher une fiche" aria-label="Chercher une fiche" value={requete} onChange={(e) => poserRequete(e.target.value)} />
      {vues.length === 0 ? (
        <p className="note">{fiches.length === 0 ? 'Aucune fiche pour l’instant.' : 'Aucune fiche ne correspond.'}</p>
      ) : (
        <ul className="liste-simple trelvo-liste">
          {vues.map((f) => (
            <li key={f.id}>
              <button type="button" className="bouton bouton-discret trelvo-ligne trelvo-fiche" aria-label={libelleFicheVille(f)} onClick={() => surChoix(f)}>
                <span className="trelvo-ligne-titre">{f.nom}</span>
                {f.adresse.trim() !== '' && <span className="trelvo-ligne-bas">{f.adresse}</span>}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Holds the current tab and what each window shows, while the screens and windows report back
 * through callbacks. Keeping this state here lets one window close and another open in the same
 * handler, as when a visit is planned from a record's detail.
 */
export function RacineTrelvo() {
  surveillerSynchroTrelvo();
  const retire = synchroTrelvo.moteur((s) => s.dernierRefus === refusRetire);
  const [onglet, poserOnglet] = useState<OngletTrelvo>('fiches');
  const [ouverte, poserOuverte] = useState<Fiche | null>(null);
  // Null keeps the event window unmounted.
  const [cible, poserCible] = useState<CibleEvenement>(null);
  // Kept apart from `cible`. Closing the window leaves it as it is, because `planifier` sets it
  // again at each opening, to undefined when no record is given.
  const [ficheVisite, poserFicheVisite] = useState<string | undefined>(undefined);
  // Null means closed, `{}` opens a new order without a record, and `{ fiche }` opens one with
  // that record preselected.
  const [commande, poserCommande] = useState<{ fiche?: string } | null>(null);
  // Closes the detail before opening the event window on a visit. The navigation button calls it
  // through an arrow function, since passing it directly as `onClick` would hand it the click
  // event as the record.
  const planifier = (fiche?: Fiche) => {
    poserOuverte(null);
    poserFicheVisite(fiche?.id);
    poserCible({ jour: dateDuJour(), type: 'visite' });
  };
  // The `key` of the main area changes with `retire`, so React remounts the screens when the
  // removal is learnt: the search text in the records list is lost, but the tab stays because it
  // lives in this component.
  return (
    <div className="trelvo">
      <header className="trelvo-entete">
        <strong>Tabrio Trelvo</strong>
        <IndicateurTrelvo />
      </header>
      <nav className="trelvo-onglets" aria-label="Rubriques">
        {onglets.map((o) => (
          <button key={o.id} type="button" className={o.id === onglet ? 'bouton bouton-primaire' : 'bouton'} aria-pressed={o.id === onglet} onClick={() => poserOnglet(o.id)}>
            {o.libelle}
          </button>
        ))}
        <button type="button" className="bouton" disabled={retire} onClick={() => planifier()}>
          Planifier une visite
        </button>
        <button type="button" className="bouton" disabled={retire} onClick={() => poserCommande({})}>
          Nouvelle commande
        </button>
      </nav>
      {retire && <AvisRetraitTrelvo />}
      {/* Removed: the screens stay to be read, nothing in them answers a touch. */}
      <main key={retire ? 'gele' : 'vive'} className={retire ? 'trelvo-contenu trelvo-gele' : 'trelvo-contenu'} inert={retire} aria-disabled={retire || undefined}>
        {onglet === 'fiches' && <ListeFichesTrelvo surChoix={poserOuverte} />}
        {onglet === 'jour' && <EcranAujourdhui />}
        {onglet === 'commandes' && <EcranCommandesTelephone />}
      </main>
      {/* A window open when the removal is learnt closes: what it would save could not leave. */}
      {!retire && (
        <>
          <DetailFiche
            fiche={ouverte}
            surFermeture={() => poserOuverte(null)}
            surPlanification={(f) => planifier(f)}
            surNouvelleCommande={(f) => {
              // The detail closes as the order window opens, so the two are not shown together.
              // The record goes across by its id.
              poserOuverte(null);
              poserCommande({ fiche: f.id });
            }}
          />
          <FenetreCommandeParId cible={commande === null ? null : 'neuve'} fichePreselectionnee={commande?.fiche} surFermeture={() => poserCommande(null)} />
          {cible !== null && <FenetreEvenement cible={cible} fichePreselectionnee={ficheVisite} surFermeture={() => poserCible(null)} />}
        </>
      )}
    </div>
  );
}
