/*
 * Checks the report from its dates to its HTML. The first group works out periods, counts what
 * falls in them and compares two values; the second builds a page from literal figures and looks
 * for fragments of markup in the string. The period functions receive their day or month as an
 * argument, so those results do not depend on the clock. The footer of the page does print the
 * current day, and no assertion reads it.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../../fiches/outilsEssais';
import { venteEssai } from '../outilsEssais';
import { echapperHtmlRapport, nomFichierRapport, pageRapportActivite } from './pageRapport';
import { chiffresDeLaPeriode, periodeDuMois, periodePrecedente, semaineEcoulee, tendanceEntreValeurs } from './periodes';

describe('périodes du rapport', () => {
  it('prend la semaine entière d’avant, et celle d’avant encore pour comparer', () => {
    // 24 December 2026 is a Thursday, so its own unfinished week is skipped and the result ends on
    // Sunday the 20th.
    const semaine = semaineEcoulee('2026-12-24');
    expect(semaine).toEqual({ debut: '2026-12-14', fin: '2026-12-20', libelle: 'Semaine du 14 décembre au 20 décembre 2026' });
    expect(periodePrecedente(semaine, 'semaine')).toMatchObject({ debut: '2026-12-07', fin: '2026-12-13' });
    // This week straddles two years: it starts in 2025, and the label takes the year of its last
    // day.
    expect(semaineEcoulee('2026-01-07')).toMatchObject({ debut: '2025-12-29', fin: '2026-01-04', libelle: 'Semaine du 29 décembre au 04 janvier 2026' });
  });

  it('compare janvier avec décembre de l’année d’avant', () => {
    expect(periodeDuMois('2026-02')).toEqual({ debut: '2026-02-01', fin: '2026-02-28', libelle: 'février 2026' });
    // Going back from January must change the year as well as the month.
    expect(periodePrecedente(periodeDuMois('2026-01'), 'mois')).toEqual({ debut: '2025-12-01', fin: '2025-12-31', libelle: 'décembre 2025' });
  });

  it('compte les visites et appels faits, les commandes, et les clients dont la toute première vente tombe dedans', () => {
    const periode = periodeDuMois('2026-03');
    // 'ancien' bought in January, so the March order counts without making a new client. 'neuf'
    // starts on 31 March, the last day included, and the April sale stays out: two orders, 1000 +
    // 2000 = 3000, one new client.
    const ventes = [
      venteEssai({ id: '1', ficheId: 'ancien', date: '2026-01-10', montant: 500 }),
      venteEssai({ id: '2', ficheId: 'ancien', date: '2026-03-02', montant: 1000 }),
      venteEssai({ id: '3', ficheId: 'neuf', date: '2026-03-31', montant: 2000 }),
      venteEssai({ id: '4', ficheId: 'neuf', date: '2026-04-01', montant: 9000 }),
    ];
    // Only the first visit and the call count: the second visit was not done, and a video meeting
    // has no counter.
    const evenements = [
      { type: 'visite' as const, date: '2026-03-05', fait: true, rdv: false, ficheId: null },
      { type: 'visite' as const, date: '2026-03-06', fait: false, rdv: false, ficheId: null },
      { type: 'appel' as const, date: '2026-03-01', fait: true, rdv: false, ficheId: null },
      { type: 'visio' as const, date: '2026-03-01', fait: true, rdv: false, ficheId: null },
    ];
    expect(chiffresDeLaPeriode(periode, ventes, evenements)).toEqual({ visites: 1, appels: 1, commandes: 2, chiffre: 3000, nouveauxClients: 1 });
  });

  // The cases cover each way out: no trend from 0 to 0, "nouveau" from 0, a rise, a fall, and a
  // change too small to show.
  it.each([
    [0, 0, null],
    [3, 0, { texte: 'nouveau', sens: 'haut' }],
    [125, 100, { texte: '+ 25 %', sens: 'haut' }],
    [50, 100, { texte: '\u2212 50 %', sens: 'bas' }],
    [1004, 1000, { texte: '=', sens: 'plat' }],
  ])('%s après %s : %o', (valeur, avant, attendu) => expect(tendanceEntreValeurs(valeur, avant)).toEqual(attendu));
});

describe('page du rapport', () => {
  it('échappe chaque texte des données, guillemets compris, et écrit les notes et les meilleurs clients', () => {
    // The ampersand of the input appears once as `&amp;`, and the other entities are intact, which
    // proves the order of the replacements.
    expect(echapperHtmlRapport(`<b>Café & "Fils"</b>'`)).toBe('&lt;b&gt;Café &amp; &quot;Fils&quot;&lt;/b&gt;&#39;');
    expect(echapperHtmlRapport(null)).toBe('');
    const periode = periodeDuMois('2026-03');
    // The sale carries an older name than the record, so finding the record's name in the page
    // shows which one is used.
    const ventes = [venteEssai({ id: '1', ficheId: 'c', ficheNom: 'Ancien nom', date: '2026-03-02', montant: 12_500 })];
    const html = pageRapportActivite(
      periode,
      { visites: 0, appels: 2, commandes: 1, chiffre: 12_500, nouveauxClients: 1 },
      { visites: 0, appels: 2, commandes: 0, chiffre: 10_000, nouveauxClients: 0 },
      ventes,
      [ficheEssai({ id: 'c', nom: '<b>Café & Fils' })],
      { raison: '', adresse: '1 rue "A"' },
      'février 2026',
    );
    expect(html).toContain('&lt;b&gt;Café &amp; Fils');
    expect(html).not.toContain('<b>Café');
    // The turnover goes from 10000 to 12500. The dash below comes from the visits, 0 in both
    // periods, and the equals sign from the calls, 2 in both.
    expect(html).toContain('<div class="evo haut">+ 25 %</div>');
    expect(html).toContain('<div class="evo sans">—</div>');
    expect(html).toContain('<div class="evo plat">=</div>');
    expect(html).toContain('<b>Rapport d’activité</b><br>1 rue &quot;A&quot;');
    expect(html).toContain('Comparaison : février 2026');
    // The pattern accepts extra characters before the extension, because a build may add a hash to
    // the font's file name.
    expect(html).toMatch(/url\(assets\/public-sans-latin-400-normal[^)]*\.woff2\)/);
    // Neither an emitter nor a sale is given here, so the page must hold up on a null emitter and
    // replace the table with the sentence.
    expect(pageRapportActivite(periode, { visites: 0, appels: 0, commandes: 0, chiffre: 0, nouveauxClients: 0 }, { visites: 0, appels: 0, commandes: 0, chiffre: 0, nouveauxClients: 0 }, [], [], null, 'x')).toContain('Aucune commande sur la période.');
  });

  it('nomme le fichier sans caractère qu’un système de fichiers refuse', () => {
    expect(nomFichierRapport('a/b\\c:d*e?f"g<h>i|j')).toBe('Rapport a-b-c-d-e-f-g-h-i-j.pdf');
  });
});
