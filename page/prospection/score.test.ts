/*
 * Checks the lead score part by part, then as a total with its tone and its written detail. Small
 * builders lay a few chosen fields over neutral criteria and a neutral lead, so that a case shows
 * only what influences its points. The reference day is a constant handed to the functions that
 * need one, which keeps the expected ages independent of the clock. The last test covers the step
 * before scoring, where a stored record is turned into the scorer's input.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../fiches/outilsEssais';
import { nouveauxCriteres, type CriteresProspection } from './criteres';
import { detailDuScore, moisEntre, noterLead, pointsActivite, pointsAnciennete, pointsZone, profilDuLead, tonDuScore, type EntreeScoreLead } from './score';
import { activiteDuNom } from './nomsLeads';

/**
 * Starts from nouveauxCriteres, so a case restricts only the fields it names.
 */
const crit = (p: Partial<CriteresProspection>): CriteresProspection => ({ ...nouveauxCriteres(), ...p });
/**
 * The default lead has no activity, postal code or date, but its name counts as a known shop sign
 * and earns the full 10 points.
 */
const entree = (p: Partial<EntreeScoreLead>): EntreeScoreLead => ({ canal: 'annuaire', activite: null, activiteTexte: null, codePostal: null, date: null, nom: 'Le Comptoir', ...p });
const jour = '2026-03-15';

