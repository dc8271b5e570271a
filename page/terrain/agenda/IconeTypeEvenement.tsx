import { MapPin, Phone, Route, Video } from 'lucide-react';

/** A visit, a tour and a video call have their own icon; anything else is a call. */
export function IconeTypeEvenement({ type, taille = 14 }: { type: string; taille?: number }) {
  const Icone = type === 'visite' ? MapPin : type === 'tournee' ? Route : type === 'visio' ? Video : Phone;
  return <Icone size={taille} className="icone-type" aria-hidden />;
}
