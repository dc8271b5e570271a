// The screen `commissions`: what the company owes its network on the administrator's station,
// the seller's statement and invoice on a seller's.
import { useMemo, useState } from 'react';
import { dateDuJour } from '../../core/dates';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinMoiReseau } from '../magasinMoiReseau';
import { magasinReseau } from '../magasinReseau';
import { estAdministrateurReseau } from '../role';
import { ventesDesAbonnements } from '../ventesAbonnements';
import { moisRecents } from '../vuesCommissions';
import { VueCommissionsSociete } from './VueCommissionsSociete';
import { VueCommissionsVendeur } from './VueCommissionsVendeur';

export function EcranCommissions() {
  const fiches = magasinFiches((s) => s.fiches);
  const archivees = magasinFiches((s) => s.archivees);
  const vendeurs = magasinReseau((s) => s.vendeurs);
  const moiId = magasinMoiReseau((s) => s.vendeurId);
  const ventes = useMemo(() => ventesDesAbonnements([...fiches, ...archivees]), [fiches, archivees]);
  const mois = useMemo(() => moisRecents(dateDuJour()), []);
  // The month just closed is the one to pay.
  const [choisi, poserChoisi] = useState(mois[1]!);
  const commun = { mois, choisi, surChoix: poserChoisi, ventes, vendeurs };
  return estAdministrateurReseau() ? <VueCommissionsSociete {...commun} /> : <VueCommissionsVendeur {...commun} vendeurId={moiId} />;
}
