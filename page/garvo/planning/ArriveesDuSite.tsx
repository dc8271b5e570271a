// What the booking feed brought since the software opened, with the state of the link.
import { redessinerChaque } from '../../core/widgets/redessinerChaque';
import { Pastille, type TonPastille } from '../../core/widgets/Pastille';
import { texteDepuis } from '../../core/widgets/textesDates';
import { etatSiteEnDirect, type ArriveeSite } from '../etatsGarvo';
import { siteRelie } from '../magasinGarvo';

/**
 * Keyed by the arrival type, so adding a kind there without a label and tone here fails type
 * checking.
 */
const badges: Readonly<Record<ArriveeSite['type'], [string, TonPastille]>> = {
  reservation: ['Réservation', 'bon'],
  compte: ['Compte', 'accent'],
  annulation: ['Annulation', 'alerte'],
};

/**
 * Gives the hour in the computer's own time zone, padded as in "09:05"; an unreadable instant
 * gives an empty string instead of "NaN:NaN".
 */
function heureLocale(instant: string): string {
  const d = new Date(instant);
  return Number.isNaN(d.getTime()) ? '' : `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * Shows at most `limite` entries, taken from the start of the `arrivees` list in the order the
 * live state holds them.
 */
export function ArriveesDuSite({ limite = 8 }: { limite?: number }) {
  // The time since the last reading grows without any state change, so the block needs a redraw of
  // its own, here every 15 seconds.
  redessinerChaque(15_000);
  const { centre } = siteRelie();
  // Each value is selected separately, so a change elsewhere in the live state does not redraw the
  // block.
  const joignable = etatSiteEnDirect((s) => s.joignable);
  const derniereReleve = etatSiteEnDirect((s) => s.derniereReleve);
  const arrivees = etatSiteEnDirect((s) => s.arrivees);
  // The missing link is tested first, as the server's state means nothing without a centre. Only a
  // strict `false` announces a silent server: `null` falls through to the last reading.
  const sousTitre =
    centre === null
      ? 'Votre site de réservation n’est pas encore relié : Réglages → Personnalisation → Votre site de réservation.'
      : joignable === false
        ? 'Le serveur ne répond pas : les réservations du site attendent, rien n’est perdu.'
        : `Relevé toutes les huit secondes — dernière relève ${texteDepuis(derniereReleve)}.`;
  return (
    <section className="bloc-tableau garvo-arrivees" aria-label="Ce qui arrive du site">
      <div>
        <h2 className="bloc-tableau-titre">Ce qui arrive du site</h2>
        <p className="bloc-tableau-sous">{sousTitre}</p>
      </div>
      {arrivees.length === 0 ? (
        <p className="note">Rien de nouveau depuis l’ouverture du logiciel. Les réservations et les comptes ouverts sur le site paraîtront ici.</p>
      ) : (
        <ul className="garvo-arrivees-liste">
          {arrivees.slice(0, limite).map((a, i) => (
            // The same entry may come back from a feed read again: the rank keeps keys apart.
            <li key={`${i}-${a.type}-${a.id}`}>
              <span className="garvo-arrivee-heure">{heureLocale(a.le)}</span>
              <Pastille ton={badges[a.type][1]}>{badges[a.type][0]}</Pastille>
              <span>
                <strong>{a.nom}</strong> {a.detail}
              </span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
