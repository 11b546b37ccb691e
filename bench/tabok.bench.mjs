// The frame with many tabs: switching tabs and typing into a field of the active tab with 30 tabs open,
// against the same with the fewest tabs the action needs. Hidden tabs must not make either slower.
import { GEPELT_LAP, GEPELT_MEZO, kiszolgalonal, levelek, menuKinyit, osszesLap, ujOldal } from './keret.mjs';
import { sor } from './stat.mjs';

const LAPOK = 30;
const ISMETLES = 21;
/** keystrokes per timed sample, so that the browser's coarse clock still resolves them */
const CSOMAG = 20;

/** Opens screens from the menu until `n` tabs are open; past the menu's end the same screens open again in the right pane. */
async function lapokatNyit(page, n) {
  await menuKinyit(page);
  const db = await levelek(page).count();
  for (let i = 0; i < db && (await osszesLap(page)) < n; i++) {
    const l = levelek(page).nth(i);
    await l.click();
    // a dialog entry (the company list) opens no tab
    if ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
  }
  if ((await osszesLap(page)) >= n) return;
  const bal = page.getByRole('tablist', { name: 'Bal panel lapjai' });
  await bal.getByRole('tab').first().click();
  await bal.getByRole('tab').first().hover();
  await bal.getByRole('button', { name: 'Megnyitás jobb panelen' }).click();
  await page.getByRole('region', { name: 'Jobb panel' }).locator('[role=tabpanel]:not([hidden])').click();
  for (let i = 0; i < db && (await osszesLap(page)) < n; i++) {
    await levelek(page).nth(i).click();
    if ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
  }
  if ((await osszesLap(page)) < n) throw new Error(`Csak ${await osszesLap(page)} lap nyitható meg a menüből.`);
}

/**
 * Times of a click on a tab of the left pane until the newly shown tab is painted: the click, React's
 * render of the switch, and the frame after its panel is in the DOM (a requestAnimationFrame, then the
 * task after it, which runs once that frame has been drawn). Two tabs in turns.
 */
async function lapvaltas(page) {
  return page.evaluate(async (ism) => {
    const tabok = () => document.querySelectorAll('[aria-label="Bal panel lapjai"] [role="tab"]');
    const kovetkezoKep = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const latszik = (tab) => {
      const panel = document.getElementById(tab.getAttribute('aria-controls') ?? '');
      return tab.getAttribute('aria-selected') === 'true' && (!panel || !panel.hidden);
    };
    const idok = [];
    for (let i = 0; i < ism; i++) {
      await kovetkezoKep();
      const tab = tabok()[i % 2];
      const t0 = performance.now();
      tab.click();
      while (!latszik(tabok()[i % 2])) await new Promise((r) => setTimeout(r, 0));
      await kovetkezoKep();
      idok.push(performance.now() - t0);
    }
    return idok;
  }, ISMETLES);
}

/**
 * Times of one keystroke into the fixed field of the shown tab (its 2.5 s pause never ends during the
 * run, so no search starts): the input event, React's render and the layout after it.
 */
async function gepeles(page) {
  return page.evaluate(async ([ism, CSOMAG, mezoNev]) => {
    // the field of the shown tab: hidden tabs keep theirs in the DOM
    const mezo = [...document.querySelectorAll(`section[data-pane="left"] input[placeholder="${mezoNev}"]`)].find((e) => e.checkVisibility());
    if (!mezo) throw new Error(`A mező nincs a látható lapon: ${mezoNev}`);
    const setter = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(mezo), 'value').set;
    const kovetkezoKep = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    mezo.focus();
    const idok = [];
    let szoveg = '';
    for (let i = 0; i < ism; i++) {
      await kovetkezoKep();
      const t0 = performance.now();
      for (let j = 0; j < CSOMAG; j++) {
        szoveg = szoveg.length >= 12 ? '' : szoveg + 'abcdefg'[j % 7];
        setter.call(mezo, szoveg);
        mezo.dispatchEvent(new Event('input', { bubbles: true }));
        void document.body.offsetHeight;
      }
      idok.push((performance.now() - t0) / CSOMAG);
    }
    setter.call(mezo, '');
    mezo.dispatchEvent(new Event('input', { bubbles: true }));
    return idok;
  }, [ISMETLES, CSOMAG, GEPELT_MEZO]);
}

/** Brings the typed screen's tab to the front, opening it from the menu when it is not open. */
async function gepeltLapotMutat(page) {
  const tab = page.getByRole('tablist', { name: 'Bal panel lapjai' }).getByRole('tab', { name: new RegExp(`^${GEPELT_LAP}(?! kieg)`) });
  if ((await tab.count()) === 0) await levelek(page).filter({ hasText: GEPELT_LAP }).first().click();
  else await tab.first().click();
  await page.locator('section[data-pane="left"]').getByPlaceholder(GEPELT_MEZO).locator('visible=true').first().waitFor();
}

async function meres(browser, url, lapSzam, mit) {
  const ertekek = [];
  for (let k = 0; k < 3; k++) {
    const { ctx, page } = await ujOldal(browser, url);
    await menuKinyit(page);
    if (mit === 'valtas') {
      await lapokatNyit(page, lapSzam);
      ertekek.push(...(await lapvaltas(page)));
    } else {
      if (lapSzam > 1) await lapokatNyit(page, lapSzam);
      await gepeltLapotMutat(page);
      if (lapSzam === 1) {
        // the typed screen alone: the dashboard closed
        await page.getByRole('tab', { name: /^Irányítópult/ }).first().click();
        await page.keyboard.press('Control+w');
        await gepeltLapotMutat(page);
      }
      ertekek.push(...(await gepeles(page)));
    }
    await ctx.close();
  }
  return ertekek;
}

export async function run({ root, chromium }) {
  return kiszolgalonal(root, chromium, async (browser, url) => {
    const valtasSok = await meres(browser, url, LAPOK, 'valtas');
    const valtasKevés = await meres(browser, url, 2, 'valtas');
    const gepSok = await meres(browser, url, LAPOK, 'gepeles');
    const gepEgy = await meres(browser, url, 1, 'gepeles');
    return [
      sor(`lapváltás festésig, ${LAPOK} lap (alap: 2 lap)`, valtasSok, valtasKevés, 'ms'),
      sor(`gépelés (${GEPELT_LAP}: „${GEPELT_MEZO}”), ${LAPOK} lap (alap: 1 lap)`, gepSok, gepEgy, 'ms'),
    ];
  });
}
