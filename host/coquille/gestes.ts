// Web addresses the window asked for right after a user's gesture (a click on a link), as
// Chromium itself reports them: a script of the page cannot forge one. Only those go to the
// system browser; a navigation the page made alone (`location.href = …`) is dropped.

/** How long a gesture stays good for the navigation it started. */
const dureeGeste = 10_000;

const sansFragment = (adresse: string): string => {
  try {
    const u = new URL(adresse);
    u.hash = '';
    return u.href;
  } catch {
    return adresse;
  }
};

export class GestesNavigation {
  private readonly notes = new Map<string, number>();
  private readonly attentes = new Map<string, Array<() => void>>();

  constructor(private readonly maintenant: () => number = Date.now) {}

  /** A navigation to `adresse` that Chromium says followed a user's gesture. */
  noter(adresse: string): void {
    const cle = sansFragment(adresse);
    this.notes.set(cle, this.maintenant() + dureeGeste);
    for (const reveil of this.attentes.get(cle) ?? []) reveil();
    this.attentes.delete(cle);
  }

  /** Takes the gesture for `adresse`, once; the report may come a moment after the request, so it is awaited up to `delai`. */
  async prendre(adresse: string, delai: number): Promise<boolean> {
    const cle = sansFragment(adresse);
    if (!this.present(cle)) {
      await new Promise<void>((reveil) => {
        const liste = this.attentes.get(cle) ?? [];
        const reveiller = () => {
          clearTimeout(minuterie);
          reveil();
        };
        const minuterie = setTimeout(() => {
          // Nobody came: the waiter leaves the list too.
          const reste = (this.attentes.get(cle) ?? []).filter((r) => r !== reveiller);
          if (reste.length > 0) this.attentes.set(cle, reste);
          else this.attentes.delete(cle);
          reveil();
        }, delai);
        liste.push(reveiller);
        this.attentes.set(cle, liste);
      });
    }
    const present = this.present(cle);
    this.notes.delete(cle);
    return present;
  }

  private present(cle: string): boolean {
    for (const [adresse, fin] of this.notes) if (fin < this.maintenant()) this.notes.delete(adresse);
    return this.notes.has(cle);
  }
}
