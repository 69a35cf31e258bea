/*
 * Checks the home feed and the goods search from the client's side: each case posts over `fetch`
 * and compares the reply with the catalogue held in `db`. Expected totals, ids and sale numbers
 * are mostly read from that catalogue, so the cases follow the seed, apart from one fixed product
 * id in the two-term search.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { SYS_HOME } from '@/api/sysHome'
import { SEACH } from '@/api/seach'
import { db } from '../db'
import '../../tests/withMock'

/**
 * With the default empty token the call goes out without a login. The HTTP status is not looked
 * at, so a case that cares about a refusal has to read `code`.
 */
async function post(path: string, body: object, token = '') {
  const response = await fetch(`${API_BASE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token, sign: '' },
    body: JSON.stringify(body),
  })
  return (await response.json()) as { code: number; data: { list: { productId: number }[]; total: number } }
}

describe('home feed and search answers', () => {
  it('pages the 推荐 feed in one mixed order per randParam, every goods once, and another order for another randParam', async () => {
    // Seven pages of 10 reach 70 goods at most; a larger catalogue needs more pages here, or the
    // id comparison below fails.
    const pages = await Promise.all([1, 2, 3, 4, 5, 6, 7].map((pageNum) => post(SYS_HOME.getProductByCategorySpec, { pageNum, pageSize: 10, randParam: 4242 })))
    const ids = pages.flatMap((reply) => reply.data.list.map((row) => row.productId))
    expect(pages[0].data.total).toBe(db.pms.catalogue.products.length)
    // Comparing sorted arrays, not sets, also catches goods repeated on two pages. The default
    // sort compares ids as text, which is fine because both sides are sorted alike.
    expect([...ids].sort()).toEqual(db.pms.catalogue.products.map((row) => row.productId).sort())
    const again = await post(SYS_HOME.getProductByCategorySpec, { pageNum: 1, pageSize: 10, randParam: 4242 })
    const other = await post(SYS_HOME.getProductByCategorySpec, { pageNum: 1, pageSize: 10, randParam: 7 })
    expect(again.data.list).toEqual(pages[0].data.list)
    expect(other.data.list).not.toEqual(pages[0].data.list)
  })

  it('finds goods by every term of the word in name, keywords or shop, in the order of the sort code', async () => {
    const bySales = await post(SEACH.productSearch, { keyWord: '茶叶', pageNum: 1, pageSize: 10, sort: '2' })
    const sales = bySales.data.list.map((row) => db.pms.catalogue.products.find((p) => p.productId === row.productId)!.saleNum)
    // An empty or single-row list would pass the order check below whatever the sort did.
    expect(sales.length).toBeGreaterThan(2)
    expect(sales).toEqual([...sales].sort((a, b) => b - a))
    const twoTerms = await post(SEACH.productSearch, { keyWord: '降噪 头戴', pageNum: 1, pageSize: 10, sort: '1' })
    expect(twoTerms.data.list.map((row) => row.productId)).toEqual([30032])
  })

  it('answers the member search only to a login', async () => {
    const reply = await post(SEACH.productLoginSearch, { keyWord: '茶叶', pageNum: 1, pageSize: 10, sort: '1' })
    expect(reply.code).toBe(501)
  })
})
