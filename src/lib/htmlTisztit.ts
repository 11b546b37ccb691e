/**
 * An HTML fragment made inert for in-page editing: no script, frame, plug-in, form or style element,
 * no event-handler attribute, and no script (or other active) address. Parsed in a document of its
 * own, which runs nothing and loads nothing while it is read.
 */
const TILTOTT_ELEMEK = 'script,iframe,frame,frameset,object,embed,applet,link,meta,base,style,form,input,button,textarea,select,option,noscript,template,svg,math';
const CIM_ATTRIBUTUMOK = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'background', 'poster', 'cite', 'data']);

/** Whether an address may stand in a link or source: no javascript:, vbscript: or data: (but data images). */
export function biztonsagosCim(cim: string): boolean {
  // browsers ignore blanks and control characters inside a scheme
  // eslint-disable-next-line no-control-regex
  const s = cim.replace(/[\u0000-\u0020\u007f]/g, '').toLowerCase();
  if (s.startsWith('javascript:') || s.startsWith('vbscript:')) return false;
  if (s.startsWith('data:')) return /^data:image\/(png|gif|jpe?g|webp);/.test(s);
  return true;
}

export function htmlTisztit(html: string): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  doc.body.querySelectorAll(TILTOTT_ELEMEK).forEach((el) => el.remove());
  doc.body.querySelectorAll('*').forEach((el) => {
    for (const a of Array.from(el.attributes)) {
      const nev = a.name.toLowerCase();
      if (nev.startsWith('on') || nev === 'srcdoc' || nev === 'formaction') el.removeAttribute(a.name);
      else if (CIM_ATTRIBUTUMOK.has(nev) && !biztonsagosCim(a.value)) el.removeAttribute(a.name);
      else if (nev === 'style' && /expression\s*\(|url\s*\(\s*['"]?\s*javascript:/i.test(a.value)) el.removeAttribute(a.name);
    }
  });
  return doc.body.innerHTML;
}
