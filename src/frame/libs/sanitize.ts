import DOMPurify from 'dompurify'

/**
 * The one gate for server HTML: everything drawn with v-html passes through here. Scripts,
 * event handlers, javascript: links, frames, form controls and link targets are removed;
 * links are opened by the app's route helper, not by the browser.
 */
export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return ''
  return DOMPurify.sanitize(String(html), {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
    FORBID_ATTR: ['srcdoc', 'formaction', 'target'],
  })
}
