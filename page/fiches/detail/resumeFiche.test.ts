/*
 * Pins the figures, the visits summary and the French texts that the record detail shows. Days are
 * passed in as plain strings, including today's, so the results do not depend on the clock. The
 * inputs are small literals or come from `evenement` and `ficheEssai`, and each case names only
 * the fields it depends on. Titles and sentences are mostly compared in full, so rewording one
 * means changing its test as well.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../outilsEssais';
import {
  chiffresFiche,
  dateCourte,
  dateLongue,
  detailArchivage,
  raisonSocialeDistincte,
  resumerVisites,
  ventesRecentes,
  type EvenementDetail,
} from './resumeFiche';

/**
 * By default a visit already done, so a case spells out the type or the state only when it
 * matters.
 */
const evenement = (id: string, date: string, type = 'visite', fait = true): EvenementDetail => ({ id, date, type, fait });

describe('chiffresFiche', () => {
  // From 26 February to 10 March 2026 is 2 days to the month's end plus 10, hence 12. A missing
  // date and an unreadable one both end as NaN, shown as a dash.
  it.each([
    [null, '—'],
    ['2026-03-10', '0 j'],
    ['2026-02-26', '12 j'],
    ['pas une date', '—'],
  ])('dernière visite %j donne %j', (derniereVisite, valeur) => {
    const chiffres = chiffresFiche({ derniereVisite }, '2026-03-10', null);
    // Comparing the whole array also proves that null sales add no figure at all, not even a zero.
    expect(chiffres).toEqual([{ cle: 'derniere-visite', valeur, libelle: 'depuis la dernière visite' }]);
  });

  it('met en tête le total et le nombre des ventes quand les ventes sont tenues', () => {
    // The total arrives already formatted and is passed through as text; only the count is turned
    // into a string.
    const chiffres = chiffresFiche({ derniereVisite: null }, '2026-03-10', { nombre: 3, total: '1 250,00 €' });
    expect(chiffres.map((c) => [c.valeur, c.libelle])).toEqual([
      ['1 250,00 €', "chiffre d'affaires"],
      ['3', 'commandes'],
      ['—', 'depuis la dernière visite'],
    ]);
  });
});

describe('resumerVisites', () => {
  it('une dernière visite que porte un événement de visite n’est pas « hors agenda » ; un événement d’un autre type ne compte pas', () => {
    expect(resumerVisites([evenement('a', '2026-03-02')], '2026-03-02').horsAgenda).toBeNull();
    // The day matches but the type is not 'visite', so the last visit still counts as outside the
    // agenda.
    expect(resumerVisites([evenement('a', '2026-03-02', 'appel')], '2026-03-02').horsAgenda).toBe('2026-03-02');
    expect(resumerVisites([], null)).toMatchObject({ visible: false, horsAgenda: null });
    expect(resumerVisites([], '2026-03-02')).toMatchObject({ visible: true, titre: 'Visites et rendez-vous', premiers: [] });
  });

  it('compte les événements et ceux à faire, et montre les dix premiers', () => {
    // Builds e0 to e11 from 20 down to 9 February, newest first as `resumerVisites` expects. `i >
    // 1` leaves only e0 and e1 not done, which gives the "2 à faire".
    const evenements = Array.from({ length: 12 }, (_, i) => evenement(`e${i}`, `2026-02-${String(20 - i).padStart(2, '0')}`, 'visite', i > 1));
    const resume = resumerVisites(evenements, '2026-02-20');
    expect(resume.titre).toBe('Visites et rendez-vous — 12, dont 2 à faire');
    expect(resume.premiers.map((e) => e.id)).toEqual(evenements.slice(0, 10).map((e) => e.id));
    expect(resume.plusAnciens).toBe(2);
    // e2 and e3 are both done, so the title drops its "à faire" part.
    expect(resumerVisites(evenements.slice(2, 4), null).titre).toBe('Visites et rendez-vous — 2');
  });
});

describe('textes du détail', () => {
  it('la question d’archivage parle d’une commande au singulier, et d’aucune sans ventes tenues', () => {
    // Zero takes the singular, as French does; the plural starts at two.
    expect(detailArchivage(0)).toBe(
      "La fiche quitte la liste mais n'est pas détruite : elle part dans Archivés, avec ses 0 commande, et peut être restaurée à tout moment.",
    );
    expect(detailArchivage(1)).toContain('avec ses 1 commande,');
    expect(detailArchivage(2)).toContain('avec ses 2 commandes,');
    // Null is not zero: it removes the whole clause about orders.
    expect(detailArchivage(null)).toBe(
      "La fiche quitte la liste mais n'est pas détruite : elle part dans Archivés, et peut être restaurée à tout moment.",
    );
  });

  it('écrit les jours en entier et en court, lus à midi', () => {
    expect(dateLongue('2026-09-04')).toBe('4 septembre 2026');
    expect(dateCourte('2026-09-04')).toBe('04/09/2026');
    // 30 February does not exist and comes back as typed, where a plain JavaScript date would roll
    // over into March.
    expect(dateLongue('2026-02-30')).toBe('2026-02-30');
  });

  it('ne donne la raison sociale que quand ce n’est pas le nom de la fiche', () => {
    expect(raisonSocialeDistincte(ficheEssai({ id: 'a', nom: 'Cave du Port', origine: { raisonSociale: ' SARL Vins Atlantique ' } }))).toBe(
      'SARL Vins Atlantique',
    );
    // Both names are trimmed and lowercased before comparing, so case and outer blanks do not make
    // them distinct.
    expect(raisonSocialeDistincte(ficheEssai({ id: 'a', nom: 'Cave du Port ', origine: { raisonSociale: 'CAVE DU PORT' } }))).toBeNull();
    expect(raisonSocialeDistincte(ficheEssai({ id: 'a', nom: 'Cave du Port' }))).toBeNull();
  });

  it('trie les ventes de la plus récente à la plus ancienne, en gardant l’ordre donné dans un même jour', () => {
    const ventes = [
      { id: 'a', ficheId: 'f', date: '2026-01-05', montant: 1 },
      { id: 'b', ficheId: 'f', date: '2026-03-01', montant: 1 },
      { id: 'c', ficheId: 'f', date: '2026-01-05', montant: 1 },
    ];
    // a and c share a day, so the comparison returns 0 and the stable sort keeps a first.
    expect(ventesRecentes(ventes).map((v) => v.id)).toEqual(['b', 'a', 'c']);
  });
});
