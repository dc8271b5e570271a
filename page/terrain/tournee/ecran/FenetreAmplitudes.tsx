// The working hours of each weekday, saved at once.
import { Fenetre } from '../../../core/widgets/Fenetre';
import { magasinTournee } from '../magasinTournee';
import { nomsDesJours } from '../heures';

/**
 * There is no draft and no confirmation: each switch or time goes to the store as it changes, and
 * both ways of closing just call surFermeture.
 */
export function FenetreAmplitudes({ ouverte, surFermeture }: { ouverte: boolean; surFermeture: () => void }) {
  const amplitudes = magasinTournee((s) => s.amplitudes);
  const poser = magasinTournee((s) => s.poserAmplitude);
  return (
    <Fenetre
      ouverte={ouverte}
      titre="Amplitudes horaires"
      surFermeture={surFermeture}
      largeur={480}
      actions={
        <button type="button" className="bouton" onClick={surFermeture}>
          Fermer
        </button>
      }
    >
      <p className="note">
        Une visite qui ne tient pas avant l'heure de fin part au jour ouvré suivant, dont elle devient le premier arrêt. Le trajet reste compté : ce qu'on borne, c'est la journée passée chez les clients, pas le temps de route.
      </p>
      <ul className="amplitudes">
        {nomsDesJours.map((nom, i) => {
          // Days are numbered from 1 in the store, while the index starts at 0: the first name
          // looks for jour 1. A day without an entry shows as off, from 09:00 to 18:00; these
          // values are for display and are not stored by being shown.
          const a = amplitudes.find((x) => x.jour === i + 1) ?? { jour: i + 1, actif: false, debut: '09:00', fin: '18:00' };
          // Each control sends just the field it changes. A cleared time input gives an empty
          // string, which is not passed on, so the hour held before stays.
          return (
            <li key={nom} className="amplitude">
              <label className="amplitude-jour">
                <input type="checkbox" role="switch" checked={a.actif} onChange={(e) => poser(a.jour, { actif: e.target.checked })} />
                {nom}
              </label>
              <input type="time" aria-label={`Début du ${nom.toLowerCase()}`} value={a.debut} disabled={!a.actif} onChange={(e) => e.target.value && poser(a.jour, { debut: e.target.value })} />
              <input type="time" aria-label={`Fin du ${nom.toLowerCase()}`} value={a.fin} disabled={!a.actif} onChange={(e) => e.target.value && poser(a.jour, { fin: e.target.value })} />
            </li>
          );
        })}
      </ul>
    </Fenetre>
  );
}
