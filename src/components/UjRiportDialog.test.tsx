/*
 * Drives the print dialog and the HTML editor through the rendered page, finding controls by role
 * and title. The dialog tests mount a small owner holding `open`, so a close request takes effect
 * while the component stays mounted; the document request and the desktop host are mocks whose
 * arguments are checked. The editor tests keep the text in state and change the editing frame's
 * own document, then read the result in the source and preview views. Object URLs are faked before
 * each test and restored after it.
 */
import './ui/testKornyezet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { UjRiportDialog } from './UjRiportDialog';
import { HtmlSzerkeszto } from './ui/HtmlSzerkeszto';
import type { DesktopApi } from '@/contract';
import type { Nyomtatvany } from '@/lib/ujRiport';

beforeEach(() => {
  // The count restarts for each test, so the first URL a test makes is `blob:teszt/1` whatever ran
  // before it.
  let n = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:teszt/${++n}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  // A plain assignment is not undone by `restoreAllMocks`; left in place, the host of one test
  // would be seen by the next.
  delete window.desktop;
  vi.restoreAllMocks();
});

function Kepernyo({ keres }: { keres: (f: 'PDF' | 'HTML', kepernyore: boolean) => Promise<Nyomtatvany> }) {
  const [open, setOpen] = useState(true);
  return <UjRiportDialog open={open} cim="Címke nyomtatás" onClose={() => setOpen(false)} keres={keres} />;
}

