import { meroVite } from '../kozos/meroVite.ts';

// The line-grid harness: a document screen's line grid and a bare React table side by side in one page.
export default meroVite('sorful');
