// Catalogue and ad pictures: drawn on request from the product, category, shop or ad they show, so the demo
// looks like a shop without storing hundreds of pictures. Goods and categories are drawn as the goods themselves.
import { http, HttpResponse } from 'msw'
import { describePicture, drawPicture, IMAGE_ORIGIN } from '../catalogue'
import { db } from '../db'
import { drawGoodsPicture } from '../goodsPictures'
import { describeBanner } from '../promotion'

/** The SVG text of a picture address, or null for an address that shows nothing. */
function drawn(path: string): string | null {
  // The shop's goods off sale come with the later families; until then their pictures wait.
  const picture = describePicture(db.pms.catalogue, path, db.ownGoods?.shelf ?? [])
  if (picture?.shape) return drawGoodsPicture(picture)
  const plain = picture ?? describeBanner(path)
  return plain ? drawPicture(plain) : null
}

export const imageHandlers = [
  http.get(`${IMAGE_ORIGIN}/*`, ({ request }) => {
    const svg = drawn(new URL(request.url).pathname)
    if (svg === null) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(svg, {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    })
  }),
]
