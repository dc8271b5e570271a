// The leads list's way into generation: the dialog's state lives only while it is open.
import { useState } from 'react';
import { Sparkles } from 'lucide-react';
import { FenetreGenerationLeads } from './FenetreGenerationLeads';

export function BoutonGenerationLeads() {
  const [ouverte, setOuverte] = useState(false);
  return (
    <>
      <button type="button" className="bouton" data-visite="generation-leads" onClick={() => setOuverte(true)}>
        <Sparkles size={15} aria-hidden />
        Génération
      </button>
      {ouverte && <FenetreGenerationLeads surFermeture={() => setOuverte(false)} />}
    </>
  );
}
