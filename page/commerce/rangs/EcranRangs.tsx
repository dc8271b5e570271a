// The screen `rangs`: every client noted by recency, frequency and amount, its segment and its
// loyalty points; each row opens the record detail, which leads on to orders and planning.
import { memo, useMemo, useState } from 'react';
import { ExternalLink, Users } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { EnteteTri, type ColonneTri } from '../../core/widgets/EnteteTri';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Pastille } from '../../core/widgets/Pastille';
import { TableVirtuelle, type PlaceLigne } from '../../core/widgets/TableVirtuelle';
import { trierLignes } from '../../core/widgets/tri';
import { triColonnes } from '../../core/widgets/triColonnes';
import { DetailFiche } from '../../fiches/detail/DetailFiche';
import { EditeurFiche } from '../../fiches/editeur/EditeurFiche';
import { chercherFiches } from '../../fiches/fiches';
import { magasinFiches } from '../../fiches/magasinFiches';
import type { Fiche } from '../../fiches/types';
import { FenetreEvenement } from '../../terrain/agenda/FenetreEvenement';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import type { CibleEvenement } from '../../terrain/agenda/types';
import { formaterEuros } from '../../core/argent';
import { FenetreCommande } from '../commandes/FenetreCommande';
import type { CibleFenetreCommande } from '../commandes/formulaireCommande';
import { magasinVentes } from '../ventes/magasinVentes';
import { libelleRang, rangDesPoints } from './fidelite';
import { magasinRangs } from './magasinRangs';
import { noterRfm, ordreSegments, segmentRfm, type LigneRfm, type SegmentClient } from './rfm';

/**
 * noterRfm supplies the notes; the screen adds the two fields below before any row is sorted or
 * drawn.
 */
interface LigneRang extends LigneRfm {
  segment: SegmentClient;
  points: number;
}

/**
 * One list serves the header, the table and the sort, so a column's valeur decides its order while
 * LigneRangClient decides what is written. An amount or a points total of 0 gives null, so the
 * sort receives "no value" instead of a number. Recency starts ascending because fewer days is the
 * better result.
 */
export const colonnesRangs: readonly ColonneTri<LigneRang>[] = [
  { cle: 'client', libelle: 'Client', valeur: (l) => l.fiche.nom },
  { cle: 'segment', libelle: 'Segment', largeur: 130, valeur: (l) => l.segment.libelle },
  { cle: 'recence', libelle: 'Récence', largeur: 90, nombre: true, sensInitial: 'croissant', valeur: (l) => l.recence },
  { cle: 'commandes', libelle: 'Commandes', largeur: 120, nombre: true, valeur: (l) => l.frequence },
  { cle: 'chiffre', libelle: 'Chiffre', largeur: 110, nombre: true, valeur: (l) => (l.montant === 0 ? null : l.montant) },
  { cle: 'rfm', libelle: 'R·F·M', largeur: 90, nombre: true, valeur: (l) => l.total },
  { cle: 'fidelite', libelle: 'Fidélité', largeur: 90, nombre: true, sensInitial: 'decroissant', valeur: (l) => (l.points === 0 ? null : l.points) },
];

const tiret = <span className="muet">—</span>;
/**
 * In pixels. It has to agree with the height of a drawn row, since the table works out from it
 * which rows are in view.
 */
const hauteurLigneRang = 45;
/**
 * Keyed by record, because the row objects are rebuilt whenever clients, sales or points change.
 */
const cleRang = (l: LigneRang) => l.fiche.id;

/**
 * memo helps because the props can stay the same from one render to the next: a row object lives
 * as long as the lignes memo, and surOuverture is a state setter, whose identity React keeps.
 * refLigne and data-index must stay on the tr, as they tie the element to its place in the virtual
 * table. A null recency shows a dash, while a recency of 0 shows as 0 days.
 */
