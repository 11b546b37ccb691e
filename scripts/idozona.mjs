// The companies' clock for every process of a test run.

/**
 * The seed, the stand-in servers, the browsers and the tests' own dates all run on the companies' clock,
 * so that "today" is one day everywhere, also in the hour when Budapest and UTC name different days.
 * The one setting is KOVRANT_IDOZONA, as for the stand-in server (demo-server/config.ts), so a shell's own TZ
 * cannot split them. Node reads TZ when a date is next asked for, and the processes started afterwards inherit it.
 */
export function cegOrajara() {
  process.env.TZ = process.env.KOVRANT_IDOZONA || 'Europe/Budapest';
  return process.env.TZ;
}
