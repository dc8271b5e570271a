// The welcome chooser: how the centre works. On a workstation that still holds the
// demonstration, choosing wipes it (and says how much goes and stays); a store that could not be
// read is named, with a retry, and nothing changes.
import { compte } from '../core/mots';
import { Combine, Truck, Warehouse, type LucideIcon } from 'lucide-react';
import { useId, useState } from 'react';
import { enumererMagasins } from '../core/persistance';
import { magasinVentes } from '../commerce/ventes/magasinVentes';
import { magasinFiches } from '../fiches/magasinFiches';
import { magasinPieces } from '../synchro/pieces/magasinPieces';
import { magasinAgenda } from '../terrain/agenda/magasinAgenda';
import { accueilGarvoDu } from './ApresAccueilGarvo';
import { bilanDemonstration, choisirModeActivite, choixModes, type BilanDemonstration, type ResultatChoix } from './demonstration';
import './etapesDemonstration';
import { demonstrationGarvo } from './etatsGarvo';
import { magasinGarvo } from './magasinGarvo';
import type { ModeGarvo } from './reglagesGarvo';

/**
 * Draws a modal that offers one button per entry of choixModes, and draws nothing once
 * accueilGarvoDu says no choice is due. A click goes through choisir, which locks the buttons and
 * awaits choisirMode. An ok result reloads the page; a refusal brings back the names of the
 * unreadable stores, unlocks the buttons and offers the same choice again. While the demonstration
 * remains, the text also carries its balance, computed on each drawing from bilanDemonstration.
 */
const icones: Readonly<Record<ModeGarvo, LucideIcon>> = { centre: Warehouse, domicile: Truck, mixte: Combine };


/** Attached files are named only when there are some on that side. */
function listeBilan(b: BilanDemonstration, cote: 'partent' | 'restent'): string {
  // These three parts are pushed whatever their counts, so the list has at least three entries and
  // the join below can rely on a last one.
  const parties = [compte(b.fiches[cote], 'fiche', 'fiches'), compte(b.rendezVous[cote], 'rendez-vous', 'rendez-vous'), compte(b.ventes[cote], 'vente', 'ventes')];
  if (b.pieces[cote] > 0) parties.push(compte(b.pieces[cote], 'pièce jointe', 'pièces jointes'));
  // Commas join all but the last part, and "et" brings in the last: parts A, B, C, D read "A, B, C
  // et D".
  return `${parties.slice(0, -1).join(', ')} et ${parties.at(-1)}`;
}

export function texteBilanDemonstration(b: BilanDemonstration): string {
  // Attached files count too: 0 records, 0 appointments, 0 sales and 2 files give 2, so the
  // "Restent" sentence is still written. Only a total of 0 drops it.
  const restent = b.fiches.restent + b.rendezVous.restent + b.ventes.restent + b.pieces.restent;
  const partent = `Partent : ${listeBilan(b, 'partent')} de la démonstration.`;
  return restent > 0 ? `${partent} Restent : ${listeBilan(b, 'restent')} saisis depuis.` : partent;
}

/**
 * Both props are optional. The defaults reload the real page and run choisirModeActivite, so a
 * caller that passes its own versions can draw the chooser without either effect.
 */
export interface ProprietesAccueil {
  recharger?: () => void;
  choisirMode?: (mode: ModeGarvo) => Promise<ResultatChoix>;
}

