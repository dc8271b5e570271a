// The segment filter of the records lists: all, unassigned, one per team of the network and the
// records whose seller is in no team, then, inside a team, one of its sellers.
import { nomVendeur, segmentInconnu, segmentNonAttribuees, segmentToutes, type ChoixSegment, type EquipesReseau } from './sourcesListe';

export interface ProprietesFiltreSegments {
  equipes: EquipesReseau['liste'];
  comptes: ReadonlyMap<string, number>;
  /** The normalised choice. */
  choix: ChoixSegment;
  surChoix: (choix: ChoixSegment) => void;
}

export function FiltreSegments({ equipes, comptes, choix, surChoix }: ProprietesFiltreSegments) {
  const libelle = (nom: string, segment: string) => `${nom} (${comptes.get(segment) ?? 0})`;
  const equipe = equipes.find((e) => e.tete.id === choix.segment);
  return (
    <span className="filtre-liste">
      <select aria-label="Segment" value={choix.segment} onChange={(e) => surChoix({ segment: e.target.value, vendeur: null })}>
        <option value={segmentToutes}>{libelle('Toutes les fiches', segmentToutes)}</option>
        <option value={segmentNonAttribuees}>{libelle('Non attribuées', segmentNonAttribuees)}</option>
        {equipes.map((e) => (
          <option key={e.tete.id} value={e.tete.id}>
            {libelle(`Équipe ${nomVendeur(e.tete)}`, e.tete.id)}
          </option>
        ))}
        <option value={segmentInconnu}>{libelle('Vendeur hors équipe', segmentInconnu)}</option>
      </select>
      {equipe && (
        <select aria-label="Vendeur de l’équipe" value={choix.vendeur ?? ''} onChange={(e) => surChoix({ segment: choix.segment, vendeur: e.target.value || null })}>
          <option value="">Toute l’équipe</option>
          {equipe.membres.map((m) => (
            <option key={m.vendeur.id} value={m.vendeur.id}>
              {nomVendeur(m.vendeur)}
            </option>
          ))}
        </select>
      )}
    </span>
  );
}
