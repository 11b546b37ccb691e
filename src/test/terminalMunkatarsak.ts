/**
 * The terminals' employee search as the server answers it, for the screens' tests: the employee whose
 * card the text is first, then every other whose card or name holds it (letters without regard to case).
 */
import { http, HttpResponse } from 'msw';
import type { BelepMunkatars } from '@/api/beleptetes';

export function terminalKereses(ut: string, lista: readonly BelepMunkatars[], kerdesek: string[] = []) {
  return http.get(`*/api/demo1${ut}/munkatars`, ({ request }) => {
    const q = (new URL(request.url).searchParams.get('q') ?? '').toLowerCase();
    kerdesek.push(q);
    const kartya = (m: BelepMunkatars) => (m.vonalkod ?? '').toLowerCase();
    const elso = lista.filter((m) => q !== '' && kartya(m) === q);
    const tobbi = lista.filter((m) => !elso.includes(m) && (kartya(m).includes(q) || (m.teljes_nev ?? '').toLowerCase().includes(q)));
    return HttpResponse.json({ rows: [...elso, ...tobbi] });
  });
}
