import { meroVite } from '../kozos/meroVite.ts';

// The paged-list harness: a list screen's blocks and a bare React table side by side in one page.
export default meroVite('lista');
