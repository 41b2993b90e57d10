// The barcode scanner: the camera on a layer over the page, each frame read until a code is
// found or the user cancels. Loaded only when a page first scans.
import { toast } from '../feedback'
import { chooseDetector } from './detector'

// the pause between two reads of the video, as the camera keeps running
const READ_EVERY_MS = 200

function cameraLayer(): { layer: HTMLDivElement; video: HTMLVideoElement; cancel: HTMLButtonElement } {
  const layer = document.createElement('div')
  layer.className = 'kv-scanner'
  layer.setAttribute('style', 'position:fixed;inset:0;z-index:3000;background:var(--kv-black);display:flex;flex-direction:column;align-items:center;justify-content:center')
  const video = document.createElement('video')
  video.setAttribute('playsinline', '')
  video.muted = true
  video.setAttribute('style', 'width:100%;max-height:80%;object-fit:cover')
  const hint = document.createElement('div')
  hint.textContent = '将条码放入框内，即可自动扫描'
  hint.setAttribute('style', 'color:var(--kv-text-inverse);font-size:14px;margin-top:16px')
  const cancel = document.createElement('button')
  cancel.textContent = '取消'
  cancel.setAttribute('style', 'margin-top:24px;padding:8px 32px;border:1px solid var(--kv-text-inverse);border-radius:18px;background:transparent;color:var(--kv-text-inverse);font-size:16px')
  layer.append(video, hint, cancel)
  return { layer, video, cancel }
}

/** Resolves the scanned text, or null when cancelled or when no camera can be used. */
export async function scanCode(): Promise<string | null> {
  if (!navigator.mediaDevices?.getUserMedia) { void toast('未检测到可用的摄像头'); return null }
  let stream: MediaStream
  try {
    stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' } })
  } catch (e) {
    const name = (e as DOMException)?.name
    void toast(name === 'NotAllowedError' ? '没有使用摄像头的权限' : '未检测到可用的摄像头')
    return null
  }
  const { layer, video, cancel } = cameraLayer()
  document.body.appendChild(layer)

  return new Promise((resolve) => {
    let done = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const finish = (text: string | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      stream.getTracks().forEach((t) => t.stop())
      layer.remove()
      resolve(text)
    }
    const fail = () => { void toast('扫码失败'); finish(null) }
    cancel.addEventListener('click', () => finish(null))
    video.srcObject = stream
    Promise.all([chooseDetector(), video.play()]).then(([detect]) => {
      const read = async () => {
        if (done) return
        const text = await detect(video)
        if (text) finish(text)
        else if (!done) timer = setTimeout(() => void read().catch(fail), READ_EVERY_MS)
      }
      void read().catch(fail)
    }).catch(fail)
  })
}
