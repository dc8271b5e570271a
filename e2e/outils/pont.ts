// The page's bridge to the host called from the test, as the page's own code would call it.
import type { Page } from 'playwright-core';

/** `appel` as "family.operation"; the answer, or the message of the refusal. */
export const appelerPont = (page: Page, appel: string, ...args: unknown[]) =>
  page.evaluate(
    ([appel, args]) => {
      const [famille, operation] = (appel as string).split('.');
      return ((window as any).monTabrio[famille][operation](...(args as unknown[])) as Promise<unknown>).then(
        (r) => ({ r }),
        (e: Error) => ({ erreur: e.message }),
      );
    },
    [appel, args] as const,
  );
