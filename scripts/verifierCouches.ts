// The layers of the page checked over the working tree (`npm run typecheck`): the imports
// between folders, and the pure rules each map names. Each breach printed, and a failing exit
// when there is one.
import { plansDeLaPage, sourcesDeLaPage } from './arbrePage';
import { fautesDeCouches } from './couches';
import { fautesDesReglesPures } from './purs';

const sources = sourcesDeLaPage();
const plans = plansDeLaPage();
// The foundation offers all of itself: only its pure rules are held to its map.
const plansDesSousSystemes = new Map([...plans].filter(([dossier]) => dossier !== 'core'));
const fautes = [...fautesDeCouches(sources, plansDesSousSystemes), ...fautesDesReglesPures(sources, plans)];
for (const faute of fautes) console.error(faute);
if (fautes.length > 0) process.exit(1);
console.log('Couches de la page : rien à redire.');
