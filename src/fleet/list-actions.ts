// What the vehicle and trailer lists do with a row's buttons: both lists answer them alike.
import type { Ref } from 'vue'
import type { PageFrameApi } from '@/frame/page/page-frame'
import { go, type RouteTarget } from '@/frame/methods/route'
import type { ListAction } from './rules'
import type { Id } from '@/types/records'

interface FleetResource {
  remove(id: Id): Promise<unknown>
  setDefault(id: Id): Promise<unknown>
}

/** The handler of a row's action on a list whose rows are edited on the page at `form`. */
export function useFleetActions(page: Readonly<Ref<PageFrameApi | null>>, resource: FleetResource, form: RouteTarget) {
  async function unbind(id: Id) {
    const choice = await page.value?.showModal({ content: '确认解除当前车辆？', confirmText: '解除' })
    if (!choice?.confirm) return
    try {
      await resource.remove(id)
    } catch (e) {
      page.value?.catchApi(e)
      return
    }
    page.value?.showToast({ title: '解除成功', icon: 'none' })
    page.value?.refresh()
  }

  async function setDefault(id: Id) {
    try {
      await resource.setDefault(id)
    } catch (e) {
      page.value?.catchApi(e)
      return
    }
    page.value?.refresh()
  }

  return function onAction(row: { id: Id }, action: ListAction) {
    if (action === 'recertify') go(form, { id: row.id, action: 'edit' })
    else if (action === 'unbind') void unbind(row.id)
    else void setDefault(row.id)
  }
}