export function AccueilModeGarvo({ recharger = () => window.location.reload(), choisirMode = choisirModeActivite }: ProprietesAccueil) {
  const mode = magasinGarvo((s) => s.mode);
  const { demonstrationRestee, le } = demonstrationGarvo();
  const [occupe, poserOccupe] = useState(false);
  // Null means there is no refusal to show; an array holds the store names the alert lists.
  const [illisibles, poserIllisibles] = useState<string[] | null>(null);
  // Kept so that the retry button repeats the very mode that was refused.
  const [dernier, poserDernier] = useState<ModeGarvo | null>(null);
  const idTitre = useId();
  // Drawn again as the stores come in: the counts follow what they hold.
  magasinFiches((s) => s.fiches.length + s.archivees.length);
  // These calls are made for their subscription alone and their value is dropped. Each selector
  // returns a number, so a store redraws the chooser when its count changes, not when a record is
  // edited in place.
  magasinAgenda((s) => s.evenements.length);
  magasinVentes((s) => s.ventes.length);
  magasinPieces((s) => s.pieces.length);
  // Recomputed on each drawing rather than memoised: the store subscriptions above only trigger a
  // redraw, and a cached balance would keep old counts.
  const bilan = demonstrationRestee ? bilanDemonstration(le) : null;
  // This return has to stay below every hook. Placed higher, the number of hooks would change
  // between drawings once the choice is made, which React does not allow.
  if (!accueilGarvoDu(mode, demonstrationRestee)) return null;

  const choisir = async (choix: ModeGarvo) => {
    poserOccupe(true);
    // Clearing the previous refusal also removes the retry button, which has no disabled state of
    // its own, so it cannot be clicked while this attempt runs.
    poserIllisibles(null);
    poserDernier(choix);
    // Declared outside the try so that the catch covers choisirMode alone, not the reload or the
    // state changes that follow.
    let resultat: ResultatChoix;
    try {
      resultat = await choisirMode(choix);
    } catch {
      // A step of the wipe failed: the marker stays, so the next start shows the chooser again.
      return;
    }
    if (resultat.ok) {
      recharger();
      return;
    }
    poserIllisibles(resultat.magasins);
    // Only a refusal unlocks the buttons. After a success they stay disabled until the reload
    // replaces the page.
    poserOccupe(false);
  };

  // The dialog has no close button: choosing is the way out. The refusal sentence agrees with the
  // number of stores: one gives "n’a pas pu être lu", two give "n’ont pas pu être lus".
  return (
    <div className="voile garvo-mode-voile" role="dialog" aria-modal="true" aria-labelledby={idTitre}>
      <div className="fenetre garvo-mode">
        <h2 id={idTitre} className="garvo-mode-titre">
          Bienvenue dans Tabrio Garvo
        </h2>
        <p>Comment travaillez-vous ? Le logiciel s’adapte à votre activité ; vous pourrez changer d’avis dans les Réglages.</p>
        {demonstrationRestee ? (
          <div className="note note-alerte">
            <p>
              Ce poste a servi à la démonstration de Tabrio Garvo. En choisissant votre activité, vous l’effacez — ses clients, ses rendez-vous et ses ventes, ici et sur le téléphone relié — et vous repartez d’un catalogue de départ.
            </p>
            {bilan && <p className="garvo-mode-bilan">{texteBilanDemonstration(bilan)}</p>}
          </div>
        ) : (
          <p>Vous partez d’un catalogue de départ — formules, options, déplacement et produits à la vente — à mettre à vos prix dans le Catalogue.</p>
        )}
        <div className="garvo-mode-choix">
          {choixModes.map(({ mode: m, titre, texte }) => {
            // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as a
            // component held in a variable.
            const Icone = icones[m];
            return (
              <button key={m} type="button" className="garvo-mode-bouton" disabled={occupe} onClick={() => void choisir(m)}>
                <Icone size={22} aria-hidden />
                <span className="garvo-mode-bouton-titre">{titre}</span>
                <span className="garvo-mode-bouton-texte">{texte}</span>
              </button>
            );
          })}
        </div>
        {occupe && <p role="status">Préparation de votre espace…</p>}
        {illisibles !== null && (
          <div className="note note-alerte" role="alert">
            <p>{`Rien n’a changé : ${enumererMagasins(illisibles)} n’${illisibles.length > 1 ? 'ont' : 'a'} pas pu être lu${illisibles.length > 1 ? 's' : ''}. Vérifiez la santé des données, puis réessayez.`}</p>
            {dernier !== null && (
              <button type="button" className="bouton" onClick={() => void choisir(dernier)}>
                Réessayer
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
