// Catalogue and ad pictures: drawn on request from the product, category, shop or ad they show, so the demo
// looks like a shop without storing hundreds of pictures.
import { http, HttpResponse } from 'msw'
import { describePicture, drawPicture, IMAGE_ORIGIN } from '../catalogue'
import { db } from '../db'
import { describeBanner } from '../promotion'

export const imageHandlers = [
  http.get(`${IMAGE_ORIGIN}/*`, ({ request }) => {
    const path = new URL(request.url).pathname
    const picture = describePicture(db.pms.catalogue, path) ?? describeBanner(path)
    if (!picture) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(drawPicture(picture), {
      headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' },
    })
  }),
]