const LigneRangClient = memo(function LigneRangClient({ ligne: l, index, refLigne, surOuverture }: { ligne: LigneRang; surOuverture: (fiche: Fiche) => void } & PlaceLigne) {
  return (
    <tr ref={refLigne} data-index={index}>
      <td>
        <span className="ligne-produit-nom">
          {l.fiche.nom}
          <button type="button" className="bouton bouton-discret bouton-icone" title={`Ouvrir la fiche ${l.fiche.nom}`} aria-label={`Ouvrir la fiche ${l.fiche.nom}`} onClick={() => surOuverture(l.fiche)}>
            <ExternalLink size={14} aria-hidden />
          </button>
        </span>
      </td>
      <td>
        <Pastille ton={l.segment.ton}>{l.segment.libelle}</Pastille>
      </td>
      <td className="nombre">{l.recence === null ? tiret : `${l.recence}\u00a0j`}</td>
      <td className="nombre">{l.frequence}</td>
      <td className="nombre">{formaterEuros(l.montant)}</td>
      <td className="nombre">
        <span className="notes-rfm" title={`R ${l.noteR} · F ${l.noteF} · M ${l.noteM}`}>
          {l.noteR} {l.noteF} {l.noteM}
        </span>
      </td>
      <td className="nombre">{l.points > 0 ? `${l.points} ${libelleRang(rangDesPoints(l.points))}` : tiret}</td>
    </tr>
  );
});
/**
 * Data goes from the three stores to clients, then to noted rows, then to the filtered and sorted
 * rows that are drawn. Each stage is memoised on the one before, so typing a search or changing
 * the sort does not compute the notes again. The detail, the editor and the two windows are driven
 * by local state, where null means closed.
 */
