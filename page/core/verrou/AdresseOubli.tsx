// The lock screen's request for a reset link when the host cannot read the recovery address:
// the user types it, and the maker's service decides whether it is this workstation's.
import { useId, useState, type FormEvent } from 'react';
import { texteAdresseATaper, texteMotifOubliAdresse } from './textesVerrou';

export interface ProprietesAdresseOubli {
  /** The request is on its way. */
  envoi: boolean;
  /** Why the last request was refused, or null. */
  motif: string | null;
  support: string;
  surEnvoi(adresse: string): void;
  surRetour(): void;
}

export function AdresseOubli({ envoi, motif, support, surEnvoi, surRetour }: ProprietesAdresseOubli) {
  const id = useId();
  const [adresse, poserAdresse] = useState('');

  function envoyer(evenement: FormEvent) {
    evenement.preventDefault();
    if (envoi || adresse.trim() === '') return;
    surEnvoi(adresse.trim());
  }

  return (
    <form className="verrou-formulaire" onSubmit={envoyer}>
      <label className="champ-libelle" htmlFor={id}>
        Adresse pour le lien de réinitialisation
      </label>
      <input
        id={id}
        type="email"
        autoComplete="email"
        autoFocus
        value={adresse}
        aria-describedby={`${id}-aide`}
        onChange={(e) => poserAdresse(e.target.value)}
      />
      <p id={`${id}-aide`} className="champ-aide">
        {texteAdresseATaper}
      </p>
      {motif !== null && (
        <p className="note note-alerte" role="alert">
          {texteMotifOubliAdresse(motif, support)}
        </p>
      )}
      <button type="submit" className="bouton bouton-primaire" disabled={envoi || adresse.trim() === ''}>
        {envoi ? 'Envoi du lien…' : 'Envoyer le lien'}
      </button>
      <button type="button" className="bouton bouton-discret" onClick={surRetour}>
        Revenir au mot de passe
      </button>
    </form>
  );
}
