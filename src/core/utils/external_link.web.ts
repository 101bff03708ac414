export async function openExternalLink(address: string): Promise<boolean> {
  // A blocked pop-up gives no window; the new page must not reach back into the app.
  const opened = window.open(address, '_blank');
  if (opened === null) return false;
  opened.opener = null;
  return true;
}
