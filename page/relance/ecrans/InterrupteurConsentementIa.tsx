// The consent to the assistant's requests, as one switch wherever it is shown.
import { magasinRelance } from '../magasinRelance';
import { texteConsentementIa } from '../textesRelance';

export function InterrupteurConsentementIa() {
  const consentement = magasinRelance((s) => s.consentement);
  return (
    <label className="interrupteur interrupteur-consentement-ia">
      <input type="checkbox" role="switch" checked={consentement} onChange={(e) => magasinRelance.getState().poserConsentement(e.target.checked)} />
      {texteConsentementIa}
    </label>
  );
}

export { InterrupteurConsentementIa as interrupteurConsentementIa };
