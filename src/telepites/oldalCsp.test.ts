/*
 * Checks how company server origins get into the page's Content-Security-Policy. Two tests run the
 * real index.html through `oldalCspBeir` with a deployment list, then split the resulting policy
 * back into directives to compare exact source lists. The refusal tests mostly call
 * `cspCegSzerverekkel` directly with short handwritten policies.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TELEPITESEK, type Bejegyzes } from '../contract';
import { cegSzerverek, cspCegSzerverekkel, oldalCspBeir } from './oldalCsp';

const ceg = (cegAzonosito: string, apiUrl: string): Bejegyzes => ({ ceg: cegAzonosito, monogram: 'XX', apiUrl, cegAzonosito });
const INDEX = readFileSync(new URL('../../index.html', import.meta.url), 'utf8');

/** the built page's policy as directive → sources */
const szabaly = (html: string) => {
  const csp = /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)![1]!;
  // Each directive's first word becomes the key and the rest its sources, so "frame-src 'self'
  // blob:" gives `'frame-src'` → `["'self'", 'blob:']`.
  return Object.fromEntries(csp.split(';').map((d) => d.trim().split(/\s+/)).map(([nev, ...forrasok]) => [nev!, forrasok]));
};

describe('the page\'s Content-Security-Policy', () => {
  it('built with the shipped deployments, it lets the page reach only its own origin', () => {
    const p = szabaly(oldalCspBeir(INDEX, TELEPITESEK));
    expect(p['connect-src']).toEqual(["'self'"]);
    expect(p['frame-src']).toEqual(["'self'", 'blob:', 'data:']);
    expect(Object.values(p).flat().filter((f) => /^(https?:|\*)/i.test(f))).toEqual([]);
  });

  it('a company build reaches exactly its own servers, each once, and nothing the host would refuse', () => {
    const lista = [
      ceg('alfa', 'https://alfa.example/api'),
      ceg('alfa2', 'https://ALFA.example:443/masik'),
      ceg('demo', '/api/demo1'),
      ceg('belso', 'http://10.0.0.5/api'),
      ceg('rel', '//tamado.example/api'),
      ceg('helyi', 'http://127.0.0.1:5181/api'),
      ceg('v6', 'http://[::1]:5181/api'),
      ceg('beta', 'https://beta.example:8443/api'),
    ];
    expect(cegSzerverek(lista)).toEqual(['https://alfa.example', 'http://127.0.0.1:5181', 'https://beta.example:8443']);
    const p = szabaly(oldalCspBeir(INDEX, lista));
    expect(p['connect-src']).toEqual(["'self'", 'https://alfa.example', 'http://127.0.0.1:5181', 'https://beta.example:8443']);
    expect(p['frame-src']).toEqual(["'self'", 'blob:', 'data:', 'https://alfa.example', 'http://127.0.0.1:5181', 'https://beta.example:8443']);
    // the other directives stay as the page wrote them
    expect(p['script-src']).toEqual(["'self'"]);
    expect(p['object-src']).toEqual(["'none'"]);
  });

  it.each([
    ["connect-src 'self' https:; frame-src 'self'", 'connect-src https:'],
    ["connect-src 'self'; frame-src 'self' http:", 'frame-src http:'],
    ["connect-src *; frame-src 'self'", 'connect-src *'],
    ["connect-src 'self' https://*; frame-src 'self'", 'connect-src https://*'],
  ])('refuses to build a policy that lets any server through: %j', (csp, resz) => {
    // With no servers passed, the error can only come from the policy's own sources; `toThrow`
    // with a string matches part of the message, here directive and source.
    expect(() => cspCegSzerverekkel(csp, [])).toThrow(resz);
  });

  it('refuses to build a page without the policy or without the directives it fills', () => {
    expect(() => oldalCspBeir('<html><head></head></html>', TELEPITESEK)).toThrow('Content-Security-Policy');
    expect(() => cspCegSzerverekkel("default-src 'self'; frame-src 'self'", [])).toThrow('connect-src');
  });
});
