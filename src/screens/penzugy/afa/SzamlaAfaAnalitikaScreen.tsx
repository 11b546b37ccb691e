/*
 * Lists the VAT rows of one invoice or one journal posting line, and lets a user with the right
 * redate or delete a row. The screen component turns route parameters into ids and hands them to
 * the view, which can also be mounted directly with props. The view loads its rows under a key
 * built from the source, the id and a reload counter, so a saved date or a deletion raises the
 * counter and the list is read again instead of being patched in place. The date dialog works on
 * its own draft and its own error, apart from the list.
 */
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { CalendarDays, Trash2 } from 'lucide-react';
import { datumAfaAnalitika, fetchAfaAnalitika, fetchAfaAnalitikaJog, fetchAfaAnalitikaVegyesSor, torolAfaAnalitika, type AfaAnalitikaSor } from '@/api/afaAnalitika';
import { useDialog } from '@/hooks/useDialog';
import { useFrissKeres } from '@/hooks/useFrissKeres';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { GridCard } from '@/components/ui/Card';
import { Dialog, DialogFooter } from '@/components/ui/Dialog';
import { GorgetoRacs } from '@/components/ui/GridHeader';
import { GridIkonGomb } from '@/components/ui/GridIkonGomb';
import { InfoField } from '@/components/ui/InfoField';
import { Loading } from '@/components/ui/Loading';
import { ToolbarButton } from '@/components/ui/ToolbarButton';
import { oszlopStilus } from '@/components/ui/oszlop';
import { DatumMezo } from '../torzs/mezok';

/**
 * Handbook key of the view and also the prefix of the jogId values below, so changing it moves the
 * help page and the control rights together.
 */
const JOG = 'szamla-afa-analitika';

/**
 * The body cells do not read these widths: each row repeats them by hand through oszlopStilus, in
 * this same order (60, 1fr, 96, 96, 110, 110, 110, 100). A column that is added, moved or resized
 * here needs the same change in the row markup, or header and cells drift apart.
 */
const OSZLOPOK = [
  { key: 'kulcs', label: 'ÁFA', width: 60, tooltip: 'Az ÁFA bevallásba ezen analitika fog kerülni' },
  { key: 'nev', label: 'ÁFA típus', width: '1fr', tooltip: 'Az áfa típusa' },
  { key: 'datum', label: 'ÁFA dátum', width: 96, tooltip: 'Az áfa dátuma, működése: a még nem bevallott áfa, ebben vagy a soron következő időszakban lesz bevallva' },
  { key: 'bevallas', label: 'Bevallva', width: 96, tooltip: 'A bevallás dátuma; üresen a sor még nincs bevallva' },
  { key: 'onell', label: 'Önellenőrzés', width: 110, tooltip: 'Önellenőrzéssel került-e a bevallásba' },
  { key: 'alap', label: 'ÁFA alap', width: 110, jobbra: true, tooltip: 'Az adó alapja (saját devizában)' },
  { key: 'afa', label: 'ÁFA összeg', width: 110, jobbra: true, tooltip: 'Az áfa összege (saját devizában)' },
  { key: 'fk', label: 'Főkönyvi szám', width: 100, tooltip: 'Erre könyvelődött az áfa' },
];
/**
 * Appended to the header only when the user has the right; the matching 70 wide button cell in the
 * rows hangs on the same condition, so both must appear together.
 */
const GOMBOK = { key: 'gombok', label: '', width: 70 };

/**
 * Only null and undefined become empty text. A numeric 0 stays "0", which matters for the 0% VAT
 * key, where a plain truthiness test would blank it.
 */
const szoveg = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** The question before a row's deletion; a declared row says so after an empty line. */
export function torlesKerdes(s: AfaAnalitikaSor): string {
  const alap = `Törölhetem ezt a bevallás sort? (${szoveg(s.pu_afa_kulcs_id)}%, ${s.nev ?? ''}, alap ${s.saj_alap ?? ''}, áfa ${s.saj_afa ?? ''})`;
  // Both null and an empty string count as not declared, so neither adds the second paragraph.
  return s.bevallas_datum ? `${alap}\n\nEz a sor már be van vallva (${s.bevallas_datum}).` : alap;
}

/**
 * The VAT analytics of one invoice or one journal posting line (the line wins when both are given):
 * a viewer that a user with the release right may redate and delete rows in.
 */
