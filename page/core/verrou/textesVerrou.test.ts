/*
 * Pins the exact French sentences chosen for the host's reasons and waiting times. Each table
 * pairs an input with its full text, including inputs that no case handles and that must reach the
 * default sentence.
 */
import { describe, expect, it } from 'vitest';
import { texteEchecDeverrouillage, texteMotifMotDePasse, texteMotifOubli } from './textesVerrou';

describe('textes du verrou', () => {
  // The last two reasons have no case of their own and share the default text. "injoignable" is
  // the one sentence without the support address.
  it.each([
    ['sans-adresse', 'Aucune adresse n’est notée pour ce poste. Écrivez à aide@exemple.fr.'],
    [
      'trop-de-demandes',
      'Trois liens ont déjà été demandés dans l’heure : attendez un peu avant d’en redemander un. Si cela se répète, écrivez à aide@exemple.fr.',
    ],
    ['injoignable', 'Le serveur ne répond pas : vérifiez la connexion à Internet, puis réessayez.'],
    ['introuvable', 'Le serveur ne retrouve pas l’adresse de ce poste : réessayer n’y changera rien. Écrivez à aide@exemple.fr.'],
    ['sans-mot-de-passe', 'Le lien n’a pas pu partir. Réessayez dans un instant, ou écrivez à aide@exemple.fr.'],
    ['http-500', 'Le lien n’a pas pu partir. Réessayez dans un instant, ou écrivez à aide@exemple.fr.'],
  ])('texteMotifOubli(%s)', (motif, texte) => {
    // The address is passed explicitly, so these expectations do not depend on the value of
    // `adresseSupport`.
    expect(texteMotifOubli(motif, 'aide@exemple.fr')).toBe(texte);
  });

  // "trop-d-essais" is given no `attente` here, hence the vague "dans un instant".
  it.each([
    ['actuel-faux', 'Le mot de passe actuel n’est pas le bon.'],
    ['trop-court', 'Six caractères au moins.'],
    ['adresse', 'Cette adresse ne semble pas valable.'],
    ['trop-d-essais', 'Trop d’essais : réessayez dans un instant.'],
    ['autre', 'Le mot de passe n’a pas pu être enregistré.'],
    [undefined, 'Le mot de passe n’a pas pu être enregistré.'],
  ])('texteMotifMotDePasse(%s)', (motif, texte) => {
    expect(texteMotifMotDePasse(motif)).toBe(texte);
  });

  // Only a number above 0 announces a wait, and it stays in seconds: 120 is not turned into
  // minutes.
  it.each([
    [0, 'Ce n’est pas le bon mot de passe.'],
    [undefined, 'Ce n’est pas le bon mot de passe.'],
    [30, 'Trop d’essais : réessayez dans 30 secondes.'],
    [120, 'Trop d’essais : réessayez dans 120 secondes.'],
  ])('après un refus d’attente %s', (attente, texte) => {
    expect(texteEchecDeverrouillage(attente)).toBe(texte);
  });
});
