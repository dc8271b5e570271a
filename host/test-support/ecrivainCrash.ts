// Child process of the crash test: writes bursts to several keys until it is killed.
import { StockageJson } from '../storage.js';
import { clesCrash, estEffacement, valeurCrash } from './valeursCrash.js';

const [racine, depart] = process.argv.slice(2);
if (!racine) throw new Error('Dossier de données attendu en argument.');

const stockage = new StockageJson(racine);
await stockage.init();

let n = Number(depart ?? 0);
let annonce = false;
for (;;) {
  const rafale: Promise<void>[] = [];
  // Three numbers per key at once, so the queue drops the middle one while the first is written.
  for (let i = 0; i < 3; i++) {
    n++;
    for (const cle of clesCrash) {
      rafale.push(estEffacement(cle, n) ? stockage.supprimer(cle) : stockage.ecrire(cle, valeurCrash(cle, n)));
    }
  }
  if (!annonce) {
    process.stdout.write('pret\n');
    annonce = true;
  }
  await Promise.all(rafale);
}
