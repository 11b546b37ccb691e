/**
 * The login screen: what a window shows while it has no token. Besides the login itself it lets the
 * user move the window to another company of this machine, and tells before anyone logs in which
 * server and database the window talks to.
 */
import { Suspense, useEffect, useId, useMemo, useRef, useState, type FormEvent } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import { bejelentkezes, fetchFelhasznalok, fetchPeldany, kijelentkezes, type Felhasznalo, type Peldany } from '@/api/bejelentkezes';
import { ablakCeg } from '@/lib/ceg';
import { festesUtan } from '@/lib/festesUtan';
import { oldalUjratoltes } from '@/lib/oldal';
import { clearToken, setToken } from '@/lib/session';
// the kit's class lists, not its parts: these need the class merger, which the first bundle leaves out
import { gombOsztalyok, inputCls, inputGombbalCls, kartyaOsztalyok, mezoFeliratOsztalyok } from '@/components/ui/alapOsztalyok';
import type { MultiColItem } from '@/components/ui/MultiColLovSelect';
import { LustaListaSelect, LustaMultiColLovSelect, LustaTooltip, valasztokElotolt } from '@/components/ui/lustaValasztok';
import { JelszoCsereUrlap } from './JelszoCsereUrlap';
import { hibaSzovege } from '@/api/client';

export interface BejelentkezesScreenProps {
  /** called after a successful login, once the token is stored */
  onLogin: () => void;
  /** called once the form can be used: its user picker stands (or the plain name field, without a user list) */
  onHasznalhato?: () => void;
}

/** Not loaded yet, loaded, or not available. */
type Betoltes<T> = { allapot: 'tolt' } | { allapot: 'kesz'; ertek: T } | { allapot: 'nincs' };

const OSZLOPOK = [
  { label: 'Felhasználó', width: 110 },
  { label: 'Név', width: '1fr' },
];

/** The footer names the company the window serves, never the files or services behind it. */
function peldanyFelirat(p: Peldany): string {
  return p.ceg || p.peldany;
}

function peldanyReszletek(p: Peldany, apiUrl: string): string {
  return [
    `Cég (adatbázisból): ${p.ceg || '—'}`,
    `Deployment: ${p.peldany}`,
    `Séma: ${p.sema || '—'}`,
    `PHP ${p.php} · Laravel ${p.laravel}`,
    apiUrl,
  ].join('\n');
}

