// The screen `clientsEquipe`: every client and prospect record the members uploaded, searched,
// filtered and exported, each opened read-only. Nothing here changes a member's data.
import { useMemo, useState } from 'react';
import { BookUser } from 'lucide-react';
import { nomFichierListe } from '../../core/export/fichier';
import { BoutonExport } from '../../core/export/BoutonExport';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { EtatVide } from '../../core/widgets/EtatVide';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { CelluleVille } from '../../fiches/widgets/CelluleVille';
import { relireEquipe } from '../client/surveillerEquipe';
import { colonnesClientsEquipe, listeExportClientsEquipe } from '../colonnesClientsEquipe';
import { magasinConsignesEquipe } from '../magasinConsignesEquipe';
import { magasinEtatEquipe } from '../magasinEtatEquipe';
import { magasinRemonteesEquipe } from '../magasinRemonteesEquipe';
import { dateAffichee } from '../mesures';
import { NoteEtatEquipe } from '../NoteEtatEquipe';
import { chercherFichesEquipe, type LigneFicheEquipe } from '../remontee';
import type { FicheRemontee } from '../types';
import { zoneVide } from '../zones';
import { DetailFicheMembre, PastilleGenre, PastilleVip } from './DetailFicheMembre';
import { EditeurZoneEquipe } from './EditeurZoneEquipe';
import { PasEncoreDEquipe } from './PasEncoreDEquipe';

/**
 * Filters the uploads of the whole team into one list of rows that feeds the counter, the export
 * and the table. The filters live in local state, while the uploads, the team and its zone come
 * from three stores, so a refresh of any of them recomputes the list. This cap applies to the
 * table alone: with 730 matches, 500 rows are drawn and the export still receives 730. Clicking a
 * row stores it in ouverte, which opens the detail window. The note under the table spells out 500
 * in its text, so the two change together.
 */
export const lignesMontreesEquipe = 500;

/**
 * One entry per column, in the order of the eight th of the header and the eight td of
 * dessinerLigne; adding or moving a column means touching all three. Only the name has no width;
 * the other seven add up to 876.
 */
const colonnes = [{ cle: 'nom' }, { cle: 'genre', largeur: 96 }, { cle: 'membre', largeur: 130 }, { cle: 'ville', largeur: 150 }, { cle: 'contact', largeur: 150 }, { cle: 'telephone', largeur: 130 }, { cle: 'visite', largeur: 110 }, { cle: 'appel', largeur: 110 }];
/**
 * The member id comes first because a record id is not assumed unique across workstations: record
 * 7 of members a and b gives 'a/7' and 'b/7'. The table and the React key share this function.
 */
const cleLigne = (l: LigneFicheEquipe) => `${l.membreId}/${l.fiche.id}`;
/**
 * Null stands for no filter and is passed as such to the search. The label doubles as the React
 * key of its button, so two entries can't share one.
 */
const genres: readonly [FicheRemontee['genre'] | null, string][] = [
  [null, 'Tous'],
  ['client', 'Clients'],
  ['prospect', 'Prospects'],
];