describe('UjRiportDialog', () => {
  it('on screen as HTML: the preview shows it in a frame that runs nothing', async () => {
    const user = userEvent.setup();
    const keres = vi.fn(async () => ({ html: '<h1>Címke</h1><script>parent.x=1</script>' }));
    render(<Kepernyo keres={keres} />);
    await user.click(screen.getByRole('radio', { name: 'HTML' }));
    await user.click(screen.getByRole('button', { name: 'Nyomtat' }));
    expect(keres).toHaveBeenCalledWith('HTML', true);
    expect(await screen.findByRole('dialog', { name: 'Nyomtatási kép' })).toBeInTheDocument();
    const keret = await screen.findByTitle('Riport');
    expect(keret).toHaveAttribute('sandbox', '');
    expect(keret.getAttribute('srcdoc')).toContain('<h1>Címke</h1>');
    // The choice dialog has closed while the preview stands: the preview's URL is state of the
    // component, not of the open dialog.
    expect(screen.queryByRole('dialog', { name: 'Címke nyomtatás' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Bezárás' }));
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:teszt/1');
  });

  it('to the printer: always PDF, through the host, no preview; a failure stays in the dialog', async () => {
    const user = userEvent.setup();
    // The first call rejects and the later ones resolve, so one dialog goes through a failure and
    // then a retry.
    const printPdf = vi.fn().mockRejectedValueOnce(new Error('Nincs ilyen nyomtató: HP')).mockResolvedValue(true);
    window.desktop = { printPdf } as unknown as DesktopApi;
    const keres = vi.fn(async () => ({ pdf_base64: 'QQ==', printer_name: 'HP', peldany: 2 }));
    render(<Kepernyo keres={keres} />);
    await user.click(screen.getByRole('radio', { name: 'Nyomtatóra' }));
    expect(screen.getByRole('radio', { name: 'HTML' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'Nyomtat' }));
    // The rejection skips `onClose`, so the dialog is still there to show the host's text and take
    // the second click.
    expect(await screen.findByRole('alert')).toHaveTextContent('Nincs ilyen nyomtató: HP');
    expect(keres).toHaveBeenLastCalledWith('PDF', false);
    await user.click(screen.getByRole('button', { name: 'Nyomtat' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The printer name and the 2 copies come from the answer of `keres`; the dialog has no field
    // for either.
    expect(printPdf).toHaveBeenLastCalledWith('QQ==', 'printer', 'HP', null, 2);
  });

  it('an answer with nothing to print is said as information in the dialog, not as a failure', async () => {
    const user = userEvent.setup();
    // The answer carries neither `html` nor `pdf_base64`, and the place stays on the screen, where
    // an empty result becomes the information line.
    render(<Kepernyo keres={vi.fn(async () => ({ printer_name: null }))} />);
    await user.click(screen.getByRole('button', { name: 'Nyomtat' }));
    expect(await screen.findByRole('status')).toHaveTextContent('Nincs nyomtatandó dokumentum.');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Címke nyomtatás' })).toBeInTheDocument();
  });
});

describe('HtmlSzerkeszto', () => {
  // Feeds each reported text back as `value`, so a view opened later shows the latest edit.
  function Szerk({ kezdo = '', disabled = false }: { kezdo?: string; disabled?: boolean }) {
    const [v, setV] = useState(kezdo);
    return <HtmlSzerkeszto value={v} onChange={setV} disabled={disabled} />;
  }

  // Looked up on every call, so a frame mounted anew after a view switch is the one read.
  const keretDoc = () => (screen.getByTitle('Szerkesztő') as HTMLIFrameElement).contentDocument!;

  it('edits the text as written in a frame that runs nothing; the source edits the text; the preview is isolated', async () => {
    const user = userEvent.setup();
    const kezdo = '<style>p{color:red}</style><p>a</p><img src="x" onerror="alert(1)"><script>alert(2)</script>';
    render(<Szerk kezdo={kezdo} />);
    const szerk = screen.getByTitle('Szerkesztő');
    // same origin for the page's own editing code, and nothing else: no scripts, so no handler of the text fires
    expect(szerk).toHaveAttribute('sandbox', 'allow-same-origin');
    expect(keretDoc().body.innerHTML).toBe(kezdo);
    // an edit reports the whole text: the style block and the rest are not cleaned away
    keretDoc().querySelector('p')!.textContent = 'ab';
    // Changing the DOM from code fires no `input` event, so the edit has to be announced by hand.
    keretDoc().dispatchEvent(new Event('input'));
    await user.click(screen.getByRole('tab', { name: 'Forrás' }));
    const forras = screen.getByRole('textbox', { name: 'Forrás' });
    expect(forras).toHaveValue(kezdo.replace('<p>a</p>', '<p>ab</p>'));
    await user.clear(forras);
    // `type` reads `{` and `[` as key descriptors; this text has neither, so it arrives as
    // written.
    await user.type(forras, '<p>b</p>');
    await user.click(screen.getByRole('tab', { name: 'Előnézet' }));
    const keret = screen.getByTitle('Előnézet');
    expect(keret).toHaveAttribute('sandbox', '');
    expect(keret).toHaveAttribute('srcdoc', '<p>b</p>');
    await user.click(screen.getByRole('tab', { name: 'Szerkesztő' }));
    expect(keretDoc().body.innerHTML).toBe('<p>b</p>');
  });

  it('keeps a whole e-mail document with its head as written', async () => {
    // The parser drops the line break after the doctype and would add a missing `tbody` by itself.
    // The first must come back in the reported text; the second is written out so that only the
    // cell differs.
    const kezdo = '<!DOCTYPE html>\n<html><head><style>td{padding:4px}</style></head><body><table><tbody><tr><td>x</td></tr></tbody></table></body></html>';
    render(<Szerk kezdo={kezdo} />);
    keretDoc().querySelector('td')!.textContent = 'y';
    keretDoc().dispatchEvent(new Event('input'));
    const user = userEvent.setup();
    await user.click(screen.getByRole('tab', { name: 'Forrás' }));
    expect(screen.getByRole('textbox', { name: 'Forrás' })).toHaveValue(kezdo.replace('<td>x</td>', '<td>y</td>'));
  });

  it('an empty text previews as "Üres üzenet"; disabled dims the tools but the views switch', async () => {
    const user = userEvent.setup();
    render(<Szerk disabled />);
    expect(screen.getByRole('button', { name: 'Félkövér' })).toBeDisabled();
    // Disabled has to stop typing in the frame too, not only grey the buttons.
    expect(keretDoc().designMode).toBe('off');
    await user.click(screen.getByRole('tab', { name: 'Előnézet' }));
    expect(screen.getByText('Üres üzenet')).toBeInTheDocument();
  });
});
