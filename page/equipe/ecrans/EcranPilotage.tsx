// The screen `pilotage`: period by period, what the team did, what needs a look, the team's
// running objectives and a ranking. Everything is computed on the uploads; nothing is stored.
import { useMemo, useState } from 'react';
import { Gauge } from 'lucide-react';
import { dateDuJour, maintenant } from '../../core/dates';
import { motSelon } from '../../core/mots';
import { Champ } from '../../core/widgets/Champ';
import { ChampDate } from '../../core/widgets/ChampDate';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Pastille } from '../../core/widgets/Pastille';
import { Compteur } from '../../commerce/analyses/Compteur';
import { bornesDeLaPeriode, libellePeriodeObjectif, libellesPeriodesObjectif } from '../../commerce/objectifs/periodes';
import { relireEquipe } from '../client/surveillerEquipe';
import { magasinConsignesEquipe } from '../magasinConsignesEquipe';
import { magasinEtatEquipe } from '../magasinEtatEquipe';
import { magasinRemonteesEquipe } from '../magasinRemonteesEquipe';
import {
  alertesEquipe,
  avancementObjectif,
  classementMembres,
  derniereActiviteMembre,
  formaterMesure,
  libelleMesure,
  mesuresActivite,
  momentRemontee,
  objectifEnCours,
  sommerMesures,
  valeurMesure,
  type AlerteEquipe,
} from '../mesures';
import { NoteEtatEquipe } from '../NoteEtatEquipe';
import { jourSaisiValide } from '../textesEcrans';
import { motsCommercial, mesuresObjectifEquipe, periodesEquipe, toutLEquipe, type EtatEquipe, type MesureEquipe, type PeriodeEquipe, type RemonteeMembre } from '../types';
import { CarteObjectif } from './CarteObjectif';
import { PasEncoreDEquipe } from './PasEncoreDEquipe';

/**
 * Builds a manager's dashboard out of three stores: the team state, the members' uploads and the
 * objectives. Two dates run through it: the tallies, the table and the ranking follow the period
 * and day picked on screen, while the alerts and the running objectives are judged at today's
 * date, whatever period is shown. The team total is summed from the same per-member figures the
 * table lists. Names in alerts are resolved by id, first in the upload, then in the team's member
 * list, and failing both a generic word is used, so an alert line has a subject even for an
 * unknown id.
 */
function nomMembre(id: string, remontees: readonly RemonteeMembre[], etat: EtatEquipe): string {
  return remontees.find((r) => r.id === id)?.nom ?? etat.membres?.find((m) => m.id === id)?.nom ?? motsCommercial.Un;
}

/**
 * Renders one alert, whose shape depends on its genre. The uploads and the team state are passed
 * in just to turn the member's id into a name.
 */
function LigneAlerte({ alerte, remontees, etat }: { alerte: AlerteEquipe; remontees: readonly RemonteeMembre[]; etat: EtatEquipe }) {
  // Testing the genre narrows the union: depuis is read on this side, while libelle, cible,
  // realise and attendu are read below. Without a depuis, the sentence counts the silence from the
  // day the member joined.
  if (alerte.genre === 'silence')
    return (
      <li className="ligne-alerte-equipe">
        <span>
          <strong>{nomMembre(alerte.membreId, remontees, etat)}</strong> — aucune activité remontée {alerte.depuis ? `depuis ${momentRemontee(alerte.depuis)}` : 'depuis qu’il a rejoint'}.
        </span>
        <Pastille ton="alerte">silence</Pastille>
      </li>
    );
  // One formatter bound to the alert's own measure, so that the three figures of the sentence
  // share a unit. With 12 done, a target of 40 and 20 expected by now, it reads as 12 out of 40,
  // with 20 expected to date.
  const f = (v: number) => formaterMesure(alerte.mesure, v);
  return (
    <li className="ligne-alerte-equipe">
      <span>
        <strong>{alerte.libelle}</strong> ({alerte.membreId === toutLEquipe ? 'toute l’équipe' : nomMembre(alerte.membreId, remontees, etat)}) — {f(alerte.realise)} sur {f(alerte.cible)}, {f(alerte.attendu)} attendus à ce jour.
      </span>
      <Pastille ton="alerte">en retard</Pastille>
    </li>
  );
}

