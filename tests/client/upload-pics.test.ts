/*
 * Mounts the picture grid with a mocked chooser and a mocked upload, and checks the pictures
 * shown, the change events and the calls to the platform. A test queues what the chooser returns,
 * taps the add tile and flushes promises, so that the uploads, which run one after another, are
 * done before it looks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

vi.mock('@/platform', () => import('./_harness').then((h) => h.kit))
import { kit } from './_harness'
/**
 * vi.mock is lifted above ordinary constants, so the mock it hands out has to be created in
 * vi.hoisted to exist by then.
 */
const up = vi.hoisted(() => ({ uploadPic: vi.fn() }))
vi.mock('@/utils/request', () => up)

import UploadPics from '@/components/upload-pics/index.vue'

const links = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `http://x/${from + i}.jpg`)
const files = (n: number) => Array.from({ length: n }, (_, i) => ({ file: new Blob(['x']), path: `f${i + 1}.jpg` }))

function grid(props: Record<string, unknown> = {}) {
  const w = mount(UploadPics, { props })
  const shown = () => ({
    pics: w.findAll('img').map(i => i.attributes('src')),
    addTile: w.find('[aria-label="添加图片"]').exists(),
  })
  // Gives the list length of each change event so far. The lengths are read at call time, so a
  // result like 8, 9 also needs each event to carry its own array.
  const changes = () => w.emitted('change')?.map(([list]) => (list as string[]).length) ?? []
  return { w, shown, changes }
}

// mockReset also drops queued one-time answers left by an earlier test. Numbering restarts at 100,
// so uploaded links never clash with those from links().
beforeEach(() => {
  up.uploadPic.mockReset()
  let n = 100
  up.uploadPic.mockImplementation(async () => ({ link: `http://x/${n++}.jpg` }))
})

describe('upload-pics', () => {
  it('with the defaults shows only the add tile', () => {
    expect(grid().shown()).toEqual({ pics: [], addTile: true })
  })

  it('7 pictures: the chooser offers 2, then the grid is full without an add tile', async () => {
    // The blank entry at the end is not counted as a picture: 9 minus 7 leaves 2 for the chooser.
    const g = grid({ listImgs: [...links(7), ''] })
    kit.chooseImage.mockResolvedValueOnce(files(2))
    await g.w.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(kit.chooseImage).toHaveBeenCalledWith({ count: 2, sourceType: ['album', 'camera'] })
    expect(kit.showLoading).toHaveBeenCalledWith('上传中', true)
    expect(g.shown()).toEqual({ pics: [...links(7), 'http://x/100.jpg', 'http://x/101.jpg'], addTile: false })
    expect(g.changes()).toEqual([8, 9])
    expect(kit.hideLoading).toHaveBeenCalled()

    await g.w.findAll('[aria-label="删除"]')[0].trigger('click')
    expect(g.shown().pics).toHaveLength(8)
    expect(g.shown().addTile).toBe(true)
    expect(g.changes()).toEqual([8, 9, 8])
    // The delete mark belongs to a picture, yet tapping it must not also open the preview.
    expect(kit.previewImage).not.toHaveBeenCalled()
  })

  // Unlike a grid filled by uploads, one filled through initPics keeps its add tile at 9 pictures.
  // The limit is then enforced on the tap, with a toast and no chooser.
  it.each([
    { name: '9 stored pictures and the add tile', list: [...links(9), ''], pics: 9 },
    { name: 'more than maxCount keeps the first maxCount', list: [...links(11), ''], pics: 9 },
  ])('initPics with $name offers nothing more', async ({ list, pics }) => {
    const g = grid()
    ;(g.w.vm as unknown as { initPics(l: string[]): void }).initPics(list)
    await g.w.vm.$nextTick()
    expect(g.shown()).toEqual({ pics: links(pics), addTile: true })
    await g.w.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(kit.chooseImage).not.toHaveBeenCalled()
    expect(kit.toast).toHaveBeenCalledWith('最多上传9张图片')
    expect(g.shown().pics).toHaveLength(9)
  })

  it('when the second of three uploads fails, the first stays and the third is not sent', async () => {
    const g = grid()
    kit.chooseImage.mockResolvedValueOnce(files(3))
    up.uploadPic.mockResolvedValueOnce({ link: 'http://x/a.jpg' }).mockRejectedValueOnce('文件过大')
    await g.w.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    // Two calls for three files: the failure ends the loop, and the one finished upload has
    // already been reported.
    expect(up.uploadPic).toHaveBeenCalledTimes(2)
    expect(g.shown()).toEqual({ pics: ['http://x/a.jpg'], addTile: true })
    expect(g.changes()).toEqual([1])
    expect(kit.toast).toHaveBeenCalledWith('文件过大')
    expect(kit.hideLoading).toHaveBeenCalled()
  })

  it('a cancelled chooser changes nothing; a tap on a picture previews all from it', async () => {
    const g = grid({ listImgs: [...links(3), ''] })
    // null stands for a chooser closed without a choice.
    kit.chooseImage.mockResolvedValueOnce(null)
    await g.w.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()
    expect(up.uploadPic).not.toHaveBeenCalled()
    expect(g.changes()).toEqual([])
    await g.w.findAll('img')[1].trigger('click')
    // The preview gets the three links without the blank entry, and current is the zero-based
    // index of the tapped picture.
    expect(kit.previewImage).toHaveBeenCalledWith({ urls: links(3), current: 1 })
  })
})
