import { openOverlay } from './overlay-state'

// apart from the pickers: the route helpers need the sheet from the start, pages alone need the pickers
export interface SystemActionSheetOptions {
  itemList: string[]
  title?: string
  itemColor?: string
}

/** Resolves with the tapped index; rejects with "showActionSheet:fail cancel" when closed without a choice. */
export function showActionSheet(o: SystemActionSheetOptions): Promise<{ tapIndex: number }> {
  return openOverlay('showActionSheet', { kind: 'sheet', title: o.title ?? '', items: o.itemList.map(String), itemColor: o.itemColor })
}
