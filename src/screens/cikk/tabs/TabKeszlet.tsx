/** Stands in for the tab until its own version lands. */
import type { TabProps } from '../cikkKozos';

export type TabKeszletProps = TabProps;

export default function TabKeszlet(props: TabKeszletProps) {
  return (
    <div className="p-3 text-[12px] text-muted" data-cikkszam={props.form?.ck_cikk_id ?? ''}>
      Ez a fül ebben a változatban még nem érhető el.
    </div>
  );
}
