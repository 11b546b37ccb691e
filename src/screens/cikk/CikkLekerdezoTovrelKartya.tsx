/**
 * "Kijelölt cikk": the Tovrel item query's card of the selected item. Prices are typed directly or
 * computed by the server from a margin; the action text, the single barcode, a product or set check
 * now and the withdrawal of the latest one. The client does no price arithmetic: it only turns
 * number texts between their display, editable and sent forms.
 */
import { useEffect, useState } from 'react';
import { Undo2 } from 'lucide-react';
import {
  arSzamolCikkTovrel,
  fetchCikkTovrelReszlet,
  mentCikkTovrelReszlet,
  type ArresMezo,
  type CikkTovrelMentes,
  type CikkTovrelReszlet,
} from '@/api/cikkLekerdezo';
import { useDialog } from '@/hooks/useDialog';
import { useMezoJog } from '@/store/useJogStore';
import { Card } from '@/components/ui/Card';
import { Field } from '@/components/ui/Field';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Spinner } from '@/components/ui/Spinner';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { Tooltip } from '@/components/ui/Tooltip';
import { CikkTovrelVonalkodBlokk } from './CikkLekerdezoTovrelVonalkod';

/**
 * Prefix of the right keys handed to the fields and buttons below, so this card is governed by the
 * same key family as the list screen.
 */
const JOG = 'cikk-lekerdezo-tovrel';

/**
 * The global flag makes replace drop every match, including non-breaking and thin spaces used as
 * thousands separators. The pattern is only passed to replace, so its lastIndex carries nothing
 * from one call to the next.
 */
const BLANK = /[\s\u00a0\u2000-\u200b\u202f\u205f\u3000]/g;

/** Display or raw form to the editable form: no blanks, no first "%", the first "." as ",". */
export function szerk(v: unknown): string {
  // A missing number becomes an empty field. The change check in ment passes the stored value
  // through here too, so null and an untouched empty field compare as equal.
  if (v === null || v === undefined) return '';
  // '210.3%' becomes '210,3' and '1 234,5' becomes '1234,5'. The last two replacements take plain
  // strings, so they touch the first occurrence only: '1.234.5' gives '1,234.5'.
  return String(v).replace(BLANK, '').replace('%', '').replace('.', ',');
}

/** Editable form to the sent form: no blanks, the first "," as ".". */
export function pont(v: string): string {
  // '1 234,5' becomes '1234.5'. Nothing here checks that the text is a number; other characters go
  // through unchanged and an empty text stays empty.
  return v.replace(BLANK, '').replace(',', '.');
}

/** "Nagyker ár (EUR/kg)"; the caption alone when the currency/unit is missing or only slashes and blanks. */
export function zarojel(felirat: string, devMee: unknown): string {
  // Null and undefined turn into an empty text first, so the one test on the next line covers a
  // missing value as well as '/' and ' / '.
  const s = devMee === null || devMee === undefined ? '' : String(devMee);
  // Blanks and slashes are removed only for the test. The caption shows the text as it came, so
  // 'EUR/kg' keeps its slash.
  return s.replace(/[\s/]/g, '') === '' ? felirat : `${felirat} (${s})`;
}

/**
 * The form's working copy, all texts: whatever is typed stays as typed until ment or arresbol
 * converts it with pont.
 */
interface Mezok {
  ar0: string;
  arx: string;
  /**
   * The four margin fields only feed the server's price calculation. ment never sends them; it
   * sends the price they led to.
   */
  arres: string;
  arres_napi: string;
  arresx: string;
  arresx_napi: string;
  cselekmeny: string;
  ck_vonalkod_id: string;
}

/**
 * Builds the whole form from a server row, after loading and again after each successful save.
 * Prices come from the raw members, so the field starts from the value ment later compares with.
 */
const mezokBol = (r: CikkTovrelReszlet): Mezok => ({
  ar0: szerk(r.ar0_raw),
  arx: szerk(r.arx_raw),
  arres: szerk(r.arres),
  arres_napi: szerk(r.arres_napi),
  arresx: szerk(r.arresx),
  arresx_napi: szerk(r.arresx_napi),
  cselekmeny: r.cselekmeny ?? '',
  ck_vonalkod_id: r.ck_vonalkod_id ?? '',
});

/**
 * Arrives in ck_vonalkod_id in place of a barcode when the item has several. It must never be sent
 * back as a barcode, so the field is disabled and ment skips it.
 */
const TOBB_VONALKOD = '...';
const NEM_JAVITHATO = 'Az ár javítása nincs engedélyezve (CIKK_LEK_AR_JAVIT)';

