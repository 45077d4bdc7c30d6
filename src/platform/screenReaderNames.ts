/**
 * Three things uni's H5 controls leave out for screen readers and keyboards, mended as screens draw them:
 * - `<image>` draws its picture as a background and appends a transparent `<img>` copy for dragging,
 *   without `alt`, so each picture was announced a second time, unlabelled. The copy is decoration
 *   (`alt=""`); where a picture means something the `<image>` itself carries `role="img"` and an
 *   `aria-label`.
 * - `<input>` and `<textarea>` draw their placeholder as a separate element, so the field itself had
 *   no name at all. The field takes its host's `aria-label`, or else the placeholder's text.
 * - `<scroll-view>` scrolls an inner element that takes no focus, so a keyboard could not scroll a
 *   strip of plain entries. The scrolling element takes focus (`tabindex="0"`), unless the strip has
 *   a role of its own (a tab list, whose tabs are what a keyboard reaches).
 */
const IMAGE_COPY = 'uni-image > img:not([alt])'
const UNNAMED_FIELD = 'uni-input input:not([aria-label]), uni-textarea textarea:not([aria-label])'
const UNFOCUSABLE_SCROLLER = 'uni-scroll-view:not([role]) div.uni-scroll-view[style*="overflow"]:not([tabindex])'

function nameField(field: Element): void {
  const host = field.closest('uni-input, uni-textarea')
  const name = host?.getAttribute('aria-label') || host?.querySelector('.uni-input-placeholder, .uni-textarea-placeholder')?.textContent?.trim()
  if (name) field.setAttribute('aria-label', name)
}

function nameWithin(scope: Element): void {
  if (scope.matches(IMAGE_COPY)) scope.setAttribute('alt', '')
  if (scope.matches(UNNAMED_FIELD)) nameField(scope)
  if (scope.matches(UNFOCUSABLE_SCROLLER)) scope.setAttribute('tabindex', '0')
  scope.querySelectorAll(IMAGE_COPY).forEach((img) => img.setAttribute('alt', ''))
  scope.querySelectorAll(UNNAMED_FIELD).forEach(nameField)
  scope.querySelectorAll(UNFOCUSABLE_SCROLLER).forEach((scroller) => scroller.setAttribute('tabindex', '0'))
}

export function nameUniControls(root: HTMLElement): MutationObserver {
  nameWithin(root)
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (node instanceof Element) nameWithin(node)
      }
    }
  })
  observer.observe(root, { childList: true, subtree: true })
  return observer
}
