/** Placeholder of the settings screen. */
export function BeallitasokScreen() {
  // Fixed markup without props, state or requests, so it shows the same thing each time.
  return (
    <div className="p-6">
      <h1 className="text-lg font-semibold text-foreground">Beállítások</h1>
      <p className="mt-2 text-[13px] text-muted">Settings screen (stub - will be implemented later).</p>
    </div>
  );
}
