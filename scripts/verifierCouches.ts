// The layers of the page checked over the working tree (`npm run typecheck`): each breach
// printed, and a failing exit when there is one.
import { plansDeLaPage, sourcesDeLaPage } from './arbrePage';
import { fautesDeCouches } from './couches';

const fautes = fautesDeCouches(sourcesDeLaPage(), plansDeLaPage());
for (const faute of fautes) console.error(faute);
if (fautes.length > 0) process.exit(1);
console.log('Couches de la page : rien à redire.');
