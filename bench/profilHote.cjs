// Loaded into the host by the benches (NODE_OPTIONS=--require, which --cpu-prof is refused in):
// a first SIGUSR2 starts the CPU profiler, the next one writes the profile as
// hote-<n>.cpuprofile in TABRIO_PROFIL_HOTE, so that a profile holds only the measured span.
const inspector = require('node:inspector');
const fs = require('node:fs');
const path = require('node:path');

const session = new inspector.Session();
session.connect();
let actif = false;
let numero = 0;
process.on('SIGUSR2', () => {
  if (!actif) {
    actif = true;
    session.post('Profiler.enable', () => session.post('Profiler.setSamplingInterval', { interval: 200 }, () => session.post('Profiler.start')));
    return;
  }
  actif = false;
  session.post('Profiler.stop', (erreur, resultat) => {
    if (!erreur) fs.writeFileSync(path.join(process.env.TABRIO_PROFIL_HOTE, `hote-${numero++}.cpuprofile`), JSON.stringify(resultat.profile));
  });
});
