/** One company deployment. */
export interface Bejegyzes {
  /** display name (window title, company lists, sidebar) */
  ceg: string;
  /** two letters, shown in the collapsed sidebar */
  monogram: string;
  /** base address of the company's business API server */
  apiUrl: string;
  /** the company's fixed identifier; suffix of the page's company-scoped storage keys */
  cegAzonosito: string;
}