export function AfaAnalitikaNezet({ puSzamlaId, szVegyesSorId }: { puSzamlaId?: number | null; szVegyesSorId?: number | null }) {
  useKezikonyv(JOG);
  const { confirm } = useDialog();
  // An id of 0 counts as no posting line. With szVegyesSorId 0 and puSzamlaId 7 the view therefore
  // shows invoice 7.
  const vegyes = szVegyesSorId !== null && szVegyesSorId !== undefined && szVegyesSorId !== 0;
  const id = vegyes ? szVegyesSorId : puSzamlaId;
  const [sorok, setSorok] = useState<AfaAnalitikaSor[]>([]);
  // Key of the last load that was answered, not a plain flag; loading is worked out below by
  // comparing it with the current key.
  const [betoltott, setBetoltott] = useState<string | null>(null);
  const [hiba, setHiba] = useState<string | null>(null);
  const [jog, setJog] = useState(false);
  const [dolgozik, setDolgozik] = useState(false);
  // Part of the load key, so raising it repeats the load even though the document stays the same.
  const [frissito, setFrissito] = useState(0);
  // Null means the dialog is closed. While it is open, this holds the row as loaded, the date
  // being edited and the dialog's own message, so typing does not touch the list.
  const [szerk, setSzerk] = useState<{ sor: AfaAnalitikaSor; datum: string | null; hiba: string | null } | null>(null);
  const friss = useFrissKeres();

  useEffect(() => {
    // A failed rights request is treated as no right. The state also starts as false, so the edit
    // buttons appear only after a positive answer.
    fetchAfaAnalitikaJog().then(setJog, () => setJog(false));
  }, []);
  // A string compares by value, so the effect runs again only when the source, the id or the
  // counter really changes. Invoice 7 gives [false,7,0] at first and [false,7,1] after a reload.
  const kulcs = JSON.stringify([vegyes, id ?? null, frissito]);
  useEffect(() => {
    // Taking the source and the id back out of the key keeps the key the only changing input of
    // the effect, so the request always matches what is stored as loaded.
    const [v, i] = JSON.parse(kulcs) as [boolean, number | null];
    if (!i) return;
    const n = friss.uj();
    (v ? fetchAfaAnalitikaVegyesSor(i) : fetchAfaAnalitika(i)).then(
      (r) => {
        // An answer to a superseded request is dropped. Without this, a slow reply for the
        // previous document could overwrite the rows of the current one.
        if (!friss.aktualis(n)) return;
        setSorok(r);
        setHiba(null);
        setBetoltott(kulcs);
      },
      (e: unknown) => {
        if (!friss.aktualis(n)) return;
        setHiba(e instanceof Error && e.message ? e.message : 'Hiba az áfa analitika betöltésekor.');
        // A failed load is marked as answered too; otherwise the loading indicator would stay on.
        setBetoltott(kulcs);
      },
    );
  }, [kulcs, friss]);
  // Derived instead of stored, so it is already true in the render where the key changes, before
  // the effect has run, and the empty-list text does not flash up in between.
  const tolt = !!id && betoltott !== kulcs;

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and the id can appear or disappear between renders.
  if (!id)
    return <div className="p-6 text-center text-[13px] text-muted">Az áfa analitikát a számla (vagy a vegyes napló tétel) képernyőjének Áfa gombjával nyithatod meg.</div>;

  const datumMent = async () => {
    if (!szerk) return;
    // An empty date is refused here without a request, and the message goes into the dialog, which
    // stays open.
    if (!szerk.datum) return setSzerk({ ...szerk, hiba: 'Az áfa dátum megadása kötelező!' });
    setDolgozik(true);
    try {
      await datumAfaAnalitika(szerk.sor.pu_afa_analitika_id, szerk.datum);
      // The dialog closes and the list reloads only after the server has accepted the date. On
      // failure the draft is kept with the error next to it, so the typed date is not lost.
      setSzerk(null);
      setFrissito((n) => n + 1);
    } catch (e) {
      setSzerk({ ...szerk, hiba: hibaSzovege(e, true) });
    } finally {
      setDolgozik(false);
    }
  };
  const torol = async (s: AfaAnalitikaSor) => {
    // Declining the question ends here, before the busy state is set or anything is sent.
    if (!(await confirm(torlesKerdes(s), { title: 'Áfa analitika sor törlése', tone: 'error', confirmLabel: 'Törlés' }))) return;
    setDolgozik(true);
    try {
      await torolAfaAnalitika(s.pu_afa_analitika_id);
    } catch (e) {
      setHiba(hibaSzovege(e));
    } finally {
      setDolgozik(false);
      setFrissito((n) => n + 1);
    }
  };

  return (
    <div className="flex h-full min-h-0 flex-col gap-2 p-3">
      <Loading open={tolt || dolgozik} />
      <div className="flex items-center gap-3">
        <h1 className="text-[15px] font-semibold">{vegyes ? 'Vegyes napló tétel áfa analitika' : 'Számla áfa analitika'}</h1>
        {hiba && (
          <span role="alert" className="truncate text-[12px] text-danger">
            {hiba}
          </span>
        )}
      </div>
      <GridCard className="min-h-0 flex-1">
        <GorgetoRacs cim="Áfa analitika" cols={jog ? [...OSZLOPOK, GOMBOK] : OSZLOPOK}>
          {sorok.map((s) => (
            <div key={s.pu_afa_analitika_id} role="row" className="flex h-8 items-center border-b border-border/60 text-[12px]">
              <div role="gridcell" style={oszlopStilus(60)} className="px-2">
                {szoveg(s.pu_afa_kulcs_id)}%
              </div>
              <div role="gridcell" style={oszlopStilus('1fr')} className="truncate px-2" title={s.nev ?? ''}>
                {s.nev}
              </div>
              <div role="gridcell" style={oszlopStilus(96)} className="px-2">
                {s.datum}
              </div>
              <div role="gridcell" style={oszlopStilus(96)} className="px-2">
                {s.bevallas_datum || <span className="text-success">nincs még</span>}
              </div>
              <div role="gridcell" style={oszlopStilus(110)} className="truncate px-2">
                {s.onell_sz}
              </div>
              <div role="gridcell" style={oszlopStilus(110)} className="px-2 text-right tabular-nums">
                {s.saj_alap}
              </div>
              <div role="gridcell" style={oszlopStilus(110)} className="px-2 text-right tabular-nums">
                {s.saj_afa}
              </div>
              <div role="gridcell" style={oszlopStilus(100)} className="px-2">
                {s.sz_fokonyvi_szam_id}
              </div>
              {jog && (
                <div role="gridcell" style={oszlopStilus(70)} className="flex gap-1 px-1">
                  <GridIkonGomb
                    cim="Áfa dátum javítása"
                    tipp="Áfa dátum javítása — melyik bevallási időszakba kerüljön"
                    ikon={<CalendarDays />}
                    disabled={dolgozik}
                    jogId={`${JOG}/sorok/bt_datum`}
                    onClick={() => setSzerk({ sor: s, datum: s.datum, hiba: null })}
                  />
                  <GridIkonGomb cim="A bevallás sor törlése" ikon={<Trash2 />} variant="danger" disabled={dolgozik} jogId={`${JOG}/sorok/bt_torol`} onClick={() => void torol(s)} />
                </div>
              )}
            </div>
          ))}
          {!tolt && sorok.length === 0 && <div className="px-3 py-6 text-center text-[12px] text-muted">Nincs áfa analitika.</div>}
        </GorgetoRacs>
      </GridCard>
      <Dialog open={szerk !== null} onOpenChange={(o) => !o && setSzerk(null)} title="Áfa dátum javítása">
        {szerk && (
          <div className="flex flex-col gap-3">
            {szerk.hiba && (
              <div role="alert" className="text-[12px] text-danger">
                {szerk.hiba}
              </div>
            )}
            <InfoField label="ÁFA típus" value={`${szoveg(szerk.sor.pu_afa_kulcs_id)}% — ${szerk.sor.nev ?? ''}`} />
            <InfoField label="ÁFA összeg" value={szerk.sor.saj_afa ?? ''} />
            <div className="flex items-end gap-3">
              <DatumMezo label="ÁFA dátum" value={szerk.datum} onChange={(datum) => setSzerk({ ...szerk, datum })} jogId={`${JOG}/sorok/datum`} />
              <span className="pb-1 text-[12px] text-muted">{szerk.sor.bevallas_datum ? `Már bevallva: ${szerk.sor.bevallas_datum}` : 'Még nincs bevallva'}</span>
            </div>
            <p className="text-[12px] text-muted">A még nem bevallott áfa ennek a dátumnak az időszakában vagy a soron következő időszakban kerül bevallásra.</p>
            <DialogFooter>
              <ToolbarButton onClick={() => setSzerk(null)}>Mégse</ToolbarButton>
              <ToolbarButton variant="primary" disabled={dolgozik} onClick={() => void datumMent()}>
                {dolgozik ? 'Mentés…' : 'Mentés'}
              </ToolbarButton>
            </DialogFooter>
          </div>
        )}
      </Dialog>
    </div>
  );
}

/**
 * Accepts positive whole numbers only: "7" gives 7, while "0", "-3", "2.5", "abc" and a missing
 * parameter all give null, which the view takes as no document.
 */
const szam = (v: string | undefined) => {
  const n = Number(v);
  return Number.isInteger(n) && n > 0 ? n : null;
};

/** The analytics in a tab of its own: of an invoice at "…/:id", of a journal posting line at "…/vegyes/:sorId". */
export function SzamlaAfaAnalitikaScreen() {
  // A route pattern that names just one of the parameters leaves the other undefined, which
  // becomes null, so the view sees a single id.
  const { id, sorId } = useParams();
  return <AfaAnalitikaNezet puSzamlaId={szam(id)} szVegyesSorId={szam(sorId)} />;
}
