// What the record detail reads of the sales.
import type { SourceVentes } from '../../fiches/detail/typesRubriques';
import { formaterEuros } from '../../core/argent';
import { magasinVentes } from './magasinVentes';
import { totalVentes, ventesDeLaFiche } from './ventes';

export const sourceVentes: SourceVentes = {
  utiliserVentes: () => magasinVentes((s) => s.ventes),
  ventesDeLaFiche,
  totalVentes,
  formaterEuros,
};
