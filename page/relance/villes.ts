// The city filter of lists: cities or postcodes typed with commas, and the cities that a list
// of addresses holds.
import { plierTexte } from '../fiches/recherche/rechercheFiches';
import { analyserAdresse } from '../terrain/geo/adresse';

/** An empty list lets everything through. */
export function correspondVilleOuCodePostal(adresse: string, liste: string): boolean {
  const parties = liste
    .split(/[,;]/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  if (parties.length === 0) return true;
  const { codePostal, ville } = analyserAdresse(adresse);
  const motsVille = plierTexte(ville).split(' ').filter(Boolean);
  const villePliee = motsVille.join(' ');
  return parties.some((partie) => {
    if (/^\d{2,5}$/.test(partie)) return (codePostal ?? '').startsWith(partie);
    const cherchee = plierTexte(partie);
    if (cherchee === '') return false;
    // The city typed may start any word of the address's city: "Chesnay" finds "Le Chesnay".
    return motsVille.some((_, i) => motsVille.slice(i).join(' ').startsWith(cherchee)) || villePliee.startsWith(cherchee);
  });
}

export interface VilleComptee {
  nom: string;
  compte: number;
}

export function villesDesAdresses(adresses: readonly string[]): VilleComptee[] {
  const groupes = new Map<string, { compte: number; graphies: Map<string, number> }>();
  for (const adresse of adresses) {
    const ville = analyserAdresse(adresse).ville;
    if (!ville) continue;
    const cle = plierTexte(ville);
    if (cle === '') continue;
    const groupe = groupes.get(cle) ?? { compte: 0, graphies: new Map() };
    groupe.compte++;
    groupe.graphies.set(ville, (groupe.graphies.get(ville) ?? 0) + 1);
    groupes.set(cle, groupe);
  }
  const villes = [...groupes.values()].map(({ compte, graphies }) => {
    let nom = '';
    let vu = 0;
    for (const [graphie, n] of graphies) if (n > vu) [nom, vu] = [graphie, n];
    return { nom, compte };
  });
  return villes.sort((a, b) => a.nom.localeCompare(b.nom, 'fr'));
}
