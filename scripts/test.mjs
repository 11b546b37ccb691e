// `npm test`: typecheck, lint, unit and component tests, then the end-to-end tests in Chromium.
import { npx, run } from './lib.mjs';

const kezdet = Date.now();
/** when the stage under way began; none before the first */
let elozo = null;
const eltelt = (t) => `${Math.round((Date.now() - t) / 1000)} s`;
const lepes = (cim) => {
  if (elozo !== null) console.log(`(${eltelt(elozo)})`);
  elozo = Date.now();
  console.log(`\n=== ${cim} ===`);
};
lepes('Típusellenőrzés');
npx('tsc', ['-p', 'tsconfig.json']);
npx('tsc', ['-p', 'tsconfig.node.json']);
lepes('Lint');
npx('eslint', ['--max-warnings=0', '.']);
lepes('Egység- és komponenstesztek');
npx('vitest', ['run']);
lepes('Végponttól végpontig (Chromium)');
run(process.execPath, ['scripts/e2e.mjs']);
console.log(`(${eltelt(elozo)}; összesen ${eltelt(kezdet)})`);
