/*
 * Checks what gets shipped: the electron-builder settings, and the host bundles made by really
 * running the build script. The script runs twice into temporary folders under different
 * environments, and the two results must match as text, so nothing from the building machine ends
 * up in them.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DebugLogger } from 'builder-util';
import { getConfig, validateConfiguration } from 'app-builder-lib/out/util/config/config';
import { describe, expect, it } from 'vitest';
import { UPDATE_URL } from './frissites';

const ROOT = join(import.meta.dirname, '..', '..');

describe('packaging', () => {
  it('electron-builder.yml passes electron-builder\'s own validation and hardens the executable', async () => {
    const cfg = await getConfig(ROOT, null, null);
    await expect(validateConfiguration(cfg, new DebugLogger(false))).resolves.toBeUndefined();
    expect(cfg.asar).toBe(true);
    expect(cfg.electronFuses).toMatchObject({
      runAsNode: false,
      enableNodeOptionsEnvironmentVariable: false,
      enableNodeCliInspectArguments: false,
      enableCookieEncryption: true,
      enableEmbeddedAsarIntegrityValidation: true,
      onlyLoadAppFromAsar: true,
    });
    expect(cfg.squirrelWindows?.name).toMatch(/^[a-z]+$/);
  });

  it('two host builds on machines with different environments give the same bundles', () => {
    const epit = (env: NodeJS.ProcessEnv) => {
      const out = mkdtempSync(join(tmpdir(), 'kovrant-host-build-'));
      try {
        // The child gets PATH and the given variables instead of the whole environment of the test
        // run; otherwise a variable set on this machine would reach both builds and the comparison
        // would not notice it.
        execFileSync(process.execPath, [join(ROOT, 'scripts', 'build-host.mjs'), '--out', out], { cwd: ROOT, env: { PATH: process.env.PATH, ...env }, stdio: 'ignore' });
        return ['main.cjs', 'preload.cjs'].map((f) => readFileSync(join(out, f), 'utf8'));
      } finally {
        rmSync(out, { recursive: true, force: true });
      }
    };
    const [main, preload] = epit({});
    const masik = epit({ KOVRANT_DEMO_SERVER: 'http://demo.helyi:5181', VITE_API_URL: 'https://helyi.example', NODE_ENV: 'development' });
    expect(masik).toEqual([main, preload]);
    // The expected address must be there; without this, the next check would also pass on an empty
    // bundle.
    expect(main).toContain(UPDATE_URL);
    // no built-in server address: neither the development server nor an API address
    expect(main).not.toMatch(/https?:\/\/(127\.0\.0\.1|localhost|demo\.helyi|helyi\.example)/);
  });
});