export function EcranClientsEquipe() {
  // Called ahead of the role test, so it also runs on a workstation that is not a manager.
  relireEquipe();
  const etat = magasinEtatEquipe((s) => s.etat);
  const remontees = magasinRemonteesEquipe((s) => s.membres);
  const zone = magasinConsignesEquipe((s) => s.zone);
  const [recherche, poserRecherche] = useState('');
  // The empty string is the value of the 'Tous les commerciaux' option, since a select holds
  // strings; the search receives null in its place.
  const [membreId, poserMembreId] = useState('');
  const [genre, poserGenre] = useState<FicheRemontee['genre'] | null>(null);
  // Keeps its value if the zone is emptied while the box is ticked. The box then disappears and
  // the filter stops applying, and both come back once a zone is defined again.
  const [dansLaZone, poserDansLaZone] = useState(false);
  // Holds the clicked row itself, not its key, so the detail window can stay open when a new
  // search no longer matches that row.
  const [ouverte, poserOuverte] = useState<LigneFicheEquipe | null>(null);
  const zoneDefinie = !zoneVide(zone);
  // The zone is passed only if the box is ticked and a zone exists; otherwise null leaves the zone
  // filter out. The result is not cut here, because the counter and the export need the full list.
  const lignes = useMemo(
    () => chercherFichesEquipe(remontees, { membreId: membreId || null, genre, recherche, zone: dansLaZone && zoneDefinie ? zone : null }),
    [remontees, membreId, genre, recherche, dansLaZone, zoneDefinie, zone],
  );
  // Counts records before any filter: members with 120, 0 and 45 records give 165. The counter
  // shows it after 'sur', the export is marked as restricted when the filtered count differs from
  // it, and 0 selects the first empty state.
  const total = useMemo(() => remontees.reduce((n, r) => n + r.fiches.length, 0), [remontees]);

  // Placed after the hooks, which React must meet in the same order whatever the role.
  if (etat.role !== 'manager')
    return (
      <div className="ecran-equipe">
        <NoteEtatEquipe />
        <PasEncoreDEquipe texte="Les clients et prospects de vos commerciaux apparaissent ici, en lecture seule, dès qu’ils ont rejoint l’équipe." />
      </div>
    );

  // The test on total precedes the one on lignes because an empty upload makes both zero: the
  // first message speaks of synchronisation or invitations, the second of the filters. The member
  // list comes from the team and not from the uploads, so someone who has sent nothing can still
  // be chosen, and then matches nothing.
  return (
    <div className="ecran-equipe">
      <NoteEtatEquipe />
      <EditeurZoneEquipe />
      <div className="outils-commerce">
        <ChampRecherche valeur={recherche} surChangement={poserRecherche} placeholder="Rechercher un nom, une ville, un téléphone…" />
        <label className="champ-en-ligne">
          <span>Commercial</span>
          <select value={membreId} onChange={(e) => poserMembreId(e.target.value)}>
            <option value="">Tous les commerciaux</option>
            {(etat.membres ?? []).map((m) => (
              <option key={m.id} value={m.id}>
                {m.nom}
              </option>
            ))}
          </select>
        </label>
        <div className="filtres" role="group" aria-label="Genre">
          {genres.map(([valeur, libelle]) => (
            <button key={libelle} type="button" className="onglet" aria-pressed={genre === valeur} onClick={() => poserGenre(valeur)}>
              {libelle}
            </button>
          ))}
        </div>
        {zoneDefinie && (
          <label className="case-secteur">
            <input type="checkbox" checked={dansLaZone} onChange={(e) => poserDansLaZone(e.target.checked)} />
            Dans la zone seulement
          </label>
        )}
        <span className="muet outils-fin">{`${lignes.length} sur ${total}`}</span>
        <BoutonExport
          liste={listeExportClientsEquipe}
          titre="Exporter les fiches de l’équipe"
          nomFichier={nomFichierListe('Fiches de l’équipe')}
          lignes={lignes}
          unite={['fiche', 'fiches']}
          restreinte={lignes.length !== total}
          champs={colonnesClientsEquipe}
        />
      </div>
      {total === 0 ? (
        <EtatVide icone={BookUser} titre="Aucune fiche remontée">
          {(etat.membres?.length ?? 0) > 0
            ? 'Les clients et prospects de vos commerciaux apparaîtront ici après leur prochaine synchronisation.'
            : 'Invitez vos commerciaux depuis « Mon équipe » : leurs clients et prospects apparaîtront ici dès qu’ils auront rejoint.'}
        </EtatVide>
      ) : lignes.length === 0 ? (
        <EtatVide icone={BookUser} titre="Rien ne correspond">
          Aucune fiche ne répond à la recherche et aux filtres.
        </EtatVide>
      ) : (
        <>
          <TableVirtuelle
            lignes={lignes.slice(0, lignesMontreesEquipe)}
            cleLigne={cleLigne}
            colonnes={colonnes}
            libelle="Fiches de l’équipe"
            hauteurLigne={40}
            classeTable="tableau-commerce tableau-clients-equipe"
            entete={
              <thead>
                <tr>
                  <th>Nom</th>
                  <th>Genre</th>
                  <th>Commercial</th>
                  <th>Ville</th>
                  <th>Contact</th>
                  <th>Téléphone</th>
                  <th>Dernière visite</th>
                  <th>Dernier appel</th>
                </tr>
              </thead>
            }
            dessinerLigne={(l, { index, refLigne }) => (
              <tr key={cleLigne(l)} ref={refLigne} data-index={index} className="ligne-cliquable" onClick={() => poserOuverte(l)}>
                <td>
                  {l.fiche.nom}
                  {l.fiche.vip && (
                    <>
                      {' '}
                      <PastilleVip />
                    </>
                  )}
                </td>
                <td>
                  <PastilleGenre genre={l.fiche.genre} />
                </td>
                <td>{l.membreNom}</td>
                <td>
                  <CelluleVille adresse={l.fiche.adresse} />
                </td>
                <td>{[l.fiche.contact.prenom, l.fiche.contact.nom].filter((t) => t !== '').join(' ') || '—'}</td>
                <td>{l.fiche.contact.telephone || '—'}</td>
                <td className="nombre-date">{dateAffichee(l.fiche.derniereVisite)}</td>
                <td className="nombre-date">{dateAffichee(l.fiche.dernierAppel)}</td>
              </tr>
            )}
          />
          {lignes.length > lignesMontreesEquipe && <p className="note">Les 500 premières sont montrées : affinez la recherche, ou exportez la liste entière.</p>}
        </>
      )}
      <DetailFicheMembre ligne={ouverte} surFermeture={() => poserOuverte(null)} />
    </div>
  );
}