describe('score d’un lead', () => {
  it('l’exemple complet : 98, « bon », et son détail', () => {
    const s = noterLead(
      entree({ canal: 'creations', activite: '56.30Z', codePostal: '69003', date: '2026-01-15' }),
      crit({ activites: [{ code: '56.30Z', libelle: 'Bar' }], departements: ['69'], creeesDepuisMoinsDeMois: 36 }),
      jour,
    );
    // 35 + 23 + 15 + 15 + 10 = 98. The zone gives 23 and not 25 because a department is targeted,
    // not a municipality.
    expect(s.total).toBe(98);
    expect(tonDuScore(s.total)).toBe('bon');
    expect(detailDuScore(s)).toBe(
      'Activité 35/35 (celle du client idéal) · Zone 23/25 (le département visé) · Ancienneté 15/15 (dans la fourchette demandée) · Signal 15/15 (ouvert il y a moins de trois mois) · Enseigne 10/10 (enseigne connue)',
    );
    // With nothing specified on either side, the neutral points add up: 20 + 15 + 8 + 5 + 10 = 58.
    expect(noterLead(entree({}), crit({}), jour).total).toBe(58);
  });

  // Codes sharing their first five characters, such as 56.10C and 56.10A, are neighbours worth 28.
  // The keyword cases use the `cessions` channel without a code, the only combination for which
  // the notice's words are searched; "bar tabac" must match "bar-tabac", and "œ" must fold alike
  // on both sides.
  it.each([
    ['56.10C contre 56.10A', entree({ activite: '56.10C' }), crit({ activites: [{ code: '56.10A', libelle: '' }] }), 28],
    ['56.10C contre 56.30Z', entree({ activite: '56.10C' }), crit({ activites: [{ code: '56.30Z', libelle: '' }] }), 5],
    ['annonce trouvée par un mot-clé', entree({ canal: 'cessions', activiteTexte: 'Débit de boissons, bar-tabac' }), crit({ activites: [{ code: '56.30Z', libelle: '' }], motsCles: ['bar tabac'] }), 22],
    ['annonce d’une autre activité', entree({ canal: 'cessions', activiteTexte: 'Coiffure' }), crit({ activites: [{ code: '56.30Z', libelle: '' }], motsCles: ['bar'] }), 5],
    ['annonce trouvée par un mot-clé à « œ »', entree({ canal: 'cessions', activiteTexte: 'Boucherie, bœuf de Charolles' }), crit({ activites: [{ code: '47.22Z', libelle: '' }], motsCles: ['bœuf'] }), 22],
    ['annonce sans activité', entree({ canal: 'cessions', nom: 'Fonds' }), crit({ activites: [{ code: '56.30Z', libelle: '' }], motsCles: ['bar'] }), 18],
  ])('activité : %s', (_t, e, c, points) => expect(pointsActivite(e, c).points).toBe(points));

  // The same department is worth 23 alone but 18 once a municipality is targeted too, and a region
  // falls from 21 to 14 beside a finer target. The Corsican code 20167 must also answer to the
  // plain department "20".
  it.each([
    ['20167 contre le département 20', '20167', crit({ departements: ['20'] }), 23, 'le département visé'],
    ['20167 contre la région 94', '20167', crit({ regions: ['94'] }), 21, 'la région visée'],
    ['97110 contre la région 01', '97110', crit({ regions: ['01'] }), 21, 'la région visée'],
    ['la commune visée', '69003', crit({ communes: [{ nom: 'Lyon', codePostal: '69003' }], departements: ['69'] }), 25, 'la commune visée'],
    ['département quand une commune est visée', '69008', crit({ communes: [{ nom: 'Lyon', codePostal: '69003' }], departements: ['69'] }), 18, 'le département visé'],
    ['région avec un département', '01000', crit({ departements: ['69'], regions: ['84'] }), 14, 'la région visée'],
    ['ailleurs', '13001', crit({ departements: ['69'] }), 0, 'hors de la zone visée'],
    ['sans code postal', null, crit({ departements: ['69'] }), 8, 'adresse sans code postal'],
  ])('zone : %s', (_t, cp, c, points, raison) => expect(pointsZone(entree({ codePostal: cp }), c)).toMatchObject({ points, raison }));

  it('ancienneté : la borne comprise, la veille non, une annonce toujours inconnue', () => {
    const c = crit({ creeesDepuisMoinsDeMois: 12 });
    // Twelve months before 2026-03-15 is 2025-03-15: that day is still inside, the day before is
    // outside.
    expect(pointsAnciennete(entree({ date: '2025-03-15' }), c, jour).points).toBe(15);
    expect(pointsAnciennete(entree({ date: '2025-03-14' }), c, jour).points).toBe(3);
    // A recent date changes nothing here, since the `cessions` channel is treated as of unknown
    // age.
    expect(pointsAnciennete(entree({ canal: 'cessions', date: '2026-03-01' }), c, jour).points).toBe(7);
    expect(pointsAnciennete(entree({ date: '2025-03-15' }), crit({}), jour).points).toBe(8);
    // With only a minimum age, the limit is 2021-03-15 and any earlier date fits.
    expect(pointsAnciennete(entree({ date: '2010-01-01' }), crit({ creeesDepuisPlusDeMois: 60 }), jour).points).toBe(15);
  });

  // 75 and 50 are the lowest totals of their tones; 49 falls just under.
  it.each([[75, 'bon'], [50, 'accent'], [49, 'neutre']])('ton de %d', (t, ton) => expect(tonDuScore(t)).toBe(ton));

  it('mois entre deux jours, et un jour illisible', () => {
    // 59 days divided by 30.44 give about 1.94.
    expect(moisEntre('2026-01-15', '2026-03-15')).toBeCloseTo(1.94, 2);
    expect(moisEntre('2026-13-45x', jour)).toBeNull();
  });

  it('le lead lu d’une fiche : activité du nom, code postal de l’adresse, raison sociale seule', () => {
    // The two postal codes differ on purpose: 69003 from the address must win over the 69001 kept
    // in `origine`.
    const f = ficheEssai({ id: 'l', genre: 'lead', nom: 'SARL DURAND', adresse: '3 rue Haute, 69003 Lyon', origine: { canal: 'annuaire', raisonSociale: 'SARL DURAND', codePostal: '69001', date: '2020-01-01' } });
    expect(profilDuLead(f)).toEqual({ canal: 'annuaire', activite: null, activiteTexte: null, codePostal: '69003', date: '2020-01-01', nom: 'SARL DURAND', raisonSociale: true });
    // A record without `origine` has nothing to score and gives null, not an empty profile.
    expect(profilDuLead(ficheEssai({ id: 's', genre: 'lead' }))).toBeNull();
    expect([activiteDuNom('Bar — Lyon'), activiteDuNom('Boulangerie — Caen'), activiteDuNom('Le Zinc')]).toEqual(['56.30Z', '10.71C', null]);
  });
});
