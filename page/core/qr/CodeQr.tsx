import { useMemo } from 'react';
import { matriceQr } from './encodeurQr.js';

// Four light modules on every side: phones' readers need that margin to find the symbol.
const margeQr = 4;

function dessinQr(texte: string): { cotes: number; trace: string } | null {
  const matrice = matriceQr(texte);
  if (!matrice) return null;
  let trace = '';
  matrice.forEach((ligne, l) =>
    ligne.forEach((fonce, c) => {
      if (fonce) trace += `M${c + margeQr} ${l + margeQr}h1v1h-1z`;
    }),
  );
  return { cotes: matrice.length + 2 * margeQr, trace };
}

export function CodeQr({ texte, cote = 240 }: { texte: string; cote?: number }) {
  // Eight masked matrices are scored for each symbol: only redo that when the text changes.
  const dessin = useMemo(() => dessinQr(texte), [texte]);
  if (!dessin) return null;
  const { cotes, trace } = dessin;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      className="qr"
      role="img"
      aria-label="Code à scanner avec le téléphone"
      width={cote}
      height={cote}
      viewBox={`0 0 ${cotes} ${cotes}`}
      shapeRendering="crispEdges"
    >
      <rect width={cotes} height={cotes} fill="#fff" />
      <path d={trace} fill="#000" />
    </svg>
  );
}
