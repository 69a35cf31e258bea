// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { buildGoodsBody, defaultGoodsForm, listingProblem, PRICE_PROBLEM, SKU_PRICE_PROBLEM, SKU_STOCK_PROBLEM, SKU_WEIGHT_PROBLEM, workingFromLoaded, type GoodsForm } from './goodsBody'
import type { SkuRow } from './skuTable'

/**
 * A valid row by default, so a test that overrides one field knows which rule is being broken.
 */
const sku = (fields: Partial<SkuRow>): SkuRow => ({ skuName: '红', specData: '[{"颜色":"红"}]', salePrice: 1, stock: 1, weight: 0, skuCode: '', pic: '', checked: true, ...fields })
/**
 * Returns a body or a problem. Overrides are laid on the default form, so each test names only the
 * fields it is about.
 */
const build = (form: Partial<GoodsForm>) => buildGoodsBody({ ...defaultGoodsForm(), ...form }, { productId: '', shopId: 2001, status: 1 })

describe('buildGoodsBody', () => {
  it('sends an untouched draft with empty fields and the fixed parameters', () => {
    // Building does not demand completeness: a nameless draft without SKUs still gets a body.
    // Completeness is `listingProblem`'s concern.
    const { body } = buildGoodsBody(defaultGoodsForm(), { productId: '', shopId: 2001, status: 3 })
    expect(body).toMatchObject({ status: 3, salePriceShow: 0, productName: '', shopId: 2001, productSource: 2, pmsProductSkuDTOS: [] })
    expect(body?.productParamDTOS.map((param) => param.paramName)).toEqual(['品牌', '产地', '生产日期'])
    expect(body?.pmsProductSupportDTO).toMatchObject({ sendServiceDay: 0, returnNoReason7: '1', isInvoice: '1' })
    // These two lists exist only in the form; their contents travel as `pmsProductThumbDTOS` and
    // `productParamDTOS`.
    expect(body).not.toHaveProperty('productThumbList')
    expect(body).not.toHaveProperty('customParamsList1')
  })

  it.each([
    ['9.99', 999],
    ['0.57', 57],
    ['12.5', 1250],
    [19.99, 1999],
    ['1.234', 123],
    ['1.235', 124],
    ['0.999', 100],
    ['１２', 1200],
    ['1000000', 100000000],
  ])('sends the price %j as %i cents', (price, cents) => {
    // Plain multiplication is not exact: 0.57 * 100 gives 56.99999999999999, which truncation
    // would turn into 56. A third decimal rounds half up, so 1.234 becomes 123 and 1.235 becomes
    // 124. Full-width digits are read as digits, and 1000000 yuan is still accepted.
    expect(build({ salePriceShow: price }).body?.salePriceShow).toBe(cents)
  })

  it.each(['abc', '-1', '1e3', '1000000.01', '99999999999'])('refuses the price %j', (price) => {
    // The upper limit is inclusive, so one cent above 1000000 is refused. `1e3` is refused
    // although `Number` would read it as 1000.
    expect(build({ salePriceShow: price }).problem).toBe(PRICE_PROBLEM)
  })

  it('converts SKU rows to cents and grams and drops the tick', () => {
    const { body } = build({ pmsProductSkuDTOS: [sku({ salePrice: '12.5', stock: '100', weight: '0.5', skuId: 7 })] })
    // `toEqual` fails on an extra `checked: true`, which proves that the screen's tick stays out
    // of the request, while an existing `skuId` is carried along.
    expect(body?.pmsProductSkuDTOS[0]).toEqual({ skuName: '红', specData: '[{"颜色":"红"}]', salePrice: 1250, stock: 100, weight: 500, skuCode: '', pic: '', skuId: 7 })
  })

  it.each([
    ['2.01', 2010],
    ['1.1', 1100],
    ['0.005', 5],
  ])('sends a weight of %s kg as %i whole grams', (weight, grams) => {
    // 2.01 * 1000 is 2009.9999999999998 in floating point, so cutting off the decimals would lose
    // a gram.
    expect(build({ pmsProductSkuDTOS: [sku({ weight })] }).body?.pmsProductSkuDTOS[0].weight).toBe(grams)
  })

  it.each([
    [{ salePrice: '99999999999' }, SKU_PRICE_PROBLEM],
    [{ salePrice: '-1' }, SKU_PRICE_PROBLEM],
    [{ stock: '-2' }, SKU_STOCK_PROBLEM],
    [{ stock: '1.5' }, SKU_STOCK_PROBLEM],
    [{ stock: '1e9' }, SKU_STOCK_PROBLEM],
    [{ weight: 'x' }, SKU_WEIGHT_PROBLEM],
    [{ weight: '1e9' }, SKU_WEIGHT_PROBLEM],
  ])('refuses a SKU row %j with the rule it breaks', (fields, problem) => {
    expect(build({ pmsProductSkuDTOS: [sku(fields)] }).problem).toBe(problem)
  })

  it('rounds a SKU price and weight of more decimals to cents and grams', () => {
    // 1.005 * 100 comes to 100.49999999999999, which rounds to 100; the expected 101 needs
    // rounding on the decimal text. For the weight, 0.0005 kg is half a gram and goes up to 1.
    expect(build({ pmsProductSkuDTOS: [sku({ salePrice: '1.005', weight: '0.0005' })] }).body?.pmsProductSkuDTOS[0]).toMatchObject({ salePrice: 101, weight: 1 })
  })

  it('tells pictures from videos by extension and takes the first picture as pic', () => {
    const { body } = build({ productThumbList: ['https/v.mp4', 'https/a.JPG', 'https/b.Jpg'] })
    // Type 2 is a picture and 1 a video, whatever the case of the extension. The video comes first
    // in the list, so `pic` cannot simply be the first item.
    expect(body?.pmsProductThumbDTOS.map((item) => item.attachType)).toEqual([2, 1, 2])
    expect(body?.pic).toBe('https/a.JPG')
  })
})

