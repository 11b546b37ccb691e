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
    // a slug picked at run time from its written-out table
    "const JOG_SLUGOK = { V: 'vevo-forgalom', S: 'szall-forgalom' }; const JOG = JOG_SLUGOK[oldal]; const a = `${JOG}/par/p_egyseg`; const b = 'szall-forgalom/par/*';",
  ],
  invalid: [
    { code: "const JOG = 'automata'; const m = 'nev'; const a = `${JOG}/fej/${m}`;", errors: hiba },
    { code: "const JOG = 'automata'; const m = 'nev'; const a = `automata/fej/${m}`;", errors: hiba },
    { code: "const JOG = 'automata'; const a = JOG + '/fej/nev';", errors: hiba },
    { code: "const JOG = 'automata'; const b = 'fej'; const a = 'automata/' + b;", errors: hiba },
    { code: "const JOG = 'automata'; const k = (b) => `${JOG}/${b}/nev`;", errors: hiba },
    // every slug of the table counts as the file's slug text, an object's values and a list's items alike
    { code: "const JOG_SLUGOK = { V: 'vevo-forgalom', S: 'szall-forgalom' }; const JOG = JOG_SLUGOK[o]; const k = (m) => `${JOG}/par/${m}`;", errors: hiba },
    { code: "const JOG_SLUGOK = { V: 'vevo-forgalom', S: 'szall-forgalom' }; const m = 'x'; const a = 'szall-forgalom/par/' + m;", errors: hiba },
    { code: "const JOG_SLUGOK = ['leltar', 'leltar-pelvo']; const m = 'x'; const a = `leltar-pelvo/fej/${m}`;", errors: hiba },
    { code: "const JOG = v ? 'vevo-forgalom' : 'szall-forgalom'; const a = `${JOG}/par/p_egyseg`;", errors: [{ messageId: 'slugValasztas' }] },
  ],
});
