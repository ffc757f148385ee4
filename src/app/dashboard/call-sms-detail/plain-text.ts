/** The text of an HTML fragment from an answer; parsed inertly, so nothing in it runs or loads. */
export function plainText(html: string): string {
  if (!html) return '';
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return (parsed.body.textContent ?? '').replace(/\s+/g, ' ').trim();
}
