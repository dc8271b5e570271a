// Who has not been seen for a while: records by freshness band, and those marked to visit.
import { useMemo, useState } from 'react';
import { Flag, MapPin, Phone, SearchX } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { CelluleVille } from '../../fiches/widgets/CelluleVille';
import { EnteteTri, type ColonneTri } from '../../core/widgets/EnteteTri';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Pastille } from '../../core/widgets/Pastille';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { trierLignes, type EtatTri } from '../../core/widgets/tri';
import { triColonnes } from '../../core/widgets/triColonnes';
import { nomComplet } from '../../fiches/contacts';
import { chercherFiches, villeDeAdresse } from '../../fiches/fiches';
import { magasinFiches } from '../../fiches/magasinFiches';
import type { Fiche } from '../../fiches/types';
import { fichesPlanifiees } from '../agenda/evenements';
import { FenetreEvenement } from '../agenda/FenetreEvenement';
import { utiliserPlanification } from '../agenda/planification';
import { magasinAgenda } from '../agenda/magasinAgenda';
import { joursDepuisVisite, trancheFraicheur, trierParUrgence } from '../fraicheur';
import { magasinAVisiter } from '../magasinAVisiter';
import { filtresSuivi, groupesSuivi, texteVideSuivi, type CleGroupe } from './groupes';

/**
 * Columns without valeur, the flag and the actions, give sorting nothing to compare. The delay
 * depends on jour, which the functions capture, so the list must be rebuilt when the day changes.
 */
function colonnesSuivi(jour: string): ColonneTri<Fiche>[] {
  return [
    { cle: 'drapeau', libelle: '' },
    { cle: 'nom', libelle: 'Raison sociale', valeur: (f) => f.nom },
    { cle: 'contact', libelle: 'Contact', valeur: (f) => nomComplet(f.contact) },
    { cle: 'ville', libelle: 'Ville', valeur: (f) => villeDeAdresse(f.adresse) },
    { cle: 'visite', libelle: 'Dernière visite', valeur: (f) => joursDepuisVisite(f, jour), nombre: true, sensInitial: 'decroissant' },
    { cle: 'actions', libelle: '' },
  ];
}

/**
 * Holds the search, the chosen band and the sort, and reads records, marks and events from their
 * stores. Rows change the stores directly or through planifier, and the subscriptions bring the
 * result back here.
 */
export function EcranSuivi() {
  // Taken again at each render. As a plain string it leaves the memos below untouched until the
  // date really changes.
  const jour = dateDuJour();
  const fiches = magasinFiches((s) => s.fiches);
  const marques = magasinAVisiter((s) => s.ids);
  const evenements = magasinAgenda((s) => s.evenements);
  const [recherche, poserRecherche] = useState('');
  const [groupe, poserGroupe] = useState<CleGroupe>('a-relancer');
  const planification = utiliserPlanification();
  // A stable array matters because the sorted rows depend on it: rebuilt at each render, it would
  // force a new sort each time.
  const colonnes = useMemo(() => colonnesSuivi(jour), [jour]);
  // Opens on the last visit, whose initial direction is descending: 45 days comes before 30.
  const { tri, basculer } = triColonnes(colonnes, 'visite');

  // All bands are computed at once because each filter button shows its count. The search is not
  // applied here, so the counts stay still while the user types.
  const groupes = useMemo(() => groupesSuivi(fiches, marques, jour), [fiches, marques, jour]);
  // Ids of the records with an open event today or later; a done or past event does not hide the
  // planning buttons.
  const planifiees = useMemo(() => fichesPlanifiees(evenements, jour), [evenements, jour]);
  // A set, so that each row finds its mark without going through the whole array.
  const marquees = useMemo(() => new Set(marques), [marques]);
  // The order of the steps matters: the band is narrowed by the search, put in order of urgency,
  // then sorted by the chosen column. The urgency order is what remains between rows the column
  // cannot separate, so never visited records stay in order of name whichever way the delay is
  // sorted.
  const lignes = useMemo(
    () => trierLignes(trierParUrgence(chercherFiches(groupes[groupe], recherche), jour), colonnes, tri),
    [groupes, groupe, recherche, jour, colonnes, tri],
  );

  const planifier = (fiche: Fiche, type: 'visite' | 'appel') => {
    // The day is read at the click rather than taken from jour: on a screen left open past
    // midnight without a render, jour would still be yesterday.
    planification.planifierPour(fiche.id, { jour: dateDuJour(), type });
  };
  // A search made of spaces counts as no search, so an empty band is then described as empty
  // rather than as a search without result.
  const vide = texteVideSuivi(groupe, recherche.trim() !== '');

  return (
    <div className="pile ecran-suivi">
      <div className="outils-agenda">
        <ChampRecherche valeur={recherche} surChangement={poserRecherche} placeholder="Rechercher…" />
        <div className="filtres-suivi" role="group" aria-label="Tranche de relance">
          {filtresSuivi.map((filtre) => (
            <button
              key={filtre.cle}
              type="button"
              className={filtre.cle === groupe ? 'bouton filtre-suivi choisi' : 'bouton filtre-suivi'}
              aria-pressed={filtre.cle === groupe}
              onClick={() => poserGroupe(filtre.cle)}
            >
              {filtre.cle === 'marquees' && <Flag size={14} aria-hidden />}
              <span>{filtre.libelle}</span>
              <span className="filtre-compte">{groupes[filtre.cle].length}</span>
            </button>
          ))}
        </div>
      </div>
      {lignes.length === 0 ? (
        <EtatVide icone={SearchX} titre={vide.titre}>
          {vide.texte}
        </EtatVide>
      ) : (
        <TableSuivi
          lignes={lignes}
          colonnes={colonnes}
          tri={tri}
          surTri={basculer}
          jour={jour}
          marquees={marquees}
          planifiees={planifiees}
          surPlanification={planifier}
        />
      )}
      <FenetreEvenement {...planification.fenetre} />
    </div>
  );
}