export function BejelentkezesScreen({ onLogin, onHasznalhato }: BejelentkezesScreenProps) {
  const ceg = ablakCeg();
  const apiUrl = ceg.apiUrl ?? '';
  // Without the bridge (a plain browser) there is nothing to switch companies with.
  const cegValasztas = ceg.vanHid && ceg.cegek.length > 1;
  const valtasLink = ceg.vanHid && !!ceg.aktivCegAzonosito && ceg.cegek.length === 1;

  const [felhasznalok, setFelhasznalok] = useState<Betoltes<Felhasznalo[]>>({ allapot: 'tolt' });
  const [peldany, setPeldany] = useState<Betoltes<Peldany>>({ allapot: 'tolt' });
  const [loginNev, setLoginNev] = useState('');
  const [jelszo, setJelszo] = useState('');
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const [jelszoLathato, setJelszoLathato] = useState(false);
  const [torlesKerdes, setTorlesKerdes] = useState(false);
  // a login on a one-time password: its token waits here, unstored, until a new password is set
  const [csereToken, setCsereToken] = useState<string | null>(null);
  const jelszoMezo = useRef<HTMLInputElement>(null);
  // the plain name field stands in while the user list loads; whoever was typing there keeps the focus
  // when the picker takes its place (the unmounted field would leave it on the page body)
  const nevMezoFokuszban = useRef(false);
  // and what was typed there becomes the picker's search: the picker opens with it
  const [elotteGepelt, setElotteGepelt] = useState('');
  // The keyboard starts in the name field in the frame that first draws the form, not in the render
  // that builds it: a focus there lays the page out once more before its first paint. Should the
  // picker already stand in the field's place by then, it takes the keyboard instead.
  const nevMezo = useRef<HTMLInputElement>(null);
  const kezdoFokusz = useRef(true);
  useEffect(() => {
    const keret = requestAnimationFrame(() => {
      if (!kezdoFokusz.current) return;
      kezdoFokusz.current = false;
      nevMezo.current?.focus();
    });
    return () => cancelAnimationFrame(keret);
  }, []);
  const valasztoMegjelent = (el: HTMLButtonElement | null) => {
    if (el) onHasznalhato?.();
    if (!el || !(nevMezoFokuszban.current || kezdoFokusz.current)) return;
    nevMezoFokuszban.current = false;
    kezdoFokusz.current = false;
    el.focus();
  };
  const nevId = useId();
  const jelszoId = useId();
  const cegId = useId();

  // The two calls leave once the form is painted: a request's start waits on the browser's own
  // process, and from the first render's effects it would hold the paint on a busy machine. They go
  // ahead of the pickers' code, which a window loads from its own files.
  useEffect(() => {
    let el = true;
    const megse = festesUtan(() => {
      void fetchFelhasznalok().then((l) => {
        if (!el) return;
        setFelhasznalok(l ? { allapot: 'kesz', ertek: l } : { allapot: 'nincs' });
        // A name typed while the list was loading: the list's entry when there is one, else none, so the
        // drop-down never hides a name that it does not show.
        if (l) {
          setLoginNev((nev) => {
            const kis = nev.trim().toLowerCase();
            return kis ? (l.find((f) => f.login_nev.toLowerCase() === kis)?.login_nev ?? '') : nev;
          });
        }
      });
      void fetchPeldany().then((p) => {
        if (el) setPeldany(p ? { allapot: 'kesz', ertek: p } : { allapot: 'nincs' });
      });
    });
    return () => {
      el = false;
      megse();
    };
  }, []);

  // the pickers' code arrives after the form is painted, usually before the user list does; the
  // company picker's only where there is a company to choose
  useEffect(() => festesUtan(() => valasztokElotolt(cegValasztas)), [cegValasztas]);
  // without a user list the plain name field is the form
  const listaNelkul = felhasznalok.allapot === 'nincs';
  useEffect(() => {
    if (listaNelkul) onHasznalhato?.();
  }, [listaNelkul, onHasznalhato]);

  // A name the list does not offer (a test account) can still be typed into the search and taken with
  // Enter; it then stands in the field as typed.
  const elemek: MultiColItem[] | null = useMemo(() => {
    if (felhasznalok.allapot !== 'kesz') return null;
    const l = felhasznalok.ertek.map((f): MultiColItem => ({ id: f.login_nev, cols: [f.login_nev, f.teljes_nev ?? ''] }));
    return loginNev && !l.some((it) => it.id === loginNev) ? [...l, { id: loginNev, cols: [loginNev, ''] }] : l;
  }, [felhasznalok, loginNev]);

  const belephet = !fut && loginNev !== '' && jelszo !== '';

  const belepes = async (e: FormEvent) => {
    e.preventDefault();
    if (fut || loginNev === '' || jelszo === '') return;
    setHiba(null);
    setFut(true);
    try {
      const b = await bejelentkezes(loginNev, jelszo);
      if (b.jelszoCsere) {
        setCsereToken(b.token);
        return;
      }
      setToken(b.token);
      onLogin();
    } catch (err) {
      setHiba(hibaSzovege(err, false, 'Ismeretlen hiba.'));
    } finally {
      setFut(false);
    }
  };

  /** Moves the window to another company: the page starts anew with its address. */
  const cegValt = async (id: string) => {
    if (id === ceg.aktivCegAzonosito || !window.kovrant) return;
    try {
      await window.kovrant.valaszt(id);
      clearToken();
      oldalUjratoltes();
    } catch (err) {
      setHiba(hibaSzovege(err, false, 'Ismeretlen hiba.'));
    }
  };

  const cegTorol = async () => {
    const id = ceg.aktivCegAzonosito;
    if (!id || !window.kovrant) return;
    try {
      await window.kovrant.torol(id);
      clearToken();
      oldalUjratoltes();
    } catch (err) {
      setTorlesKerdes(false);
      setHiba(hibaSzovege(err, false, 'Ismeretlen hiba.'));
    }
  };

  return (
    // The form is written in classes of which none conflict: the page's first bundle has no class merger.
    <main className="flex h-full items-center justify-center bg-background p-4">
      <div className="w-[340px]">
        <div className={kartyaOsztalyok}>
          <div className="p-6">
            <h1 className="mb-5 text-center text-lg font-semibold text-foreground">Bejelentkezés</h1>
            {csereToken ? (
              <JelszoCsereUrlap
                token={csereToken}
                jelszo={jelszo}
                onKesz={() => {
                  setToken(csereToken);
                  onLogin();
                }}
                onMegse={() => {
                  kijelentkezes(csereToken);
                  setCsereToken(null);
                  setJelszo('');
                }}
              />
            ) : (
              <form className="flex flex-col gap-3" onSubmit={(e) => void belepes(e)} noValidate>
                {cegValasztas && (
                  <div className="flex flex-col gap-0.5">
                    <label htmlFor={cegId} className={mezoFeliratOsztalyok}>
                      Cég
                    </label>
                    <Suspense fallback={<div className={inputCls} />}>
                      <LustaListaSelect
                        id={cegId}
                        value={ceg.aktivCegAzonosito ?? ''}
                        onValueChange={(v) => void cegValt(v)}
                        placeholder="Válasszon céget"
                        elemek={ceg.cegek.map((c) => ({ value: c.cegAzonosito, label: c.ceg }))}
                      />
                    </Suspense>
                  </div>
                )}

                {elemek ? (
                  <Suspense fallback={<div className="h-[46px]" />}>
                    <LustaMultiColLovSelect
                      label="Felhasználó"
                      width="100%"
                      columns={OSZLOPOK}
                      items={elemek}
                      value={loginNev || null}
                      onChange={(id) => {
                        setLoginNev(id ?? '');
                        setHiba(null);
                      }}
                      display={(it) => `${it.cols[0] ?? ''} · ${it.cols[1] ?? ''}`}
                      placeholder="Válasszon felhasználót"
                      panelClassName="w-[380px]"
                      searchable
                      onSzabadSzoveg={(nev) => {
                        setLoginNev(nev);
                        setHiba(null);
                      }}
                      onValasztottUtan={() => setTimeout(() => jelszoMezo.current?.focus(), 50)}
                      triggerRef={valasztoMegjelent}
                      elsoKereses={elotteGepelt && !elemek.some((e) => e.id === elotteGepelt) ? elotteGepelt : undefined}
                    />
                  </Suspense>
                ) : (
                  <div className="flex flex-col gap-0.5">
                    <label htmlFor={nevId} className={mezoFeliratOsztalyok}>
                      Felhasználó
                    </label>
                    <input
                      id={nevId}
                      className={inputCls}
                      ref={nevMezo}
                      value={loginNev}
                      autoComplete="off"
                      onFocus={() => (nevMezoFokuszban.current = true)}
                      onBlur={(e) => {
                        nevMezoFokuszban.current = false;
                        // the user went on to another field: the text is not for the picker's search
                        if (e.relatedTarget) setElotteGepelt('');
                      }}
                      spellCheck={false}
                      placeholder={felhasznalok.allapot === 'tolt' ? 'Felhasználók betöltése…' : 'Felhasználónév'}
                      onChange={(e) => {
                        setLoginNev(e.target.value);
                        setElotteGepelt(e.target.value);
                        setHiba(null);
                      }}
                    />
                  </div>
                )}

                {loginNev !== '' && (
                  <div className="flex flex-col gap-0.5">
                    <label htmlFor={jelszoId} className={mezoFeliratOsztalyok}>
                      Jelszó
                    </label>
                    <div className="relative">
                      <input
                        id={jelszoId}
                        ref={jelszoMezo}
                        type={jelszoLathato ? 'text' : 'password'}
                        className={inputGombbalCls}
                        value={jelszo}
                        autoComplete="current-password"
                        onChange={(e) => setJelszo(e.target.value)}
                      />
                      <button
                        type="button"
                        tabIndex={-1}
                        aria-label={jelszoLathato ? 'Jelszó elrejtése' : 'Jelszó megjelenítése'}
                        onClick={() => setJelszoLathato((v) => !v)}
                        className="absolute top-1/2 right-1.5 inline-flex size-6 -translate-y-1/2 items-center justify-center rounded text-muted hover:text-foreground"
                      >
                        {jelszoLathato ? <EyeOff className="size-3.5" /> : <Eye className="size-3.5" />}
                      </button>
                    </div>
                  </div>
                )}

                {hiba && (
                  <p role="alert" className="text-[12px] text-danger">
                    {hiba}
                  </p>
                )}

                {/* a column's item: as wide as the form */}
                <div className="mt-1 flex flex-col">
                  <button type="submit" disabled={!belephet} className={gombOsztalyok('primary')}>
                    {fut ? 'Bejelentkezés...' : 'Belépés'}
                  </button>
                </div>
              </form>
            )}

            <div className="mt-5 flex items-center gap-2 text-[11px] text-muted">
              <LustaTooltip
                content={peldany.allapot === 'kesz' ? peldanyReszletek(peldany.ertek, apiUrl) : apiUrl}
                side="bottom"
                className="max-w-[360px] whitespace-pre-line"
              >
                <span className="min-w-0 truncate" data-testid="kiszolgalo">
                  {peldany.allapot === 'tolt' ? '…' : peldany.allapot === 'nincs' ? 'A kiszolgáló nem érhető el' : peldanyFelirat(peldany.ertek)}
                </span>
              </LustaTooltip>
              {peldany.allapot === 'kesz' && !peldany.ertek.db_ok && <span className="shrink-0 text-danger">nincs adatbázis</span>}
              {valtasLink && (
                <div className="ml-auto flex shrink-0 items-center gap-1.5">
                  {torlesKerdes ? (
                    <>
                      <span>Eltávolítod ezt a céget erről a gépről?</span>
                      <button type="button" className="font-medium text-danger hover:underline" onClick={() => void cegTorol()}>
                        Igen
                      </button>
                      <button type="button" className="hover:underline" onClick={() => setTorlesKerdes(false)}>
                        Mégse
                      </button>
                    </>
                  ) : (
                    <button type="button" className="text-primary hover:underline" onClick={() => setTorlesKerdes(true)}>
                      Váltás
                    </button>
                  )}
                </div>
              )}
            </div>
          </div>
        </div>
      </div>
    </main>
  );
}
