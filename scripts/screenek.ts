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
      if (statSync(full).isDirectory()) walk(full);
      else if (/Screen\.tsx$/.test(name)) out.push(relative(join(root, 'src'), full).split(sep).join('/'));
    }
  };
  walk(join(root, SCREENS_DIR));
  return out;
}

/**
 * Days of first appearance per path (relative to src/), from the history of additions and renames.
 * Returns null when the history cannot be read.
 */
export function elsoNapok(root: string): Map<string, string> | null {
  let log: string;
  try {
    log = execFileSync(
      'git',
      ['log', '--reverse', '--format=@%ad', '--date=format:%Y-%m-%d', '--name-status', '-M', '--diff-filter=AR', '--', SCREENS_DIR],
      { cwd: root, encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'], maxBuffer: 64 * 1024 * 1024 },
    );
  } catch {
    return null;
  }
  const napok = new Map<string, string>();
  const srcRel = (p: string) => (p.startsWith('src/') ? p.slice(4) : p);
  let nap = '';
  for (const line of log.split('\n')) {
    if (!line) continue;
    if (line.startsWith('@')) {
      nap = line.slice(1);
      continue;
    }
    const parts = line.split('\t');
    const kind = parts[0] ?? '';
    if (kind === 'A' && parts[1]) {
      const p = srcRel(parts[1]);
      if (!napok.has(p)) napok.set(p, nap);
    } else if (kind.startsWith('R') && parts[1] && parts[2]) {
      const regi = srcRel(parts[1]);
      const uj = srcRel(parts[2]);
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
