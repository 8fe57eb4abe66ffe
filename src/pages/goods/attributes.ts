// Attribute groups of a goods item and the chosen combination.
import type { AttrGroup, AttrValue } from '../../components/goods/types'
import { asList, asRecord, textOf } from '../../services/reply'

export type { AttrGroup, AttrValue }

/** The no-attributes marker of the attribute ids. */
export const NO_ATTRIBUTES = '2'

/** What the screen shows before the attributes arrive: one untitled group without values. */
export const noGroups = (): AttrGroup[] => [{ attr: { attrname: '' }, list: [] }]

/**
 * The groups to choose from, the first value of each selected; [] when the goods has no
 * attributes (the first group has no `attr`, or the reply holds none). Groups without values are
 * left out, since nothing could be chosen in them.
 */
export function readAttrGroups(reply: unknown): AttrGroup[] {
  const groups = asList(reply).map((g) => asRecord(g))
  if (!groups[0] || !asRecord(groups[0].attr)) return []
  return groups
    .filter((g): g is Record<string, unknown> => !!g && !!asRecord(g.attr))
    .map((g) => ({
      attr: { attrname: textOf(asRecord(g.attr)!.attrname) },
      list: asList(g.list)
        .map((v) => asRecord(v))
        .filter((v): v is Record<string, unknown> => !!v)
        .map((v, i) => ({ infoid: v.infoid, infoname: textOf(v.infoname), select: i === 0 })),
    }))
    .filter((g) => g.list.length > 0)
}

/** The groups with one value of one group selected, the others of that group unselected. */
export function choose(groups: AttrGroup[], groupIndex: number, valueIndex: number): AttrGroup[] {
  const group = groups[groupIndex]
  if (!group || !group.list[valueIndex]) return groups
  return groups.map((g, gi) =>
    gi === groupIndex ? { ...g, list: g.list.map((v, vi) => ({ ...v, select: vi === valueIndex })) } : g,
  )
}

/** The chosen values' ids and names, in group order, each joined by ",". */
export function chosenCombination(groups: AttrGroup[]): { ids: string; names: string } {
  const chosen = groups.map((g) => g.list.find((v) => v.select)).filter((v): v is AttrValue => !!v)
  return { ids: chosen.map((v) => textOf(v.infoid)).join(','), names: chosen.map((v) => v.infoname).join(',') }
}
