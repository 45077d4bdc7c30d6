/**
 * Two things uni's H5 controls leave unnamed for screen readers, mended as screens draw them:
 * - `<image>` draws its picture as a background and appends a transparent `<img>` copy for dragging,
 *   without `alt`, so each picture was announced a second time, unlabelled. The copy is decoration
 *   (`alt=""`); where a picture means something the `<image>` itself carries `role="img"` and an
 *   `aria-label`.
 * - `<input>` and `<textarea>` draw their placeholder as a separate element, so the field itself had
 *   no name at all. The field takes its host's `aria-label`, or else the placeholder's text.
 */
const IMAGE_COPY = 'uni-image > img:not([alt])'
const UNNAMED_FIELD = 'uni-input input:not([aria-label]), uni-textarea textarea:not([aria-label])'

function nameField(field: Element): void {
  const host = field.closest('uni-input, uni-textarea')
  const name = host?.getAttribute('aria-label') || host?.querySelector('.uni-input-placeholder, .uni-textarea-placeholder')?.textContent?.trim()
  if (name) field.setAttribute('aria-label', name)
}

function nameWithin(scope: Element): void {
  if (scope.matches(IMAGE_COPY)) scope.setAttribute('alt', '')
  if (scope.matches(UNNAMED_FIELD)) nameField(scope)
  scope.querySelectorAll(IMAGE_COPY).forEach((img) => img.setAttribute('alt', ''))
  scope.querySelectorAll(UNNAMED_FIELD).forEach(nameField)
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
