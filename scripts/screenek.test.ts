/*
 * Builds a real git repository in the temp folder, with commits at fixed dates, and checks the
 * list that screenLista makes from the files on disk and that history. The setup runs once, and
 * its order matters: a first commit, a rename with new screens, a replacement, then a file left
 * uncommitted. The tests only read the shared project; those that need another layout make their
 * own folder and remove it.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { screenLista } from './screenek';

// A throw-away repository whose project lies in a subfolder, as a checkout inside a larger repository would.
let repo: string;
/**
 * The root handed to screenLista. Paths given to ir start here, while git runs one level up, in
 * repo.
 */
let projekt: string;
/**
 * An empty home folder, so that the user's own git settings cannot alter the commits.
 */
let otthon: string;

/**
 * The environment is built from nothing but PATH and fixed values, so the result does not depend
 * on the machine's git identity. A null date suits commands that commit nothing.
 */
const git = (datum: string | null, ...args: string[]) => {
  const env: NodeJS.ProcessEnv = { PATH: process.env.PATH, HOME: otthon, GIT_CONFIG_NOSYSTEM: '1', GIT_AUTHOR_NAME: 'Teszt', GIT_AUTHOR_EMAIL: 't@example.hu', GIT_COMMITTER_NAME: 'Teszt', GIT_COMMITTER_EMAIL: 't@example.hu' };
  if (datum) env.GIT_AUTHOR_DATE = env.GIT_COMMITTER_DATE = datum;
  execFileSync('git', ['-c', 'commit.gpgsign=false', ...args], { cwd: repo, env, stdio: 'ignore' });
};
const ir = (ut: string, tartalom: string) => {
  const teljes = join(projekt, ut);
  mkdirSync(dirname(teljes), { recursive: true });
  writeFileSync(teljes, tartalom);
};
/**
 * The twenty filler lines matter: the one-line file that later replaces PartnerScreen shares too
 * little with them for git to pair the two as a rename.
 */
const kepernyo = (nev: string) => `export default function ${nev}() {\n${'  // sor\n'.repeat(20)}  return null;\n}\n`;
const commit = (datum: string) => {
  git(datum, 'add', '-A');
  git(datum, 'commit', '-q', '-m', datum);
};

beforeAll(() => {
  repo = mkdtempSync(join(tmpdir(), 'kovrant-screenek-'));
  otthon = join(repo, '.otthon');
  mkdirSync(otthon);
  // Keeps the home folder inside the repository out of every `add -A`.
  writeFileSync(join(repo, '.gitignore'), '.otthon/\n');
  projekt = join(repo, 'kliens');
  git(null, 'init', '-q');

  ir('src/screens/partner/PartnerScreen.tsx', kepernyo('PartnerScreen'));
  // Neither this nor KeretScreen may be listed: this name does not end in Screen, and the other
  // lies outside src/screens.
  ir('src/screens/partner/PartnerDialog.tsx', kepernyo('PartnerDialog'));
  ir('src/screens/altalanos/LoginScreen.tsx', kepernyo('LoginScreen'));
  ir('src/components/KeretScreen.tsx', kepernyo('KeretScreen'));
  commit('2024-01-10T09:00:00+01:00');

  // A move without a change of content, which git log reports as a rename, so the new path takes
  // over the day 2024-01-10.
  git(null, 'mv', 'kliens/src/screens/altalanos/LoginScreen.tsx', 'kliens/src/screens/altalanos/BelepesScreen.tsx');
  ir('src/screens/cikk/ZsakScreen.tsx', kepernyo('ZsakScreen'));
  ir('src/screens/cikk/ÁrazóScreen.tsx', kepernyo('ÁrazóScreen'));
  ir('src/screens/rendeles/CukorScreen.tsx', kepernyo('CukorScreen'));
  ir('src/screens/rendeles/CsomagScreen.tsx', kepernyo('CsomagScreen'));
  ir('src/screens/cikk/tovrel/TovrelCikkScreen.tsx', kepernyo('TovrelCikkScreen'));
  // Late in the evening on purpose: the day is taken in the commit's own offset, so it stays
  // 2024-03-05 even where the clock already shows the 6th.
  commit('2024-03-05T23:30:00+01:00');

  // rewritten beyond recognition under a new name: the history sees a removal and an addition
  rmSync(join(projekt, 'src/screens/partner/PartnerScreen.tsx'));
  ir('src/screens/partner/PartnerKartyaScreen.tsx', 'export const x = 1;\n');
  commit('2024-04-01T08:00:00+02:00');

  // Written after the last commit and never added, so the history has no day for it.
  ir('src/screens/UjScreen.tsx', kepernyo('UjScreen'));
});

afterAll(() => rmSync(repo, { recursive: true, force: true }));

describe('screenLista', () => {
  it('dates every screen by its first day in the history, following renames, newest first', () => {
    expect(screenLista(projekt)).toEqual([
      // not yet in the history
      { nev: 'UjScreen', csoport: '', datum: null },
      { nev: 'PartnerKartyaScreen', csoport: 'partner', datum: '2024-04-01' },
      // equal days in Hungarian order: Á with A before Z, c before cs
      { nev: 'ÁrazóScreen', csoport: 'cikk', datum: '2024-03-05' },
      { nev: 'CukorScreen', csoport: 'rendeles', datum: '2024-03-05' },
      { nev: 'CsomagScreen', csoport: 'rendeles', datum: '2024-03-05' },
      { nev: 'TovrelCikkScreen', csoport: 'cikk/tovrel', datum: '2024-03-05' },
      { nev: 'ZsakScreen', csoport: 'cikk', datum: '2024-03-05' },
      // renamed: keeps the day of its first name
      { nev: 'BelepesScreen', csoport: 'altalanos', datum: '2024-01-10' },
    ]);
  });

  // The copy lies outside the repository, so git log fails, elsoNapok gives null and the name
  // alone decides the order.
  it('a build without version history gives every screen without a date, sorted by name', () => {
    const masolat = mkdtempSync(join(tmpdir(), 'kovrant-screenek-nincs-git-'));
    try {
      cpSync(join(projekt, 'src'), join(masolat, 'src'), { recursive: true });
      expect(screenLista(masolat).map((s) => [s.nev, s.datum])).toEqual([
        ['ÁrazóScreen', null],
        ['BelepesScreen', null],
        ['CukorScreen', null],
        ['CsomagScreen', null],
        ['PartnerKartyaScreen', null],
        ['TovrelCikkScreen', null],
        ['UjScreen', null],
        ['ZsakScreen', null],
      ]);
    } finally {
      rmSync(masolat, { recursive: true, force: true });
    }
  });

  // Reading the missing folder throws inside the walk, which takes it as empty.
  it('a project without a screens folder has no screens', () => {
    const ures = mkdtempSync(join(tmpdir(), 'kovrant-screenek-ures-'));
    try {
      expect(screenLista(ures)).toEqual([]);
    } finally {
      rmSync(ures, { recursive: true, force: true });
    }
  });
});
