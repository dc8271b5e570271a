// The module worker that joins large store copies away from the page's thread.
import { servirFusions } from './enFond';

servirFusions(self as unknown as Parameters<typeof servirFusions>[0]);
