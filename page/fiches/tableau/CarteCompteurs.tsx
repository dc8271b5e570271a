// The month's counters, once the file holds anything at all (archived records included).
import { CompteurTableau } from './CompteurTableau';
import { compteursTableau, presencesCompteurs } from './compteursTableau';

export function CarteCompteurs() {
  // Every reading runs at every drawing, before any early return: they subscribe to stores.
  let presents = 0;
  for (const presence of presencesCompteurs) presents += presence();
  const compteurs = compteursTableau.map((entree) => ({ entree, ...entree.lire() }));
  if (presents === 0) return null;
  return (
    <section className="bloc-tableau bloc-compteurs">
      {compteurs.map(({ entree, valeur, texte }) => (
        <CompteurTableau key={entree.cle} valeur={valeur} texte={texte} libelle={entree.libelle} />
      ))}
    </section>
  );
}
