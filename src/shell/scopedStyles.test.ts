import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { compileStyle, parse } from 'vue/compiler-sfc'
import type { ElementNode, TemplateChildNode } from '@vue/compiler-core'

// Two ways a component's scoped rules go wrong with the kit:
// - the kit's pop-ups render their root outside the component's scope (a fragment of
//   shade and box), so a scoped rule on a class given to the pop-up never reaches it;
// - the kit's button root carries the component's scope, so a scoped rule on bare
//   `button` strips its background and border.
const POPUP_TAGS = new Set(['van-popup', 'van-dialog', 'van-action-sheet', 'van-share-sheet'])
const SCOPE = 'data-v-test'

const components = import.meta.glob<string>(['../**/*.vue'], { query: '?raw', import: 'default', eager: true })

function elements(nodes: TemplateChildNode[]): ElementNode[] {
  return nodes.flatMap((node) => (node.type === 1 ? [node, ...elements(node.children)] : []))
}

function staticClasses(element: ElementNode): string[] {
  return element.props.flatMap((prop) => (prop.type === 6 && prop.name === 'class' ? (prop.value?.content.split(/\s+/) ?? []) : []))
}

/** The compounds that a scoped rule aims at: the ones the scope attribute was put on. */
function scopedTargets(css: string): string[] {
  const { code } = compileStyle({ source: css, filename: 'x.css', id: SCOPE, scoped: true })
  return [...code.matchAll(/([^{}]+)\{[^{}]*\}/g)]
    .flatMap(([, selectors]) => selectors.split(','))
    .map((selector) => selector.trim().split(/\s+|>|\+|~/).find((compound) => compound.includes(`[${SCOPE}]`)) ?? '')
    .filter(Boolean)
}

function faults(path: string, source: string): string[] {
  const { descriptor } = parse(source, { filename: path })
  const nodes = descriptor.template ? elements(descriptor.template.ast?.children ?? []) : []
  const popupClasses = new Set(nodes.filter((node) => POPUP_TAGS.has(node.tag)).flatMap(staticClasses))
  const usesKitButton = nodes.some((node) => node.tag === 'van-button')
  if (popupClasses.size === 0 && !usesKitButton) return []
  const scopedCss = descriptor.styles
    .filter((style) => style.scoped)
    // (the test runner empties imported style sheets, so a `src` sheet is read from disk)
    .map((style) => (style.src ? readFileSync(new URL(style.src, new URL(path, import.meta.url)), 'utf8') : style.content))
  return scopedCss.flatMap(scopedTargets).flatMap((target) => {
    const classes = [...target.matchAll(/\.([\w-]+)/g)].map(([, name]) => name)
    const found = classes.filter((name) => popupClasses.has(name)).map((name) => `.${name} misses the pop-up's root`)
    if (usesKitButton && /^button(\[|:|$)/.test(target) && !target.includes(':not(.van-button)'))
      found.push(`${target.replace(`[${SCOPE}]`, '')} strips the kit's buttons`)
    return found
  })
}

describe('scoped styles and the kit', () => {
  it('the scanner sees both faults', () => {
    const source = `<template><div class="a"><van-popup class="a__box" /><van-button>x</van-button></div></template>
<style scoped>.a__box { width: 80%; } .a__box p { margin: 0; } .a button { background: none; } .a__plain { border: 0; }</style>`
    expect(faults('../screens/x/a.vue', source)).toEqual([".a__box misses the pop-up's root", "button strips the kit's buttons"])
  })

  // reads and compiles every component: given time on a busy machine
  it('no component has either', { timeout: 60_000 }, () => {
    const found = Object.entries(components).flatMap(([path, source]) => faults(path, source).map((fault) => `${path}: ${fault}`))
    expect(found).toEqual([])
  })
})
