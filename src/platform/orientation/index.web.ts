// Browsers cannot lock the orientation of a page; the request counts as done.
export function lockPortrait(): Promise<void> {
  return Promise.resolve();
}
