import type { Directive } from 'vue'

/**
 * Names the text box inside a kit field after the field's visible label, for a
 * field that shows its label elsewhere (or only a placeholder, which is no label).
 */
export const vFieldLabel: Directive<HTMLElement, string> = {
  mounted: name,
  updated: name,
}

function name(el: HTMLElement, binding: { value: string }): void {
  const box = el.matches('input, textarea') ? el : el.querySelector('input, textarea')
  if (box && binding.value) box.setAttribute('aria-label', binding.value)
}
