/*
 * Maintains dated export and import rates per currency, in a list with one editable card. The pick
 * lists are loaded separately from the records and feed the currency select as well as the default
 * currency of a new record, so the screen has to work before they arrive. Edits are shaped field
 * by field into the card, and fixArfolyamHiba decides whether it may be saved. A later rate is
 * meant to be added as its own record with a later start date, which the texts on the screen
 * repeat to the user.
 */
import {
  createFixArfolyam,
  deleteFixArfolyam,
  fetchFixArfolyam,
  fetchFixArfolyamList,
  fetchFixArfolyamLov,
  updateFixArfolyam,
  type FixArfolyam,
} from '@/api/fixArfolyam';
import { useKezikonyv } from '@/hooks/useKezikonyv';
import { formatDisplay } from '@/lib/dateRange';
import { Tipp } from '@/components/TorzsLista';
import { TorzsKartyaKeret, useTorzsKartya, useTorzsLov } from '@/components/TorzsKartya';
import { Field } from '@/components/ui/Field';
import { LovSelect } from '@/components/ui/LovSelect';
import { DatumMezo, szamJegyek, szoveg, ures } from './mezok';

/**
 * Used as the prefix of the fields' jogId values, as in fix-arfolyam/fej/datumtol, and as the key
 * given to the handbook hook, the card and the frame.
 */
const JOG = 'fix-arfolyam';

/**
 * Gives the message of the first missing value, or null if the record is complete. It takes no
 * flag for a new record, because the same rules hold for new and existing rates.
 */
export function fixArfolyamHiba(f: FixArfolyam): string | null {
  // This also catches a new record started before the pick lists arrived: its currency is then
  // null, and the save is refused until one is chosen.
  if (ures(f.pu_devizanem_id)) return 'A devizanem megadása kötelező!';
  if (ures(f.datumtol)) return 'Az érvényesség kezdete kötelező!';
  // One message covers both rates, so it appears even if just one is missing: an export rate of
  // "385,5" with a null import rate is refused.
  if (ures(f.export_arfolyam) || ures(f.import_arfolyam)) return 'Az export és az import árfolyam is kötelező!';
  return null;
}

/** The fixed-rate master: a history of export and import rates per currency; a new rate is a new record, and unsaved edits are asked about before they are dropped. */
export function FixArfolyamScreen() {
  useKezikonyv(JOG);
  // Until lov arrives the currency select is disabled and has no items. lovHiba goes to the frame,
  // apart from the card's own state.
  const { lov, lovHiba } = useTorzsLov(fetchFixArfolyamLov);
  const k = useTorzsKartya<FixArfolyam>({
    idKulcs: 'pu_fix_arf_id',
    betolt: fetchFixArfolyamList,
    kesleltetes: 0,
    fetchRekord: fetchFixArfolyam,
    // Built when a new record is started, so the date is that day's, in display form. The id is
    // null because the user has no field for it. The || turns both a missing pick list and an
    // empty base currency into null, which the required check then reports.
    ujRekord: () => ({ pu_fix_arf_id: null, pu_devizanem_id: lov?.alap_deviza || null, datumtol: formatDisplay(new Date()), export_arfolyam: null, import_arfolyam: null }),
    kezdoErtekek: { jog: JOG },
    create: createFixArfolyam,
    update: updateFixArfolyam,
    torles: deleteFixArfolyam,
    ellenoriz: fixArfolyamHiba,
    // The currency and start date together tell the user which rate is meant, as one currency can
    // have several. Both may be null in the type, hence the empty fallbacks.
    torlesKerdes: (f) => `Törlöm a(z) ${f.pu_devizanem_id ?? ''} ${f.datumtol ?? ''} óta érvényes fix árfolyamot? Új árfolyamnál a régit ne töröld, hanem vegyél fel újat!`,
    elvetesKerdes: 'A fix árfolyam módosítása nincs mentve. Elveted a módosítást?',
  });
  // f is tested before the form and the footer read it, since there may be no open record.
  const { kartya: f, setKartya: set } = k;

  // A null choice in the currency select is ignored, so the currency can be changed but not
  // emptied there. The rates stay text: szamJegyek turns "385,5 Ft" into "385,5" and keeps the
  // comma as typed. In the footer the modifier's name appears only together with a modification
  // time.
  return (
    <TorzsKartyaKeret
      k={k}
      lovHiba={lovHiba}
      jog={JOG}
      cim="Fix árfolyam karbantartó"
      listaCim="Fix árfolyamok"
      uresLista="Nincs fix árfolyam."
      felirat={(r) => `${r.pu_devizanem_id ?? ''} — ${r.datumtol ?? ''}`}
      ujTooltip="Új fix árfolyam felvitele — új árfolyam életbe léptetésekor a régit ne töröld, hanem vegyél fel újat!"
      sor={(r) => (
        <>
          <span className="w-10 shrink-0 font-mono">{r.pu_devizanem_id}</span>
          <span className="shrink-0">{r.datumtol}</span>
          <span className="ml-auto truncate text-[11px] text-muted">
            {szoveg(r.export_arfolyam)} / {szoveg(r.import_arfolyam)}
          </span>
        </>
      )}
      torlesTooltip="Törli a fix árfolyamot. Új árfolyamnál a régit ne töröld, hanem vegyél fel újat!"
      mentesTooltip="A fix árfolyam mentése"
      szakasz="Fix árfolyam"
      lablec={
        <>
          Fix árfolyam adatlap — PU_FIX_ARF
          {f?.modosit ? ` · utoljára módosítva: ${f.modosit}${f.modosito ? ` (${f.modosito})` : ''}` : ''}
        </>
      }
    >
      {f && (
        <div className="flex flex-wrap items-end gap-3">
          <Tipp tipp="Sávos árfolyamok. Az önköltség előkalkuláció ezen rögzített árfolyamokkal dolgozik">
            <LovSelect
              label="Devizanem"
              width={180}
              items={lov?.devizanem}
              value={f.pu_devizanem_id}
              disabled={!lov}
              onChange={(v) => v !== null && set((r) => ({ ...r, pu_devizanem_id: v }))}
              jogId={`${JOG}/fej/pu_devizanem_id`}
            />
          </Tipp>
          <Tipp tipp="Mikortól érvényes. Ha új árfolyamot kell életbe léptetni, akkor a régit ne töröld, hanem vegyél fel újat!!">
            <DatumMezo label="Árf. mikortól érv." value={f.datumtol} onChange={(v) => set((r) => ({ ...r, datumtol: v }))} jogId={`${JOG}/fej/datumtol`} />
          </Tipp>
          <Tipp tipp="Amikor eladási árat vált, akkor ezt használja">
            <Field label="Export árfolyam" width={120} value={f.export_arfolyam} onChange={(v) => set((r) => ({ ...r, export_arfolyam: szamJegyek(v) }))} jogId={`${JOG}/fej/export_arfolyam`} />
          </Tipp>
          <Tipp tipp="Amikor beszerzési árat vált, akkor ezt használja">
            <Field label="Import árfolyam" width={120} value={f.import_arfolyam} onChange={(v) => set((r) => ({ ...r, import_arfolyam: szamJegyek(v) }))} jogId={`${JOG}/fej/import_arfolyam`} />
          </Tipp>
        </div>
      )}
    </TorzsKartyaKeret>
  );
}
