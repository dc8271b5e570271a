// The block "Objectifs" of the analyses: a gauge per objective, latest period first.
import { useMemo, useState } from 'react';
import { Plus, Trash2 } from 'lucide-react';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { Pastille } from '../../core/widgets/Pastille';
import { utiliserEvenementsAnalyses } from '../../terrain/evenementsAnalyses';
import { formaterEuros } from '../../core/argent';
import { magasinVentes } from '../ventes/magasinVentes';
import { FenetreObjectif } from './FenetreObjectif';
import { magasinObjectifs } from './magasinObjectifs';
import { ancreDeLObjectif, estMesureObjectif, libellePeriode, libellePeriodeObjectif, libellesMesuresObjectif, periodeDeLObjectif, textePeriodeIllisible } from './periodes';
import { progressionObjectif, tonObjectif, trierObjectifs } from './progression';
import type { Objectif } from './types';

const tooltipInconnue = 'Fixé sur un poste plus récent : mettez ce poste à jour pour le suivre ici.';

function LigneObjectif({ objectif, ventes, evenements }: { objectif: Objectif; ventes: Parameters<typeof progressionObjectif>[1]; evenements: Parameters<typeof progressionObjectif>[2] }) {
  const connue = estMesureObjectif(objectif.mesure);
  const periode = periodeDeLObjectif(objectif);
  const texte = libellePeriodeObjectif(periode, ancreDeLObjectif(objectif)) ?? textePeriodeIllisible;
  const { realise, part } = progressionObjectif(objectif, ventes, evenements);
  const pourcent = `${Math.round(part * 100)} %`;
  const valeur = (n: number) => (objectif.mesure === 'chiffre' ? formaterEuros(n) : String(n));
  const mesure = connue ? libellesMesuresObjectif[objectif.mesure as keyof typeof libellesMesuresObjectif] : 'Mesure d’une version plus récente';
  const atteint = part >= 1;
  return (
    <li className="objectif">
      <div className="objectif-tete">
        <span className="objectif-libelle">{objectif.libelle}</span>
        <span className="seconde-ligne muet">{[mesure, libellePeriode(periode), texte].join(' · ')}</span>
      </div>
      <div
        className="jauge"
        role="progressbar"
        aria-label={objectif.libelle}
        aria-valuetext={connue ? pourcent : 'Non suivi sur ce poste'}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={connue ? Math.round(Math.min(1, part) * 100) : 0}
      >
        <span className={`jauge-remplie ${atteint ? 'jauge-bon' : 'jauge-accent'}`} style={{ width: `${connue ? Math.min(1, part) * 100 : 0}%` }} />
      </div>
      <div className="objectif-pied">
        {connue ? (
          <>
            <span className="nombre">
              {valeur(realise)} / {valeur(objectif.cible)}
            </span>
            <Pastille ton={tonObjectif(part)}>{pourcent}</Pastille>
          </>
        ) : (
          <span className="muet" title={tooltipInconnue}>
            —
          </span>
        )}
        <BoutonIcone titre="Supprimer" libelle={`Supprimer ${objectif.libelle}`} icone={Trash2} classe="bouton-icone" surClic={() => magasinObjectifs.getState().supprimer(objectif.id)} />
      </div>
    </li>
  );
}

export function BlocObjectifs() {
  const objectifs = magasinObjectifs((s) => s.objectifs);
  const ventes = magasinVentes((s) => s.ventes);
  const evenements = utiliserEvenementsAnalyses();
  const [ouvert, poserOuvert] = useState(false);
  const tries = useMemo(() => trierObjectifs(objectifs), [objectifs]);
  return (
    <section className="bloc-tableau">
      <div>
        <h2 className="bloc-tableau-titre">Objectifs</h2>
        <p className="bloc-tableau-sous">Un objectif porte sur une mesure et une période.</p>
      </div>
      {tries.length === 0 ? (
        <p className="muet">Aucun objectif fixé.</p>
      ) : (
        <ul className="liste-objectifs">
          {tries.map((o) => (
            <LigneObjectif key={o.id} objectif={o} ventes={ventes} evenements={evenements} />
          ))}
        </ul>
      )}
      <div>
        <button type="button" className="bouton" onClick={() => poserOuvert(true)}>
          <Plus size={15} aria-hidden />
          Fixer un objectif
        </button>
      </div>
      <FenetreObjectif ouvert={ouvert} surFermeture={() => poserOuvert(false)} />
    </section>
  );
}
