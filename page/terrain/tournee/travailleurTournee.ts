// The module worker that orders tours away from the page's thread.
import { servirCalculs, type PortServeur } from './calculTournee';

servirCalculs(self as unknown as PortServeur);
