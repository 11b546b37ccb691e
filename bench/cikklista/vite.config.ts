import { meroVite } from '../kozos/meroVite.ts';

// The wide item list harness: the column table of the item queries and a bare React table in one page.
export default meroVite('cikklista');