export function EcranRangs() {
  const fiches = magasinFiches((s) => s.fiches);
  const ventes = magasinVentes((s) => s.ventes);
  const fidelites = magasinRangs((s) => s.fidelites);
  const [recherche, poserRecherche] = useState('');
  const [segment, poserSegment] = useState<SegmentClient['cle'] | null>(null);
  const [detail, poserDetail] = useState<Fiche | null>(null);
  const [editee, poserEditee] = useState<Fiche | null>(null);
  // cible says what the window opens on and null closes it; fiche is the client to preselect for a
  // new order. Closing sets a new object without fiche, so the choice does not leak into the next
  // opening.
  const [commande, poserCommande] = useState<{ cible: CibleFenetreCommande; fiche?: string }>({ cible: null });
  const [evenement, poserEvenement] = useState<{ cible: CibleEvenement; fiche?: string }>({ cible: null });

  // Memoised so that the array keeps its identity: a fresh one at each render would make the notes
  // be computed again each time.
  const clients = useMemo(() => fiches.filter((f) => f.genre === 'client'), [fiches]);
  const lignes = useMemo<LigneRang[]>(() => {
    // Indexed once, so that each client is a direct lookup rather than a search through the whole
    // loyalty list.
    const points = new Map(fidelites.map((f) => [f.ficheId, f.points]));
    // The rows are new ones of this state: completed where they are rather than copied, one
    // object less per client.
    const notees = noterRfm(clients, ventes) as LigneRang[];
    // The cast above runs ahead of the facts: segment and points exist only once this loop has
    // filled them.
    for (const l of notees) {
      // Works from the notes already on the row, so it has to follow noterRfm.
      l.segment = segmentRfm(l);
      // A client without a loyalty entry has 0 points, which the table shows as a dash.
      l.points = points.get(l.fiche.id) ?? 0;
    }
    return notees;
  }, [clients, ventes, fidelites]);
  // Counted over all the clients, before the segment and search filters, so the figures on the
  // buttons stay put while the user types.
  const comptes = useMemo(() => {
    const n = new Map<string, number>();
    for (const l of lignes) n.set(l.segment.cle, (n.get(l.segment.cle) ?? 0) + 1);
    return n;
  }, [lignes]);
  // A segment that loses its last client also loses its button. Falling back to null shows all the
  // clients again, instead of an empty table with no pressed button. The choice itself is kept, so
  // it applies again if the segment fills up.
  const segmentValide = segment !== null && (comptes.get(segment) ?? 0) > 0 ? segment : null;
  // The second argument is the key of the starting sort column and must match a cle in
  // colonnesRangs.
  const { tri, basculer } = triColonnes(colonnesRangs, 'rfm');
  const affichees = useMemo(() => {
    let choisies = segmentValide === null ? lignes : lignes.filter((l) => l.segment.cle === segmentValide);
    // A search made of blanks counts as no search.
    if (recherche.trim() !== '') {
      // The search runs over all the records and gives a set of ids. Records that are not clients
      // drop out, since only existing rows are tested against it.
      const trouvees = new Set(chercherFiches(fiches, recherche).map((f) => f.id));
      choisies = choisies.filter((l) => trouvees.has(l.fiche.id));
    }
    // Sorting comes last, so it handles only the rows that remain.
    return trierLignes(choisies, colonnesRangs, tri);
  }, [lignes, segmentValide, recherche, fiches, tri]);

  return (
    <div className="ecran-commerce ecran-rangs">
      <div className="outils-commerce">
        <ChampRecherche valeur={recherche} surChangement={poserRecherche} placeholder="Rechercher…" />
        <div className="filtres" role="group" aria-label="Segment">
          <button type="button" className="onglet" aria-pressed={segmentValide === null} onClick={() => poserSegment(null)}>
            <span>Tous</span>
            <span className="filtre-compte">{lignes.length}</span>
          </button>
          {ordreSegments
            .filter((s) => (comptes.get(s.cle) ?? 0) > 0)
            .map((s) => (
              <button key={s.cle} type="button" className="onglet" aria-pressed={segmentValide === s.cle} onClick={() => poserSegment(s.cle)}>
                <span>{s.libelle}</span>
                <span className="filtre-compte">{comptes.get(s.cle)}</span>
              </button>
            ))}
        </div>
      </div>

      {affichees.length === 0 ? (
        <EtatVide icone={Users} titre="Aucun client dans ce segment" />
      ) : (
        <TableVirtuelle
          lignes={affichees}
          cleLigne={cleRang}
          colonnes={colonnesRangs}
          entete={<EnteteTri colonnes={colonnesRangs} tri={tri} surTri={basculer} />}
          hauteurLigne={hauteurLigneRang}
          classeTable="tableau-commerce tableau-rangs"
          dessinerLigne={(l, { index, refLigne }) => <LigneRangClient key={l.fiche.id} ligne={l} index={index} refLigne={refLigne} surOuverture={poserDetail} />}
        />
      )}
      <p className="note">
        Les notes R·F·M vont de 1 à 5 et se calculent par quintiles de votre portefeuille : un 5 en montant signifie « parmi les 20 % qui achètent le plus », pas « au-dessus d'un
        seuil ». C'est la seule comparaison utile quand on choisit qui rappeler.
      </p>

      <DetailFiche
        fiche={detail}
        surFermeture={() => poserDetail(null)}
        surEdition={(f) => {
          // The detail closes as the next window opens. React groups both updates into one render,
          // so the two are not shown on top of each other; the handlers below follow the same
          // pattern.
          poserDetail(null);
          poserEditee(f);
        }}
        surNouvelleCommande={(f) => {
          poserDetail(null);
          // "neuve" asks for a blank order, with this record preselected.
          poserCommande({ cible: 'neuve', fiche: f.id });
        }}
        surCommande={(lue) => {
          poserDetail(null);
          // The detail hands over its own reading of the order, so the stored sale is looked up by
          // id at the time of the click. If it has gone, cible is null and no window opens.
          poserCommande({ cible: magasinVentes.getState().ventes.find((v) => v.id === lue.id) ?? null });
        }}
        surPlanification={(f) => {
          poserDetail(null);
          // A new event starts on today's date, with the record preselected.
          poserEvenement({ cible: { jour: dateDuJour() }, fiche: f.id });
        }}
        surEvenement={(lu) => {
          poserDetail(null);
          // Looked up by id in the agenda store, as for orders; an event deleted in the meantime
          // opens nothing.
          poserEvenement({ cible: magasinAgenda.getState().evenements.find((e) => e.id === lu.id) ?? null });
        }}
      />
      <EditeurFiche cible={editee} genre={editee?.genre ?? 'client'} surFermeture={() => poserEditee(null)} />
      <FenetreCommande cible={commande.cible} fichePreselectionnee={commande.fiche} surFermeture={() => poserCommande({ cible: null })} />
      <FenetreEvenement cible={evenement.cible} fichePreselectionnee={evenement.fiche} surFermeture={() => poserEvenement({ cible: null })} />
    </div>
  );
}