export function EcranPilotage() {
  relireEquipe();
  // Supplies the role that opens the screen, the member list used for names, and the choice
  // between the two empty messages: members have joined but nothing is uploaded yet, or nobody has
  // joined.
  const etat = magasinEtatEquipe((s) => s.etat);
  const remontees = magasinRemonteesEquipe((s) => s.membres);
  const objectifs = magasinConsignesEquipe((s) => s.objectifs);
  const [periode, poserPeriode] = useState<PeriodeEquipe>('mensuel');
  // The function itself is handed to useState, so the day is read once, at mount. The field then
  // keeps what the manager types, even when it is not a valid day.
  const [jourTape, poserJourTape] = useState(dateDuJour);
  // Starts on the first measure of the list, which is also the first option of the ranking's
  // select.
  const [mesureClassement, poserMesureClassement] = useState<MesureEquipe>(mesuresObjectifEquipe[0]);
  // Read again at each render, unlike the typed day, so a render after midnight judges alerts and
  // objectives at the new date.
  const aujourdhui = dateDuJour();
  // The raw text stays in the field, but the calculations use it only once it is a valid day;
  // until then they fall back on today, so a half-typed date shows the current period instead of
  // breaking the screen.
  const jour = jourSaisiValide(jourTape) ? jourTape : aujourdhui;
  // The non-null assertion rests on the line above: jour is either a checked day or today. Passing
  // jourTape here directly would remove that guarantee.
  const bornes = bornesDeLaPeriode(periode, jour)!;
  // Unpacked so that the memos below depend on the two bounds themselves and not on the object
  // holding them, whose identity may change from one render to the next.
  const { debut, fin } = bornes;

  // Keeps each upload next to its figures, because a table row needs both: the name and last
  // activity from the upload, the counts from the measures taken between debut and fin.
  const parMembre = useMemo(() => remontees.map((r) => ({ remontee: r, mesures: mesuresActivite(r, debut, fin) })), [remontees, debut, fin]);
  // Summed from parMembre and not measured again, so the counters at the top agree with the rows
  // of the table. It also carries chiffreIncomplet, which adds the warning about orders uploaded
  // without an amount.
  const equipe = useMemo(() => sommerMesures(parMembre.map((p) => p.mesures)), [parMembre]);
  // Computed even when fewer than two uploads hide the ranking, since a hook cannot be called
  // conditionally. Changing the measure reorders this list and leaves the table and the counters
  // alone.
  const classement = useMemo(() => classementMembres(remontees, mesureClassement, debut, fin), [remontees, mesureClassement, debut, fin]);
  // Filtered on today and not on the day picked: browsing last year's figures does not bring back
  // last year's objectives.
  const enCours = useMemo(() => objectifs.filter((o) => objectifEnCours(o, aujourdhui)), [objectifs, aujourdhui]);
  // Receives the objectives already limited to the running ones, so an ended objective raises no
  // alert here. In the list, silences are keyed by member and late objectives by objective, with
  // different prefixes so that two equal ids cannot collide.
  const alertes = useMemo(() => alertesEquipe(remontees, enCours, maintenant().getTime(), aujourdhui), [remontees, enCours, aujourdhui]);
  // Keeps the objectives set for the whole team and pairs each with its progress. Progress is
  // worked out from the uploads and today's date, not from parMembre, because an objective has its
  // own period, which may differ from the one on screen.
  const deLEquipe = useMemo(() => enCours.filter((o) => o.membreId === toutLEquipe).map((o) => ({ objectif: o, avancement: avancementObjectif(o, remontees, aujourdhui) })), [enCours, remontees, aujourdhui]);

  // This return must stay below the hooks. The role can change while the screen is mounted, and
  // React needs the same hooks in the same order at each render.
  if (etat.role !== 'manager')
    return (
      <div className="ecran-equipe">
        <NoteEtatEquipe />
        <PasEncoreDEquipe texte="Le pilotage montre, période par période, ce que font vos commerciaux, vos objectifs et ce qui demande qu’on y regarde. Commencez par créer l’équipe et y inviter vos commerciaux." />
      </div>
    );

  // Names of the members whose upload is marked as cut short; they feed the warning under the
  // table, which is left out when the list is empty.
  const tronques = remontees.filter((r) => r.tronque).map((r) => r.nom);
  return (
    <div className="ecran-equipe">
      <NoteEtatEquipe />
      <div className="outils-commerce">
        <div className="filtres" role="group" aria-label="Période">
          {periodesEquipe.map((p) => (
            <button key={p} type="button" className="onglet" aria-pressed={periode === p} onClick={() => poserPeriode(p)}>
              {libellesPeriodesObjectif[p]}
            </button>
          ))}
        </div>
        <ChampDate aria-label="Un jour de la période" value={jourTape} onChange={(e) => poserJourTape(e.target.value)} />
        <span className="muet outils-fin">{libellePeriodeObjectif(periode, jour)}</span>
      </div>
      {remontees.length === 0 ? (
        <EtatVide icone={Gauge} titre="Rien n’a encore remonté">
          {(etat.membres?.length ?? 0) > 0
            ? 'Vos commerciaux ont rejoint l’équipe : leur activité apparaîtra ici à leur prochaine synchronisation.'
            : 'Invitez vos commerciaux depuis « Mon équipe » : leur activité apparaîtra ici dès qu’ils auront rejoint.'}
        </EtatVide>
      ) : (
        <>
          <section className="bloc-tableau">
            <div>
              <h2 className="bloc-tableau-titre">L’équipe sur la période</h2>
              <p className="bloc-tableau-sous">
                {remontees.length} {motSelon(remontees.length, motsCommercial.un, motsCommercial.des)}
                {equipe.chiffreIncomplet && ' · des commandes ont remonté sans montant : le chiffre est incomplet'}
              </p>
            </div>
            <div className="bloc-compteurs">
              {mesuresObjectifEquipe.map((m) => (
                <Compteur key={m} valeur={formaterMesure(m, valeurMesure(equipe, m))} libelle={libelleMesure(m)} />
              ))}
            </div>
          </section>
          <section className="bloc-tableau">
            <h2 className="bloc-tableau-titre">Par commercial</h2>
            <div className="tableau-enveloppe">
              <table className="tableau-commerce" aria-label="Par commercial">
                <thead>
                  <tr>
                    <th>Commercial</th>
                    {mesuresObjectifEquipe.map((m) => (
                      <th key={m} className="nombre">
                        {libelleMesure(m)}
                      </th>
                    ))}
                    <th>Dernière activité</th>
                  </tr>
                </thead>
                <tbody>
                  {parMembre.map(({ remontee, mesures }) => (
                    <tr key={remontee.id}>
                      <td>{remontee.nom}</td>
                      {mesuresObjectifEquipe.map((m) => (
                        <td key={m} className="nombre">
                          {formaterMesure(m, valeurMesure(mesures, m))}
                        </td>
                      ))}
                      <td>{momentRemontee(derniereActiviteMembre(remontee))}</td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
            {tronques.length > 0 && (
              <p className="note note-alerte">
                {`Trop de données pour tout remonter de ${tronques.join(', ')} : le serveur a gardé les plus récentes, et les chiffres les plus anciens peuvent être incomplets.`}
              </p>
            )}
          </section>
        </>
      )}
      <section className="bloc-tableau">
        <div>
          <h2 className="bloc-tableau-titre">À regarder</h2>
          <p className="bloc-tableau-sous">Un commercial silencieux depuis quarante-huit heures, un objectif en cours en retard sur sa période.</p>
        </div>
        {alertes.length === 0 ? (
          <p className="muet">Rien à signaler.</p>
        ) : (
          <ul className="liste-alertes-equipe">
            {alertes.map((a) => (
              <LigneAlerte key={a.genre === 'silence' ? `s-${a.membreId}` : `r-${a.objectifId}`} alerte={a} remontees={remontees} etat={etat} />
            ))}
          </ul>
        )}
      </section>
      {deLEquipe.length > 0 && (
        <section className="bloc-tableau">
          <div>
            <h2 className="bloc-tableau-titre">Objectifs de l’équipe en cours</h2>
            <p className="bloc-tableau-sous">Les objectifs nommés de chacun sont dans « Objectifs ».</p>
          </div>
          <ul className="liste-objectifs">
            {deLEquipe.map(({ objectif, avancement }) => (
              <CarteObjectif key={objectif.id} objectif={objectif} pour="Toute l’équipe" avancement={avancement} />
            ))}
          </ul>
        </section>
      )}
      {remontees.length >= 2 && (
        <section className="bloc-tableau">
          <h2 className="bloc-tableau-titre">Classement</h2>
          <Champ libelle="Sur la mesure">
            {(id) => (
              <select id={id} value={mesureClassement} onChange={(e) => poserMesureClassement(e.target.value as MesureEquipe)}>
                {mesuresObjectifEquipe.map((m) => (
                  <option key={m} value={m}>
                    {libelleMesure(m)}
                  </option>
                ))}
              </select>
            )}
          </Champ>
          <ol className="classement-equipe" aria-label="Classement">
            {classement.map((l) => (
              <li key={l.id}>
                <span className="nombre">{l.rang}.</span> <span>{l.nom}</span> <span className="nombre classement-valeur">{formaterMesure(mesureClassement, l.valeur)}</span>
              </li>
            ))}
          </ol>
        </section>
      )}
    </div>
  );
}
