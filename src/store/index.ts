// The central store: the little state screens share without storage. Nothing here is saved;
// a restart begins with the start values below.
import { defineStore } from 'pinia'
import { loginPoint, queryMemberRealnameById, type MemberRealname, type UserInfo } from '@/api/ums'
import type { ResponseEnvelope } from '@/records/envelope'

export interface CustomParam {
  paramName: string
  paramValue: string
}

/** The goods record being composed across the add-goods sub-screens. */
export interface AddGoodsData {
  templetId?: string | number
  templetName?: string
  customParamsList1?: CustomParam[]
  customParamsList2?: CustomParam[]
  [field: string]: unknown
}

export interface ProductSupport {
  sendService?: string | number
  sendServiceDay?: string | number
  [field: string]: unknown
}

export interface SelectCityCb {
  index: string | number
  containRegionId: Record<string, unknown>
  /** The ticked provinces' names joined with "、" once a rule row handed them over. */
  containRegionName: string | Record<string, unknown>
  [field: string]: unknown
}

type Action<T> = T & { action?: string }

export function initialAddGoodsData(): AddGoodsData {
  return {
    templetId: '',
    templetName: '',
    customParamsList1: [
      { paramName: '品牌', paramValue: '' },
      { paramName: '产地', paramValue: '' },
      { paramName: '生产日期', paramValue: '' },
    ],
    customParamsList2: [],
  }
}

export const useMainStore = defineStore('main', {
  state: () => ({
    /** The token of the login made in this run; null after logout. */
    token: '' as string | null,
    userInfo: {} as Partial<UserInfo>,
    memberAuthInfo: {} as Partial<MemberRealname>,
    addGoodsPageForm: {} as Record<string, unknown>,
    addGoodsData: initialAddGoodsData(),
    pmsProductSupportDTO: {} as ProductSupport,
    selectCityCb: { index: '', containRegionId: {}, containRegionName: {} } as SelectCityCb,
    shopvideo: '',
    isOpenCamera: false,
  }),
  actions: {
    setUserInfo(payload: Partial<UserInfo>) {
      this.userInfo = payload
    },
    SET_TOKEN(payload: string | null) {
      this.token = payload
    },
    SET_MEMBER_AUTH(payload: Partial<MemberRealname>) {
      this.memberAuthInfo = payload
    },
    SET_ADD_GOODS_PAGES_FORM(payload: Record<string, unknown>) {
      this.addGoodsPageForm = payload
    },
    /** "pushParam" merges the fields in, "pushParamAll" replaces the record; anything else does nothing. */
    SET_ADD_GOODS_DATA(payload: Action<AddGoodsData>) {
      const action = payload.action
      if (action !== 'pushParam' && action !== 'pushParamAll') return
      delete payload.action
      this.addGoodsData = action === 'pushParam' ? { ...this.addGoodsData, ...payload } : payload
    },
    SET_PRODUCT_SUPPORT(payload: Action<{ pmsProductSupportDTO?: ProductSupport }>) {
      if (payload.action !== 'pushParam') return
      delete payload.action
      this.pmsProductSupportDTO = { ...this.pmsProductSupportDTO, ...payload.pmsProductSupportDTO }
    },
    SET_SELECT_CITY_CB(payload: Partial<SelectCityCb>) {
      this.selectCityCb = { ...this.selectCityCb, ...payload }
    },
    SET_SHOPVIDEO(payload: string) {
      this.shopvideo = payload
    },
    /**
     * The member's real-name record, kept as the one source of the state every screen shows (see
     * services/realname.ts); the request layer has shown any failure unless `myCustom` asks for none.
     */
    async queryMemberRealnameById(options: { myCustom?: boolean } = {}): Promise<ResponseEnvelope<MemberRealname>> {
      const reply = await queryMemberRealnameById(options)
      this.SET_MEMBER_AUTH(reply.data ?? {})
      return reply
    },
    /** Claims the daily login points; the reply is not read. */
    getLoginPoint(): void {
      loginPoint().catch(() => undefined)
    },
  },
})

export type MainStore = ReturnType<typeof useMainStore>
