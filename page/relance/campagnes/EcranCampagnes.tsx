// The screen `campagnes`: the campaigns with today's recipients and their due state, the
// history of confirmed sendings, and the three windows.
import { useMemo, useState } from 'react';
import { Mail, Pencil, Plus, Trash2 } from 'lucide-react';
import { compteGroupe, nombreGroupe } from '../../core/mots';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { Confirmation } from '../../core/widgets/Confirmation';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { magasinFiches } from '../../fiches/magasinFiches';
import { campagnesDues, jourFrCampagne, libellesRecurrence } from './campagnes';
import { resumeDecompte } from './destinataires';
import { FenetreCampagne, type CibleFenetreCampagne } from './FenetreCampagne';
import { utiliserEnvoiCampagne } from './FenetreEnvoiCampagne';
import { historiqueEnvois, lignesCampagnes, noteEnvoi, texteCampagnesDues, texteTotalCampagnes, type LigneCampagne } from './lignesCampagnes';
import { magasinCampagnes } from './magasinCampagnes';
import { decrireCibleEtFiltres } from './textesCampagne';
import type { Campagne, EnvoiCampagne } from './types';
import { utiliserContexteCampagne } from './utiliserContexteCampagne';

/**
 * The order must match the header cells and the cells drawn by `dessinerLigne`, since the three
 * are written separately. `campagne` and `actions` declare no width, so no fixed size is set here
 * for the name or the buttons.
 */
const colonnesCampagnes = [
  { cle: 'campagne' },
  { cle: 'destinataires', largeur: 200 },
  { cle: 'recurrence', largeur: 120 },
  { cle: 'dernier', largeur: 110 },
  { cle: 'echeance', largeur: 150 },
  { cle: 'actions' },
];
/**
 * Same rule as above: seven entries for seven headers and seven cells. The campaign column alone
 * has no set width, as it holds the name and the target's description.
 */
const colonnesHistorique = [
  { cle: 'quand', largeur: 110 },
  { cle: 'campagne' },
  { cle: 'fiches', largeur: 80 },
  { cle: 'clients', largeur: 80 },
  { cle: 'prospects', largeur: 90 },
  { cle: 'adresses', largeur: 90 },
  { cle: 'par', largeur: 120 },
];
/**
 * Rows are identified by the campaign's id, not by their position, so a row keeps its identity
 * when the order changes. Defined outside the component, these helpers keep the same reference
 * from one render to the next.
 */
const cleLigne = (l: LigneCampagne) => l.campagne.id;
const cleEnvoi = (e: EnvoiCampagne) => e.id;
/**
 * Placed on the actions cell, it keeps clicks on the row's buttons from bubbling up to handlers on
 * the row or the table.
 */
const arreter = (e: { stopPropagation: () => void }) => e.stopPropagation();

/**
 * Announces a confirmed sending. `role="status"` lets a screen reader read it out without moving
 * the focus.
 */
export function NoteEnvoi({ envoi }: { envoi: EnvoiCampagne }) {
  // `noteEnvoi` returns the sentence in three parts so that the middle one can be bold. Read
  // together they must form one sentence with its own spaces, since nothing is added between them
  // here.
  const [avant, resume, apres] = noteEnvoi(envoi);
  return (
    <p className="note note-bon" role="status">
      {/* One child: a note may be laid out as a flex row elsewhere, which would space the bold part apart. */}
      <span>
        {avant}
        <strong>{resume}</strong>
        {apres}
      </span>
    </p>
  );
}

/**
 * Ties the stores to the three windows. The tables are derived from the stores at render time, so
 * a confirmed sending or a deletion shows up without any refresh; local state just says which
 * window is open and for which campaign.
 */
