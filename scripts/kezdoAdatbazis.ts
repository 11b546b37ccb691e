// Seeds the demo companies' database files into a folder: `node --import tsx scripts/kezdoAdatbazis.ts DIR [company]`.
// The end-to-end run seeds each company once and hands every stand-in server a copy, since a seed takes
// seconds and every server of the run would otherwise repeat it. Without a company named, each company
// is seeded by a process of its own, side by side.
import { fork } from 'node:child_process';
import { DEMO_CEGEK } from '../demo-server/config';
import { cegDbMegnyit } from '../demo-server/db';

const [mappa, id] = process.argv.slice(2);
if (!mappa) {
  console.error(`Használat: kezdoAdatbazis.ts MAPPA [${DEMO_CEGEK.map((c) => c.id).join(' | ')}]`);
  process.exit(2);
}
if (id === undefined) {
  const kodok = await Promise.all(
    DEMO_CEGEK.map(
      (c) =>
        new Promise<number>((resolve) => {
          const child = fork(import.meta.filename, [mappa, c.id], { execArgv: process.execArgv, stdio: 'inherit' });
          child.on('exit', (code) => resolve(code ?? 1));
        }),
    ),
  );
  process.exit(kodok.find((k) => k !== 0) ?? 0);
}
const ceg = DEMO_CEGEK.find((c) => c.id === id);
if (!ceg) {
  console.error(`Nincs ilyen demo cég: ${id}`);
  process.exit(2);
}
// closing checkpoints the write-ahead log, so the one file holds the whole company
cegDbMegnyit(mappa, ceg, true).close();
