/*
 * Loads one contact with its partners, phones and e-mails, lets the contact's own fields be
 * edited, and saves or deletes it. The server's answer lives in bundle; edits go into its kontakt
 * part, and mentendo cuts out the fields to be sent. The text of that cut at the last load or save
 * is kept in eredeti, and a difference from it marks the card as modified. Saving and deleting
 * bump KONTAKT_LISTA_JEL so that the contact query reloads. Partners, phones and e-mails are only
 * displayed, through Racs.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Save, Trash2 } from 'lucide-react';
import { nincsValasz, utId } from '@/api/client';
import {
  createKontakt,
  deleteKontakt,
  fetchKontaktBundle,
  KONTAKT_LISTA_JEL,
  updateKontakt,
  type KontaktBundle,
  type KontaktMentes,
} from '@/api/kontaktKarb';
import { useDialog } from '@/hooks/useDialog';
import { useFul } from '@/hooks/useFul';
import { useNyitasiFokusz } from '@/hooks/useNyitasiFokusz';
import { usePane } from '@/hooks/usePane';
import { useMentetlenOr } from '@/store/useDirtyGuard';
import { useRefreshStore } from '@/store/useRefreshStore';
import { useTabStore } from '@/store/useTabStore';
import { cellaSzoveg } from '@/components/LekerdezoLista';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { Card, GridCard } from '@/components/ui/Card';
import { Checkbox } from '@/components/ui/Checkbox';
import { Field } from '@/components/ui/Field';
import { GridHeader } from '@/components/ui/GridHeader';
import { Loading } from '@/components/ui/Loading';
import { SectionLabel } from '@/components/ui/SectionLabel';
import { Textarea } from '@/components/ui/Textarea';
import { ToolbarButton } from '@/components/ui/ToolbarButton';

/**
 * Stands in the address in place of an id for a contact not yet created, so it must match the path
 * the query screen opens.
 */
const UJ = 'új';

/**
 * The fields that are sent on save and watched for changes. The type of set and mezo comes from
 * this list, so a field has to be added here before it can be edited; anything else in kontakt is
 * display only.
 */
const SZERKESZTHETO = [
  'ervenyes_',
  'vip_',
  'elotag',
  'vezeteknev',
  'keresztnev',
  'megszolitas',
  'utca',
  'dontesi_kor',
  'ceg_kezdet',
  'szakmai_erdeklodes',
  'maganelet',
  'hobby',
] as const;

/**
 * Picks the editable fields in the fixed order of SZERKESZTHETO. It serves both as the request
 * body and as the base of the change check, so the two cover the same fields.
 */
function mentendo(b: KontaktBundle): KontaktMentes {
  const out: Record<string, unknown> = {};
  // A missing value becomes null, because JSON.stringify would leave out an undefined one, and
  // then a field's absence would look like a change.
  for (const m of SZERKESZTHETO) out[m] = b.kontakt[m] ?? null;
  return out as KontaktMentes;
}

/**
 * Flags count as set for 1 and "1"; 0, null, undefined and also the boolean true ("true" is not
 * "1") count as unset.
 */
const jelolt = (v: unknown) => v !== null && v !== undefined && String(v) === '1';
/**
 * Takes the stored full name first, then family and given name joined by a space, then the id.
 * While a stored full name exists, typing in the name fields does not change the title until a
 * save brings a new one.
 */
const nev = (b: KontaktBundle) => b.kontakt.teljes_nev || [b.kontakt.vezeteknev, b.kontakt.keresztnev].filter(Boolean).join(' ') || String(b.kontakt.pn_kontakt_id ?? '');

/**
 * A plain read-only table. Headers and cells share the width equally, so each row must hold as
 * many cells as there are columns. Text cells repeat their content as a tooltip since long text is
 * cut off; element cells get none. With no rows, ures is shown instead.
 */
function Racs({ cim, oszlopok, sorok, ures }: { cim: string; oszlopok: string[]; sorok: ReactNode[][]; ures: string }) {
  return (
    <GridCard role="table" aria-label={cim}>
      <div className="flex h-8 items-center border-b border-border px-2 text-[12px] font-semibold">{cim}</div>
      <GridHeader cols={oszlopok.map((label) => ({ label, width: '1fr' }))} />
      {sorok.map((s, i) => (
        <div key={i} role="row" className="flex h-7 items-center border-b border-border/60 text-[12px]">
          {s.map((c, j) => (
            <div key={j} role="cell" className="min-w-0 flex-1 truncate px-2" title={typeof c === 'string' && c !== '' ? c : undefined}>
              {c}
            </div>
          ))}
        </div>
      ))}
      {sorok.length === 0 && <div className="px-3 py-3 text-center text-[12px] text-muted">{ures}</div>}
    </GridCard>
  );
}

