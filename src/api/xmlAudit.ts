/**
 * The tax-audit XML export: the start data, the run that makes the zip on the server (and e-mails it to
 * the configured recipients), and the download of a made file by the name the run answered.
 */
import { client } from './client';
import { fajlValasz, tagokkal, valasz } from './valasz';
import { letolt } from '@/lib/fajl';

export interface XmlAuditLov {
  alap: { datum_tol: string; datum_ig: string };
  naplo: { id: string; nev: string | null }[];
  /** the recipients of the row `xml_audit.bel` as one text; none when not set */
  cimzett: string | null;
}

export interface XmlAuditKeres {
  datum_tol: string;
  datum_ig: string;
  naplo_tol: string | null;
  naplo_ig: string | null;
}

export interface XmlAuditEredmeny {
  fajl: string;
  /** why the e-mail did not go out; the zip is made all the same */
  email_hiba: string | null;
}

export const XML_AUDIT_IDOKORLAT_MS = 300_000;

export const fetchXmlAuditLov = () => valasz<XmlAuditLov>(client.get('/xml-audit/lov'), tagokkal('alap', 'naplo'));

export const keszitXmlAudit = (k: XmlAuditKeres) =>
  valasz<XmlAuditEredmeny>(client.post('/xml-audit', k, { timeout: XML_AUDIT_IDOKORLAT_MS }), tagokkal('fajl'));

/** Saves the made zip under its plain file name; a JSON answer is the server's refusal. */
export async function letoltXmlAudit(fajl: string): Promise<void> {
  const r = await client.get('/xml-audit/letolt', { params: { fajl }, responseType: 'blob', timeout: XML_AUDIT_IDOKORLAT_MS });
  const { blob } = await fajlValasz(r, 'A fájl nem tölthető le.');
  letolt(blob, fajl.split(/[\\/]/).pop() || 'xml-audit.zip');
}
