import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import szabaly from './jogKulcsSzabaly.mjs';

RuleTester.describe = describe;
RuleTester.it = it;
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
const hiba = [{ messageId: 'osszerakott' }];

tester.run('összerakott mezőjog-kulcs', szabaly, {
  valid: [
    "const JOG = 'automata'; const a = `${JOG}/fej/nev`; const b = 'automata/lista/*';",
    // a route or a caption beside the slug is no key
    "const JOG = 'automata'; const id = 5; const ut = `/beállítások/automata/${id}`; const c = `Automata — ${id}`;",
    "const JOG = 'automata'; const k = `${JOG}`;",
  ],
  invalid: [
    { code: "const JOG = 'automata'; const m = 'nev'; const a = `${JOG}/fej/${m}`;", errors: hiba },
    { code: "const JOG = 'automata'; const m = 'nev'; const a = `automata/fej/${m}`;", errors: hiba },
    { code: "const JOG = 'automata'; const a = JOG + '/fej/nev';", errors: hiba },
    { code: "const JOG = 'automata'; const b = 'fej'; const a = 'automata/' + b;", errors: hiba },
    { code: "const JOG = 'automata'; const k = (b) => `${JOG}/${b}/nev`;", errors: hiba },
  ],
});
