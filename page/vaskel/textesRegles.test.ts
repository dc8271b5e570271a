/*
 * Pins the French wording of the commission rules: the rates as text, the three scales in third
 * and second person, the additions under a statement, and the end of a contract. The scales are
 * compared as whole sentences, with the rates built in from the commission constants. Changing a
 * rate there therefore makes these cases fail, and the expected text has to follow.
 */
import { describe, expect, it } from 'vitest';
import { suiteBaremeVendeur, texteBareme, texteFinContrat, texteTaux } from './textesRegles';

describe('les phrases des règles', () => {
  // The rate is rounded to hundredths of a percent: 0.12345 × 10 000 = 1234.5, rounded to 1235,
  // then divided by 100 to read "12,35 %". Trailing zeros don't appear: 0.4 reads "40 %".
  it.each([
    [0.4, '40 %'],
    [0.45, '45 %'],
    [0.001, '0,1 %'],
    [0.1234, '12,34 %'],
    [0.12345, '12,35 %'],
  ])('écrivent le taux %s « %s »', (taux, attendu) => {
    expect(texteTaux(taux)).toBe(attendu);
  });

  it('disent les trois barèmes à la troisième personne', () => {
    expect(texteBareme('classique')).toBe(
      "40 % de ses ventes directes — la première année de chaque abonnement, 45 % sous un VIP —, 20 % des renouvellements, et 10 %, 1 %, 0,1 % sur son réseau d'un niveau au suivant.",
    );
    expect(texteBareme('vip')).toBe(
      "45 % de ses ventes directes — la première année de chaque abonnement —, 40 % des renouvellements, et 10 %, 10 %, 1 % sur son réseau d'un niveau au suivant. Le statut VIP tient 3 mois après l'entrée, le temps d'une première vente, puis chaque mois où son équipe vend ; perdu, il se regagne en encaissant plus que le dernier VIP de son niveau.",
    );
    expect(texteBareme('partenaire')).toBe(
      "40 % de chaque échéance de ses ventes — par son lien, son code promo ou son code vendeur —, tant que le client reste abonné, sur ce qu'il paie, remise déduite. Ni statut VIP, ni réseau.",
    );
  });

  it('les disent à la deuxième personne', () => {
    expect(texteBareme('classique', true)).toContain('40 % de vos ventes directes');
    expect(texteBareme('classique', true)).toContain('sur votre réseau');
    expect(texteBareme('partenaire', true)).toContain('par votre lien, votre code promo ou votre code vendeur');
    // The word boundaries keep the check to the whole words "ses" and "son", so a longer word
    // containing those letters doesn't fail it.
    expect(texteBareme('vip', true)).not.toMatch(/\b(ses|son)\b/);
  });

  // A VIP gets no bonus sentence, since the VIP scale already states 45 % on direct sales. When
  // both sentences apply, the bonus comes first; each begins with a space so it can follow the
  // scale text directly.
  it.each([
    // vip, suspended, bonus → sentences
    [false, false, false, ''],
    [false, false, true, ' Un VIP au-dessus de vous ce mois-là : 45 % sur vos ventes directes.'],
    [true, false, true, ''],
    [false, true, false, ' Vous êtes VIP, mais votre équipe n’a pas vendu ce mois-là : il se paie au barème classique.'],
    [false, true, true, ' Un VIP au-dessus de vous ce mois-là : 45 % sur vos ventes directes. Vous êtes VIP, mais votre équipe n’a pas vendu ce mois-là : il se paie au barème classique.'],
  ])('sous le relevé : VIP %s, suspendu %s, bonus %s', (vip, vipSuspendu, bonus, attendu) => {
    expect(suiteBaremeVendeur({ vip, vipSuspendu, bonus })).toBe(attendu);
  });

  it('disent la fin d’un contrat, et rien sans elle', () => {
    // Commissions run one year past the last day of the contract: 30/06/2026 gives 30/06/2027.
    expect(texteFinContrat({ finLe: '2026-06-30' })).toBe(
      'Contrat terminé le 30/06/2026. Il touche encore, jusqu’au 30/06/2027, sur les abonnements souscrits jusque-là — ses ventes comme son réseau —, puis plus rien. Son code n’attribue plus de vente.',
    );
    expect(texteFinContrat({})).toBeNull();
  });
});
