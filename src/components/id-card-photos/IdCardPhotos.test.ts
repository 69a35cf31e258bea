/*
 * Checks how the ID photo pair translates between plain addresses and the upload component's file
 * lists. Uploads are stubbed, so the tests read the props passed down and raise the upload events
 * by hand.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZvnUpload from '@/components/zvn-upload'
import { IdCardPhotos } from './index'

function mountPhotos(front = '', back = '') {
  return mount(IdCardPhotos, {
    props: { front, back },
    global: { stubs: { ZvnUpload: { template: '<div><slot /></div>', props: ['fileList'] } } },
  })
}

describe('IdCardPhotos', () => {
  it('opens each side with the photo it already has, and names the sides', () => {
    const photos = mountPhotos('https://img.trovella.cn/id/front.png')
    const [front, back] = photos.findAllComponents(ZvnUpload)
    // An address becomes a list of one file, and an empty address an empty list.
    expect(front.props('fileList')).toEqual([{ url: 'https://img.trovella.cn/id/front.png' }])
    expect(back.props('fileList')).toEqual([])
    expect(photos.text()).toContain('身份证人像面照片')
    expect(photos.text()).toContain('身份证国徽面照片')
  })

  it('hands back the stored address of an upload, and "" once it is removed', async () => {
    const photos = mountPhotos()
    const back = photos.findAllComponents(ZvnUpload)[1]
    // The event carries upload entries with the server's reply inside; the address handed back is
    // the reply's `data`.
    back.vm.$emit('upload-success-all', [{ response: { code: 200, message: '', data: 'https://img.trovella.cn/id/back.png' } }])
    back.vm.$emit('on-remove', 0, [])
    expect(photos.emitted('update:back')).toEqual([['https://img.trovella.cn/id/back.png'], ['']])
    // Changes to one side must not touch the other's model.
    expect(photos.emitted('update:front')).toBeUndefined()
  })
})