describe('workingFromLoaded', () => {
  it('brings cents and grams back to yuan and kilograms and sorts the parameters', () => {
    const { body } = build({ salePriceShow: '9.99', pmsProductSkuDTOS: [sku({ salePrice: '0.57', weight: '0.5' })], customParamsList2: [{ paramName: '材质', paramValue: '棉' }] })
    // The parameters are replaced by an unsorted pair: one with a fixed name and one the member
    // made up.
    const { fields, support } = workingFromLoaded({ ...body!, productParamDTOS: [{ paramName: '材质', paramValue: '棉' }, { paramName: '产地', paramValue: '杭州' }] })
    expect(fields.salePriceShow).toBe(9.99)
    // The tick was never sent, so a loaded row starts unticked.
    expect(fields.pmsProductSkuDTOS?.[0]).toMatchObject({ salePrice: 0.57, weight: 0.5, checked: false })
    // The fixed slots are 品牌, 产地, 生产日期 in that order. Only 产地 was loaded, so it lands in the
    // second slot and the others stay blank; 材质 matches no slot and goes to the second list.
    expect(fields.customParamsList1?.map((param) => param.paramValue)).toEqual(['', '杭州', ''])
    expect(fields.customParamsList2).toEqual([{ paramName: '材质', paramValue: '棉' }])
    expect(support).toMatchObject({ returnNoReason7: true, isInvoice: true })
    // A round trip sends the same cents again.
    expect(buildGoodsBody({ ...defaultGoodsForm(), ...fields }, { productId: 1, shopId: 2001, status: 1 }).body?.pmsProductSkuDTOS[0].salePrice).toBe(57)
  })
})

describe('listingProblem', () => {
  // A form that is ready for listing. Of the fixed parameters only 品牌 has a value, so blank 产地 and
  // 生产日期 do not block it.
  const filled: Partial<GoodsForm> = {
    productName: '竹篮', productThumbList: ['a.png'], categoryId: 5, detailImagesList: ['d.png'],
    customParamsList1: [{ paramName: '品牌', paramValue: '西子' }, { paramName: '产地', paramValue: '' }, { paramName: '生产日期', paramValue: '' }],
    pmsProductSkuDTOS: [sku({})],
  }
  it.each([
    [{}, ''],
    [{ productName: ' ' }, '请输入商品标题'],
    [{ customParamsList2: [{ paramName: 'a', paramValue: 'b' }], customParamsList1: defaultGoodsForm().customParamsList1 }, '请完善商品参数'],
    [{ pmsProductSkuDTOS: [] }, '请设置规格'],
    [{ pmsProductSkuDTOS: [sku({ stock: 0 })] }, '请完善价格库存'],
    [{ detailImagesList: [] }, '请添加图文详情'],
  ])('%j → %j', (change, problem) => {
    // The change is spread last and spoils one part of a complete form. A title of one space
    // counts as empty, a stock of the number 0 as not filled in, and a custom parameter does not
    // make up for blank fixed ones.
    expect(listingProblem({ ...defaultGoodsForm(), ...filled, ...change })).toBe(problem)
  })
})
