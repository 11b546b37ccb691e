import type { TabProps } from '../cikkKozos';

export type TabSzettProps = TabProps;

export default function TabSzett(props: TabSzettProps) {
  return <div className="p-3 text-[12px] text-muted" data-cikkszam={props.form?.ck_cikk_id ?? ''} />;
}
