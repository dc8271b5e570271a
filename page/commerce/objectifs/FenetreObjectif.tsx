// The dialog "Fixer un objectif". Its fields outlive a closing while the block stays on screen;
// only a saved objective empties the title and the target.
import { useState } from 'react';
import { dateDuJour } from '../../core/dates';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { ChampDate } from '../../core/widgets/ChampDate';
import { ActionsEdition } from '../../core/widgets/ActionsEdition';
import { Fenetre } from '../../core/widgets/Fenetre';
import { lireMontantEuros } from '../../core/argent';
import { magasinObjectifs } from './magasinObjectifs';
import { libellePeriodeObjectif, libellesMesuresObjectif, libellesPeriodesObjectif, mesuresObjectif, periodesObjectif } from './periodes';
import { lireCible } from './progression';
import type { MesureObjectif, PeriodeObjectif } from './types';

export interface ProprietesFenetreObjectif {
  ouvert: boolean;
  surFermeture: () => void;
}

export const texteJourManquant = 'Choisissez un jour de la période.';

export function FenetreObjectif({ ouvert, surFermeture }: ProprietesFenetreObjectif) {
  const [libelle, poserLibelle] = useState('');
  const [mesure, poserMesure] = useState<MesureObjectif>('chiffre');
  const [periode, poserPeriode] = useState<PeriodeObjectif>('mensuel');
  const [ancre, poserAncre] = useState(dateDuJour);
  const [cible, poserCible] = useState('');

  const textePeriode = libellePeriodeObjectif(periode, ancre);
  const lue = lireCible(mesure, cible, lireMontantEuros);
  // An emptied day would store an objective whose period cannot be written anywhere.
  const valide = libelle.trim() !== '' && lue !== null && lue > 0 && textePeriode !== null;

  const fixer = () => {
    if (!valide) return;
    magasinObjectifs.getState().ajouter({ libelle: libelle.trim(), mesure, cible: lue, periode, ancre, mois: ancre.slice(0, 7) });
    poserLibelle('');
    poserCible('');
    surFermeture();
  };

  return (
    <Fenetre
      ouverte={ouvert}
      titre="Fixer un objectif"
      largeur={520}
      surFermeture={surFermeture}
      actions={<ActionsEdition surAnnulation={surFermeture} surEnregistrement={fixer} libelleEnregistrer="Fixer" enregistrable={valide} />}
    >
      <GrilleChamps>
        <Champ libelle="Intitulé" large>
          {(id) => <input id={id} type="text" autoFocus placeholder="Septembre" value={libelle} onChange={(e) => poserLibelle(e.target.value)} />}
        </Champ>
        <Champ libelle="Mesure">
          {(id) => (
            <select id={id} value={mesure} onChange={(e) => poserMesure(e.target.value as MesureObjectif)}>
              {mesuresObjectif.map((m) => (
                <option key={m} value={m}>
                  {libellesMesuresObjectif[m]}
                </option>
              ))}
            </select>
          )}
        </Champ>
        <Champ libelle="Période">
          {(id) => (
            <select id={id} value={periode} onChange={(e) => poserPeriode(e.target.value as PeriodeObjectif)}>
              {periodesObjectif.map((p) => (
                <option key={p} value={p}>
                  {libellesPeriodesObjectif[p]}
                </option>
              ))}
            </select>
          )}
        </Champ>
        <Champ libelle="Dans la période du" aide={textePeriode} erreur={textePeriode === null ? texteJourManquant : null}>
          {(id) => <ChampDate id={id} value={ancre} onChange={(e) => poserAncre(e.target.value)} />}
        </Champ>
        <Champ libelle="Cible" large aide={mesure === 'chiffre' ? 'En euros' : 'En nombre'}>
          {(id) => <input id={id} type="text" inputMode="decimal" value={cible} onChange={(e) => poserCible(e.target.value)} />}
        </Champ>
      </GrilleChamps>
    </Fenetre>
  );
}
