// `npm start`: builds the page, starts the stand-in server with it on http://127.0.0.1:5180 and prints the demo login.
import { ROOT, npx, spawnInherit } from './lib.mjs';
import { join } from 'node:path';

const port = process.env.PORT ?? '5180';
npx('vite', ['build', '--logLevel', 'warn']);
const args = ['--import', 'tsx', join(ROOT, 'demo-server', 'index.ts'), '--port', port, '--static', join(ROOT, 'dist')];
if (process.argv.includes('--reset')) args.push('--reset');
const child = spawnInherit(process.execPath, args);
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
