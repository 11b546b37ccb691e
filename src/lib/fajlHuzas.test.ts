/*
 * Sends hand-made drag events through a jsdom page and checks which ones the document-wide guard
 * cancels. Events start at the body or at a drop area and bubble up to the document, so an area's
 * own handler runs before the guard.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fajlDobasVedelem } from './fajlHuzas';

// jsdom has no DataTransfer: a stand-in with the two members the guard reads.
function huzas(tipus: string, types: string[]): DragEvent {
  // Without `bubbles` the event would not reach the document's listener, and without `cancelable`
  // `preventDefault` would leave `defaultPrevented` false.
  const e = new Event(tipus, { bubbles: true, cancelable: true }) as DragEvent;
  Object.defineProperty(e, 'dataTransfer', { value: { types, dropEffect: 'copy' } });
  return e;
}

let le: (() => void) | null = null;
afterEach(() => le?.());

describe('file-drop guard', () => {
  it('refuses a file dragged or dropped where nothing takes it', () => {
    le = fajlDobasVedelem();
    const over = huzas('dragover', ['Files']);
    document.body.dispatchEvent(over);
    expect(over.defaultPrevented).toBe(true);
    expect(over.dataTransfer!.dropEffect).toBe('none');
    const drop = huzas('drop', ['Files']);
    document.body.dispatchEvent(drop);
    expect(drop.defaultPrevented).toBe(true);
  });

  it('leaves drags without files and drags a drop area took', () => {
    le = fajlDobasVedelem();
    const szoveg = huzas('dragover', ['text/plain']);
    document.body.dispatchEvent(szoveg);
    expect(szoveg.defaultPrevented).toBe(false);

    const terulet = document.createElement('div');
    document.body.append(terulet);
    terulet.addEventListener('dragover', (e) => {
      e.preventDefault();
      e.dataTransfer!.dropEffect = 'copy';
    });
    const fajl = huzas('dragover', ['Files']);
    // The area has cancelled the event before the guard sees it, so `copy` must survive.
    terulet.dispatchEvent(fajl);
    expect(fajl.dataTransfer!.dropEffect).toBe('copy');
    terulet.remove();
  });
});
