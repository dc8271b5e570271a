// What a screen says of an address search.

/** A search the service did not answer: the address is not to blame. */
export const texteServiceAdressesMuet = "Le service d'adresses ne répond pas : vérifiez la connexion, puis réessayez.";

/** The service answered, and nothing fits. */
export const texteAdresseIntrouvable = 'Adresse introuvable. Essayez avec le code postal et la commune.';
