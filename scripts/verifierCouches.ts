// The layers checked over the working tree (`npm run typecheck`): the imports between the
// page's folders, the pure rules each map names, and no circle of imports anywhere in the
// host, the page, the service, the scripts, the benches or the real-browser tests. Each breach
// printed, and a failing exit when there is one.
import { plansDeLaPage, sourcesDeLaPage, sourcesDuDepot } from './arbrePage';
import { cerclesDesImports, fauteDeCercle } from './cercles';
import { fautesDeCouches } from './couches';
import { fautesDesReglesPures } from './purs';

const sources = sourcesDeLaPage();
const plans = plansDeLaPage();
// The foundation offers all of itself: only its pure rules are held to its map.
const plansDesSousSystemes = new Map([...plans].filter(([dossier]) => dossier !== 'core'));
const fautes = [
  ...fautesDeCouches(sources, plansDesSousSystemes),
  ...fautesDesReglesPures(sources, plans),
  ...cerclesDesImports(sourcesDuDepot(['host', 'page', 'service', 'scripts', 'bench', 'e2e'])).map(fauteDeCercle),
];
for (const faute of fautes) console.error(faute);
if (fautes.length > 0) {
  if (fautes.some((f) => f.startsWith('Cercle'))) console.error('\nUn cercle se défait en mettant le type partagé à côté de ce qu’il décrit, et la composition dans sa table.');
  process.exit(1);
}
console.log('Couches : rien à redire, aucun cercle d’imports.');
