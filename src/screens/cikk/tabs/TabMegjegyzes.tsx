import type { TabProps } from '../cikkKozos';

export type TabMegjegyzesProps = TabProps;

export default function TabMegjegyzes(props: TabMegjegyzesProps) {
  return <div className="p-3 text-[12px] text-muted" data-cikkszam={props.form?.ck_cikk_id ?? ''} />;
}
