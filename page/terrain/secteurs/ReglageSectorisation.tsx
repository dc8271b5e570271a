// The settings block that changes the cut of the territory; nothing drawn is ever lost.
import { CarteReglages } from '../../core/reglages/CarteReglages';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { IconeDecoupage } from './IconeDecoupage';
import { magasinSecteurs } from './magasinSecteurs';
import { magasinSectorisation } from './magasinSectorisation';
import { libellesSectorisation, modeDecoupageTournees, modesDecoupage, texteDecoupage } from './modes';

/**
 * Shows the modes as a group of toggle buttons and explains the one in force. It keeps no state of
 * its own: a click goes to the store, whose subscription redraws the pressed button and the text.
 */
export function ReglageSectorisation() {
  const stocke = magasinSectorisation((s) => s.mode);
  const traces = magasinSecteurs((s) => s.liste.length);
  const tournees = ecranDisponible('tournees');
  // With nothing stored yet, the département button shows as pressed, because that is the fallback
  // the tours use.
  const montre = modeDecoupageTournees(stocke);
  return (
    <CarteReglages
      titre="Sectorisation"
      sousTitre={`Comment ${tournees ? 'la carte et les tournées découpent' : 'la carte découpe'} votre terrain. Changer de découpage n’efface rien : vos secteurs tracés restent sur la carte, prêts à revenir.`}
    >
      <div className="bascule-decoupage" role="group" aria-label="Sectorisation">
        {modesDecoupage.map((m) => (
          <button
            key={m}
            type="button"
            className="bouton"
            aria-pressed={m === montre}
            onClick={() => {
              // Compared with the stored mode, not the shown one: while null is stored, clicking
              // the already pressed département button still records a real choice. Clicking the
              // mode already stored does nothing, so choisiLe keeps the instant of the first pick.
              if (m !== stocke) magasinSectorisation.getState().choisir(m);
            }}
          >
            <IconeDecoupage mode={m} taille={16} />
            {libellesSectorisation[m]}
          </button>
        ))}
      </div>
      <p className="encart-sous">{texteDecoupage(montre, tournees, traces)}</p>
    </CarteReglages>
  );
}
