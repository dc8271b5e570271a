// The eleven event colours of Google Calendar, by their id, as the planning shows them.

export interface CouleurGoogle {
  id: string;
  nom: string;
  teinte: string;
}

export const couleursGoogle: readonly CouleurGoogle[] = [
  { id: '1', nom: 'Lavande', teinte: '#7986cb' },
  { id: '2', nom: 'Sauge', teinte: '#33b679' },
  { id: '3', nom: 'Raisin', teinte: '#8e24aa' },
  { id: '4', nom: 'Flamant', teinte: '#e67c73' },
  { id: '5', nom: 'Banane', teinte: '#f6bf26' },
  { id: '6', nom: 'Mandarine', teinte: '#f4511e' },
  { id: '7', nom: 'Paon', teinte: '#039be5' },
  { id: '8', nom: 'Graphite', teinte: '#616161' },
  { id: '9', nom: 'Myrtille', teinte: '#3f51b5' },
  { id: '10', nom: 'Basilic', teinte: '#0b8043' },
  { id: '11', nom: 'Tomate', teinte: '#d50000' },
];

export function teinteGoogle(id: string | null | undefined): string | null {
  return couleursGoogle.find((c) => c.id === id)?.teinte ?? null;
}

interface LigneColoree {
  produitId: string;
}

/**
 * A booking takes the colour of its formula: the first product of the booked sale, in line
 * order, that has one of Google's colours. null for any other event, or without such a product.
 */
export function couleurReservation(
  evenement: { reservation?: { venteId?: unknown } | null },
  ventes: readonly { id: string; lignes?: readonly LigneColoree[] }[],
  produits: readonly { id: string; couleur?: string | null }[],
): string | null {
  const venteId = evenement.reservation?.venteId;
  if (typeof venteId !== 'string') return null;
  const vente = ventes.find((v) => v.id === venteId);
  for (const ligne of vente?.lignes ?? []) {
    const couleur = produits.find((p) => p.id === ligne.produitId)?.couleur;
    if (teinteGoogle(couleur) !== null) return couleur!;
  }
  return null;
}
