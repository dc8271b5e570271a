// The archived records: search, sort, restore, and the only place where a record is destroyed
// for good (it then leaves a tombstone, so that no merge brings it back).
import { useMemo, useState, type MouseEvent } from 'react';
import { Archive, ArchiveRestore, SearchX, Trash2 } from 'lucide-react';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { CelluleChoix } from '../../core/widgets/CelluleChoix';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { Confirmation } from '../../core/widgets/Confirmation';
import { EnteteTri } from '../../core/widgets/EnteteTri';
import { TableVirtuelle, type PlaceLigne } from '../../core/widgets/TableVirtuelle';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { trierLignes } from '../../core/widgets/tri';
import { triColonnes } from '../../core/widgets/triColonnes';
import { nomComplet } from '../contacts';
import { CelluleVille } from '../widgets/CelluleVille';
import { basculerDansSelection } from '../liste/selectionListe';
import { avecNombre } from '../liste/textesListe';
import { utiliserVentesLues } from '../liste/sourcesListe';
import { formaterEuros } from '../../core/argent';
import { magasinFiches } from '../magasinFiches';
import {
  colonnesArchives,
  colonnesAvecChoix,
  construireLignesArchives,
  filtrerLignesArchives,
  retirerDeSelection,
  selectionVisible,
  type LigneArchive,
} from './lignesArchives';
import {
  compteArchives,
  compteSelectionArchives,
  dateArchivage,
  debutNotes,
  destructionFiche,
  destructionSelection,
  etatVideArchives,
} from './textesArchives';

/**
 * The row's icon button, the selection toolbar, both window titles and both confirm buttons take
 * their wording from here, so a change reaches all of them together.
 */
const titreDestruction = 'Supprimer définitivement';

/**
 * The actions cell sits inside a row that toggles its own choice on click in selection mode.
 * Without this stop, pressing "Restaurer" would bubble up and also tick or untick the row.
 */
const arreter = (evenement: MouseEvent) => evenement.stopPropagation();

/**
 * Kept outside the component so that its identity does not change from one render to the next. The
 * id is also the React key given to the drawn row.
 */
const cleArchivee = (ligne: LigneArchive) => ligne.fiche.id;

/**
 * `PlaceLigne` brings `index` and `refLigne`, which the row must put on its `tr`. The callbacks
 * take an id rather than closing over a record, so one function serves all rows.
 */
interface ProprietesLigneArchive extends PlaceLigne {
  ligne: LigneArchive;
  /** Undefined outside selection mode. */
  choisie?: boolean;
  surChoix: (id: string) => void;
  surRestauration: (id: string) => void;
  surDestruction: (id: string) => void;
}

/**
 * Holds no state: the row reports ids upward and is redrawn from what the screen passes down. The
 * bin button only asks; nothing is destroyed before the screen's window is confirmed.
 */
function LigneArchivee({ index, refLigne, ligne, choisie, surChoix, surRestauration, surDestruction }: ProprietesLigneArchive) {
  const { fiche, commandes, ca } = ligne;
  // `false` and `undefined` differ here: `false` is an unticked row in selection mode, `undefined`
  // means there is no selection mode. A plain truth test would hide the choice cell of unticked
  // rows.
  const enSelection = choisie !== undefined;
  const contact = nomComplet(fiche.contact);
  const notes = debutNotes(fiche.notes);
  // `filter(Boolean)` drops the `false` and `undefined` left by the `&&` tests. An unticked row in
  // selection mode gives "archives-ligne archives-ligne-cliquable".
  const classes = ['archives-ligne', enSelection && 'archives-ligne-cliquable', choisie && 'archives-ligne-choisie'].filter(Boolean).join(' ');
  return (
    <tr ref={refLigne} data-index={index} className={classes} onClick={enSelection ? () => surChoix(fiche.id) : undefined}>
      {enSelection && <CelluleChoix classe="archives-choix" nom={fiche.nom} choisie={choisie} surChoix={() => surChoix(fiche.id)} />}
      <td>
        <span className="archives-nom">{fiche.nom}</span>
        {notes !== '' && <span className="archives-seconde">{notes}</span>}
      </td>
      <td>
        <Pastille ton={fiche.genre === 'client' ? 'accent' : 'neutre'}>{fiche.genre}</Pastille>
      </td>
      <td>{contact !== '' ? contact : <span className="muet">—</span>}</td>
      <td>
        <CelluleVille adresse={fiche.adresse ?? ''} />
      </td>
      <td className="nombre">
        {commandes > 0 ? (
          <>
            <span>{commandes}</span>
            <span className="archives-seconde">{formaterEuros(ca)}</span>
          </>
        ) : (
          <span className="muet">—</span>
        )}
      </td>
      <td className="chiffres">{dateArchivage(fiche.archiveeLe)}</td>
      <td className="cellule-actions archives-actions" onClick={arreter}>
        <BoutonIcone titre="Restaurer" icone={ArchiveRestore} classe="archives-icone" surClic={() => surRestauration(fiche.id)} />
        <BoutonIcone titre={titreDestruction} icone={Trash2} classe="archives-icone" danger surClic={() => surDestruction(fiche.id)} />
      </td>
    </tr>
  );
}

