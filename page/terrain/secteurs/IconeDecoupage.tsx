// One icon per way of cutting the territory.
import { Map as IconeCarte, MapPinned, PenTool } from 'lucide-react';
import type { ModeDecoupage } from './modes';

/**
 * Any mode other than region and departement falls through to the pen. Screen readers skip the
 * icon, so its meaning must come from nearby text.
 */
export function IconeDecoupage({ mode, taille = 18 }: { mode: ModeDecoupage; taille?: number }) {
  if (mode === 'region') return <IconeCarte size={taille} aria-hidden />;
  if (mode === 'departement') return <MapPinned size={taille} aria-hidden />;
  return <PenTool size={taille} aria-hidden />;
}
