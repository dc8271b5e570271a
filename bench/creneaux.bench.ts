// The free slots of every day of a month, as the booking form and its preview ask for them, with
// 2 000 and 4 000 bookings, next to one plain pass that reads every interval once per day.
import { creneauxDuJour, intervallesOccupation, occupationsAgenda, type EvenementCreneau } from '../page/garvo/creneaux';
import { horairesParDefaut, type HorairesGarvo } from '../page/garvo/reglagesGarvo';
import { creneauxLibres, decalerDate, heureDeMinutes, type Intervalle } from '../page/garvo/temps';
import { chronometrerSynchrone, mediane } from './mesures.js';

const premier = '2026-03-01';
const jours = Array.from({ length: 31 }, (_, i) => decalerDate(premier, i));
const maintenant = '2026-02-28T08:00';
const horaires: HorairesGarvo = { ...horairesParDefaut, horizon: 40, postes: 8 };

// A small fixed generator (the high bits: the low ones of this sequence repeat quickly).
let graine = 11;
const hasard = (n: number) => {
  graine = (graine * 1_103_515_245 + 12_345) % 2_147_483_648;
  return Math.floor((graine / 2_147_483_648) * n);
};

function reservations(nombre: number): EvenementCreneau[] {
  graine = 11;
  return Array.from({ length: nombre }, () => ({
    type: 'visite' as const,
    date: jours[hasard(jours.length)],
    heure: heureDeMinutes(8 * 60 + 30 + 15 * hasard(40)),
    duree: 30 + 15 * hasard(6),
    ...(hasard(4) === 0 ? { reservation: { venteId: 'v', lieu: 'domicile' } } : {}),
  }));
}

function mesurer(nombre: number) {
  const evenements = reservations(nombre);
  const intervalles: Intervalle[] = intervallesOccupation(occupationsAgenda(evenements, premier, 31), 'centre');
  let offerts = 0;
  let lus = 0;
  const creneaux: number[] = [];
  const simple: number[] = [];
  const formulaire: number[] = [];
  for (let tour = -3; tour < 15; tour++) {
    const c = chronometrerSynchrone(() => {
      offerts = 0;
      for (const jour of jours) offerts += creneauxLibres({ jour, duree: 60, horaires, occupations: intervalles, maintenant }).length;
    });
    // The plain pass: each interval read once per day, kept when it touches the day.
    const s = chronometrerSynchrone(() => {
      lus = 0;
      for (let d = 0; d < jours.length; d++) {
        const debut = (Date.UTC(2026, 2, 1 + d) / 86_400_000) * 1440;
        for (const [a, b] of intervalles) if (b > debut && a < debut + 1440) lus++;
      }
    });
    const f = chronometrerSynchrone(() => {
      for (const jour of jours) creneauxDuJour({ lieu: 'centre', jour, duree: 60, horaires, evenements, maintenant });
    });
    if (tour < 0) continue;
    creneaux.push(c);
    simple.push(s);
    formulaire.push(f);
  }
  if (lus === 0) throw new Error('Aucun intervalle lu.');
  return { nombre, intervalles: intervalles.length, offerts, creneaux: mediane(creneaux), simple: mediane(simple), formulaire: mediane(formulaire) };
}

const mesures = [mesurer(2000), mesurer(4000)];
for (const m of mesures) {
  console.log(
    `${m.nombre} réservations (${m.intervalles} au centre), 31 jours : créneaux ${m.creneaux.toFixed(2)} ms, passe simple ${m.simple.toFixed(2)} ms, ` +
      `rapport ${(m.creneaux / m.simple).toFixed(2)}× ${m.creneaux / m.simple < 10 ? '— tenu' : '— DÉPASSÉ'} ; ` +
      `depuis l’agenda (formulaire) ${m.formulaire.toFixed(2)} ms, ${(m.formulaire / m.simple).toFixed(2)}× ; ${m.offerts} créneaux offerts`,
  );
}
const [a, b] = mesures;
console.log(`de 2 000 à 4 000 réservations : créneaux × ${(b.creneaux / a.creneaux).toFixed(2)}, formulaire × ${(b.formulaire / a.formulaire).toFixed(2)} (linéaire : × 2)`);
