/** The lesson pages' page-wide object. */
export interface OskeBookPageApi {
  render(level?: string): Promise<void>;
}
