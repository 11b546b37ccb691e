// ad hoc: time GET paths against DIR
import { startDemoServer } from '../scripts/lib.mjs';
const [dir, ...utak] = process.argv.slice(2);
const { child, url } = await startDemoServer(['--data', dir]);
const r = await fetch(`${url}/api/demo1/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ login_nev: 'demo', password: 'demo', kliens: 'E' }) });
const { token } = await r.json();
for (const u of utak) {
  const t = [];
  let d;
  for (let i = 0; i < 8; i++) {
    const t0 = performance.now();
    const v = await fetch(`${url}/api/demo1${u}`, { headers: { authorization: `Bearer ${token}` } });
    // The clock stops once the body is parsed, so transfer and JSON parsing count as well as the
    // server's work.
    d = await v.json();
    t.push(performance.now() - t0);
  }
  t.sort((a, b) => a - b);
  // Index 4 of eight ascending times is the upper middle one, so a single slow request hardly
  // moves it.
  console.log(u.padEnd(70), t[4].toFixed(1), 'ms', JSON.stringify(d).slice(0, 100));
}
child.kill();
