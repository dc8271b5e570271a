// A number typed whole before it is laid: the store clamps it once the field is left (or on
// Enter), so "15" can be typed where its first "1" alone is out of bounds.
import { useState } from 'react';

export interface ProprietesSaisieNombre {
  id: string;
  valeur: number;
  min: number;
  max: number;
  /** Given NaN for an emptied or unreadable field: the store keeps what it holds. */
  surPose: (nombre: number) => void;
}

export function SaisieNombre({ id, valeur, min, max, surPose }: ProprietesSaisieNombre) {
  // Null while nothing is typed: the field shows what the store holds.
  const [texte, poserTexte] = useState<string | null>(null);
  const poser = () => {
    if (texte === null) return;
    surPose(texte.trim() === '' ? Number.NaN : Number(texte));
    poserTexte(null);
  };
  return (
    <input
      id={id}
      type="number"
      min={min}
      max={max}
      value={texte ?? String(valeur)}
      onChange={(e) => poserTexte(e.target.value)}
      onBlur={poser}
      onKeyDown={(e) => {
        if (e.key === 'Enter') poser();
      }}
    />
  );
}