/**
 * Records and sales from the stores become rows, then filtered rows, then sorted rows, and the
 * table shows the last of these. The selection and the pending destruction are held as ids and
 * matched against the current rows at each render, so a change in the store is followed without
 * copying any record into local state.
 */
export function EcranArchives() {
  const archivees = magasinFiches((s) => s.archivees);
  const ventes = utiliserVentesLues();
  const [recherche, poserRecherche] = useState('');
  const { tri, basculer } = triColonnes(colonnesArchives, 'archiveeLe');
  // Null: outside selection mode.
  const [selection, poserSelection] = useState<ReadonlySet<string> | null>(null);
  // Only the id is kept. The row is looked up again at each render, among all rows rather than the
  // filtered ones, so a search cannot make the pending record disappear.
  const [idADetruire, poserIdADetruire] = useState<string | null>(null);
  const [confirmerSelection, poserConfirmerSelection] = useState(false);

  // The three memos form a chain: typing in the search redoes the filter and the sort but not the
  // grouping of sales, and a click on a header redoes the sort alone.
  const lignes = useMemo(() => construireLignesArchives(archivees, ventes), [archivees, ventes]);
  const filtrees = useMemo(() => filtrerLignesArchives(lignes, recherche), [lignes, recherche]);
  const triees = useMemo(() => trierLignes(filtrees, colonnesArchives, tri), [filtrees, tri]);

  // Trimmed like the test in `filtrerLignesArchives`: a search of spaces narrows nothing, so it
  // must not bring up the "no result" texts either.
  const rechercheSaisie = recherche.trim() !== '';
  // Taken from the rows on screen, not from the raw set. With a, b and c selected and a search
  // showing only b and c, `k` is 2 and the bulk actions receive b and c.
  const choisies = selectionVisible(triees, selection);
  const k = choisies.lignes.length;

  // The selection's confirmation lives only while it has something to destroy: should the
  // selection fall to nothing (a sync, a restore), it closes and does not come back by itself.
  if (confirmerSelection && k === 0) poserConfirmerSelection(false);
  // Tested again with `k` because the state set just above does not alter the constant already
  // read in this pass.
  const selectionAConfirmer = confirmerSelection && k > 0;

  // A record restored or destroyed meanwhile (sync, another window) is no longer offered for destruction.
  const ligneADetruire = idADetruire === null ? undefined : lignes.find((ligne) => ligne.fiche.id === idADetruire);
  // Setting state during render makes React run the component again at once. The guard on `null`
  // is what ends it: the next pass finds no id and sets nothing.
  if (idADetruire !== null && !ligneADetruire) poserIdADetruire(null);

  // Also run after a bulk restore or destruction, so ids hidden by a search are dropped from the
  // selection too, while their records stay in the archive.
  const quitterSelection = () => {
    poserSelection(null);
    poserConfirmerSelection(false);
  };

  // A null selection stays null: ticking a row can never switch selection mode on.
  const basculerChoix = (id: string) => poserSelection((avant) => (avant ? basculerDansSelection(avant, id) : avant));

  // Adds the visible rows to what was already chosen instead of replacing it. With a ticked
  // earlier and a search now showing b and c, the result is a, b and c. "Tout désélectionner" is
  // not symmetrical: it installs an empty set, so hidden ids go as well.
  const toutSelectionner = () =>
    poserSelection((avant) => {
      // A copy, because React compares state by identity: adding to the previous set and returning
      // it would not count as a change.
      const suivante = new Set(avant ?? []);
      for (const ligne of triees) suivante.add(ligne.fiche.id);
      return suivante;
    });

  // The row buttons remain usable in selection mode, so the id must also leave the selection.
  // Otherwise it would linger there, and the record would show as ticked if it were archived
  // again.
  const restaurerUne = (id: string) => {
    magasinFiches.getState().restaurer(id);
    poserSelection((avant) => retirerDeSelection(avant, id));
  };

  const restaurerSelection = () => {
    magasinFiches.getState().restaurerPlusieurs(choisies.lignes.map((ligne) => ligne.fiche.id));
    quitterSelection();
  };

  // Reached only from the confirmation window. Clearing the pending id is what closes that window.
  const detruireUne = (id: string) => {
    magasinFiches.getState().detruire(id);
    poserSelection((avant) => retirerDeSelection(avant, id));
    poserIdADetruire(null);
  };

  // The ids come from the same `choisies` as the count in the question, so what is destroyed
  // matches the number the user confirmed.
  const detruireSelection = () => {
    magasinFiches.getState().detruirePlusieurs(choisies.lignes.map((ligne) => ligne.fiche.id));
    quitterSelection();
  };

  const vide = etatVideArchives(rechercheSaisie);
  // The question doubles as the window's open flag: null means closed. Being derived at each
  // render, it follows a sales count that changes while the window is open.
  const questionUne = ligneADetruire ? destructionFiche(ligneADetruire.fiche.nom, ligneADetruire.commandes) : null;
  // The wording about emptying the archive needs every visible row chosen and no search. With
  // three archived records all ticked it applies; with a search showing two of them, both ticked,
  // it does not, since the third would survive.
  const questionSelection = selectionAConfirmer
    ? destructionSelection(
        k,
        choisies.lignes.reduce((total, ligne) => total + ligne.commandes, 0),
        choisies.toutes && !rechercheSaisie,
      )
    : null;

  // The entry button needs at least one row, but the selection toolbar does not: if a search finds
  // nothing during selection mode, "Annuler" stays within reach while the two bulk buttons are
  // disabled by `k === 0`.
  return (
    <div className="archives">
      <div className="archives-outils">
        <ChampRecherche valeur={recherche} surChangement={poserRecherche} />
        {selection === null && triees.length > 0 && (
          <button type="button" className="bouton" onClick={() => poserSelection(new Set())}>
            Sélectionner
          </button>
        )}
        <span className="archives-compte">{compteArchives(triees.length)}</span>
      </div>

      {selection !== null && (
        <div className="archives-selection" role="toolbar" aria-label="Actions sur la sélection">
          <span className="archives-selection-compte">{compteSelectionArchives(k, triees.length)}</span>
          {choisies.toutes ? (
            <button type="button" className="bouton" onClick={() => poserSelection(new Set())}>
              Tout désélectionner
            </button>
          ) : (
            <button type="button" className="bouton" onClick={toutSelectionner}>
              Tout sélectionner
            </button>
          )}
          <button type="button" className="bouton" disabled={k === 0} onClick={restaurerSelection}>
            {avecNombre('Restaurer', k)}
          </button>
          <button type="button" className="bouton bouton-danger" disabled={k === 0} onClick={() => poserConfirmerSelection(true)}>
            {avecNombre(titreDestruction, k)}
          </button>
          <button type="button" className="bouton bouton-discret" onClick={quitterSelection}>
            Annuler
          </button>
        </div>
      )}

      {triees.length === 0 ? (
        <EtatVide icone={rechercheSaisie ? SearchX : Archive} titre={vide.titre}>
          {vide.texte}
        </EtatVide>
      ) : (
        <TableVirtuelle
          lignes={triees}
          cleLigne={cleArchivee}
          colonnes={selection !== null ? colonnesAvecChoix : colonnesArchives}
          entete={<EnteteTri colonnes={selection !== null ? colonnesAvecChoix : colonnesArchives} tri={tri} surTri={basculer} />}
          hauteurLigne={56}
          classeTable="archives-table"
          classeDefilement="archives-defilement"
          dessinerLigne={(ligne, place) => (
            <LigneArchivee
              key={ligne.fiche.id}
              {...place}
              ligne={ligne}
              choisie={selection !== null ? selection.has(ligne.fiche.id) : undefined}
              surChoix={basculerChoix}
              surRestauration={restaurerUne}
              surDestruction={poserIdADetruire}
            />
          )}
        />
      )}

      <Fenetre ouverte={questionUne !== null} titre={titreDestruction} surFermeture={() => poserIdADetruire(null)}>
        {questionUne && ligneADetruire && (
          <Confirmation
            question={questionUne.question}
            detail={questionUne.detail}
            libelleConfirmer={titreDestruction}
            danger
            surConfirmation={() => detruireUne(ligneADetruire.fiche.id)}
            surAnnulation={() => poserIdADetruire(null)}
          />
        )}
      </Fenetre>

      <Fenetre ouverte={questionSelection !== null} titre={titreDestruction} surFermeture={() => poserConfirmerSelection(false)}>
        {questionSelection && (
          <Confirmation
            question={questionSelection.question}
            detail={questionSelection.detail}
            libelleConfirmer={titreDestruction}
            danger
            surConfirmation={detruireSelection}
            surAnnulation={() => poserConfirmerSelection(false)}
          />
        )}
      </Fenetre>
    </div>
  );
}
