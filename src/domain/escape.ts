const REPLACEMENTS: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  // "@" too, so an inserted value can never form a template placeholder.
  '@': '&#64;',
};

/** Safe in text content and in quoted attribute values alike. */
export function escapeHtml(text: string): string {
  return String(text).replace(/[&<>"'@]/g, (ch) => REPLACEMENTS[ch] ?? ch);
}
