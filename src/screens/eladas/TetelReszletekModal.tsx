/**
 * "Tétel részletek": what the sale's lines grid does not show of one line: its own name text, its
 * note, whether it is a return and which earlier sale line it takes back, and, for a serial-numbered
 * item, the serial stock record it takes. A failed save or option load shows in the dialog itself, and
 * an answer for a line or a return box no longer current is dropped.
 */
import { useEffect, useState } from 'react';
import { Check } from 'lucide-react';
import { fetchGyariSzamLov, fetchViszaruEredetiLov, updateKasszaSor, type GyariSzamTalalat, type KasszaSor, type ViszaruEredetiTalalat } from '@/api/kasszaEladas';
import { hibaSzovege } from '@/components/RekordKarbantarto';
import { DialogMezo, DialogSzoveg, SorDialogus, useSorDialogus } from '@/components/SorDialogus';
import { Checkbox } from '@/components/ui/Checkbox';
import { MultiColLovSelect } from '@/components/ui/MultiColLovSelect';
import { tizedesOlvas, tizedesSzoveg } from '@/lib/szam';

const JOG = 'kassza-eladas';

/** A gross unit price as a number or comma-decimal text, shown in the Hungarian format; "—" for none. */
export function arSzoveg(v: unknown): string {
  // Other types, null among them, skip the reader and give "—"; the text "1190,5" becomes "1
  // 190,5".
  const t = typeof v === 'number' || typeof v === 'string' ? tizedesOlvas(String(v)) : null;
  return t ? tizedesSzoveg(t) : '—';
}

export function gyariSzamFelirat(g: GyariSzamTalalat): string {
  // Parts that are null, empty or the number 0 drop out together with their separator: number
  // "A1", no expiry and 3 free gives "A1 · szabad: 3".
  return [g.gyari_szam, g.lejarat ? `lej: ${g.lejarat}` : '', g.szabad_keszlet ? `szabad: ${g.szabad_keszlet}` : ''].filter(Boolean).join(' · ');
}

