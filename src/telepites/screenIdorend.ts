/**
 * The list of delivered screens that the dashboard's timeline shows, fixed at build time: every screen
 * module (a module under the screens folder whose name ends in "Screen") with the day its file first
 * entered the repository's history, a renamed file keeping the day of its earlier name. A build without
 * history lists every screen without a day.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export interface ElkeszultScreen {
  nev: string;
  csoport: string;
  datum: string | null;
}

export const SCREEN_MODUL = 'virtual:kovrant-screenek';

const SCREEN_FAJL = /^([\p{L}\p{N}_]+Screen)\.tsx?$/u;

/** The screen modules' paths below the screens folder, with "/" between folders. */
export function screenFajlok(mappa: string): string[] {
  const ki: string[] = [];
  const bejar = (m: string) => {
    for (const e of readdirSync(m, { withFileTypes: true })) {
      const ut = join(m, e.name);
      if (e.isDirectory()) bejar(ut);
      else if (SCREEN_FAJL.test(e.name)) ki.push(relative(mappa, ut).split(sep).join('/'));
    }
  };
  bejar(mappa);
  return ki;
}

/**
 * The first day of each path from a log walked oldest first ("git log --reverse --name-status
 * --format=@%ad --date=short"): an added path takes its commit's day, a renamed one its old name's.
 */
export function elsoNapok(naplo: string): Map<string, string> {
  const napok = new Map<string, string>();
  let nap = '';
  for (const sor of naplo.split('\n')) {
    if (sor.startsWith('@')) {
      nap = sor.slice(1).trim();
      continue;
    }
    const [allapot, a, b] = sor.split('\t');
    if (!allapot || !a) continue;
    if (allapot.startsWith('A') && !napok.has(a)) napok.set(a, nap);
    else if ((allapot.startsWith('R') || allapot.startsWith('C')) && b && !napok.has(b)) napok.set(b, napok.get(a) ?? nap);
  }
  return napok;
}

const rendezo = new Intl.Collator('hu');

/** The list newest first, entries without a day at the very beginning, a day's entries in Hungarian order. */
export function screenLista(fajlok: readonly string[], napok: ReadonlyMap<string, string> | null, elotag = 'src/screens/'): ElkeszultScreen[] {
  const lista = fajlok.map((f) => {
    const reszek = f.split('/');
    const nev = SCREEN_FAJL.exec(reszek[reszek.length - 1]!)![1]!;
    return { nev, csoport: reszek.slice(0, -1).join('/'), datum: napok?.get(`${elotag}${f}`) ?? null };
  });
  return lista.sort((x, y) => {
    if (x.datum !== y.datum) {
      if (x.datum === null) return -1;
      if (y.datum === null) return 1;
      return x.datum < y.datum ? 1 : -1;
    }
    return rendezo.compare(x.nev, y.nev);
  });
}

function gitNaplo(gyoker: string): string | null {
  try {
    return execFileSync('git', ['log', '--reverse', '--name-status', '-M', '--format=@%ad', '--date=short', '--', 'src/screens'], {
      cwd: gyoker,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
  } catch {
    return null;
  }
}

export function screenIdorendPlugin(gyoker: string) {
  const feloldott = `\0${SCREEN_MODUL}`;
  return {
    name: 'kovrant-screen-idorend',
    resolveId: (id: string) => (id === SCREEN_MODUL ? feloldott : undefined),
    load: (id: string) => {
      if (id !== feloldott) return undefined;
      const naplo = gitNaplo(gyoker);
      return `export default ${JSON.stringify(screenLista(screenFajlok(join(gyoker, 'src', 'screens')), naplo === null ? null : elsoNapok(naplo)))};`;
    },
  };
}
