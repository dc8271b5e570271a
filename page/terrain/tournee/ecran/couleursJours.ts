// One colour per day of a tour, on the map and in the plan alike.
export const couleursJours = ['#3a45a0', '#1d6b4f', '#91650d', '#a33529', '#6b3a7a'] as const;
export const couleurJour = (index: number): string => couleursJours[index % couleursJours.length];
