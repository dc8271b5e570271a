// Whether a stored rule still reads in this build. A rule written by a newer build, or damaged,
// may name a trigger, action, field or operator unknown here, or carry a value of the wrong
// type: such a rule never runs (read loosely, it could act on every record) and the screen
// says why.
import { champsCritere, estAction, estChamp, estDeclencheur, estOperateur, type RegleAutomatisation } from './vocabulaire';

const nombreLisible = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const champNomme = (cle: string) => champsCritere.find((c) => c.cle === cle)?.libelle ?? cle;

/** Why the rule cannot run here, as a French sentence; null when it reads. */
export function defautRegle(regle: Pick<RegleAutomatisation, 'declencheur' | 'action' | 'seuil' | 'criteres'>): string | null {
  const { declencheur, action, seuil, criteres } = regle as Record<string, unknown>;
  if (!estDeclencheur(declencheur)) return `Son déclencheur « ${String(declencheur)} » est inconnu de cette version.`;
  if (!estAction(action)) return `Son action « ${String(action)} » est inconnue de cette version.`;
  if (declencheur !== 'criteres' && declencheur !== 'devis-expire' && !(nombreLisible(seuil) && seuil >= 0)) return 'Son seuil n’est pas un nombre.';
  if (declencheur !== 'criteres') return null;
  if (!Array.isArray(criteres)) return 'Ses conditions sont illisibles.';
  for (const critere of criteres as unknown[]) {
    const { champ, operateur, valeur } = (typeof critere === 'object' && critere !== null ? critere : {}) as Record<string, unknown>;
    if (!estChamp(champ)) return `Une condition porte sur « ${String(champ)} », inconnu de cette version.`;
    if (!estOperateur(operateur)) return `Une condition sur « ${champNomme(champ)} » compare par « ${String(operateur)} », inconnu de cette version.`;
    if (!nombreLisible(valeur)) return `Une condition sur « ${champNomme(champ)} » n’a pas de valeur en nombre.`;
  }
  return null;
}
