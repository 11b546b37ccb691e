/**
 * Entry of the host process: the only module that loads Electron; everything else receives the API.
 */
import { spawn } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as electron from 'electron';
import { inditas } from './inditas';

/** Set by the host build only for a development run (`build-host.mjs --dev-server <url>`). */
declare const __KOVRANT_DEV_SERVER__: string | null;

inditas(electron, {
  platform: process.platform,
  arch: process.arch,
  argv: process.argv,
  execPath: process.execPath,
  preload: join(__dirname, 'preload.cjs'),
  fejlesztoiSzerver: typeof __KOVRANT_DEV_SERVER__ === 'string' ? __KOVRANT_DEV_SERVER__ : null,
  konzol: console,
  tmpdir: tmpdir(),
  inditas: spawn,
});
