// The region picker rule: the picker offers the region tree without its first top-level node
// and without its last three, and a confirmed choice sets the three codes and names together.
import type { RegionChoice, RegionNode } from '@/api/teams'

export type { RegionChoice } from '@/api/teams'

/** A node as the picker takes it: a node without children ends the columns there. */
function pickerNode(n: RegionNode): RegionNode {
  const kids = Array.isArray(n.children) ? n.children : []
  // the picker draws an empty column for `children: []`
  return kids.length ? { value: n.value, title: n.title, children: kids.map(pickerNode) } : { value: n.value, title: n.title }
}

/** The nodes from the second to the fourth from last, in the tree's order, without empty `children`. */
export function keptRegions(tree: readonly RegionNode[] | null | undefined): RegionNode[] {
  if (!Array.isArray(tree) || tree.length <= 4) return []
  return tree.slice(1, tree.length - 3).map(pickerNode)
}

interface PickedOption { value?: unknown; title?: unknown; text?: unknown }

/**
 * The choice of a confirmed picker: the three chosen entries in column order. Answers null
 * unless all three levels were chosen, so a form holds either no region or a complete one.
 */
export function regionChoice(options: readonly (PickedOption | undefined | null)[] | null | undefined): RegionChoice | null {
  if (!Array.isArray(options) || options.length < 3) return null
  const [p, c, d] = options
  if (!p || !c || !d) return null
  const v = (o: PickedOption) => String(o.value ?? '')
  const t = (o: PickedOption) => String(o.title ?? o.text ?? '')
  if (!v(p) || !v(c) || !v(d)) return null
  return { province: v(p), provinceName: t(p), city: v(c), cityName: t(c), district: v(d), districtName: t(d) }
}

/** The area text of a form: the three names joined with nothing between them. */
export function areaText(choice: Partial<RegionChoice> | null | undefined): string {
  if (!choice) return ''
  return `${choice.provinceName ?? ''}${choice.cityName ?? ''}${choice.districtName ?? ''}`
}
