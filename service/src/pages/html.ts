const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);
}

/** A small phone-sized page; every dynamic text passed in must already be escaped. */
export function page(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;padding:16px;background:#f9fafb;color:#111827;max-width:480px;margin:auto}
h1{font-size:20px;color:#d1001f}.card{background:#fff;border-radius:12px;padding:14px;margin:10px 0;box-shadow:0 1px 3px #0002}
button,.button{display:inline-block;font-size:16px;padding:12px 16px;border-radius:8px;border:0;margin:4px 4px 4px 0;color:#fff;background:#d1001f;text-decoration:none;cursor:pointer}
button.ok{background:#00b341}button.grey{background:#6b7280}small{color:#6b7280}code{font-size:18px;font-weight:bold}
</style>${head}</head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}
