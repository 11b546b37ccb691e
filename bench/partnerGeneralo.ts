/**
 * The partner list's scale database: `node --import tsx bench/partnerGeneralo.ts DIR [N]` builds the first
 * demo company's database in DIR afresh with N generated partners (100,000 by default). The generator of
 * every area is bench/generalo.ts.
 */
import { NAGY, nagyAdatbazis } from './generalo';

const [dir, n = String(NAGY.partner)] = process.argv.slice(2);
if (!dir) {
  console.error('Használat: node --import tsx bench/partnerGeneralo.ts MAPPA [DARAB]');
  process.exit(2);
}
nagyAdatbazis(dir, { partner: Number(n) });