/**
 * onMentve receives the full row the server returned after a save, not the texts typed here, so
 * the parent can update its list from it.
 */
export interface CikkTovrelReszletKartyaProps {
  cikkId: string;
  onMentve: (sor: CikkTovrelReszlet) => void;
}

export function CikkTovrelReszletKartya({ cikkId, onMentve }: CikkTovrelReszletKartyaProps) {
  const { confirm } = useDialog();
  // The row is kept together with the id it was requested for, so a row of another item can be
  // told apart below and is not shown.
  const [sor, setSor] = useState<{ id: string; r: CikkTovrelReszlet } | null>(null);
  // Null until a row has loaded; the setters below leave null alone, so a field update cannot
  // create a half-filled form.
  const [m, setM] = useState<Mezok | null>(null);
  const [fut, setFut] = useState(false);
  const [hiba, setHiba] = useState<string | null>(null);
  // Null means that the save button is not restricted for this user. Any other value brings up the
  // notice at the bottom of the card.
  const mentMod = useMezoJog(`${JOG}/reszlet/bt_ment`);

  // another item: its own load, without the previous item's fields and error
  const [latottId, setLatottId] = useState(cikkId);
  // State is set during rendering on purpose: React renders again at once, before painting, so the
  // old item's fields never appear under the new id. Storing the new id first makes the condition
  // false on the next pass, which ends the repetition.
  if (latottId !== cikkId) {
    setLatottId(cikkId);
    setSor(null);
    setM(null);
    setHiba(null);
  }

  useEffect(() => {
    // Belongs to this one load. After the cleanup has cleared it, a late answer or error of the
    // previous item is dropped instead of overwriting the current one.
    let el = true;
    fetchCikkTovrelReszlet(cikkId).then(
      (r) => {
        if (!el) return;
        setSor({ id: cikkId, r });
        setM(mezokBol(r));
      },
      (e: unknown) => el && setHiba(e instanceof Error ? e.message : 'A cikk nem tölthető be.'),
    );
    return () => {
      el = false;
    };
  }, [cikkId]);

  // Everything shown or compared below goes through this check, so a row counts only while its id
  // is the selected one.
  const r = sor?.id === cikkId ? sor.r : null;
  // Price and margin fields need the server's flag to be exactly 1 and no save under way. The
  // action text and the barcode do not depend on this flag.
  const javithato = r?.ar_javit_ === 1 && !fut;
  const tobbVonalkod = r?.ck_vonalkod_id === TOBB_VONALKOD;
  // Returns a change handler for one field. The functional update starts from the latest form, so
  // two quick changes to different fields do not undo each other.
  const allit = (k: keyof Mezok) => (v: string) => setM((x) => (x ? { ...x, [k]: v } : x));

  // The single way to the server for every write: field changes, checks and their withdrawal. On
  // success the row, the form and the parent's list all take the returned row, so the next ment
  // compares with what is stored. On failure the typed texts stay and only the message appears.
  const vegez = async (mentes: CikkTovrelMentes) => {
    setFut(true);
    setHiba(null);
    try {
      const uj = await mentCikkTovrelReszlet(cikkId, mentes);
      setSor({ id: cikkId, r: uj });
      setM(mezokBol(uj));
      onMentve(uj);
    } catch (e) {
      setHiba(e instanceof Error ? e.message : 'A mentés nem sikerült.');
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the fields and
      // buttons disabled.
      setFut(false);
    }
  };

  // Sends only what differs from the loaded row. With ar0_raw '1234.5' the field shows '1234,5';
  // both sides convert back to '1234.5', so nothing is sent. An emptied field converts to '' and
  // goes out as null, which means deletion, while an absent key means no change.
  const ment = () => {
    if (!r || !m) return;
    const v: CikkTovrelMentes = {};
    // Both sides are compared in the sent form, so adding a thousands blank, '1 234,5', does not
    // count as a change.
    if (pont(m.ar0) !== pont(szerk(r.ar0_raw))) v.ar0 = pont(m.ar0) || null;
    if (pont(m.arx) !== pont(szerk(r.arx_raw))) v.arx = pont(m.arx) || null;
    if (m.cselekmeny.trim() !== (r.cselekmeny ?? '')) v.cselekmeny = m.cselekmeny.trim() || null;
    // Skipped altogether for an item with several barcodes, because the field then holds the
    // placeholder and not a barcode.
    if (!tobbVonalkod && m.ck_vonalkod_id.trim() !== (r.ck_vonalkod_id ?? '')) v.ck_vonalkod_id = m.ck_vonalkod_id.trim() || null;
    // With no difference found there is no request, and the form stays as it is.
    if (Object.keys(v).length === 0) return;
    void vegez(v);
  };

  // Asks the server for the price belonging to a margin, on Enter and on leaving the field. An
  // empty margin asks nothing and leaves the price alone. The answer only fills the price field;
  // storing it still takes ment.
  const arresbol = async (mezo: ArresMezo) => {
    if (!r || !m || m[mezo].trim() === '') return;
    setHiba(null);
    try {
      const a = await arSzamolCikkTovrel(cikkId, mezo, pont(m[mezo]));
      // The two arresx members lead to the export price, the other two to the wholesale price:
      // 'arresx_napi' gives arx, 'arres_napi' gives ar0. The test needs the x, since all four
      // names start with 'arres'.
      const cel = mezo.startsWith('arresx') ? 'arx' : 'ar0';
      // Only the price field is replaced in the latest form, so texts typed while waiting are
      // kept. '2482.4' is shown as '2482,4', and a missing price empties the field.
      setM((x) => (x ? { ...x, [cel]: (a.ar_raw ?? '').replace('.', ',') } : x));
    } catch (e) {
      setHiba(e instanceof Error ? e.message : 'Az ár nem számolható.');
    }
  };

  // One handler for both withdrawals; the argument picks the question and the member to send.
  // Nothing is sent unless the question is confirmed.
  const visszavon = async (szett: boolean) => {
    const igen = await confirm(szett ? 'Visszavonjam a cikk legutóbbi szett ellenőrzését?' : 'Visszavonjam a cikk legutóbbi ellenőrzését?', {
      title: 'Visszavonás',
    });
    if (igen) void vegez(szett ? { szett_ellenorzes: 'torol' } : { ellenorzes: 'torol' });
  };

  // the margin fields' right keys, written out for the field-rights matrix
  const ARRES_JOG: Record<ArresMezo, string> = {
    arres: `${JOG}/reszlet/arres`,
    arres_napi: `${JOG}/reszlet/arres_napi`,
    arresx: `${JOG}/reszlet/arresx`,
    arresx_napi: `${JOG}/reszlet/arresx_napi`,
  };
  // Called as a function rather than used as a component: a component defined inside the card
  // would be a new type on each render, and its input would be mounted again and lose focus while
  // typing.
  const arresMezo = (mezo: ArresMezo, felirat: string, tipp: string) => (
    <Tooltip content={tipp}>
      <div>
        <Field
          label={felirat}
          value={m?.[mezo] ?? ''}
          onChange={allit(mezo)}
          onKeyDown={(e) => e.key === 'Enter' && void arresbol(mezo)}
          onBlur={() => void arresbol(mezo)}
          disabled={!javithato}
          width={80}
          jogId={ARRES_JOG[mezo]}
          inputClassName="text-right"
        />
      </div>
    </Tooltip>
  );

  // The header with its buttons is there from the start and shows the bare id until the row
  // arrives; the buttons wait for r. The fields need both r and m.
  return (
    <Card className="shrink-0 px-3 py-2" aria-label="Kijelölt cikk">
      <div className="flex items-center gap-2">
        <SectionLabel>Kijelölt cikk</SectionLabel>
        <span className="truncate text-[12px] font-medium">{r ? `${r.ck_cikk_id} — ${r.nev}` : cikkId}</span>
        {fut && <Spinner />}
        {hiba && (
          <span role="alert" className="truncate text-[12px] text-danger" title={hiba}>
            {hiba}
          </span>
        )}
        <div className="ml-auto flex items-center gap-1">
          <Tooltip content="Az ellenőrzés dátumát mostanra állítja (új ellenőrzés-sor)">
            <ToolbarButton size="xs" disabled={!r || fut} jogId={`${JOG}/reszlet/bt_ellenoriz`} onClick={() => void vegez({ ellenorzes: 'most' })}>
              Ellenőrzés
            </ToolbarButton>
          </Tooltip>
          <Tooltip content="A szett ellenőrzés / elektronikus aláírás dátumát mostanra állítja">
            <ToolbarButton size="xs" disabled={!r || fut} jogId={`${JOG}/reszlet/bt_szett_ellenor`} onClick={() => void vegez({ szett_ellenorzes: 'most' })}>
              Szett ellen.
            </ToolbarButton>
          </Tooltip>
          <ToolbarButton size="xs" variant="primary" disabled={!r || fut} jogId={`${JOG}/reszlet/bt_ment`} onClick={ment}>
            Mentés
          </ToolbarButton>
        </div>
      </div>
      {r && m && (
        <>
          <div className="mt-1 flex flex-wrap items-end gap-2">
            <Tooltip content="Beszerzési ár (anyagok esetén) vagy előkalkulált önköltségi ár (gyártott termékek esetén)">
              <div>
                <Field label={zarojel('ELÁBÉ', r.dev_mee_b)} value={r.ar_b == null ? '' : String(r.ar_b)} readOnly width={110} jogId={`${JOG}/reszlet/ar_b`} />
              </div>
            </Tooltip>
            <Tooltip content={r.ar_javit_ === 1 ? 'Nagyker (alapértelmezett) eladási ár — közvetlenül vagy a mellette lévő árrés %-ból' : NEM_JAVITHATO}>
              <div>
                <Field label={zarojel('Nagyker ár', r.dev_mee0)} value={m.ar0} onChange={allit('ar0')} disabled={!javithato} width={110} jogId={`${JOG}/reszlet/ar0`} />
              </div>
            </Tooltip>
            {arresMezo('arres', 'Fix kalk. %', 'Árrés % fix export árfolyammal — Enterre / kilépéskor kiszámolja a nagyker árat')}
            {arresMezo('arres_napi', 'Napi kalk. %', 'Árrés % napi árfolyammal — Enterre / kilépéskor kiszámolja a nagyker árat')}
            <span className="mx-1 h-8 w-px bg-border" />
            <Tooltip content={r.ar_javit_ === 1 ? 'Export eladási ár — közvetlenül vagy a mellette lévő árrés %-ból' : NEM_JAVITHATO}>
              <div>
                <Field label={zarojel('Export ár', r.pu_devizanem_idx)} value={m.arx} onChange={allit('arx')} disabled={!javithato} width={110} jogId={`${JOG}/reszlet/arx`} />
              </div>
            </Tooltip>
            {arresMezo('arresx', 'Fix kalk. %', 'Export árrés % fix árfolyammal — Enterre / kilépéskor kiszámolja az export árat')}
            {arresMezo('arresx_napi', 'Napi kalk. %', 'Export árrés % napi árfolyammal — Enterre / kilépéskor kiszámolja az export árat')}
          </div>
          <div className="mt-1 flex flex-wrap items-end gap-2">
            <Tooltip content="Van valami teendő a cikkel? Új: töltsd ki; javítás: írd át; végrehajtva: töröld ki (Mentéskor)">
              <div className="min-w-48 flex-1">
                <Field label="Cselekmény" value={m.cselekmeny} onChange={allit('cselekmeny')} disabled={fut} width="100%" jogId={`${JOG}/reszlet/cselekmeny`} />
              </div>
            </Tooltip>
            <Tooltip
              content={tobbVonalkod ? 'A cikknek több vonalkódja van — a cikk karbantartó Vonalkód fülén javítsd' : 'A cikk vonalkódja: új, javítás, törlés (Mentéskor)'}
            >
              <div>
                <Field label="Vonalkód" value={m.ck_vonalkod_id} onChange={allit('ck_vonalkod_id')} disabled={tobbVonalkod || fut} width={130} jogId={`${JOG}/reszlet/ck_vonalkod_id`} />
              </div>
            </Tooltip>
            <Field label="Ellenőrzés" value={r.utolso_ellenorzes ?? ''} readOnly width={120} jogId={`${JOG}/reszlet/utolso_ellenorzes`} />
            <GridIkonGomb
              cim="A legutóbbi ellenőrzés visszavonása"
              ikon={<Undo2 aria-label="Ellenőrzés visszavonása" />}
              disabled={!r.utolso_ellenorzes || fut}
              jogId={`${JOG}/reszlet/bt_ellenoriz_vissza`}
              onClick={() => void visszavon(false)}
            />
            <Field label="Szett ell." value={r.utolso_szett_ellenorzes ?? ''} readOnly width={120} jogId={`${JOG}/reszlet/utolso_szett_ellenorzes`} />
            <GridIkonGomb
              cim="A legutóbbi szett ellenőrzés visszavonása"
              ikon={<Undo2 aria-label="Szett ellenőrzés visszavonása" />}
              disabled={!r.utolso_szett_ellenorzes || fut}
              jogId={`${JOG}/reszlet/bt_szett_ellenor_vissza`}
              onClick={() => void visszavon(true)}
            />
          </div>
          <CikkTovrelVonalkodBlokk cikkId={r.ck_cikk_id} frissit={r.ck_vonalkod_id} />
        </>
      )}
      {mentMod !== null && <p className="mt-1 text-[11px] text-muted">A mentéshez nincs jogosultságod.</p>}
    </Card>
  );
}
