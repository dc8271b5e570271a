// The settings block of the agent's status, which rules the principal cards.
import { useState } from 'react';
import { CarteReglages } from '../../core/reglages/CarteReglages';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import type { StatutAgent } from './clientele';
import { magasinClientele } from './magasinClientele';
import { MentionValeurClientele } from './PiecesCartes';
import { lireSeuil } from './textesCartes';

/**
 * Lets the user choose a status, the number of years averaged and the dependence threshold, and
 * saves them in the customer base store. Both drop-down lists save at once through `poser`, while
 * the threshold is held as local text until the field loses focus. The pairs below give the
 * options in the order shown.
 */
const statuts: readonly [StatutAgent, string][] = [
  ['agent', 'Agent commercial (mandataire)'],
  ['vrp', 'VRP (salarié)'],
  ['autre', 'Autre statut'],
];

export function BlocStatutAgent() {
  const statut = magasinClientele((s) => s.statut);
  const annees = magasinClientele((s) => s.annees);
  const seuil = magasinClientele((s) => s.seuil);
  const poser = magasinClientele((s) => s.poser);
  // Null means nobody is typing, so the field shows the stored threshold; any string, even an
  // empty one, is shown as typed.
  const [texteSeuil, poserTexteSeuil] = useState<string | null>(null);

  // Only a finite reading is saved: "33,6 %" is stored as 34, while "moitié" leaves the stored
  // value alone. Going back to null in both cases makes the field show the stored number again.
  const quitterSeuil = () => {
    const lu = lireSeuil(texteSeuil ?? '');
    if (Number.isFinite(lu)) poser({ seuil: lu });
    poserTexteSeuil(null);
  };

  // The number of years can only be changed for an agent; for another status the list is disabled
  // but keeps showing the stored choice. Option values are strings, so "3" becomes the number 3
  // and anything else becomes 2.
  return (
    <CarteReglages titre="Votre statut et vos cartes" sousTitre="Ce qui règle « Vos cartes », dans la Rentabilité, et la valeur de chaque carte sur la fiche du fournisseur.">
      <GrilleChamps>
        <Champ libelle="Votre statut">
          {(id) => (
            <select id={id} value={statut} onChange={(e) => poser({ statut: e.target.value as StatutAgent })}>
              {statuts.map(([cle, libelle]) => (
                <option key={cle} value={cle}>
                  {libelle}
                </option>
              ))}
            </select>
          )}
        </Champ>
        <Champ libelle="Moyenne calculée sur">
          {(id) => (
            <select id={id} value={String(annees)} disabled={statut !== 'agent'} onChange={(e) => poser({ annees: e.target.value === '3' ? 3 : 2 })}>
              <option value="2">Les deux dernières années (l’usage le plus courant)</option>
              <option value="3">Les trois dernières années</option>
            </select>
          )}
        </Champ>
        <Champ libelle="Alerte de dépendance au-delà de" aide="En % des commissions des douze derniers mois">
          {(id) => (
            <input
              id={id}
              type="text"
              inputMode="decimal"
              value={texteSeuil ?? `${seuil} %`}
              onChange={(e) => poserTexteSeuil(e.target.value)}
              onBlur={quitterSeuil}
            />
          )}
        </Champ>
      </GrilleChamps>
      <MentionValeurClientele statut={statut} />
    </CarteReglages>
  );
}
