// One team objective with its gauge: on the objectives screen, on the piloting screen and, as a
// member's contribution, on a member's workstation.
import type { ReactNode } from 'react';
import { Pastille } from '../../core/widgets/Pastille';
import { libellePeriode, libellePeriodeObjectif, textePeriodeIllisible } from '../../commerce/objectifs/periodes';
import { etatObjectifEquipe, formaterMesure, libelleMesure, type AvancementObjectif } from '../mesures';
import type { ObjectifEquipe } from '../types';

export interface ProprietesCarteObjectif {
  objectif: ObjectifEquipe;
  pour: string;
  avancement: AvancementObjectif;
  /**
   * Adds only the note that nothing has come up yet; the gauge and figures are still drawn from
   * avancement.
   */
  sansDonnees?: boolean;
  /**
   * On a member's own workstation the figures are only a share of the target, so the card shows
   * neutral wording instead of a state, and hides the amount expected to date.
   */
  contribution?: boolean;
  actions?: ReactNode;
}

export function CarteObjectif({ objectif, pour, avancement, sansDonnees = false, contribution = false, actions }: ProprietesCarteObjectif) {
  const { mot, ton } = contribution ? { mot: 'votre part', ton: 'neutre' as const } : etatObjectifEquipe(avancement);
  const mesure = libelleMesure(objectif.mesure);
  // An objective without a label takes its measure as title.
  const titre = objectif.libelle !== '' ? objectif.libelle : mesure;
  const pourcent = `${Math.round(avancement.part * 100)} %`;
  // The bar is held between 0 and 1 while the text keeps the real figure: a part of 1.25 reads 125
  // % over a bar filled to 100 %, and a negative part leaves the bar empty.
  const rempli = Math.min(1, Math.max(0, avancement.part));
  const atteint = avancement.part >= 1;
  // The expected amount makes sense only during the period and below the target, so it goes once
  // the objective is reached, finished or not yet begun.
  const montrerAttendu = !contribution && !avancement.aVenir && !avancement.termine && !atteint;
  return (
    <li className="objectif objectif-equipe">
      <div className="objectif-tete">
        <span className="objectif-libelle">{titre}</span>
        <span className="seconde-ligne muet">
          {[pour, mesure, libellePeriode(objectif.periode), libellePeriodeObjectif(objectif.periode, objectif.ancre) ?? textePeriodeIllisible].join(' · ')}
        </span>
      </div>
      <div className="jauge" role="img" aria-label={pourcent}>
        <span className={`jauge-remplie ${atteint ? 'jauge-bon' : 'jauge-accent'}`} style={{ width: `${rempli * 100}%` }} />
      </div>
      <div className="objectif-pied">
        <span className="nombre">
          {formaterMesure(objectif.mesure, avancement.realise)} / {formaterMesure(objectif.mesure, objectif.cible)}
          {montrerAttendu && ` · ${formaterMesure(objectif.mesure, avancement.attendu)} attendus à ce jour`}
        </span>
        <Pastille ton={ton}>{`${pourcent} · ${mot}`}</Pastille>
        {actions && <span className="objectif-actions">{actions}</span>}
      </div>
      {avancement.incomplet && <p className="muet">Des commandes ont remonté sans montant : le chiffre est incomplet.</p>}
      {sansDonnees && <p className="muet">Rien n’a encore remonté pour cet objectif.</p>}
    </li>
  );
}
