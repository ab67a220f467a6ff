// The cascading picker's options: province → city → district, from the flat list of enabled areas.
import type { AreaRecord } from '@contract/address'
import { treeDataTranslate, type TreeNode } from '@/utils/public-methods'

export interface AreaOption {
  text: string
  value: number
  children?: AreaOption[]
}

const toOption = (node: TreeNode<AreaRecord>, depth: number): AreaOption => {
  const option: AreaOption = { text: node.areaName, value: node.areaId }
  if (depth < 3 && node.children?.length) option.children = node.children.map((c) => toOption(c, depth + 1))
  return option
}

export function areaOptions(list: readonly AreaRecord[]): AreaOption[] {
  // the tree helper changes its items in place; the answer stays untouched
  return treeDataTranslate(
    list.map((a) => ({ ...a })),
    'areaId',
    'parentId',
  ).map((root) => toOption(root, 1))
}
