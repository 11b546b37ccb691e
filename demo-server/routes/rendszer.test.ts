/*
 * Runs the employee pick-list routes of two screens against one shared test server, checking that
 * searches and lists stop at a first page and that a user without the screen is refused.
 */
import { describe, expect, it } from 'vitest';
import { tesztSzerver } from '../test/segito';
import { keresettMunkatarsak, lapozoMunkatarsak } from '../test/lapozoMunkatarsak';
import { MUNKATARS_LAP } from '../munkatarsLap';

/**
 * Each user holds just one menu, so each can serve as the refused user on the other's route.
 */
const s = tesztSzerver({ demo: {}, beallito: { menuk: ['beallitasok'] }, automatas: { menuk: ['automata'] } });

describe('the employee pickers of the settings and the automatic jobs', () => {
  it.each([
    ['/parameter/munkatars-lov', 'beallito', 'automatas'],
    ['/automata/munkatars-lov', 'automatas', 'beallito'],
  ])('%s searches a first page of the active employees, refused without its screen', async (ut, ki, masik) => {
    const l = lapozoMunkatarsak(s.db);
    try {
      await keresettMunkatarsak(async (q) => ((await s.get(`${ut}?q=${encodeURIComponent(q)}`, ki)) as { text: string }[]).map((m) => m.text), l);
      expect((await s.app.inject({ url: `/api/demo1${ut}?q=a`, headers: s.fej[masik] })).statusCode).toBe(403);
    } finally {
      // Runs even when an expectation throws, because the next case uses the same database.
      l.torol();
    }
  });

  it("sends the jobs' pick list with a first page of employees only", async () => {
    const l = lapozoMunkatarsak(s.db);
    try {
      expect(((await s.get('/automata/lov', 'automatas')).munkatars as unknown[]).length).toBe(MUNKATARS_LAP);
    } finally {
      l.torol();
    }
  });
});
