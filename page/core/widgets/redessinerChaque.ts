import { useEffect, useState } from 'react';

/** Draws the calling component again every `periode` ms while it is shown (elapsed times, clocks). */
export function redessinerChaque(periode = 1000): void {
  const [, poserTour] = useState(0);
  useEffect(() => {
    const minuterie = setInterval(() => poserTour((tour) => tour + 1), periode);
    return () => clearInterval(minuterie);
  }, [periode]);
}