/**
 * What the table needs from the screen. It reads no store itself, so a new kind of mark or badge
 * has to be passed through here.
 */
interface ProprietesTableSuivi {
  lignes: readonly Fiche[];
  colonnes: readonly ColonneTri<Fiche>[];
  tri: EtatTri;
  /**
   * Receives the key of a column, one of the cle values of colonnesSuivi.
   */
  surTri: (cle: string) => void;
  jour: string;
  marquees: ReadonlySet<string>;
  planifiees: ReadonlySet<string>;
  surPlanification: (fiche: Fiche, type: 'visite' | 'appel') => void;
}

/**
 * Row height handed to the virtualised table. Keep it in step with the row's layout, which puts a
 * second line under the name and the phone number.
 */
const hauteurLigneSuivi = 52;
/**
 * Defined outside the component so that the table receives the same function at each render.
 */
const cleFiche = (fiche: Fiche) => fiche.id;

/**
 * Turns the sets into one boolean per row and binds the record to the planning callback, so a row
 * knows only about itself. The column list serves both the header and the table body, and its
 * order must match the cells written in LigneSuivi.
 */
function TableSuivi({ lignes, colonnes, tri, surTri, jour, marquees, planifiees, surPlanification }: ProprietesTableSuivi) {
  return (
    <TableVirtuelle
      lignes={lignes}
      cleLigne={cleFiche}
      colonnes={colonnes}
      entete={<EnteteTri colonnes={colonnes} tri={tri} surTri={surTri} />}
      hauteurLigne={hauteurLigneSuivi}
      classeTable="suivi-table"
      classeDefilement="suivi-defilement"
      hauteurMaximale="max(320px, calc(100vh - 240px))"
      dessinerLigne={(fiche, { index, refLigne }) => (
        <LigneSuivi
          key={fiche.id}
          index={index}
          refLigne={refLigne}
          fiche={fiche}
          jour={jour}
          marquee={marquees.has(fiche.id)}
          planifiee={planifiees.has(fiche.id)}
          surPlanification={(type) => surPlanification(fiche, type)}
        />
      )}
    />
  );
}

interface ProprietesLigneSuivi {
  /**
   * The index and refLigne both go on the tr, as data-index and ref: they link the drawn element
   * to its place in the full list, which differs from its place in the DOM once the user scrolls.
   */
  index: number;
  refLigne: (element: HTMLTableRowElement | null) => void;
  fiche: Fiche;
  jour: string;
  marquee: boolean;
  planifiee: boolean;
  surPlanification: (type: 'visite' | 'appel') => void;
}

/**
 * Draws one record, with its cells in the order of colonnesSuivi. The flag button writes to
 * magasinAVisiter directly, so unmarking a record while the marked group is shown takes its row
 * out of the list.
 */
function LigneSuivi({ index, refLigne, fiche, jour, marquee, planifiee, surPlanification }: ProprietesLigneSuivi) {
  // An empty name is shown as a dash; the phone number is tested separately and can appear without
  // a name.
  const contact = nomComplet(fiche.contact);
  // Null means never visited and gives the "jamais" badge. It is tested against null, not for
  // truth, because a visit today gives 0 and must still read "il y a 0 j".
  const jours = joursDepuisVisite(fiche, jour);
  // Supplies the badge colour only: 30 days gives the alert tone. When there is no band the badge
  // falls back to neutral.
  const tranche = trancheFraicheur(fiche, jour);
  // Describes what a click will do, not the current state. The aria-label adds the record's name,
  // since the same button is repeated on each row.
  const titreDrapeau = marquee ? 'Retirer de « à visiter »' : 'Marquer « à visiter »';
  return (
    <tr ref={refLigne} data-index={index}>
      <td className="suivi-drapeau">
        <button
          type="button"
          className={marquee ? 'bouton bouton-discret drapeau marque' : 'bouton bouton-discret drapeau'}
          aria-pressed={marquee}
          title={titreDrapeau}
          aria-label={`${titreDrapeau} : ${fiche.nom}`}
          onClick={() => magasinAVisiter.getState().basculer(fiche.id)}
        >
          <Flag size={15} aria-hidden />
        </button>
      </td>
      <td>
        <span className="suivi-nom">{fiche.nom}</span>
        <span className="suivi-seconde">{fiche.genre === 'prospect' ? 'Prospect' : 'Client'}</span>
      </td>
      <td>
        {contact !== '' ? <span>{contact}</span> : <span className="muet">—</span>}
        {fiche.contact.telephone && <span className="suivi-seconde donnee">{fiche.contact.telephone}</span>}
      </td>
      <td>
        <CelluleVille adresse={fiche.adresse} />
      </td>
      <td className="nombre">
        {jours === null ? <Pastille>jamais</Pastille> : <Pastille ton={tranche?.ton ?? 'neutre'}>{`il y a ${jours} j`}</Pastille>}
      </td>
      <td className="cellule-actions suivi-actions">
        {planifiee ? (
          <Pastille ton="accent">planifié</Pastille>
        ) : (
          <>
            <button type="button" className="bouton bouton-discret" title="Planifier une visite" aria-label={`Planifier une visite : ${fiche.nom}`} onClick={() => surPlanification('visite')}>
              <MapPin size={15} aria-hidden />
            </button>
            <button type="button" className="bouton bouton-discret" title="Planifier un appel" aria-label={`Planifier un appel : ${fiche.nom}`} onClick={() => surPlanification('appel')}>
              <Phone size={15} aria-hidden />
            </button>
          </>
        )}
      </td>
    </tr>
  );
}