/** The contact card: a contact person's own data, with its phones, e-mails and partners. */
export function KontaktScreen() {
  // A route without an id parameter is handled as a new contact.
  const { id = UJ } = useParams();
  const uj = id === UJ;
  const navigate = useNavigate();
  const pane = usePane();
  const fulId = useFul();
  const { confirm } = useDialog();
  const [bundle, setBundle] = useState<KontaktBundle | null>(null);
  // The text of the editable fields as last loaded or saved.
  const [eredeti, setEredeti] = useState('');
  const [hiba, setHiba] = useState<string | null>(null);
  const [dolgozik, setDolgozik] = useState(false);

  // Runs for a new contact too, with "új" as the id, so the form starts from the bundle the server
  // gives for it. A new id in the address loads the card again.
  useEffect(() => {
    let el = true;
    fetchKontaktBundle(id).then(
      (b) => {
        // An answer that arrives after the card was left or the id changed is dropped, so it
        // cannot overwrite the newer contact.
        if (!el) return;
        setBundle(b);
        // Made from the same bundle that is shown, so a freshly loaded card counts as unmodified.
        setEredeti(JSON.stringify(mentendo(b)));
      },
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [id]);

  const kartya = useRef<HTMLDivElement>(null);
  // The input fields are drawn only once there is a bundle, so the opening focus has to wait for
  // it.
  useNyitasiFokusz(kartya, bundle !== null);

  // Worked out on each render by comparing texts, not by noting that something was typed: changing
  // "Anna" to "Anne" and back leaves the card unmodified.
  const piszkos = bundle !== null && JSON.stringify(mentendo(bundle)) !== eredeti;
  // Ties the modified state to this tab, with the question to ask before the changes are thrown
  // away.
  useMentetlenOr(fulId, piszkos, () => confirm('A kontakt módosítása nincs mentve. Elveted a módosítást?'));

  // Builds on the latest bundle through the function form, so two changes in quick succession both
  // survive. Copies are made at both levels and the old bundle is left untouched. Without a bundle
  // it does nothing.
  const set = (m: (typeof SZERKESZTHETO)[number], v: unknown) => setBundle((b) => (b ? { ...b, kontakt: { ...b.kontakt, [m]: v } } : b));
  // Called as a function and not used as a component: a component defined inside the render would
  // be a new type each time, and its input would lose focus at every keystroke.
  const mezo = (m: (typeof SZERKESZTHETO)[number], label: string, width: number) => (
    <Field label={label} width={width} value={(bundle?.kontakt[m] as string | null | undefined) ?? ''} onChange={(v) => set(m, v)} />
  );

  // Creates or updates, takes over the server's answer, signals the query and, for a new contact,
  // moves the tab to its real address.
  const mentes = async () => {
    if (!bundle) return;
    setDolgozik(true);
    // An earlier error is cleared first, so a message on screen belongs to the latest attempt.
    setHiba(null);
    try {
      const b = uj ? await createKontakt(mentendo(bundle)) : await updateKontakt(id, mentendo(bundle));
      // The answer replaces the whole bundle, so values not edited here, such as the full name and
      // the time of the last change, are refreshed too.
      setBundle(b);
      // Taken from the answer, not from what was sent: if the server altered a value, the card
      // still counts as unmodified.
      setEredeti(JSON.stringify(mentendo(b)));
      useRefreshStore.getState().bump(KONTAKT_LISTA_JEL);
      // Only the first save changes the address; after it the id is a real one and later saves go
      // through the update branch.
      if (uj && b.kontakt.pn_kontakt_id !== null) {
        const path = `/kontaktok/${utId(b.kontakt.pn_kontakt_id)}`;
        // Replaces the history entry, so going back does not return to the empty "új" form.
        navigate(path, { replace: true });
        // The name comes from b, the fresh answer, because bundle still holds the old value within
        // this run.
        useTabStore.getState().updateTab(path, `Kontakt — ${nev(b)}`);
      }
    } catch (e) {
      // bundle and eredeti are untouched on failure, so what was typed stays and the card is still
      // marked as modified.
      setHiba(hibaSzovege(e, true));
      // without an answer the change may have happened: the query shows what stands
      if (nincsValasz(e)) useRefreshStore.getState().bump(KONTAKT_LISTA_JEL);
    } finally {
      setDolgozik(false);
    }
  };

  const torles = async () => {
    // A new contact has nothing on the server to delete; its card does not show the button either.
    if (!bundle || uj) return;
    const ok = await confirm(`Törlöm a(z) „${nev(bundle)}” kontaktot (a telefonjaival és e-mail címeivel együtt). Mehet?`, {
      title: 'Kontakt törlése',
      confirmLabel: 'Törlés',
    });
    if (!ok) return;
    setDolgozik(true);
    setHiba(null);
    try {
      // Unlike the query screen, this does not look at the partners first; a refusal by the server
      // comes back as an error and is shown in the header.
      await deleteKontakt(id);
      useRefreshStore.getState().bump(KONTAKT_LISTA_JEL);
      // nothing left to keep: the tab closes
      setEredeti(JSON.stringify(mentendo(bundle)));
      // Closing needs the tab's id; without one the card stays on screen after the delete.
      if (fulId) useTabStore.getState().closeTab(fulId, pane);
    } catch (e) {
      setHiba(hibaSzovege(e, true));
      // without an answer the change may have happened: the query shows what stands
      if (nincsValasz(e)) useRefreshStore.getState().bump(KONTAKT_LISTA_JEL);
    } finally {
      // Also reached after an error, so the card can be used again.
      setDolgozik(false);
    }
  };

  // Undefined until the bundle arrives. The loading layer covers that time, and it also ends when
  // the load fails, because hiba is then set; the header shows the error and the buttons stay
  // disabled.
  const k = bundle?.kontakt;
  return (
    <div ref={kartya} className="flex h-full min-h-0 flex-col gap-2 overflow-auto p-3">
      <Loading open={dolgozik || (bundle === null && hiba === null)} />
      <div className="flex shrink-0 items-center gap-2">
        <h1 className="text-[15px] font-semibold">{uj ? 'Új kontakt' : bundle ? `Kontakt — ${nev(bundle)}` : 'Kontakt'}</h1>
        {piszkos && <span className="rounded-sm bg-warning/15 px-1.5 text-[11px] text-warning">nem mentett módosítás</span>}
        {hiba && (
          <span role="alert" className="min-w-0 flex-1 truncate text-[12px] text-danger" title={hiba}>
            {hiba}
          </span>
        )}
        <div className="ml-auto flex items-center gap-2">
          {!uj && (
            <ToolbarButton variant="danger" icon={<Trash2 />} disabled={!bundle} onClick={() => void torles()}>
              Törlés
            </ToolbarButton>
          )}
          <ToolbarButton variant="primary" icon={<Save />} disabled={!bundle} onClick={() => void mentes()}>
            {uj ? 'Létrehozás' : 'Mentés'}
          </ToolbarButton>
        </div>
      </div>
      {bundle && k && (
        <>
          <Card className="flex flex-col gap-3 p-4">
            <SectionLabel>Kontakt személy</SectionLabel>
            <div className="flex flex-wrap items-end gap-3">
              {mezo('elotag', 'Előtag', 70)}
              {mezo('vezeteknev', 'Vezetéknév', 180)}
              {mezo('keresztnev', 'Keresztnév', 180)}
              {mezo('megszolitas', 'Megszólítás', 200)}
              <label className="flex h-[30px] items-center gap-1.5 text-[12px]">
                <Checkbox checked={jelolt(k.ervenyes_)} onCheckedChange={(v) => set('ervenyes_', v ? 1 : 0)} />
                Érvényes
              </label>
              <label className="flex h-[30px] items-center gap-1.5 text-[12px]">
                <Checkbox checked={jelolt(k.vip_)} onCheckedChange={(v) => set('vip_', v ? 1 : 0)} />
                VIP
              </label>
            </div>
            <div className="flex flex-wrap items-end gap-3">
              <Field
                label="Település"
                width={220}
                readOnly
                value={[k.irsz, k.telepules].filter(Boolean).join(' ') || '—'}
              />
              {mezo('utca', 'Utca, házszám', 260)}
              {mezo('dontesi_kor', 'Döntési kör', 200)}
              {mezo('ceg_kezdet', 'Cégnél kezdte (év)', 110)}
            </div>
            <div className="grid grid-cols-3 gap-3">
              {(['szakmai_erdeklodes', 'maganelet', 'hobby'] as const).map((m) => (
                <Textarea
                  key={m}
                  label={m === 'szakmai_erdeklodes' ? 'Szakmai érdeklődés' : m === 'maganelet' ? 'Magánélet' : 'Hobbi'}
                  value={(k[m] as string | null | undefined) ?? ''}
                  onChange={(v: string) => set(m, v)}
                />
              ))}
            </div>
            <div className="text-[11px] text-muted">
              Belépési név: {cellaSzoveg(k.login_nev)} · Jelszó beállítva: {jelolt(k.van_jelszo) ? 'igen' : 'nem'}
              {k.modosit ? ` · utoljára módosítva: ${k.modosit}` : ''}
            </div>
          </Card>
          <div className="grid grid-cols-2 gap-2">
            <Racs
              cim="Partnerek"
              oszlopok={['Partner', 'Beosztás', 'Megjegyzés']}
              sorok={bundle.partner.map((p) => [
                <button
                  key="p"
                  type="button"
                  className="truncate text-primary hover:underline"
                  onClick={() => useTabStore.getState().openTab(p.cegnev || String(p.pn_torzs_id), `/ügyfelek/${utId(p.pn_torzs_id)}`, pane)}
                >
                  {p.cegnev || String(p.pn_torzs_id)}
                  {jelolt(p.alap_) ? ' (alap)' : ''}
                </button>,
                cellaSzoveg(p.beosztas),
                cellaSzoveg(p.munkakor),
              ])}
              ures="A kontakthoz nem tartozik partner."
            />
            <Racs
              cim="Telefonszámok és e-mail címek"
              oszlopok={['Elérhetőség', 'Alapértelmezett']}
              sorok={[
                ...bundle.telefon.map((t) => [cellaSzoveg(t.teljes_szam), jelolt(t.alap_) ? 'Igen' : '']),
                ...bundle.mail.map((m) => [cellaSzoveg(m.mail_address), jelolt(m.alap_) ? 'Igen' : '']),
              ]}
              ures="Nincs telefonszám vagy e-mail cím."
            />
          </div>
        </>
      )}
    </div>
  );
}
