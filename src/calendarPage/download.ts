// Hands a text to the browser as a file download, through a Blob address.
const REVOKE_AFTER_MS = 60_000;

export function downloadText(text: string, fileName: string, type: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  // Some browsers only follow a link that is in the document.
  document.body.append(link);
  link.click();
  link.remove();
  // Revoking at once may cancel a download that has not started reading yet.
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}
