/**
 * The second step of a login made with a one-time password (set by a reset or an employee copy): the
 * server refuses every other call of the session until the user has set a password of its own, so the
 * frame opens only after this form succeeds. "Mégse" gives the session up and goes back to the login.
 */
import { useId, useRef, useState, type FormEvent } from 'react';
import { jelszoCsere } from '@/api/bejelentkezes';
import { hibaSzovege } from '@/api/client';
import { gombOsztalyok, inputCls, mezoFeliratOsztalyok } from '@/components/ui/alapOsztalyok';

export interface JelszoCsereUrlapProps {
  /** the token of the login, of no other use until the change */
  token: string;
  /** the password the login was made with */
  jelszo: string;
  onKesz: () => void;
  onMegse: () => void;
}

export function JelszoCsereUrlap({ token, jelszo, onKesz, onMegse }: JelszoCsereUrlapProps) {
  const [uj, setUj] = useState('');
  const [ujra, setUjra] = useState('');
  const [hiba, setHiba] = useState<string | null>(null);
  const [fut, setFut] = useState(false);
  const ujMezo = useRef<HTMLInputElement>(null);
  const ujId = useId();
  const ujraId = useId();

  const ment = async (e: FormEvent) => {
    e.preventDefault();
    if (fut || uj === '' || ujra === '') return;
    if (uj !== ujra) {
      setHiba('A két jelszó nem egyezik.');
      return;
    }
    setHiba(null);
    setFut(true);
    try {
      await jelszoCsere(token, jelszo, uj);
      onKesz();
    } catch (err) {
      setHiba(hibaSzovege(err, false, 'Ismeretlen hiba.'));
      setFut(false);
      ujMezo.current?.focus();
    }
  };

  return (
    <form className="flex flex-col gap-3" onSubmit={(e) => void ment(e)} noValidate aria-labelledby={`${ujId}-cim`}>
      <h2 id={`${ujId}-cim`} className="text-center text-base font-semibold text-foreground">
        Új jelszó megadása
      </h2>
      <p className="text-[12px] text-muted">A kezdő jelszavadat az első belépéskor le kell cserélned egy saját jelszóra.</p>
      <div className="flex flex-col gap-0.5">
        <label htmlFor={ujId} className={mezoFeliratOsztalyok}>
          Új jelszó
        </label>
        <input
          id={ujId}
          ref={ujMezo}
          type="password"
          className={inputCls}
          value={uj}
          autoComplete="new-password"
          autoFocus
          onChange={(e) => setUj(e.target.value)}
        />
      </div>
      <div className="flex flex-col gap-0.5">
        <label htmlFor={ujraId} className={mezoFeliratOsztalyok}>
          Új jelszó még egyszer
        </label>
        <input id={ujraId} type="password" className={inputCls} value={ujra} autoComplete="new-password" onChange={(e) => setUjra(e.target.value)} />
      </div>
      {hiba && (
        <p role="alert" className="text-[12px] text-danger">
          {hiba}
        </p>
      )}
      <div className="mt-1 flex flex-col gap-2">
        <button type="submit" disabled={fut || uj === '' || ujra === ''} className={gombOsztalyok('primary')}>
          {fut ? 'Mentés...' : 'Jelszó mentése'}
        </button>
        <button type="button" disabled={fut} className={gombOsztalyok('secondary')} onClick={onMegse}>
          Mégse
        </button>
      </div>
    </form>
  );
}
