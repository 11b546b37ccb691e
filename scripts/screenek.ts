/**
 * The build-time list of finished screens (`__SCREENEK__`), shown on the home dashboard.
 * Every file under src/screens whose name ends in "Screen" is one entry; its date is the day
 * the file first entered the git history, following renames.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export interface ScreenBejegyzes {
  nev: string;
  csoport: string;
  datum: string | null;
}

const SCREENS_DIR = join('src', 'screens');
/** git takes forward slashes on every system */
const SCREENS_PATHSPEC = 'src/screens';

function screenFajlok(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    let entries: string[];
    try {
      entries = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of entries) {
      const full = join(dir, name);
      let mappa: boolean;
      try {
        mappa = statSync(full).isDirectory();
      } catch {
        continue; // a dangling link
      }
      if (mappa) walk(full);
      else if (/Screen\.tsx$/.test(name)) out.push(relative(join(root, 'src'), full).split(sep).join('/'));
    }
  };
  walk(join(root, SCREENS_DIR));
  return out;
}

/**
 * Days of first appearance per path (relative to src/), from the history of additions and renames,
 * oldest change first. Returns null when the history cannot be read.
 */
export function elsoNapok(root: string): Map<string, string> | null {
  let log: string;
  try {
    // -z: paths come unquoted (non-ASCII names included); --relative: paths relative to root even
    // when root is a subfolder of the repository
    log = execFileSync(
      'git',
      ['log', '--reverse', '-z', '--format=@%ad', '--date=format:%Y-%m-%d', '--name-status', '-M', '--diff-filter=AR', '--relative', '--', SCREENS_PATHSPEC],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], maxBuffer: 64 * 1024 * 1024 },
    );
  } catch {
    return null;
  }
  const napok = new Map<string, string>();
  const srcRel = (p: string) => (p.startsWith('src/') ? p.slice(4) : p);
  const mezok = log.split('\0').map((m) => m.replace(/^\n+/, ''));
  let nap = '';
  for (let i = 0; i < mezok.length; i++) {
    const mezo = mezok[i]!;
    if (mezo.startsWith('@')) {
      nap = mezo.slice(1);
    } else if (mezo === 'A' && i + 1 < mezok.length) {
      const p = srcRel(mezok[++i]!);
      if (!napok.has(p)) napok.set(p, nap);
    } else if (/^R\d*$/.test(mezo) && i + 2 < mezok.length) {
      const regi = srcRel(mezok[++i]!);
      const uj = srcRel(mezok[++i]!);
      // a renamed file keeps the day of its first name
      napok.set(uj, napok.get(regi) ?? nap);
    }
  }
  return napok;
}

const huCollator = new Intl.Collator('hu');

export function screenLista(root: string): ScreenBejegyzes[] {
  const fajlok = screenFajlok(root);
  const napok = elsoNapok(root);
  const lista = fajlok.map((p) => {
    const parts = p.split('/');
    const file = parts[parts.length - 1] ?? p;
    return {
      nev: file.replace(/\.tsx$/, ''),
      csoport: parts.slice(1, -1).join('/'),
      datum: napok?.get(p) ?? null,
    };
  });
  lista.sort((a, b) => {
    if (a.datum !== b.datum) {
      if (a.datum === null) return -1;
      if (b.datum === null) return 1;
      return a.datum < b.datum ? 1 : -1;
    }
    return huCollator.compare(a.nev, b.nev);
  });
  return lista;
}
