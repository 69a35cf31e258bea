// Puts the display filters on every template, as the app-wide mixin did: `{{ formatMoney(order.payAmount) }}`.
// The time filters join them once the date library has loaded (`loadTimeFilters`), which every screen beyond the
// first waits for as it loads; the first screen uses none.
import type { App, Plugin } from 'vue'
import * as filters from '@/formatters/filters'
import type * as times from '@/formatters/timeFilters'

const templateFilters = {
  formatMoney: filters.formatMoney,
  formatMoneyInt: filters.formatMoneyInt,
  getYuan: filters.getYuan,
  getJiao: filters.getJiao,
  payTypeFilter: filters.payTypeFilter,
  idCardDesen: filters.idCardDesen,
  phoneDesen: filters.phoneDesen,
  nameDesen: filters.nameDesen,
  shopSubjectFilter: filters.shopSubjectFilter,
}

type TimeTemplateFilters = Pick<typeof times, 'timeFilter' | 'formatter' | 'timeDifferNow'>

const apps = new Set<App>()
let timeFilters: TimeTemplateFilters | null = null
let timeFiltersLoading: Promise<void> | undefined

export const commonPlugin: Plugin = {
  install(app) {
    Object.assign(app.config.globalProperties, templateFilters, timeFilters)
    apps.add(app)
    app.onUnmount(() => apps.delete(app))
  },
}

/** Loads the time filters and puts them on every template; resolves at once when they are in. */
export function loadTimeFilters(): Promise<void> {
  timeFiltersLoading ??= import('@/formatters/timeFilters').then(
    ({ timeFilter, formatter, timeDifferNow }) => {
      timeFilters = { timeFilter, formatter, timeDifferNow }
      for (const app of apps) Object.assign(app.config.globalProperties, timeFilters)
    },
    (error: unknown) => {
      timeFiltersLoading = undefined
      throw error
    },
  )
  return timeFiltersLoading
}

declare module 'vue' {
  interface ComponentCustomProperties {
    formatMoney: typeof filters.formatMoney
    formatMoneyInt: typeof filters.formatMoneyInt
    getYuan: typeof filters.getYuan
    getJiao: typeof filters.getJiao
    timeFilter: typeof times.timeFilter
    formatter: typeof times.formatter
    timeDifferNow: typeof times.timeDifferNow
    payTypeFilter: typeof filters.payTypeFilter
    idCardDesen: typeof filters.idCardDesen
    phoneDesen: typeof filters.phoneDesen
    nameDesen: typeof filters.nameDesen
    shopSubjectFilter: typeof filters.shopSubjectFilter
  }
}