/** "Eredeti eladás": the earlier sale lines a return line may take back, two rows each. */
export function ViszaruEredetiSelect({
  items,
  value,
  onChange,
  disabled,
}: {
  items: ViszaruEredetiTalalat[];
  value: string | null;
  onChange: (id: string | null) => void;
  disabled?: boolean;
}) {
  // Compared as text, since value holds the id as a string. While the list is empty or lacks the
  // id, nothing is found and the box on top shows "—", even though value is kept.
  const valasztott = items.find((i) => String(i.ti_felh_sor_id) === value);
  return (
    <div className="flex flex-col gap-1">
      <div className="rounded-md border border-border px-2 py-1 text-[12px]">{valasztott ? (valasztott.iktatoszam ?? '—') : '—'}</div>
      <ul role="listbox" aria-label="Eredeti eladás" className="max-h-40 overflow-auto rounded-md border border-border">
        {items.length === 0 && <li className="px-2 py-1 text-[12px] text-muted">Nincs választható eredeti eladás.</li>}
        {items.map((i) => {
          const id = String(i.ti_felh_sor_id);
          // A click on the chosen row passes null, so the same button also takes the choice back.
          const ez = id === value;
          return (
            <li key={id} role="option" aria-selected={ez}>
              <button
                type="button"
                disabled={disabled}
                onClick={() => onChange(ez ? null : id)}
                className="flex w-full items-start gap-1 px-2 py-1 text-left text-[12px] enabled:hover:bg-primary/10"
              >
                <span className="w-4">{ez && <Check size={12} aria-hidden />}</span>
                <span className="flex-1">
                  <span className="block font-semibold">{i.iktatoszam ?? '—'}</span>
                  <span className="grid grid-cols-3 gap-2">
                    <span>Dátum: {i.datum ?? '—'}</span>
                    <span>Bruttó ár: {arSzoveg(i.saj_brutto_ar)}</span>
                    <span>Menny: {i.mennyiseg === null || i.mennyiseg === undefined ? '—' : arSzoveg(i.mennyiseg)}</span>
                  </span>
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export interface TetelReszletekModalProps {
  open: boolean;
  tiFelhId: string;
  sor: KasszaSor | null;
  onClose: () => void;
  onMentve: () => void;
}

/**
 * Edits one sale line in local state and writes it back in a single call. The fields read sor only
 * when the component mounts, so showing another line needs a new mount; a changed sor prop alone
 * would leave the earlier texts in place.
 */
export function TetelReszletekModal({ open, tiFelhId, sor, onClose, onMentve }: TetelReszletekModalProps) {
  const a = useSorDialogus();
  const { setHiba } = a;
  const [nev, setNev] = useState(sor?.cikk_nev ?? '');
  const [megjegyzes, setMegjegyzes] = useState(sor?.megjegyzes ?? '');
  const [visszaru, setVisszaru] = useState(sor?.viszaru === 'V');
  // Tested against null and undefined and not for truth, so an id of 0 would be kept as "0". Ids
  // are strings here because the lists compare them as strings.
  const [eredeti, setEredeti] = useState<string | null>(sor?.ti_viszaru_felh_sor_id === null || sor?.ti_viszaru_felh_sor_id === undefined ? null : String(sor.ti_viszaru_felh_sor_id));
  const [keszlet, setKeszlet] = useState<string | null>(sor?.k_keszlet_id === null || sor?.k_keszlet_id === undefined ? null : String(sor.k_keszlet_id));
  const [eredetiLista, setEredetiLista] = useState<ViszaruEredetiTalalat[]>([]);
  // null means still loading and is passed on as such; a line that is not serial-numbered gets an
  // empty list instead.
  const [gyariLista, setGyariLista] = useState<GyariSzamTalalat[] | null>(null);
  const sorId = sor?.ti_felh_sor_id;
  // Only lines tracked with 'G' load serial numbers and can change the choice.
  const soros = sor?.nyomkovetes === 'G';

  // Loads the possible origins while the return box is ticked, and again each time it is ticked
  // anew. Unticking leaves eredetiLista and eredeti in state: the list is hidden at render and the
  // id is held back at save, so ticking again brings the choice back.
  useEffect(() => {
    if (!open || sorId === undefined || !visszaru) return;
    let el = true;
    fetchViszaruEredetiLov(tiFelhId, sorId).then(
      (l) => el && setEredetiLista(l),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [open, tiFelhId, sorId, visszaru, setHiba]);

  useEffect(() => {
    if (!open || sorId === undefined || !soros) return;
    let el = true;
    fetchGyariSzamLov(tiFelhId, sorId).then(
      (l) => el && setGyariLista(l),
      (e: unknown) => el && setHiba(hibaSzovege(e)),
    );
    return () => {
      el = false;
    };
  }, [open, tiFelhId, sorId, soros, setHiba]);

  // Sends all five fields each time, not just the changed ones. A name or note of blanks alone
  // becomes null, while other text goes as typed, with its outer spaces. The origin is sent only
  // with the box ticked: an id of 77 with the box off goes as 'A' and null, so a sale never
  // carries an origin.
  const ment = () => {
    if (sorId === undefined) return;
    void a
      .ment(
        () => null,
        () =>
          updateKasszaSor(tiFelhId, sorId, {
            cikk_nev: nev.trim() === '' ? null : nev,
            megjegyzes: megjegyzes.trim() === '' ? null : megjegyzes,
            viszaru: visszaru ? 'V' : 'A',
            ti_viszaru_felh_sor_id: visszaru && eredeti ? Number(eredeti) : null,
            k_keszlet_id: keszlet ? Number(keszlet) : null,
          }),
      )
      .then((ok) => {
        // The caller hears only of a successful save; after a refused one the dialog stays open
        // with the typed values.
        if (ok) onMentve();
      });
  };

  return (
    <SorDialogus open={open} onClose={onClose} cim="Tétel részletek" allapot={a} onMentes={ment} mentesTiltva={!sor}>
      <DialogMezo felirat="Megnevezés" jogId={`${JOG}/sorok/cikk_nev`}>
        {(id) => <DialogSzoveg id={id} value={nev} onChange={setNev} placeholder={sor?.ck_cikk_nev ?? ''} maxLength={200} />}
      </DialogMezo>
      <DialogMezo felirat="Megjegyzés" jogId={`${JOG}/sorok/megjegyzes`}>
        {(id) => <DialogSzoveg id={id} value={megjegyzes} onChange={setMegjegyzes} maxLength={500} />}
      </DialogMezo>
      <label className="flex items-center gap-2 text-[12px]">
        <Checkbox checked={visszaru} onCheckedChange={setVisszaru} aria-label="Visszáru?" />
        Visszáru?
      </label>
      <DialogMezo felirat="Eredeti eladás" jogId={`${JOG}/sorok/ti_viszaru_felh_sor_id`}>
        {() => <ViszaruEredetiSelect items={visszaru ? eredetiLista : []} value={eredeti} onChange={setEredeti} disabled={!visszaru} />}
      </DialogMezo>
      <MultiColLovSelect
        label="Gyári szám"
        jogId={`${JOG}/sorok/k_keszlet_id`}
        width="100%"
        columns={[{ label: 'Gyári szám', width: '100%' }]}
        items={soros ? (gyariLista?.map((g) => ({ id: String(g.k_keszlet_id), cols: [gyariSzamFelirat(g)] })) ?? null) : []}
        value={keszlet}
        onChange={setKeszlet}
        disabled={!soros}
        clearable
        hideHeader
        display={(i) => i.cols[0] ?? ''}
      />
    </SorDialogus>
  );
}
