/*
 * Runs the build script as a separate process with --desktop and judges it from outside, by its
 * exit code and its two output streams.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..');

describe('npm run desktop', () => {
  it('without Electron\'s binary stops at once with a Hungarian message, before building anything', () => {
    // Electron's own switch for where its binary lies: an empty folder stands for a machine without it
    const ures = mkdtempSync(join(tmpdir(), 'kovrant-nincs-electron-'));
    try {
      // The env given here replaces the inherited one, so no other setting of the machine reaches
      // the script. With no executable in the empty folder, electronProgram returns null and the
      // script exits with 1.
      const r = spawnSync(process.execPath, [join(ROOT, 'scripts', 'build-host.mjs'), '--desktop'], {
        cwd: ROOT,
        env: { PATH: process.env.PATH, ELECTRON_OVERRIDE_DIST_PATH: ures },
        encoding: 'utf8',
      });
      expect(r.status).toBe(1);
      expect(r.stderr).toContain('Az asztali alkalmazás itt nem indítható: az Electron futtatható állománya nincs telepítve');
      expect(r.stdout).toBe('');
    } finally {
      rmSync(ures, { recursive: true, force: true });
    }
  });
});
