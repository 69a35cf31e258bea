/*
 * Checks that the favourites page works out its on-sale flag from the catalogue and not from the
 * flag stored with the favourite.
 */
import { describe, expect, it } from 'vitest'
import { API_BASE_URL } from '@/config'
import { UMS, type ProductCollection } from '@/api/ums'
import { db, DEMO_TOKEN } from '../db'
import '../../tests/withMock'

async function favourites(): Promise<ProductCollection[]> {
  const reply = await fetch(`${API_BASE_URL}${UMS.queryProductCollectionPage}?pageNum=1&pageSize=10`, { headers: { token: DEMO_TOKEN } })
  return ((await reply.json()) as { data: { list: ProductCollection[] } }).data.list
}

describe('favourite goods (mock server)', () => {
  it('answers each favourite as on sale or not by its product as it stands now', async () => {
    // Both changes below need a favourite that names a product, and the seed must hold two of
    // them.
    const kept = db.ums.favourites.filter((row) => row.collection.productId)
    const [first, second] = kept
    // The second row gets a stale flag while its product stays on sale; the first keeps its flag
    // and loses its product. Each must be shown by its product.
    db.ums.favourites.find((row) => row === second)!.collection.expireStatus = 0
    db.pms.catalogue.products.find((row) => row.productId === first.collection.productId)!.publishStatus = 0
    const shown = await favourites()
    expect(shown.find((row) => row.productId === first.collection.productId)?.expireStatus).toBe(0)
    expect(shown.find((row) => row.productId === second.collection.productId)?.expireStatus).toBe(1)
  })
})
