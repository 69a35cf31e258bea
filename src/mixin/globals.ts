// Puts the display filters on every template, as the app-wide mixin did: `{{ formatMoney(order.payAmount) }}`.
import type { Plugin } from 'vue'
import * as filters from './filters'

const templateFilters = {
  formatMoney: filters.formatMoney,
  formatMoneyInt: filters.formatMoneyInt,
  getYuan: filters.getYuan,
  getJiao: filters.getJiao,
  timeFilter: filters.timeFilter,
  formatter: filters.formatter,
  timeDifferNow: filters.timeDifferNow,
  payTypeFilter: filters.payTypeFilter,
  idCardDesen: filters.idCardDesen,
  phoneDesen: filters.phoneDesen,
  nameDesen: filters.nameDesen,
  shopSubjectFilter: filters.shopSubjectFilter,
}

export const commonPlugin: Plugin = {
  install(app) {
    Object.assign(app.config.globalProperties, templateFilters)
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    formatMoney: typeof filters.formatMoney
    formatMoneyInt: typeof filters.formatMoneyInt
    getYuan: typeof filters.getYuan
    getJiao: typeof filters.getJiao
    timeFilter: typeof filters.timeFilter
    formatter: typeof filters.formatter
    timeDifferNow: typeof filters.timeDifferNow
    payTypeFilter: typeof filters.payTypeFilter
    idCardDesen: typeof filters.idCardDesen
    phoneDesen: typeof filters.phoneDesen
    nameDesen: typeof filters.nameDesen
    shopSubjectFilter: typeof filters.shopSubjectFilter
  }
}
