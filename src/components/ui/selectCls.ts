// The select-like fields' shared styles, apart from the select itself: a picker that only borrows its
// look (the login's user picker) does not bring the select's code.

/** Trigger styles shared by every select-like field of the kit. */
export const selectTriggerCls =
  'flex h-[30px] w-full min-w-0 items-center gap-1 rounded-md border border-border bg-surface pr-1.5 pl-2 text-left text-[12px] text-foreground outline-none ' +
  'focus-visible:border-primary focus-visible:ring-2 focus-visible:ring-ring data-[state=open]:border-primary disabled:cursor-not-allowed disabled:opacity-50';

/** Panel styles shared by the drop-down lists of the kit. */
export const panelCls =
  'z-[900] overflow-hidden rounded-md border border-border bg-surface text-[12px] text-foreground shadow-lg';
