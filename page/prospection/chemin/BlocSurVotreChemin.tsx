// "Sur votre chemin": a few establishments near the stops, to add to the tour or put aside.
import { Plus, X } from 'lucide-react';
import { demanderEcran } from '../../core/navigation/demandes';
import { Pastille } from '../../core/widgets/Pastille';
import { villeDeAdresse } from '../../fiches/fiches';
import { ajouterSuggestion, ecarterDuChemin } from './actions';
import { tonDuScore } from './proposer';
import { detailDuScore, noteAnnuaire, texteProximite, texteRayon, titreEcarter } from './textes';
import type { PropositionChemin } from './types';

/**
 * Takes no props and keeps no state: the jump goes out through demanderEcran, so the same
 * paragraph can stand alone or close the block without its parent passing a handler.
 */
export function InvitationClientIdeal() {
  return (
    <p className="invitation-client-ideal muet">
      Décrivez votre client idéal dans les leads : Tabrio vous proposera ici quelques établissements sur votre chemin.{' '}
      <button type="button" className="lien-bouton" onClick={() => demanderEcran('leads')}>
        Ouvrir les leads
      </button>
    </p>
  );
}

export interface ProprietesBlocSurVotreChemin {
  pistes: readonly PropositionChemin[];
  /**
   * True swaps the directory note for the invitation, and with an empty pistes leaves the
   * invitation as the whole output.
   */
  sansActivite: boolean;
  /**
   * Left out, it follows sansActivite. Set apart, it still rewords the radius line, and hides the
   * directory note even when activities are described.
   */
  vosLeadsSeuls?: boolean;
  rayonKm: number;
  surEcart?: (p: PropositionChemin) => void;
}

/**
 * Holds no list of its own: a row goes away only when the parent passes a new pistes, so whoever
 * renders this must recompute the proposals after an addition or a dismissal. The default surEcart
 * drops the boolean of ecarterDuChemin, so a caller wanting to react to a refusal passes its own.
 */
export function BlocSurVotreChemin({ pistes, sansActivite, vosLeadsSeuls = sansActivite, rayonKm, surEcart = (p) => void ecarterDuChemin(p) }: ProprietesBlocSurVotreChemin) {
  // Without proposals the heading and radius would frame nothing, so the section is skipped
  // entirely.
  if (pistes.length === 0) return sansActivite ? <InvitationClientIdeal /> : null;
  return (
    <section className="sur-le-chemin" aria-label="Sur votre chemin">
      <div className="sur-le-chemin-entete">
        <h2>Sur votre chemin</h2>
        <span className="muet">{texteRayon(rayonKm, vosLeadsSeuls)}</span>
      </div>
      <ul className="sur-le-chemin-liste">
        {pistes.map((p) => (
          <li key={p.cle} className="piste-chemin">
            <span className="piste-chemin-texte">
              <strong>{p.nom}</strong>
              <span className="muet">{`${p.fiche ? 'dans vos leads' : 'nouveau'} · ${villeDeAdresse(p.adresse)} · ${texteProximite(p)}`}</span>
            </span>
            {p.score && (
              <Pastille ton={tonDuScore(p.score.total)} titre={detailDuScore(p.score)}>
                {p.score.total}
              </Pastille>
            )}
            <button type="button" className="bouton" onClick={() => ajouterSuggestion(p)}>
              <Plus size={14} aria-hidden />
              Ajouter
            </button>
            <button type="button" className="bouton-icone" aria-label={`Écarter ${p.nom}`} title={titreEcarter(p)} onClick={() => surEcart(p)}>
              <X size={14} aria-hidden />
            </button>
          </li>
        ))}
      </ul>
      {sansActivite ? <InvitationClientIdeal /> : !vosLeadsSeuls && <p className="champ-aide">{noteAnnuaire}</p>}
    </section>
  );
}
