// The backend in use, chosen once when the page loads: the desktop host when the page API is
// there, the browser's storage when the page was opened alone, memory without a window.
import { estBureau, pageApi } from '../monTabrio';
import { attendrePosteOuvert } from '../verrou/etatVerrouPoste';
import { creerSupportBureau } from './supportBureau';
import { creerSupportMemoire } from './supportMemoire';
import { creerSupportNavigateur } from './supportNavigateur';
import type { SupportStockage } from './support';

export const stockageBase: SupportStockage = estBureau
  ? creerSupportBureau(pageApi()!, attendrePosteOuvert)
  : typeof window !== 'undefined'
    ? creerSupportNavigateur(() => window.localStorage)
    : creerSupportMemoire();
