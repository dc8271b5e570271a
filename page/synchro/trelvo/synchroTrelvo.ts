// The phone companion's sync: the workstation's engine over the companion's own shared keys,
// joining a store that lost records instead of suspending it, through the token alone.
import { create } from 'zustand';
import { creerMoteurSynchro, type PortsMoteur } from '../moteur/moteurSynchro';
import type { PortService } from '../passe/ports';
import { clesPartageesTrelvo } from './clesTrelvo';

/** The service no longer knows the token: the device was removed at a workstation. */
export const refusRetire = 'retire';

export interface PortsTrelvo extends Omit<PortsMoteur, 'service' | 'filtre' | 'mode' | 'peutPasser' | 'motifRefus'> {
  service: PortService;
  jeton(): string | null;
  oublierJeton(): void;
  /** Keeps the start of a pass that went through: what is stamped later may not have left. */
  noterPassage?(debut: string): void;
}

export const motifRefusTrelvo = (erreur: unknown): string => {
  const texte = erreur instanceof Error ? erreur.message : String(erreur);
  return texte === '404' ? refusRetire : texte;
};

export function creerSynchroTrelvo(ports: PortsTrelvo) {
  const base = creerMoteurSynchro({
    ...ports,
    filtre: (cle) => clesPartageesTrelvo.has(cle),
    mode: 'reunir',
    peutPasser: () => ports.jeton() !== null,
    motifRefus: motifRefusTrelvo,
  });
  /** True after a successful pass, false once the device is known removed. */
  const lien = create<{ relie: boolean }>()(() => ({ relie: false }));
  base.moteur.subscribe((s, avant) => {
    if (s.derniere !== avant.derniere && s.dernierRefus === null) lien.setState({ relie: true });
    else if (s.dernierRefus === refusRetire && avant.dernierRefus !== refusRetire) lien.setState({ relie: false });
  });

  /** The device was removed (or its link replaced): the token goes, and no pass runs any more. */
  function delier(): void {
    ports.oublierJeton();
    lien.setState({ relie: false });
    base.moteur.setState({ dernierRefus: refusRetire });
  }

  /** A pass; once it went through, its start is kept for the list of what could not leave. */
  async function passer(): Promise<void> {
    const avant = base.moteur.getState().derniere;
    const debut = ports.maintenant();
    await base.passer();
    const apres = base.moteur.getState();
    if (apres.derniere !== avant && apres.dernierRefus === null) ports.noterPassage?.(debut);
  }

  return { ...base, passer, lien, delier };
}

export type SynchroTrelvo = ReturnType<typeof creerSynchroTrelvo>;