export function EcranCampagnes() {
  const campagnes = magasinCampagnes((s) => s.campagnes);
  const envois = magasinCampagnes((s) => s.envois);
  const fiches = magasinFiches((s) => s.fiches);
  const { contexte, nomProduit } = utiliserContexteCampagne();
  // One value drives the form window: `null` keeps it closed, `'nouvelle'` opens it for a
  // creation, and a campaign opens it for editing.
  const [ouverte, poserOuverte] = useState<CibleFenetreCampagne>(null);
  // Holds the campaign itself and not a flag, because the confirmation quotes its name and the
  // deletion needs its id.
  const [aSupprimer, poserASupprimer] = useState<Campagne | null>(null);
  // The same hook as on the dashboard, so both places send in the same way. `envoye` stays null
  // until a sending is confirmed, and `fenetre` must be rendered for `lancer` to have any visible
  // effect.
  const { lancer, envoye, fenetre } = utiliserEnvoiCampagne(fiches);

  // The records are among the dependencies because the recipients are counted as of today: adding
  // an address to a record changes the row, whereas past sendings keep the figures stored with
  // them.
  const lignes = useMemo(() => lignesCampagnes(campagnes, envois, fiches, contexte), [campagnes, envois, fiches, contexte]);
  // Built from the sendings alone, without looking up their campaigns, so the rows of a deleted
  // campaign remain.
  const historique = useMemo(() => historiqueEnvois(envois), [envois]);
  // An empty result hides the alert. The due campaigns are computed by the same function and for
  // the same day as on the dashboard, so the two agree.
  const alerte = texteCampagnesDues(campagnesDues(campagnes, envois, contexte.jour));

  // Kept in a variable because it is rendered in the toolbar and, when there is neither campaign
  // nor sending, a second time in the empty state.
  const nouvelle = (
    <button type="button" className="bouton bouton-primaire" onClick={() => poserOuverte('nouvelle')}>
      <Plus size={15} aria-hidden />
      Nouvelle campagne
    </button>
  );

  // The empty state needs both lists to be empty, so deleting the last campaign still leaves the
  // history visible. In a row, a null `echeance` shows a dash, a filled `etat` shows an alert and
  // makes the send button primary, and otherwise the date is shown: a weekly campaign sent on
  // 10/03/2026 displays 17/03/2026.
  return (
    <div className="ecran-commerce ecran-campagnes">
      <div className="outils-commerce">
        {nouvelle}
        <span className="total-commerce">{texteTotalCampagnes(campagnes.length, envois.length)}</span>
      </div>
      {envoye && <NoteEnvoi envoi={envoye} />}
      {alerte && (
        <p className="note note-alerte" role="status">
          {alerte}
        </p>
      )}

      {campagnes.length === 0 && envois.length === 0 ? (
        <EtatVide icone={Mail} titre="Aucune campagne" action={nouvelle}>
          Une campagne envoie un même message à vos fiches — toutes, vos clients ou vos prospects — depuis votre messagerie, les adresses en copie cachée. Récurrente, elle revient au tableau de bord quand il est temps de la renvoyer.
        </EtatVide>
      ) : (
        <>
          {campagnes.length > 0 && (
            <TableVirtuelle
              lignes={lignes}
              cleLigne={cleLigne}
              colonnes={colonnesCampagnes}
              hauteurLigne={60}
              classeTable="tableau-commerce tableau-campagnes"
              libelle="Campagnes"
              entete={
                <thead>
                  <tr>
                    <th>Campagne</th>
                    <th>Destinataires aujourd’hui</th>
                    <th>Récurrence</th>
                    <th>Dernier envoi</th>
                    <th>Prochaine échéance</th>
                    <th className="cellule-actions" aria-label="Actions" />
                  </tr>
                </thead>
              }
              dessinerLigne={({ campagne: c, decompte: d, dernier, echeance, etat }, { index, refLigne }) => (
                <tr key={c.id} ref={refLigne} data-index={index}>
                  <td>
                    {c.nom}
                    <span className="seconde-ligne muet">{decrireCibleEtFiltres(c.cible, c.filtres, nomProduit)}</span>
                  </td>
                  <td>
                    {resumeDecompte(d)}
                    <span className="seconde-ligne muet">
                      {compteGroupe(d.adresses, 'adresse')}
                      {d.sansAdresse > 0 && ` · ${nombreGroupe(d.sansAdresse)} sans adresse`}
                    </span>
                  </td>
                  <td>
                    <Pastille ton={c.recurrence === 'aucune' ? 'neutre' : 'accent'}>{libellesRecurrence[c.recurrence]}</Pastille>
                  </td>
                  <td>
                    {dernier ? (
                      <>
                        {jourFrCampagne(dernier.jour)}
                        <span className="seconde-ligne muet">{compteGroupe(dernier.fiches, 'fiche')}</span>
                      </>
                    ) : (
                      <span className="muet">jamais</span>
                    )}
                  </td>
                  <td>{echeance === null ? <span className="muet">—</span> : etat ? <Pastille ton="alerte">{etat}</Pastille> : jourFrCampagne(echeance)}</td>
                  <td className="cellule-actions" onClick={arreter}>
                    <span className="actions-ligne">
                      <button type="button" className={etat ? 'bouton bouton-primaire' : 'bouton'} onClick={() => lancer(c)}>
                        Envoyer
                      </button>
                      <BoutonIcone titre="Modifier" libelle={`Modifier ${c.nom}`} icone={Pencil} classe="bouton-icone" surClic={() => poserOuverte(c)} />
                      <BoutonIcone titre="Supprimer" libelle={`Supprimer ${c.nom}`} icone={Trash2} classe="bouton-icone" danger surClic={() => poserASupprimer(c)} />
                    </span>
                  </td>
                </tr>
              )}
            />
          )}
          <section className="campagnes-historique" aria-labelledby="historique-envois">
            <h2 className="encart-titre" id="historique-envois">
              Historique des envois
            </h2>
            <p className="encart-sous">Chaque envoi confirmé, avec les fiches qu’il a touchées.</p>
            {historique.length === 0 ? (
              <p className="muet">Rien n’est encore parti. Un envoi entre ici quand vous le confirmez, une fois le message envoyé depuis votre messagerie.</p>
            ) : (
              <TableVirtuelle
                lignes={historique}
                cleLigne={cleEnvoi}
                colonnes={colonnesHistorique}
                hauteurLigne={56}
                classeTable="tableau-commerce tableau-envois"
                libelle="Historique des envois"
                entete={
                  <thead>
                    <tr>
                      <th>Quand</th>
                      <th>Campagne</th>
                      <th className="nombre">Fiches</th>
                      <th className="nombre">Clients</th>
                      <th className="nombre">Prospects</th>
                      <th className="nombre">Adresses</th>
                      <th>Par</th>
                    </tr>
                  </thead>
                }
                dessinerLigne={(e, { index, refLigne }) => (
                  <tr key={e.id} ref={refLigne} data-index={index}>
                    <td>{jourFrCampagne(e.jour)}</td>
                    <td>
                      {e.nom}
                      <span className="seconde-ligne muet">{decrireCibleEtFiltres(e.cible, e.filtres, nomProduit)}</span>
                    </td>
                    <td className="nombre">{nombreGroupe(e.fiches)}</td>
                    <td className="nombre">{nombreGroupe(e.clients)}</td>
                    <td className="nombre">{nombreGroupe(e.prospects)}</td>
                    <td className="nombre">{nombreGroupe(e.adresses)}</td>
                    <td>{e.mode === 'messagerie' ? 'Messagerie' : 'Fichier texte'}</td>
                  </tr>
                )}
              />
            )}
          </section>
        </>
      )}

      <FenetreCampagne
        cible={ouverte}
        fiches={fiches}
        surFermeture={() => poserOuverte(null)}
        surCreerEtEnvoyer={(c) => {
          // The form is closed in the same handler that launches the sending. React groups the two
          // updates, so one window replaces the other and they are not stacked.
          poserOuverte(null);
          // Receives the campaign straight from the form, which avoids looking it up in
          // `campagnes`: that variable still holds the list from the render that created this
          // handler.
          lancer(c);
        }}
      />
      {fenetre}
      <Fenetre ouverte={aSupprimer !== null} titre="Supprimer la campagne" surFermeture={() => poserASupprimer(null)}>
        {aSupprimer && (
          <Confirmation
            question={`Supprimer « ${aSupprimer.nom} » ?`}
            detail="Ses envois passés restent dans l’historique. Une campagne récurrente ne reviendra plus au tableau de bord."
            libelleConfirmer="Supprimer"
            danger
            surConfirmation={() => {
              // Goes through `getState()` since an action called from an event needs no
              // subscription. The sendings stay in the store, as the text of the confirmation
              // promises.
              magasinCampagnes.getState().supprimer(aSupprimer.id);
              // The window is open exactly while `aSupprimer` is not null, so clearing it is what
              // closes the confirmation. Leaving it set would keep asking about a campaign that
              // has already gone.
              poserASupprimer(null);
            }}
            surAnnulation={() => poserASupprimer(null)}
          />
        )}
      </Fenetre>
    </div>
  );
}
