/** The failure of a screen action, as a tinted line under the title row; nothing while there is none. */
export function HibaSav({ hiba }: { hiba: string | null | undefined }) {
  if (!hiba) return null;
  return (
    <div role="alert" className="shrink-0 rounded-sm bg-danger/10 px-2 py-1 text-[12px] text-danger">
      {hiba}
    </div>
  );
}
